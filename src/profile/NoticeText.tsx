import { StyleSheet } from 'react-native';

import { COLOR } from '../frame/env';
import { openUrl } from '../frame/platform/openUrl';
import { splitNotice } from './noticeText';
import { Text } from '../frame/Text';

/** The notice text as one flowing run; its bracketed part, if any, in the theme colour. */
export default function NoticeText({ text }: { text: string }) {
  const pieces = splitNotice(text);
  if (pieces.kind === 'plain') return <Text style={styles.text}>{pieces.text}</Text>;
  return (
    <Text style={styles.text}>
      {pieces.before}
      {pieces.opens ? (
        <Text
          style={styles.link}
          onPress={() => void openUrl(pieces.link)}
          accessibilityRole="link"
          accessibilityLabel={pieces.link}
        >
          {pieces.link}
        </Text>
      ) : (
        // Marked like a link, but only a web address opens.
        <Text style={styles.link}>{pieces.link}</Text>
      )}
      {pieces.after}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, color: '#333' },
  link: { color: COLOR },
});
