// Reports whose answers nobody reads: the last use of the app and an episode's play.
import { updateLastAppuseDataApi, updatePlayCountApi } from '../api/endpoints';
import type { Id } from '../api/records';
import { appInfo } from '../platform/appInfo';

/** "store-app-last-used-details" with the installed version name. */
export const updateLastAppUseData = () =>
  updateLastAppuseDataApi({ app_version: appInfo.versionName });

/** "update-play-count" for an episode of a series. */
export const updatePlayCount = (episodeId: Id, seriesId: Id) =>
  updatePlayCountApi({ episodeId, seriesId });
