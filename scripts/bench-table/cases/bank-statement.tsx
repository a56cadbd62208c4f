// A bank statement of 2,000 lines in its dialog, every fourth one paired, drawn with the dialog's
// own lines.
import type { JsonRow } from '../../../src/core/network/extended-api';
import type { AccountingHubStore } from '../../../src/presentation/accounting/accounting-hub-store';
import { StatementDialog } from '../../../src/presentation/accounting/bank-statement-views';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpToRow } from './jump-to-row';

const LINES = 2_000;
const ROW_STEP = 72;
const lines: JsonRow[] = Array.from({ length: LINES }, (_, i) => ({
  lineID: i + 1,
  lineDate: `2025-03-${String((i % 28) + 1).padStart(2, '0')}T00:00:00`,
  description: i % 3 === 0 ? `واریز مشتری شماره ${i}` : `برداشت کارت به کارت ${i}`,
  amount: i % 3 === 0 ? 1_250_000 + i : -(40_000 + i * 7),
  reference: `TR-${100_000 + i}`,
  isMatched: i % 4 === 0,
  matchedDescription: i % 4 === 0 ? `سند خزانه ${i}` : null,
}));
/**
 * The matched count must follow the lines' rule of one in four: 2,000 / 4 = 500. The closing
 * balance less the summary's system balance of 700,000,000 gives its difference, 2,000,000.
 */
const statement: JsonRow = {
  statementID: 1,
  treasuryBankAccountID: 11,
  bankAccountTitle: 'بانک ملت مرکزی',
  statementDate: '2025-03-15T00:00:00',
  closingBalance: 702_000_000,
  matchedLines: LINES / 4,
  totalLines: LINES,
  lines,
};
/**
 * The cast hides that only these three members exist; any other member the dialog reads is
 * undefined.
 */
const hub = { message: () => undefined, repo: {}, isShown: true } as unknown as AccountingHubStore;

mountCase(
  'Bank statement dialog, 2,000 lines',
  <StatementDialog
    hub={hub}
    id={1}
    statement={statement}
    summary={{ systemBalance: 700_000_000, difference: 2_000_000, unmatchedSystemMovements: 3 }}
    close={() => undefined}
  />,
);
readyWhenDrawn('[role="dialog"] [data-index]');
/**
 * Goes exactly three parents up from the first drawn line. A wrapper added or removed in between
 * would make the jumps scroll the wrong element.
 */
const box = () =>
  document.querySelector<HTMLElement>('[role="dialog"] [data-index]')!.parentElement!.parentElement!
    .parentElement!;
benchJumps(
  benchWindow,
  (row) => jumpToRow(box(), row, ROW_STEP, afterPaint, false),
  [1_000, 750, 1_250, 900, 1_100, 600, 1_400],
);
