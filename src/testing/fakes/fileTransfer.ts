import { withinTimeLimit } from '../../platform/http/timeLimit';
import type { FetchedBase64 } from '../../platform/fileTransfer/types';

export type { FetchedBase64 } from '../../platform/fileTransfer/types';

/** Addresses fetched so far, oldest first. */
export const fetchedPictures: string[] = [];

/** A real GET (tests point it at a local server), read as Base64 within the time limit. */
export function fetchBase64(url: string, timeLimitMs: number): Promise<FetchedBase64> {
  fetchedPictures.push(url);
  return withinTimeLimit(timeLimitMs, async (signal) => {
    const response = await fetch(url, { signal });
    // Read whatever came, so that a test's wait for the answers ends.
    const body = Buffer.from(await response.arrayBuffer());
    if (response.status !== 200) return { status: response.status, base64: '' };
    return { status: response.status, base64: body.toString('base64') };
  });
}

export function resetFileTransfer() {
  fetchedPictures.length = 0;
}
