/* What a well-behaved platform answers, path by path: the baseline every fault is set against. */
import { ok, type Route } from '../../test/fakePlatform';
import type { SignedForm } from '../frame/form';

export const ID_CARD = '11010519491231002X';

export const ACCOUNT = {
  id: 42,
  number_of_times: 5,
  identity_auth_status: 2,
  sign_status: 1,
  bank_status: 0,
  is_pay_deposit: 0,
  balance: '12.50',
  nick: '小王',
  avatar: 'http://img.test/avatar.png',
  mobile_star: '138****0000',
};

export const task = (id: number) => ({
  task_id: id,
  project_title: `任务${id}`,
  price: '35.5',
  city: '上海市',
  district: '浦东新区',
  address: `人民路${id}号`,
  distance: 3.5,
  time_start_str: '09:00',
  time_end_str: '18:00',
  company_id: 9,
  company_title: '顺达物流',
  yesterday_num: 3,
  status: 1,
  project_content: '送快递',
  project_imgs: [{ pic: 'http://img.test/waybill.png' }],
});

export const entry = (n: number) => ({
  create_time_str: `2024-05-0${(n % 9) + 1} 10:00`,
  change: '12.5',
  progress_status: n % 2,
  remark: `第${n}笔收入`,
});

const pageOf = (form: SignedForm) => Number(form.get('page') ?? 1);

export const GOOD: Record<string, Route> = {
  '/users/relogin': ok({ token: 'tok-renewed' }),
  '/users/detail': ok(ACCOUNT),
  '/users/login': ok({ token: 'tok-new' }),
  '/users/logout': ok(null),
  '/users/edit': ok(null),
  '/users/setheadportrait': ok(null),
  '/users/sign': ok(null),
  '/sendsms/sendsms': ok(null),
  '/users_notice/noread': ok(2),
  '/users_notice/': ok([
    { id: 1, Content: '欢迎使用【http://help.test/start】', is_show: 0, create_time_str: '05-01' },
    { id: 2, Content: '系统维护通知', is_show: 1, create_time_str: '05-02' },
  ]),
  '/users_notice/edit': ok(null),
  '/users_notice/delete': ok(null),
  '/task/': (form) => ok({ list: [task(pageOf(form) * 10 + 1), task(pageOf(form) * 10 + 2)] }),
  '/task/detail': (form) => ok(task(Number(form.get('task_id')))),
  '/task/taking': ok(null),
  '/task/over': ok(null),
  '/banner/': ok([{ pic: 'http://img.test/b1.png' }, { pic: 'http://img.test/b2.png' }]),
  '/users_follow/add': ok(null),
  '/areas/': ok([
    { initial: 'S', name: '上海市', code: '310100' },
    { initial: 'B', name: '北京市', code: '110100' },
  ]),
  '/areas/allfollow': ok([{ name: '上海市', code: '310100' }]),
  '/areas/addfollow': ok(null),
  '/areas/deletefollow': ok(null),
  '/userslogmoney': (form) => ok({ list: [entry(pageOf(form) * 10 + 1)] }),
  '/userslogmoney/current_month': ok('300.00'),
  '/userslogmoney/current_day': ok('20.00'),
  '/upload/': (_form, n) => ok({ url: `http://img.test/upload-${n}.jpg`, name: `upload-${n}.jpg` }),
  '/authentications/detail': ok({ examine_status: 0 }),
  '/authentications/add': ok(null),
  '/authentications/edit': ok(null),
  '/bank/': ok([
    { id: 1, bank_name: '工商银行', logo: 'http://img.test/bank-1.png' },
    { id: 2, bank_name: '建设银行', logo: 'http://img.test/bank-2.png' },
  ]),
  '/users_bank/detail': ok({ bank_status: 0 }),
  '/users_bank/add': ok(null),
  '/users_bank/edit': ok(null),
  '/app_message/add': ok(null),
  '/archives/help/': ok([
    { id: 1, title: '如何接单', description: '在接单页点抢单' },
    { id: 2, title: '如何提现', description: '绑定银行卡后自动结算' },
  ]),
  '/pages/detail/': ok({ content: '<p>会员保障服务说明</p>' }),
};

/** The reverse-geocoding service's answer for a good fix. */
export const GEOCODED = { status: 0, result: { addressComponent: { city: '上海市' } } };
