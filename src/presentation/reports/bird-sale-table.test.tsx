// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { BIRD_SALE_COLUMNS, BIRD_SALE_TABLE_LABEL, BirdSaleTable, saleTypeColor } from './bird-sale-table';
import { tallScreen } from '../../test/report-page-kit';

tallScreen();

/**
 * The expanded ids are fixed for the whole test: a click only reaches the spies, and no row opens
 * or closes by itself. A test that needs an open sale must pass its id here.
 */
function draw(rows: JsonRow[], expanded: number[] = []) {
  const onToggle = vi.fn();
  const onOpen = vi.fn();
  render(
    <div dir="rtl" style={{ height: 800 }}>
      <BirdSaleTable rows={rows} expanded={new Set(expanded)} onToggle={onToggle} onOpen={onOpen} />
    </div>,
  );
  return { onToggle, onOpen };
}

/**
 * The header is row 1 and is dropped. The rows inside an open panel also have the row role but
 * carry no `aria-rowindex`, so they are left out too and only the sales remain.
 */
const rowsOf = () =>
  within(screen.getByRole('treegrid', { name: BIRD_SALE_TABLE_LABEL }))
    .getAllByRole('row')
    .filter((r) => r.getAttribute('aria-rowindex') !== '1' && r.hasAttribute('aria-rowindex'));
const cellsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('the bird sale table', () => {
  it('has 16 columns at their widths, 1,102 px with the arrow', () => {
    expect(BIRD_SALE_COLUMNS).toHaveLength(16);
    // The table's fixed width of 1,114 leaves 12 px beyond this sum for the side margins, so a
    // changed column width has to be carried over there as well.
    expect(BIRD_SALE_COLUMNS.reduce((w, c) => w + c.width, 0)).toBe(1102);
  });

  it('writes every cell by its rule: numbers as text read as numbers, blanks and unknowns as "—"', () => {
    draw([
      {
        birdSaleID: 1,
        saleNumber: '1001',
        invoiceNumber: '5001',
        saleType: 5,
        saleDate: 'not a date',
        partyName: '  ',
        driverName: ' رضا ',
        totalQuantity: 1250,
        primaryWeightKg: '1250.5',
        weightPenaltyKg: 'x',
        netWeightKg: 1240.25,
        avgWeightKg: 0.99,
        weightedAvgAgeDay: 35.5,
        weightedAvgAgeWeek: 5.5,
      },
      { saleType: 2, saleDate: '2024-03-20T08:00:00' },
    ]);
    const [first, second] = rowsOf();
    // The leading blank is the arrow cell of a sale without lines. Text of spaces only becomes a
    // dash, yet the driver's name keeps its outer spaces. Week 5.5 is written whole as 6, while
    // day 35.5 keeps its decimal, and the unknown type 5 shows its bare number.
    expect(cellsOf(first!)).toEqual([
      '',
      '1001',
      '5,001',
      '5',
      'not a date',
      '—',
      ' رضا ',
      '—',
      '—',
      '1,250',
      '1,250.5',
      '—',
      '1,240.25',
      '0.99',
      '35.5',
      '6',
    ]);
    expect(cellsOf(second!).slice(1, 6)).toEqual(['—', '—', 'هدیه', '1403/01/01', '—']);
  });

  // The fraction is cut before the type is compared, so 3.7 counts as 3 and is orange; rounding
  // would make it 4 and sky.
  it.each<[unknown, string]>([
    [1, AccentColors.sky600],
    [2, AccentColors.pink600],
    [3.7, AccentColors.orange600],
    [5, AccentColors.sky600],
    [null, AccentColors.sky600],
  ])('a sale type %j is drawn in %s', (type, color) => {
    expect(saleTypeColor(type)).toBe(color);
  });

  it('shows the arrow only for a sale with lines; one without an id never opens but shows its sheet', async () => {
    const lines = [{ salonNumber: 1, salonName: 'سالن 1', quantity: 10 }];
    // The same object is kept in a constant because the sheet callback is checked against it
    // below.
    const noId = { saleNumber: 'A', lines };
    const { onToggle, onOpen } = draw(
      [{ birdSaleID: 7, saleNumber: 'B', lines }, noId, { birdSaleID: 8 }],
      [7],
    );
    const [withLines, withoutId, plain] = rowsOf();
    const arrow = (row: HTMLElement) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent)
        .find((t) => t === '\u25B4' || t === '\u25BE') ?? null;
    expect(arrow(withLines!)).toBe('\u25B4');
    // Without an id the sale can't match the expanded set, so its arrow stays down although it has
    // lines.
    expect(arrow(withoutId!)).toBe('\u25BE');
    expect(arrow(plain!)).toBeNull();
    expect(screen.getByRole('group', { name: 'تفکیک سالن — B' })).toHaveTextContent('#1 — سالن 1');
    fireEvent.click(withLines!);
    await waitFor(() => expect(onToggle).toHaveBeenCalledWith(7));
    fireEvent.click(withoutId!);
    await waitFor(() => expect(onOpen).toHaveBeenCalledWith(noId));
    // Still one call after both clicks: the sale without an id went to the sheet and did not
    // toggle.
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('an opened sale whose lines are empty shows no panel', () => {
    // The id is marked as open on purpose, so the missing panel comes from the empty lines and not
    // from a closed row.
    draw([{ birdSaleID: 7, lines: [] }], [7]);
    expect(screen.queryByRole('group', { name: /^تفکیک سالن/ })).toBeNull();
  });
});
