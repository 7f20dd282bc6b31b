// Every scene off the first view in one table, so the browser fetches them as one chunk after
// the first card (modules shared between several chunks would otherwise go to a common chunk
// that the page loads up front).
import Login from '../account/Login';
import DeleteAccount from '../account/DeleteAccount';
import Setting from '../account/Setting';
import Bank from '../credentials/Bank';
import Requirement from '../credentials/Requirement';
import Signing from '../credentials/Signing';
import Success from '../credentials/Success';
import UploadId from '../credentials/UploadId';
import type { SceneKey, SceneTable } from '../frame/routes';
import CityFollow from '../market/CityFollow';
import MyTasks from '../market/MyTasks';
import OrderDetails from '../market/OrderDetails';
import TaskDetail from '../market/TaskDetail';
import Feedback from '../profile/Feedback';
import Guarantee from '../profile/Guarantee';
import ImageViewer from '../profile/ImageViewer';
import Mine from '../profile/Mine';
import Notice from '../profile/Notice';
import Personal from '../profile/Personal';
import Problem from '../profile/Problem';
import Deposit from '../wallet/Deposit';
import Payment from '../wallet/Payment';
import Purse from '../wallet/Purse';
import PurseDetail from '../wallet/PurseDetail';

export const onDemandScenes = {
  task: MyTasks,
  orderdatails: OrderDetails,
  taskDetail: TaskDetail,
  city: CityFollow,
  login: Login,
  setting: Setting,
  deleteAccount: DeleteAccount,
  purse: Purse,
  pursedetail: PurseDetail,
  deposit: Deposit,
  payment: Payment,
  uploadid: UploadId,
  signing: Signing,
  bank: Bank,
  success: Success,
  requirement: Requirement,
  main: Mine,
  personal: Personal,
  notice: Notice,
  feedback: Feedback,
  problem: Problem,
  guarantee: Guarantee,
  img: ImageViewer,
} satisfies SceneTable<Exclude<SceneKey, 'index'>>;
