import { useMemo } from 'react';
import RenderHTML, { type Element } from 'react-native-render-html';

import { openUrl } from '../frame/platform/openUrl';
import { DROPPED_TAGS, cleanAttributes } from './htmlRules';

type Props = { html: string; width: number };

const domVisitors = { onElement: (element: Element) => cleanAttributes(element.attribs) };

// The renderer's own handler would open any scheme; ours opens web addresses only.
const renderersProps = { a: { onPress: (_event: unknown, href: string) => void openUrl(href) } };

/** The phone's HTML view: pictures held to `width`, nothing of the page runs. */
const FIXED_SIZE = { allowFontScaling: false };

export default function HtmlView({ html, width }: Props) {
  const source = useMemo(() => ({ html }), [html]);
  const tagsStyles = useMemo(() => ({ img: { maxWidth: width } }), [width]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={tagsStyles}
      ignoredDomTags={DROPPED_TAGS}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      defaultTextProps={FIXED_SIZE}
    />
  );
}
