// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  feedItemLabel,
  SearchableFeedItemDropdown,
  type FeedItemChoice,
} from './searchable-feed-item-dropdown';

/**
 * Stock control is on and the quantity has five decimals, so the label shows both the grouping and
 * the rounding: 1234.56789 becomes 1,234.5679.
 */
const starter: FeedItemChoice = {
  itemID: 1,
  itemName: 'استارتر',
  groupName: 'دان',
  quantityOnHand: 1234.56789,
  balanceCheck: true,
};
/**
 * An empty group gives the name alone, without a dash, even when groups are shown. With stock
 * control off, the 50 on hand stays out of the label.
 */
const grower: FeedItemChoice = {
  itemID: 2,
  itemName: 'رشد',
  groupName: '',
  quantityOnHand: 50,
  balanceCheck: false,
};
/**
 * A group without stock control: the label has the dash but no brackets.
 */
const vitamin: FeedItemChoice = {
  itemID: 3,
  itemName: 'ویتامین',
  groupName: 'دارو',
  quantityOnHand: 0,
  balanceCheck: false,
};

describe('feedItemLabel', () => {
  it.each<[FeedItemChoice, boolean, string]>([
    [starter, true, 'دان — استارتر (1,234.5679)'],
    [starter, false, 'استارتر (1,234.5679)'],
    [grower, true, 'رشد'],
    [vitamin, true, 'دارو — ویتامین'],
  ])('%j with group %s', (item, showGroupName, expected) => {
    expect(feedItemLabel(item, showGroupName)).toBe(expected);
  });
});

describe('SearchableFeedItemDropdown', () => {
  it('opens with the selected item and calls back with a picked id', async () => {
    const onChanged = vi.fn();
    render(
      <SearchableFeedItemDropdown
        label="دان"
        items={[starter, vitamin]}
        selectedItemId={1}
        showGroupName
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole('combobox', { name: 'دان' });
    expect(input).toHaveValue('دان — استارتر (1,234.5679)');
    await userEvent.clear(input);
    // Emptying the text clears the choice, which reaches the change handler as null, and the
    // handler passes on nothing but a real item.
    expect(onChanged).not.toHaveBeenCalled();
    // The filter works on the whole label, so the start of the item's name matches although the
    // group stands before it. The other item's label does not contain these letters and drops out.
    await userEvent.type(input, 'ویتا');
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['دارو — ویتامین']);
    await userEvent.click(options[0]!);
    expect(onChanged).toHaveBeenCalledWith(3);
  });

  // An id that matches no item is treated as no selection: the search falls back to null and the
  // field starts empty, with no error.
  it('opens with no selection when the id is not among the items', () => {
    render(
      <SearchableFeedItemDropdown
        label="دان"
        items={[starter]}
        selectedItemId={99}
        showGroupName={false}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByRole('combobox', { name: 'دان' })).toHaveValue('');
  });

  // The disabled state follows from the empty list; the caller passes no flag for it.
  it('is disabled without items', () => {
    render(<SearchableFeedItemDropdown label="دان" items={[]} showGroupName={false} onChanged={() => {}} />);
    expect(screen.getByRole('combobox', { name: 'دان' })).toBeDisabled();
  });
});
