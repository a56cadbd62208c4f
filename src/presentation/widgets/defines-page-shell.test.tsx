// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import LockIcon from '@mui/icons-material/Lock';
import {
  DEFINES_ADD_LABEL,
  DEFINES_REFRESH_LABEL,
  DefinesPageShell,
  definesHeaderGradient,
  mixColors,
  type DefinesPageShellProps,
} from './defines-page-shell';

/**
 * Renders the shell with working defaults. `props` is spread last, so a test can replace any of
 * them; a test passing its own `onRefresh` would leave the returned spy uncalled.
 */
function setup(props: Partial<DefinesPageShellProps> = {}) {
  const onRefresh = vi.fn();
  render(
    <DefinesPageShell
      title="فارم‌ها"
      subtitle="فهرست فارم‌های شرکت"
      icon={LockIcon}
      accent={0xff455a64}
      loading={false}
      onRefresh={onRefresh}
      body={<p>بدنه</p>}
      {...props}
    />,
  );
  // Searches anew at each call and gives an empty list when there is no match, so the same helper
  // can prove that the buttons are absent. The name follows `addLabel`, which both add buttons
  // carry.
  const addButtons = () => screen.queryAllByRole('button', { name: props.addLabel ?? DEFINES_ADD_LABEL });
  return {
    onRefresh,
    addButtons,
    // `getByRole` throws unless exactly one button matches, so each use also checks that the
    // refresh button is there.
    refresh: () => screen.getByRole('button', { name: DEFINES_REFRESH_LABEL }),
  };
}

describe('DefinesPageShell', () => {
  it('shows title, subtitle and body, and refreshes on the refresh button', () => {
    const { onRefresh, refresh } = setup();
    expect(screen.getByRole('heading', { name: 'فارم‌ها' })).toBeInTheDocument();
    expect(screen.getByText('فهرست فارم‌های شرکت')).toBeInTheDocument();
    expect(screen.getByText('بدنه')).toBeInTheDocument();
    fireEvent.click(refresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without onAdd shows neither add control', () => {
    const { addButtons } = setup();
    expect(addButtons()).toEqual([]);
  });

  it('with onAdd offers the header button and the labelled bottom button, both calling it', () => {
    const onAdd = vi.fn();
    const { addButtons } = setup({ onAdd, addLabel: 'فارم جدید' });
    const buttons = addButtons();
    expect(buttons).toHaveLength(2);
    // A role name can come from an `aria-label` as well, so the text content is what proves that
    // one button shows the wording.
    expect(buttons.some((b) => b.textContent === 'فارم جدید')).toBe(true);
    for (const b of buttons) fireEvent.click(b);
    expect(onAdd).toHaveBeenCalledTimes(2);
  });

  it('with footer and onAdd shows the header add button and the footer, not the bottom add button', () => {
    const { addButtons } = setup({ onAdd: vi.fn(), footer: <div>پانویس</div> });
    expect(addButtons()).toHaveLength(1);
    // Both add buttons share one name, so the count alone would not tell which is left; its place
    // inside the `header` element does.
    expect(addButtons()[0]?.closest('header')).not.toBeNull();
    expect(screen.getByText('پانویس')).toBeInTheDocument();
  });

  it('while loading ignores refresh and add, shows a spinner, but the banner retry still refreshes', () => {
    const onAdd = vi.fn();
    const { onRefresh, refresh, addButtons } = setup({ loading: true, onAdd, error: 'بارگذاری ناموفق بود' });
    expect(refresh()).toBeDisabled();
    // Searching inside the button makes sure the spinner belongs to it and not to another part of
    // the page.
    expect(within(refresh()).getByRole('progressbar')).toBeInTheDocument();
    for (const b of addButtons()) expect(b).toBeDisabled();
    fireEvent.click(refresh());
    expect(onRefresh).not.toHaveBeenCalled();
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('بارگذاری ناموفق بود');
    // The banner's button is found without a name, so this holds only while the banner has a
    // single button.
    fireEvent.click(within(banner).getByRole('button'));
    // A count of one shows both that the retry worked during loading and that the earlier click on
    // the disabled button added nothing.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('shows no banner without an error, and places header and toolbar above the body', () => {
    setup({ header: <div>سربرگ</div>, toolbar: <div>نوار ابزار</div> });
    expect(screen.queryByRole('alert')).toBeNull();
    const order = ['سربرگ', 'نوار ابزار', 'بدنه'].map((t) => screen.getByText(t));
    // Comparing for equality is stricter than testing the bit: if one element contained the other,
    // the result would be 20 (4 for following plus 16 for contained) instead of 4.
    expect(order[0]?.compareDocumentPosition(order[1] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(order[1]?.compareDocumentPosition(order[2] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });
});

describe('header colours', () => {
  // Each channel moves by the fraction and is rounded. In the first row red goes from 69 towards
  // 15: 69 - 54 × 0.35 = 50.1, so 50. The third row gives 127.5, which rounds up to 128. A
  // fraction of 0 keeps the first colour but still writes it as `rgb()`.
  it.each([
    [0xff455a64, 0xff0f172a, 0.35, 'rgb(50, 67, 80)'],
    ['#455A64', 0xff38bdf8, 0.35, 'rgb(64, 125, 152)'],
    ['#000000', '#ffffff', 0.5, 'rgb(128, 128, 128)'],
    ['#123456', '#abcdef', 0, 'rgb(18, 52, 86)'],
  ])('mixes %s towards %s by %s', (from, to, t, expected) => {
    expect(mixColors(from, to, t)).toBe(expected);
  });

  it('runs from the darker shade at the top right through the accent to the lighter one', () => {
    // The outer stops are the results of the first two rows above. The middle stop is the accent
    // itself, written as lower-case hex because it is not mixed.
    expect(definesHeaderGradient(0xff455a64)).toBe(
      'linear-gradient(to bottom left, rgb(50, 67, 80), #455a64, rgb(64, 125, 152))',
    );
  });
});
