/* In the browser: the picker's own file chooser and canvas, behind the same pickImage. */
import { config, pickImage } from '../platform/picker';

/** Sizes of the pictures the fake browser can draw, by address. */
const sizes = new Map<string, [number, number]>();

class FakeImage {
  onload?: () => void;
  onerror?: () => void;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(uri: string) {
    const size = sizes.get(uri);
    if (size) [this.naturalWidth, this.naturalHeight] = size;
    setTimeout(() => (size ? this.onload?.() : this.onerror?.()));
  }
}

let chooser: HTMLInputElement | undefined;
const drawn: unknown[][] = [];
const encoded: unknown[] = [];
let made = 0;

beforeEach(() => {
  sizes.clear();
  made = 0;
  chooser = undefined;
  drawn.length = 0;
  encoded.length = 0;
  (globalThis as { Image: unknown }).Image = FakeImage;
  URL.createObjectURL = () => `blob:${++made}`;
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    chooser = this;
  });
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(() => ({ drawImage: (...args: unknown[]) => drawn.push(args) }) as never);
  jest.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done,
    type,
    quality,
  ) {
    encoded.push([this.width, this.height, type, quality]);
    done(new Blob(['x'], { type: 'image/jpeg' }));
  });
});
afterEach(() => jest.restoreAllMocks());

/** The worker picks `file` (or nothing) in the chooser the picker opened. */
async function answer(file: File | undefined, event: 'change' | 'cancel' = 'change') {
  await Promise.resolve();
  const input = chooser!;
  expect(input.isConnected).toBe(true);
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event(event));
  return input;
}

const picture = (size: [number, number], type = 'image/png') => {
  sizes.set(`blob:${made + 1}`, size);
  return new File(['p'], 'p', { type });
};

describe('picking a picture in the browser', () => {
  it('shrinks a large one to fit the box, proportions kept, as a JPEG', async () => {
    const picked = pickImage('library', config);
    const input = await answer(picture([1000, 750]));
    await expect(picked).resolves.toEqual({
      kind: 'picked',
      uri: expect.stringMatching(/^blob:/),
      width: 500,
      height: 375,
    });
    expect(encoded).toEqual([[500, 375, 'image/jpeg', config.quality]]);
    expect(drawn[0].slice(1)).toEqual([0, 0, 500, 375]);
    expect([input.accept, input.hasAttribute('capture'), input.isConnected]).toEqual([
      'image/*',
      false,
      false,
    ]);
  });

  it('hands over a small one as picked, and asks the camera for a photo', async () => {
    const picked = pickImage('camera', config);
    const input = await answer(picture([300, 200]));
    await expect(picked).resolves.toEqual({
      kind: 'picked',
      uri: 'blob:1',
      width: 300,
      height: 200,
    });
    expect(input.getAttribute('capture')).toBe('camera');
    expect(encoded).toEqual([]);
  });

  it.each([
    ['a closed chooser', undefined, 'cancel', { kind: 'cancelled' }],
    ['no file', undefined, 'change', { kind: 'cancelled' }],
    [
      'a file that is no picture',
      new File(['t'], 't.txt', { type: 'text/plain' }),
      'change',
      { kind: 'error', message: '图片选择失败' },
    ],
  ] as const)('%s', async (_, file, event, result) => {
    const picked = pickImage('library', config);
    const input = await answer(file, event);
    await expect(picked).resolves.toEqual(result);
    expect(input.isConnected).toBe(false);
  });
});
