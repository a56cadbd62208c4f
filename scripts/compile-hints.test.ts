/*
 * Runs addCompileHints on small hand-made bundles and reads back which files had the hint put in
 * front of their code. The function changes the file objects in place, so each test looks at the
 * same array it passed in.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, compileHint, type HintedFile } from './compile-hints';

const chunk = (fileName: string, imports: string[] = [], isEntry = false): HintedFile => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry,
  code: `/* ${fileName} */`,
});

describe('compile hints', () => {
  it('marks the lazy chunks and leaves the entry and everything it imports as they are', () => {
    const files: HintedFile[] = [
      chunk('start.js', ['runtime.js'], true),
      chunk('runtime.js'),
      // Lazy chunks import from the entry's graph; that does not make them part of it.
      chunk('shell.js', ['start.js', 'dialog.js']),
      chunk('dialog.js', ['runtime.js']),
      { type: 'asset', fileName: 'start.css' },
    ];
    addCompileHints(files);
    const hinted = files.filter((f) => f.code?.startsWith(`${compileHint}\n`)).map((f) => f.fileName);
    expect(hinted).toEqual(['shell.js', 'dialog.js']);
    expect(files[2]!.code).toBe(`${compileHint}\n/* shell.js */`);
    expect(files[4]).toEqual({ type: 'asset', fileName: 'start.css' });
  });

  it('keeps a chunk unmarked that a second entry imports, and survives import cycles', () => {
    const files = [
      chunk('a.js', ['shared.js'], true),
      chunk('b.js', ['shared.js', 'a.js'], true),
      chunk('shared.js', ['a.js']),
      chunk('lazy.js', ['lazy2.js']),
      chunk('lazy2.js', ['lazy.js']),
    ];
    addCompileHints(files);
    // a.js walks to shared.js and back to a.js, where the walk stops. No entry reaches the two
    // lazy chunks, so their own cycle is never walked and both get the hint.
    expect(files.map((f) => f.code!.startsWith(compileHint))).toEqual([false, false, false, true, true]);
  });
});
