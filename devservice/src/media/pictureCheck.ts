import { inflateSync } from 'node:zlib';

import { crc32 } from './png';

// An uploaded picture is served back to every client that shows the listener, so it has to be a
// picture all the way through: a right signature with a page behind it is refused. PNG data is
// inflated and measured against its header; the other formats are walked block by block to
// their end marker. What follows the end marker is not kept.

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp';

export interface CheckedPicture {
  type: PictureType;
  /** The picture up to and with its end marker. */
  bytes: Buffer;
}

/** Why an upload is not a well-formed picture. */
export class MalformedPicture extends Error {}

function fail(why: string): never {
  throw new MalformedPicture(why);
}

/** Fails unless `count` more bytes are there at `at`. */
function need(data: Buffer, at: number, count: number, what: string): void {
  if (at + count > data.length) fail(`it ends inside ${what}`);
}

export function checkPicture(data: Buffer): CheckedPicture {
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return { type: 'png', bytes: checkPng(data) };
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { type: 'jpg', bytes: checkJpeg(data) };
  if (/^GIF8[79]a$/.test(data.toString('latin1', 0, 6)))
    return { type: 'gif', bytes: checkGif(data) };
  if (data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP')
    return { type: 'webp', bytes: checkWebp(data) };
  return fail('it is not a JPEG, PNG, GIF or WebP picture');
}

// PNG: every chunk's length and CRC up to IEND, then the image data inflated to its exact size.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Inflated image data a PNG may hold (a 4000 x 4000 picture with alpha). */
const MAX_PNG_BYTES = 64 * 1024 * 1024;
/** Samples per pixel and the bit depths allowed, by colour type. */
const COLOUR_TYPES = new Map<number, { samples: number; depths: number[] }>([
  [0, { samples: 1, depths: [1, 2, 4, 8, 16] }],
  [2, { samples: 3, depths: [8, 16] }],
  [3, { samples: 1, depths: [1, 2, 4, 8] }],
  [4, { samples: 2, depths: [8, 16] }],
  [6, { samples: 4, depths: [8, 16] }],
]);
/** Adam7: first column, first row, column step, row step of each pass. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

interface PngHeader {
  width: number;
  height: number;
  bitsPerPixel: number;
  colourType: number;
  interlaced: boolean;
}

function pngHeader(body: Buffer): PngHeader {
  if (body.length !== 13) fail('its IHDR chunk has the wrong length');
  const width = body.readUInt32BE(0);
  const height = body.readUInt32BE(4);
  const [depth, colourType, compression, filter, interlace] = body.subarray(8);
  const colour = COLOUR_TYPES.get(colourType);
  if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff)
    fail('its size is not valid');
  if (!colour || !colour.depths.includes(depth)) fail('its colour type or bit depth is not valid');
  if (compression !== 0 || filter !== 0 || interlace > 1)
    fail('its compression, filter or interlace method is not valid');
  return {
    width,
    height,
    bitsPerPixel: colour.samples * depth,
    colourType,
    interlaced: !!interlace,
  };
}

/** The rows of the inflated data: how many, and the bytes of each after its filter byte. */
function pngRows({ width, height, bitsPerPixel, interlaced }: PngHeader): [number, number][] {
  const rowBytes = (columns: number) => Math.ceil((columns * bitsPerPixel) / 8);
  if (!interlaced) return [[height, rowBytes(width)]];
  return ADAM7.map(([x, y, dx, dy]): [number, number] => {
    const columns = width > x ? Math.ceil((width - x) / dx) : 0;
    const rows = height > y ? Math.ceil((height - y) / dy) : 0;
    return columns === 0 ? [0, 0] : [rows, rowBytes(columns)];
  });
}

function checkPngData(header: PngHeader, compressed: Buffer): void {
  const rows = pngRows(header);
  const expected = rows.reduce((sum, [count, bytes]) => sum + count * (bytes + 1), 0);
  if (expected > MAX_PNG_BYTES) fail('it has more pixels than a profile picture needs');
  let pixels: Buffer;
  try {
    pixels = inflateSync(compressed, { maxOutputLength: expected });
  } catch {
    return fail('its image data does not inflate to its size');
  }
  if (pixels.length !== expected) fail('its image data does not match its size');
  let at = 0;
  for (const [count, bytes] of rows) {
    for (let row = 0; row < count; row++, at += bytes + 1)
      if (pixels[at] > 4) fail('a row of its image data has an unknown filter');
  }
}

function checkPng(data: Buffer): Buffer {
  let at = PNG_SIGNATURE.length;
  let header: PngHeader | undefined;
  let palette = false;
  const idat: Buffer[] = [];
  let idatEnded = false;
  for (;;) {
    need(data, at, 12, 'a chunk (no IEND chunk)');
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) fail('a chunk has no valid type');
    need(data, at, 12 + length, `its ${type} chunk`);
    const body = data.subarray(at + 8, at + 8 + length);
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length))
      fail(`the checksum of its ${type} chunk is wrong`);
    at += 12 + length;
    if (!header && type !== 'IHDR') fail('it does not start with an IHDR chunk');
    if (idat.length > 0 && type !== 'IDAT') idatEnded = true;
    switch (type) {
      case 'IHDR':
        if (header) fail('it has two IHDR chunks');
        header = pngHeader(body);
        break;
      case 'PLTE':
        if (length === 0 || length % 3 !== 0 || length > 768) fail('its palette is not valid');
        palette = true;
        break;
      case 'IDAT':
        if (idatEnded) fail('its IDAT chunks are not consecutive');
        idat.push(body);
        break;
      case 'IEND':
        if (idat.length === 0) fail('it has no image data');
        if (header!.colourType === 3 && !palette) fail('it has no palette');
        checkPngData(header!, Buffer.concat(idat));
        return data.subarray(0, at);
      default:
        // A chunk a decoder must understand (upper-case first letter) that we do not.
        if (type[0] <= 'Z') fail(`it has an unknown critical chunk ${type}`);
    }
  }
}

// JPEG: the segments by their lengths, each scan's coded data to the next marker, up to EOI.

/** Start-of-frame markers: C0 to CF except DHT (C4), JPG (C8) and DAC (CC). */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** The end of a scan's coded data: the next 0xFF that is not a stuffed byte or a restart. */
function scanEnd(data: Buffer, from: number): number {
  let at = from;
  for (;;) {
    at = data.indexOf(0xff, at);
    if (at < 0 || at + 1 >= data.length) return data.length;
    const next = data[at + 1];
    if (next !== 0x00 && !isRestart(next)) return at;
    at += 2;
  }
}

function checkJpeg(data: Buffer): Buffer {
  let at = 2;
  let frame = false;
  let scans = 0;
  for (;;) {
    need(data, at, 2, 'its segments (no EOI marker)');
    if (data[at] !== 0xff) fail('a segment does not start with a marker');
    while (data[at] === 0xff && at + 1 < data.length) at++; // fill bytes
    const marker = data[at++];
    if (marker === 0xd9) {
      if (!frame || scans === 0) fail('it has no image');
      return data.subarray(0, at);
    }
    if (marker === 0x01) continue; // TEM, no length
    if (marker === 0x00 || marker === 0xd8 || marker === 0xff || isRestart(marker))
      fail('a marker is out of place');
    need(data, at, 2, 'a segment');
    const length = data.readUInt16BE(at);
    if (length < 2) fail('a segment has a wrong length');
    need(data, at, length, 'a segment');
    const body = data.subarray(at + 2, at + length);
    at += length;
    if (isFrame(marker)) {
      const components = body[5];
      if (body.length < 6 || body.readUInt16BE(1) === 0 || body.readUInt16BE(3) === 0)
        fail('its frame header has no size');
      if (components < 1 || components > 4 || body.length !== 6 + 3 * components)
        fail('its frame header is not valid');
      frame = true;
    } else if (marker === 0xda) {
      if (!frame) fail('a scan comes before the frame header');
      const components = body[0];
      if (components < 1 || components > 4 || body.length !== 4 + 2 * components)
        fail('a scan header is not valid');
      scans++;
      at = scanEnd(data, at);
    }
  }
}

// GIF: header, colour tables, then image and extension blocks of sub-blocks up to the trailer.

const colourTableBytes = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);

function skipSubBlocks(data: Buffer, from: number): number {
  let at = from;
  for (;;) {
    need(data, at, 1, 'a block');
    const size = data[at++];
    if (size === 0) return at;
    need(data, at, size, 'a block');
    at += size;
  }
}

function checkGif(data: Buffer): Buffer {
  need(data, 0, 13, 'its header');
  if (data.readUInt16LE(6) === 0 || data.readUInt16LE(8) === 0) fail('its size is not valid');
  let at = 13 + colourTableBytes(data[10]);
  let images = 0;
  for (;;) {
    need(data, at, 1, 'its blocks (no trailer)');
    const block = data[at++];
    if (block === 0x3b) {
      if (images === 0) fail('it has no image');
      return data.subarray(0, at);
    }
    if (block === 0x21) {
      need(data, at, 1, 'an extension');
      at = skipSubBlocks(data, at + 1);
    } else if (block === 0x2c) {
      need(data, at, 9, 'an image descriptor');
      if (data.readUInt16LE(at + 4) === 0 || data.readUInt16LE(at + 6) === 0)
        fail('an image has no size');
      at += 9 + colourTableBytes(data[at + 8]);
      need(data, at, 1, 'an image');
      const codeSize = data[at++];
      if (codeSize < 1 || codeSize > 11) fail('an image has a wrong code size');
      at = skipSubBlocks(data, at);
      images++;
    } else {
      fail('it has an unknown block');
    }
  }
}

// WebP: the RIFF chunks within the RIFF size, and a key frame or lossless image among them.

function webpImage(fourcc: string, body: Buffer): boolean {
  if (fourcc === 'VP8 ') {
    if (body.length < 10 || (body[0] & 1) !== 0 || body.readUIntBE(3, 3) !== 0x9d012a)
      fail('its lossy image has no key frame');
    if ((body.readUInt16LE(6) & 0x3fff) === 0 || (body.readUInt16LE(8) & 0x3fff) === 0)
      fail('its size is not valid');
    return true;
  }
  if (fourcc === 'VP8L') {
    if (body.length < 5 || body[0] !== 0x2f || body[4] >> 5 !== 0)
      fail('its lossless image header is not valid');
    return true;
  }
  return fourcc === 'ANMF';
}

function checkWebp(data: Buffer): Buffer {
  const end = 8 + data.readUInt32LE(4);
  if (end < 12 || end > data.length) fail('its RIFF size does not match the file');
  let at = 12;
  let image = false;
  while (at < end) {
    need(data, at, 8, 'a chunk');
    const fourcc = data.toString('latin1', at, at + 4);
    const length = data.readUInt32LE(at + 4);
    if (at + 8 + length > end) fail(`its ${fourcc} chunk runs past the RIFF size`);
    if (at === 12 && !['VP8 ', 'VP8L', 'VP8X'].includes(fourcc))
      fail('it does not start with an image chunk');
    if (fourcc === 'VP8X' && (at !== 12 || length < 10)) fail('its VP8X chunk is not valid');
    if (webpImage(fourcc, data.subarray(at + 8, at + 8 + length))) image = true;
    at += 8 + length + (length & 1);
  }
  if (at !== end) fail('its last chunk runs past the RIFF size');
  if (!image) fail('it has no image data');
  return data.subarray(0, end);
}
