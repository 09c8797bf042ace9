// Lint and README's table of import directions say the same, and every forbidden import of
// lint/fixtures/ fails lint.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint, type Linter } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
const fixtures = path.join(import.meta.dirname, 'fixtures');
const eslint = new ESLint({ cwd: root });

const boundaryErrors = (messages: Linter.LintMessage[]) =>
  messages.filter((m) => m.severity === 2 && m.ruleId?.startsWith('boundaries/'));

async function lintAs(file: string, text: string) {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return result.messages;
}

interface Row {
  element: string;
  /** Files or folders of the element, from the project root. */
  places: string[];
  mayImport: string[];
  /** `testing`: every element. */
  mayImportAll: boolean;
}

const codeNames = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/** The table under "### Import directions" in README.md. */
function readmeMatrix(): Row[] {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.split('### Import directions')[1]?.split(/\n#{2,3} /)[0] ?? '';
  const rows = section
    .split('\n')
    .filter((line) => /^\| `/.test(line))
    .map((line) => line.split('|').slice(1, -1));
  return rows.map(([element, places, mayImport]) => ({
    element: codeNames(element)[0],
    places: codeNames(places),
    mayImport: codeNames(mayImport),
    mayImportAll: /every element/.test(mayImport),
  }));
}

const isSource = (name: string) => /\.(tsx?|js)$/.test(name) && !/\.test\.|\.d\.ts$/.test(name);

/** A real module of the element to import, and where a new file of it would sit. */
function placesOf(row: Row, rows: Row[]) {
  const [place] = row.places;
  if (!place.endsWith('/')) return { module: place, newFile: place };
  // Files of another element inside this folder (src/api/client.ts in src/api/) are not its own.
  const claimed = new Set(rows.flatMap((other) => (other === row ? [] : other.places)));
  const walk = (folder: string): string[] =>
    readdirSync(path.join(root, folder), { withFileTypes: true })
      .sort((a, b) => a.name.localeCompare(b.name))
      .flatMap((entry) => {
        const relative = `${folder}${entry.name}`;
        if (entry.isDirectory()) return walk(`${relative}/`);
        return claimed.has(relative) ? [] : [relative];
      });
  const files = walk(place);
  const module = files.find((file) => isSource(path.basename(file))) ?? files[0];
  return { module, newFile: `${place}importProbe.ts` };
}

function specifier(fromFile: string, module: string) {
  const relative = path.relative(path.dirname(fromFile), module).replace(/\.(tsx?|js)$/, '');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

describe('the import directions of README', () => {
  const rows = readmeMatrix();
  const names = rows.map((row) => row.element);

  it('name every element once, and only elements', () => {
    assert.ok(rows.length > 10, 'the table under "### Import directions" was not found');
    assert.equal(new Set(names).size, names.length);
    for (const row of rows) {
      for (const allowed of row.mayImport) assert.ok(names.includes(allowed), allowed);
    }
  });

  it('are exactly what lint allows, pair by pair', async () => {
    const mismatches: string[] = [];
    for (const from of rows) {
      const { newFile } = placesOf(from, rows);
      const targets = rows.filter((to) => to !== from);
      const text = targets
        .map((to) => `import '${specifier(newFile, placesOf(to, rows).module)}';`)
        .join('\n');
      const refused = new Set(
        boundaryErrors(await lintAs(newFile, `${text}\n`)).map((m) => m.line),
      );
      targets.forEach((to, i) => {
        const allowed = from.mayImportAll || from.mayImport.includes(to.element);
        if (allowed === refused.has(i + 1)) {
          const verdicts = allowed
            ? 'README allows it, lint refuses it'
            : 'README forbids it, lint lets it through';
          mismatches.push(`${from.element} → ${to.element}: ${verdicts}`);
        }
      });
    }
    assert.deepEqual(mismatches, []);
  });

  it('leave tests free to put the app together', async () => {
    const text = ["import '../app/App';", "import '../session';", "import '../testing/fixtures';"];
    assert.deepEqual(
      boundaryErrors(await lintAs('src/player/probe.test.ts', `${text.join('\n')}\n`)),
      [],
    );
  });
});

const fixtureFiles = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? fixtureFiles(path.join(folder, entry.name))
      : [path.relative(fixtures, path.join(folder, entry.name))],
  );

describe('each forbidden import of lint/fixtures/', () => {
  const files = fixtureFiles(fixtures).sort();

  it('is there', () => assert.ok(files.length > 20));

  for (const file of files) {
    it(`fails lint: ${file}`, async () => {
      const errors = boundaryErrors(
        await lintAs(file, readFileSync(path.join(fixtures, file), 'utf8')),
      );
      assert.ok(errors.length > 0, `${file} passes lint`);
    });
  }
});
