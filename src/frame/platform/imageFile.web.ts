import type { Implements } from '../twin';
import type { ImageFile, PickResult } from './imageFile.types';

// The browser's own file chooser and canvas: the phones' picker and image packages bring a good
// share of the on-demand code to the web build for these two calls.

/** The picture's own size; 0 x 0 when the browser cannot draw it. */
function loaded(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(image);
    image.src = uri;
  });
}

export function choose(source: 'library' | 'camera', _quality: number): Promise<PickResult> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  // A phone's browser offers its camera first.
  if (source === 'camera') input.setAttribute('capture', 'camera');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<PickResult>((resolve, reject) => {
    input.addEventListener('cancel', () => resolve({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve({ kind: 'cancelled' });
      if (!file.type.startsWith('image/')) return reject(new Error(`not a picture: ${file.type}`));
      const uri = URL.createObjectURL(file);
      void loaded(uri).then((image) =>
        resolve({ kind: 'picked', uri, width: image.naturalWidth, height: image.naturalHeight }),
      );
    });
    input.click();
  }).finally(() => input.remove());
}

export async function resized(uri: string, width: number, quality: number) {
  const image = await loaded(uri);
  const height = Math.round((image.naturalHeight * width) / image.naturalWidth);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
  if (!blob) throw new Error('the picture could not be encoded');
  return { uri: URL.createObjectURL(blob), width, height };
}

export type Checked = Implements<ImageFile, typeof import('./imageFile.web')>;
