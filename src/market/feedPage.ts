import type { UserDetail } from '../account/userDetail';
import { mapOk, type Result } from '../frame/call';
import { offeredTasks, type TaskPage } from './api';
import { feedRecord } from './task';

/** One page of the feed for a tab ("推荐" or "关注"), keeping only what its cards read. */
export async function feedPage(page: number, followed: boolean, uid: unknown) {
  return mapOk(await offeredTasks(page, followed, uid), (reply: TaskPage) => ({
    list: reply.list.map(feedRecord),
  }));
}

/** The feed's first account record and, once that came, its first page of "推荐". */
export type FirstLoad = {
  detail: Promise<Result<UserDetail>>;
  /** Undefined when the record did not come, so no page was asked for. */
  page: Promise<Awaited<ReturnType<typeof feedPage>> | undefined>;
};
