// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { SalonWeightGrid } from '../../data/models/salon-weight';
import { textIgnoringZwnj } from '../../test/text';
import { SnackHost } from '../widgets/app-snack';
import { AdvancedWeighingSheet, type AdvancedWeighingSheetProps } from './advanced-weighing-sheet';
import { LOW_MEAN_PLAN_TEXT, sampleCountAdvice } from './weighing-stats';

/**
 * Renders the sheet with defaults that a case can override, since props are spread after them.
 * onSave resolves with a real, empty grid, which lets the last test check the type of what onClose
 * receives.
 */
function show(props: Partial<AdvancedWeighingSheetProps> = {}) {
  const onSave = vi.fn(async () => SalonWeightGrid.fromJson({ rows: [] }));
  const onClose = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <SnackHost>
        <AdvancedWeighingSheet
          salonName="سالن 1"
          salonNumber={1}
          ageDay={35}
          standardWeightG={null}
          storedWeights={[]}
          onSave={onSave}
          onClose={onClose}
          {...props}
        />
      </SnackHost>
    </ThemeProvider>,
  );
  const sheet = screen.getByRole('dialog');
  // Looks the input up afresh on each call, by its 1-based position, so it stays right after rows
  // are added or removed. The string must match the whole label, so 1 does not also find 10.
  const field = (i: number) => within(sheet).getByLabelText(`وزن نمونه ${i}`) as HTMLInputElement;
  const rowCount = () => within(sheet).getAllByLabelText(/^وزن نمونه \d+$/).length;
  return { user: userEvent.setup(), sheet, field, rowCount, onSave, onClose };
}

describe('advanced weighing sheet', () => {
  it('opens with the stored weights, one row each, and the house in the subtitle', () => {
    const { sheet, field, rowCount } = show({
      storedWeights: [2450.5, 2440, 2460],
      salonNumber: 4,
      salonName: 'سالن شمالی',
    });
    expect(rowCount()).toBe(3);
    // The stored number 2450.5 is shown with a thousands separator.
    expect(field(1).value).toBe('2,450.5');
    expect(within(sheet).getByText('#4 سالن شمالی · روز 35')).toBeInTheDocument();
    expect(within(sheet).getByText(textIgnoringZwnj(sampleCountAdvice(3, 65)))).toBeInTheDocument();
  });

  it('moves on with the action key, appends a row after the last one, and ignores an invalid weight', async () => {
    // With no stored weights the sheet opens with two rows, which the steps below rely on.
    const { user, field, rowCount } = show();
    await user.click(field(1));
    await user.keyboard('2000{Enter}');
    expect(document.activeElement).toBe(field(2));
    // Row 2 is last and still empty, so Enter adds nothing.
    await user.keyboard('{Enter}');
    expect(rowCount()).toBe(2);
    // 0.5 lies below the lower limit of 1 gram, so Enter neither adds a row nor moves the focus.
    await user.keyboard('0.5{Enter}');
    expect([rowCount(), document.activeElement]).toEqual([2, field(2)]);
    await user.clear(field(2));
    await user.keyboard('2100{Enter}');
    await waitFor(() => expect(rowCount()).toBe(3));
    // Focus moves in an effect after the new row has been drawn, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(field(3)));
  });

  it('removes a row when there are more than two and renumbers the rest', async () => {
    const { user, sheet, field, rowCount } = show({ storedWeights: [1, 2, 3] });
    // Removing the first of 1, 2, 3 leaves 2 and 3. Labels follow position, so field 1 now shows
    // 2, and at two rows every delete button is disabled.
    await user.click(within(sheet).getAllByRole('button', { name: 'حذف نمونه' })[0]!);
    expect(rowCount()).toBe(2);
    expect(field(1).value).toBe('2');
    for (const del of within(sheet).getAllByRole('button', { name: 'حذف نمونه' })) expect(del).toBeDisabled();
  });

  it('compares the mean with the standard and suggests a new sample when it is low', async () => {
    // The mean is 1900, and 1900 against 2000 gives the -5.0% expected below.
    const { sheet } = show({ storedWeights: [1800, 1900, 2000], standardWeightG: 2000 });
    expect(within(sheet).getByText('میانگین نمونه نسبت به استاندارد روز 35: -5.0٪')).toBeInTheDocument();
    expect(within(sheet).getByText(textIgnoringZwnj(LOW_MEAN_PLAN_TEXT))).toBeInTheDocument();
  });

  it('blocks the save while a row is invalid and tells why', async () => {
    const { user, sheet, field } = show({ storedWeights: [2000, 2100] });
    await user.type(field(2), 'x');
    await user.click(within(sheet).getByRole('button', { name: 'افزودن نمونه' }));
    // This is 0.01 gram above the upper limit of 100,000; one such row is enough to block the
    // save, although row 1 holds a valid weight.
    await user.type(field(3), '100000.01');
    expect(
      within(sheet).getByText(
        textIgnoringZwnj(
          'وزن‌های واردشده باید بین ۱ تا ۱۰۰٬۰۰۰ گرم باشند یا تعداد نمونه از موجودی گله بیشتر است.',
        ),
      ),
    ).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'محاسبه و ثبت' })).toBeDisabled();
  });

  // 500 rows of fields take about 11 s to draw here alone, and more on a loaded machine.
  it('disables adding at 500 rows', { timeout: 60_000 }, () => {
    // 500 stored weights fill the list to its maximum, so the button is disabled from the first
    // render.
    const { sheet } = show({ storedWeights: Array.from({ length: 500 }, () => 2000) });
    expect(within(sheet).getByRole('button', { name: 'افزودن نمونه' })).toBeDisabled();
  });

  it('sends the valid weights as typed, empty rows left out, and closes with the grid', async () => {
    const { user, sheet, field, onSave, onClose } = show({ storedWeights: [2000, 2100] });
    await user.click(within(sheet).getByRole('button', { name: 'افزودن نمونه' }));
    await user.click(within(sheet).getByRole('button', { name: 'افزودن نمونه' }));
    // Row 3 stays empty on purpose: the saved list must skip it and keep the order of the others.
    // The typed comma is a thousands separator, so 2,050.25 is sent as 2050.25.
    await user.type(field(4), '2,050.25');
    await user.click(within(sheet).getByRole('button', { name: 'محاسبه و ثبت' }));
    // onClose runs only after the promise of onSave has resolved.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSave).toHaveBeenCalledWith([2000, 2100, 2050.25]);
    // Dismissing the sheet calls onClose with null, so the argument's type tells a finished save
    // apart from that.
    expect(onClose.mock.calls[0]?.[0]).toBeInstanceOf(SalonWeightGrid);
  });
});
