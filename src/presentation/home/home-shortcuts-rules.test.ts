import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog } from '../../core/constants/app-nav-catalog';
import {
  canOpenMenu,
  paletteRows,
  quickActionsSection,
  quickPageShortcuts,
  reportPageShortcuts,
  reportShortcutsSection,
  toggledKeys,
  type ShortcutPermissions,
} from './home-shortcuts-rules';

/**
 * The loaded flag is separate from the keys, so a test can hold a key while the permissions still
 * count as not loaded.
 */
const perms = (keys: string[], loaded = true): ShortcutPermissions => {
  const set = new Set(keys);
  return { loaded, has: (k) => set.has(k) };
};
/**
 * A menu without a permission key gets a fallback that the check for missing keys below rejects.
 */
const allQuickPageKeys = quickPageShortcuts.map((e) => AppNavCatalog.permKeyOf(e.menu) ?? '');
const allReportKeys = reportPageShortcuts.map((e) => AppNavCatalog.permKeyOf(e.menu) ?? '');
const labels = (tiles: readonly { label: string }[] | undefined) => tiles?.map((t) => t.label);

describe('shortcut tables', () => {
  it.each([
    [AppMenu.mortality, 'daily.mortality'],
    [AppMenu.feedMill, 'inventory.feed_mill'],
    [AppMenu.scheduledTasks, 'collab.scheduled_tasks'],
    [AppMenu.chainDashboard, 'chain.dashboard'],
    [AppMenu.weightReport, 'report.weight'],
  ])('%s is gated by %s', (menu, key) => {
    // Three states are tried per menu: key held and loaded, key held but not loaded, and loaded
    // without the key. Only the first may open it.
    expect(AppNavCatalog.permKeyOf(menu)).toBe(key);
    expect(canOpenMenu(menu, perms([key]))).toBe(true);
    expect(canOpenMenu(menu, perms([key], false))).toBe(false);
    expect(canOpenMenu(menu, perms([]))).toBe(false);
  });

  it('every entry has a permission key, so nothing shows before permissions load', () => {
    expect(allQuickPageKeys.every((k) => k !== '')).toBe(true);
    // With each page key and one accounting key held, only the loaded flag can keep the sections
    // away. A menu without a key would be open regardless and turn the null into a section.
    const everything = [...allQuickPageKeys, ...allReportKeys, 'accounting.vouchers'];
    expect(quickActionsSection(perms(everything, false), null)).toBeNull();
    expect(reportShortcutsSection(perms(everything, false), null)).toBeNull();
  });
});

describe('quick actions', () => {
  it('never saved: every allowed page then every permitted feature, all ticked', () => {
    const s = quickActionsSection(
      perms(['daily.feed', 'daily.mortality', 'accounting.vouchers', 'accounting.treasury']),
      null,
    );
    // The permissions name feed before mortality and vouchers before treasury, yet the tiles
    // follow the tables, with pages ahead of accounting.
    expect(labels(s?.tiles)).toEqual(['تلفات', 'مصرف دان', 'دریافت/پرداخت', 'اسناد حسابداری']);
    expect(s?.ticked).toEqual(['mortality', 'feed', 'special:treasury-transactions', 'api/JournalVouchers']);
    expect(s?.options.map((o) => o.key)).toEqual(s?.ticked);
    expect(s?.editTitle).toBe('تنظیم دسترسی سریع');
  });

  it('a user with only accounting.vouchers sees one accounting tile and no reports', () => {
    const p = perms(['accounting.vouchers']);
    const s = quickActionsSection(p, null);
    expect(labels(s?.tiles)).toEqual(['اسناد حسابداری']);
    expect(s?.tiles[0]?.accountingFeatureKey).toBe('api/JournalVouchers');
    expect(s?.tiles[0]?.menu).toBeNull();
    expect(reportShortcutsSection(p, null)).toBeNull();
  });

  // Each row gives a name, the saved keys and the labels expected from the same three permissions.
  it.each<[string, string[] | null, string[]]>([
    [
      'saved order does not change table order',
      ['feed', 'api/JournalVouchers', 'mortality'],
      ['تلفات', 'مصرف دان', 'اسناد حسابداری'],
    ],
    ['empty choice keeps the section with no tile', [], []],
    ['a withdrawn key is hidden', ['weight', 'feed'], ['مصرف دان']],
  ])('%s', (_name, saved, expected) => {
    const s = quickActionsSection(perms(['daily.mortality', 'daily.feed', 'accounting.vouchers']), saved);
    expect(s).not.toBeNull();
    expect(labels(s?.tiles)).toEqual(expected);
    // The withdrawn 'weight' stays ticked although no tile shows it, so the edit dialog starts
    // from the full saved list.
    expect(s?.ticked).toEqual(saved);
  });

  it('a hidden key shows again when its permission returns, without a new edit', () => {
    const saved = ['weight', 'feed'];
    expect(labels(quickActionsSection(perms(['daily.feed', 'daily.weight']), saved)?.tiles)).toEqual([
      'وزن‌کشی',
      'مصرف دان',
    ]);
  });
});

describe('report shortcuts', () => {
  it('shows the allowed entries in table order and ticks them all when never saved', () => {
    // The key 'daily.feed' belongs to a quick action, so it must not add a report tile next to the
    // one from 'report.feed'.
    const s = reportShortcutsSection(
      perms(['report.feed', 'report.daily_comprehensive', 'daily.feed']),
      null,
    );
    expect(labels(s?.tiles)).toEqual(['گزارش روزانه', 'گزارش دان']);
    expect(s?.ticked).toEqual(['dailyComprehensive', 'feedReport']);
    expect(s?.report).toBe(true);
  });

  it('a saved choice filters the allowed ones', () => {
    const s = reportShortcutsSection(perms(allReportKeys), ['chainDashboard', 'mortalityReport']);
    expect(labels(s?.tiles)).toEqual(['گزارش تلفات', 'داشبورد زنجیره']);
  });
});

describe('paletteRows', () => {
  it.each([
    [0, []],
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
  ])('%i tiles give rows holding %j tiles, each four places wide', (n, filled) => {
    const rows = paletteRows(Array.from({ length: n }, (_, i) => i));
    // The number of rows is checked through the length of the filled list: 5 tiles expect [4, 4]
    // places, of which [4, 1] hold a tile.
    expect(rows.map((r) => r.length)).toEqual(filled.map(() => 4));
    expect(rows.map((r) => r.filter((t) => t !== null).length)).toEqual(filled);
  });
});

describe('toggledKeys', () => {
  // The last row ticks a key that is already there and expects no duplicate.
  it.each<[string[], string, boolean, string[]]>([
    [['a', 'gone'], 'b', true, ['a', 'gone', 'b']],
    [['a', 'gone'], 'a', false, ['gone']],
    [['a'], 'a', true, ['a']],
  ])('%j with %s set to %s gives %j (unknown keys stay)', (keys, key, on, expected) => {
    expect(toggledKeys(keys, key, on)).toEqual(expected);
  });
});
