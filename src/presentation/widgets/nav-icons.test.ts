/*
 * Checks at run time that the glyph table has an entry for each icon name gathered from the
 * catalogue's items and from its section groups, however deeply nested.
 */
import { AppNavCatalog, type NavGroup } from '../../core/constants/app-nav-catalog';
import { navIcons } from './nav-icons';

describe('navIcons', () => {
  it('has a glyph for every icon the catalogue names', () => {
    // Flattens a group and its subgroups, depth first, with the group itself ahead of its
    // descendants.
    const groups = (g: NavGroup): NavGroup[] => [g, ...g.subgroups.flatMap(groups)];
    const names = [
      ...AppNavCatalog.allItems.map((it) => it.icon),
      ...AppNavCatalog.sections.flatMap((s) => s.groups.flatMap(groups)).map((g) => g.icon),
    ];
    // Comparing the missing names with an empty list makes a failure print which ones lack a
    // glyph.
    expect(names.filter((n) => !navIcons[n])).toEqual([]);
  });
});
