import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import { GIF, JPEG, PAGE, PNG, WEBP_LOSSLESS, WEBP_LOSSY } from '../testing/pictures';
import { checkPicture, MalformedPicture } from './pictureCheck';
import { chunk } from './png';

const cat = (...parts: Uint8Array[]) => Buffer.concat(parts);

/** The PNG fixture (8-bit truecolour) rebuilt with another size, interlacing and image data. */
function png({
  width = 2,
  height = 1,
  interlace = 0,
  pixels = Buffer.from([0, 255, 0, 0, 0, 0, 255]),
} = {}) {
  const header = Buffer.from(PNG.subarray(16, 29));
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[12] = interlace;
  return cat(
    PNG.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', new Uint8Array(0)),
  );
}

/** `bytes` with the byte at `at` changed. */
function flipped(bytes: Buffer, at: number): Buffer {
  const copy = Buffer.from(bytes);
  copy[at] ^= 0xff;
  return copy;
}

describe('uploaded pictures', () => {
  for (const { name, bytes, type } of [
    { name: 'a PNG', bytes: PNG, type: 'png' },
    { name: 'an interlaced PNG', bytes: interlacedPng(), type: 'png' },
    { name: 'a JPEG', bytes: JPEG, type: 'jpg' },
    { name: 'a GIF', bytes: GIF, type: 'gif' },
    { name: 'a lossy WebP', bytes: WEBP_LOSSY, type: 'webp' },
    { name: 'a lossless WebP', bytes: WEBP_LOSSLESS, type: 'webp' },
  ]) {
    it(`takes ${name} as it is`, () => {
      assert.deepEqual(checkPicture(bytes), { type, bytes });
    });
    it(`keeps ${name} only up to its end when a page follows it`, () => {
      assert.deepEqual(checkPicture(cat(bytes, PAGE)).bytes, bytes);
    });
  }

  const jpegEnd = JPEG.length - 2;
  for (const { name, bytes, why } of [
    {
      name: 'a PNG signature followed by a page',
      bytes: cat(PNG.subarray(0, 8), PAGE),
      why: /type|ends/,
    },
    { name: 'a PNG cut before IEND', bytes: PNG.subarray(0, PNG.length - 12), why: /IEND/ },
    {
      name: 'a PNG with a damaged data chunk',
      bytes: flipped(PNG, 45),
      why: /checksum of its IDAT/,
    },
    { name: 'a PNG whose data is too short for its size', bytes: png({ width: 3 }), why: /size/ },
    {
      name: 'a PNG whose data is too long for its size',
      bytes: png({ pixels: Buffer.alloc(20) }),
      why: /inflate/,
    },
    {
      name: 'a PNG whose rows have an unknown filter',
      bytes: png({ pixels: Buffer.from([9, 1, 2, 3, 4, 5, 6]) }),
      why: /filter/,
    },
    {
      name: 'a PNG of absurd size',
      bytes: png({ width: 100_000, height: 100_000 }),
      why: /pixels/,
    },
    {
      name: 'a JPEG start followed by a page',
      bytes: cat(JPEG.subarray(0, 3), PAGE),
      why: /marker|ends/,
    },
    { name: 'a JPEG cut before EOI', bytes: JPEG.subarray(0, jpegEnd), why: /EOI/ },
    {
      name: 'a JPEG without its frame header',
      bytes: cat(JPEG.subarray(0, 2), JPEG.subarray(JPEG.indexOf(Buffer.from([0xff, 0xda])))),
      why: /frame/,
    },
    { name: 'a GIF signature followed by a page', bytes: cat(GIF.subarray(0, 6), PAGE), why: /./ },
    { name: 'a GIF without its trailer', bytes: GIF.subarray(0, GIF.length - 1), why: /trailer/ },
    {
      name: 'a WebP header followed by a page',
      bytes: cat(WEBP_LOSSY.subarray(0, 12), PAGE),
      why: /RIFF/,
    },
    {
      name: 'a WebP whose frame is no key frame',
      bytes: flipped(WEBP_LOSSY, 23),
      why: /key frame/,
    },
    {
      name: 'a script',
      bytes: Buffer.from('#!/bin/sh\nrm -rf ~\n'),
      why: /not a JPEG, PNG, GIF or WebP/,
    },
  ]) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => checkPicture(bytes),
        (error: Error) => {
          assert.ok(error instanceof MalformedPicture, String(error));
          assert.match(error.message, why);
          return true;
        },
      );
    });
  }
});

/** A 3 x 3 truecolour PNG stored with Adam7 interlacing. */
function interlacedPng(): Buffer {
  // [rows, columns] of the passes that a 3 x 3 picture has pixels in (the second and third none).
  const passes = [
    [1, 1],
    [1, 1],
    [1, 2],
    [2, 1],
    [1, 3],
  ];
  const rows = passes.flatMap(([count, columns]) =>
    Array.from({ length: count }, () => cat(Buffer.from([0]), Buffer.alloc(columns * 3, 200))),
  );
  return png({ width: 3, height: 3, interlace: 1, pixels: cat(...rows) });
}
