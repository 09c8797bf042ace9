import { seededRandom } from './artwork';

/**
 * Low enough to keep a twelve-minute episode under 3 MB (4 KB a second, mono, 8-bit); plain PCM
 * plays everywhere, and the tunes' highest notes stay well under half this rate.
 */
export const SAMPLE_RATE = 4000;

/** Unsigned 8-bit PCM, mono: one byte a sample, silence at 128. */
export function encodeWav(samples: Int16Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = samples.length;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'latin1');
  out.write('fmt ', 12, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate, 28); // bytes a second
  out.writeUInt16LE(1, 32); // bytes a frame
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) out[44 + i] = (samples[i] >> 8) + 128;
  return out;
}

const PROGRESSIONS = [
  [0, 7, 9, 5],
  [0, 5, 7, 5],
  [9, 5, 0, 7],
  [0, 9, 5, 7],
];

/** A gentle chord loop with an arpeggio on top, different for every seed. */
export function tune(seed: number, seconds: number, sampleRate = SAMPLE_RATE): Int16Array {
  const rnd = seededRandom(seed);
  // The draws run root, progression, beat; reordering them changes the tune of every seed.
  const root = 196 * 2 ** (Math.floor(rnd() * 7) / 12);
  const progression = PROGRESSIONS[Math.floor(rnd() * PROGRESSIONS.length)];
  const beat = 0.3 + rnd() * 0.25;
  const total = Math.round(seconds * sampleRate);
  const out = new Int16Array(total);
  const note = (semitones: number) => root * 2 ** (semitones / 12);
  for (let i = 0; i < total; i++) {
    const t = i / sampleRate;
    const bar = Math.floor(t / (beat * 8));
    const chordRoot = progression[bar % progression.length];
    // Even offsets get a major third, odd ones a minor: 0 gives 0, 4, 7 and 9 gives 9, 12, 16.
    const triad = [0, chordRoot % 2 === 0 ? 4 : 3, 7].map((s) => note(chordRoot + s));
    let v = 0;
    for (const f of triad) v += 0.12 * Math.sin(2 * Math.PI * f * t);
    const step = Math.floor(t / (beat / 2));
    const inStep = t - step * (beat / 2);
    const arp = triad[step % 3] * 2;
    v += 0.3 * Math.exp(-inStep * 6) * Math.sin(2 * Math.PI * arp * t);
    // Half a second in, one second out: 0.25 s before the end the factor is 0.25.
    const fade = Math.min(1, t / 0.5, (seconds - t) / 1.0);
    out[i] = Math.round(Math.max(-1, Math.min(1, v * fade)) * 26000);
  }
  return out;
}
