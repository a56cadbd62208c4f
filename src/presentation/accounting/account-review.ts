import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { shownFailure } from './account-rules';
import {
  crumbPosition,
  drillPosition,
  ledgerBody,
  ledgerTitle,
  NO_ACCOUNT_ID,
  NO_LEDGER_RIGHT,
  NO_YEAR_OR_ACCOUNT,
  readLedgerReply,
} from './account-review-rules';
import type { AccountingHubStore } from './accounting-hub-store';
import { wholeId } from './accounting-values';
import { effectiveFilters } from './accounting-loader';

// The account review's moves: into an account, back along the trail, to one account's ledger
// and back. Each move through the accounts changes the position first, then reloads it, so a
// failed reload is retried at the new place. The search box empties on every move.

export async function drillReviewAccount(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const to = drillPosition(row, hub.state);
  if (to === null) {
    hub.message(NO_ACCOUNT_ID);
    return;
  }
  hub.setReview({ ...to, search: '' });
  await hub.run();
}

/** Back to trail entry `index`, or to the root for -1. */
export async function navigateReviewBreadcrumb(hub: AccountingHubStore, index: number): Promise<void> {
  hub.setReview({ ...crumbPosition(index, hub.state), search: '' });
  await hub.run();
}

/**
 * Loads and shows the ledger of a row. A refusal (`isSuccess` false) or a failure is told in the
 * message bar and the review stays, so a refused ledger never reads as one without movements.
 */
export async function openReviewLedger(
  hub: AccountingHubStore,
  row: JsonRow,
  canLedger: boolean,
): Promise<void> {
  if (!canLedger) {
    hub.message(NO_LEDGER_RIGHT);
    return;
  }
  const s = hub.state;
  const feature = s.feature;
  const id = wholeId(row.accountID);
  const filters = feature ? effectiveFilters(feature, s, s.defaultFiscalYearId) : s;
  const year = filters.fiscalYearId;
  if (year === null || id === null) {
    hub.message(NO_YEAR_OR_ACCOUNT);
    return;
  }
  const body = ledgerBody(row, id, {
    fiscalYearId: year,
    reviewLevel: s.reviewLevel,
    filters,
    farmId: hub.selectedFarmId(),
  });
  // The answer counts only while the hub still shows this feature's review.
  const current = () => hub.isShown && hub.state.feature === feature;
  hub.setBusy(true);
  try {
    const reply = readLedgerReply(await hub.repo.report(ApiPaths.accountLedger, body));
    if (!current()) return;
    if (!reply.ok) hub.message(reply.message, { error: true });
    else
      hub.setReview({
        reviewLedger: reply.ledger,
        reviewLedgerTitle: ledgerTitle(row),
        showReviewLedger: true,
      });
  } catch (e) {
    if (current()) hub.message(shownFailure(e), { error: true });
  } finally {
    if (current()) hub.setBusy(false);
  }
}

/** Back from the ledger to the review on screen: nothing is asked again. */
export function closeReviewLedger(hub: AccountingHubStore): void {
  hub.setReview({ showReviewLedger: false });
}
