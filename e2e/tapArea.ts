// How large a control's tap area is in the page: from its centre outwards, the points where the
// browser hands a tap to the control (or to something inside it).
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

const MIN_TAP = 44;

// Runs in the page, as text, so that nothing the test runner compiles it with reaches the page.
const MEASURE = `(el) => {
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const reaches = (px, py) => {
    const hit = document.elementFromPoint(px, py);
    return hit !== null && el.contains(hit);
  };
  const reach = (dx, dy) => {
    let n = 0;
    while (n < 100 && reaches(x + dx * (n + 1), y + dy * (n + 1))) n += 1;
    return n;
  };
  if (!reaches(x, y)) return null;
  return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
}`;

export async function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  for (let attempt = 0; attempt < 10; attempt += 1) {
    // As a tap would: in view, and nothing (an advertisement) over it.
    await control.hover();
    const area = (await control.evaluate(
      (el, source) => new Function(`return ${source}`)()(el),
      MEASURE,
    )) as { width: number; height: number } | null;
    // Null: something came over it meanwhile; the next try closes it.
    if (area) return area;
    await control.page().waitForTimeout(300);
  }
  throw new Error('the control stayed covered');
}

/** Fails unless a tap anywhere in a 44 by 44 square around the control's centre reaches it. */
export async function assertTapArea(control: Locator, what: string): Promise<void> {
  const { width, height } = await tapArea(control);
  assert.ok(
    width >= MIN_TAP && height >= MIN_TAP,
    `${what}: the tap area is ${width} by ${height}, not at least ${MIN_TAP} by ${MIN_TAP}`,
  );
}
