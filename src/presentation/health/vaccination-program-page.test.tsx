// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { programStore } from '../../../standin/vaccination-routes';
import { noZwnj } from '../../test/text';
import { addFault, findText, renderPage, setUpStandin, signedInServices } from '../../test/page-harness';
import VaccinationProgramPage, { NO_ACTIVE_PROGRAM } from './vaccination-program-page';

const harness = setUpStandin();

/**
 * The page asks for its data as soon as it renders, so a test must add its faults or change the
 * store before calling this.
 */
async function open() {
  const services = await signedInServices(harness.app);
  renderPage(services, <VaccinationProgramPage />);
  return userEvent.setup();
}

/**
 * Waits for the list, which is drawn only after loading has ended, and returns the labels in page
 * order, so comparing them also checks the sorting.
 */
const titles = async () =>
  within(await screen.findByRole('list', { name: 'دوزها' }))
    .getAllByRole('listitem')
    .map((c) => c.getAttribute('aria-label'));

describe('the active vaccination programme', () => {
  it('lists the doses by age with this page’s route labels', async () => {
    await open();
    expect((await titles()).slice(0, 3)).toEqual([
      'روز 1 · برونشیت H120',
      'روز 7 · نیوکاسل B1',
      'روز 14 · گامبورو',
    ]);
    expect(await findText('کد برنامه: BR-STD')).toBeInTheDocument();
    // The wording belongs to this page: routeFa gives the shorter 'بینی' for 'nasal'. The five
    // lines counted below are the four that are drawn even when empty, plus the route.
    const nasal = screen.getByRole('listitem', { name: 'روز 35 · نیوکاسل یادآور' });
    expect(within(nasal).getByText('روش مصرف: قطره بینی')).toBeInTheDocument();
    // The five lines only: the blank notes are left out.
    expect(within(nasal).getAllByText(/: /)).toHaveLength(5);
  });

  it('reads Pascal-case keys; a dose without age comes first with "—"', async () => {
    // The entries are sent as 21, none, 7, so the expected order can only come from sorting.
    addFault(harness.app, {
      path: 'api/vaccination-programs/active',
      status: 200,
      body: {
        Name: 'P',
        ProgramCode: 'X',
        EffectiveFrom: '2025-03-21T00:00:00',
        Entries: [
          { AgeDay: 21, VaccineName: 'C', Route: 'gel' },
          { VaccineName: 'A' },
          { AgeDay: 7, VaccineName: 'B', Route: 'subcutaneous', Notes: 'n' },
        ],
      },
    });
    await open();
    // The dose without an age sorts ahead of day 7, yet its title shows "—" and not a day 0 that
    // was never sent.
    expect(await titles()).toEqual(['روز — · A', 'روز 7 · B', 'روز 21 · C']);
    expect(await findText('تاریخ اجرا از: 2025-03-21')).toBeInTheDocument();
    // A route without a label is put in a BDI element, so its parent is the line that also holds
    // the label. 'gel' has a label and stays plain text.
    const route = screen.getByText('subcutaneous');
    expect(route.tagName).toBe('BDI');
    expect(route).toHaveAttribute('dir', 'ltr');
    expect(route.parentElement).toHaveTextContent('روش مصرف: subcutaneous');
    expect(screen.getByText('روش مصرف: ژلی')).toBeInTheDocument();
    expect(screen.getByText('یادداشت: n')).toBeInTheDocument();
  });

  it.each([
    ['no active programme', null],
    ['an array', []],
    ['plain text', 'nothing'],
  ])('%s shows that none is active', async (_n, body) => {
    if (body === null) for (const p of programStore(harness.app.db).programs) p.isActive = false;
    else addFault(harness.app, { path: 'api/vaccination-programs/active', status: 200, body });
    await open();
    expect(await findText(NO_ACTIVE_PROGRAM)).toBeInTheDocument();
  });

  it('a failed or cut-off answer shows its text with "تلاش دوباره"', async () => {
    // The retry below expects the regular list of seven doses, so the fault must spoil only the
    // first request.
    addFault(harness.app, { path: 'api/vaccination-programs/active', malformed: true });
    const user = await open();
    await findText('پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    // The name goes through noZwnj first, so the match does not depend on a zero-width non-joiner
    // in the button text.
    await user.click(screen.getByRole('button', { name: (n) => noZwnj(n) === 'تلاش دوباره' }));
    expect((await titles()).length).toBe(7);
  });
});
