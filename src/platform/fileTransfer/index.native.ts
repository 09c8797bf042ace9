/*
 * Fetches an address by way of a temporary cache file, whose deletion is started whatever the
 * outcome.
 */
import {
  cacheDirectory,
  deleteAsync,
  downloadAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';

import type { FetchedBase64 } from './types';

export type { FetchedBase64 } from './types';

let downloads = 0;

/** GETs `url` into the cache, reads it back as Base64 and removes the file. */
export async function fetchBase64(url: string): Promise<FetchedBase64> {
  downloads += 1;
  // The counter keeps two downloads begun in the same millisecond from sharing a file.
  const target = `${cacheDirectory ?? ''}transfer-${Date.now()}-${downloads}`;
  try {
    const { status, uri } = await downloadAsync(url, target);
    if (status !== 200) return { status, base64: '' };
    // The await matters: without it `finally` would start deleting the file before it was read.
    return { status, base64: await readAsStringAsync(uri, { encoding: 'base64' }) };
  } finally {
    deleteAsync(target, { idempotent: true }).catch(() => undefined);
  }
}
