import { useEffect, useState, type ComponentType } from 'react';

import { NETWORK_ERROR_TEXT } from './api';
import { later } from './later';
import { Tips } from './platform/tips';

/**
 * A view whose code comes on first use (or with the prefetch): nothing is drawn until it is
 * here. For layers and popups the first view never opens before its first card.
 */
export function laterView<P extends object>(load: () => Promise<ComponentType<P>>) {
  const view = later(load);
  return function LaterView(props: P) {
    const [View, setView] = useState(view.current);
    useEffect(() => {
      if (View) return;
      let open = true;
      view.once().then(
        (loaded) => open && setView(() => loaded),
        () => Tips.show(NETWORK_ERROR_TEXT),
      );
      return () => {
        open = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  };
}
