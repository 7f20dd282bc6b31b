/** A picture the worker picked, or why there is none. */
export type PickResult =
  | { kind: 'picked'; uri: string; width: number; height: number }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

/** What the picker needs of the platform: the system's chooser, and a smaller copy. */
export type ImageFile = {
  /** Opens the photo library or the camera; the picture as picked. May throw. */
  choose(source: 'library' | 'camera', quality: number): Promise<PickResult>;
  /** A JPEG copy `width` wide, the proportions kept. May throw. */
  resized(
    uri: string,
    width: number,
    quality: number,
  ): Promise<{ uri: string; width: number; height: number }>;
};
