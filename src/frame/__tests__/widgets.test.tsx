import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { startMetrics } from '../env';

import { isWebAddress } from '../platform/openUrl';
import { fitInside } from '../platform/picker';
import CheckMark from '../widgets/CheckMark';
import ImageSourceSheet from '../widgets/ImageSourceSheet';
import NoDataView from '../widgets/NoDataView';
import SlideUp from '../widgets/SlideUp';
import { SLIDE_MS } from '../widgets/SlideUp.types';

describe('ImageSourceSheet', () => {
  it('takes no room and no taps while hidden', () => {
    const upload = jest.fn();
    const { toJSON } = render(<ImageSourceSheet show={false} upload={upload} />);
    expect(toJSON()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['本地选择', 1],
    ['手机拍照', 2],
    ['关闭', 0],
  ])('"%s" calls upload with %p and leaves hiding to the caller', (label, choice) => {
    const upload = jest.fn();
    render(<ImageSourceSheet show upload={upload} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(upload).toHaveBeenCalledWith(choice);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('SlideUp', () => {
  it('comes in from below the window and ends in place', () => {
    jest.useFakeTimers();
    render(
      <SlideUp>
        <Text>详情</Text>
      </SlideUp>,
    );
    const shift = () =>
      StyleSheet.flatten(screen.getByText('详情').parent?.parent?.props.style).transform?.[0];
    expect(shift()).toEqual({ translateY: startMetrics.HEIGHT });
    act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
    expect(shift()).toEqual({ translateY: 0 });
    jest.useRealTimers();
  });
});

describe('small widgets', () => {
  it('NoDataView says there is nothing', () => {
    render(<NoDataView />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([true, false])(
    'CheckMark draws checked=%p and leaves the announcing to its control',
    (check) => {
      render(<CheckMark check={check} />);
      expect(screen.queryByRole('checkbox')).toBeNull();
      expect(screen.UNSAFE_queryAllByType(Image).length).toBe(check ? 1 : 0);
    },
  );
});

describe('fitInside', () => {
  it.each([
    [1000, 750, 500, 375],
    [300, 200, 300, 200],
    [750, 1000, 375, 500],
    [500, 500, 500, 500],
    [4000, 100, 500, 13],
  ])('%p x %p is delivered as %p x %p', (w, h, width, height) => {
    expect(fitInside(w, h, 500, 500)).toEqual({ width, height });
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:9089/x', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://dl/business', false],
    ['//example.com', false],
    [' https://example.com', false],
    ['https://', false],
    ['https:///path', false],
    ['https://exa mple.com', false],
  ])('%p → %p', (text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });
});
