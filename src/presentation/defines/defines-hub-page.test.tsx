// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMenu } from '../../core/constants/app-menu';
import { noZwnj } from '../../test/text';
import { renderPage, setUpStandin, signedInServices } from '../operations/daily-entry/page-test-harness';
import DefinesHubPage, { hubColumns, visibleTiles } from './defines-hub-page';

const harness = setUpStandin();

describe('definitions hub', () => {
  it('shows nothing before the permissions load, then only the pages the keys allow, in order', () => {
    // `has` grants every key here, so the empty result can only come from the `loaded` flag.
    expect(visibleTiles({ loaded: false, has: () => true })).toEqual([]);
    // Items is put before farms on purpose of order: the expected titles come out the other way
    // round, as HUB_TILES lists them.
    const keys = new Set(['define.items', 'define.farms']);
    expect(visibleTiles({ loaded: true, has: (k) => keys.has(k) }).map((t) => noZwnj(t.title))).toEqual([
      'فارمها',
      'کالا و نهاده',
    ]);
  });

  // The two widths sit on either side of the limit, so moving it by one pixel fails a case.
  it.each([
    [640, 3, 1.35],
    [639, 2, 1.15],
  ])('at a width of %i has %i columns', (width, columns, ratio) => {
    expect(hubColumns(width)).toEqual({ columns, ratio });
  });

  it('opens a page through the shell', async () => {
    const services = await signedInServices(harness.app, { user: 'farmuser' });
    // The hub shows no tiles until the permissions have loaded.
    await services.holders.permissions.load();
    const opened: AppMenu[] = [];
    renderPage(services, <DefinesHubPage onOpenMenu={(m) => opened.push(m)} />);
    const tiles = await waitFor(() => {
      const found = screen.getAllByRole('button');
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // The expected texts are written without the joiners that some tile titles contain, hence
    // noZwnj.
    expect(tiles.map((t) => noZwnj(t.querySelector('p')?.textContent))).toEqual([
      'سالنها',
      'کاتالوگ استاندارد',
    ]);
    await userEvent.setup().click(tiles[1]!);
    expect(opened).toEqual([AppMenu.defineStandards]);
  });
});
