import { appInfo } from '../platform/appInfo';
import { storage } from '../platform/storage';

/** Stores the installed build number and version name; written at every start. */
export function storeVersionKeys(): Promise<void> {
  return Promise.all([
    storage.setItem('curr_v_code', appInfo.buildNumber),
    storage.setItem('curr_v_name', appInfo.versionName),
  ]).then(() => undefined);
}
