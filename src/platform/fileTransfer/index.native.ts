import {
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';

import { TimeLimitError, withinTimeLimit } from '../http/timeLimit';
import type { FetchedBase64 } from './types';

export type { FetchedBase64 } from './types';

let downloads = 0;

/** GETs `url` into the cache, reads it back as Base64 and removes the file. */
export async function fetchBase64(url: string, timeLimitMs: number): Promise<FetchedBase64> {
  downloads += 1;
  const target = `${cacheDirectory ?? ''}transfer-${Date.now()}-${downloads}`;
  // A plain downloadAsync cannot be stopped; this one is cancelled once time is up.
  const download = createDownloadResumable(url, target);
  try {
    return await withinTimeLimit(timeLimitMs, async (signal) => {
      signal.addEventListener('abort', () => {
        download.cancelAsync().catch(() => undefined);
      });
      const result = await download.downloadAsync();
      // Only a cancelled download ends without a result.
      if (!result) throw new TimeLimitError();
      if (result.status !== 200) return { status: result.status, base64: '' };
      return {
        status: result.status,
        base64: await readAsStringAsync(result.uri, { encoding: 'base64' }),
      };
    });
  } finally {
    deleteAsync(target, { idempotent: true }).catch(() => undefined);
  }
}
