import type { SceneTable } from '../frame/routes';
import MyTasks from './MyTasks';
import OrderDetails from './OrderDetails';
import OrderFeed from './OrderFeed';
import TaskDetail from './TaskDetail';
import { cityScenes } from './cityScene';

export const marketScenes = {
  index: OrderFeed,
  task: MyTasks,
  orderdatails: OrderDetails,
  taskDetail: TaskDetail,
  ...cityScenes,
} satisfies SceneTable<'index' | 'task' | 'orderdatails' | 'taskDetail' | 'city'>;
