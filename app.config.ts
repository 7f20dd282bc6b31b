import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'kivunoapp',
  slug: 'kivunoapp',
  version: '0.0.1',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.kivuno.app',
    supportsTablet: false,
  },
  android: {
    package: 'com.kivuno.app',
    // The login token must not leave the phone through a cloud backup.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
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
        locationWhenInUsePermission: '允许 kivunoapp 获取您的位置，用于显示当前城市',
      },
    ],
    'expo-secure-store',
  ],
};

export default config;
