import {
  createContext,
  lazy,
  memo,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import type { AppBrightness } from '../../core/theme/app-colors';
import { ReportColumn } from '../reports/framework/report-column';
import { ReportDataTable, type ReportCellFormat } from '../reports/framework/report-data-table';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import { HUB_ICON, HubIcon, PlainSectionCard } from './accounting-card-sheet';
import { AccountingRecordDetails } from './accounting-record-details';
import {
  cellTone,
  cellWeight,
  columnWidth,
  nextSort,
  recordTitle,
  sortedRecords,
  tableColumns,
  type CellTone,
  type RecordViewProps,
} from './accounting-table-rules';
import { accountingLabel, accountingValue, groupNumberText } from './accounting-values';

export const TABLE_HINT = 'برای ستون‌های بیشتر افقی حرکت کنید؛ برای جزئیات کامل ردیف را لمس کنید.';
export const TILE_HINT = 'برای مشاهدهٔ تمام فیلدها باز کنید';

const ROW_HEIGHT = 52;
const HEADER_HEIGHT = 46;

// Debits in red and credits in green; the light shades of dark mode read on its dark cards.
const TONES: Record<AppBrightness, Record<Exclude<CellTone, null>, string>> = {
  light: { debit: AccentColors.mdRed700, credit: AccentColors.mdGreen800 },
  dark: { debit: AccentColors.red300, credit: AccentColors.green300 },
};

// One format per value rule, so the table keeps its cell texts between renders and sorts.
const formats = new WeakMap<(v: unknown) => string, ReportCellFormat>();
function formatOf(value: (v: unknown) => string): ReportCellFormat {
  let f = formats.get(value);
  if (!f) {
    f = (_c, v) => value(v);
    formats.set(value, f);
  }
  return f;
}

const NO_PREFERRED: readonly string[] = [];

// The record sheet (and the drawer under it) is fetched on the first tap of a row.
const RecordSheet = lazy(() => import('./accounting-record-sheet').then((m) => ({ default: m.RecordSheet })));

export interface AccountingReportTableProps {
  readonly rows: readonly JsonRow[];
  readonly title: string;
  /** Keys put first, in this order, where they occur. */
  readonly preferredColumns?: readonly string[];
  readonly label?: (key: string) => string;
  readonly value?: (v: unknown) => string;
}

/**
 * One list of accounting records as a card: a table that sorts by a tapped header and opens a
 * record's every field in a sheet, or, when no field makes a column, one expandable tile per record.
 * The caller's list is never reordered.
 */
export const AccountingReportTable = memo(function AccountingReportTable({
  rows,
  title,
  preferredColumns = NO_PREFERRED,
  label = accountingLabel,
  value = accountingValue,
}: AccountingReportTableProps) {
  const brightness = useBrightness();
  const [sort, setSort] = useState<{ key: string | null; ascending: boolean }>({
    key: null,
    ascending: true,
  });
  const [opened, setOpened] = useState<JsonRow | null>(null);
  const found = useMemo(() => tableColumns(rows, value, preferredColumns), [rows, value, preferredColumns]);
  const keys = found.keys;
  // The same columns while the keys and their kinds stay, so a search that keeps them keeps the
  // table's layout and drawn rows.
  const numeric = keys.map((k) => (found.numeric.has(k) ? '1' : '0')).join('');
  const signature = `${keys.join('\u0000')}|${numeric}`;
  const columns = useMemo(
    () =>
      keys.map((key, i) => {
        const tone = cellTone(key);
        return new ReportColumn({
          key,
          label: label(key),
          width: columnWidth(key),
          numeric: numeric[i] === '1',
          guessNumeric: false,
          weight: cellWeight(key),
          color: tone === null ? undefined : TONES[brightness][tone],
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- by the signature of keys and kinds
    [signature, label, brightness],
  );
  const shown = useMemo(() => sortedRecords(rows, sort.key, sort.ascending), [rows, sort]);
  const onSort = useCallback((key: string) => setSort((s) => nextSort(s, key)), []);
  const sortKey = sort.key !== null && keys.includes(sort.key) ? sort.key : null;
  const tableSort = useMemo(
    () => ({ key: sortKey, ascending: sort.ascending, onSort }),
    [sortKey, sort.ascending, onSort],
  );
  const format = formatOf(value);
  const heading = (
    <TableHeading
      icon={keys.length > 0 ? 'table' : 'text'}
      title={title}
      count={`${groupNumberText(String(rows.length))} ردیف`}
    />
  );

  const parts: CardParts =
    keys.length === 0
      ? {
          heading,
          body: shown.map((r, i) => <RecordTile key={i} record={r} label={label} value={value} />),
          after: null,
        }
      : {
          heading,
          body: (
            <ReportDataTable
              embedded
              label={title}
              columns={columns}
              rows={shown}
              frozenColumns={0}
              format={format}
              sort={tableSort}
              rowHeight={ROW_HEIGHT}
              headerHeight={HEADER_HEIGHT}
              onRowTap={(r) => setOpened(r as JsonRow)}
            />
          ),
          after:
            opened === null ? null : (
              <Suspense fallback={null}>
                <RecordSheet record={opened} label={label} value={value} onClose={() => setOpened(null)} />
              </Suspense>
            ),
        };
  return (
    <PartsContext.Provider value={parts}>
      <TableCard hint={keys.length > 0} />
    </PartsContext.Provider>
  );
});

/** What changes in a table's card with its rows, order or opened record. */
interface CardParts {
  readonly heading: ReactNode;
  readonly body: ReactNode;
  /** After the hint. */
  readonly after: ReactNode;
}

const PartsContext = createContext<CardParts>({ heading: null, body: null, after: null });

const HeadingPart = () => useContext(PartsContext).heading;
const BodyPart = () => useContext(PartsContext).body;
const AfterPart = () => useContext(PartsContext).after;

/**
 * The card, its divider and hint, drawn once: a keystroke or a sort draws only the parts that
 * change, not the styled card around them.
 */
const TableCard = memo(function TableCard({ hint }: { hint: boolean }) {
  return (
    <PlainSectionCard titleWidget={<HeadingPart />}>
      <Divider />
      <BodyPart />
      {hint && <Hint />}
      <AfterPart />
    </PlainSectionCard>
  );
});

const TableHeading = memo(function TableHeading({
  icon,
  title,
  count,
}: {
  icon: 'table' | 'text';
  title: string;
  count: string;
}) {
  return (
    <div className="ahc-th">
      <HubIcon className="ahc-th-icon" path={HUB_ICON[icon]} />
      <h2 className="ahc-th-title">{title}</h2>
      <span className="ahc-pill">{count}</span>
    </div>
  );
});

const Hint = memo(function Hint() {
  return (
    <div className="ahc-hint">
      <HubIcon className="ahc-hint-icon" path={HUB_ICON.touch} />
      <span className="ahc-hint-text">{TABLE_HINT}</span>
    </div>
  );
});

function RecordTile({ record, label, value }: RecordViewProps) {
  const colors = useAppColors();
  return (
    <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{recordTitle(record, label, value)}</Typography>
          <Typography variant="caption" sx={{ color: colors.muted }}>
            {TILE_HINT}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <AccountingRecordDetails data={record} label={label} value={value} />
      </AccordionDetails>
    </Accordion>
  );
}
