import { FakeXhr, installFakeXhr } from '../../../test/fakeXhr';
import { NETWORK_ERROR_TEXT, TIMEOUT_MS } from '../call';
import { SignedForm } from '../form';
import { httpTransport, reportProgressWith } from '../transport';
import { xhrPost } from '../xhrPost';
import { uploadImage } from '../upload';
import { Tips } from '../platform/tips';

// As the upload code does when it loads.
reportProgressWith(xhrPost);

const URL_ = 'http://127.0.0.1:9089/v1/upload/';
const form = () =>
  new SignedForm([{ name: 'sign', value: 's' }]).append('img', {
    uri: 'file:///a.jpg',
    name: 'images.jpeg',
    type: 'multiline/form-data',
  });

let uninstall: () => void;
beforeEach(() => {
  uninstall = installFakeXhr();
});
afterEach(() => {
  uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the phone transport of an upload', () => {
  it('posts the native form and reports the share sent', async () => {
    const seen: number[] = [];
    const reply = httpTransport(URL_, form(), { onProgress: (p) => seen.push(p) });
    const [xhr] = FakeXhr.made;
    expect([xhr.method, xhr.url]).toEqual(['POST', URL_]);
    // The native form sets its own boundary: a hand-set Content-Type would lose it.
    expect(xhr.headers).toEqual({});
    expect(xhr.body).toBeInstanceOf(FormData);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 60, total: 0 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 200, total: 200 });
    xhr.answer(200, '{"err_no":0}');
    await expect(reply).resolves.toEqual({ status: 200, text: '{"err_no":0}' });
    expect(seen).toEqual([0.25, 1]);
  });

  it('rejects on a dropped connection', async () => {
    const reply = httpTransport(URL_, form(), { onProgress: () => undefined });
    FakeXhr.made[0].onerror?.();
    await expect(reply).rejects.toThrow('Network request failed');
  });

  it('a cancelled upload ends its request and is not reported as slow', async () => {
    jest.useFakeTimers();
    const show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
    const controller = new AbortController();
    const result = uploadImage('file:///a.jpg', 'name-img-thumb', { signal: controller.signal });
    await Promise.resolve();
    controller.abort();
    await expect(result).resolves.toEqual({ kind: 'no-reply' });
    expect(FakeXhr.made[0].aborted).toBe(true);
    jest.advanceTimersByTime(TIMEOUT_MS * 2);
    expect(show).not.toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
  });

  it('an upload still sending is not slow; 15 s without a step or, once sent, a reply is', async () => {
    jest.useFakeTimers();
    const show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
    const result = uploadImage('file:///a.jpg', 'name-img-thumb', { onProgress: () => undefined });
    await Promise.resolve();
    const [xhr] = FakeXhr.made;
    // Forty seconds of a slow but moving upload.
    for (let sent = 1; sent <= 4; sent++) {
      jest.advanceTimersByTime(TIMEOUT_MS - 5000);
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: 5 });
    }
    expect(show).not.toHaveBeenCalled();
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 5 });
    jest.advanceTimersByTime(TIMEOUT_MS);
    expect(show).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
    xhr.answer(200, '{"err_no":0,"results":{"url":"u"}}');
    await expect(result).resolves.toMatchObject({ kind: 'ok' });
  });

  it('an upload cancelled before it went out sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(httpTransport(URL_, form(), { signal: controller.signal })).rejects.toThrow();
    expect(FakeXhr.made).toEqual([]);
  });
});
