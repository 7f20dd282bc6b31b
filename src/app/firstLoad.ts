import { userDetail } from '../account/api';
import { feedPage, type FirstLoad } from '../market/feedPage';

/**
 * The start-up chain's last two links, sent as soon as a renewed login is known, in the feed's
 * order: the account record first, then page 1 of "推荐" for its `id`.
 */
export function sendFirstLoad(): FirstLoad {
  const detail = userDetail();
  const page = detail.then((d) => (d.kind === 'ok' ? feedPage(1, false, d.results.id) : undefined));
  return { detail, page };
}
