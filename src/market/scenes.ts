import { placeholder } from '../frame/Placeholder';
import type { SceneTable } from '../frame/routes';
import MyTasks from './MyTasks';
import OrderDetails from './OrderDetails';
import OrderFeed from './OrderFeed';
import TaskDetail from './TaskDetail';

export const marketScenes = {
  index: OrderFeed,
  task: MyTasks,
  orderdatails: OrderDetails,
  taskDetail: TaskDetail,
  city: placeholder('城市'),
} satisfies SceneTable<'index' | 'task' | 'orderdatails' | 'taskDetail' | 'city'>;
