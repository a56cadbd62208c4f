import { FlockPage, FlockPageHeader, FlockSearchField, HeaderAction } from './flock/flock-page-frame';
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import AddIcon from '@mui/icons-material/Add';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import TimelineIcon from '@mui/icons-material/Timeline';
import { ExtendedApi } from '../../core/network/extended-api';
import { AppColors } from '../../core/theme/app-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { EmptyState } from '../widgets/empty-state';
import { FormHelpers } from '../widgets/form-helpers';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { failureMessage, useFlockGuards, useMountedRef } from './flock/flock-page-kit';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { FlockAccentCard, FlockKpiBar } from './flock/flock-views';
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
  RELOAD_TOOLTIP,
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
import { flagOf, idOf, type JsonRow } from './flock/row-read';

/** The production periods of the selected farm: list, create, edit, close, reopen, delete. */
export default function ProductionPeriodsPage() {
  const { extendedApi, holders } = useAppServices();
  const sessionCubit = holders.session;
  const session = useCubitState(sessionCubit);
  const snack = useAppSnack();
  const { blockedByDemo, canManage, isAdmin } = useFlockGuards();
  const mounted = useMountedRef();
  const { sheet, show } = useSheetHost();

  const [loading, setLoading] = useState(true);
  const [showClosed, setShowClosed] = useState(true);
  const [query, setQuery] = useState('');
  const [loadedFarmId, setLoadedFarmId] = useState<number | null>(null);
  const [rows, setRows] = useState<JsonRow[]>([]);
  const [breeds, setBreeds] = useState<JsonRow[]>([]);

  const farm = session.selectedFarm;
  const filtered = filterPeriods(rows, farm?.id ?? null, showClosed, query);
  const active = activeCount(filtered);

  const load = useCallback(async () => {
    const current = sessionCubit.state.selectedFarm;
    if (!current) {
      if (!mounted.current) return;
      setRows([]);
      setLoadedFarmId(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const periods = await extendedApi.get('api/ProductionPeriods', {
        query: { farmId: String(current.id), includeClosed: 'true' },
      });
      const breedReply = await extendedApi.get('api/Breeds');
      if (!mounted.current) return;
      // Read both before showing either: an unreadable answer is a failed load, not an empty list.
      const loadedRows = ExtendedApi.listRows(periods);
      const loadedBreeds = ExtendedApi.listRows(breedReply);
      setRows(loadedRows);
      setBreeds(loadedBreeds);
      setLoadedFarmId(current.id);
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      setLoading(false);
      setLoadedFarmId(current.id);
      snack(failureMessage(e), { error: true });
    }
  }, [extendedApi, sessionCubit, mounted, snack]);

  // The first load; later ones follow a change of farm (a failed load counts as its farm's attempt).
  useEffect(() => {
    void load();
  }, [load]);
  useEffect(() => {
    if (farm && farm.id !== loadedFarmId && !loading) void load();
  }, [farm, loadedFarmId, loading, load]);

  const reloadSession = async (preferPeriodId: number | null = null) => {
    if (!mounted.current) return;
    await sessionCubit.reloadPeriods(preferPeriodId);
  };

  const openEditor = async (edit: JsonRow | null = null) => {
    if (blockedByDemo()) return;
    if (!canManage) {
      snack(NO_FLOCK_RIGHT, { error: true });
      return;
    }
    const current = sessionCubit.state.selectedFarm;
    if (!current) return;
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
    if (id === null || !mounted.current) return;
    await load();
    await reloadSession(id >= 1 ? id : null);
  };

  const openEndDateSheet = (endDateOnly: boolean, row: JsonRow) =>
    show<boolean>((close) => <PeriodEndDateSheet row={row} endDateOnly={endDateOnly} onClose={close} />);

  const changeEnd = async (endDateOnly: boolean, row: JsonRow) => {
    if (blockedByDemo() || !canManage) return;
    const saved = await openEndDateSheet(endDateOnly, row);
    if (!saved || !mounted.current) return;
    await load();
    await reloadSession();
  };

  /** Sends one row action; on success shows its message, reloads, and (unless told) the session too. */
  const runAction = async (
    send: () => Promise<unknown>,
    success: (reply: unknown) => string,
    reloadPeriods: boolean,
  ) => {
    try {
      const reply = await send();
      if (!mounted.current) return;
      if (!FormHelpers.isSuccess(reply)) {
        snack(FormHelpers.unwrapMessage(reply), { error: true });
        return;
      }
      snack(success(reply));
      await load();
      if (reloadPeriods) await reloadSession();
    } catch (e) {
      if (mounted.current) snack(failureMessage(e), { error: true });
    }
  };

  const reopen = async (row: JsonRow) => {
    if (blockedByDemo() || !canManage) return;
    if (farmHasActivePeriod(rows, row)) {
      snack(CLOSE_ACTIVE_FIRST, { error: true });
      return;
    }
    if (!(await FormHelpers.confirm(reopenQuestion(row)))) return;
    const id = idOf(row['productionPeriodID']);
    if (id === null || !mounted.current) return;
    await runAction(
      () => extendedApi.post(`api/ProductionPeriods/${id}/reopen`, { body: {} }),
      (reply) => FormHelpers.unwrapMessage(reply, { fallback: REOPENED }),
      true,
    );
  };

  const remove = async (row: JsonRow) => {
    if (blockedByDemo() || !canManage) return;
    if (!(await FormHelpers.confirm(deleteQuestion(row)))) return;
    const id = idOf(row['productionPeriodID']);
    if (id === null || !mounted.current) return;
    await runAction(
      () => extendedApi.delete(`api/ProductionPeriods/${id}`),
      () => DELETED,
      true,
    );
  };

  const toggleSelling = async (row: JsonRow) => {
    if (blockedByDemo()) return;
    if (!isAdmin || !isActivePeriodRow(row)) return;
    const next = !flagOf(row['isSelling']);
    if (!(await FormHelpers.confirm(sellingQuestion(row, next)))) return;
    const id = idOf(row['productionPeriodID']);
    if (id === null || !mounted.current) return;
    await runAction(
      () => extendedApi.post(`api/ProductionPeriods/${id}/selling`, { body: { isSelling: next } }),
      (reply) => FormHelpers.unwrapMessage(reply, { fallback: next ? SELLING_SET : SELLING_CLEARED }),
      false,
    );
  };

  if (!farm) return <NeedSelectionView />;

  return (
    <FlockPage>
      <FlockPageHeader title={PERIODS_TITLE}>
        <HeaderAction
          label={RELOAD_TOOLTIP}
          icon={<RefreshIcon />}
          disabled={loading}
          onClick={() => void load()}
        />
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
            color: AppColors.muted,
          },
        ]}
      />
      <FlockSearchField hint={PERIODS_SEARCH_HINT} value={query} onChange={setQuery} />
      <FormControlLabel
        control={<Switch checked={showClosed} onChange={(e) => setShowClosed(e.target.checked)} />}
        label={SHOW_CLOSED_LABEL}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          <LoadingView />
        ) : filtered.length === 0 ? (
          <EmptyState message={NO_PERIODS} icon={InboxOutlinedIcon} />
        ) : (
          <FlockAccentCard
            title={periodListTitle(filtered.length)}
            accent={BLUE}
            icon={TimelineIcon}
            child={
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
            }
          />
        )}
      </Box>
      {sheet}
    </FlockPage>
  );
}
