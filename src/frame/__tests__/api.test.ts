import Toast from 'react-native-toast-message';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { TIMEOUT_MS, call, sameCode } from '../call';
import { fetchUnread } from '../endpoints';
import { API, SignedForm, signData } from '../form';
import { webBody } from '../transport';
import { uploadImage } from '../upload';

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

describe('call', () => {
  it('hands over results and refusals as values, showing nothing', async () => {
    platform = fakePlatform({
      '/users/detail': ok({ id: 7 }),
      '/task/over': { err_no: '3', err_msg: '不行' },
      '/task/taking': { err_no: 2 },
      '/x': { status: 500, text: '{"err_no":500,"err_msg":"服务器错误"}' },
    });
    await expect(call('/users/detail', signData())).resolves.toEqual({
      kind: 'ok',
      results: { id: 7 },
    });
    await expect(call('/task/over', signData())).resolves.toEqual({
      kind: 'refused',
      code: '3',
      message: '不行',
    });
    // A refusal without a message has an empty one.
    await expect(call('/task/taking', signData())).resolves.toEqual({
      kind: 'refused',
      code: 2,
      message: '',
    });
    // An envelope sent with an HTTP error status is still the server's answer.
    await expect(call('/x', signData())).resolves.toMatchObject({ kind: 'refused', code: 500 });
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a network error', 'fail' as const],
    ['a body that is not JSON', { status: 200, text: 'hello' }],
    ['an HTML error page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['JSON that is not an envelope', { status: 200, text: '[1,2]' }],
    ['JSON null', { status: 200, text: 'null' }],
  ])('gives no reply for %s, silently', async (_case, answer) => {
    platform = fakePlatform({ '/x': answer });
    await expect(call('/x', signData())).resolves.toEqual({ kind: 'no-reply' });
    expect(show).not.toHaveBeenCalled();
  });

  describe('a slow reply', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is announced at 15 s, and still handed over when it comes', async () => {
      platform = fakePlatform({ '/users/login': 'hold' });
      const result = call('/users/login', signData());
      jest.advanceTimersByTime(TIMEOUT_MS - 1);
      expect(show).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(show).toHaveBeenCalledTimes(1);
      expect(show.mock.calls[0][0]).toMatchObject({ text1: '网络异常，请稍后重试' });
      jest.advanceTimersByTime(1000);
      platform.release('/users/login', ok({ token: 't' }));
      await expect(result).resolves.toEqual({ kind: 'ok', results: { token: 't' } });
      expect(show).toHaveBeenCalledTimes(1);
    });

    it('says nothing for a background call, nor once answered in time', async () => {
      platform = fakePlatform({ '/users_notice/noread': 'hold', '/users/detail': 'hold' });
      const count = fetchUnread();
      const detail = call('/users/detail', signData());
      platform.release('/users/detail', ok({}));
      await detail;
      jest.advanceTimersByTime(TIMEOUT_MS * 2);
      platform.release('/users_notice/noread', 'fail');
      await expect(count).resolves.toBeUndefined();
      expect(show).not.toHaveBeenCalled();
    });
  });
});

describe('the web body', () => {
  const CRLF = '\r\n';

  async function bodyOf(form: SignedForm) {
    const { body, type } = await webBody(form);
    const boundary = type.replace('multipart/form-data; boundary=', '');
    return { text: new TextDecoder().decode(await body.arrayBuffer()), boundary };
  }

  it.each([
    ['a lone LF', 'a\nb'],
    ['a lone CR', 'a\rb'],
    ['CRLF', 'a\r\nb'],
    ['Chinese and emoji', '张三 👍'],
  ])('carries %s in a value byte for byte', async (_case, value) => {
    const { text, boundary } = await bodyOf(new SignedForm([{ name: 'content', value }]));
    expect(text).toBe(
      `--${boundary}${CRLF}Content-Disposition: form-data; name="content"${CRLF}${CRLF}` +
        `${value}${CRLF}--${boundary}--${CRLF}`,
    );
  });

  it('lays out fields in order, a file part with its declared name and type, names as UTF-8', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 0x00, 0x0a, 0x0d]);
    const realFetch = global.fetch;
    global.fetch = jest.fn(async () => new Response(picture)) as unknown as typeof fetch;
    try {
      const form = new SignedForm([{ name: '名字', value: '1' }]).append('img', {
        uri: 'blob:x',
        name: 'images.jpeg',
        type: 'multiline/form-data',
      });
      const { body, type } = await webBody(form);
      const boundary = type.replace('multipart/form-data; boundary=', '');
      const bytes = new Uint8Array(await body.arrayBuffer());
      const expected = [
        `--${boundary}${CRLF}Content-Disposition: form-data; name="名字"${CRLF}${CRLF}1${CRLF}`,
        `--${boundary}${CRLF}Content-Disposition: form-data; name="img"; filename="images.jpeg"` +
          `${CRLF}Content-Type: multiline/form-data${CRLF}${CRLF}`,
      ];
      const head = new TextEncoder().encode(expected.join(''));
      const tail = new TextEncoder().encode(`${CRLF}--${boundary}--${CRLF}`);
      expect(Array.from(bytes)).toEqual([...head, ...picture, ...tail]);
      // Every body gets a boundary of its own.
      expect((await webBody(form)).type).not.toBe(type);
    } finally {
      global.fetch = realFetch;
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
    const result = await uploadImage('file:///p.jpg', 'name-img-thumb');
    expect(result).toEqual({
      kind: 'ok',
      results: {
        url: 'http://127.0.0.1:9089/uploads/a.jpg',
        picJson:
          '{"err_no":0,"err_msg":"上传成功","results":{"url":"http://127.0.0.1:9089/uploads/a.jpg","名":"张/三"}}',
      },
    });
  });

  it('has no picture record for a refused upload', async () => {
    platform = fakePlatform({ '/upload/': { err_no: 1, err_msg: '文件太大' } });
    await expect(uploadImage('file:///p.jpg', 'name-img-thumb')).resolves.toEqual({
      kind: 'refused',
      code: 1,
      message: '文件太大',
    });
  });
});
