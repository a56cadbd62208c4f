import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from '../test/source-files';

// Views take their colours from the theme's tables (src/core/theme), so dark mode and a theme
// change reach every view. A colour written out in a view is a colour the theme cannot change.

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** Hex colour texts in source: "#abc", "#aabbcc", "#aabbccdd" (not "C#", "&#x27;" or "#12 ردیف"). */
function hexColors(source: string): string[] {
  return source.match(/(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w])/gi) ?? [];
}

describe('colours in presentation', () => {
  it.each([
    [`sx={{ color: '#DC2626' }}`, ['#DC2626']],
    ['`linear-gradient(135deg, #0B6B50, #17a37a)`', ['#0B6B50', '#17a37a']],
    [`border: '1px solid #fff', shadow: "#33000000"`, ['#fff', '#33000000']],
    [`const text = 'ردیف #12'; // C# and &#x27; are not colours`, []],
    ['color: AccentColors.red600, fill: 0xff16a34a', []],
  ])('finds the hex colours in %s', (source, want) => {
    expect(hexColors(source)).toEqual(want);
  });

  it('no view writes a hex colour of its own', () => {
    const over: string[] = [];
    for (const file of sourceFiles(ROOT)) {
      const name = relative(ROOT, file).split('\\').join('/');
      const found = hexColors(readFileSync(file, 'utf8'));
      if (found.length > 0) over.push(`${name}: ${found.join(' ')}`);
    }
    expect(over).toEqual([]);
  });
});
