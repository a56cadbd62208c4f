import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from '../test/source-files';

// Whether a view is still shown is asked of `useLatestRun`, so every view drops late answers the
// same way (and a newer run can drop an older one); a ref of its own set in an effect is not.

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** Refs that an effect sets true and its clean-up sets false. */
function shownFlags(source: string): string[] {
  const found: string[] = [];
  const effect = /useEffect\(\(\) => \{\s*(\w+)\.current = true;[\s\S]*?\1\.current = false;/g;
  for (const m of source.matchAll(effect)) found.push(m[1] ?? '');
  return found;
}

describe('shown flags in presentation', () => {
  it.each([
    [
      'useEffect(() => {\n  mounted.current = true;\n  return () => {\n    mounted.current = false;\n  };\n}, []);',
      ['mounted'],
    ],
    [
      'useEffect(() => {\n  shown.current = true;\n  return () => {\n    shown.current = false;\n    pending.current = null;\n  };\n}, []);',
      ['shown'],
    ],
    ['useEffect(() => {\n  busy.current = true;\n  void run();\n}, []);', []],
    ['const run = useLatestRun();\nif (run.shown()) setRows(rows);', []],
  ])('finds the hand-written flags in %s', (source, want) => {
    expect(shownFlags(source)).toEqual(want);
  });

  it('no view keeps a shown flag of its own', () => {
    const over: string[] = [];
    for (const file of sourceFiles(ROOT)) {
      const found = shownFlags(readFileSync(file, 'utf8'));
      if (found.length > 0) over.push(`${relative(ROOT, file)}: ${found.join(' ')}`);
    }
    expect(over).toEqual([]);
  });
});
