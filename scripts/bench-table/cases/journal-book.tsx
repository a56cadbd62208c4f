// The accounting hub's journal book with 5,000 lines: its metric strip, summary and sortable
// table in the hub's scrolling column, under the hub's result search box.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { ScrollColumn, SearchBox } from '../../../src/presentation/accounting/accounting-hub-views';
import { MetricCards, ReportViews } from '../../../src/presentation/accounting/accounting-report-views';
import { hubRows } from '../../../src/presentation/accounting/accounting-values';
import { afterPaint, benchJumps } from '../rows';
import { benchActions, benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpInColumn, scrollColumn } from './review-fixtures';

const ROWS = 5000;
const LINE_HEIGHT = 52;
const ACCOUNTS = [
  ['1101', 'صندوق'],
  ['1102', 'بانک ملت مرکزی'],
  ['1201', 'حساب‌های دریافتنی'],
  ['1301', 'موجودی دان'],
  ['2101', 'حساب‌های پرداختنی'],
  ['3101', 'سرمایه'],
  ['4101', 'فروش مرغ زنده'],
  ['5101', 'بهای تمام‌شده فروش'],
  ['5201', 'هزینه برق'],
  ['5301', 'هزینه دارو و واکسن'],
] as const;

/**
 * Builds the same lines on each run, because the generator starts from a fixed seed. Two
 * successive lines share a voucher, the even one on the debit side and the odd one on the credit
 * side, and the running balance adds debit minus credit in line order across all accounts.
 */
function journalLines(): Record<string, unknown>[] {
  const lines: Record<string, unknown>[] = [];
  let running = 0;
  let seed = 11;
  const next = () => {
    // The remainder keeps the seed below 2147483648, so `next` stays below 1 and the account index
    // below stays in range. From 11 the first seed is 1401261800, about 0.6525, which picks index
    // 6 of the ten accounts.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = new Date(2024, 2, 20);
  const p = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < ROWS; i++) {
    const voucher = Math.floor(i / 2) + 1;
    // Fourteen lines, or seven vouchers, share a day. `Date` carries a day number past the month's
    // end into the following months, so the last offset, 357, still gives a valid date.
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.floor(i / 14));
    const [code, title] = ACCOUNTS[Math.floor(next() * ACCOUNTS.length)]!;
    // Whole thousands from 0 to 90,000,000, drawn separately for each line of a voucher.
    const amount = Math.round(next() * 90_000) * 1000;
    const debit = i % 2 === 0 ? amount : 0;
    const credit = i % 2 === 0 ? 0 : amount;
    running += debit - credit;
    lines.push({
      voucherID: voucher,
      accountID: Number(code),
      voucherDate: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00`,
      voucherNumber: voucher,
      dailyNumber: (voucher % 7) + 1,
      accountFullCode: code,
      accountTitle: title,
      lineDescription: `ردیف ${i} سند ${voucher}`,
      voucherDescription: `ثبت روزانه ${voucher}`,
      debit,
      credit,
      runningBalance: running,
    });
  }
  return lines;
}

const lines = journalLines();
const map = { voucherCount: ROWS / 2, lineCount: ROWS, totalDebit: 0, totalCredit: 0, lines };
/**
 * Built once outside the component, so a keystroke passes the same `rows` array again and only
 * `search` changes.
 */
const rows = hubRows(map);
const FEATURE = { key: 'journal-book', title: 'دفتر روزنامه' };

function JournalBook() {
  const [search, setSearch] = useState('');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 1.5, pb: 0 }}>
        <SearchBox value={search} onChange={setSearch} />
      </Box>
      <ScrollColumn>
        <MetricCards map={map} />
        <ReportViews map={map} rows={rows} feature={FEATURE} search={search} />
      </ScrollColumn>
    </Box>
  );
}

mountCase('journal book (accounting hub)', <JournalBook />);
readyWhenDrawn('[role="treegrid"] [role="cell"]');

benchJumps(benchWindow, (row) => jumpInColumn(row, LINE_HEIGHT, afterPaint));

/**
 * Matches the whole text of the button, so an icon or badge that adds text to the header would
 * stop it from being found.
 */
const headerButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[role="columnheader"] button')].find(
    (b) => b.textContent === text,
  )!;

/** The first line's text under the header of `text`. */
function firstCell(text: string): string {
  const headers = [...document.querySelectorAll('[role="columnheader"]')];
  // The header's position serves as the cell's position, so both rows must list their columns in
  // the same order. An unknown header gives -1, which ends as an empty string.
  const at = headers.findIndex((h) => h.textContent === text);
  // Row index 1 belongs to the header, so 2 is the first line.
  const cells = document.querySelectorAll('[role="treegrid"] [aria-rowindex="2"] [role="cell"]');
  return cells[at]?.textContent ?? '';
}

benchActions({
  'sort by debit': async () => {
    const list = scrollColumn();
    // Back to the top, settled (the window's follow-up drawn), so the sort is timed alone.
    list.scrollTop = 0;
    await afterPaint();
    await new Promise((ok) => setTimeout(ok, 300));
    // Read before the clock starts, so that the lookup is not part of the measured time.
    const before = firstCell('بدهکار');
    const button = headerButton('بدهکار');
    const t0 = performance.now();
    button.click();
    const t = await afterPaint();
    // Checked after the frame time is taken. It compares one cell only, so the sort has to bring a
    // different debit to the top line.
    if (firstCell('بدهکار') === before) throw new Error('the table did not sort');
    return t - t0;
  },
  'a keystroke in the search, to its letter on screen': async () => {
    const t = await typeInSearch('ق');
    return t.letter;
  },
  'a keystroke in the search, to the filtered table': async () => {
    // The same letter again, from an empty box, the page settled.
    await typeInSearch('');
    // Lets work that follows the emptied box finish before the timed keystroke.
    await new Promise((ok) => setTimeout(ok, 300));
    const t = await typeInSearch('ق');
    return t.table;
  },
});

/** Types into the result search box: the times to the frame showing the letter and the filtered table. */
async function typeInSearch(text: string): Promise<{ letter: number; table: number }> {
  const input = document.querySelector<HTMLInputElement>('input[aria-label]')!;
  // The row count stands for the filtered result, so the typed text must change the number of rows
  // for the wait below to end.
  const count = () => document.querySelector('[role="treegrid"]')?.getAttribute('aria-rowcount');
  const before = count();
  // React tracks the value through a setter on the input itself. Calling the prototype's setter
  // goes around it, so the event that follows is seen as a real change and `onChange` runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const t0 = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const letter = (await afterPaint()) - t0;
  let t = t0 + letter;
  // If the letter's own frame already shows the new count, the loop is skipped and both times are
  // equal.
  while (count() === before) t = await afterPaint();
  return { letter, table: t - t0 };
}
