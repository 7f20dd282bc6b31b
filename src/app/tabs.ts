import { images } from '../frame/images';
import type { TabKey } from '../frame/routes';

/** The four tabs' labels, on phones and in the browser. */
export const TAB_LABELS: Record<TabKey, string> = {
  index: '接单',
  task: '任务',
  purse: '钱袋',
  main: '我的',
};

/** A tab's icon: its marked picture while it is the selected tab. */
export function tabIcon(key: TabKey, focused: boolean) {
  return images.tabs[focused ? (`${key}_action` as const) : key];
}
