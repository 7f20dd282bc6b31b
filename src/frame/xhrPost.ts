import type { ProgressPost } from './transport';

/** fetch has no upload progress; XMLHttpRequest reports it, on phones and in browsers. */
export const xhrPost: ProgressPost = (url, body, type, { onProgress, signal }) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    if (type) xhr.setRequestHeader('Content-Type', type);
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, e.loaded / e.total));
      };
    }
    const onAbort = () => xhr.abort();
    signal?.addEventListener('abort', onAbort);
    const end = (settle: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    xhr.onload = () => end(() => resolve({ status: xhr.status, text: xhr.responseText }));
    xhr.onerror = () => end(() => reject(new TypeError('Network request failed')));
    xhr.onabort = () => end(() => reject(new Error('aborted')));
    xhr.send(body);
  });
