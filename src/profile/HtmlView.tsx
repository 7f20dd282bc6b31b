import { useMemo } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { useMetrics } from '../frame/env';
import { openUrl } from '../frame/platform/openUrl';
import type { ImplementsView } from '../frame/twin';
import type { HtmlViewProps } from './HtmlView.types';
import { htmlDocument } from './phoneHtml';

const ALL = ['*'];

/** The page itself loads in place; a link leaves for the system browser, web addresses only. */
export function onNavigation(request: Pick<WebViewNavigation, 'url'>): boolean {
  if (request.url === 'about:blank') return true;
  void openUrl(request.url);
  return false;
}

/** The phone's HTML view: the cleaned page in a web view with JavaScript off, pictures held to `width`. */
export default function HtmlView({ html, width }: HtmlViewProps) {
  const { scrollViewHeight } = useMetrics();
  const source = useMemo(() => ({ html: htmlDocument(html) }), [html]);
  return (
    <WebView
      source={source}
      style={{ width, height: scrollViewHeight }}
      // Every address reaches our handler: the web view's own fallback would open any scheme.
      originWhitelist={ALL}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onNavigation}
      // The page keeps its size whatever the system font size, like the app's own texts.
      textZoom={100}
    />
  );
}

export type Checked = ImplementsView<HtmlViewProps, typeof import('./HtmlView')>;
