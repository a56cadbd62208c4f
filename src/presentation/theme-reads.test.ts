import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from '../test/source-files';

// A view that reads a shared colour static while it draws keeps the old colour after a theme
// change whenever nothing else redraws it (a memoised view); views read `useAppColors()`.

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** Reads of the shared colour statics: `AppColors.x`, `AppColors['x']`, `AppThemeBridge.x`. */
function staticColorReads(source: string): string[] {
  return [...source.matchAll(/(?<![\w$])(?:AppColors|AppThemeBridge)\s*(?:\?\.|\.|\[)\s*['"]?\w+/g)].map(
    (m) => m[0].replace(/\s+/g, ''),
  );
}

describe('colour reads in presentation', () => {
  it.each([
    ['sx={{ color: AppColors.muted }}', ['AppColors.muted']],
    [
      "const p = AppThemeBridge.palette; AppColors['border']",
      ['AppThemeBridge.palette', "AppColors['border"],
    ],
    ['AppColors\n  .primary', ['AppColors.primary']],
    ['const colors = useAppColors(); colors.muted; theme.appColors.text', []],
    ['import type { AppColorTokens } from "x"; MyAppColors.primary', []],
  ])('finds the static colour reads in %j', (source, want) => {
    expect(staticColorReads(source)).toEqual(want);
  });

  it('no view reads a colour from a shared static', () => {
    const over: string[] = [];
    for (const file of sourceFiles(ROOT)) {
      const found = staticColorReads(readFileSync(file, 'utf8'));
      if (found.length > 0) over.push(`${relative(ROOT, file).split('\\').join('/')}: ${found.join(' ')}`);
    }
    expect(over).toEqual([]);
  });
});
