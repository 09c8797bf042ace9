// Reading the large home answers cold: each sample a fresh Node process that parses the answer
// and reads it once with its reader, the way the app meets its first home answer after start.
// The reader's time is compared with the parse of the same text in the same process.
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './lib/builds';
import { alternating } from './lib/samples';
import { serviceClient } from './lib/session';
import { kb, median, ms, type Row } from './lib/table';

const run = promisify(execFile);
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const ONCE = path.join(__dirname, 'lib', 'readOnce.ts');

interface Sample {
  parse: number;
  read: number;
}

const ANSWERS = [
  { name: 'home', endpoint: 'home', fields: { page: 1 }, reader: 'readCategories' },
  {
    name: 'get-home-data',
    endpoint: 'get-home-data',
    fields: { sub_category_id: '', page: 1, home: 1 },
    reader: 'readSections',
  },
] as const;

async function once(file: string, reader: string): Promise<Sample> {
  const { stdout } = await run(TSX, [ONCE, file, reader], { cwd: ROOT });
  return JSON.parse(stdout.trim().split('\n').pop() ?? '') as Sample;
}

/** `url` serves the large catalogue in one page; `work` is a folder of the run. */
export async function readBench(url: string, work: string): Promise<Row[]> {
  const client = await serviceClient(url);
  const files = await Promise.all(
    ANSWERS.map(async (answer) => {
      const { body } = await client.call(answer.endpoint, answer.fields);
      const file = path.join(work, `${answer.name}.json`);
      const text = JSON.stringify(body);
      writeFileSync(file, text);
      return { ...answer, file, bytes: Buffer.byteLength(text) };
    }),
  );
  const [first, second] = files;
  const [a, b] = await alternating((subject) =>
    once(subject === 0 ? first.file : second.file, subject === 0 ? first.reader : second.reader),
  );
  return [first, second].flatMap((answer, i) => {
    const samples = i === 0 ? a : b;
    const read = median(samples.map((s) => s.read));
    const parse = median(samples.map((s) => s.parse));
    return [
      {
        benchmark: `read: ${answer.name} answer, cold read / its JSON.parse`,
        figure: ms(read),
        baseline: ms(parse),
        ratio: read / parse,
        goal: '',
        pass: null,
      },
      {
        benchmark: `read: ${answer.name} answer as JSON text`,
        figure: kb(answer.bytes),
        baseline: '',
        ratio: null,
        goal: '',
        pass: null,
      },
    ];
  });
}
