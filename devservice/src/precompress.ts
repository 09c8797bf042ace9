// Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of an exported web
// app, at the strongest settings, so the service sends them as they are instead of compressing
// each answer again. Run after `expo export`:  npx tsx devservice/src/precompress.ts dist
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|ico|txt|map)$/;
/** Below this a compressed copy saves less than the headers it costs. */
const SMALLEST = 1024;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const fresh = (copy: string, source: number) => {
  try {
    return statSync(copy).mtimeMs >= source;
  } catch {
    return false;
  }
};

/** Returns how many files got compressed copies. */
export function precompressWebDir(dir: string): number {
  let count = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const { size, mtimeMs } = statSync(file);
    if (size < SMALLEST) continue;
    if (fresh(`${file}.br`, mtimeMs) && fresh(`${file}.gz`, mtimeMs)) continue;
    const data = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: size,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    count++;
  }
  return count;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`precompressed ${precompressWebDir(dir)} files in ${dir}`);
}
