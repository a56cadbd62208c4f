// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import { noZwnj } from '../../test/text';
import { definesInfoChip, definesStatusChip } from './defines-chips';
import { DefinesEntityCard, type DefinesEntityCardProps } from './defines-entity-card';
import { DefinesToolbar } from './defines-toolbar';

/**
 * Builds a name matcher that passes both sides through `noZwnj`, so a label still matches when the
 * two texts differ just in what that helper removes.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);

/**
 * Plays the page's part for the controlled toolbar by holding the text. Without this state a typed
 * character would not stay in the field and the clear button would not appear. The filter is fixed
 * at false, so the first pill stays selected whatever is tapped.
 */
function Toolbar({
  onSearch,
  onInactive,
}: {
  onSearch: (t: string) => void;
  onInactive: (v: boolean) => void;
}) {
  const [text, setText] = useState('');
  return (
    <DefinesToolbar
      value={text}
      hint="جستجوی فارم…"
      includeInactive={false}
      onIncludeInactiveChanged={onInactive}
      onSearchChanged={(t) => {
        // Feeds the text back into the field; the spy call after it merely records what was
        // reported.
        setText(t);
        onSearch(t);
      }}
      extra={[<button key="x">بیشتر</button>]}
      count={12}
    />
  );
}

describe('DefinesToolbar', () => {
  it('shows the clear button from the first character, and clearing reports ""', async () => {
    const onSearch = vi.fn();
    render(<Toolbar onSearch={onSearch} onInactive={vi.fn()} />);
    const user = userEvent.setup();
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
    await user.type(screen.getByLabelText('جستجوی فارم…'), 'ک');
    await user.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    // Typing has already reported "ک", so the last call is the one that belongs to the clear
    // button.
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('جستجوی فارم…')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
  });

  it('calls the filter action on either pill, also on the one already selected, and shows the count and extras', async () => {
    const onInactive = vi.fn();
    render(<Toolbar onSearch={vi.fn()} onInactive={onInactive} />);
    const user = userEvent.setup();
    const all = screen.getByRole('button', { name: 'همه' });
    expect(all).toHaveAttribute('aria-pressed', 'true');
    await user.click(all);
    await user.click(screen.getByRole('button', { name: byName('با غیرفعال‌ها') }));
    // Compares the whole call list in order: the tap on the selected pill must report false and
    // not be swallowed, then the second pill reports true.
    expect(onInactive.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole('status')).toHaveTextContent('12 مورد');
    expect(screen.getByRole('button', { name: 'بیشتر' })).toBeInTheDocument();
  });
});

/**
 * Mounts one card with working defaults and returns its spies and element. The overrides are
 * spread last and win, so a test that passes its own `onEdit` or `onDelete` leaves the returned
 * spy unconnected.
 */
function card(props: Partial<DefinesEntityCardProps> = {}) {
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(
    <DefinesEntityCard
      title="فارم کوار"
      subtitle="Kavar"
      isActive
      chips={[definesStatusChip(true)]}
      onEdit={onEdit}
      onDelete={onDelete}
      canDelete
      accent={0xff2e7d32}
      icon={AgricultureIcon}
      {...props}
    />,
  );
  // The card is found by its default title, so overriding `title` would break this lookup.
  return { onEdit, onDelete, el: screen.getByRole('article', { name: 'فارم کوار' }) };
}

describe('DefinesEntityCard', () => {
  it('edits on a tap anywhere and deactivates only from its button', async () => {
    const { onEdit, onDelete, el } = card();
    const user = userEvent.setup();
    await user.click(within(el).getByText('Kavar'));
    await user.click(within(el).getByRole('button', { name: 'غیرفعال' }));
    // There were two taps, one on the subtitle and one on the button. A button tap that also
    // reached the card would make this count 2.
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['canDelete false', { canDelete: false }, null],
    ['an inactive record', { isActive: false }, 'حذف'],
    ['a label of its own', { deleteLabel: 'پاک' }, 'پاک'],
  ])('with %s offers the delete button %j', (_n, props, label) => {
    const { el } = card(props);
    // Collects the button names in document order, so the comparison also fixes that edit comes
    // before delete.
    const buttons = within(el)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // A null label in the table means that edit is the sole button left.
    expect(buttons).toEqual(label ? ['ویرایش', label] : ['ویرایش']);
  });

  it('without onEdit is inert; a blank subtitle and no chips draw no lines', async () => {
    const { el } = card({ onEdit: null, onDelete: null, subtitle: '   ', chips: [] });
    expect(within(el).queryAllByRole('button')).toHaveLength(0);
    // Checks the complete text of the card, so a subtitle line holding the three blanks would fail
    // here.
    expect(el.textContent).toBe('فارم کوار');
  });
});

describe('chips', () => {
  it('reads "فعال" and "غیرفعال", and an info chip shows its text', () => {
    render(
      <div>
        {definesStatusChip(true)}
        {definesStatusChip(false)}
        {definesInfoChip('ظرفیت 1200', { color: '#00838F' })}
      </div>,
    );
    // A string given to `getByText` must match an element's whole text, so "فعال" does not also
    // hit the "غیرفعال" chip that contains it; two hits would throw.
    expect(screen.getByText('فعال')).toBeInTheDocument();
    expect(screen.getByText('غیرفعال')).toBeInTheDocument();
    expect(screen.getByText('ظرفیت 1200')).toBeInTheDocument();
  });
});
