// One account's ledger with 5,000 lines, opened from the account review: its heading card,
// metric strip and the sortable table of its lines under the hub's result search box.
import Box from '@mui/material/Box';
import { AccountLedgerBody } from '../../../src/presentation/accounting/account-review-body';
import { SearchBox } from '../../../src/presentation/accounting/accounting-hub-views';
import { useCubitState } from '../../../src/state/cubit';
import { afterPaint, benchJumps } from '../rows';
import { benchActions, benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchHubStore, jumpInColumn, searchKeystrokes } from './review-fixtures';

const ROWS = 5000;
/**
 * Passed to the jump helper as a fixed figure, so it has to follow the table's real line height.
 */
const LINE_HEIGHT = 52;

/**
 * Every figure comes from the line's index, so each run gets the same ledger. Two neighbouring
 * lines share a voucher, the even one as debit and the odd one as credit.
 */
function ledgerLines(): Record<string, unknown>[] {
  const lines: Record<string, unknown>[] = [];
  let running = 0;
  const p = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < ROWS; i++) {
    const d = new Date(2024, 2, 20 + Math.floor(i / 14));
    const amount = ((i * 7919) % 90_000) * 1000;
    const debit = i % 2 === 0 ? amount : 0;
    const credit = i % 2 === 0 ? 0 : amount;
    running += debit - credit;
    lines.push({
      voucherDate: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00`,
      voucherNumber: Math.floor(i / 2) + 1,
      dailyNumber: (i % 7) + 1,
      lineDescription: `ردیف ${i} قبض ${i % 97}`,
      voucherDescription: `ثبت روزانه ${Math.floor(i / 2) + 1}`,
      debit,
      credit,
      runningBalance: running,
    });
  }
  return lines;
}

const store = benchHubStore();
const ledger = { fullCode: '1102', title: 'بانک ملت مرکزی', voucherCount: ROWS / 2, lines: ledgerLines() };
// Set before mounting, so the first render already has the ledger.
store.setReview({ reviewLedger: ledger, reviewLedgerTitle: '1102 بانک ملت مرکزی', showReviewLedger: true });

/**
 * Typing goes through `setSearch` into the store, and the subscription here renders the box and
 * body again with the new state.
 */
function Ledger() {
  const state = useCubitState(store);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 1.5, pb: 0 }}>
        <SearchBox value={state.search} onChange={(t) => store.setSearch(t)} />
      </Box>
      <AccountLedgerBody state={state} store={store} />
    </Box>
  );
}

mountCase('account ledger (5,000 lines)', <Ledger />);
readyWhenDrawn('[role="treegrid"] [role="cell"]');

benchJumps(benchWindow, (row) => jumpInColumn(row, LINE_HEIGHT, afterPaint));

/**
 * A function rather than a value, since the count has to be read afresh after the search changes
 * the table.
 */
const rowCount = () => document.querySelector('[role="treegrid"]')?.getAttribute('aria-rowcount');

benchActions(searchKeystrokes('قبض 9', 'table', rowCount, afterPaint));
