import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ok } from '../../../test/fakePlatform';
import type { MoneyLogEntry } from '../moneyLog';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const at = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height: 600 },
      contentSize: { width: 375, height: 1000 },
    },
  }) as ScrollEvent;

/** Resting at the bottom (one unit of slack) and somewhere above it. */
export const bottom = at(399);
export const middle = at(200);

/** A page of log entries whose amounts are the given numbers. */
export const logPage = (...amounts: number[]) =>
  ok({
    list: amounts.map((change): MoneyLogEntry => ({
      create_time_str: '2025-12-20',
      change,
      remark: '任务收入',
    })),
  });

/** Renders and lets the loads started on mount answer. */
export async function open(element: ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

/** A scroll of the list with this test id comes to rest. */
export async function rest(testID: string, event = bottom) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'momentumScrollEnd', event);
  });
}

/** The amounts of the rows shown, top to bottom (明细 signs them). */
export const amounts = () => screen.queryAllByText(/^[￥+−]\d/).map((t) => t.props.children);
