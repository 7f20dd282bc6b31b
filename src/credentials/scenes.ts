import { placeholder } from '../frame/Placeholder';
import type { SceneTable } from '../frame/routes';

export const credentialScenes = {
  uploadid: placeholder('实名认证'),
  signing: placeholder('电子签约'),
  bank: placeholder('添加银行卡'),
  success: placeholder('资料上传'),
  requirement: placeholder('接单要求'),
} satisfies SceneTable<'uploadid' | 'signing' | 'bank' | 'success' | 'requirement'>;
