/*
 * Shows the houses of the selected period and talks to the MasterSalons endpoints directly to
 * list, attach in bulk and remove them; attaching one house and editing run in a sheet. An effect
 * calls load whenever the selected period differs from the last one loaded, and load fills the
 * lists held as state here. After a successful change the same load runs again, so the table shows
 * what the server holds. Rows remain plain JSON objects, with single fields read through textOf
 * and flagOf. Replies come back after awaits, so mounted is checked before they touch state.
 */
import { FlockPage, FlockPageHeader, FlockSearchField, HeaderAction } from './flock/flock-page-frame';
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import RefreshIcon from '@mui/icons-material/Refresh';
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
import { FlockTable, FlockTableCell, FlockTableRow, type FlockColumn } from './flock/flock-table';
import { FlockAccentCard, FlockKpiBar, FlockStatusChip, RowEditDelete } from './flock/flock-views';
import { MasterSalonSheet } from './flock/master-salon-sheet';
import {
  ADD_SALON,
  KPI_FREE,
  KPI_PERIOD_SALONS,
  KPI_PLANNED,
  NO_FREE_SALON,
  NO_SALONS_NO_FREE,
  NO_SALON_RIGHT,
  PLANNED_AMBER,
  PURGE_ADMIN_ONLY,
  PURGE_SECOND_QUESTION,
  SALONS_ADDED,
  SALONS_SEARCH_HINT,
  SALONS_TITLE,
  SALON_REMOVED,
  addAllLabel,
  bulkQuestion,
  bulkSalonIds,
  deleteAllowed,
  deleteQuestion,
  filterSalons,
  noSalonsWithFree,
  plannedCount,
  salonCells,
  salonsCardTitle,
  statusColor,
} from './flock/period-salon-rules';
import { flagOf, isJsonObject, textOf, type JsonRow } from './flock/row-read';

const BLUE = 0xff2563eb;
const FREE_TEAL = 0xff0d9488;

/**
 * Labels and cells meet by position, so a column added or moved here needs the same change in
 * SalonRow.
 */
const COLUMNS: readonly FlockColumn[] = [
  { label: '#', width: 52 },
  { label: 'سالن', width: 120 },
  { label: 'نژاد', width: 90 },
  { label: 'استاندارد', width: 110 },
  { label: 'شروع', width: 88 },
  { label: 'سن', width: 56 },
  { label: 'وضعیت', width: 88 },
  { label: 'عملیات', width: 100 },
];

/** Which houses of the farm take part in the selected period: attach, edit, remove. */
export default function PeriodMasterSalonsPage() {
  const { extendedApi, holders } = useAppServices();
  const sessionCubit = holders.session;
  const session = useCubitState(sessionCubit);
  const snack = useAppSnack();
  const { blockedByDemo, canManage, isAdmin } = useFlockGuards();
  const mounted = useMountedRef();
  const { sheet, show } = useSheetHost();

  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState('');
  // The period for which a load was last started, whether or not it succeeded. The effect below
  // compares the selection with it.
  const [loadedPeriodId, setLoadedPeriodId] = useState<number | null>(null);
  const [rows, setRows] = useState<JsonRow[]>([]);
  const [available, setAvailable] = useState<JsonRow[]>([]);
  const [breeds, setBreeds] = useState<JsonRow[]>([]);

  // Taken from the subscribed session, so a new selection renders the page again and lets the
  // effect compare ids.
  const period = session.selectedPeriod;
  const filtered = filterSalons(rows, query);
  const freeCount = available.length;

  const load = useCallback(async () => {
    // Reading the cubit here keeps the session out of the dependencies, so load keeps its identity
    // when the selection changes.
    const current = sessionCubit.state.selectedPeriod;
    // Without a period the house lists are emptied and the id is cleared, so that selecting the
    // same period again counts as new. Breeds stay, as they are not requested by period.
    if (!current) {
      setRows([]);
      setAvailable([]);
      setLoadedPeriodId(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    // Set before the requests go out. If they fail, the id already equals the selected one and the
    // effect stays quiet; the reload button calls load directly and is not held back by it.
    setLoadedPeriodId(current.id);
    try {
      // The three requests run one after another, so a failure ends the sequence: when the free
      // houses fail, the breeds are not requested.
      const houses = await extendedApi.get(`api/MasterSalons/by-period/${current.id}`);
      const free = await extendedApi.get(`api/MasterSalons/available/${current.id}`);
      const breedReply = await extendedApi.get('api/Breeds');
      // The page may have been left during the requests; their answers are then dropped.
      if (!mounted.current) return;
      // Read all before showing any: an unreadable answer is a failed load, not an empty list.
      const loadedRows = ExtendedApi.listRows(houses);
      const loadedFree = ExtendedApi.listRows(free);
      const loadedBreeds = ExtendedApi.listRows(breedReply);
      setRows(loadedRows);
      setAvailable(loadedFree);
      setBreeds(loadedBreeds);
      setLoading(false);
    } catch (e) {
      // A failed request and an answer that cannot be read as rows both end here.
      if (!mounted.current) return;
      setLoading(false);
      snack(failureMessage(e), { error: true });
    }
  }, [extendedApi, sessionCubit, mounted, snack]);

  // Loads for every newly selected period; a failed load is not repeated by itself.
  useEffect(() => {
    // While a load runs, a new selection does not start another. Once loading turns false the
    // effect runs again and catches up: if 102 was loading and 900 was chosen meanwhile, the ids
    // still differ and 900 loads next.
    if (period && period.id !== loadedPeriodId && !loading) void load();
  }, [period, loadedPeriodId, loading, load]);

  // Without an argument the sheet attaches a house; with a row it edits that row.
  const openAddOrEdit = async (edit: JsonRow | null = null) => {
    // The demo check comes first, so a user without rights in a demo does not reach the second
    // message.
    if (blockedByDemo()) return;
    if (!canManage) {
      snack(NO_SALON_RIGHT, { error: true });
      return;
    }
    // The period selected at the time of the click, not the one of an earlier render.
    const current = sessionCubit.state.selectedPeriod;
    if (!current) return;
    // An edit keeps going when no house is free, because it already has one.
    if (!edit && available.length === 0) {
      snack(NO_FREE_SALON, { error: true });
      return;
    }
    const saved = await show<boolean>((close) => (
      <MasterSalonSheet
        periodId={current.id}
        periodStart={current.startDate}
        available={available}
        breeds={breeds}
        edit={edit}
        onClose={close}
      />
    ));
    // A sheet closed without saving gives nothing truthy, and the loaded lists then stay as they
    // are.
    if (saved && mounted.current) await load();
  };

  // Attaches the free houses in one request after a question that names their number.
  const bulkAddAll = async () => {
    if (blockedByDemo() || !canManage) return;
    const current = sessionCubit.state.selectedPeriod;
    if (!current || available.length === 0) return;
    if (!(await FormHelpers.confirm(bulkQuestion(available.length)))) return;
    try {
      // The ids come from the same list as the number in the question, so the user confirms
      // exactly what is sent.
      const reply = await extendedApi.post('api/MasterSalons/bulk', {
        body: { productionPeriodID: current.id, salonIDs: bulkSalonIds(available) },
      });
      if (!mounted.current) return;
      // An answer that arrives may still be a refusal, so its body decides. Its message is shown
      // here, while a request that throws is told in the catch below.
      if (FormHelpers.isSuccess(reply)) {
        snack(SALONS_ADDED);
        // load reports its own failures and does not pass them on, so a failed reload is not told
        // a second time as a failed change.
        await load();
      } else {
        snack(FormHelpers.unwrapMessage(reply), { error: true });
      }
    } catch (e) {
      if (mounted.current) snack(failureMessage(e), { error: true });
    }
  };

  // Removes a house from the period, in one or two requests depending on whether records are
  // attached to it.
  const remove = async (row: JsonRow) => {
    if (blockedByDemo() || !canManage) return;
    const name = textOf(row['salonName']);
    // A house with records cannot simply be detached: its removal deletes them too, hence the
    // administrator check and a different question.
    const purge = flagOf(row['hasDependentData']);
    if (purge && !isAdmin) {
      snack(PURGE_ADMIN_ONLY, { error: true });
      return;
    }
    if (!(await FormHelpers.confirm(deleteQuestion(name, purge)))) return;
    // An empty id would leave a path that names no house, so the removal ends without a request.
    const id = textOf(row['masterSalonID']);
    if (id === '' || !mounted.current) return;
    const path = `api/MasterSalons/${id}`;
    const purgeQuery = { confirmPurge: 'true' };
    try {
      // With known records the first request already carries the confirmation; otherwise the query
      // is left out and the server can still object.
      const reply = await extendedApi.delete(path, purge ? { query: purgeQuery } : {});
      if (!mounted.current) return;
      if (FormHelpers.isSuccess(reply)) {
        snack(SALON_REMOVED);
        await load();
        return;
      }
      // Covers records that the row did not announce: the server answers with a request for
      // confirmation instead of deleting. Only an administrator is asked again; for others the
      // code runs on to the last message, which shows the server's text.
      if (isJsonObject(reply) && reply['requiresConfirmation'] === true && isAdmin) {
        if (!(await FormHelpers.confirm(PURGE_SECOND_QUESTION)) || !mounted.current) return;
        // Sent once and with the purge confirmed. If this is refused too, the refusal is shown and
        // no third question follows.
        const again = await extendedApi.delete(path, { query: purgeQuery });
        if (!mounted.current) return;
        if (FormHelpers.isSuccess(again)) {
          snack(SALON_REMOVED);
          await load();
        } else {
          snack(FormHelpers.unwrapMessage(again), { error: true });
        }
        return;
      }
      // Reached by ordinary refusals and by a request for confirmation that this user may not
      // give.
      snack(FormHelpers.unwrapMessage(reply), { error: true });
    } catch (e) {
      if (mounted.current) snack(failureMessage(e), { error: true });
    }
  };

  // Stands after the hooks, since React needs them called in the same order on each render, with
  // or without a period.
  if (!period) return <NeedSelectionView />;

  // Blocks both add buttons during a load, when the list of free houses may be about to change,
  // and when there is nothing to attach.
  const addDisabled = loading || freeCount === 0;
  // The house and planned counters follow the search, the free count does not. The empty text
  // depends on the free count alone, so it is the same whether the period has no houses or the
  // search matches none.
  return (
    <FlockPage>
      <FlockPageHeader
        icon={<HomeWorkOutlinedIcon aria-hidden sx={{ color: AppColors.primary }} />}
        title={SALONS_TITLE}
      >
        <HeaderAction
          label="بارگذاری مجدد"
          icon={<RefreshIcon />}
          disabled={loading}
          onClick={() => void load()}
        />
      </FlockPageHeader>
      <FlockKpiBar
        items={[
          { label: KPI_PERIOD_SALONS, value: NumberUtils.formatInt(filtered.length), color: BLUE },
          { label: KPI_PLANNED, value: NumberUtils.formatInt(plannedCount(filtered)), color: PLANNED_AMBER },
          { label: KPI_FREE, value: NumberUtils.formatInt(freeCount), color: FREE_TEAL },
        ]}
      />
      {canManage && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="outlined"
            startIcon={<PlaylistAddIcon />}
            disabled={addDisabled}
            onClick={() => void bulkAddAll()}
            sx={{ flex: 1 }}
          >
            {addAllLabel(freeCount)}
          </Button>
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            disabled={addDisabled}
            onClick={() => void openAddOrEdit()}
            sx={{ flex: 1 }}
          >
            {ADD_SALON}
          </Button>
        </Box>
      )}
      <FlockSearchField hint={SALONS_SEARCH_HINT} value={query} onChange={setQuery} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          <LoadingView />
        ) : filtered.length === 0 ? (
          <EmptyState
            message={freeCount === 0 ? NO_SALONS_NO_FREE : noSalonsWithFree(freeCount)}
            icon={InboxOutlinedIcon}
          />
        ) : (
          <FlockAccentCard
            title={salonsCardTitle(filtered.length)}
            accent={BLUE}
            icon={HomeWorkOutlinedIcon}
            child={
              <FlockTable columns={COLUMNS} label={SALONS_TITLE}>
                {filtered.map((row, i) => (
                  <SalonRow
                    key={i}
                    index={i}
                    row={row}
                    canManage={canManage}
                    isAdmin={isAdmin}
                    onEdit={() => void openAddOrEdit(row)}
                    onDelete={() => void remove(row)}
                  />
                ))}
              </FlockTable>
            }
          />
        )}
      </Box>
      {sheet}
    </FlockPage>
  );
}

/**
 * One table row in the order of COLUMNS. The handlers arrive bound to the row, and the row itself
 * decides only which of them are offered.
 */
function SalonRow({
  row,
  index,
  canManage,
  isAdmin,
  onEdit,
  onDelete,
}: {
  row: JsonRow;
  index: number;
  canManage: boolean;
  isAdmin: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const cells = salonCells(row);
  // Whether a house may be edited is told by the row from the server; delete also depends on the
  // user being an administrator.
  const canEdit = flagOf(row['canEdit']);
  const canDelete = deleteAllowed(row, isAdmin);
  // Managing rights come first, then either of the two actions is enough to show the buttons. Each
  // handler is passed on only when its own condition holds; with neither, the cell shows a dash.
  const showActions = canManage && (canEdit || canDelete);
  return (
    <FlockTableRow index={index}>
      <FlockTableCell>{cells.number}</FlockTableCell>
      <FlockTableCell>
        <Typography sx={{ fontWeight: 700, fontSize: 'inherit' }}>{cells.name}</Typography>
      </FlockTableCell>
      <FlockTableCell>{cells.breed}</FlockTableCell>
      <FlockTableCell>
        <Typography noWrap sx={{ fontSize: 'inherit' }} title={cells.standard}>
          {cells.standard}
        </Typography>
      </FlockTableCell>
      <FlockTableCell>{cells.start}</FlockTableCell>
      <FlockTableCell>{cells.age}</FlockTableCell>
      <FlockTableCell>
        <FlockStatusChip label={cells.statusName} color={statusColor(cells.status, AppColors.muted)} />
      </FlockTableCell>
      <FlockTableCell>
        {showActions ? (
          <RowEditDelete {...(canEdit ? { onEdit } : {})} {...(canDelete ? { onDelete } : {})} />
        ) : (
          <Typography component="span" sx={{ color: AppColors.muted }}>
            —
          </Typography>
        )}
      </FlockTableCell>
    </FlockTableRow>
  );
}
