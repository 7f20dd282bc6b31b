import { showDialog } from './dialog';
import { choose, resized } from './imageFile';
import type { PickResult } from './imageFile.types';

export type { PickResult };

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

/** The largest size inside the box that keeps the proportions; smaller images stay as they are. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

async function shrink(picked: PickResult, settings: PickerSettings): Promise<PickResult> {
  if (picked.kind !== 'picked') return picked;
  const size = fitInside(picked.width, picked.height, settings.maxWidth, settings.maxHeight);
  if (size.width === picked.width && size.height === picked.height) return picked;
  return { kind: 'picked', ...(await resized(picked.uri, size.width, settings.quality)) };
}

/** Opens the photo library or the camera. Never throws. */
export async function pickImage(
  source: 'library' | 'camera',
  settings: PickerSettings,
): Promise<PickResult> {
  try {
    return await shrink(await choose(source, settings.quality), settings);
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
