import { render, screen } from '@testing-library/react-native';

import { COLOR } from '../../frame/env';
import TaskCard from '../TaskCard';
import type { TaskRecord } from '../task';

const FULL: TaskRecord = {
  task_id: 5,
  project_title: '同城配送',
  price: '120.00',
  city: '上海市',
  district: '浦东新区',
  address: '人民路1号',
  distance: 3.5,
  time_start_str: '2024-05-01 08:00',
  time_end_str: '2024-05-01 18:00',
  company_title: '快运公司',
};

const HOURLY = '约 12.00 元/小时 · 10小时';

/** Every text the card shows, in order. */
const texts = () => screen.getAllByText(/.*/).map((t) => t.props.children);

describe('task card texts', () => {
  it.each<[string, TaskRecord, boolean, string[]]>([
    [
      'a full record on the feed',
      FULL,
      false,
      ['同城配送', '120.00', HOURLY, '上海市浦东新区人民路1号', '3.5公里', '至', '快运公司'],
    ],
    [
      'a full record on my tasks',
      FULL,
      true,
      ['同城配送', '120.00', HOURLY, '人民路1号', '3.5公里'],
    ],
    [
      'missing and null fields',
      { task_id: 6, project_title: null, city: '北京市', address: undefined },
      false,
      ['', '', '北京市', '公里', '至', ''],
    ],
  ])('%s', (_, task, addressOnly, expected) => {
    render(<TaskCard task={task} addressOnly={addressOnly} onOpen={jest.fn()} />);
    const shown = texts().filter((t) => typeof t === 'string');
    expect(shown.slice(0, expected.length)).toEqual(expected);
    expect(shown.join('')).not.toMatch(/undefined|null/);
  });

  it('shows the time as one line, its ends around a grey 至', () => {
    render(<TaskCard task={FULL} onOpen={jest.fn()} />);
    const time = screen.getByText('2024-05-01 08:00至2024-05-01 18:00');
    expect(time.props.numberOfLines).toBe(1);
    expect(time).toHaveStyle({ color: COLOR });
    expect(screen.getByText('至')).toHaveStyle({ color: '#999' });
  });

  it('shows the company on one line', () => {
    render(<TaskCard task={FULL} onOpen={jest.fn()} onCompany={jest.fn()} />);
    expect(screen.getByText('快运公司').props.numberOfLines).toBe(1);
    expect(screen.getByRole('button', { name: '关注快运公司' })).toBeTruthy();
  });
});

describe('a long title', () => {
  it.each([
    ['the longest of the seed', '生鲜配送（早班）'],
    ['60 characters', '同城即时配送骑手'.repeat(7) + '招募中！'],
  ])('%s wraps whole, never cut', (_case, title) => {
    render(<TaskCard task={{ ...FULL, project_title: title }} onOpen={jest.fn()} />);
    const shown = screen.getByText(title);
    expect(shown.props.numberOfLines ?? 0).toBe(0);
    expect(shown.props.ellipsizeMode).toBeUndefined();
  });
});

describe('task card name', () => {
  it.each<[string, boolean, string]>([
    [
      'on the feed',
      false,
      `同城配送 120.00 ${HOURLY} 上海市浦东新区人民路1号 3.5公里 2024-05-01 08:00至2024-05-01 18:00`,
    ],
    [
      'on my tasks',
      true,
      `同城配送 120.00 ${HOURLY} 人民路1号 3.5公里 2024-05-01 08:00至2024-05-01 18:00`,
    ],
  ])(
    '%s it says title, price, pay per hour, address, distance and time',
    (_where, addressOnly, name) => {
      render(<TaskCard task={FULL} addressOnly={addressOnly} onOpen={() => undefined} />);
      expect(screen.getByRole('button', { name })).toBeTruthy();
    },
  );

  it('leaves out what is missing, never naming it', () => {
    render(<TaskCard task={{ task_id: 6 }} onOpen={() => undefined} />);
    expect(screen.getByRole('button', { name: '任务 公里 至' })).toBeTruthy();
  });
});
