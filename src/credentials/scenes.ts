import type { SceneTable } from '../frame/routes';
import Bank from './Bank';
import Requirement from './Requirement';
import Signing from './Signing';
import Success from './Success';
import UploadId from './UploadId';

export const credentialScenes = {
  uploadid: UploadId,
  signing: Signing,
  bank: Bank,
  success: Success,
  requirement: Requirement,
} satisfies SceneTable<'uploadid' | 'signing' | 'bank' | 'success' | 'requirement'>;
