import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { fakePlatform, fail, ok, type FakePlatform } from '../../../test/fakePlatform';
import { sceneImages } from '../../frame/sceneImages';
import { nav } from '../../frame/nav';
import { Tips } from '../../frame/platform/tips';
import { setToken } from '../../frame/session';
import Personal from '../Personal';

/**
 * Written out as a complete envelope because the save must send all of it back, err_no and err_msg
 * included. The 新 in the url shows whether non-ASCII characters survive the trip.
 */
const UPLOADED = {
  err_no: 0,
  err_msg: '上传成功',
  results: { url: 'http://127.0.0.1:9089/uploads/新/a.jpeg', path: '/uploads/a.jpeg' },
};

let platform: FakePlatform;
let alert: jest.SpyInstance;
let toTab: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok-1');
  platform = fakePlatform({
    '/users/detail': ok({ nick: '小王', avatar: 'http://127.0.0.1:9089/uploads/old.png' }),
    '/users_notice/noread': 'hold',
    '/upload/': UPLOADED,
    '/users/setheadportrait': ok({}),
    '/users/edit': ok({}),
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toTab = jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns after the first load has been handled, so nickname and picture are in place unless the
 * case holds or refuses the detail route.
 */
async function showPersonal() {
  render(<Personal params={undefined} />);
  await act(async () => undefined);
}

const alertTitles = () => alert.mock.calls.map((call) => call[0]);
const picture = () => screen.getByLabelText('头像图片').props.source;

/** Taps the picture row and answers the picker's own source dialog. */
async function pickFromLibrary(result: ImagePicker.ImagePickerResult | Error) {
  // The picker is stubbed before the press, and an Error passed in becomes a rejected pick.
  const library = jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
  if (result instanceof Error) library.mockRejectedValue(result);
  else library.mockResolvedValue(result);
  fireEvent.press(screen.getByRole('button', { name: '头像' }));
  const [title, , buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect(title).toBe('请选择图片来源');
  expect(buttons.map((b) => b.text)).toEqual(['拍照', '相册图片', '取消']);
  // Index 1 is 相册图片, the photo library. The async act lets the steps queued behind the pick run,
  // up to the first request that is held.
  await act(async () => buttons[1].onPress?.());
}

const PICKED: ImagePicker.ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///photos/me.png', width: 300, height: 200 }],
};

describe('personal centre', () => {
  it('shows the nickname and picture of the record', async () => {
    await showPersonal();
    expect(screen.getByDisplayValue('小王')).toBeTruthy();
    expect(picture().uri).toMatch(/^http:\/\/127\.0\.0\.1:9089\/uploads\/old\.png\?v=0\.\d+$/);
  });

  it('uploads the picked picture, shows it and saves the whole envelope as pic_json', async () => {
    // Holding the save separates the two steps: the new picture must show as soon as the upload is
    // answered, while the return to the tab waits for the save.
    platform.routes['/users/setheadportrait'] = 'hold';
    await showPersonal();
    await pickFromLibrary(PICKED);

    const [upload] = platform.sent('/upload/');
    const names = upload.fields.map((f) => f.name);
    // Slicing from sign onwards checks the order of what follows it without tying the case to the
    // fields in front.
    expect(names.slice(names.indexOf('sign'))).toEqual(['sign', 'name', 'is_thumb', 'img']);
    expect(upload.get('name')).toBe('img');
    expect(upload.get('is_thumb')).toBe('1');
    // The file comes last, and its name and type are fixed values, not derived from the picked
    // me.png.
    expect(upload.fields.at(-1)).toEqual({
      name: 'img',
      file: { uri: 'file:///photos/me.png', name: 'images.jpeg', type: 'multiline/form-data' },
    });
    expect(picture().uri).toMatch(/^http:\/\/127\.0\.0\.1:9089\/uploads\/新\/a\.jpeg\?v=/);

    const [save] = platform.sent('/users/setheadportrait');
    // Compared as text and not parsed, so key order and the unescaped 新 count too.
    expect(save.get('pic_json')).toBe(
      '{"err_no":0,"err_msg":"上传成功","results":{"url":"http://127.0.0.1:9089/uploads/新/a.jpeg","path":"/uploads/a.jpeg"}}',
    );
    // Unlike in the upload, sign closes this form, so pic_json is added before it.
    expect(save.fields.at(-1)?.name).toBe('sign');
    expect(toTab).not.toHaveBeenCalled();
    await act(async () => platform.release('/users/setheadportrait', ok({})));
    expect(toTab.mock.calls).toEqual([['main']]);
  });

  // The last column is the number of hide calls expected once the request has ended.
  it.each([
    ['an upload answered', UPLOADED, 1],
    ['a refused upload', fail('图片格式不支持'), 1],
    // The network toast takes the loading one's place.
    ['an upload without reply', 'fail' as const, 0],
  ])('%s: the toast tells how much is sent until the reply', async (_case, answer, hides) => {
    // The 7 stands for the handle of the loading toast; update and hide must be given the same one
    // back.
    const loading = jest.spyOn(Tips, 'loading').mockReturnValue(7);
    const update = jest.spyOn(Tips, 'update').mockImplementation(() => undefined);
    const hide = jest.spyOn(Tips, 'hide').mockImplementation(() => undefined);
    platform.routes['/upload/'] = 'hold';
    await showPersonal();
    await pickFromLibrary(PICKED);
    expect(loading).toHaveBeenCalledWith('正在上传 0%');
    // Progress is reported as a fraction, so 0.5 has to read 50%.
    platform.progress('/upload/', 0.5);
    expect(update).toHaveBeenLastCalledWith(7, '正在上传 50%');
    expect(hide).not.toHaveBeenCalled();
    await act(async () => platform.release('/upload/', answer));
    expect(hide.mock.calls).toEqual(hides ? [[7]] : []);
  });

  it('keeps the uploaded picture on the row when the server refuses it as the avatar', async () => {
    platform.routes['/users/setheadportrait'] = fail('头像图片无效，请重新上传');
    await showPersonal();
    await pickFromLibrary(PICKED);
    expect(alertTitles()).toContain('头像图片无效，请重新上传');
    // The upload itself succeeded, so its picture stays on the row although the account does not
    // have it yet.
    expect(picture().uri).toMatch(/uploads\/新\/a\.jpeg\?v=/);
    expect(toTab).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused upload', fail('图片格式不支持')],
    ['an upload without reply', 'fail' as const],
  ])('%s keeps the old picture and saves nothing', async (_case, answer) => {
    platform.routes['/upload/'] = answer;
    await showPersonal();
    await pickFromLibrary(PICKED);
    expect(picture().uri).toMatch(/old\.png\?v=/);
    expect(platform.sent('/users/setheadportrait')).toHaveLength(0);
    // The source dialog is the only alert, so a failed upload is not reported through Alert.
    expect(alertTitles()).toEqual(['请选择图片来源']);
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null } as ImagePicker.ImagePickerResult, []],
    ['a picker error', new Error('no access'), ['图片选择失败']],
  ])('%s uploads nothing', async (_case, result, messages) => {
    await showPersonal();
    await pickFromLibrary(result);
    expect(platform.sent('/upload/')).toHaveLength(0);
    // The first title belongs to the source dialog and is skipped. A cancelled pick adds nothing,
    // while a picker error adds one message.
    expect(alertTitles().slice(1)).toEqual(messages);
  });

  it('sends the nickname as typed, appended after sign, and returns to the mine tab', async () => {
    await showPersonal();
    // Leading, inner and trailing spaces are typed to show that nothing is trimmed or collapsed.
    fireEvent.changeText(screen.getByLabelText('昵称'), '  新 名字 ');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => undefined);
    const [form] = platform.sent('/users/edit');
    // Only the order and the nickname matter here, so any string passes as the signature.
    expect(form.fields.slice(-2)).toEqual([
      { name: 'sign', value: expect.any(String) },
      { name: 'nick', value: '  新 名字 ' },
    ]);
    expect(toTab.mock.calls).toEqual([['main']]);
  });

  // Two ways to end up without a nickname: the record never arrived, or the user cleared the
  // input. An undefined entry leaves that part of the setup alone.
  it.each([
    ['a failed load', fail('请先登录'), undefined],
    ['a cleared input', undefined, ''],
  ])('after %s, 确定 answers 请输入昵称 and sends nothing', async (_case, detail, typed) => {
    if (detail) platform.routes['/users/detail'] = detail;
    await showPersonal();
    if (typed !== undefined) fireEvent.changeText(screen.getByLabelText('昵称'), typed);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => undefined);
    // A refused load raises no alert of its own, or a second title would be listed here.
    expect(alertTitles()).toEqual(['请输入昵称']);
    expect(platform.sent('/users/edit')).toHaveLength(0);
  });

  it('shows a refused nickname and stays', async () => {
    platform.routes['/users/edit'] = fail('昵称不能超过20个字');
    await showPersonal();
    // The input is left untouched, so the loaded nickname 小王 is what gets submitted and refused.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => undefined);
    expect(alertTitles()).toEqual(['昵称不能超过20个字']);
    expect(toTab).not.toHaveBeenCalled();
  });

  it('shows the default picture when the load fails', async () => {
    platform.routes['/users/detail'] = fail('请先登录');
    await showPersonal();
    expect(picture()).toBe(sceneImages.header);
    expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('');
  });
});
