// Headless Debian chromium with the CPU slowed 4x, standing for a mid-range phone.
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath, launchChromium } from '../../e2e/chromium';

export const CPU_SLOWDOWN = 4;

/** Fails when this machine has no chromium. */
export function launch(): Promise<Browser> {
  if (!chromiumPath()) {
    throw new Error('No chromium found: install Debian chromium or set CHROMIUM_PATH.');
  }
  return launchChromium();
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

/** A fresh phone-sized page (own cache and storage), throttled before anything loads. */
export async function phonePage(
  browser: Browser,
  options: { initScripts?: string[] } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  return { context, page, cdp, errors, close: () => context.close() };
}
