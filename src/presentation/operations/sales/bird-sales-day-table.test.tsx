// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app-theme';
import { noZwnj } from '../../../test/text';
import { saleTypeLabel } from './bird-sale-models';
import { BirdSalesDayTable } from './bird-sales-day-table';

type Row = Record<string, unknown>;

/**
 * Renders with the real sale type labels and returns fresh spies for the two actions, so calls
 * never carry over between tests.
 */
function renderTable(sales: Row[], canEdit = true) {
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <div dir="rtl">
        <BirdSalesDayTable
          sales={sales}
          canEdit={canEdit}
          onEdit={onEdit}
          onDelete={onDelete}
          saleTypeLabel={saleTypeLabel}
        />
      </div>
    </ThemeProvider>,
  );
  return { onEdit, onDelete };
}

/**
 * Reads the footer cells by position, so adding or moving a column shifts the indexes used in the
 * expectations.
 */
const footer = () => Array.from(document.querySelectorAll('tfoot td')).map((td) => noZwnj(td.textContent));
/**
 * The text must occur exactly once on the page, because getByText throws on none or several; each
 * sale therefore gets its own sale number.
 */
const rowOf = (text: string) => screen.getByText(text).closest('tr') as HTMLElement;
/**
 * One house line with its birds in Persian digits; its weight of 250 appears as 250.00 once the
 * details are open, which the unfold test counts.
 */
const lines = [{ salonName: 'سالن 1', quantity: '۱۰۰', allocatedWeightKg: 250, ageDay: 30 }];

describe('BirdSalesDayTable', () => {
  it('an empty day shows the header and a footer of zeros and dashes', () => {
    renderTable([]);
    expect(screen.getAllByRole('columnheader')).toHaveLength(14);
    // Fourteen cells, matching the fourteen headers; sums fall back to zero, while the averages
    // and ages show a dash because there is nothing to divide by.
    expect(footer()).toEqual(['', 'جمع', '', '', '0 فروش', '', '', '0', '0.00', '—', '—', '—', '', '']);
  });

  it('reads numbers tolerantly and sums the day with bird-weighted ages', () => {
    renderTable([
      { birdSaleID: 1, saleNumber: 'A', totalQuantity: '۱۰۰', netWeightKg: 300, weightedAvgAgeDay: 30 },
      {
        birdSaleID: 2,
        saleNumber: 'B',
        totalQuantity: 300,
        netWeightKg: 900,
        weightedAvgAgeDay: 40,
        saleType: 3,
      },
      { birdSaleID: 3, saleNumber: 'C', totalQuantity: 50, driverName: '   ' },
    ]);
    expect(within(rowOf('A')).getByText('100')).toBeInTheDocument();
    expect(within(rowOf('B')).getByText('سهمیه کارکنان')).toBeInTheDocument();
    expect(within(rowOf('C')).getAllByText('—').length).toBeGreaterThan(0);
    // The weight per bird is 1200 / 450 = 2.667, with sale C's 50 birds counted although it has no
    // weight. The age leaves C out because it has none: (100 * 30 + 300 * 40) / 400 = 37.5.
    expect(footer().slice(4, 12)).toEqual(['3 فروش', '', '', '450', '1,200.00', '2.667', '37.5', '5']);
  });

  it('unfolds only sales with lines; sales without an id share one key', () => {
    renderTable([
      { saleNumber: 'X', lines },
      { saleNumber: 'Y', lines },
      { birdSaleID: 9, saleNumber: 'Z', lines: 'none' },
    ]);
    // Z carries a text instead of a list of lines, so clicking it opens nothing.
    fireEvent.click(rowOf('Z'));
    expect(screen.queryByText(/جزئیات سالن/)).toBeNull();
    fireEvent.click(rowOf('X'));
    // One click on X opens Y as well, since neither has an id to tell them apart; the later click
    // on Y closes both.
    expect(screen.getAllByText(/جزئیات سالن/)).toHaveLength(2);
    expect(screen.getAllByText('250.00')).toHaveLength(2);
    fireEvent.click(rowOf('Y'));
    expect(screen.queryByText(/جزئیات سالن/)).toBeNull();
  });

  // Each case blocks the actions for a different reason. A sale without an id gets the no-access
  // tip even when editing is allowed.
  it.each([
    { name: 'a priced sale', sale: { birdSaleID: 5, hasInvoice: true }, canEdit: true, tip: 'سند خورده' },
    { name: 'no rights', sale: { birdSaleID: 5 }, canEdit: false, tip: 'بدون دسترسی' },
    { name: 'no id', sale: {}, canEdit: true, tip: 'بدون دسترسی' },
  ])('$name: both actions grey and inert', ({ sale, canEdit, tip }) => {
    const { onEdit, onDelete } = renderTable([{ saleNumber: 'S', ...sale }], canEdit);
    const buttons = within(rowOf('S')).getAllByRole('button', { name: tip });
    // Edit and delete both take the blocking reason as their accessible name, so the same query
    // must find two buttons.
    expect(buttons).toHaveLength(2);
    for (const b of buttons) fireEvent.click(b);
    expect(onEdit).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('hands the id to edit and the whole row to delete, without unfolding the row', () => {
    // hasInvoice is the text "true", not the boolean, so the row still counts as having no invoice
    // and its actions stay active.
    const sale = { birdSaleID: 5, saleNumber: 'S', hasInvoice: 'true', lines };
    const { onEdit, onDelete } = renderTable([sale]);
    expect(within(rowOf('S')).getByText('بدون سند')).toBeInTheDocument();
    fireEvent.click(within(rowOf('S')).getByRole('button', { name: 'ویرایش' }));
    fireEvent.click(within(rowOf('S')).getByRole('button', { name: 'حذف' }));
    expect(onEdit).toHaveBeenCalledWith(5);
    // Delete receives the row's data rather than just the id that edit gets.
    expect(onDelete).toHaveBeenCalledWith(sale);
    expect(screen.queryByText(/جزئیات سالن/)).toBeNull();
  });
});
