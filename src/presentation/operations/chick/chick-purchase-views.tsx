/*
 * Draws the purchase parts twice: as a table with row actions and a total line, and as a bottom
 * sheet with a readable print preview. Both components hold no state of their own; rows come in as
 * props and user actions go out through callbacks. Totals are worked out on each render from the
 * rows passed in, so a caller that passes a filtered list gets totals of that list. The table
 * formats its own cells, while the sheet takes its texts from the export module.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import { FlockBottomSheet } from '../../widgets/flock-bottom-sheet';
import { FlockTable, FlockTableCell, FlockTableRow, type FlockColumn } from '../flock/flock-table';
import { FlockStatusChip, RowEditDelete } from '../../widgets/flock-views';
import type { PurchasePart } from '../../../data/models/chick-intake';
import { PRINT_TITLE, previewLines, previewSummary } from './chick-purchase-export';
import { LOCK_TEXT, PAGE_TITLE, totalChicks, weightedAvgWeight } from './chick-purchase-rules';
import { AccentArgb } from '../../../core/theme/accent-colors';
import { useAppColors } from '../../widgets/use-app-colors';

const BLUE = AccentArgb.blue600;
const MUTED = AccentArgb.slate500;

/**
 * Ten columns, matched to the cells by position. Part rows and the total row must both keep ten
 * cells in this order; the total row fills its gaps with empty cells so that the sums land under
 * count and weight.
 */
const COLUMNS: readonly FlockColumn[] = [
  { label: 'پارت', width: 96 },
  { label: 'تاریخ', width: 92 },
  { label: 'فروشنده', width: 130 },
  { label: 'نژاد', width: 90 },
  { label: 'جنسیت', width: 80 },
  { label: 'تعداد', width: 84 },
  { label: 'وزن', width: 60 },
  { label: 'فارم مادر', width: 120 },
  { label: 'بهداشت', width: 72 },
  { label: 'عملیات', width: 96 },
];

/**
 * Row weights are rounded to whole grams, so 42.4 shows as 42, while the average in the total row
 * goes through `NumberUtils.format` and can keep its decimal, such as 42.5.
 */
const weightText = (v: number | null) => (v === null ? '—' : NumberUtils.formatInt(v));

/**
 * Maps the rows in the order given, with no sorting or filtering, then adds the total row after
 * them. With no rows the total row is still drawn, with a count of 0.
 */
export function PartsTable({
  rows,
  canManage,
  onEdit,
  onDelete,
}: {
  rows: readonly PurchasePart[];
  /**
   * Needed for the edit and delete buttons but not enough: a priced part shows the lock text even
   * to a user who may manage. A part that is not priced shows a dash when this is false.
   */
  canManage: boolean;
  /**
   * Receives the whole row, not an id or an index, so the caller can fill an editor from it
   * without a lookup. `onDelete` works the same way.
   */
  onEdit: (row: PurchasePart) => void;
  onDelete: (row: PurchasePart) => void;
}) {
  const colors = useAppColors();
  return (
    <FlockTable columns={COLUMNS} label={PAGE_TITLE}>
      {rows.map((row, i) => {
        // A missing date shows a dash, as do a missing weight and parent farm, whereas a missing
        // seller or breed leaves its cell blank.
        const date = row.chickBuyDate;
        // The same flag that `isLocked` reads in the rules. It decides both whether the buttons
        // appear and which text replaces them, so pricing a part removes editing and deleting
        // together.
        const priced = row.hasInvoice;
        // Rows are keyed by position, so after a deletion or a new search React reuses the element
        // at an index for a different part. State kept inside a row would stay with the position,
        // not with the part.
        return (
          <FlockTableRow key={i} index={i}>
            <FlockTableCell>
              <Typography sx={{ fontWeight: 700, fontSize: 'inherit' }}>{row.partNumberText}</Typography>
              <Typography noWrap sx={{ fontSize: '0.75rem' }}>
                {row.partName ?? ''}
              </Typography>
            </FlockTableCell>
            <FlockTableCell>{date ? JalaliUtils.formatFa(date) : '—'}</FlockTableCell>
            <FlockTableCell>{row.partyName ?? ''}</FlockTableCell>
            <FlockTableCell>{row.breedName ?? ''}</FlockTableCell>
            <FlockTableCell>
              <FlockStatusChip label={row.sexLabel} color={MUTED} />
            </FlockTableCell>
            <FlockTableCell>
              <Typography sx={{ fontWeight: 700, fontSize: 'inherit' }}>
                {NumberUtils.formatInt(row.chickCount)}
              </Typography>
            </FlockTableCell>
            <FlockTableCell>{weightText(row.chickAvgWeight)}</FlockTableCell>
            <FlockTableCell>
              <Typography noWrap sx={{ fontSize: 'inherit' }}>
                {row.parentFarmName ?? '—'}
              </Typography>
            </FlockTableCell>
            <FlockTableCell>
              {row.hasHealthCard ? (
                <FlockStatusChip label="دارد" color={BLUE} />
              ) : (
                <Typography component="span" sx={{ color: colors.muted }}>
                  —
                </Typography>
              )}
            </FlockTableCell>
            <FlockTableCell>
              {canManage && !priced ? (
                <RowEditDelete onEdit={() => onEdit(row)} onDelete={() => onDelete(row)} />
              ) : (
                <Typography component="span" sx={{ color: colors.muted }}>
                  {priced ? LOCK_TEXT : '—'}
                </Typography>
              )}
            </FlockTableCell>
          </FlockTableRow>
        );
      })}
      <Box component="tr" sx={{ borderTop: `2px solid ${colors.border}`, fontWeight: 700 }}>
        <FlockTableCell>جمع</FlockTableCell>
        <FlockTableCell />
        <FlockTableCell />
        <FlockTableCell />
        <FlockTableCell />
        <FlockTableCell>{NumberUtils.formatInt(totalChicks(rows))}</FlockTableCell>
        <FlockTableCell>{NumberUtils.format(weightedAvgWeight(rows))}</FlockTableCell>
        <FlockTableCell />
        <FlockTableCell />
        <FlockTableCell />
      </Box>
    </FlockTable>
  );
}

/** The printable list of the parts shown; closing is the only action. */
export function PrintPreviewSheet({ rows, onClose }: { rows: readonly PurchasePart[]; onClose: () => void }) {
  // The sheet's own dismissal and the close button both call `onClose`; the parent decides whether
  // the sheet stays mounted. The summary in the header is computed from the same rows as the list
  // below it, so the two agree.
  const colors = useAppColors();
  return (
    <FlockBottomSheet label={PRINT_TITLE} onDismiss={onClose}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 900 }}>{PRINT_TITLE}</Typography>
          <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>{previewSummary(rows)}</Typography>
        </Box>
        <IconButton aria-label="بستن" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, i) => {
          // `previewLines` returns a fixed tuple of three: number and name, then purchase details,
          // then origin. The type sizes step down in that order, so reordering the tuple would
          // also change which line stands out. Shading falls on odd indexes, that is the second,
          // fourth and later even places.
          const [first, second, third] = previewLines(row);
          return (
            <Box
              component="li"
              key={i}
              sx={{
                py: 1,
                px: 1,
                bgcolor: i % 2 === 1 ? 'rgba(37, 99, 235, 0.04)' : 'transparent',
                borderBottom: `1px solid ${colors.border}`,
              }}
            >
              <Typography sx={{ fontWeight: 700 }}>{first}</Typography>
              <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>{second}</Typography>
              <Typography sx={{ fontSize: '0.72rem', color: colors.muted }}>{third}</Typography>
            </Box>
          );
        })}
      </Box>
    </FlockBottomSheet>
  );
}
