// Android release signing: the template signs release builds with its debug keystore. Here the
// release build type takes the upload key from Gradle properties or the environment (kept
// outside git), and a release build without it stops with the names to set, never falling back
// to the debug key. EAS fills the same `release` signing config with its own credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const TAG = '// release signing (modules/plugins/signing.js)';

const SIGNING_CONFIG = `        ${TAG}
        release {
            def upload = { String name -> findProperty(name) ?: System.getenv(name) }
            if (upload('KIVUNO_UPLOAD_STORE_FILE')) storeFile file(upload('KIVUNO_UPLOAD_STORE_FILE'))
            storePassword upload('KIVUNO_UPLOAD_STORE_PASSWORD')
            keyAlias upload('KIVUNO_UPLOAD_KEY_ALIAS')
            keyPassword upload('KIVUNO_UPLOAD_KEY_PASSWORD')
        }
        ${TAG} end`;

// Checked once every script (EAS's included) has configured the build, and only when a release
// task is to run: debug builds need no upload key.
const GUARD = `${TAG}
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }) return
    def config = android.buildTypes.release.signingConfig
    if (config == null || config.name == 'debug' || config.storeFile == android.signingConfigs.debug.storeFile) {
        throw new GradleException("Release builds must not be signed with the debug keystore (see README, Signing)")
    }
    def unset = [
        KIVUNO_UPLOAD_STORE_FILE: config.storeFile,
        KIVUNO_UPLOAD_STORE_PASSWORD: config.storePassword,
        KIVUNO_UPLOAD_KEY_ALIAS: config.keyAlias,
        KIVUNO_UPLOAD_KEY_PASSWORD: config.keyPassword
    ].findAll { it.value == null || it.value.toString().isEmpty() }.keySet()
    if (!unset.isEmpty()) {
        throw new GradleException("Release signing: set \${unset.join(', ')} in ~/.gradle/gradle.properties or the environment (see README, Signing)")
    }
}
${TAG} end`;

/** Drops what an earlier prebuild of this plugin wrote, so a second run writes it once. */
function withoutOurs(text) {
  const escaped = TAG.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return text.replace(new RegExp(`[ \\t]*${escaped}\\n[\\s\\S]*?${escaped} end\\n`, 'g'), '');
}

function signedWithUploadKey(gradle) {
  let text = withoutOurs(gradle);
  const debugConfig = /( *signingConfigs \{\n *debug \{\n[^}]*\}\n)/;
  if (!debugConfig.test(text)) {
    throw new Error('app/build.gradle has no signingConfigs block with a debug config first');
  }
  text = text.replace(debugConfig, `$1${SIGNING_CONFIG}\n`);
  // The release build type's own block: from "release {" under buildTypes to its first "}".
  const releaseType = /(buildTypes \{[\s\S]*?\n\s*release \{)([^}]*)\}/;
  const match = text.match(releaseType);
  // A prebuild over an earlier one finds the release config already in place.
  if (!match || !/signingConfig signingConfigs\.(debug|release)\n/.test(match[2])) {
    throw new Error(
      'app/build.gradle: the release build type is not signed as the template signs it',
    );
  }
  const body = match[2]
    .replace(/\n\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:[^\n]*/, '')
    .replace('signingConfig signingConfigs.debug', 'signingConfig signingConfigs.release');
  text = text.replace(releaseType, `${match[1]}${body}}`);
  return `${text.trimEnd()}\n\n${GUARD}\n`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy')
      throw new Error('release signing expects a Groovy app/build.gradle');
    c.modResults.contents = signedWithUploadKey(c.modResults.contents);
    return c;
  });
};
