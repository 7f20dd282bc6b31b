import { push } from '../frame/platform/push';
import type { Implements } from '../frame/twin';
import type { SdksModule } from './sdks.types';

/** The push client; a browser has no WeChat to register with. */
export function startSdks(): void {
  push.init();
}

export type Checked = Implements<SdksModule, typeof import('./sdks.web')>;
