/* Picture uploads when the picker or the upload goes wrong, from the real picker adapter down to
 * the request: what each photo slot and the avatar are left with, and what the worker is told. */
import * as ImagePicker from 'expo-image-picker';

import { fail, ok, type Route } from '../../test/fakePlatform';
import type { SignedForm } from '../frame/form';
import { NETWORK_ERROR_TEXT } from '../frame/call';
import { closeCase, openCase, type World } from './cases';
import { ACCOUNT, ID_CARD } from './fixtures';
import {
  answerAlert,
  control,
  loadingToasts,
  press,
  screenTexts,
  step,
  type,
  wait,
} from './harness';

// The platform's own refusals for files it will not keep.
const NOT_AN_IMAGE = '只能上传JPG、PNG、GIF或WebP格式的图片';
const TOO_LARGE = '图片不能超过10MB';

type Pick = 'cancel' | 'picker error' | { uri: string };

type Upload = {
  what: string;
  pick: Pick;
  /** How the platform answers the upload of that file. */
  upload?: Route;
  /** Time the answer takes to fail, for a request that never ends. */
  waits?: number;
};

const uploaded = (form: SignedForm) => {
  const img = form.fields.find((f) => f.name === 'img');
  return img && 'file' in img ? img.file.uri : '';
};

const UPLOADS: Upload[] = [
  { what: 'the picker cancelled', pick: 'cancel' },
  { what: 'a picker error', pick: 'picker error' },
  { what: 'a zero-byte file', pick: { uri: 'file:///empty.jpg' }, upload: fail(NOT_AN_IMAGE) },
  {
    what: "a file over the platform's limit",
    pick: { uri: 'file:///huge.jpg' },
    upload: fail(TOO_LARGE),
  },
  {
    what: 'a file that is not an image',
    pick: { uri: 'file:///notes.txt' },
    upload: fail(NOT_AN_IMAGE),
  },
  { what: 'the connection dropped mid-upload', pick: { uri: 'file:///photo.jpg' }, upload: 'fail' },
  {
    what: 'an upload that never ends',
    pick: { uri: 'file:///photo.jpg' },
    upload: 'hold',
    waits: 15000,
  },
];

const GOOD_UPLOAD = (form: SignedForm) =>
  ok({ url: `http://img.test${uploaded(form).slice('file://'.length)}`, name: 'u.jpg' });

/** The photo library answers as the case says; the real adapter turns it into a pick result. */
function library(pick: Pick) {
  return jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockImplementation(async () => {
    if (pick === 'picker error') throw new Error('no access to photos');
    if (pick === 'cancel') return { canceled: true, assets: null };
    const asset = { uri: pick.uri, width: 300, height: 200, assetId: null, type: 'image' };
    return { canceled: false, assets: [asset as ImagePicker.ImagePickerAsset] };
  });
}

/** What a picture of the screen shows: a remote or local address, or the app's own picture. */
function pictureOf(label: string): string {
  const [image] = control(label).findAll(
    (n: { props: Record<string, unknown> | null }) => n.props?.source !== undefined,
  );
  const { uri } = (image.props.source ?? {}) as { uri?: unknown };
  return typeof uri === 'string' ? uri.split('?v=')[0] : 'placeholder';
}

async function open(key: 'uploadid' | 'personal', upload: Route | undefined): Promise<World> {
  const routes = { '/upload/': upload ?? GOOD_UPLOAD };
  const w = await openCase({ name: key, key, paths: [] }, routes, { realPicker: true });
  await wait(600);
  return w;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an identity photo', () => {
  it.each(UPLOADS.map((u) => [u.what, u] as const))('%s', async (_what, u) => {
    const w = await open('uploadid', u.upload);
    library(u.pick);
    await step(w.worker, () => press('身份证正面'));
    await step(w.worker, () => press('本地选择'));
    await wait(u.waits ?? 600);
    await wait(2500);

    const sent = w.platform.sent('/upload/');
    const alerts = w.worker.alerts.map((a) => a.title);
    if (u.pick === 'cancel' || u.pick === 'picker error') {
      // No photo, no upload: the slot keeps its placeholder.
      expect(sent).toEqual([]);
      expect(pictureOf('身份证正面')).toBe('placeholder');
      expect(alerts).toEqual(u.pick === 'cancel' ? [] : ['图片选择失败']);
    } else {
      // The slot shows the new photo at once; refused, it holds no picture record.
      expect(sent.map(uploaded)).toEqual([u.pick.uri]);
      expect(pictureOf('身份证正面')).toBe(u.pick.uri);
      const refusal = typeof u.upload === 'object' && 'err_msg' in u.upload ? u.upload.err_msg : '';
      expect(alerts).toEqual(refusal ? [refusal] : []);
    }
    expect(loadingToasts()).toEqual([]);

    // The other two slots filled and the form complete, the first slot still lacks its record.
    await step(w.worker, () => type('姓名', '张三'));
    await step(w.worker, () => type('身份证号', ID_CARD));
    w.platform.routes['/upload/'] = GOOD_UPLOAD;
    library({ uri: 'file:///good.jpg' });
    for (const slot of ['身份证背面', '手持身份证']) {
      await step(w.worker, () => press(slot));
      await step(w.worker, () => press('本地选择'));
    }
    await step(w.worker, () => press('提交'));
    expect(w.worker.alerts.at(-1)?.title).toBe('请上传完整的信息');
    expect(w.platform.sent('/authentications/add')).toEqual([]);

    // A failed photo goes again at a tap; one never answered is cancelled and picked anew; an
    // empty slot is picked. Either way the slot takes its record and the submission goes out.
    const hangs = u.upload === 'hold';
    const retried = typeof u.pick === 'object' && !hangs ? u.pick.uri : undefined;
    await step(w.worker, () => press('身份证正面'));
    if (hangs) {
      await step(w.worker, () => void answerAlert(w.worker, '取消上传'));
      expect(pictureOf('身份证正面')).toBe('placeholder');
      await step(w.worker, () => press('身份证正面'));
    }
    if (!retried) await step(w.worker, () => press('本地选择'));
    await step(w.worker, () => press('提交'));
    const [form] = w.platform.sent('/authentications/add');
    const again = retried ?? 'file:///good.jpg';
    expect(JSON.parse(form.get('pic_json1') ?? '{}').results.url).toBe(
      `http://img.test${again.slice('file://'.length)}`,
    );
    expect(w.worker.crashes).toEqual([]);
    closeCase(w);
  });

  it('the worker hears of a dropped upload from the network toast', async () => {
    const w = await open('uploadid', 'fail');
    library({ uri: 'file:///photo.jpg' });
    await step(w.worker, () => press('身份证正面'));
    await step(w.worker, () => press('本地选择'));
    await wait(300);
    expect(screenTexts()).toContain(NETWORK_ERROR_TEXT);
    expect(loadingToasts()).toEqual([]);
    closeCase(w);
  });
});

describe('the avatar', () => {
  it.each(UPLOADS.map((u) => [u.what, u] as const))('%s', async (_what, u) => {
    const w = await open('personal', u.upload);
    library(u.pick);
    await step(w.worker, () => press('头像'));
    await step(w.worker, () => void answerAlert(w.worker, '相册图片'));
    await wait(u.waits ?? 600);
    await wait(2500);

    const alerts = w.worker.alerts.map((a) => a.title).filter((t) => t !== '请选择图片来源');
    const picks = u.pick === 'cancel' || u.pick === 'picker error';
    expect(w.platform.sent('/upload/')).toHaveLength(picks ? 0 : 1);
    // A refused or lost upload shows nothing: the row keeps its picture, nothing is saved.
    expect(alerts).toEqual(u.pick === 'picker error' ? ['图片选择失败'] : []);
    expect(pictureOf('头像')).toBe(ACCOUNT.avatar);
    expect(w.platform.sent('/users/setheadportrait')).toEqual([]);
    expect(w.worker.toTab).not.toHaveBeenCalled();
    expect(loadingToasts()).toEqual([]);

    // The row still works: a good picture is uploaded, shown and saved.
    w.platform.routes['/upload/'] = GOOD_UPLOAD;
    library({ uri: 'file:///good.jpg' });
    await step(w.worker, () => press('头像'));
    await step(w.worker, () => void answerAlert(w.worker, '相册图片'));
    expect(pictureOf('头像')).toBe('http://img.test/good.jpg');
    expect(w.platform.sent('/users/setheadportrait')).toHaveLength(1);
    expect(w.worker.toTab).toHaveBeenCalledWith('main');
    expect(w.worker.crashes).toEqual([]);
    closeCase(w);
  });
});
