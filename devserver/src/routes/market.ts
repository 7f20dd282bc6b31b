/*
 * Serves the task market: listing, taking and finishing tasks, plus banners, company follows and
 * city follows. Tasks can be browsed without a login; `me` refuses a visitor at the point where a
 * choice needs a worker, such as their own tasks or the followed ones. Both task views pass their
 * rows through `taskRecord`, which fits status and picture addresses to the caller. For changes,
 * the store's answer decides, and the handlers turn a failed one into a message.
 */
import { refuse } from '../protocol';
import { MINE_QUERY, TASK, type TaskRow } from '../store';
import { timeText, yuan } from '../time';
import {
  absolute,
  appendedText,
  me,
  signedText,
  wholeNumber,
  type Ctx,
  type Routes,
} from './context';

/** Great-circle distance in km, one decimal. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula: degrees become radians, and `a` is the squared half-chord between the two
  // points.
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371 is the Earth's mean radius in km. Multiplying by 10 before rounding keeps one decimal:
  // one degree of latitude is 111.19 km and comes out as 111.2.
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

/** Status as this worker sees it: their own task's state, 0 while open, else 2 (not theirs). */
const TAKEN_BY_OTHERS = 2;

function taskRecord(ctx: Ctx, row: TaskRow & { imgs: string[] }, yesterdayNum: number) {
  // The first test keeps a visitor without a worker from counting as the owner of a row.
  const own = ctx.worker !== undefined && row.worker_id === ctx.worker.id;
  return {
    task_id: row.id,
    project_title: row.title,
    price: yuan(row.price_cents),
    city: row.city_name,
    district: row.district,
    address: row.address,
    // The app never sends a position, so distance is from the city's centre.
    distance: distanceKm(row.city_lat, row.city_lng, row.lat, row.lng),
    time_start_str: timeText(row.time_start),
    time_end_str: timeText(row.time_end),
    company_id: row.company_id,
    company_title: row.company_title,
    yesterday_num: yesterdayNum,
    status: own ? row.state : row.state === TASK.open ? TASK.open : TAKEN_BY_OTHERS,
    project_content: row.content,
    project_imgs: row.imgs.map((pic) => ({ pic: absolute(ctx, pic) })),
  };
}

function yesterday(ctx: Ctx): number {
  return ctx.worker ? ctx.store.completedYesterday(ctx.worker.id, ctx.now) : 0;
}

/**
 * A missing id reads as '' and is refused, as is "0"; "12" gives 12.
 */
function taskId(ctx: Ctx): number {
  return wholeNumber(signedText(ctx, 'task_id'), 1);
}

export const marketRoutes: Routes = {
  '/task/': {
    auth: 'optional',
    // `uid` is sent with the open tasks; the platform knows the worker by the token.
    appends: ['is_my_follow', 'page', 'status', 'uid'],
    handle: (ctx) => {
      // Pages count from 1, and a request without a page is refused rather than given the first.
      const page = wholeNumber(appendedText(ctx, 'page'), 1);
      const status = wholeNumber(appendedText(ctx, 'status'));
      let rows;
      if (status === 0) {
        const followOnly = appendedText(ctx, 'is_my_follow') === 'yes';
        // `me` runs only for the followed list, so a visitor can still load all open tasks.
        rows = ctx.store.offeredTasks(page, followOnly ? me(ctx).id : undefined);
      } else {
        // Any status but 0 means the worker's own tasks and must have an entry in `MINE_QUERY`;
        // `me` then refuses a visitor.
        const states = MINE_QUERY[status] ?? refuse('参数错误');
        rows = ctx.store.workerTasks(me(ctx).id, states, page);
      }
      // Worked out once for the whole list, since the number belongs to the worker and not to a
      // row.
      const count = yesterday(ctx);
      return { list: rows.map((row) => taskRecord(ctx, row, count)), page };
    },
  },
  '/task/detail': {
    auth: 'optional',
    signs: ['task_id'],
    handle: (ctx) => {
      const row = ctx.store.task(taskId(ctx)) ?? refuse('任务不存在');
      return taskRecord(ctx, row, yesterday(ctx));
    },
  },
  '/task/taking': {
    auth: 'required',
    signs: ['task_id'],
    writes: true,
    // Taken, then finished early from the tasks in progress: three presses, within a second.
    sharesSignWith: ['/task/over'],
    handle: (ctx) => {
      const worker = me(ctx);
      const id = taskId(ctx);
      if (worker.identity_auth_status !== 2) refuse('实名认证审核通过后才可接单');
      if (worker.sign_status !== 1) refuse('签署电子合约后才可接单');
      // The attempt itself settles who gets the task. Everything below runs only after it failed
      // and just picks the message, so reading the task first would add nothing to rely on.
      if (ctx.store.takeTask(id, worker.id, ctx.now)) return {};
      const task = ctx.store.task(id) ?? refuse('任务不存在');
      // Tested before the cancelled state, so a worker whose own task was cancelled is told they
      // already took it.
      if (task.worker_id === worker.id) refuse('您已接过这个任务');
      if (task.state === TASK.cancelled) refuse('该任务已取消');
      return refuse('手慢了，任务已被抢走');
    },
  },
  '/task/over': {
    auth: 'required',
    signs: ['task_id'],
    writes: true,
    handle: (ctx) => {
      if (!ctx.store.finishEarly(taskId(ctx), me(ctx).id, ctx.now)) {
        refuse('只有进行中的任务可以提前完成');
      }
      return {};
    },
  },
  '/banner/': {
    auth: 'none',
    appends: ['category_id'],
    handle: (ctx) =>
      ctx.store
        .banners(wholeNumber(appendedText(ctx, 'category_id')))
        .map((b) => ({ id: b.id, title: b.title, pic: absolute(ctx, b.pic) })),
  },
  '/users_follow/add': {
    auth: 'required',
    signs: ['company_id'],
    writes: true,
    handle: (ctx) => {
      const companyId = wholeNumber(signedText(ctx, 'company_id'), 1);
      // Checked first so that a failed follow below can be reported as a company already followed.
      if (!ctx.store.companyExists(companyId)) refuse('企业不存在');
      if (!ctx.store.followCompany(me(ctx).id, companyId, ctx.now)) refuse('您已关注过该企业');
      return {};
    },
  },
  '/areas/': {
    auth: 'none',
    signs: ['types'],
    handle: (ctx) => {
      // '2' is the one value answered; a missing field is refused like any other.
      if (signedText(ctx, 'types') !== '2') refuse('参数错误');
      return ctx.store.cities().map(({ initial, name, code }) => ({ initial, name, code }));
    },
  },
  '/areas/allfollow': {
    auth: 'required',
    handle: (ctx) =>
      ctx.store
        .followedCities(me(ctx).id)
        .map(({ initial, name, code }) => ({ initial, name, code })),
  },
  '/areas/addfollow': {
    auth: 'required',
    signs: ['code'],
    writes: true,
    // A city followed and taken off the followed ones on the same screen within one second.
    sharesSignWith: ['/areas/deletefollow'],
    handle: (ctx) => {
      const code = signedText(ctx, 'code');
      if (!ctx.store.city(code)) refuse('城市不存在');
      // The outcome is read for two refusals: 'full' when the limit of followed cities is reached,
      // 'already' for a repeat. Any other outcome counts as success.
      const outcome = ctx.store.followCity(me(ctx).id, code);
      if (outcome === 'full') refuse('最多只能关注五个城市');
      if (outcome === 'already') refuse('您已关注该城市');
      return {};
    },
  },
  '/areas/deletefollow': {
    auth: 'required',
    signs: ['code'],
    writes: true,
    handle: (ctx) => {
      if (!ctx.store.unfollowCity(me(ctx).id, signedText(ctx, 'code'))) refuse('您未关注该城市');
      return {};
    },
  },
};
