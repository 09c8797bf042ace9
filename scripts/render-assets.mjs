#!/usr/bin/env node
// Renders the SVG drawings in assets-src/ to the PNGs the app bundles, in headless chromium.
//   node scripts/render-assets.mjs            (every drawing)
//   node scripts/render-assets.mjs app-logo   (one drawing)
// Targets: assets-src/targets.json maps a drawing to its PNG path under src/assets/.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const targets = JSON.parse(readFileSync(join(root, 'assets-src/targets.json'), 'utf8'));
const only = process.argv.slice(2);
const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
const args = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const browser = await chromium.launch({ executablePath: exe, args });
try {
  for (const [name, out] of Object.entries(targets)) {
    if (only.length && !only.includes(name)) continue;
    const svg = readFileSync(join(root, 'assets-src', `${name}.svg`), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({
      path: join(root, out),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${name} -> ${out}`);
  }
} finally {
  await browser.close();
}
