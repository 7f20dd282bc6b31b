// The floor: Expo's blank template that draws one line from page 1 of the feed. Its three
// serial calls (relogin, account record, page 1) are sent by the app's own page start-up
// script, written into the page as the app's export does; this takes the reply, as the app does.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Page = { kind: string; results?: { list?: { project_title?: unknown }[] } };
type Renewal = { ahead?: Promise<{ page: Promise<Page | undefined> } | undefined> };

const started = (globalThis as Record<string, unknown>).__kvRenewal as Promise<Renewal> | undefined;

export default function App() {
  const [line, setLine] = useState<string>();
  useEffect(() => {
    void started
      ?.then((renewal) => renewal.ahead)
      .then((first) => first?.page)
      .then((page) => {
        const task = page?.kind === 'ok' ? page.results?.list?.[0] : undefined;
        if (task !== undefined) setLine(String(task.project_title));
      });
  }, []);
  return (
    <View style={styles.container}>
      {line !== undefined && <Text>首单：{line}</Text>}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
