// @vitest-environment jsdom
import { pageCount, pageRows } from '../widgets/device-paging';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiPaths } from '../../core/network/api-paths';
import {
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { farmsConfig } from './defines-farms-page';
import { DefinesListPage, type DefinesListConfig } from './defines-list-page';
import type { FarmFormValues } from './defines-farms-page';

/**
 * Shared by the tests that render a page: they change its data, hold or fail its requests and read
 * the recorded calls.
 */
const harness = setUpStandin();

/**
 * Call this before open so that the first load includes the rows. The index ends each name, which
 * lets a search pick out known rows.
 */
function addFarms(n: number) {
  for (let i = 0; i < n; i++)
    harness.app.db.data.farms.push({
      farmID: 500 + i,
      farmName: `فارم آزمایشی ${i}`,
      isActive: true,
      typeName: 'مرغ گوشتی',
      capacity: null,
    });
}

/**
 * Pass false for wait when no card can be expected at first, as in the failed load, or when the
 * test does its own waiting. Otherwise it returns only after at least one card is drawn.
 */
async function open(config: DefinesListConfig<FarmFormValues>, wait = true) {
  const services = await signedInServices(harness.app, { user: 'admin' });
  renderPage(services, <DefinesListPage config={config} />);
  const user = userEvent.setup();
  if (wait) await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(0));
  return user;
}

describe('paging helpers', () => {
  // An empty list still has one page. A full page of 25 does not open a second one, while the 26th
  // row does.
  it.each([
    [0, 1],
    [1, 1],
    [25, 1],
    [26, 2],
    [60, 3],
  ])('%i rows make %i pages of 25', (count, pages) => expect(pageCount(count, 25)).toBe(pages));

  // Pages count from 0 here, unlike the pager text, which starts at 1. A page past the end is
  // empty, and a negative one is treated as the first.
  it.each([
    [0, [1, 2]],
    [1, [3]],
    [5, []],
    [-1, [1, 2]],
  ])('page %i of [1, 2, 3] by 2 is %j', (page, want) => expect(pageRows([1, 2, 3], page, 2)).toEqual(want));
});

describe('DefinesListPage', () => {
  it('pages by 25 with a pager that says where it is, and a search goes back to page 1', async () => {
    // 58 rows on top of the two seeded ones make 60, so the pages hold 25, 25 and 10 cards.
    addFarms(58);
    const user = await open({ ...farmsConfig, paging: { size: 25, unit: 'فارم' } });
    expect(screen.getAllByRole('article')).toHaveLength(25);
    expect(screen.getByRole('navigation', { name: 'صفحه‌ها' })).toHaveTextContent('صفحه 1 از 3 · 60 فارم');
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    expect(screen.getAllByRole('article')).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
    await user.click(screen.getByLabelText('جستجوی فارم…'));
    // Typed from the last page, so the matches can only be seen if the list returns to the first
    // one.
    await user.paste('آزمایشی 1');
    // 1 and 10..19
    expect(screen.getAllByRole('article')).toHaveLength(11);
    // Eleven matches fit on one page of 25, and the pager goes away.
    expect(screen.queryByRole('navigation', { name: 'صفحه‌ها' })).toBeNull();
  });

  it('draws only the cards in view of a long list, and the search still reaches every row', async () => {
    addFarms(3000);
    const user = await open(farmsConfig, false);
    // The count covers all 3000 added rows and the two seeded ones, however few cards are drawn,
    // so it is the thing to wait for here.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('3002 مورد'));
    expect(screen.getByRole('status')).toHaveTextContent('3002 مورد');
    // A loose bound: the exact number of drawn cards depends on the measured view, and the test
    // only needs it to be far below 3002.
    expect(screen.queryAllByRole('article').length).toBeLessThan(200);
    await user.click(screen.getByLabelText('جستجوی فارم…'));
    // The last row added lies far outside the drawn part, so finding it shows that the search
    // works on the data and not on the cards.
    await user.paste('آزمایشی 2999');
    expect(screen.getByRole('status')).toHaveTextContent('1 مورد');
  });

  it('asks for every lookup while the rows are still on their way, and draws the rows once they come', async () => {
    const services = await signedInServices(harness.app, { user: 'admin' });
    // The farm reply is held back before rendering, so the page's very first request for rows is
    // caught.
    const held = holdRequests(harness, 'GET', ApiPaths.farms);
    renderPage(services, <DefinesListPage config={farmsConfig} />);
    await waitFor(() => expect(held.count).toBe(1));
    // Both lookups must go out while the farm request is still held. If they waited for the rows,
    // this would time out.
    await waitFor(() => {
      expect(requestsTo(harness.app, 'GET', ApiPaths.farmTypes)).toHaveLength(1);
      expect(requestsTo(harness.app, 'GET', ApiPaths.companies)).toHaveLength(1);
    });
    // Checked before the release, to show that the cards come from the held reply.
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    held.release();
    await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(0));
  });

  it('a failed required lookup fails the load', async () => {
    // The fault answers one request for the farm types with status 500. It has to be in place
    // before the page opens, since the lookup is requested on load.
    harness.app.db.addFault({
      path: ApiPaths.farmTypes.toLowerCase(),
      method: 'GET',
      status: 500,
      body: undefined,
      delayMs: 0,
      drop: false,
      malformed: false,
      remaining: 1,
    });
    // The lookup list is replaced by a single one marked required, the flag under test. There is
    // no waiting for cards, because a failed load draws none.
    await open(
      {
        ...farmsConfig,
        lookups: [{ key: 'types', path: ApiPaths.farmTypes, required: true }],
      },
      false,
    );
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });
});
