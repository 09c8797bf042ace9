import { useEffect } from 'react';

import { updateLastAppuseDataApi } from '../../../api/endpoints';
import { appInfo } from '../../../platform/appInfo';
import { currentAppState, subscribeAppState } from '../../../platform/appState';

const sendLastUseReport = () =>
  updateLastAppuseDataApi({ app_version: appInfo.versionName }).catch(() => undefined);

/** Whenever the app state becomes "active" while the screen exists, report the last use. */
export function useLastUseReport() {
  useEffect(() => {
    let tracked = currentAppState();
    if (tracked === 'active') sendLastUseReport();
    return subscribeAppState((next) => {
      if (next === 'active' && tracked !== 'active') sendLastUseReport();
      tracked = next;
    });
  }, []);
}
