import { act, render, screen } from '@testing-library/react-native';

import { Tips, ToastHost } from '../platform/tips';

// The real library, with a note of when it is first required.
let mockLoaded = false;
jest.mock('react-native-toast-message', () => {
  mockLoaded = true;
  return jest.requireActual('react-native-toast-message');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone toast host', () => {
  it('draws nothing and loads no library until a toast is asked for', () => {
    const host = render(<ToastHost />);
    expect(mockLoaded).toBe(false);
    expect(host.toJSON()).toBeNull();
    host.unmount();
  });

  it('shows the toast that was asked for before the host had drawn, then takes it away', () => {
    render(<ToastHost />);
    act(() => Tips.show('已关注'));
    expect(mockLoaded).toBe(true);
    expect(screen.getByText('已关注')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    // Hidden from then on: the library keeps it mounted, out of reach.
    expect(screen.queryByText('已关注')).toBeNull();
  });

  it('takes the last ask made while no host was drawn: a hide after a loading toast shows nothing', () => {
    let loading = 0;
    act(() => {
      loading = Tips.loading('加载中...');
      Tips.hide(loading);
    });
    render(<ToastHost />);
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => Tips.loading('正在上传'));
    expect(screen.getByText('正在上传')).toBeOnTheScreen();
  });
});
