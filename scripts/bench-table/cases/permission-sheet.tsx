// One user's permission sheet over a 400-entry catalogue (4 sections, all open), drawn with the
// sheet's own tiles and cards.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { CatalogEntry, OverrideEffect } from '../../../src/data/models/permission-overrides';
import type { AdminRepository } from '../../../src/data/repositories/admin-repository';
import { PermissionSheet } from '../../../src/presentation/users/permission-sheet';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpToRow } from './messaging-fixtures';

/**
 * Each section takes 100 entries and there are four names, so an index of 400 or more would get no
 * section.
 */
const ENTRIES = 400;
const ROW_STEP = 100;
/**
 * Entry 237 has the key `area1.page237`, the third section and group 23. The area follows the
 * remainder by four, so it does not line up with the section.
 */
const catalog: CatalogEntry[] = Array.from({ length: ENTRIES }, (_, i) => ({
  key: `area${i % 4}.page${i}`,
  title: `صفحه شماره ${i}`,
  section: ['ثبت عملیات', 'انبارداری', 'گزارشات فارم', 'حسابداری'][Math.floor(i / 100)]!,
  group: `گروه ${Math.floor(i / 10)}`,
}));
/**
 * The second `i` counts the filtered entries, so the effects alternate: entry 0 gets 1, entry 7
 * gets 2, entry 14 gets 1.
 */
const overrides = new Map<string, OverrideEffect>(
  catalog.filter((_, i) => i % 7 === 0).map((e, i) => [e.key, i % 2 === 0 ? 1 : 2]),
);

mountCase(
  'Permission sheet, 400 entries',
  <QueryClientProvider client={new QueryClient()}>
    <PermissionSheet
      id="1002"
      userName="farmuser"
      loaded={{
        catalog,
        roleDefaults: new Set(catalog.filter((_, i) => i % 3 === 0).map((e) => e.key)),
        overrides,
      }}
      admin={null as unknown as AdminRepository}
      snack={() => undefined}
      onClose={() => undefined}
      reload={async () => undefined}
    />
  </QueryClientProvider>,
);
readyWhenDrawn('[role="dialog"] [role="radiogroup"]');
const box = () =>
  document.querySelector<HTMLElement>('[role="dialog"] [data-index]')!.parentElement!.parentElement!
    .parentElement!;
// Four sections open everything only once the expand button is pressed.
const opened = new Promise<void>((ok) => {
  // Looks once a frame until the button exists, since the sheet may not be drawn yet when this
  // runs. The promise settles one paint after the click.
  const look = () => {
    const expand = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
      (b) => b.textContent === 'باز کردن همه',
    );
    if (expand) {
      expand.click();
      void afterPaint().then(() => ok());
    } else requestAnimationFrame(look);
  };
  look();
});
benchJumps(
  benchWindow,
  async (row) => {
    // Stands outside the timing in `jumpToRow`, so opening the sections is not counted. Later
    // jumps find the promise already settled.
    await opened;
    return jumpToRow(box(), row, ROW_STEP, afterPaint, false);
  },
  [200, 150, 250, 180, 220, 120, 280],
);
