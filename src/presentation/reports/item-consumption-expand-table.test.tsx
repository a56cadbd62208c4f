// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { JsonRow } from '../../core/network/extended-api';
import { noZwnj } from '../../test/text';
import { tallScreen } from '../../test/report-page-kit';
import {
  CONSUMPTION_TABLE_LABEL,
  consumptionPanelHeight,
  ItemConsumptionExpandTable,
} from './item-consumption-expand-table';
import { consumptionColumns } from './item-consumption-rules';

tallScreen();

const COLUMNS = consumptionColumns(3, { farmScope: false, showGroup: false, showVaccine: false });
/**
 * Rows 0 and 2 share a label and a house, so they fall on the same slot although their quantities
 * and sub-rows differ. Row 1 has an empty list and row 3 a string in `subRows`; both count as
 * having no sub-rows.
 */
const ROWS: JsonRow[] = [
  {
    label: 'سالن 1',
    masterSalonID: 11,
    quantity: 1500.25,
    subRows: [{ itemName: 'ویتامین C', unitName: 'لیتر' }],
  },
  { label: 'سالن 2', masterSalonID: 12, quantity: 3, subRows: [] },
  { label: 'سالن 1', masterSalonID: 11, quantity: 7, subRows: [{ label: 'مولتی‌ویتامین', quantity: 7 }] },
  { label: 'یک نام بسیار بلند که در ستون خود جا نمی‌شود', subRows: 'none' },
];

/**
 * `expanded` is fixed for the whole drawing: a click records its slot in `toggled` but opens
 * nothing, so a test that needs open rows draws again with another set. The default total of 0
 * still gives a footer.
 */
function draw(expanded: ReadonlySet<number>, total: { value: unknown } | null = { value: 0 }) {
  const toggled: number[] = [];
  const tapped: JsonRow[] = [];
  const view = render(
    <ItemConsumptionExpandTable
      accent="#0D9488"
      columns={COLUMNS}
      rows={ROWS}
      expanded={expanded}
      onToggle={(k) => toggled.push(k)}
      onRowTap={(r) => tapped.push(r)}
      total={total}
    />,
  );
  const grid = () => screen.getByRole('treegrid', { name: CONSUMPTION_TABLE_LABEL });
  // Leaves out the lines of a panel's inner table and the header, but keeps the footer. A panel's
  // outer row lies outside its group and would be counted, so use this with the rows closed.
  const rows = () =>
    within(grid())
      .getAllByRole('row')
      .filter((r) => r.closest('[role="group"]') === null)
      .slice(1);
  const panels = () => screen.queryAllByRole('group', { name: (n) => noZwnj(n).startsWith('جزئیات — ') });
  return { view, toggled, tapped, grid, rows, panels };
}

describe('the consumption summary table', () => {
  it('opens rows with sub-rows by their key, equal rows together, and taps the others to their sheet', async () => {
    const t = draw(new Set());
    // The fifth entry is the footer, which like rows 1 and 3 has nothing to open.
    expect(t.rows().map((r) => r.getAttribute('aria-expanded'))).toEqual([
      'false',
      null,
      'false',
      null,
      null,
    ]);
    // A tap waits out the zoom's double-tap time, and a second tap within it replaces the first.
    fireEvent.click(t.rows()[2]!);
    // Row 2 reports slot 0, the slot its key shares with row 0.
    await waitFor(() => expect(t.toggled).toEqual([0]));
    fireEvent.click(t.rows()[1]!);
    await waitFor(() => expect(t.tapped).toHaveLength(1));
    fireEvent.click(t.rows()[3]!);
    await waitFor(() => expect(t.tapped.map((r) => r.label)).toEqual(['سالن 2', ROWS[3]!.label]));
    // A long press goes to the same callback as a tap, so a row whose click toggles it can still
    // reach its sheet.
    fireEvent.contextMenu(t.rows()[0]!);
    expect(t.tapped).toHaveLength(3);
    // The queries search the whole screen, so two tables at once would make `grid` fail.
    t.view.unmount();

    // Slot 0 is both "سالن 1" rows; slot 1, a row without sub-rows, draws nothing.
    const open = draw(new Set([0, 1]));
    expect(open.panels().map((p) => noZwnj(p.getAttribute('aria-label')))).toEqual([
      'جزئیات — سالن 1',
      'جزئیات — سالن 1',
    ]);
    // Cells run name, quantity, unit. The name falls back from `label` to `itemName`, and a
    // missing quantity or unit shows a dash.
    expect(
      within(open.panels()[0]!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['ویتامین C', '\u2014', 'لیتر']);
    expect(
      within(open.panels()[1]!)
        .getAllByRole('cell')
        .map((c) => noZwnj(c.textContent)),
    ).toEqual(['مولتیویتامین', '7', '\u2014']);
  });

  it('shows the footer for any total, zero too, and none without one', () => {
    const zero = draw(new Set(), { value: 0 });
    const footer = within(zero.grid()).getByText('جمع');
    expect(footer.closest('[role="row"]')).toHaveTextContent('0');
    zero.view.unmount();
    // Null has to be passed explicitly: leaving the argument out would bring in the default total.
    const none = draw(new Set(), null);
    expect(within(none.grid()).queryByText('جمع')).toBeNull();
    expect(within(none.grid()).getByText('1,500.25')).toBeInTheDocument();
  });

  it('draws the open houses that show and about one line beyond, not a screen more', async () => {
    const houses: JsonRow[] = Array.from({ length: 300 }, (_v, i) => ({
      label: `سالن ${i + 1}`,
      masterSalonID: i + 1,
      quantity: i,
      subRows: Array.from({ length: 8 }, (_s, k) => ({ itemName: `کالا ${k}`, quantity: k })),
    }));
    render(
      <ItemConsumptionExpandTable
        accent="#0D9488"
        columns={COLUMNS}
        rows={houses}
        expanded={new Set(houses.map((_r, i) => i))}
        onToggle={() => undefined}
        onRowTap={() => undefined}
        total={null}
      />,
    );
    // The lines beyond the view follow a frame after the first drawing.
    await act(() => new Promise((ok) => setTimeout(ok, 100)));
    const shown = document.querySelectorAll('[aria-rowindex][aria-expanded]:not([hidden])');
    // With 8 sub-rows a panel is 4 + 18 + 8 × 22 + 6 = 204 px, so an open house takes 238 px. A
    // window 1000 px high would show 5 of them, and 5 to 7 drawn lines would pass.
    const house = 34 + consumptionPanelHeight(houses[0]!);
    const inView = Math.ceil(window.innerHeight / house);
    // One line beyond each end, its edge moving a few lines at a time: two houses at most.
    expect(shown.length).toBeGreaterThanOrEqual(inView);
    expect(shown.length).toBeLessThanOrEqual(inView + 2);
  });
});
