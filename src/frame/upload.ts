import { callWithEnvelope, mapOk, type Result } from './call';
import { UPLOAD_PATH } from './endpoints';
import { signData, type FilePart } from './form';
import { reportProgressWith, type TransportOptions } from './transport';
import { xhrPost } from './xhrPost';

reportProgressWith(xhrPost);

/** Where the picture goes among the upload's fields: the two callers send them in other orders. */
export type UploadOrder = 'name-img-thumb' | 'name-thumb-img';

/**
 * The image upload; `picJson` is the whole envelope again as compact JSON, for later calls.
 * An upload ended through `signal` resolves to no reply; its caller knows it asked for that.
 */
export async function uploadImage(
  uri: string,
  order: UploadOrder,
  options?: TransportOptions,
): Promise<Result<{ url?: unknown; picJson: string }>> {
  const form = signData();
  const img: FilePart = { uri, name: 'images.jpeg', type: 'multiline/form-data' };
  form.append('name', 'img');
  if (order === 'name-img-thumb') form.append('img', img).append('is_thumb', 1);
  else form.append('is_thumb', 1).append('img', img);
  const { result, envelope } = await callWithEnvelope(UPLOAD_PATH, form, options);
  // Kept whole, as received, for the calls that send the picture on.
  return mapOk(result, (results) => ({
    url: (results as { url?: unknown } | null | undefined)?.url,
    picJson: JSON.stringify(envelope),
  }));
}
