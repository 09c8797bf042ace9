#!/usr/bin/env node
// Renders the SVG drawings in assets-src/ to the PNGs the app bundles, in headless chromium.
//   node scripts/render-assets.mjs            (every drawing)
//   node scripts/render-assets.mjs app-logo   (one drawing)
// Targets: assets-src/targets.json maps a drawing to its picture (or pictures) under src/assets/:
// a PNG, or a WebP where the picture needs no sharp edges to be small.
import { execSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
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
  // A drawing goes to one picture or to several (the app icon's PNG and the screens' WebP).
  const jobs = Object.entries(targets).flatMap(([name, outs]) =>
    [outs].flat().map((out) => [name, out]),
  );
  for (const [name, out] of jobs) {
    if (only.length && !only.includes(name)) continue;
    const svg = readFileSync(join(root, 'assets-src', `${name}.svg`), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const shot = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    if (out.endsWith('.webp')) {
      // Lossy WebP with its alpha: a fraction of the PNG for a soft drawing of gradients.
      const webp = await page.evaluate(async (png) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', 0.9).split(',')[1];
      }, shot.toString('base64'));
      writeFileSync(join(root, out), Buffer.from(webp, 'base64'));
    } else {
      writeFileSync(join(root, out), shot);
    }
    await page.close();
    console.log(`${name} -> ${out}`);
  }
} finally {
  await browser.close();
}
