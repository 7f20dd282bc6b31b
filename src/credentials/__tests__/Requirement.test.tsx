/*
 * Renders the requirements page against a fake platform and reads back the badges it shows. `show`
 * sets the answer for `/users/detail` and then renders, and `look` turns a badge's text colour
 * into 'met' or 'unmet', so the tests compare wording and colouring together. The platform is
 * created anew for each test and restored afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { fail, fakePlatform, ok, type Answer, type FakePlatform } from '../../../test/fakePlatform';
import { COLOR } from '../../frame/env';
import Requirement from '../Requirement';
import { flush } from '../../../test/worker';

let platform: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  platform = fakePlatform();
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

async function show(detail: Answer) {
  platform.routes['/users/detail'] = detail;
  render(<Requirement params={undefined} />);
  await flush();
}

/** Met badges are outlined with the theme colour's text; unmet ones are filled, white text. */
function look(text: string) {
  // The label's style is an array whose entries may be empty, hence the `?.`. One entry with the
  // colour `COLOR` is enough to count as met.
  const label = screen.getByText(text);
  return label.props.style.some((s: { color?: string }) => s?.color === COLOR) ? 'met' : 'unmet';
}

describe('the requirements page', () => {
  // Only identity status 2 counts as met: 1 and 3 still read 未实名. The last row sends strings,
  // where '2' and '1' must count like the numbers and '0' must stay unmet, although it is a truthy
  // string.
  it.each([
    [{}, ['未实名', '未签约', '未缴纳']],
    [
      { identity_auth_status: 1, sign_status: 0, is_pay_deposit: 0 },
      ['未实名', '未签约', '未缴纳'],
    ],
    [
      { identity_auth_status: 3, sign_status: 1, is_pay_deposit: 0 },
      ['未实名', '已签约', '未缴纳'],
    ],
    [
      { identity_auth_status: 2, sign_status: 1, is_pay_deposit: 1 },
      ['已实名', '已签约', '已缴纳'],
    ],
    [
      { identity_auth_status: '2', sign_status: '0', is_pay_deposit: '1' },
      ['已实名', '未签约', '已缴纳'],
    ],
  ])('%j shows %j', async (detail, badges) => {
    await show(ok(detail));
    for (const badge of badges) expect(look(badge)).toBe(badge.startsWith('已') ? 'met' : 'unmet');
  });

  // 'hold' leaves the request unanswered, so this also covers what the page shows while it is
  // still loading.
  it.each([fail('请先登录'), 'hold' as const])(
    'keeps every badge unmet without a record (%p)',
    async (answer) => {
      await show(answer);
      expect(['未实名', '未签约', '未缴纳'].map(look)).toEqual(['unmet', 'unmet', 'unmet']);
    },
  );

  it('shows both blocks: four rows, the last one without a badge', async () => {
    await show(ok({}));
    expect(screen.getAllByText('电子签约')).toHaveLength(2);
    for (const heading of ['实名认证', '缴纳押金']) expect(screen.getByText(heading)).toBeTruthy();
    expect(
      screen.getByText(/^因该任务的需求，平台将为您自动每天首单购买会员保障服务/),
    ).toBeTruthy();
    // Three badges for four rows: 电子签约 appears twice above, and the insurance row carries no
    // badge.
    expect(screen.queryAllByText(/^[已未]/)).toHaveLength(3);
  });
});
