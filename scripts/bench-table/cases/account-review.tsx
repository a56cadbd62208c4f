// The account review with 5,000 accounts: its summary, switch and windowed account cards under
// the hub's result search box.
import Box from '@mui/material/Box';
import { AccountReviewBody } from '../../../src/presentation/accounting/account-review-body';
import { SearchBox } from '../../../src/presentation/accounting/accounting-hub-views';
import { useCubitState } from '../../../src/state/cubit';
import { afterPaint, benchJumps } from '../rows';
import { benchActions, benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpToRow } from './messaging-fixtures';
import { benchHubStore, searchKeystrokes } from './review-fixtures';

/**
 * Builds fixed rows by arithmetic on the index, mounts the review body with a search box over one
 * shared store, then registers the scroll jumps and a search keystroke action. Text typed in the
 * box goes into the store, and the new state comes back to both the box and the body. Mounting has
 * to come first, because the jumps and the card count read the drawn page.
 */
const ROWS = 5000;
// The list's estimate of a card with the gap under it.
const CARD_STEP = 187;
/**
 * The index follows the name in each title, so 4999 occurs in the title and full code (114999) of
 * the last row alone.
 */
const NAMES = ['بانک ملت', 'صندوق فارم', 'حساب‌های دریافتنی', 'موجودی دان', 'هزینه برق', 'فروش مرغ'];

const rows = Array.from({ length: ROWS }, (_, i) => {
  // Every seventh account has no movement. Row 1 gets a debit of 7,919,000 and a credit of
  // 44,729,000, so it closes with a credit of 36,810,000 and a balance of minus that.
  const debit = i % 7 === 0 ? 0 : ((i * 7919) % 90_000) * 1000;
  const credit = i % 7 === 0 ? 0 : ((i * 104_729) % 60_000) * 1000;
  return {
    accountID: 10_000 + i,
    level: 3,
    fullCode: String(110_000 + i),
    title: `${NAMES[i % NAMES.length]} ${i}`,
    farmName: i % 3 === 0 ? 'فارم مرکزی' : null,
    canDrillDown: i % 4 === 0,
    openingDebit: 0,
    openingCredit: 0,
    totalDebit: debit,
    totalCredit: credit,
    closingDebit: debit > credit ? debit - credit : 0,
    closingCredit: credit > debit ? credit - debit : 0,
    balance: debit - credit,
    voucherCount: i % 11,
  };
});

/**
 * Created once outside the component, so a redraw keeps the search text.
 */
const store = benchHubStore();

function Review() {
  const state = useCubitState(store);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 1.5, pb: 0 }}>
        <SearchBox value={state.search} onChange={(t) => store.setSearch(t)} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AccountReviewBody state={state} rows={rows} store={store} canLedger busy={false} />
      </Box>
    </Box>
  );
}

mountCase('account review (5,000 accounts)', <Review />);
readyWhenDrawn('article');

/**
 * Climbs from the first drawn row to the nearest ancestor whose computed vertical overflow is
 * exactly "auto"; one styled "scroll" is passed over. With no row drawn it throws.
 */
function scroller(): HTMLElement {
  let el = document.querySelector<HTMLElement>('[data-index]');
  while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
  if (!el) throw new Error('no scrolling list');
  return el;
}

// Cards have heights of their own: a jump lands by the list's estimate and must leave no blank.
benchJumps(
  benchWindow,
  (row) => jumpToRow(scroller(), row, CARD_STEP, afterPaint, false),
  [2500, 2000, 3000, 2200, 2800, 1800, 3200, 1500, 3500],
);

/**
 * Queried afresh at each call, since filtering may replace the cards; undefined when no card is
 * drawn.
 */
const cardCount = () => document.querySelector('article')?.getAttribute('aria-label');

benchActions(searchKeystrokes('4999', 'cards', cardCount, afterPaint));
