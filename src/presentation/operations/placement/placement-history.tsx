/*
 * Draws a search field above a table of placement rows that ends in a totals row. The parent owns
 * the rows and the search text: typing leaves through onSearch and comes back as the search prop,
 * and the rows are filtered again on that render, so no state is kept here. PlacementHistory
 * filters once and uses that one result for the count in the title, the sum and the table, which
 * keeps the three in agreement. Edit and delete hand the whole record back to the parent, which
 * does the work.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FlockSearchField } from '../flock/flock-page-frame';
import { alpha } from '@mui/material/styles';
import HistoryIcon from '@mui/icons-material/History';
import MoveToInboxIcon from '@mui/icons-material/MoveToInbox';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import { EmptyState } from '../../widgets/empty-state';
import { FlockTable, FlockTableCell, type FlockColumn } from '../flock/flock-table';
import { FlockAccentCard, RowEditDelete } from '../../widgets/flock-views';
import type { PlacementRecord } from '../../../data/models/chick-intake';
import { NO_PLACEMENTS, ageText, filterPlacements, totalQty } from './placement-rules';
import { useAppColors } from '../../widgets/use-app-colors';
import { AccentArgb, AccentColors } from '../../../core/theme/accent-colors';

/**
 * Goes to the accent prop of FlockAccentCard. The quantity cells take their green from
 * AccentColors instead, so check which type that prop accepts before merging the two.
 */
const GREEN = AccentArgb.green600;
/**
 * Must stay a colour value that MUI's alpha() can parse, because the row tint and the background
 * of the totals row are derived from it.
 */
const VIOLET = AccentColors.violet600;
export const HISTORY_SEARCH_HINT = 'جستجو در سوابق…';
export const HISTORY_TABLE_LABEL = 'سوابق جایگذاری';

/**
 * The order is a contract with PlacementsTable: its body rows and its totals row both write nine
 * cells by position, with the quantity sixth. Adding, moving or removing a column means changing
 * all three places together, or figures end up under the wrong heading.
 */
const COLUMNS: readonly FlockColumn[] = [
  { label: 'تاریخ', width: 92 },
  { label: 'سالن', width: 120 },
  { label: 'پارت', width: 110 },
  { label: 'نژاد', width: 88 },
  { label: 'جنسیت', width: 72 },
  { label: 'تعداد', width: 72 },
  { label: 'وزن', width: 60 },
  { label: 'سن', width: 70 },
  { label: 'عملیات', width: 100 },
];

export interface PlacementHistoryProps {
  /**
   * Unfiltered rows; the search is applied inside PlacementHistory, so a caller that filters first
   * would shrink the count and the total as well.
   */
  readonly rows: readonly PlacementRecord[];
  readonly search: string;
  readonly onSearch: (text: string) => void;
  /**
   * Decides whether the last cell holds the edit and delete buttons or a dash. The column itself
   * stays in both cases, so the cells keep lining up with COLUMNS.
   */
  readonly canManage: boolean;
  readonly onEdit: (row: PlacementRecord) => void;
  readonly onDelete: (row: PlacementRecord) => void;
}

/** The period's placements, searched, with totals and the row actions for managers. */
export function PlacementHistory({
  rows,
  search,
  onSearch,
  canManage,
  onEdit,
  onDelete,
}: PlacementHistoryProps) {
  // An empty result replaces the whole card, so the totals row is not drawn over zero rows. The
  // search field sits outside that choice and stays on screen, which lets the user clear a text
  // that matched nothing.
  const filtered = filterPlacements(rows, search);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <FlockSearchField hint={HISTORY_SEARCH_HINT} value={search} onChange={onSearch} onCard />
      {filtered.length === 0 ? (
        <EmptyState message={NO_PLACEMENTS} icon={MoveToInboxIcon} />
      ) : (
        <FlockAccentCard
          title={`سوابق جایگذاری (${filtered.length})`}
          accent={GREEN}
          icon={HistoryIcon}
          child={
            <PlacementsTable
              rows={filtered}
              totalQty={totalQty(filtered)}
              canManage={canManage}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          }
        />
      )}
    </Box>
  );
}

/**
 * Expects rows that are already filtered and a total computed from those same rows; it adds
 * nothing up itself. The prop is renamed to total so that it does not shadow the imported totalQty
 * function. Empty names, and a date that formats to an empty string, are shown as a dash.
 */
function PlacementsTable({
  rows,
  totalQty: total,
  canManage,
  onEdit,
  onDelete,
}: {
  rows: readonly PlacementRecord[];
  totalQty: number;
  canManage: boolean;
  onEdit: (row: PlacementRecord) => void;
  onDelete: (row: PlacementRecord) => void;
}) {
  const colors = useAppColors();
  // Painted on rows with an odd zero-based index: the first row is transparent, the second tinted,
  // the third transparent again. The data-tinted attribute uses the same test, so change both
  // together.
  const tint = alpha(VIOLET, 0.05);
  return (
    <FlockTable columns={COLUMNS} label={HISTORY_TABLE_LABEL}>
      {rows.map((row, i) => (
        <Box
          component="tr"
          key={i}
          data-tinted={i % 2 === 1 ? 'true' : undefined}
          sx={{ bgcolor: i % 2 === 1 ? tint : 'transparent' }}
        >
          <FlockTableCell>{JalaliUtils.formatFa(row.eventDate) || '—'}</FlockTableCell>
          <FlockTableCell>
            <Typography sx={{ fontWeight: 800, color: VIOLET, fontSize: 'inherit' }}>
              #{row.salonNumber}
            </Typography>
            <Typography noWrap sx={{ fontSize: '0.72rem', color: colors.muted }}>
              {row.salonName}
            </Typography>
          </FlockTableCell>
          <FlockTableCell>
            <Typography noWrap sx={{ fontSize: 'inherit' }}>
              {row.partName || '—'}
            </Typography>
          </FlockTableCell>
          <FlockTableCell>
            <Typography noWrap sx={{ fontSize: 'inherit' }}>
              {row.breedName || '—'}
            </Typography>
          </FlockTableCell>
          <FlockTableCell>
            <Typography noWrap sx={{ fontSize: 'inherit' }}>
              {row.sexName || '—'}
            </Typography>
          </FlockTableCell>
          <FlockTableCell>
            <Typography sx={{ fontWeight: 800, color: AccentColors.green600, fontSize: 'inherit' }}>
              {NumberUtils.formatInt(row.quantity)}
            </Typography>
          </FlockTableCell>
          <FlockTableCell>{NumberUtils.formatInt(row.avgWeight)}</FlockTableCell>
          <FlockTableCell>{ageText(row)}</FlockTableCell>
          <FlockTableCell>
            {canManage ? <RowEditDelete onEdit={() => onEdit(row)} onDelete={() => onDelete(row)} /> : '—'}
          </FlockTableCell>
        </Box>
      ))}
      <Box
        component="tr"
        data-totals="true"
        sx={{ bgcolor: alpha(VIOLET, 0.08), borderTop: `2px solid ${VIOLET}` }}
      >
        <TH>جمع</TH>
        <TH />
        <TH />
        <TH />
        <TH />
        <TH>{NumberUtils.formatInt(total)}</TH>
        <TH />
        <TH />
        <TH />
      </Box>
    </FlockTable>
  );
}

/**
 * A cell of the totals row. Despite the name it renders a td, and its children are optional
 * because the blank cells hold the sum in place under the quantity column.
 */
function TH({ children }: { children?: ReactNode }) {
  return (
    <Box
      component="td"
      sx={{ px: 1, py: 1, fontWeight: 800, fontSize: '0.8rem', textAlign: 'center', verticalAlign: 'middle' }}
    >
      {children}
    </Box>
  );
}
