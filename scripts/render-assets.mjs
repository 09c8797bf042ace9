#!/usr/bin/env node
// Renders the SVG drawings in assets-src/ to the PNGs the app bundles, in headless chromium.
//   node scripts/render-assets.mjs            (every drawing)
//   node scripts/render-assets.mjs app-logo   (one drawing)
// Targets: assets-src/targets.json maps a drawing to its picture (or pictures) under src/assets/:
// a PNG, a WebP where the picture needs no sharp edges to be small, or the drawing itself (SVG)
// where the browser draws it: a fraction of a picture's bytes, sharp at every size. An .ico is
// the browser tab's icon: the drawing at 48 × 48, as a PNG inside an icon file.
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

/** The drawing without its comments and the blanks between its elements. */
const minified = (svg) =>
  `${svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim()}\n`;

const ICON_SIZE = 48;

/** An icon file holding one PNG of `size` × `size`. */
function iconFile(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits a pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

const browser = await chromium.launch({ executablePath: exe, args });
try {
  // A drawing goes to one picture or to several (the app icon's PNG and the screens' WebP).
  const jobs = Object.entries(targets).flatMap(([name, outs]) =>
    [outs].flat().map((out) => [name, out]),
  );
  for (const [name, out] of jobs) {
    if (only.length && !only.includes(name)) continue;
    const svg = readFileSync(join(root, 'assets-src', `${name}.svg`), 'utf8');
    if (out.endsWith('.svg')) {
      writeFileSync(join(root, out), minified(svg));
      console.log(`${name} -> ${out}`);
      continue;
    }
    const icon = out.endsWith('.ico');
    const width = icon ? ICON_SIZE : Number(/width="(\d+)"/.exec(svg)[1]);
    const height = icon ? ICON_SIZE : Number(/height="(\d+)"/.exec(svg)[1]);
    const drawn = icon
      ? svg.replace(/width="\d+"/, `width="${width}"`).replace(/height="\d+"/, `height="${height}"`)
      : svg;
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${drawn}</body></html>`,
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
    } else if (icon) {
      writeFileSync(join(root, out), iconFile(shot, ICON_SIZE));
    } else {
      writeFileSync(join(root, out), shot);
    }
    await page.close();
    console.log(`${name} -> ${out}`);
  }
} finally {
  await browser.close();
}
