/* A stand-in for the native web view: it draws the text, links, pictures and fields of the HTML it
 * is given as React Native elements, runs none of its code, and asks onShouldStartLoadWithRequest
 * before following a link, as the real one does. Its texts follow the system font size unless
 * the page zoom is held at 100. */
import { parseDocument } from 'htmlparser2';
import type { ChildNode } from 'domhandler';
import type { ReactNode } from 'react';
import { Image, Text, TextInput, View } from 'react-native';

type Props = {
  source?: { html?: string };
  /** Android's page zoom; at 100 the page ignores the system font size. */
  textZoom?: number;
  onShouldStartLoadWithRequest?: (request: { url: string; navigationType: string }) => boolean;
};

/** What a browser does not draw as text. */
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'template', 'iframe']);

function draw(nodes: ChildNode[], props: Props): ReactNode[] {
  return nodes.map((node, key) => {
    if (node.type === 'text') {
      return (
        <Text key={key} allowFontScaling={props.textZoom === 100 ? false : undefined}>
          {node.data}
        </Text>
      );
    }
    if (!('attribs' in node) || HIDDEN.has(node.name)) return null;
    const { name, attribs, children } = node;
    if (name === 'img') return <Image key={key} source={{ uri: attribs.src }} />;
    if (name === 'input' || name === 'textarea') return <TextInput key={key} />;
    if (name === 'a' && attribs.href !== undefined) {
      const follow = () =>
        props.onShouldStartLoadWithRequest?.({ url: attribs.href, navigationType: 'click' });
      return (
        <Text key={key} role="link" onPress={follow}>
          {draw(children, props)}
        </Text>
      );
    }
    return <View key={key}>{draw(children, props)}</View>;
  });
}

export function WebView(props: Props) {
  const document = parseDocument(props.source?.html ?? '');
  return (
    <View {...props} testID="web-view">
      {draw(document.children, props)}
    </View>
  );
}

export default WebView;
