// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import { PartyPicker, type PartyMap } from './party-picker';

/**
 * The last party has no id and no name, so its title comes from its code and a tap on it reports
 * 0.
 */
const PARTIES: PartyMap[] = [
  { partyID: 1, partyName: 'Feed Depot', partyCode: 'FD-10', mobile: '09121110000' },
  { partyID: 2, partyName: 'کشتارگاه البرز', partyCode: 'K2', mobile: '09351234567' },
  { partyCode: 'Z9' },
];

/**
 * Leaves the sheet closed, so each test decides when to open it. Without an argument selectedId is
 * undefined and nothing is selected.
 */
function setup(selectedId?: number) {
  const onSelected = vi.fn<(id: number) => void>();
  const user = userEvent.setup();
  render(<PartyPicker parties={PARTIES} selectedId={selectedId} onSelected={onSelected} label="مشتری" />);
  const field = screen.getByRole('textbox', { name: 'مشتری' });
  // Returns the dialog element so later queries can be scoped to it; the picker's own field is
  // also a textbox and carries the same label.
  const open = async () => {
    await user.click(field);
    return screen.findByRole('dialog', { name: 'مشتری' });
  };
  return { user, field, onSelected, open };
}

describe('PartyPicker', () => {
  it('shows the selected party name on its face', () => {
    const { field } = setup(2);
    expect(field).toHaveValue('کشتارگاه البرز');
  });

  // 99 matches no party, so the field is as empty as with no selection at all.
  it.each([undefined, 99])('with selectedId %s shows the placeholder', (selectedId) => {
    const { field } = setup(selectedId);
    expect(field).toHaveValue('');
    expect(noZwnj(field.getAttribute('placeholder'))).toBe(noZwnj('جستجو و انتخاب طرف حساب...'));
  });

  it('opens the sheet with all parties, the count and a focused search field', async () => {
    const { open } = setup(1);
    const sheet = await open();
    expect(within(sheet).getByText(textIgnoringZwnj('3 مورد'))).toBeInTheDocument();
    const search = within(sheet).getByRole('textbox', {
      name: (n) => noZwnj(n) === noZwnj('جستجو نام، کد یا موبایل...'),
    });
    expect(search).toHaveValue('');
    // Polled, so the test does not depend on the focus being there at the first render.
    await waitFor(() => expect(search).toHaveFocus());
    const rows = within(sheet).getAllByRole('button');
    expect(rows).toHaveLength(3);
    // Party 1 is both the selected one and the first in the fixture, hence row 0.
    expect(rows[0]).toHaveAttribute('aria-current', 'true');
    expect(rows[0]).toHaveTextContent('کد FD-10 • 09121110000');
    expect(rows[2]).toHaveTextContent('کد Z9');
  });

  it.each([
    { q: '0912', names: ['Feed Depot'] },
    { q: 'feed', names: ['Feed Depot'] },
  ])('searching $q narrows the list', async ({ q, names }) => {
    const { user, open } = setup();
    const sheet = await open();
    await user.type(within(sheet).getByRole('textbox'), q);
    const rows = within(sheet).getAllByRole('button');
    // Only the primary text is read, since a row's full text also holds the code and the mobile.
    expect(rows.map((r) => r.querySelector('.MuiListItemText-primary')?.textContent)).toEqual(names);
    expect(within(sheet).getByText(textIgnoringZwnj(`${names.length} مورد`))).toBeInTheDocument();
  });

  it('with no match shows the not-found text and a count of 0', async () => {
    const { user, open } = setup();
    const sheet = await open();
    await user.type(within(sheet).getByRole('textbox'), 'هیچ');
    expect(within(sheet).getByText(textIgnoringZwnj('طرف حسابی یافت نشد'))).toBeInTheDocument();
    expect(within(sheet).getByText(textIgnoringZwnj('0 مورد'))).toBeInTheDocument();
    // The rows are the sheet's only buttons, so zero buttons means that no party is listed.
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
  });

  it('a tap on a row closes the sheet with its id', async () => {
    const { user, open, onSelected } = setup();
    const sheet = await open();
    await user.click(within(sheet).getByText('کشتارگاه البرز'));
    expect(onSelected).toHaveBeenCalledWith(2);
    // onSelected runs within the click, but the drawer leaves the document only after its closing
    // transition, so this has to wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a party without an id can still be chosen, as 0', async () => {
    const { user, open, onSelected } = setup();
    const sheet = await open();
    // Its name and its subtitle both read "کد Z9".
    await user.click(within(sheet).getAllByRole('button')[2]!);
    // partyIdOf gives null for this row, and the row's click handler turns that null into 0.
    expect(onSelected).toHaveBeenCalledWith(0);
  });

  it('dismissing the sheet selects nothing, and reopening starts with an empty search', async () => {
    const { user, open, onSelected } = setup();
    let sheet = await open();
    await user.type(within(sheet).getByRole('textbox'), 'feed');
    // Escape reaches the drawer's onClose, which only clears the open flag and does not go through
    // choose.
    await user.keyboard('{Escape}');
    // The old sheet must be gone before the reopening, or the next dialog query could find the one
    // still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
    sheet = await open();
    // The search text lives in the sheet component, which is unmounted on close, so 'feed' is lost
    // with it and all three rows return.
    expect(within(sheet).getByRole('textbox')).toHaveValue('');
    expect(within(sheet).getAllByRole('button')).toHaveLength(3);
  });
});
