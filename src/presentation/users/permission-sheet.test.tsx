// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import type { CatalogEntry } from '../../data/models/permission-overrides';
import type { AdminRepository } from '../../data/repositories/admin-repository';
import { PermissionSheet } from './permission-sheet';

/**
 * A single section is within the limit that auto mode opens, so the group and entry rows are drawn
 * without a tap.
 */
const catalog: CatalogEntry[] = [
  { key: 'a.one', title: 'یک', section: 'ثبت عملیات', group: 'گروه الف' },
  { key: 'a.two', title: 'دو', section: 'ثبت عملیات', group: 'گروه الف' },
];

/**
 * The repository may be null because these tests never press save, the one thing in the sheet that
 * uses it.
 */
function draw(theme: Theme) {
  render(
    <QueryClientProvider client={new QueryClient()}>
      <ThemeProvider theme={theme}>
        <PermissionSheet
          id="1"
          userName="farmuser"
          loaded={{ catalog, roleDefaults: new Set(['a.one']), overrides: new Map() }}
          admin={null as unknown as AdminRepository}
          snack={() => undefined}
          onClose={() => undefined}
          reload={async () => undefined}
        />
      </ThemeProvider>
    </QueryClientProvider>,
  );
  return screen.getByRole('dialog');
}

/** The sheet's own rules in the head: the style element whose rules name the given class. */
function sheetText(scope: string): string {
  // Looks for the scope class in the text of the style elements in the head, since the page may
  // hold other sheets too.
  const style = [...document.head.querySelectorAll('style')].find((s) =>
    s.textContent?.includes(`.${scope}`),
  );
  // Failing here names the missing scope, instead of leaving later matches to fail on an empty
  // text.
  if (!style) throw new Error(`no sheet for ${scope}`);
  return style.textContent ?? '';
}

describe('the permission sheet', () => {
  it.each([
    ['light', AppTheme.light('blue')],
    ['dark', AppTheme.dark('green')],
  ])('draws every piece of its own with a rule of its sheet in the %s theme', (_, theme) => {
    const dialog = draw(theme);
    const scoped = dialog.querySelector<HTMLElement>('[class*="perm-t"]')!;
    // The scope class carries a number, so it is read from the drawn element and not written out
    // in the test.
    const scope = [...scoped.classList].find((c) => /^perm-t\d+$/.test(c))!;
    const css = sheetText(scope);
    // Collects the sheet's own class names as a set, without the scope class, which marks no
    // piece.
    const own = new Set(
      [...dialog.querySelectorAll('[class]')].flatMap((el) =>
        [...el.classList].filter((c) => c.startsWith('perm-') && c !== scope),
      ),
    );
    // Without this check the loop below would pass on an empty set if nothing had been drawn.
    expect([...own].sort()).toEqual(
      expect.arrayContaining(['perm-choice', 'perm-close', 'perm-expand', 'perm-heading', 'perm-section']),
    );
    // The entry box has no look of its own; every other piece is drawn by a rule.
    for (const c of own) if (c !== 'perm-entry-box') expect(css, c).toContain(`.${c}`);
    const { primary } = (theme as { appColors: { primary: string } }).appColors;
    // The part before the colour cannot cross a closing brace, so the colour must stand in the
    // heading icon's own rule. It may be wrapped in light-dark().
    expect(css).toMatch(
      new RegExp(`\\.${scope} \\.perm-heading-icon\\{[^}]*color:(light-dark\\()?${primary}`),
    );
  });

  it('keeps the heading, its close button and the filters named as before', () => {
    const dialog = draw(AppTheme.light('blue'));
    // Names and roles are asked for through the accessibility tree, so a change of the plain
    // elements that loses them fails here.
    expect(within(dialog).getByRole('heading', { level: 2, name: 'مدیریت دسترسی‌ها' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'بستن' })).toBeTruthy();
    expect(within(dialog).getByRole('radiogroup', { name: 'وضعیت دسترسی' })).toBeTruthy();
    expect(within(dialog).getByRole('separator')).toBeTruthy();
  });
});
