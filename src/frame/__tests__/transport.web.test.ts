import { FakeXhr, installFakeXhr } from '../../../test/fakeXhr';
import { SignedForm } from '../form';
import { httpTransport, reportProgressWith } from '../transport';
import { xhrPost } from '../xhrPost';

// As the upload code does when it loads.
reportProgressWith(xhrPost);

const URL_ = 'http://127.0.0.1:9089/v1/upload/';
const CRLF = '\r\n';
const picture = new Uint8Array([0xff, 0xd8, 0x0a, 0x0d]);

// jsdom's Blob has no arrayBuffer().
const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });

// No TextEncoder under jsdom either; these texts are ASCII.
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

let uninstall: () => void;
let realFetch: typeof fetch;
beforeEach(() => {
  uninstall = installFakeXhr();
  realFetch = global.fetch;
  // A picked picture's blob: address, read back as bytes.
  global.fetch = jest.fn(async () => ({
    blob: async () => new Blob([picture]),
  })) as unknown as typeof fetch;
});
afterEach(() => {
  uninstall();
  global.fetch = realFetch;
});

describe('the browser transport of an upload', () => {
  it('sends the hand-laid body with its boundary, reporting the share sent', async () => {
    const form = new SignedForm([{ name: 'content', value: 'a\nb' }]).append('img', {
      uri: 'blob:x',
      name: 'images.jpeg',
      type: 'multiline/form-data',
    });
    const seen: number[] = [];
    const reply = httpTransport(URL_, form, { onProgress: (p) => seen.push(p) });
    await new Promise((r) => setTimeout(r, 0));
    const [xhr] = FakeXhr.made;
    const type = xhr.headers['Content-Type'];
    expect(type).toMatch(/^multipart\/form-data; boundary=----kv[0-9a-f]{32}$/);
    const boundary = type.replace('multipart/form-data; boundary=', '');
    const bytes = await bytesOf(xhr.body as Blob);
    const head = ascii(
      `--${boundary}${CRLF}Content-Disposition: form-data; name="content"${CRLF}${CRLF}a\nb${CRLF}` +
        `--${boundary}${CRLF}Content-Disposition: form-data; name="img"; filename="images.jpeg"` +
        `${CRLF}Content-Type: multiline/form-data${CRLF}${CRLF}`,
    );
    const tail = ascii(`${CRLF}--${boundary}--${CRLF}`);
    expect(Array.from(bytes)).toEqual([...head, ...Array.from(picture), ...tail]);

    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 3, total: 4 });
    xhr.answer(200, '{"err_no":0}');
    await expect(reply).resolves.toEqual({ status: 200, text: '{"err_no":0}' });
    expect(seen).toEqual([0.75]);
  });

  it('a plain call still goes by fetch', async () => {
    (global.fetch as jest.Mock).mockResolvedValueOnce({
      status: 200,
      text: async () => '{"err_no":0}',
    });
    const reply = await httpTransport(URL_, new SignedForm([{ name: 'sign', value: 's' }]));
    expect(reply).toEqual({ status: 200, text: '{"err_no":0}' });
    expect(FakeXhr.made).toEqual([]);
  });
});
