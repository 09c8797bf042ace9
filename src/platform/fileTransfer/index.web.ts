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

/** GETs `url` and reads its body as Base64. */
export async function fetchBase64(url: string): Promise<FetchedBase64> {
  const response = await fetch(url);
  if (response.status !== 200) return { status: response.status, base64: '' };
  return { status: response.status, base64: await readAsBase64(await response.blob()) };
}
