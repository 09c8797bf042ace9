// Writes the second of silence that the phone's player plays in place of an empty address:
//   npx tsx scripts/render-silence.ts
// 16-bit PCM WAV at 8 kHz mono, as the local service's recordings: plain enough for every player.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodeWav, SAMPLE_RATE } from '../devservice/src/media/wav';

const out = join(__dirname, '..', 'src/assets/audio/silence.wav');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, encodeWav(new Int16Array(SAMPLE_RATE)));
console.log(`silence -> ${out}`);
