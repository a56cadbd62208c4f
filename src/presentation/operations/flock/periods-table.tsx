/*
 * Renders the farm's periods as a table, one line per period, with the actions that fit the row's
 * state and the user's rights. The table passes all its props down to each line, which takes its
 * texts from `periodCells` and its open or closed state from `isActivePeriodRow`. No data is
 * changed here: a click hands the row to a callback, and a new state shows once the parent passes
 * new `rows`. `canManage` and `isAdmin` are tested separately, and a button the user may not use
 * is left out, not disabled.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import RemoveShoppingCartOutlinedIcon from '@mui/icons-material/RemoveShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { FlockIconBtn, FlockStatusChip } from '../../widgets/flock-views';
import { FlockTable, FlockTableCell, FlockTableRow, type FlockColumn } from './flock-table';
import {
  ACTION_TOOLTIPS,
  ACTIVE_GREEN,
  BLUE,
  DANGER_RED,
  SELLING_CHIP,
  WARNING_AMBER,
  isActivePeriodRow,
  periodCells,
  showsSelling,
} from './period-rows';
import type { PeriodRow } from '../../../data/models/flock-setup';
import { useAppColors } from '../../widgets/use-app-colors';

/**
 * Matched to the cells of `PeriodLine` by position alone: eight columns, eight cells. Adding,
 * removing or moving a column needs the same change there, or values land under the wrong heading.
 */
const COLUMNS: readonly FlockColumn[] = [
  { label: 'کد دوره', width: 72 },
  { label: 'عنوان', width: 140 },
  { label: 'شماره گله', width: 90 },
  { label: 'شماره', width: 72 },
  { label: 'شروع', width: 96 },
  { label: 'پایان', width: 120 },
  { label: 'وضعیت', width: 120 },
  { label: 'عملیات', width: 160 },
];

type RowAction = (row: PeriodRow) => void;

export interface PeriodsTableProps {
  readonly rows: readonly PeriodRow[];
  /** `AppPrefs.canFarmDailyOps`. */
  readonly canManage: boolean;
  /**
   * Governs the selling button alone and does not imply `canManage`: an admin without `canManage`
   * sees only that button, and only on active rows.
   */
  readonly isAdmin: boolean;
  readonly onEdit: RowAction;
  readonly onClose: RowAction;
  /**
   * Reached from the button beside the end date, which only closed rows have.
   */
  readonly onEditEndDate: RowAction;
  readonly onReopen: RowAction;
  readonly onDelete: RowAction;
  /**
   * Serves both directions. The row carries the state before the click, so `row.isSelling` tells
   * the callback which way to switch.
   */
  readonly onToggleSelling: RowAction;
}

/** The periods of the farm, one row each with its state and the actions the user may take. */
export function PeriodsTable(props: PeriodsTableProps) {
  // The spread comes last, so a prop named `row` or `index` added to `PeriodsTableProps` would
  // override the values set for the line.
  return (
    <FlockTable columns={COLUMNS} label="دوره‌ها">
      {props.rows.map((row, i) => (
        <PeriodLine key={i} index={i} row={row} {...props} />
      ))}
    </FlockTable>
  );
}

function PeriodLine({ row, index, ...p }: PeriodsTableProps & { row: PeriodRow; index: number }) {
  const colors = useAppColors();
  const cells = periodCells(row);
  const active = isActivePeriodRow(row);
  const selling = row.isSelling;
  // A closed period gets no selling button, even for an admin.
  const sellingButton = p.isAdmin && active;
  // Conditions that fail leave `false` in the list, and `filter(Boolean)` drops it so that
  // `actions.length` counts real buttons and an empty list shows a dash. With both rights, an
  // active row has four buttons (sell or unsell, edit, close, delete) and a closed one three
  // (edit, reopen, delete). The keys are needed because React renders the buttons from an array.
  const actions = [
    sellingButton &&
      (selling ? (
        <FlockIconBtn
          key="unsell"
          icon={RemoveShoppingCartOutlinedIcon}
          color={colors.muted}
          tooltip={ACTION_TOOLTIPS.unsell}
          onTap={() => p.onToggleSelling(row)}
        />
      ) : (
        <FlockIconBtn
          key="sell"
          icon={StorefrontOutlinedIcon}
          color={WARNING_AMBER}
          tooltip={ACTION_TOOLTIPS.sell}
          onTap={() => p.onToggleSelling(row)}
        />
      )),
    p.canManage && (
      <FlockIconBtn
        key="edit"
        icon={EditOutlinedIcon}
        color={BLUE}
        tooltip={ACTION_TOOLTIPS.edit}
        onTap={() => p.onEdit(row)}
      />
    ),
    p.canManage &&
      (active ? (
        <FlockIconBtn
          key="close"
          icon={LockOutlinedIcon}
          color={WARNING_AMBER}
          tooltip={ACTION_TOOLTIPS.close}
          onTap={() => p.onClose(row)}
        />
      ) : (
        <FlockIconBtn
          key="reopen"
          icon={LockOpenOutlinedIcon}
          color={ACTIVE_GREEN}
          tooltip={ACTION_TOOLTIPS.reopen}
          onTap={() => p.onReopen(row)}
        />
      )),
    p.canManage && (
      <FlockIconBtn
        key="delete"
        icon={DeleteOutlinedIcon}
        color={DANGER_RED}
        tooltip={ACTION_TOOLTIPS.remove}
        onTap={() => p.onDelete(row)}
      />
    ),
  ].filter(Boolean);

  return (
    <FlockTableRow index={index}>
      <FlockTableCell>
        <Typography sx={{ fontWeight: 700, fontSize: 'inherit' }}>{cells.code}</Typography>
      </FlockTableCell>
      <FlockTableCell>
        <Typography sx={{ fontWeight: 700, fontSize: 'inherit' }}>{cells.title}</Typography>
        <Typography sx={{ fontSize: '0.72rem', color: colors.muted }}>{cells.numberLine}</Typography>
      </FlockTableCell>
      <FlockTableCell>{cells.flockNumber}</FlockTableCell>
      <FlockTableCell>{cells.periodNumber}</FlockTableCell>
      <FlockTableCell>{cells.start}</FlockTableCell>
      <FlockTableCell>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.25 }}>
          <span>{cells.end}</span>
          {!active && p.canManage && (
            <FlockIconBtn
              icon={EditCalendarIcon}
              color={BLUE}
              tooltip={ACTION_TOOLTIPS.endDate}
              onTap={() => p.onEditEndDate(row)}
            />
          )}
        </Box>
      </FlockTableCell>
      <FlockTableCell>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, justifyContent: 'center' }}>
          <FlockStatusChip label={cells.state} color={active ? ACTIVE_GREEN : colors.muted} />
          {showsSelling(row) && <FlockStatusChip label={SELLING_CHIP} color={WARNING_AMBER} />}
        </Box>
      </FlockTableCell>
      <FlockTableCell>
        {actions.length === 0 ? (
          <span>—</span>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>{actions}</Box>
        )}
      </FlockTableCell>
    </FlockTableRow>
  );
}
