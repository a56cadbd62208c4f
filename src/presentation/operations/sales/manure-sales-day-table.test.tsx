// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app-theme';
import { noZwnj } from '../../../test/text';
import { ManureSalesDayTable } from './manure-sales-day-table';

type Row = Record<string, unknown>;

/**
 * Returns the two spies, so a test can check which sale a click reached; canEdit is on unless a
 * test turns it off.
 */
function renderTable(sales: Row[], canEdit = true) {
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <div dir="rtl">
        <ManureSalesDayTable sales={sales} canEdit={canEdit} onEdit={onEdit} onDelete={onDelete} />
      </div>
    </ThemeProvider>,
  );
  return { onEdit, onDelete };
}

const footer = () => Array.from(document.querySelectorAll('tfoot td')).map((td) => noZwnj(td.textContent));
/**
 * Finds the row through a text that must occur once in the table, since getByText throws on a
 * second match.
 */
const cells = (text: string) =>
  Array.from((screen.getByText(text).closest('tr') as HTMLElement).querySelectorAll('td')).map(
    (td) => td.textContent,
  );

describe('ManureSalesDayTable', () => {
  // 828 is the sum of the ten column widths, so changing a width in the table changes this number
  // too.
  it('an empty day shows the header and a footer of zeros, 828 px wide', () => {
    renderTable([]);
    expect(screen.getAllByRole('columnheader')).toHaveLength(10);
    expect((document.querySelector('table') as HTMLElement).style.width).toBe('828px');
    expect(footer()).toEqual(['جمع', '', '', '0 فروش', '0.00', '', '', '', '0 سند', '']);
  });

  it('shows texts as typed, a dash only for absent keys, and sums the day', () => {
    const { onEdit, onDelete } = renderTable([
      { manureSaleID: 5, saleNumber: 'A1', truckType: 'هر متنی', carPlate: ' ', netWeightKg: '1,250.5' },
      { manureSaleID: 6, saleNumber: 'A2', hasInvoice: true, voucherNumber: 44 },
    ]);
    // The blank plate stays a blank while absent keys become dashes. The weight text is parsed and
    // shown with two decimals, and the last cell is empty because its buttons carry no text.
    expect(cells('A1')).toEqual(['A1', '—', '—', '—', '1,250.50', 'هر متنی', ' ', '—', 'بدون سند', '']);
    expect(cells('A2')[4]).toBe('—');
    // A2 has no weight and adds 0, so the total is A1's 1,250.50 alone.
    expect(footer()).toEqual(['جمع', '', '', '2 فروش', '1,250.50', '', '', '', '1 سند', '']);
    const priced = within(screen.getByText('A2').closest('tr') as HTMLElement);
    expect(priced.getByText('سند 44')).toBeInTheDocument();
    // These clicks on the sale with a voucher must reach neither spy; getAllByRole throws when no
    // such button exists, so the loop can't pass by running zero times.
    for (const b of priced.getAllByRole('button', { name: 'سند خورده' })) fireEvent.click(b);
    fireEvent.click(
      within(screen.getByText('A1').closest('tr') as HTMLElement).getByRole('button', { name: 'ویرایش' }),
    );
    fireEvent.click(
      within(screen.getByText('A1').closest('tr') as HTMLElement).getByRole('button', { name: 'حذف' }),
    );
    // Only A1's click came through, with its id 5.
    expect(onEdit.mock.calls).toEqual([[5]]);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
