// Signing the page in the way a returning listener starts: a stored token, then a reload.
import type { Page } from 'playwright-core';

import { Client, sandbox } from '../../devservice/src/testing/client';

export const LISTENER_PHONE = '9876543210';

/**
 * Makes the listener a subscriber, so that no advertisement or offer covers a screen while it
 * is measured.
 */
export async function subscribeListener(url: string): Promise<void> {
  await sandbox(url, '/sandbox/listeners/subscription', {
    phone: LISTENER_PHONE,
    subscribed: true,
  });
}

/** A signed-in client of the service, for looking things up without the app. */
export async function serviceClient(url: string): Promise<Client> {
  const client = new Client(url);
  await client.signIn(LISTENER_PHONE);
  return client;
}

/** Opens the app at `path` with a stored session; the splash comes first. */
export async function openSignedIn(page: Page, url: string, path = '/'): Promise<void> {
  const client = await serviceClient(url);
  await page.goto(url);
  await page.evaluate((token) => localStorage.setItem('@token_value', token), client.token);
  await page.goto(`${url}${path}`);
}

/** After the splash: a screen drawn and the loading overlay gone. */
export async function settled(page: Page, visible: string, timeout = 30_000): Promise<void> {
  await page.getByText(visible, { exact: true }).filter({ visible: true }).first().waitFor({
    timeout,
  });
  await page.getByLabel('Loading').waitFor({ state: 'hidden', timeout });
}
