// A treasury receipt of 100 manual offset lines in its editor sheet, over a chart of 300 accounts:
// jumping between lines and a keystroke in one line's amount. The amounts are written as the page
// writes a loaded document's (toLocaleString would time the case's own set-up as the page's).
import { formatTreasuryAmount } from '../../../src/presentation/accounting/treasury-account-rules';
import { TreasuryDocumentSheet } from '../../../src/presentation/accounting/treasury-document-editor';
import {
  newTreasuryLine,
  treasuryDocumentForm,
} from '../../../src/presentation/accounting/treasury-document-rules';
import { afterPaint, benchJumps } from '../rows';
import { benchActions, benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpToRow } from './jump-to-row';
import { typeInBox } from './review-fixtures';

const LINES = 100;
const accounts = Array.from({ length: 300 }, (_, i) => ({
  accountID: 4000 + i,
  fullCode: String(4000 + i),
  title: `حساب معین شماره ${i}`,
  isActive: true,
  requiresSubLedger: i % 10 === 0,
}));
const subLedgers = Array.from({ length: 50 }, (_, i) => ({
  subLedgerAccountID: 700 + i,
  code: `SL-${i}`,
  title: `تفصیلی ${i}`,
}));
const start = {
  ...treasuryDocumentForm(null, new Date(2025, 2, 15, 9, 41)),
  sourceId: 11,
  mode: 2,
  amount: '5,050,000',
  description: 'فروش نقدی',
  lines: Array.from({ length: LINES }, (_, i) =>
    newTreasuryLine({ accountId: 4001 + i, amount: formatTreasuryAmount(1000 * (i + 1)) }),
  ),
};

mountCase(
  'Treasury document, 100 lines',
  <TreasuryDocumentSheet
    title="ویرایش سند خزانه 34"
    start={start}
    lists={{ 1: [], 2: [{ treasuryBankAccountID: 11, code: 'B-11', title: 'بانک ملت مرکزی' }], 3: [] }}
    parties={[{ partyID: 303, displayName: 'بازرگانی نیکان' }]}
    accounts={accounts}
    subLedgers={subLedgers}
    submit={async () => false}
    unbalanced={() => undefined}
    close={() => undefined}
  />,
);
// The sheet's scroller: an entry, its positioned column, the frame, then the scrolling box.
const box = () =>
  document.querySelector<HTMLElement>('[data-index]')!.parentElement!.parentElement!.parentElement!;
// The document is on screen once its first line is drawn, its fields filled in or still to come.
readyWhenDrawn('[data-index="1"]');
benchJumps(benchWindow, (row) => jumpToRow(box(), row, 200, afterPaint, false), [50, 80, 20, 100, 1, 65, 35]);
let typed = 0;
benchActions({
  "a keystroke in a line's amount, to the digit on screen": async () => {
    const input = document.querySelector<HTMLInputElement>('[role="group"] input[inputmode="numeric"]')!;
    typed += 1;
    return (await typeInBox(input, `${50_000 + typed}`, () => input.value, afterPaint)).letter;
  },
});
