import { sameCode } from '../frame/call';
import type { PagedListOptions } from '../frame/usePagedList';
import { shown } from '../frame/shown';

/** One money movement of the log; every field is shown exactly as the server sent it. */
export type MoneyLogEntry = {
  create_time_str?: unknown;
  change?: unknown;
  progress_status?: unknown;
  remark?: unknown;
};

/** The texts of one money-log row. */
export function moneyLogTexts(entry: MoneyLogEntry) {
  return {
    time: shown(entry.create_time_str),
    amount: '￥' + shown(entry.change),
    progress: sameCode(entry.progress_status, 1) ? '在路上' : '已到账',
    remark: shown(entry.remark),
  };
}

export const MONEY_LOG_PAGING: PagedListOptions = {
  endFlag: true,
  endText: '只有这么多了！！',
  loadingToast: true,
};
