/*
 * Lists the houses that take part in the selected period and lets users with the right attach one,
 * attach all free ones, edit or remove them. The page kit supplies the session, the rights, the
 * sheet and the runners for changes, while one load per period brings houses, free houses and
 * breeds together. The handlers check rights first, then ask or open the sheet, then send. Nothing
 * is patched locally: a successful change ends in a reload. The search text is the only state kept
 * in the page itself.
 */
import {
  FlockListCard,
  FlockPage,
  FlockPageHeader,
  FlockSearchField,
  ReloadAction,
} from './flock/flock-page-frame';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import { NumberUtils } from '../../core/utils/number-utils';
import { FormHelpers } from '../widgets/form-helpers';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { useFlockSetupPage, useSelectionLoad } from './flock/flock-page-kit';
import { FlockTable, FlockTableCell, FlockTableRow, type FlockColumn } from './flock/flock-table';
import { FlockKpiBar, FlockStatusChip, RowEditDelete } from '../widgets/flock-views';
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
import type { PeriodHouse } from '../../data/models/flock-setup';
import { AccentArgb } from '../../core/theme/accent-colors';
import { useAppColors } from '../widgets/use-app-colors';

const BLUE = AccentArgb.blue600;
const FREE_TEAL = AccentArgb.teal600;

/**
 * The order must match the cells that SalonRow writes, since labels and cells meet by position
 * alone.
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
  const colors = useAppColors();
  const kit = useFlockSetupPage();
  const { flockSetup, sessionCubit, snack, blockedByDemo, mayChange, canManage, isAdmin } = kit;
  const [query, setQuery] = useState('');

  const period = kit.session.selectedPeriod;
  // Called with a null id when no period is selected, because a hook may not be skipped; the early
  // return for that case comes after the hooks.
  const load = useSelectionLoad(
    'period-houses',
    period?.id ?? null,
    (id, signal) => flockSetup.periodHouses(id, signal),
    { failureShown: 'snack' },
  );
  const loading = load.loading;
  // Until data arrives the lists are empty, so the counters read 0 and the add buttons stay
  // disabled.
  const rows = load.data?.houses ?? [];
  const available = load.data?.free ?? [];
  const breeds = load.data?.breeds ?? [];
  // The house and planned counters use the filtered rows and change with the search; the free
  // count does not.
  const filtered = filterSalons(rows, query);
  const freeCount = available.length;

  // Without an argument the sheet attaches a house; with one it edits that house.
  const openAddOrEdit = async (edit: PeriodHouse | null = null) => {
    if (!mayChange(NO_SALON_RIGHT)) return;
    // Read from the cubit at the moment of the click, so the change goes to the period selected
    // then and not to the one of an earlier render.
    const current = sessionCubit.state.selectedPeriod;
    if (!current) return;
    // Only attaching needs a free house. Editing goes on even when none is left.
    if (!edit && available.length === 0) {
      snack(NO_FREE_SALON, { error: true });
      return;
    }
    const saved = await kit.show<boolean>((close) => (
      <MasterSalonSheet
        periodId={current.id}
        periodStart={current.startDate}
        available={available}
        breeds={breeds}
        edit={edit}
        onClose={close}
      />
    ));
    // The sheet passes its result through onClose; a cancelled one gives nothing truthy, so there
    // is no reload.
    if (saved) await load.reload();
  };

  const bulkAddAll = async () => {
    if (blockedByDemo() || !canManage) return;
    const current = sessionCubit.state.selectedPeriod;
    if (!current || available.length === 0) return;
    // The number in the question and the ids sent come from the same list: with 13, 14 and 15
    // free, the user confirms 3 and those three ids are sent.
    if (!(await FormHelpers.confirm(bulkQuestion(available.length)))) return;
    // The reload in done moves the attached houses from the free list into the table.
    await kit.change.run(() => flockSetup.addHouses(current.id, bulkSalonIds(available)), {
      done: async () => {
        snack(SALONS_ADDED);
        await load.reload();
      },
      ...kit.tellByBar,
    });
  };

  const remove = async (row: PeriodHouse) => {
    if (blockedByDemo() || !canManage) return;
    const name = row.salonName;
    const purge = row.hasDependentData;
    // Records of a house can be deleted by an administrator only; others get a message before any
    // question or request.
    if (purge && !isAdmin) {
      snack(PURGE_ADMIN_ONLY, { error: true });
      return;
    }
    if (!(await FormHelpers.confirm(deleteQuestion(name, purge)))) return;
    const id = row.id;
    // Without an id no single house could be addressed, so nothing is sent.
    if (id === '') return;
    // The first call already purges when the row is known to have records. If it is not, and the
    // server asks for confirmation, an administrator gets the second question and the call runs
    // again with confirmed set; others see the server's message.
    await kit.runConfirmingOnAsk((confirmed) => flockSetup.removeHouse(id, purge || confirmed), {
      question: PURGE_SECOND_QUESTION,
      mayConfirm: isAdmin,
      done: async () => {
        snack(SALON_REMOVED);
        await load.reload();
      },
    });
  };

  if (!period) return <NeedSelectionView />;

  // Shared by both add buttons: they wait for a running load and need at least one free house.
  const addDisabled = loading || freeCount === 0;
  return (
    <FlockPage>
      <FlockPageHeader
        icon={<HomeWorkOutlinedIcon aria-hidden sx={{ color: colors.primary }} />}
        title={SALONS_TITLE}
      >
        <ReloadAction load={load} />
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
      <FlockListCard
        load={load}
        isEmpty={() => filtered.length === 0}
        emptyMessage={freeCount === 0 ? NO_SALONS_NO_FREE : noSalonsWithFree(freeCount)}
        title={salonsCardTitle(filtered.length)}
        icon={HomeWorkOutlinedIcon}
      >
        {() => (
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
        )}
      </FlockListCard>
      {kit.sheet}
    </FlockPage>
  );
}

/**
 * One table row, with its cells in the order of COLUMNS. It changes nothing itself: the page hands
 * in the edit and delete handlers already bound to the row.
 */
function SalonRow({
  row,
  index,
  canManage,
  isAdmin,
  onEdit,
  onDelete,
}: {
  row: PeriodHouse;
  index: number;
  canManage: boolean;
  isAdmin: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const colors = useAppColors();
  const cells = salonCells(row);
  const canEdit = row.canEdit;
  const canDelete = deleteAllowed(row, isAdmin);
  // The two rights are independent, so a row may offer edit without delete, as farm staff see for
  // a house with records. With neither, or without the right to manage, the cell shows a dash.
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
        <FlockStatusChip label={cells.statusName} color={statusColor(cells.status, colors.muted)} />
      </FlockTableCell>
      <FlockTableCell>
        {showActions ? (
          <RowEditDelete {...(canEdit ? { onEdit } : {})} {...(canDelete ? { onDelete } : {})} />
        ) : (
          <Typography component="span" sx={{ color: colors.muted }}>
            —
          </Typography>
        )}
      </FlockTableCell>
    </FlockTableRow>
  );
}
