// Reports whose answers nobody acts on: the last use of the app and an episode's play.
import { updateLastAppuseDataApi, updatePlayCountApi } from '../api/endpoints';
import type { Id } from '../api/records';
import { readStatus, type StatusAnswer } from '../api/readers';
import { appInfo } from '../platform/appInfo';

/** "store-app-last-used-details" with the installed version name; its answer, read. */
export const updateLastAppUseData = (): Promise<StatusAnswer> =>
  updateLastAppuseDataApi({ app_version: appInfo.versionName }).then((res) =>
    readStatus(res?.data),
  );

/** "update-play-count" for an episode of a series. */
export const updatePlayCount = (episodeId: Id, seriesId: Id) =>
  updatePlayCountApi({ episodeId, seriesId });
