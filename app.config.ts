import { load } from '@expo/env';
import type { ExpoConfig } from 'expo/config';

// Build settings, from the environment or .env. Some Expo commands (export) read this file before
// they load .env themselves; loading never overrides a variable already set.
load(__dirname, { silent: true });
const env = (name: string) => process.env[name] ?? '';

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
  version: '0.0.1',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  icon: './src/static/img/app/icon.png',
  ios: {
    bundleIdentifier: 'com.kivuno.app',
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
