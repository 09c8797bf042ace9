import { withinTimeLimit } from '../http/timeLimit';
import type { FetchedBase64 } from './types';

export type { FetchedBase64 } from './types';

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** GETs `url` and reads its body as Base64, within `timeLimitMs` (the body included). */
export function fetchBase64(url: string, timeLimitMs: number): Promise<FetchedBase64> {
  return withinTimeLimit(timeLimitMs, async (signal) => {
    const response = await fetch(url, { signal });
    if (response.status !== 200) return { status: response.status, base64: '' };
    return { status: response.status, base64: await readAsBase64(await response.blob()) };
  });
}
