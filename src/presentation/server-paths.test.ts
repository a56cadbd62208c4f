import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Server paths live in ApiPaths only; a view that spells one out drifts from the table.
const ROOT = join(__dirname);
const PATH_LITERAL = /['"`]\/?api\//;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

function pathLiterals(text: string): number[] {
  return text.split('\n').flatMap((line, i) => (PATH_LITERAL.test(line) ? [i + 1] : []));
}

describe('server paths in the views', () => {
  it.each([
    ["get('api/Cheques')", true],
    ['const P = "api/Liquidity";', true],
    ['`api/FiscalYears/${id}/close`', true],
    ["'/api/JournalVouchers'", true],
    ['/** The list of `api/Companies`. */', true],
    ['get(ApiPaths.cheques)', false],
    ["'special:bank-reconciliation'", false],
    ["'rapi/x'", false],
  ])('the check finds %s: %s', (line, found) => {
    expect(pathLiterals(line).length > 0).toBe(found);
  });

  it('no view file spells out a server path', () => {
    const files = sourceFiles(ROOT);
    // The walk must reach the views, or the check below would pass on nothing.
    expect(files.some((f) => f.endsWith(join('accounting', 'accounting-loader.ts')))).toBe(true);
    const hits = files.flatMap((f) =>
      pathLiterals(readFileSync(f, 'utf8')).map((line) => `${relative(ROOT, f)}:${line}`),
    );
    expect(hits).toEqual([]);
  });
});
