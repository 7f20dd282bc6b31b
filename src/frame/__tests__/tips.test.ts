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
