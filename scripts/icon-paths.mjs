#!/usr/bin/env node
// Writes src/components/iconPaths/<family>.ts: the outlines of the icon glyphs the app draws, taken from
// the icon fonts themselves, so the app draws them as SVG paths and fetches no font.
//   node scripts/icon-paths.mjs
// To draw another icon, add its name below and run the script again.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// opentype.js is CommonJS: its parse is a property of the module.
const { parse } = require('opentype.js');
const vendor = dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
);

const FAMILIES = {
  ionicons: {
    font: 'Ionicons.ttf',
    map: 'Ionicons.json',
    names: [
      'calendar-outline',
      'call',
      'camera',
      'chatbubble-outline',
      'checkmark-circle',
      'chevron-down',
      'chevron-forward',
      'close',
      'close-circle',
      'heart',
      'heart-outline',
      'home',
      'location',
      'lock-closed',
      'log-out-outline',
      'mail',
      'moon',
      'musical-notes',
      'pause',
      'pause-circle',
      'pencil',
      'person',
      'play',
      'play-circle',
      'search',
      'share-social-outline',
      'star',
      'thumbs-down',
      'thumbs-down-outline',
      'thumbs-up',
      'thumbs-up-outline',
    ],
  },
  // The glyphs drawn outside the signed-in screens (the sign-in screens, the header they share
  // with the others, the thank-you modal over every screen), apart: their module is all the
  // scripts fetched before sign-in bring.
  ioniconsBase: {
    font: 'Ionicons.ttf',
    map: 'Ionicons.json',
    names: ['arrow-back', 'checkmark', 'close', 'settings-sharp'],
  },
  materialCommunity: {
    font: 'MaterialCommunityIcons.ttf',
    map: 'MaterialCommunityIcons.json',
    names: ['book-open-variant', 'calendar-month', 'close', 'signal-off', 'translate'],
  },
};

const round = (n) => Math.round(n);

for (const [family, { font, map, names }] of Object.entries(FAMILIES)) {
  let out = `// Made by scripts/icon-paths.mjs from the icon fonts of @expo/vector-icons; do not edit.
// Each glyph is one path in a square box of the font's em, its baseline where the font puts it.
import type { IconFamily } from '../iconSet';
`;
  const ttf = readFileSync(join(vendor, '..', 'Fonts', font));
  const parsed = parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.length));
  const glyphs = JSON.parse(readFileSync(join(vendor, map), 'utf8'));
  const em = parsed.unitsPerEm;
  // The glyph box of a text line: the ascender sits at the top of the em square.
  const baseline = (em * parsed.ascender) / (parsed.ascender - parsed.descender);
  const paths = {};
  for (const name of names) {
    const code = glyphs[name];
    if (code === undefined) throw new Error(`${family} has no glyph "${name}"`);
    const glyph = parsed.charToGlyph(String.fromCodePoint(code));
    const path = glyph.getPath(0, baseline, em);
    for (const c of path.commands) {
      for (const k of ['x', 'x1', 'x2']) if (k in c) c[k] = round(c[k]);
      // getPath turns y up into y down around the baseline once more than these fonts need.
      for (const k of ['y', 'y1', 'y2']) if (k in c) c[k] = round(em - c[k]);
    }
    paths[name] = path.toPathData({ decimalPlaces: 0 });
  }
  out += `\nexport const ${family} = ${JSON.stringify({ em, paths }, null, 2)} satisfies IconFamily;\n`;
  const target = join(root, 'src/components/iconPaths', `${family}.ts`);
  writeFileSync(target, await format(out, { ...(await resolveConfig(target)), filepath: target }));
  console.log(`wrote ${target}`);
}
