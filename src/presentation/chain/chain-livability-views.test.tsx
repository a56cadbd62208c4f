// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import type { JsonRow } from './chain-dashboard-rules';
import { CmlTable } from './chain-livability-views';

/**
 * The weekly line already lived through. Some figures are numbers and some text ('188.4', '1.50'),
 * so the formatting and the comparison both have to cope with either kind.
 */
const week: JsonRow = {
  date: '2025-02-20T00:00:00',
  ageDay: 7,
  ageFromDay: 0,
  ageToDay: 7,
  mortalityPctStandard: 0.9,
  mortalityPctPrevAvg: 1,
  mortalityPctCurrent: 2,
  livabilityPctPrevAvg: 98,
  livabilityPctCurrent: 99,
  cumulativeFeedPerBirdStandard: '187',
  cumulativeFeedPerBirdPrevAvg: 190,
  cumulativeFeedPerBirdCurrent: '188.4',
  fcrPrevAvg: 1.5,
  fcrCurrent: '1.50',
};
/**
 * A week the flock has not reached. Its feed conversion of 0.1 lies far from the earlier 1.2, so a
 * comparison colour would show up here if muting did not come first. It has no ageFromDay, hence
 * no range under its age.
 */
const ahead: JsonRow = {
  ageDay: 14,
  mortalityPctCurrent: null,
  mortalityPctPrevAvg: 0.5,
  fcrPrevAvg: 1.2,
  fcrCurrent: 0.1,
};
/**
 * Has no ageFromDay, yet its range is expected to read 0–29.
 */
const totals: JsonRow = { isTotal: true, ageToDay: 29, mortalityPctCurrent: 3, mortalityPctPrevAvg: 4 };

function show(onRowTap: (r: JsonRow) => void = () => undefined) {
  render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <CmlTable
        rows={[week, ahead]}
        totals={totals}
        prevCount={0}
        placed={29500}
        prevPlaced={null}
        onRowTap={onRowTap}
      />
    </ThemeProvider>,
  );
  return screen.getByRole('table', { name: 'جدول ماندگاری و وزن' });
}

/** The figure of a scrolling cell: group (0-7), part (0 standard, 1 previous, 2 current). */
function figure(line: HTMLElement, group: number, part: number, frozenCells = 2) {
  // Each group takes three cells after the frozen ones: group 5, part 2 of a weekly line is cell 2
  // + 5 * 3 + 2 = 19. The totals line is read with frozenCells = 1, because its first plain cell
  // is already the age.
  const cell = within(line).getAllByRole('cell')[frozenCells + group * 3 + part]!;
  // An empty color means a figure without an inline colour; null means the cell holds no bdi at
  // all.
  return { text: cell.textContent, color: cell.querySelector('bdi')?.style.color ?? null };
}

describe('CmlTable', () => {
  it('heads each group standard, previous ("قبلی" without earlier periods) and current', () => {
    const t = show();
    expect(within(t).getAllByRole('columnheader', { name: 'استاندارد' })).toHaveLength(8);
    expect(within(t).getAllByRole('columnheader', { name: 'قبلی' })).toHaveLength(8);
    expect(within(t).getAllByRole('columnheader', { name: 'فعلی' })).toHaveLength(8);
  });

  it('colours the current value against the earlier mean, by what is better in its group', () => {
    const line = within(show()).getAllByRole('row')[1]!;
    // Losses of 2 against an earlier 1 are worse, so red; livability of 99 against 98 is better,
    // so green.
    expect(figure(line, 0, 2)).toEqual({ text: '2.00٪', color: 'rgb(220, 38, 38)' });
    expect(figure(line, 4, 2)).toEqual({ text: '99.00٪', color: 'rgb(22, 163, 74)' });
    // Feed per bird sent as text: formatted and compared as the number.
    expect(figure(line, 5, 2)).toEqual({ text: '188', color: 'rgb(22, 163, 74)' });
    // '1.50' equals the earlier 1.5 as a number, so no tone is given and no inline colour is set.
    expect(figure(line, 7, 2)).toEqual({ text: '1.500', color: '' });
    // The loss groups leave their standard empty; feed shows it.
    expect(figure(line, 0, 0).text).toBe('');
    expect(figure(line, 5, 0).text).toBe('187');
    // The age 7 and its range 0–7 are separate elements, so their text runs together.
    expect(within(line).getAllByRole('cell')[1]).toHaveTextContent('70–7');
  });

  it('mutes a week ahead of the flock, without comparison colours, its earlier mean still shown', () => {
    const line = within(show()).getAllByRole('row')[2]!;
    const muted = 'rgb(100, 116, 139)';
    expect(figure(line, 0, 1)).toEqual({ text: '0.50٪', color: muted });
    expect(figure(line, 7, 2)).toEqual({ text: '0.100', color: muted });
    expect(within(line).getAllByRole('cell')[1]).toHaveTextContent(/^14$/);
  });

  it('a line and the totals line hand their row to the tap', () => {
    const tapped: JsonRow[] = [];
    const t = show((r) => tapped.push(r));
    // The click lands on the row itself, not on a button inside it, which relies on tapWholeRow.
    fireEvent.click(within(t).getAllByRole('row')[1]!);
    fireEvent.click(within(t).getByRole('button', { name: /^جمع کل/ }));
    expect(tapped).toEqual([week, totals]);
    const total = within(t).getByRole('row', { name: 'جمع کل' });
    expect(within(total).getAllByRole('cell')[0]).toHaveTextContent('جمع0–29');
    // 3 against an earlier 4 is an improvement; the totals line is coloured like a reached week.
    expect(figure(total, 0, 2, 1)).toEqual({ text: '3.00٪', color: 'rgb(22, 163, 74)' });
  });
});
