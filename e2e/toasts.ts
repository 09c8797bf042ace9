// Where a toast comes to rest and whether it shows its whole message.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RestingToast {
  text: string;
  /** Some of the text is cut off or hidden behind an ellipsis. */
  cut: boolean;
  box: Box;
}

const TOAST = '[data-testid="toastTouchableContainer"]';
const TEXT = '[data-testid="toastText1"]';

/** The toast in view once it has stopped moving in. */
export async function restingToast(page: Page): Promise<RestingToast> {
  await page.locator(TEXT).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  let last = '';
  for (let i = 0; i < 30; i += 1) {
    const now = await page.evaluate(
      ([toastSelector, textSelector]) => {
        const toast = document.querySelector(toastSelector)!;
        const text = document.querySelector(textSelector) as HTMLElement;
        const { x, y, width, height } = toast.getBoundingClientRect();
        const cut =
          text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
        return { text: text.innerText, cut, box: { x, y, width, height } };
      },
      [TOAST, TEXT],
    );
    const key = JSON.stringify(now.box);
    if (key === last) return now;
    last = key;
    await page.waitForTimeout(100);
  }
  throw new Error('the toast did not come to rest');
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast shows `message` whole and covers none of `uncovered` (each named for the report). */
export async function assertToastClear(
  page: Page,
  message: string,
  uncovered: Record<string, Locator>,
): Promise<void> {
  const toast = await restingToast(page);
  assert.equal(toast.text, message);
  assert.equal(toast.cut, false, `the toast cuts "${message}"`);
  for (const [what, locator] of Object.entries(uncovered)) {
    const box = await locator.boundingBox();
    assert.ok(box, `${what} is on the screen`);
    assert.ok(!overlap(toast.box, box), `the toast covers ${what}`);
  }
}
