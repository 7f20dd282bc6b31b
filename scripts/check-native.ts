// The phone builds, as far as a machine without the Android SDK or Xcode can take them, all for
// the production profile (APP_ENV=production with made-up release settings):
// 1. the android and ios JavaScript bundles, compiled to Hermes bytecode, so an import that only
//    breaks on phones fails here; no plain http or loopback address and no development setting
//    in them; and the android bundle started with recording stand-ins of the native modules
//    (nativeLaunch.ts): without a stored consent no push, WeChat or location call at all, with
//    one the push client and the WeChat registration start, after the consent is read;
// 2. `expo prebuild` of both native projects in a temporary copy, and what they hold: the
//    permissions (the app's manifest merged, as Gradle would, with the manifests of the native
//    libraries in node_modules), the iOS usage texts, backup and cleartext rules, locale, icons,
//    the push and WeChat entries, release signing that is not the debug keystore, and no plain
//    http or loopback address. Libraries fetched by Gradle or CocoaPods (the push and WeChat
//    SDKs) are not here to read; whatever they add beyond the blocked list is not seen;
// 3. the production profile's configuration as `expo config` evaluates it: refused with the
//    development settings, and with the release set the version, build numbers and runtime
//    version it should have.
// Run: npm run test:native
import { parseEnv } from '@expo/env';
import plist from '@expo/plist';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { MAP_SCHEMES } from '../src/frame/platform/mapLinks';
import { launch } from './nativeLaunch';

const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@expo/env').load(ROOT, { silent: true });

const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** Every permission the Android app may hold once Gradle has merged the manifests. */
const ANDROID_ALLOWED = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The push library's own signature permission, between its service and the app.
  '${applicationId}.permission.JPUSH_MESSAGE',
];

/** The iOS usage texts the app may carry; each in Chinese and saying what it is for. */
const IOS_USAGE_ALLOWED = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocalNetworkUsageDescription',
];

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output}`)),
    );
  });
}

function files(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

type Bundles = { problems: string[]; files: string[]; android?: string };

/** One Metro export of both platforms; Hermes compiles each as a release build does. */
async function exportBundles(out: string): Promise<Bundles> {
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--no-bytecode'];
  await run('npx', [...args, '--output-dir', out], ROOT, productionEnv());
  const hermesc = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc/linux64-bin/hermesc',
  );
  const result: Bundles = { problems: [], files: [] };
  await Promise.all(
    ['android', 'ios'].map(async (platform) => {
      const bundles = files(path.join(out, '_expo/static/js', platform)).filter((f) =>
        f.endsWith('.js'),
      );
      if (bundles.length === 0) result.problems.push(`${platform}: no bundle was written`);
      for (const file of bundles) {
        if (platform === 'android') result.android = file;
        result.files.push(file);
        const hbc = file.replace(/\.js$/, '.hbc');
        await run(hermesc, ['-emit-binary', '-O', '-w', '-out', hbc, file], out);
        const head = Buffer.alloc(8);
        const fd = fs.openSync(hbc, 'r');
        fs.readSync(fd, head, 0, 8, 0);
        fs.closeSync(fd);
        if (!head.equals(HERMES_MAGIC))
          result.problems.push(`${platform}: ${hbc} is not Hermes bytecode`);
        else console.log(`  ${platform} bundle: ${(fs.statSync(hbc).size / 1024).toFixed(0)} KiB`);
      }
    }),
  );
  return result;
}

const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2)$/i;

/** Plain http addresses and addresses of the machine itself in a text, as "where: address". */
function unsafeAddresses(text: string, where: string): string[] {
  const found = new Set<string>();
  for (const [address, scheme, host] of text.matchAll(
    /\b(https?):\/\/([A-Za-z0-9.\-]+|\[[0-9a-f:]*\])/gi,
  )) {
    if (
      LOOPBACK_HOST.test(host) ||
      (scheme.toLowerCase() === 'http' && !NOT_ADDRESSES.test(host))
    ) {
      found.add(`${where}: ${address}`);
    }
  }
  for (const [ip] of text.matchAll(/\b(127\.0\.0\.1|10\.0\.2\.2)\b/g)) found.add(`${where}: ${ip}`);
  return [...found];
}
/** Names in http form that are never fetched: XML namespaces and the plist DTD. */
const NOT_ADDRESSES = /^(schemas\.android\.com|www\.w3\.org|www\.apple\.com)$/;

/** The production bundles: release settings in, development ones and unsafe addresses out. */
function checkBundleSettings(bundles: string[]): string[] {
  const problems: string[] = [];
  const development = parseEnv(fs.readFileSync(path.join(ROOT, '.env'), 'utf8'));
  for (const file of bundles) {
    const platform = path.basename(path.dirname(file));
    const text = fs.readFileSync(file, 'utf8');
    problems.push(...unsafeAddresses(text, `${platform} bundle`));
    for (const [name, value = ''] of Object.entries(development)) {
      if (name.startsWith('EXPO_PUBLIC_') && value.length >= 6 && text.includes(value)) {
        problems.push(`${platform} bundle: ${name} has its development value ${value}`);
      }
    }
    for (const name of [
      'EXPO_PUBLIC_API_BASE',
      'EXPO_PUBLIC_GEOCODER_URL',
      'EXPO_PUBLIC_SIGN_SALT',
    ]) {
      if (!text.includes(RELEASE_SAMPLE[name])) {
        problems.push(`${platform} bundle: ${name} is not the production value`);
      }
    }
  }
  return problems;
}

/** What frame/consent.ts stores on agreement. */
const CONSENT = { consent: 'agreed-1' };
/** Native modules that identify the worker or the phone. */
const SDK = /^(JPushModule|JCoreModule|Wxpay|ExpoLocation)\./;

/** The android bundle's launch, with and without a stored consent. */
async function checkStartOrder(bundle: string | undefined): Promise<string[]> {
  if (!bundle) return ['start order: no android bundle to start'];
  const source = fs.readFileSync(bundle, 'utf8');
  const problems: string[] = [];
  const [refused, agreed] = await Promise.all([launch(source, {}), launch(source, CONSENT)]);
  for (const [label, calls] of [
    ['first start', refused],
    ['start with consent', agreed],
  ] as const) {
    const failed = calls.filter((c) => /^ExceptionsManager\.|^unhandled rejection/.test(c));
    if (failed.length > 0) problems.push(`start order: the ${label} failed (${failed.join(', ')})`);
  }
  const early = refused.filter((c) => SDK.test(c));
  if (early.length > 0)
    problems.push(`start order: before consent the app calls ${early.join(', ')}`);
  const read = agreed.indexOf('ExpoSecureStore.getValueWithKeyAsync("consent")');
  for (const call of ['JPushModule.init', 'Wxpay.registerApp']) {
    const at = agreed.findIndex((c) => c === call || c.startsWith(`${call}(`));
    if (at < 0) problems.push(`start order: with consent the app never calls ${call}`);
    else if (read < 0 || at < read)
      problems.push(`start order: ${call} comes before the consent is read`);
  }
  console.log(
    `  start order: first start ${refused.filter((c) => SDK.test(c)).length} SDK calls; with consent ${agreed.filter((c) => SDK.test(c)).join(', ')}`,
  );
  return problems;
}

/** What prebuild reads, copied; node_modules linked. Never the checkout's own android/ or ios/. */
function copyProject(to: string): void {
  for (const name of ['app.config.ts', 'package.json', '.env', 'index.ts', 'src', 'modules']) {
    fs.cpSync(path.join(ROOT, name), path.join(to, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

type Element = { $?: Record<string, string> };
const attr = (e: Element | undefined, name: string) => e?.$?.[name];
const usesPermissions = (manifest: { manifest: Record<string, unknown> }) =>
  (manifest.manifest['uses-permission'] as Element[] | undefined) ?? [];

async function nativeLibraryManifests(project: string): Promise<string[]> {
  const [expoModules, community] = await Promise.all([
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], project),
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      project,
    ),
  ]);
  const dirs = [
    ...(JSON.parse(expoModules).modules as { projects: { sourceDir: string }[] }[]).flatMap((m) =>
      m.projects.map((p) => p.sourceDir),
    ),
    ...Object.values(
      JSON.parse(community).dependencies as Record<
        string,
        { platforms: { android?: { sourceDir: string } } }
      >,
    ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
  ];
  return dirs.flatMap((dir) =>
    files(path.join(dir, 'src/main')).filter((f) => path.basename(f) === 'AndroidManifest.xml'),
  );
}

async function checkAndroid(project: string): Promise<string[]> {
  const problems: string[] = [];
  const main = path.join(project, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const own = usesPermissions(manifest);
  const removed = new Set(
    own.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const held = new Map<string, string>();
  for (const p of own) {
    if (!removed.has(attr(p, 'android:name'))) held.set(attr(p, 'android:name') ?? '', 'the app');
  }
  for (const file of await nativeLibraryManifests(project)) {
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const p of usesPermissions(library)) {
      const name = attr(p, 'android:name') ?? '';
      if (!removed.has(name) && !held.has(name))
        held.set(name, path.relative(ROOT, fs.realpathSync(file)));
    }
  }
  console.log('  android permissions after merging:');
  for (const [name, from] of [...held].sort()) console.log(`    ${name}  (${from})`);
  for (const [name, from] of held) {
    if (!ANDROID_ALLOWED.includes(name)) problems.push(`android: ${name} is asked for by ${from}`);
  }
  if (!held.has('android.permission.ACCESS_COARSE_LOCATION')) {
    problems.push('android: coarse location is missing');
  }

  const app = manifest.manifest.application?.[0] as unknown as Element & Record<string, Element[]>;
  if (attr(app, 'android:allowBackup') !== 'false')
    problems.push('android: allowBackup is not off');
  if (attr(app, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('android: release builds do not refuse plain http');
  }
  if (attr(app, 'android:networkSecurityConfig')) {
    problems.push('android: a network security config could allow plain http in release builds');
  }
  const debug = fs.readFileSync(
    path.join(project, 'android/app/src/debug/AndroidManifest.xml'),
    'utf8',
  );
  if (!/android:usesCleartextTraffic="true"/.test(debug)) {
    problems.push('android: debug builds cannot reach Metro over plain http');
  }
  if (fs.existsSync(path.join(project, 'android/app/src/release/AndroidManifest.xml'))) {
    problems.push('android: a release manifest overrides the main one');
  }
  const locales = path.join(main, 'res/xml/locales_config.xml');
  if (
    attr(app, 'android:localeConfig') !== '@xml/locales_config' ||
    !fs.existsSync(locales) ||
    !fs.readFileSync(locales, 'utf8').includes('android:name="zh-CN"')
  ) {
    problems.push('android: Chinese is not the app language');
  }
  const strings = fs.readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8');
  if (!strings.includes('<string name="app_name">kivunoapp</string>')) {
    problems.push('android: the display name is not kivunoapp');
  }
  const adaptive = path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml');
  if (!fs.existsSync(adaptive) || !fs.readFileSync(adaptive, 'utf8').includes('<monochrome')) {
    problems.push('android: no adaptive icon with a monochrome layer');
  }

  // The push client reads its key and channel from manifest placeholders.
  const gradle = fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  const placeholders = `JPUSH_APPKEY: "${RELEASE_SAMPLE.EXPO_PUBLIC_JPUSH_APP_KEY}", JPUSH_CHANNEL: "${RELEASE_SAMPLE.EXPO_PUBLIC_JPUSH_CHANNEL}"`;
  if (!gradle.includes(placeholders))
    problems.push('android: the push key and channel are not set');
  problems.push(...checkReleaseSigning(gradle));

  // WeChat starts <package>.wxapi.WXPayEntryActivity; the alias must follow its target.
  const activities = (app.activity ?? []).map((a) => attr(a, 'android:name'));
  const alias = (app['activity-alias'] ?? []).find(
    (a) => attr(a, 'android:name') === '.wxapi.WXPayEntryActivity',
  );
  if (
    !activities.includes(attr(alias, 'android:targetActivity')) ||
    attr(alias, 'android:exported') !== 'true'
  ) {
    problems.push(
      'android: WeChat cannot hand back the payment result (.wxapi.WXPayEntryActivity)',
    );
  }
  const wxManifest = fs.readFileSync(
    path.join(ROOT, 'modules/wxpay/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  if (!wxManifest.includes('<package android:name="com.tencent.mm" />')) {
    problems.push('android: WeChat is not visible to the app (queries)');
  }
  // The task's way there asks whether each map app is installed.
  const asked = ((manifest.manifest.queries as { intent?: Element[] }[] | undefined) ?? [])
    .flatMap((q) => q.intent ?? [])
    .map((i) => attr((i as { data?: Element[] }).data?.[0], 'android:scheme'));
  for (const scheme of MAP_SCHEMES.filter((s) => s !== 'iosamap')) {
    if (!asked.includes(scheme)) problems.push(`android: may not look for the map app ${scheme}`);
  }
  return problems;
}

/** A Gradle block by its opening line's pattern: from the line to its matching brace. */
function gradleBlock(text: string, opening: RegExp): string | undefined {
  const start = text.search(opening);
  if (start < 0) return undefined;
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return undefined;
}

const UPLOAD_SETTINGS = [
  'KIVUNO_UPLOAD_STORE_FILE',
  'KIVUNO_UPLOAD_STORE_PASSWORD',
  'KIVUNO_UPLOAD_KEY_ALIAS',
  'KIVUNO_UPLOAD_KEY_PASSWORD',
];

/** The release build type signs with the upload key or stops, never with the debug keystore. */
function checkReleaseSigning(gradle: string): string[] {
  const problems: string[] = [];
  const buildTypes = gradleBlock(gradle, /^ {4}buildTypes \{/m) ?? '';
  const releaseType = gradleBlock(buildTypes, /^ {8}release \{/m) ?? '';
  const signing = releaseType.match(/^\s*signingConfig (\S+)/m)?.[1];
  if (signing !== 'signingConfigs.release') {
    problems.push(`android: the release build type is signed with ${signing ?? 'nothing'}`);
  }
  const configs = gradleBlock(gradle, /^ {4}signingConfigs \{/m) ?? '';
  const releaseConfig = gradleBlock(configs, /^ {8}release \{/m) ?? '';
  if (/debug\.keystore|'android'|androiddebugkey/.test(releaseConfig)) {
    problems.push('android: the release signing config holds the debug keystore');
  }
  for (const name of UPLOAD_SETTINGS) {
    if (!releaseConfig.includes(`upload('${name}')`)) {
      problems.push(`android: the release signing config does not read ${name}`);
    }
  }
  const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
  if (!guard.includes('throw new GradleException') || !guard.includes('signingConfigs.debug')) {
    problems.push('android: a release build without the upload key is not stopped');
  }
  return problems;
}

/** Every text file of the generated projects, comments aside. */
function checkProjectAddresses(project: string): string[] {
  const problems: string[] = [];
  for (const file of [
    ...files(path.join(project, 'android')),
    ...files(path.join(project, 'ios')),
  ]) {
    if (/\.(png|jpg|webp|jar|keystore|ttf|otf)$/i.test(file)) continue;
    const text = fs
      .readFileSync(file, 'utf8')
      .replace(/<!--[\s\S]*?-->|\/\*[\s\S]*?\*\//g, '')
      .split('\n')
      .filter((line) => !/^\s*(#|\/\/|\/?\*|<!--)/.test(line))
      .join('\n');
    problems.push(...unsafeAddresses(text, path.relative(project, file)));
  }
  return problems;
}

const CHINESE = /[\u4e00-\u9fff]/;

async function checkIos(project: string): Promise<string[]> {
  const problems: string[] = [];
  const dir = path.join(project, 'ios/kivunoapp');
  const info = plist.parse(fs.readFileSync(path.join(dir, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  console.log('  ios usage texts:');
  for (const [key, text] of Object.entries(info)) {
    if (!/^NS.*UsageDescription$/.test(key)) continue;
    console.log(`    ${key}: ${String(text)}`);
    if (!IOS_USAGE_ALLOWED.includes(key)) problems.push(`ios: ${key} is asked for`);
    if (!CHINESE.test(String(text)) || !String(text).includes('用于')) {
      problems.push(`ios: ${key} does not say in Chinese what it is for`);
    }
  }
  if (info.CFBundleDevelopmentRegion !== 'zh-Hans')
    problems.push('ios: development region is not zh-Hans');
  const pbxproj = fs.readFileSync(
    path.join(project, 'ios/kivunoapp.xcodeproj/project.pbxproj'),
    'utf8',
  );
  if (!pbxproj.includes('developmentRegion = "zh-Hans";'))
    problems.push('ios: the project region is not zh-Hans');
  // The development launcher's text must not reach release builds: its build phase strips it.
  const localNetwork = String(info.NSLocalNetworkUsageDescription ?? '');
  if (
    localNetwork &&
    (!localNetwork.includes('Expo Dev Launcher') ||
      !pbxproj.includes('[Expo Dev Launcher] Strip Local Network Keys for Release'))
  ) {
    problems.push('ios: the local network text would stay in release builds');
  }
  if (info.CFBundleDisplayName !== 'kivunoapp')
    problems.push('ios: the display name is not kivunoapp');
  const modes = (info.UIBackgroundModes as string[] | undefined) ?? [];
  if (modes.join() !== 'remote-notification')
    problems.push(`ios: background modes are ${modes.join() || 'none'}`);
  const ats = info.NSAppTransportSecurity as Record<string, unknown> | undefined;
  if (ats?.NSAllowsArbitraryLoads !== false) problems.push('ios: arbitrary plain http is allowed');

  const schemes = (
    (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[] | undefined) ?? []
  ).flatMap((t) => t.CFBundleURLSchemes);
  if (!schemes.includes(RELEASE_SAMPLE.EXPO_PUBLIC_WX_APP_ID))
    problems.push('ios: no URL scheme for WeChat to return by');
  const queries = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  for (const scheme of ['weixin', 'weixinULAPI']) {
    if (!queries.includes(scheme))
      problems.push(`ios: the app may not look for WeChat (${scheme})`);
  }
  for (const scheme of MAP_SCHEMES.filter((s) => s !== 'androidamap')) {
    if (!queries.includes(scheme)) problems.push(`ios: may not look for the map app ${scheme}`);
  }
  const entitlements = plist.parse(
    fs.readFileSync(path.join(dir, 'kivunoapp.entitlements'), 'utf8'),
  ) as Record<string, unknown>;
  if (!entitlements['aps-environment']) problems.push('ios: no push entitlement');
  const host = new URL(RELEASE_SAMPLE.EXPO_PUBLIC_WX_UNIVERSAL_LINK).hostname;
  const domains =
    (entitlements['com.apple.developer.associated-domains'] as string[] | undefined) ?? [];
  if (!domains.includes(`applinks:${host}`))
    problems.push('ios: WeChat cannot return by the universal link');

  const delegate = fs.readFileSync(path.join(dir, 'AppDelegate.swift'), 'utf8');
  for (const call of [
    'class AppDelegate: ExpoAppDelegate, JPUSHRegisterDelegate {',
    'JPUSHService.registerDeviceToken(deviceToken)',
    '@objc(networkDidReceiveMessage:)',
    '@objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)',
  ]) {
    if (!delegate.includes(call)) problems.push(`ios: the app delegate lacks ${call}`);
  }
  if ((delegate.match(/push client \(modules\/plugins\/jpush\.js\) end/g) ?? []).length !== 1) {
    problems.push('ios: the push glue is not in the app delegate exactly once');
  }
  const bridging = fs.readFileSync(path.join(dir, 'kivunoapp-Bridging-Header.h'), 'utf8');
  if (!bridging.includes('#import <RCTJPushModule.h>'))
    problems.push('ios: the push headers are not bridged');
  const icon = path.join(dir, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  if (!fs.existsSync(icon)) problems.push('ios: no app icon');

  const pods = JSON.parse(
    await run(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json'],
      project,
    ),
  ) as { modules: { packageName: string; pods: { podName: string }[] }[] };
  if (!pods.modules.some((m) => m.pods.some((p) => p.podName === 'Wxpay'))) {
    problems.push('ios: the Wxpay pod is not linked');
  }
  return problems;
}

/** Made-up release values of the forms the plugins accept: a production set, not secrets. */
const RELEASE_SAMPLE: Record<string, string> = {
  EXPO_PUBLIC_API_BASE: 'https://api.kivuno.invalid/',
  EXPO_PUBLIC_REQUEST_KEY: 'sampleRequestKey',
  EXPO_PUBLIC_CIP: '3232235777',
  EXPO_PUBLIC_SIGN_SALT: 'sample-release-salt',
  EXPO_PUBLIC_GEOCODER_URL: 'https://geocoder.kivuno.invalid/geocoder/v2/',
  EXPO_PUBLIC_GEOCODER_AK: 'sample0geocoder0access0key000001',
  EXPO_PUBLIC_WX_APP_ID: 'wx0s1a2m3p4l5e6r7l',
  EXPO_PUBLIC_WX_PARTNER_ID: '1900000555',
  EXPO_PUBLIC_WX_PREPAY_ID: 'wx5555555555abcdef0123456789abcdef55',
  EXPO_PUBLIC_WX_NONCE_STR: '5f86d081884c7d659a2feaa0c55ad055',
  EXPO_PUBLIC_WX_TIMESTAMP: '1767000555',
  EXPO_PUBLIC_WX_SIGN: '5380BEC2BFD727A4B6845133519F3AD5',
  EXPO_PUBLIC_WX_SIMULATE: '',
  EXPO_PUBLIC_JPUSH_APP_KEY: '5555555555abcdef55555555',
  EXPO_PUBLIC_JPUSH_CHANNEL: 'store',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://app.kivuno.invalid/wx/',
  EXPO_PUBLIC_USER_AGREEMENT_URL: 'https://www.kivuno.invalid/agreement.html',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.kivuno.invalid/privacy.html',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: '',
};

/** A build without EAS for the production profile: APP_ENV and the release set. */
function productionEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    APP_ENV: 'production',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...RELEASE_SAMPLE };
}

/** `expo config` of the production profile, as EAS evaluates it; its output or its failure. */
function productionConfig(extra: Record<string, string>): Promise<string> {
  const env: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EAS_BUILD_PROFILE: 'production',
  };
  // Without the settings this process loaded from .env: the config loads them itself.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, extra);
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: ROOT,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => resolve(`${code === 0 ? 'ok' : 'failed'}\n${output}`));
  });
}

/** The production profile: refused with the development settings, built with release ones. */
async function checkProduction(): Promise<string[]> {
  const problems: string[] = [];
  const [development, release] = await Promise.all([
    productionConfig({}),
    productionConfig({ ...RELEASE_SAMPLE, ANDROID_VERSION_CODE: '7', IOS_BUILD_NUMBER: '7' }),
  ]);
  if (!/^failed\n[\s\S]*Production build refused[\s\S]*EXPO_PUBLIC_API_BASE/.test(development)) {
    problems.push('production: a build with the settings of .env was not refused by name');
  }
  if (!release.startsWith('ok\n')) {
    problems.push(`production: a release set was refused:\n${release.slice(0, 2000)}`);
    return problems;
  }
  const config = JSON.parse(release.slice(release.indexOf('{'))) as {
    version?: string;
    runtimeVersion?: unknown;
    android?: { versionCode?: number };
    ios?: { buildNumber?: string };
  };
  const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  if (config.version !== version) problems.push(`production: version ${config.version}`);
  if (config.android?.versionCode !== 7) problems.push('production: android.versionCode');
  if (config.ios?.buildNumber !== '7') problems.push('production: ios.buildNumber');
  if (JSON.stringify(config.runtimeVersion) !== '{"policy":"fingerprint"}') {
    problems.push('production: runtimeVersion is not the fingerprint policy');
  }
  return problems;
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kivuno-native-'));
  const project = path.join(work, 'project');
  try {
    fs.mkdirSync(project);
    copyProject(project);
    const [bundles, production] = await Promise.all([
      exportBundles(path.join(work, 'bundles')),
      checkProduction(),
      run(
        'npx',
        ['expo', 'prebuild', '--no-install', '--platform', 'all'],
        project,
        productionEnv(),
      ),
    ]);
    const problems = [
      ...bundles.problems,
      ...checkBundleSettings(bundles.files),
      ...(await checkStartOrder(bundles.android)),
      ...production,
      ...(await checkAndroid(project)),
      ...(await checkIos(project)),
      ...checkProjectAddresses(project),
    ];
    if (problems.length > 0) {
      console.error(
        `\nThe phone build has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log(
        'The production bundles build and start in order; the native projects hold what they should.',
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
