import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { Implements } from '../twin';
import type { ImageFile, PickResult } from './imageFile.types';
import { askPermission } from './permission';

// The photo library needs no permission: the system's own picker hands over only what is picked.
const CAMERA = {
  reason: '拍照需要使用相机，仅用于拍摄您要上传的照片',
  refused: '相机权限已关闭，无法拍照。请在系统设置中允许使用相机',
  read: () => ImagePicker.getCameraPermissionsAsync(),
  request: () => ImagePicker.requestCameraPermissionsAsync(),
};

export async function choose(source: 'library' | 'camera', quality: number): Promise<PickResult> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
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
  return { kind: 'picked', uri: asset.uri, width: asset.width, height: asset.height };
}

export async function resized(uri: string, width: number, quality: number) {
  // Giving only the width keeps the proportions.
  const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

export type Checked = Implements<ImageFile, typeof import('./imageFile')>;
