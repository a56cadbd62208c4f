/*
 * Lists the production periods of the farm selected in the session and lets users with the right
 * change them. One load per farm brings periods and breeds; the switch and the search text then
 * narrow the rows in memory, and both the figures and the table use that narrowed list. Creating,
 * editing, closing and changing an end date go through a sheet that reports back whether it saved,
 * while reopening, deleting and marking as selling ask a question and then send one request. After
 * a successful change the page's list is reloaded first and the session's periods second, except
 * for the selling mark, which leaves the session alone.
 */
import {
  FlockListCard,
  FlockPage,
  FlockPageHeader,
  FlockSearchField,
  HeaderAction,
  ReloadAction,
} from './flock/flock-page-frame';
import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import AddIcon from '@mui/icons-material/Add';
import TimelineIcon from '@mui/icons-material/Timeline';
import { NumberUtils } from '../../core/utils/number-utils';
import type { ChangeOutcome } from '../../data/models/server-reply';
import { FormHelpers } from '../widgets/form-helpers';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { useFlockSetupPage, useSelectionLoad } from './flock/flock-page-kit';
import { FlockKpiBar } from '../widgets/flock-views';
import { PeriodEditSheet, PeriodEndDateSheet } from './flock/period-sheets';
import { PeriodsTable } from './flock/periods-table';
import {
  ACTIVE_GREEN,
  BLUE,
  CLOSE_ACTIVE_FIRST,
  DELETED,
  KPI_ACTIVE,
  KPI_ALL,
  KPI_CLOSED,
  NEW_PERIOD_TOOLTIP,
  NO_FLOCK_RIGHT,
  NO_PERIODS,
  PERIODS_SEARCH_HINT,
  PERIODS_TITLE,
  REOPENED,
  SELLING_CLEARED,
  SELLING_SET,
  SHOW_CLOSED_LABEL,
  activeCount,
  deleteQuestion,
  farmHasActivePeriod,
  filterPeriods,
  isActivePeriodRow,
  nextFlockNumber,
  periodListTitle,
  reopenQuestion,
  sellingQuestion,
} from './flock/period-rows';
import type { PeriodRow } from '../../data/models/flock-setup';
import { useAppColors } from '../widgets/use-app-colors';

/** A done change keeps the server's message, else says the action's own word. */
function withFallback(outcome: ChangeOutcome, fallback: string): ChangeOutcome {
  // A failed outcome passes through unchanged, so its own message and its ok flag still reach the
  // caller.
  return outcome.ok
    ? { ...outcome, message: FormHelpers.unwrapMessage(outcome.answer, { fallback }) }
    : outcome;
}

/** A done change says the action's own word, whatever the server wrote. */
function fixedText(outcome: ChangeOutcome, text: string): ChangeOutcome {
  return outcome.ok ? { ...outcome, message: text } : outcome;
}

/** The production periods of the selected farm: list, create, edit, close, reopen, delete. */
export default function ProductionPeriodsPage() {
  const colors = useAppColors();
  const kit = useFlockSetupPage();
  const { flockSetup, sessionCubit, snack, blockedByDemo, mayChange, canManage, isAdmin, show } = kit;
  const [showClosed, setShowClosed] = useState(true);
  const [query, setQuery] = useState('');

  const farm = kit.session.selectedFarm;
  // Without a farm this is null. The load below is still called with it, because hooks have to run
  // on every render, and the early return comes after them.
  const farmId = farm?.id ?? null;
  const load = useSelectionLoad(
    'production-periods',
    farmId,
    (id, signal) => flockSetup.periods(id, signal),
    { failureShown: 'snack' },
  );
  const loading = load.loading;
  // Empty until the load has data, so the filtering and counting below need no check for a missing
  // answer.
  const rows = load.data?.periods ?? [];
  const breeds = load.data?.breeds ?? [];
  const filtered = filterPeriods(rows, farmId, showClosed, query);
  // Counted on the filtered rows, so the closed figure is filtered minus active: 2 - 1 = 1 with
  // closed periods shown, 1 - 1 = 0 with them hidden.
  const active = activeCount(filtered);

  // Null states no preference and leaves it to the session which period is selected after the
  // reload.
  const reloadSession = (preferPeriodId: number | null = null) => sessionCubit.reloadPeriods(preferPeriodId);

  // Without a row the sheet creates a period, with one it edits that row. The sheet closes with
  // null when nothing was saved, otherwise with an id.
  const openEditor = async (edit: PeriodRow | null = null) => {
    if (!mayChange(NO_FLOCK_RIGHT)) return;
    // Read from the session at the moment of the click, since the farm captured by the last render
    // may no longer be the selected one.
    const current = sessionCubit.state.selectedFarm;
    if (!current) return;
    // Uses all loaded rows, not the filtered ones, so a period hidden by the switch or the search
    // still counts towards the next number.
    const next = nextFlockNumber(rows);
    const id = await show<number | null>((close) => (
      <PeriodEditSheet
        farmId={current.id}
        farmName={current.farmName}
        breeds={breeds}
        nextFlockNumber={next}
        edit={edit}
        onClose={close}
      />
    ));
    if (id === null) return;
    await load.reload();
    // An id below 1 names no period and is passed on as null; a saved id such as 102 becomes the
    // session's preferred period.
    await reloadSession(id >= 1 ? id : null);
  };

  // The same sheet serves two actions: endDateOnly is false for closing a period and true for
  // changing the end date of a closed one.
  const openEndDateSheet = (endDateOnly: boolean, row: PeriodRow) =>
    show<boolean>((close) => <PeriodEndDateSheet row={row} endDateOnly={endDateOnly} onClose={close} />);

  const changeEnd = async (endDateOnly: boolean, row: PeriodRow) => {
    // The right is checked here as well as in the table, so the action does not depend on the
    // button being hidden.
    if (blockedByDemo() || !canManage) return;
    const saved = await openEndDateSheet(endDateOnly, row);
    if (!saved) return;
    await load.reload();
    await reloadSession();
  };

  /** Sends one row action; on success shows its message, reloads, and (unless told) the session too. */
  const runAction = (send: () => Promise<ChangeOutcome>, reloadPeriods: boolean) =>
    kit.change.run(send, {
      // Runs after a successful change. Each reload is awaited, so the table is up to date before
      // the session starts its own read.
      done: async (outcome) => {
        snack(outcome.message);
        await load.reload();
        if (reloadPeriods) await reloadSession();
      },
      ...kit.tellByBar,
    });

  const reopen = async (row: PeriodRow) => {
    if (blockedByDemo() || !canManage) return;
    // Looks through all rows, because the active period may be hidden by the current search. It
    // comes before the question so that nobody confirms something that cannot be done.
    if (farmHasActivePeriod(rows, row)) {
      snack(CLOSE_ACTIVE_FIRST, { error: true });
      return;
    }
    if (!(await FormHelpers.confirm(reopenQuestion(row)))) return;
    const id = row.id;
    if (id === null) return;
    await runAction(async () => withFallback(await flockSetup.reopenPeriod(id), REOPENED), true);
  };

  const remove = async (row: PeriodRow) => {
    if (blockedByDemo() || !canManage) return;
    if (!(await FormHelpers.confirm(deleteQuestion(row)))) return;
    const id = row.id;
    if (id === null) return;
    // The session is reloaded too, since the deleted period may be the one it has selected.
    await runAction(async () => fixedText(await flockSetup.deletePeriod(id), DELETED), true);
  };

  const toggleSelling = async (row: PeriodRow) => {
    if (blockedByDemo()) return;
    if (!isAdmin || !isActivePeriodRow(row)) return;
    // Fixed before the question is asked, so the question, the request and the final message agree
    // on the direction: an unmarked row gives true and SELLING_SET.
    const next = !row.isSelling;
    if (!(await FormHelpers.confirm(sellingQuestion(row, next)))) return;
    const id = row.id;
    if (id === null) return;
    await runAction(
      async () => withFallback(await flockSetup.setSelling(id, next), next ? SELLING_SET : SELLING_CLEARED),
      false,
    );
  };

  // Must stay below the hooks above, because React needs them called in the same order on every
  // render.
  if (!farm) return <NeedSelectionView />;

  // Emptiness is judged on the filtered rows, so a search without a match shows NO_PERIODS just as
  // a farm without periods does.
  return (
    <FlockPage>
      <FlockPageHeader title={PERIODS_TITLE}>
        <ReloadAction load={load} />
        {canManage && (
          <HeaderAction
            label={NEW_PERIOD_TOOLTIP}
            icon={<AddIcon />}
            disabled={loading}
            onClick={() => void openEditor()}
            filled
          />
        )}
      </FlockPageHeader>
      <FlockKpiBar
        items={[
          { label: KPI_ALL, value: NumberUtils.formatInt(filtered.length), color: BLUE },
          { label: KPI_ACTIVE, value: NumberUtils.formatInt(active), color: ACTIVE_GREEN },
          {
            label: KPI_CLOSED,
            value: NumberUtils.formatInt(filtered.length - active),
            color: colors.muted,
          },
        ]}
      />
      <FlockSearchField hint={PERIODS_SEARCH_HINT} value={query} onChange={setQuery} />
      <FormControlLabel
        control={<Switch checked={showClosed} onChange={(e) => setShowClosed(e.target.checked)} />}
        label={SHOW_CLOSED_LABEL}
      />
      <FlockListCard
        load={load}
        isEmpty={() => filtered.length === 0}
        emptyMessage={NO_PERIODS}
        title={periodListTitle(filtered.length)}
        icon={TimelineIcon}
      >
        {() => (
          <PeriodsTable
            rows={filtered}
            canManage={canManage}
            isAdmin={isAdmin}
            onEdit={(row) => void openEditor(row)}
            onClose={(row) => void changeEnd(false, row)}
            onEditEndDate={(row) => void changeEnd(true, row)}
            onReopen={(row) => void reopen(row)}
            onDelete={(row) => void remove(row)}
            onToggleSelling={(row) => void toggleSelling(row)}
          />
        )}
      </FlockListCard>
      {kit.sheet}
    </FlockPage>
  );
}
