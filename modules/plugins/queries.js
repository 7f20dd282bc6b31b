// Android 11 and later answer "can this be opened" only for what the manifest declares it asks
// about: one <queries> intent per map app scheme the task's address can be searched in.
const { withAndroidManifest } = require('expo/config-plugins');

const schemeOf = (intent) => intent.data?.[0]?.$?.['android:scheme'];

module.exports = function withQueries(config, { schemes }) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const ours = (q) =>
      (q.intent ?? []).length > 0 && q.intent.every((i) => schemes.includes(schemeOf(i)));
    // A prebuild over an earlier one replaces its entry; what other plugins declared stays.
    const others = (manifest.queries ?? []).filter((q) => !ours(q));
    const intent = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...others, { intent }];
    return c;
  });
};
