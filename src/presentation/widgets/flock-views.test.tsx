// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import LockIcon from '@mui/icons-material/Lock';
import TimelineIcon from '@mui/icons-material/Timeline';
import { FlockAccentCard, FlockIconBtn, FlockKpiBar, FlockStatusChip } from './flock-views';

describe('FlockAccentCard', () => {
  it('shows only the icon and the title in its header without actions', () => {
    render(
      <FlockAccentCard
        title="فهرست دوره‌ها (2)"
        accent={0xff2563eb}
        icon={TimelineIcon}
        child={<p>بدنه</p>}
      />,
    );
    // A section element gets the region role only when it has an accessible name, so this query
    // also proves that the aria-label carries the title.
    const card = screen.getByRole('region', { name: 'فهرست دوره‌ها (2)' });
    expect(within(card).getByRole('heading')).toHaveTextContent('فهرست دوره‌ها (2)');
    expect(within(card).queryAllByRole('button')).toEqual([]);
    expect(within(card).getByText('بدنه')).toBeInTheDocument();
  });

  it('puts the actions after the title in the order given', () => {
    render(
      <FlockAccentCard
        title="کارت"
        accent="#D97706"
        icon={TimelineIcon}
        child={null}
        actions={[<button key="a">اول</button>, <button key="b">دوم</button>]}
      />,
    );
    const heading = screen.getByRole('heading', { name: 'کارت' });
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveTextContent('اول');
    expect(second).toHaveTextContent('دوم');
    // compareDocumentPosition returns a bit mask, not a boolean. The mask with FOLLOWING is
    // non-zero when the first button comes after the heading in the document, hence toBeTruthy
    // rather than toBe(true).
    expect(heading.compareDocumentPosition(first!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('FlockKpiBar', () => {
  it.each([1, 3])('gives %i boxes of equal share', (n) => {
    const items = Array.from({ length: n }, (_, i) => ({
      label: `ب${i}`,
      value: String(i),
      color: 0xff16a34a,
    }));
    render(<FlockKpiBar items={items} />);
    const boxes = screen.getAllByRole('listitem');
    expect(boxes).toHaveLength(n);
    // Equal grow over a zero basis makes the share independent of the text, and the zero minimum
    // width lets a box become narrower than its content.
    for (const b of boxes) expect(b).toHaveStyle({ flexGrow: '1', flexBasis: '0px', minWidth: '0' });
  });

  it('cuts a long label and value to one line with an ellipsis', () => {
    const long = 'برچسب بسیار طولانی '.repeat(10);
    render(<FlockKpiBar items={[{ label: long, value: '1,234,567,890,123', color: '#2563EB' }]} />);
    const box = screen.getByRole('listitem');
    // jsdom does no layout, so a real cut cannot be measured. The test checks the three
    // declarations that produce an ellipsis together, on the label and on the value.
    for (const line of Array.from(box.children))
      expect(line).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });

  it('gives an empty row for no items', () => {
    render(<FlockKpiBar items={[]} />);
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });
});

describe('FlockStatusChip', () => {
  it('shows its label in its colour', () => {
    render(<FlockStatusChip label="فعال" color={0xff16a34a} />);
    // The packed number splits into alpha ff and the bytes 16, a3 and 4a, which are 22, 163 and 74
    // in decimal.
    expect(screen.getByText('فعال')).toHaveStyle({ color: 'rgb(22, 163, 74)' });
  });
});

describe('FlockIconBtn', () => {
  // Restoring here rather than at the end of the test keeps fake timers from leaking into later
  // tests when an assertion fails.
  afterEach(() => vi.useRealTimers());

  it('runs its action on a tap and is named by its tooltip', () => {
    const onTap = vi.fn();
    render(<FlockIconBtn icon={LockIcon} color={0xffd97706} onTap={onTap} tooltip="بستن دوره" />);
    fireEvent.click(screen.getByRole('button', { name: 'بستن دوره' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows its tooltip on a long press, and none when it has no tooltip', () => {
    vi.useFakeTimers();
    const { unmount } = render(
      <FlockIconBtn icon={LockIcon} color="#000000" onTap={() => {}} tooltip="حذف" />,
    );
    fireEvent.touchStart(screen.getByRole('button'));
    // MUI opens a tooltip on touch after a delay of 700 ms by default, so 1500 ms is well past it.
    // The act call flushes the state change that the timer makes.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('tooltip')).toHaveTextContent('حذف');
    // The first button must be gone before the second render, or getByRole would find two and
    // throw.
    unmount();

    render(<FlockIconBtn icon={LockIcon} color="#000000" onTap={() => {}} />);
    fireEvent.touchStart(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
