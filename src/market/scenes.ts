import { placeholder } from '../frame/Placeholder';
import type { SceneTable } from '../frame/routes';

export const marketScenes = {
  index: placeholder('接单', false),
  task: placeholder('任务', false),
  orderdatails: placeholder('订单详情'),
  taskDetail: placeholder('任务详情'),
  city: placeholder('城市'),
} satisfies SceneTable<'index' | 'task' | 'orderdatails' | 'taskDetail' | 'city'>;
