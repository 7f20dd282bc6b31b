// App-wide settings of the native projects that Expo's config has no key for.
const { withAndroidManifest, withDangerousMod, withXcodeProject } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** Android: no plain http in release builds (the debug manifest allows it for Metro and the
 *  local platform), and Chinese as the app's language in the system's per-app setting. */
function withAndroid(config, { locale }) {
  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application[0];
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:localeConfig'] = '@xml/locales_config';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'locales_config.xml'),
        '<?xml version="1.0" encoding="utf-8"?>\n' +
          '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n' +
          `  <locale android:name="${locale}"/>\n` +
          '</locale-config>\n',
      );
      return c;
    },
  ]);
}

/** iOS: the project's development region, which Info.plist's CFBundleDevelopmentRegion follows. */
function withIos(config, { region }) {
  return withXcodeProject(config, (c) => {
    const project = c.modResults;
    const root = project.getFirstProject().firstProject;
    // The project file needs quotes around a name with a hyphen.
    const quoted = (name) => (/^\w+$/.test(name) ? name : `"${name}"`);
    root.developmentRegion = quoted(region);
    root.knownRegions = [quoted(region), 'Base'];
    return c;
  });
}

module.exports = function withPhone(config, settings) {
  return withIos(withAndroid(config, settings), settings);
};
