import { userDetail } from '../account/api';
import type { UserDetail } from '../account/userDetail';
import type { Result } from '../frame/api';
import { offeredTasks, type TaskPage } from './api';

/** The feed's first account record and, once that came, its first page of "推荐". */
export type FirstLoad = {
  detail: Promise<Result<UserDetail>>;
  /** Undefined when the record did not come, so no page was asked for. */
  page: Promise<Result<TaskPage> | undefined>;
};

/** Sent as soon as a renewed login is known, in the feed's order: record first, then the page. */
export function sendFirstLoad(): FirstLoad {
  const detail = userDetail();
  const page = detail.then((d) =>
    d.kind === 'ok' ? offeredTasks(1, false, d.results.id) : undefined,
  );
  return { detail, page };
}
