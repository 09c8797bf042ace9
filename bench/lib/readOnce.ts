// One cold read in a fresh process: parses an answer's JSON text, then reads it once with its
// reader, before any of the reader's code has run. Prints both times as one JSON line.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { readCategories, readSections } from '../../src/api/readers';

const READERS: Record<string, (raw: unknown) => unknown> = { readCategories, readSections };

const [file, name] = process.argv.slice(2);
const read = READERS[name];
if (!read) throw new Error(`no reader ${name}`);
const text = readFileSync(file, 'utf8');

const parseStart = performance.now();
const raw: unknown = JSON.parse(text);
const parsed = performance.now();
read(raw);
const readEnd = performance.now();

console.log(JSON.stringify({ parse: parsed - parseStart, read: readEnd - parsed }));
