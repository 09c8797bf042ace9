// What a listener has heard, written into a page's storage as the app keeps it on the device.
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { storageKey, writeKeptEpisode, type KeptEpisode } from '../../src/player/keptEpisode';

/** The app's name for a listener: its phone, hashed (`src/player/listener.ts`). */
const listenerOf = (phone: string) =>
  createHash('sha256').update(`orvelin listener ${phone}`, 'utf8').digest('hex');

/** Stores `kept` for the listener with that phone in the page's origin. */
export async function remember(page: Page, phone: string, kept: KeptEpisode[]): Promise<void> {
  const listener = listenerOf(phone);
  const entries = kept.map((entry) => [storageKey(listener, entry), writeKeptEpisode(entry)]);
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}
