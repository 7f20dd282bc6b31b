import Toast from 'react-native-toast-message';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import {
  API,
  NO_REPLY,
  TIMEOUT_MS,
  isOk,
  post,
  sameCode,
  setTransport,
  signData,
  uploadImage,
} from '../api';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));
const show = Toast.show as jest.Mock;

let platform: FakePlatform;
afterEach(() => {
  platform?.restore();
  show.mockClear();
});

describe('API', () => {
  it('joins base, version and path, keeping a trailing slash', () => {
    expect(API('/users/detail')).toBe('http://127.0.0.1:9089/v1/users/detail');
    expect(API('/task/')).toBe('http://127.0.0.1:9089/v1/task/');
  });
});

describe('post', () => {
  it('hands over the decoded envelope, failures included', async () => {
    platform = fakePlatform({
      '/users/detail': ok({ id: 7 }),
      '/task/over': { err_no: '3', err_msg: '不行' },
    });
    await expect(post('/users/detail', signData())).resolves.toEqual(ok({ id: 7 }));
    const refused = await post('/task/over', signData());
    expect(refused).toEqual({ err_no: '3', err_msg: '不行' });
    expect(isOk(refused)).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  it('takes an envelope sent with an HTTP error status', async () => {
    platform = fakePlatform({
      '/x': { status: 500, text: '{"err_no":500,"err_msg":"服务器错误"}' },
    });
    await expect(post('/x', signData())).resolves.toEqual({ err_no: 500, err_msg: '服务器错误' });
  });

  it.each([
    ['a network error', 'fail' as const],
    ['a body that is not JSON', { status: 200, text: 'hello' }],
    ['an HTML error page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['JSON that is not an envelope', { status: 200, text: '[1,2]' }],
    ['JSON null', { status: 200, text: 'null' }],
  ])('gives no reply for %s and shows the network toast once', async (_case, answer) => {
    platform = fakePlatform({ '/x': answer });
    await expect(post('/x', signData())).resolves.toBe(NO_REPLY);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({ type: 'plain', text1: '网络异常，请稍后重试' });
  });

  it('gives up after 15 s, aborting the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const previous = setTransport((_url, _form, s) => {
      signal = s;
      return new Promise(() => undefined);
    });
    try {
      const reply = post('/slow', signData());
      jest.advanceTimersByTime(TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(reply).resolves.toBe(NO_REPLY);
      expect(signal?.aborted).toBe(true);
      expect(show).toHaveBeenCalledTimes(1);
    } finally {
      setTransport(previous);
      jest.useRealTimers();
    }
  });
});

describe('sameCode', () => {
  it.each([
    [0, 0, true],
    ['0', 0, true],
    [1006, 1006, true],
    ['1006', 1006, true],
    [' 0', 0, false],
    ['0x0', 0, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [1, 0, false],
  ])('%p against %p is %p', (code, expected, same) => {
    expect(sameCode(code, expected)).toBe(same);
  });
});

describe('uploadImage', () => {
  const stored = {
    err_no: 0,
    err_msg: '上传成功',
    results: { url: 'http://127.0.0.1:9089/uploads/a.jpg', 名: '张/三' },
  };

  it.each([
    ['name-img-thumb' as const, ['name', 'img', 'is_thumb']],
    ['name-thumb-img' as const, ['name', 'is_thumb', 'img']],
  ])('appends %s after the signature', async (order, tail) => {
    platform = fakePlatform({ '/upload/': stored });
    await uploadImage('file:///photo.png', order);
    const [form] = platform.sent('/upload/');
    const names = form.fields.map((f) => f.name);
    expect(names.slice(-4)).toEqual(['sign', ...tail]);
    expect(form.get('name')).toBe('img');
    expect(form.get('is_thumb')).toBe('1');
    expect(form.fields.find((f) => f.name === 'img')).toEqual({
      name: 'img',
      file: { uri: 'file:///photo.png', name: 'images.jpeg', type: 'multiline/form-data' },
    });
    expect(form.get('sign')).toBe(signData().get('sign'));
  });

  it('keeps the envelope again as compact JSON, Chinese and "/" as themselves', async () => {
    platform = fakePlatform({ '/upload/': { status: 200, text: JSON.stringify(stored, null, 2) } });
    const { picJson } = await uploadImage('file:///p.jpg', 'name-img-thumb');
    expect(picJson).toBe(
      '{"err_no":0,"err_msg":"上传成功","results":{"url":"http://127.0.0.1:9089/uploads/a.jpg","名":"张/三"}}',
    );
  });

  it('has no picture record for a refused upload', async () => {
    platform = fakePlatform({ '/upload/': { err_no: 1, err_msg: '文件太大' } });
    const { reply, picJson } = await uploadImage('file:///p.jpg', 'name-img-thumb');
    expect(picJson).toBeUndefined();
    expect(reply).toEqual({ err_no: 1, err_msg: '文件太大' });
  });
});
