import type { MapApp } from './mapLinks';

export type MapsModule = {
  /** The map apps offered here, in the order shown. */
  mapApps: readonly MapApp[];
  /** Searches the address in the app when installed, else on its web page; whether it opened. */
  openMap(app: MapApp, address: string): Promise<boolean>;
};
