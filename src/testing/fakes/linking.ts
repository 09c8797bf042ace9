/** Addresses the app asked to open outside itself, oldest first. */
export const openedUrls: string[] = [];

export async function openExternalUrl(url: string) {
  openedUrls.push(url);
}

export function resetLinking() {
  openedUrls.length = 0;
}
