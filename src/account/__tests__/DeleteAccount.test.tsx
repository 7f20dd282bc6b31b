import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { nav } from '../../frame/nav';
import { settings } from '../../frame/settings';
import DeleteAccount from '../DeleteAccount';
import Setting from '../Setting';

afterEach(() => jest.restoreAllMocks());

describe('注销账号', () => {
  it('is a row of the settings', () => {
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    render(<Setting params={undefined} />);
    fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    expect(open).toHaveBeenCalledWith('deleteAccount');
  });

  it('says what goes and how long it takes, then opens the platform page', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.replaceProperty(settings, 'accountDeletionUrl', 'https://www.kivuno.cn/delete.html');
    render(<DeleteAccount params={undefined} />);
    expect(screen.getByText(/实名认证信息、身份证照片和银行卡信息/)).toBeTruthy();
    expect(screen.getByText(/15 个工作日内完成注销/)).toBeTruthy();
    expect(screen.queryByText('请通过「用户反馈」联系平台注销')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '申请注销' }));
    expect(openURL).toHaveBeenCalledWith('https://www.kivuno.cn/delete.html');
  });

  it('without a deletion page shows the support route', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    openURL.mockClear();
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    jest.replaceProperty(settings, 'accountDeletionUrl', '');
    render(<DeleteAccount params={undefined} />);
    expect(screen.getByText('请通过「用户反馈」联系平台注销')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '申请注销' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '用户反馈' }));
    expect(open).toHaveBeenCalledWith('feedback');
    expect(openURL).not.toHaveBeenCalled();
  });
});
