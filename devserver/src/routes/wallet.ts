import { DAY, startOfDay, startOfMonth, startOfNextMonth, timeText, yuan } from '../time';
import { appendedText, me, wholeNumber, type Routes } from './context';

export const walletRoutes: Routes = {
  '/userslogmoney': {
    auth: 'required',
    appends: ['page'],
    handle: (ctx) => {
      const page = wholeNumber(appendedText(ctx, 'page'), 1);
      const list = ctx.store.moneyPage(me(ctx).id, page).map((row) => ({
        id: row.id,
        create_time_str: timeText(row.created_at),
        change: yuan(row.change_cents),
        progress_status: row.progress_status,
        remark: row.remark,
      }));
      return { list, page };
    },
  },
  '/userslogmoney/current_month': {
    auth: 'required',
    handle: (ctx) =>
      yuan(ctx.store.moneySum(me(ctx).id, startOfMonth(ctx.now), startOfNextMonth(ctx.now))),
  },
  '/userslogmoney/current_day': {
    auth: 'required',
    handle: (ctx) => {
      const from = startOfDay(ctx.now);
      return yuan(ctx.store.moneySum(me(ctx).id, from, from + DAY));
    },
  },
};
