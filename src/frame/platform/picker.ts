import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { showDialog } from './dialog';
import { askPermission } from './permission';

// The photo library needs no permission: the system's own picker hands over only what is picked.
const CAMERA = {
  reason: '拍照需要使用相机，仅用于拍摄您要上传的照片',
  refused: '相机权限已关闭，无法拍照。请在系统设置中允许使用相机',
  read: () => ImagePicker.getCameraPermissionsAsync(),
  request: () => ImagePicker.requestCameraPermissionsAsync(),
};

export type PickerSettings = {
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** Picked files go to the app's cache folder, which no backup takes. */
  noBackup: boolean;
  title?: string;
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
};

/** For callers that open the library or the camera directly. */
export const config: PickerSettings = { quality: 1, maxWidth: 500, maxHeight: 500, noBackup: true };

/** For callers that let the picker ask for the source itself. */
export const option: PickerSettings = {
  ...config,
  title: '请选择图片来源',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '相册图片',
};

export type PickResult =
  | { kind: 'picked'; uri: string; width: number; height: number }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

/** The largest size inside the box that keeps the proportions; smaller images stay as they are. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

async function shrink(
  asset: ImagePicker.ImagePickerAsset,
  settings: PickerSettings,
): Promise<PickResult> {
  const size = fitInside(asset.width, asset.height, settings.maxWidth, settings.maxHeight);
  if (size.width === asset.width && size.height === asset.height) {
    return { kind: 'picked', uri: asset.uri, ...size };
  }
  // Giving only the width keeps the proportions; both would distort on the web.
  const image = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: size.width })
    .renderAsync();
  const saved = await image.saveAsync({ compress: settings.quality, format: SaveFormat.JPEG });
  return { kind: 'picked', uri: saved.uri, width: saved.width, height: saved.height };
}

/** Opens the photo library or the camera. Never throws. */
export async function pickImage(
  source: 'library' | 'camera',
  settings: PickerSettings,
): Promise<PickResult> {
  try {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: settings.quality,
    };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await askPermission(CAMERA);
      if (permission === 'declined') return { kind: 'cancelled' };
      if (permission === 'denied') return { kind: 'error', message: '没有相机权限' };
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    return await shrink(asset, settings);
  } catch {
    return { kind: 'error', message: '图片选择失败' };
  }
}

/** The picker's own source chooser, with the texts of `settings`. */
export function pickWithChooser(settings: PickerSettings): Promise<PickResult> {
  return new Promise((resolve) => {
    showDialog({
      title: settings.title ?? '',
      buttons: [
        {
          text: settings.takePhotoButtonTitle ?? '',
          onPress: () => void pickImage('camera', settings).then(resolve),
        },
        {
          text: settings.chooseFromLibraryButtonTitle ?? '',
          onPress: () => void pickImage('library', settings).then(resolve),
        },
        {
          text: settings.cancelButtonTitle ?? '',
          style: 'cancel',
          onPress: () => resolve({ kind: 'cancelled' }),
        },
      ],
    });
  });
}
