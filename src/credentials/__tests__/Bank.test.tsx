import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fail, fakePlatform, ok, type Answer, type FakePlatform } from '../../../test/fakePlatform';
import Bank from '../Bank';
import { bankProblem } from '../useBank';
import { COMMON, flush, layout, watchWorker } from '../../../test/worker';

const ID = '11010519491231002X';
const BANKS = [
  { id: 1, bank_name: '工商银行', logo: 'http://img.test/b1.png' },
  { id: '3', bank_name: '建设银行', logo: 'http://img.test/b3.png' },
];
const BINDING = {
  username: '张三',
  id_card: ID,
  card_num: '6222020200112233445',
  bank_name_branch: '朝阳支行',
  bank_id: 3,
  mobile: '13800138000',
  examine_reason: '卡号与姓名不符',
};

let platform: FakePlatform;
let worker: ReturnType<typeof watchWorker>;
beforeEach(() => {
  jest.useFakeTimers();
  worker = watchWorker();
  platform = fakePlatform({
    '/bank/': ok(BANKS),
    '/sendsms/sendsms': ok(null),
    '/users_bank/add': ok(null),
    '/users_bank/edit': ok(null),
  });
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(detail: Answer, banks?: Answer) {
  platform.routes['/users_bank/detail'] = detail;
  if (banks) platform.routes['/bank/'] = banks;
  render(<Bank params={undefined} />);
  await flush();
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const agreement = () => screen.getByRole('checkbox', { name: '同意《平台用户支付协议》' });
const checked = () => agreement().props.accessibilityState.checked;

async function press(name: string | RegExp) {
  fireEvent.press(button(name));
  await flush();
}

function fillForm() {
  type('姓名', '李四');
  type('身份证号', ID);
  type('银行卡号', '6222000011112222');
  type('开户分行', '海淀支行');
  fireEvent.press(button(/^银行类型/));
  fireEvent.press(button('工商银行'));
  type('手机号', '13912345678');
  type('验证码', '123456');
}

describe('the checks before a submission', () => {
  const full = {
    name: '李四',
    idNumber: ID,
    bankNumber: '6222',
    bankBranch: '海淀支行',
    type: '1',
    phone: '13912345678',
    code: '1234',
  };
  it.each([
    [{ ...full, name: undefined, idNumber: undefined, phone: undefined }, '请输入姓名'],
    [{ ...full, name: '' }, '请输入姓名'],
    [{ ...full, idNumber: undefined, bankNumber: '' }, '请输入身份证号'],
    [{ ...full, idNumber: '1101051949', bankNumber: '' }, '请输入正确的身份证号'],
    [{ ...full, bankNumber: '', bankBranch: '' }, '请输入银行卡号'],
    [{ ...full, bankBranch: undefined, type: undefined }, '请输入开户行'],
    [{ ...full, type: '', phone: '1391234' }, '请输入银行类型'],
    [{ ...full, phone: '1391234', code: '' }, '请输入正确的手机号'],
    [{ ...full, phone: '23912345678' }, '请输入正确的手机号'],
    [{ ...full, code: '' }, '请输入验证码'],
    [{ ...full, bankNumber: 'x' }, undefined],
  ])('%j → %p', (state, message) => {
    expect(bankProblem(state)).toBe(message);
  });

  it('"确认" answers only once the agreement is ticked, then stops at the first failure', async () => {
    await show(fail('未绑定'));
    expect(checked()).toBe(false);
    await press('确认');
    expect(worker.alerts()).toEqual([]);
    fireEvent.press(agreement());
    await press('确认');
    expect(worker.alerts()).toEqual(['请输入姓名']);
    expect(platform.paths()).not.toContain('/users_bank/add');
  });
});

describe('filling from the platform', () => {
  it.each([
    ['the list first', 0, 1],
    ['the binding first', 1, 0],
  ])("shows the bank's name when %s arrives", async (_case, listAt, detailAt) => {
    platform.routes['/bank/'] = 'hold';
    await show('hold');
    const replies: [string, Answer][] = [];
    replies[listAt] = ['/bank/', ok(BANKS)];
    replies[detailAt] = ['/users_bank/detail', ok({ ...BINDING, bank_status: 3 })];
    for (const [path, answer] of replies) {
      platform.release(path, answer);
      await flush();
    }
    expect(screen.getByText('建设银行')).toBeTruthy();
    expect(screen.queryByText('请选择银行类型')).toBeNull();
  });

  it.each([
    [1, '审核中'],
    ['2', '已认证'],
  ])('status %p is read-only under "%s", every control ignored', async (status, badge) => {
    await show(ok({ ...BINDING, bank_status: status }));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(field('银行卡号').props.value).toBe('6222020200112233445');
    expect(screen.getByText('建设银行')).toBeTruthy();
    expect(checked()).toBe(true);

    type('姓名', '王五');
    type('验证码', '123456');
    fireEvent.press(button(/^银行类型/));
    fireEvent.press(button('支持银行列表'));
    fireEvent.press(agreement());
    await press('获取验证码');
    await press('确认');
    expect(field('姓名').props.value).toBe('张三');
    expect(screen.queryByText('银行列表')).toBeNull();
    expect(checked()).toBe(true);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(worker.alerts()).toEqual([]);
    expect(platform.paths()).not.toEqual(expect.arrayContaining(['/sendsms/sendsms']));
    expect(platform.paths().filter((p) => p.startsWith('/users_bank/'))).toEqual([
      '/users_bank/detail',
    ]);
  });

  it('a rejected binding keeps its values, shows the reason, and is corrected through edit', async () => {
    await show(ok({ ...BINDING, bank_status: 3 }));
    expect(screen.getByText('驳回理由: 卡号与姓名不符')).toBeTruthy();
    expect(field('姓名').props.value).toBe('张三');
    type('验证码', '123456');
    await press('确认');
    expect(platform.sent('/users_bank/add')).toHaveLength(0);
    const [form] = platform.sent('/users_bank/edit');
    expect(layout(form)).toEqual({
      common: COMMON,
      signed: [],
      appended: ['mobile', 'username', 'id_card', 'bank_id', 'card_num', 'bank_name_branch'],
    });
    expect(form.fields.slice(-6).map((f) => ('value' in f ? f.value : ''))).toEqual([
      '13800138000',
      '张三',
      ID,
      '3',
      '6222020200112233445',
      '朝阳支行',
    ]);
  });
});

describe('a new binding', () => {
  it('signs the six fields in add, then lands on the mine tab two seconds later', async () => {
    await show(ok(null));
    fillForm();
    fireEvent.press(agreement());
    await press('确认');
    const [form] = platform.sent('/users_bank/add');
    expect(layout(form)).toEqual({
      common: COMMON,
      signed: ['mobile', 'username', 'id_card', 'card_num', 'bank_name_branch', 'bank_id'],
      appended: [],
    });
    expect(form.get('bank_id')).toBe('1');
    expect(form.get('mobile')).toBe('13912345678');
    expect(form.fields.some((f) => 'value' in f && f.value === '123456')).toBe(false);
    expect(worker.success).toHaveBeenCalledWith('上传成功');

    act(() => jest.advanceTimersByTime(1999));
    expect(worker.toTab).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(worker.hide).toHaveBeenCalled();
    expect(worker.toTab).toHaveBeenCalledWith('main');
  });

  it('a refused binding shows the message and stays', async () => {
    platform.routes['/users_bank/add'] = fail('银行卡号有误');
    await show(ok(null));
    fillForm();
    fireEvent.press(agreement());
    await press('确认');
    act(() => jest.advanceTimersByTime(2000));
    expect(worker.alerts()).toEqual(['银行卡号有误']);
    expect(worker.toTab).not.toHaveBeenCalled();
    expect(field('开户分行').props.value).toBe('海淀支行');
  });

  it.each([
    ['"银行类型"', /^银行类型/],
    ['"支持银行列表 > "', '支持银行列表'],
  ])(
    'the bank list opens from %s; its back icon closes it without a choice',
    async (_c, opener) => {
      await show(ok(null));
      fireEvent.press(button(opener));
      expect(screen.getByText('银行列表')).toBeTruthy();
      fireEvent.press(button('关闭银行列表'));
      expect(screen.queryByText('银行列表')).toBeNull();
      expect(screen.getByText('请选择银行类型')).toBeTruthy();
      fireEvent.press(button(opener));
      fireEvent.press(button('建设银行'));
      expect(screen.queryByText('银行列表')).toBeNull();
      expect(screen.getByText('建设银行')).toBeTruthy();
    },
  );

  it('without the bank list nothing can be chosen', async () => {
    await show(ok(null), fail('服务繁忙'));
    fireEvent.press(button(/^银行类型/));
    expect(screen.getByText('银行列表')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '工商银行' })).toBeNull();
  });
});

describe('the SMS code', () => {
  it.each([undefined, '1391234', '139123456789'])(
    'a phone of %p is refused before anything is sent',
    async (phone) => {
      await show(ok(null));
      if (phone) type('手机号', phone);
      await press('获取验证码');
      expect(worker.alerts()).toEqual(['请输入正确的手机号']);
      expect(platform.sent('/sendsms/sendsms')).toHaveLength(0);
      expect(screen.getByText('获取验证码')).toBeTruthy();
    },
  );

  it('asks for a code, counts down whatever the reply, and frees the button after 60 s', async () => {
    platform.routes['/sendsms/sendsms'] = fail('发送太频繁');
    await show(ok(null));
    type('手机号', '13912345678');
    await press('获取验证码');
    const [form] = platform.sent('/sendsms/sendsms');
    expect(form.get('mobile')).toBe('13912345678');
    expect(form.get('contentcode')).toBe('sms_verify');
    expect(worker.alerts()).toEqual(['发送太频繁']);
    expect(screen.getByText('59秒后重试')).toBeTruthy();
    await press(/秒后重试/);
    expect(platform.sent('/sendsms/sendsms')).toHaveLength(1);
    for (let s = 0; s < 59; s += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('0秒后重试')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
