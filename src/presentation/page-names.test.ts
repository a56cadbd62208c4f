import { readFileSync } from 'node:fs';
import { basename, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from '../test/source-files';

// A page's file is named after the component it exports, so the page table, the file and the
// search for a page's name all agree.

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** The component a page file must export: `chick-purchases-page.tsx` → `ChickPurchasesPage`. */
function componentOf(file: string): string {
  return basename(file, '.tsx')
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');
}

function exportsComponent(source: string, name: string): boolean {
  return new RegExp(`export (default )?(function|const) ${name}\\b`).test(source);
}

describe('page file names', () => {
  it.each([
    ['a/weight-page.tsx', 'export function WeightPage() {}', true],
    ['a/weight-page.tsx', 'export default function WeightPage() {}', true],
    ['a/weight-page.tsx', 'export const WeightPage = () => null;', true],
    ['a/salon-weighing-page.tsx', 'export function WeightPage() {}', false],
    ['a/weight-page.tsx', 'export function WeightPageView() {}', false],
  ])('%s with %s', (file, source, want) => {
    expect(exportsComponent(source, componentOf(file))).toBe(want);
  });

  it('every page file exports the component it is named after', () => {
    const pages = sourceFiles(ROOT).filter((f) => f.endsWith('-page.tsx'));
    expect(pages.length).toBeGreaterThan(50);
    const wrong = pages
      .filter((f) => !exportsComponent(readFileSync(f, 'utf8'), componentOf(f)))
      .map((f) => `${relative(ROOT, f)} → ${componentOf(f)}`);
    expect(wrong).toEqual([]);
  });
});
