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

/**
 * ARGB colour numbers: eight hex digits, alpha first ("0xFF1E88E5", "0x33000000"). A number an
 * operator masks or shifts with ("0xff000000 | rgb", "v & 0xffffffff") is a mask, not a colour;
 * shorter numbers ("0xff", "0xfeff", "0xffffff") are never colours.
 */
function argbColors(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/(?<![\w.])0x[0-9a-f]{8}(?![\w.])/gi)) {
    const before = source.slice(0, m.index).trimEnd();
    const after = source.slice(m.index + m[0].length).trimStart();
    const masked = /(?:[|&^]|<<|>>>?)$/.test(before) || /^(?:[|&^]|<<|>>>?)/.test(after);
    if (!masked) found.push(m[0]);
  }
  return found;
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

  it.each([
    ['color: 0xFF1E88E5', ['0xFF1E88E5']],
    ['<Tile color={0xff1d4ed8} />, shadow: 0x33000000', ['0xff1d4ed8', '0x33000000']],
    ['[0xff2563eb, 0xffdc2626]', ['0xff2563eb', '0xffdc2626']],
    ['return (0xff000000 | parseInt(text, 16)) >>> 0;', []],
    ['const rgb = v & 0xffffffff; const top = 0x80000000 >>> n;', []],
    ['(v >>> 24) & 0xff; csv.charCodeAt(0) !== 0xfeff; v & 0xffffff', []],
    ["const id = 'x0xff2563eb'; AccentArgb.blue600", []],
  ])('finds the ARGB colour numbers in %s', (source, want) => {
    expect(argbColors(source)).toEqual(want);
  });

  it('no view writes a hex colour or an ARGB colour number of its own', () => {
    const over: string[] = [];
    for (const file of sourceFiles(ROOT)) {
      const name = relative(ROOT, file).split('\\').join('/');
      const source = readFileSync(file, 'utf8');
      const found = [...hexColors(source), ...argbColors(source)];
      if (found.length > 0) over.push(`${name}: ${found.join(' ')}`);
    }
    expect(over).toEqual([]);
  });
});
