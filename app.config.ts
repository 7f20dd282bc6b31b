import { load, parseEnv } from '@expo/env';
import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// Build settings, from the environment or .env. Some Expo commands (export) read this file before
// they load .env themselves; loading never overrides a variable already set.
load(__dirname, { silent: true });
const env = (name: string) => process.env[name] ?? '';

// ---- Release: version, build numbers, and the guard of production builds ----

/** The profile EAS builds, or APP_ENV for a build made without EAS. */
const PRODUCTION =
  process.env.EAS_BUILD_PROFILE === 'production' || process.env.APP_ENV === 'production';

const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(__dirname, file), 'utf8'));
const VERSION: string = readJson('package.json').version;

/** A build number from the environment; EAS's remote counter (autoIncrement) overrides it. */
function buildNumber(name: string): number {
  const text = process.env[name] ?? '1';
  if (!/^[1-9][0-9]{0,8}$/.test(text)) {
    throw new Error(`${name} must be a positive whole number, not "${text}"`);
  }
  return Number(text);
}

/** May stay empty in a release: no deletion page, the app shows the support route instead. */
const OPTIONAL_IN_RELEASE = new Set(['EXPO_PUBLIC_ACCOUNT_DELETION_URL']);
/** Must stay empty in a release: it switches on the web's WeChat stand-in. */
const EMPTY_IN_RELEASE = new Set(['EXPO_PUBLIC_WX_SIMULATE']);

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2)$/i;

/** What is wrong with a setting of a production build, or undefined. */
function releaseFault(name: string, value: string, development: string): string | undefined {
  if (EMPTY_IN_RELEASE.has(name)) {
    return value === '' ? undefined : `${name} must be empty in a production build`;
  }
  if (value === '') {
    return OPTIONAL_IN_RELEASE.has(name) ? undefined : `${name} is not set`;
  }
  if (value === development) return `${name} still has its development value (.env)`;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return `${name} is not a valid address: ${value}`;
    }
    if (url.protocol !== 'https:') return `${name} must be an https address, not ${value}`;
    if (LOOPBACK.test(url.hostname)) return `${name} points at this machine: ${value}`;
  }
  return undefined;
}

/** Every EXPO_PUBLIC_* setting named in .env must have a release value in a production build. */
export function checkRelease(environment: NodeJS.ProcessEnv, developmentFile: string): void {
  const development = parseEnv(fs.readFileSync(developmentFile, 'utf8'));
  const faults = Object.keys(development)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .map((name) => releaseFault(name, environment[name] ?? '', development[name] ?? ''))
    .filter((fault): fault is string => fault !== undefined);
  if (faults.length > 0) {
    throw new Error(`Production build refused:\n  ${faults.join('\n  ')}`);
  }
}

if (PRODUCTION) checkRelease(process.env, path.join(__dirname, '.env'));

// ---- End of the release block ----

const THEME = '#65c7c6';

/** Permissions the app asks for, beyond what its libraries need to work at all. */
const PERMISSIONS = [
  'android.permission.INTERNET',
  // The city is all the feed needs of the position.
  'android.permission.ACCESS_COARSE_LOCATION',
  // The picker: taking an ID photo or a portrait, and the photo library before Android 13.
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  // Notices by push and the reminders before a task starts, from Android 13.
  'android.permission.POST_NOTIFICATIONS',
  // Reminders already set are set again after the phone restarts.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** Asked for by the template or by libraries' own manifests, used by nothing in the app. */
const BLOCKED = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.QUERY_ALL_PACKAGES',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  // Launcher badges of some makers: the app sets a badge on iOS only.
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
  'com.hihonor.android.launcher.permission.CHANGE_BADGE',
];

/** The map apps' schemes the app asks about (the task's way there); as in mapLinks.ts. */
const MAP_SCHEMES = ['iosamap', 'androidamap', 'baidumap', 'qqmap'];

const config: ExpoConfig = {
  name: 'kivunoapp',
  slug: 'kivunoapp',
  version: VERSION,
  // A build only takes an update made from the same native code.
  runtimeVersion: { policy: 'fingerprint' },
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  icon: './src/static/img/app/icon.png',
  ios: {
    bundleIdentifier: 'com.kivuno.app',
    buildNumber: String(buildNumber('IOS_BUILD_NUMBER')),
    supportsTablet: false,
    infoPlist: {
      // The development build finds Metro on the local network. The text names the launcher so
      // that the launcher's own build step drops it from release builds, which need no network.
      NSLocalNetworkUsageDescription:
        '开发版（Expo Dev Launcher）使用本地网络，用于连接电脑上的开发服务器',
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans'],
      LSApplicationQueriesSchemes: MAP_SCHEMES.filter((s) => s !== 'androidamap'),
    },
  },
  android: {
    package: 'com.kivuno.app',
    versionCode: buildNumber('ANDROID_VERSION_CODE'),
    // The login token must not leave the phone through a cloud backup.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './src/static/img/app/adaptive-icon.png',
      monochromeImage: './src/static/img/app/adaptive-icon.png',
      backgroundColor: THEME,
    },
    permissions: PERMISSIONS,
    blockedPermissions: BLOCKED,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './src/static/img/app/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    // Dark status bar text over the white header, on both phones from the first frame.
    ['expo-status-bar', { style: 'dark' }],
    [
      'expo-image-picker',
      {
        photosPermission: '允许 kivunoapp 读取相册，用于上传身份证照片和头像',
        cameraPermission: '允许 kivunoapp 使用相机，用于拍摄身份证照片和头像',
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: '允许 kivunoapp 获取您的大致位置，用于显示当前城市的任务',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-dev-client',
    ['./modules/plugins/queries', { schemes: MAP_SCHEMES.filter((s) => s !== 'iosamap') }],
    ['./modules/plugins/phone', { locale: 'zh-CN', region: 'zh-Hans' }],
    './modules/plugins/signing',
    [
      './modules/plugins/jpush',
      { appKey: env('EXPO_PUBLIC_JPUSH_APP_KEY'), channel: env('EXPO_PUBLIC_JPUSH_CHANNEL') },
    ],
    [
      './modules/wxpay/plugin',
      {
        appId: env('EXPO_PUBLIC_WX_APP_ID'),
        universalLink: env('EXPO_PUBLIC_WX_UNIVERSAL_LINK'),
      },
    ],
  ],
};

export default config;
