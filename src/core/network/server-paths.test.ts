import { readFileSync } from 'node:fs';
import { sourceFiles as otherSources } from '../../test/source-files';
import { join, relative } from 'node:path';

// Server paths live in ApiPaths only (with the start-up services' part of it, which ApiPaths
// takes in); a file that spells one out drifts from the table.
const ROOT = join(__dirname, '..', '..');
const TABLE = join(__dirname, 'api-paths.ts');
const START_TABLE = join(__dirname, 'session-paths.ts');
// The test kit may spell paths out, as the tests do.
const TEST_KIT = join(ROOT, 'test');
const PATH_LITERAL = /['"`]\/?api\//;

const sourceFiles = (dir: string) =>
  otherSources(dir, (path) => path === TEST_KIT || path === TABLE || path === START_TABLE);

function pathLiterals(text: string): number[] {
  return text.split('\n').flatMap((line, i) => (PATH_LITERAL.test(line) ? [i + 1] : []));
}

describe('server paths outside the path table', () => {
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

  it('no source file spells out a server path', () => {
    const files = sourceFiles(ROOT);
    // The walk must reach every layer, or the check below would pass on nothing.
    for (const reached of [
      join('presentation', 'accounting', 'accounting-loader.ts'),
      join('state', 'permission-cubit.ts'),
      join('data', 'repositories', 'auth-repository.ts'),
      join('core', 'network', 'api-client.ts'),
    ])
      expect(files.some((f) => f.endsWith(reached))).toBe(true);
    expect(files).not.toContain(TABLE);
    expect(files).not.toContain(START_TABLE);
    const hits = files.flatMap((f) =>
      pathLiterals(readFileSync(f, 'utf8')).map((line) => `${relative(ROOT, f)}:${line}`),
    );
    expect(hits).toEqual([]);
  });
});
