import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ancestor, styleOf, type Host } from '../../../test/styleTree';
import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import AppRoot from '../AppRoot';
import ModalLayer from '../../frame/widgets/ModalLayer';
import { Text } from '../../frame/Text';

// The phones the app has to fit: insets as each reports them at start.
const PHONES = [
  ['a notched iPhone', { width: 393, height: 852 }, { top: 59, bottom: 34, left: 0, right: 0 }],
  [
    'an iPhone without a notch',
    { width: 375, height: 667 },
    { top: 20, bottom: 0, left: 0, right: 0 },
  ],
  [
    'an Android phone with a gesture bar',
    { width: 412, height: 915 },
    { top: 24, bottom: 16, left: 0, right: 0 },
  ],
] as const;

let platform: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(PHONES)('on %s', (_name, frame, insets) => {
  beforeEach(() => {
    // The module object itself, as AppRoot reads it (the Jest mock of the library).
    const safeArea = jest.requireMock<{ initialWindowMetrics: unknown }>(
      'react-native-safe-area-context',
    );
    jest.replaceProperty(safeArea, 'initialWindowMetrics', {
      frame: { ...frame, x: 0, y: 0 },
      insets,
    });
  });

  it('keeps the header 46 high below the top inset', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    const title = screen.getByRole('header', { name: '接单' }) as unknown as Host;
    const bar = ancestor(title, (s) => s.borderBottomColor === '#d6d6d6');
    expect(bar).toMatchObject({ height: 46 + insets.top, paddingTop: insets.top });
  });

  it('keeps the tab bar 50 high above the bottom inset', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    const tab = screen.getByRole('tab', { name: '接单' }) as unknown as Host;
    const bar = ancestor(
      tab,
      (s) => s.paddingBottom !== undefined && s.backgroundColor === '#f8f8f8',
    );
    expect(bar).toMatchObject({ height: 50 + insets.bottom, paddingBottom: insets.bottom });
    expect(bar?.borderTopWidth).toBeUndefined();
  });

  it('keeps a full-window layer inside the safe area', async () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { ...frame, x: 0, y: 0 }, insets }}>
        <ModalLayer label="银行列表" fill="#fff">
          <Text>银行</Text>
        </ModalLayer>
      </SafeAreaProvider>,
    );
    const layer = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
    expect(styleOf(layer as unknown as Host)).toMatchObject({
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      backgroundColor: '#fff',
    });
  });
});
