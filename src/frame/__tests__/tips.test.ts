import Toast from 'react-native-toast-message';

import { Tips } from '../platform/tips';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

describe('Tips.hide', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hides whatever is shown when called plainly', () => {
    Tips.show('已关注');
    Tips.hide();
    expect(Toast.hide).toHaveBeenCalledTimes(1);
  });

  it('with a loading handle, spares a toast shown after that loading toast', () => {
    const first = Tips.loading('加载中...');
    Tips.hide(first);
    expect(Toast.hide).toHaveBeenCalledTimes(1);
    const second = Tips.loading('加载中...');
    Tips.show('只有这么多了！！');
    Tips.hide(second);
    const third = Tips.loading('正在上传');
    Tips.hide(second);
    expect(Toast.hide).toHaveBeenCalledTimes(1);
    Tips.hide(third);
    expect(Toast.hide).toHaveBeenCalledTimes(2);
  });
});

describe('Tips.update', () => {
  beforeEach(() => jest.clearAllMocks());

  it('rewrites its own loading toast, never one shown after it', () => {
    const upload = Tips.loading('正在上传 0%');
    Tips.update(upload, '正在上传 40%');
    expect(jest.mocked(Toast.show).mock.lastCall?.[0]).toMatchObject({
      type: 'loading',
      text1: '正在上传 40%',
      autoHide: false,
    });
    Tips.show('网络异常，请稍后重试');
    Tips.update(upload, '正在上传 80%');
    expect(jest.mocked(Toast.show).mock.lastCall?.[0]).toMatchObject({ type: 'plain' });
    // The handle still hides nothing but its own toast.
    Tips.hide(upload);
    expect(Toast.hide).not.toHaveBeenCalled();
  });
});
