import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fail, fakePlatform, ok, type FakePlatform, type Route } from '../../../test/fakePlatform';
import type { SignedForm } from '../../frame/form';
import * as picker from '../../frame/platform/picker';
import UploadId from '../UploadId';
import { uploadIdProblem } from '../useUploadId';
import { COMMON, flush, layout, watchWorker } from '../../../test/worker';

const ID = '11010519491231002X';
const SLOTS = ['身份证正面', '身份证背面', '手持身份证'];

const submitted = {
  username: '张三',
  id_card: ID,
  examine_reason: '照片模糊',
  pic1: 'http://img.test/1.jpg',
  pic2: 'http://img.test/2.jpg',
  pic3: 'http://img.test/3.jpg',
  pic_json1: '{"a":1}',
  pic_json2: '{"a":2}',
  pic_json3: '{"a":3}',
};

let platform: FakePlatform;
let worker: ReturnType<typeof watchWorker>;
let pick: jest.SpyInstance;

function start(detail: Route, upload?: Route) {
  platform.routes['/authentications/detail'] = detail;
  if (upload) platform.routes['/upload/'] = upload;
  render(<UploadId params={undefined} />);
  return flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = fakePlatform({
    '/upload/': (_form, n) => ok({ url: `http://img.test/u${n}.jpg` }),
    '/authentications/add': ok(null),
    '/authentications/edit': ok(null),
  });
  worker = watchWorker();
  let n = 0;
  pick = jest.spyOn(picker, 'pickImage').mockImplementation(async () => {
    n += 1;
    return { kind: 'picked', uri: `file:///photo-${n}.jpg`, width: 500, height: 300 };
  });
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const uploadedUri = (form: SignedForm) => {
  const img = form.fields.find((f) => f.name === 'img');
  return img && 'file' in img ? img.file.uri : undefined;
};

const slotPicture = (label: string) =>
  screen.getByRole('button', { name: label }).findByType(Image).props.source;

/** A slot as the worker sees it: its picture's address and what it says over it (its description). */
function slotView(label: string): [unknown, string | undefined] {
  const button = screen.getByRole('button', { name: label });
  const described = button.props['aria-describedby'] as string | undefined;
  const state = described
    ? screen.UNSAFE_queryAllByProps({ nativeID: described }).find((n) => typeof n.type === 'string')
    : undefined;
  const caption = state
    ? state.props.role === 'progressbar'
      ? state.props['aria-label']
      : within(state).queryByText(/./)?.props.children
    : undefined;
  return [button.findByType(Image).props.source?.uri, caption];
}

/** Taps a slot and chooses a source on the sheet. */
async function choose(label: string, source: '本地选择' | '手机拍照' | '关闭' = '本地选择') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent.press(screen.getByRole('button', { name: source }));
  await flush();
}

/** Every slot's photo picked, each a file of its own (photo-1 to photo-3), and every upload failed. */
async function failAll() {
  for (const label of SLOTS) await choose(label);
  expect(SLOTS.map(slotView)).toEqual(
    SLOTS.map((_, j) => [`file:///photo-${j + 1}.jpg`, '重新上传']),
  );
}

async function fillForm(name = '李四', idNumber = ID) {
  fireEvent.changeText(screen.getByLabelText('姓名'), name);
  fireEvent.changeText(screen.getByLabelText('身份证号'), idNumber);
  for (const label of SLOTS) await choose(label);
}

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await flush();
}

describe('the checks before a submission', () => {
  const all = ['r1', 'r2', 'r3'] as const;
  it.each([
    [{ name: undefined, idNumber: undefined, pic_json: [] }, '请填写姓名'],
    [{ name: '', idNumber: ID, pic_json: all }, '请填写姓名'],
    [{ name: '张三', idNumber: '', pic_json: [] }, '请填写身份证号'],
    [{ name: '张三', idNumber: '1101051949123100', pic_json: all }, '请填写正确的身份证号'],
    [{ name: '张三', idNumber: '11010519491231002y', pic_json: all }, '请填写正确的身份证号'],
    [{ name: '张三', idNumber: ID, pic_json: ['r1', undefined, 'r3'] }, '请上传完整的信息'],
    [{ name: '张三', idNumber: ID, pic_json: [] }, '请上传完整的信息'],
    [{ name: ' ', idNumber: '11010519491231002x', pic_json: all }, undefined],
    [{ name: '张三', idNumber: '110105194912310', pic_json: all }, undefined],
  ])('%j → %p', (state, message) => {
    const pic_json = [0, 1, 2].map((i) => state.pic_json[i]) as [string, string, string];
    expect(uploadIdProblem({ ...state, pic_json })).toBe(message);
  });

  it('stops at the first failure with its alert and sends nothing', async () => {
    await start(ok({ examine_status: 0 }));
    await submit();
    expect(worker.alerts()).toEqual(['请填写姓名']);
    expect(platform.sent('/authentications/add')).toHaveLength(0);
  });
});

describe('filling from the platform', () => {
  it.each([
    [1, '审核中'],
    [2, '已认证'],
    ['2', '已认证'],
  ])(
    'status %p shows the submission read-only under "%s", every control ignored',
    async (status, badge) => {
      await start(ok({ ...submitted, examine_status: status }));
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.getByLabelText('姓名').props.value).toBe('张三');
      expect(screen.getByLabelText('身份证号').props.value).toBe(ID);
      expect(slotPicture('身份证背面')).toEqual({ uri: 'http://img.test/2.jpg' });
      expect(screen.queryByText(/驳回理由/)).toBeNull();

      fireEvent.changeText(screen.getByLabelText('姓名'), '王五');
      for (const label of SLOTS) fireEvent.press(screen.getByRole('button', { name: label }));
      await submit();
      expect(screen.getByLabelText('姓名').props.value).toBe('张三');
      expect(screen.queryByRole('button', { name: '本地选择' })).toBeNull();
      expect(worker.alerts()).toEqual([]);
      expect(platform.paths()).not.toContain('/authentications/add');
      expect(platform.paths()).not.toContain('/authentications/edit');
    },
  );

  it('a rejected submission comes back empty with the reason, and is sent again by edit', async () => {
    await start(ok({ ...submitted, examine_status: 3 }));
    expect(screen.getByText('驳回理由: 照片模糊')).toBeTruthy();
    expect(screen.getByLabelText('姓名').props.value).toBe('');
    expect(slotPicture('身份证正面')).toBe(require('../../static/img/id1x3.png'));
    expect(screen.queryByText('审核中')).toBeNull();

    await fillForm();
    await submit();
    expect(platform.sent('/authentications/add')).toHaveLength(0);
    const [form] = platform.sent('/authentications/edit');
    expect(form.get('username')).toBe('李四');
  });

  it.each([
    { record: 'fails', detail: fail('请先登录'), path: '/authentications/add' },
    { record: 'says none', detail: ok({ examine_status: 0 }), path: '/authentications/add' },
    { record: 'is empty', detail: ok(null), path: '/authentications/add' },
    { record: 'has status 9', detail: ok({ examine_status: 9 }), path: undefined },
  ])('when the record $record, a full form goes to $path', async ({ detail, path }) => {
    await start(detail);
    await fillForm();
    await submit();
    const sent = platform
      .paths()
      .filter((p) => p === '/authentications/add' || p === '/authentications/edit');
    expect(sent).toEqual(path ? [path] : []);
  });
});

describe('photos', () => {
  it('shows the picked photo at once and sends one photo at a time, in the order picked', async () => {
    await start(ok({ examine_status: 0 }), 'hold');
    fireEvent.changeText(screen.getByLabelText('姓名'), '李四');
    fireEvent.changeText(screen.getByLabelText('身份证号'), ID);
    await choose('手持身份证');
    await choose('身份证正面', '手机拍照');
    await choose('身份证背面');
    expect(pick.mock.calls.map((c) => c[0])).toEqual(['library', 'camera', 'library']);
    expect(pick.mock.calls[0][1]).toBe(picker.config);
    expect(slotPicture('身份证正面')).toEqual({ uri: 'file:///photo-2.jpg' });
    expect(worker.loading).toHaveBeenCalledWith('正在上传 0%');
    expect(screen.getAllByText('等待上传')).toHaveLength(2);

    // Each reply lets the next photo go; a photo is never sent while another is on its way.
    for (const url of ['u/third', 'u/first', 'u/second']) {
      expect(platform.heldCount('/upload/')).toBe(1);
      platform.release('/upload/', ok({ url }));
      await flush();
    }
    expect(platform.sent('/upload/').map(uploadedUri)).toEqual([
      'file:///photo-1.jpg',
      'file:///photo-2.jpg',
      'file:///photo-3.jpg',
    ]);
    expect(screen.queryByText('等待上传')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(worker.hide).toHaveBeenCalledTimes(3);
    await submit();
    const [form] = platform.sent('/authentications/add');
    expect(layout(form)).toEqual({
      common: COMMON,
      signed: ['username', 'id_card', 'pic_json1', 'pic_json2', 'pic_json3'],
      appended: [],
    });
    expect(form.get('pic_json1')).toBe(
      '{"err_no":0,"err_msg":"success","results":{"url":"u/first"}}',
    );
    expect(form.get('pic_json2')).toContain('u/second');
    expect(form.get('pic_json3')).toContain('u/third');
    expect(worker.success).toHaveBeenCalledWith('上传成功');
    expect(worker.open).toHaveBeenCalledWith('success', { ID: 1 });
  });

  it('shows how much of the photo is sent, on the toast and on the slot', async () => {
    await start(ok({ examine_status: 0 }), 'hold');
    await choose('身份证正面');
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(0);
    platform.progress('/upload/', 0.427);
    await flush();
    expect(worker.update).toHaveBeenLastCalledWith(1, '正在上传 42%');
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(42);
    // Steps under a whole percent change nothing.
    platform.progress('/upload/', 0.429);
    expect(worker.update).toHaveBeenCalledTimes(1);
    platform.progress('/upload/', 1);
    await flush();
    expect(worker.update).toHaveBeenLastCalledWith(1, '正在上传 100%');
    platform.release('/upload/', ok({ url: 'u' }));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(worker.hide).toHaveBeenCalledWith(1);
  });

  it.each([
    ['a dropped connection', 'fail' as const, [], 1],
    ['a refusal', fail('图片太大'), ['图片太大'], 0],
    ['a body that is not JSON', { status: 502, text: '<html>502</html>' }, [], 1],
  ])(
    'after %s the photo stays for a retry, counts as missing, and goes again at a tap',
    async (_case, failure, alerts, networkToasts) => {
      await start(ok({ examine_status: 0 }), (_form, n) =>
        n === 1 ? failure : ok({ url: `u/${n}` }),
      );
      await fillForm();
      expect(worker.alerts()).toEqual(alerts);
      expect(worker.networkToasts()).toBe(networkToasts);
      expect(screen.getByText('重新上传')).toBeTruthy();
      expect(slotPicture('身份证正面')).toEqual({ uri: 'file:///photo-1.jpg' });
      await submit();
      expect(worker.alerts().at(-1)).toBe('请上传完整的信息');
      expect(platform.sent('/authentications/add')).toHaveLength(0);

      // Two quick taps: the same file goes once more, without the sheet or the picker.
      platform.routes['/upload/'] = 'hold';
      fireEvent.press(screen.getByRole('button', { name: '身份证正面' }));
      fireEvent.press(screen.getByRole('button', { name: '身份证正面' }));
      await flush();
      expect(screen.queryByRole('button', { name: '本地选择' })).toBeNull();
      expect(pick).toHaveBeenCalledTimes(3);
      expect(platform.sent('/upload/').map(uploadedUri)).toEqual([
        'file:///photo-1.jpg',
        'file:///photo-2.jpg',
        'file:///photo-3.jpg',
        'file:///photo-1.jpg',
      ]);
      expect(screen.queryByText('重新上传')).toBeNull();
      platform.release('/upload/', ok({ url: 'u/again' }));
      await flush();
      await submit();
      const [form] = platform.sent('/authentications/add');
      expect(form.get('pic_json1')).toContain('u/again');
      expect(form.get('pic_json2')).toContain('u/2');
    },
  );

  it('cancels an upload on the worker’s word and gives the slot back what it had', async () => {
    await start(ok({ ...submitted, examine_status: 0 }), 'hold');
    await choose('身份证正面');
    await choose('身份证背面');
    // A photo on its way is not what the slot holds: nothing is submitted meanwhile.
    await submit();
    expect(worker.alerts()).toEqual(['请上传完整的信息']);

    fireEvent.press(screen.getByRole('button', { name: '身份证正面' }));
    expect(worker.alerts().at(-1)).toBe('提示');
    worker.answer('继续上传');
    await flush();
    expect(platform.aborted).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '身份证正面' }));
    worker.answer('取消上传');
    await flush();
    expect(platform.aborted).toEqual(['/upload/']);
    expect(slotPicture('身份证正面')).toEqual({ uri: 'http://img.test/1.jpg' });
    expect(worker.hide).toHaveBeenCalledWith(1);
    // The next photo in line goes at once; the waiting one can be cancelled too.
    expect(platform.heldCount('/upload/')).toBe(1);
    expect(screen.queryByText('等待上传')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '身份证背面' }));
    worker.answer('取消上传');
    await flush();
    expect(platform.aborted).toEqual(['/upload/', '/upload/']);
    expect(slotPicture('身份证背面')).toEqual({ uri: 'http://img.test/2.jpg' });

    jest.advanceTimersByTime(20000);
    await flush();
    expect(worker.networkToasts()).toBe(0);
    expect(worker.alerts()).toEqual(['请上传完整的信息', '提示', '提示', '提示']);
    fireEvent.changeText(screen.getByLabelText('姓名'), '张三');
    await submit();
    const [form] = platform.sent('/authentications/add');
    expect([1, 2, 3].map((n) => form.get(`pic_json${n}`))).toEqual([
      '{"a":1}',
      '{"a":2}',
      '{"a":3}',
    ]);
  });

  it('gives up a failed photo at its corner mark', async () => {
    await start(ok({ examine_status: 0 }), 'fail');
    await choose('身份证正面');
    expect(screen.getByText('重新上传')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '身份证正面取消上传' }));
    await flush();
    expect(screen.queryByText('重新上传')).toBeNull();
    expect(slotPicture('身份证正面')).toBe(require('../../static/img/id1x3.png'));
    expect(platform.sent('/upload/')).toHaveLength(1);
    // The slot takes a new pick again.
    await choose('身份证正面');
    expect(platform.sent('/upload/').map(uploadedUri)).toEqual([
      'file:///photo-1.jpg',
      'file:///photo-2.jpg',
    ]);
  });

  // Each slot's own: the × on one failed photo gives up that photo alone, and shows again what
  // that slot had; the other failed photos keep their file and their "重新上传".
  it.each([0, 1, 2])(
    'with all three failed, the × on slot %p gives up only its photo',
    async (k) => {
      await start(ok({ ...submitted, examine_status: 0 }), 'fail');
      await failAll();
      fireEvent.press(screen.getByRole('button', { name: `${SLOTS[k]}取消上传` }));
      await flush();
      expect(SLOTS.map(slotView)).toEqual(
        SLOTS.map((_, j) =>
          j === k
            ? [`http://img.test/${j + 1}.jpg`, undefined]
            : [`file:///photo-${j + 1}.jpg`, '重新上传'],
        ),
      );
      expect(screen.queryByRole('button', { name: `${SLOTS[k]}取消上传` })).toBeNull();
      expect(platform.sent('/upload/')).toHaveLength(3);
    },
  );

  it.each([0, 1, 2])(
    'with all three failed, a tap on slot %p sends its own file alone, and its record fills its field',
    async (k) => {
      await start(ok({ examine_status: 0 }), 'fail');
      fireEvent.changeText(screen.getByLabelText('姓名'), '李四');
      fireEvent.changeText(screen.getByLabelText('身份证号'), ID);
      await failAll();
      // The reply names the file it got, so each record tells which file went.
      platform.routes['/upload/'] = (form) => ok({ url: `u:${uploadedUri(form)}` });
      fireEvent.press(screen.getByRole('button', { name: SLOTS[k] }));
      await flush();
      expect(
        platform
          .sent('/upload/')
          .slice(3)
          .map((f) => f.fields.find((x) => x.name === 'img')),
      ).toEqual([
        {
          name: 'img',
          file: {
            uri: `file:///photo-${k + 1}.jpg`,
            name: 'images.jpeg',
            type: 'multiline/form-data',
          },
        },
      ]);
      expect(SLOTS.map(slotView)).toEqual(
        SLOTS.map((_, j) => [`file:///photo-${j + 1}.jpg`, j === k ? undefined : '重新上传']),
      );

      // The others sent again too, each slot's field holds the record of its own file.
      const others = [0, 1, 2].filter((j) => j !== k);
      for (const j of others) {
        fireEvent.press(screen.getByRole('button', { name: SLOTS[j] }));
        await flush();
      }
      expect(platform.sent('/upload/').slice(3).map(uploadedUri)).toEqual(
        [k, ...others].map((j) => `file:///photo-${j + 1}.jpg`),
      );
      await submit();
      const [form] = platform.sent('/authentications/add');
      expect(
        [1, 2, 3].map((n) => JSON.parse(form.get(`pic_json${n}`) ?? '{}').results?.url),
      ).toEqual([1, 2, 3].map((n) => `u:file:///photo-${n}.jpg`));
    },
  );

  it('leaving the screen ends the upload under way and sends nothing more, silently', async () => {
    await start(ok({ examine_status: 0 }), 'hold');
    await choose('身份证正面');
    await choose('身份证背面');
    screen.unmount();
    await flush();
    expect(platform.aborted).toEqual(['/upload/']);
    expect(worker.hide).toHaveBeenCalledWith(1);
    jest.advanceTimersByTime(20000);
    await flush();
    expect(platform.sent('/upload/')).toHaveLength(1);
    expect(worker.show).not.toHaveBeenCalled();
    expect(worker.alerts()).toEqual([]);
  });

  it('a refused upload keeps the new photo on show but leaves the slot without a record', async () => {
    await start(ok({ examine_status: 0 }), (_form, n) =>
      n === 3 ? fail('图片太大') : ok({ url: 'u' }),
    );
    await fillForm();
    expect(worker.alerts()).toEqual(['图片太大']);
    expect(slotPicture('手持身份证')).toEqual({ uri: 'file:///photo-3.jpg' });
    await submit();
    expect(worker.alerts()).toEqual(['图片太大', '请上传完整的信息']);
    expect(platform.sent('/authentications/add')).toHaveLength(0);
  });

  it.each([
    ['closing the sheet', '关闭' as const, undefined, undefined],
    ['cancelling the picker', '本地选择' as const, { kind: 'cancelled' as const }, undefined],
    [
      'a failing picker',
      '手机拍照' as const,
      { kind: 'error' as const, message: '没有相机权限' },
      '没有相机权限',
    ],
  ])('%s uploads nothing and changes nothing', async (_case, source, result, message) => {
    await start(ok({ examine_status: 0 }));
    if (result) pick.mockResolvedValueOnce(result);
    const before = slotPicture('身份证正面');
    await choose('身份证正面', source);
    expect(screen.queryByRole('button', { name: '本地选择' })).toBeNull();
    expect(platform.sent('/upload/')).toHaveLength(0);
    expect(slotPicture('身份证正面')).toEqual(before);
    expect(worker.alerts()).toEqual(message ? [message] : []);
  });

  it('sends the photo with name, img and is_thumb appended in that order', async () => {
    await start(ok({ examine_status: 0 }));
    await choose('身份证正面');
    const [form] = platform.sent('/upload/');
    expect(layout(form)).toEqual({
      common: COMMON,
      signed: [],
      appended: ['name', 'img', 'is_thumb'],
    });
    expect(form.fields.find((f) => f.name === 'img')).toEqual({
      name: 'img',
      file: { uri: 'file:///photo-1.jpg', name: 'images.jpeg', type: 'multiline/form-data' },
    });
  });
});

describe('submitting', () => {
  it('a refused submission shows the message and stays', async () => {
    await start(ok({ examine_status: 0 }));
    platform.routes['/authentications/add'] = fail('身份证号已被使用');
    await fillForm();
    await submit();
    expect(worker.alerts()).toEqual(['身份证号已被使用']);
    expect(worker.open).not.toHaveBeenCalled();
    expect(screen.getByLabelText('姓名').props.value).toBe('李四');
  });
});
