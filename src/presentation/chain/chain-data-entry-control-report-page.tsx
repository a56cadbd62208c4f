/*
 * Shows production periods with the state of their mortality, feed, weighing and sale records, as
 * cards or a table under KPI tiles and filters, and copies the visible rows as CSV. One filter
 * object, changed in place, feeds the server query, the device-side row filter and the texts. The
 * two switches change it, redraw and load again, while the farm chips and the search box just
 * redraw. Each reply goes through readDataEntry, and the rows left by chainRowsShown reach the
 * cards, the table, the subtitle count and the export alike. Wording and number rules come from
 * chain-data-entry-rules, so screen and CSV stay in step.
 */
import { useMemo, useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import GrainIcon from '@mui/icons-material/Grain';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import PointOfSaleOutlinedIcon from '@mui/icons-material/PointOfSaleOutlined';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import TableViewOutlinedIcon from '@mui/icons-material/TableViewOutlined';
import TimelineIcon from '@mui/icons-material/Timeline';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { useAppServices } from '../../state/app-services';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport, EXPORTED, NOTHING_TO_EXPORT } from '../widgets/csv-export';
import { EmptyState } from '../widgets/empty-state';
import type { JsonRow } from './chain-dashboard-rules';
import {
  chainRowsShown,
  dataEntryCsv,
  dataEntryEmptyText,
  dataEntryFarmName,
  dataEntryFilterSummary,
  dataEntryKpiValues,
  dataEntryQuery,
  dataEntryStock,
  dataEntrySubtitle,
  entryStatusText,
  formatEntry,
  NOT_YET,
  readDataEntry,
  saleStatusText,
  weightHours,
  type DataEntryFilter,
  type DataEntryKpiIcon,
} from './chain-data-entry-rules';
import { ChainFilterCard, ChainMultiIdChips, ChainPageFrame, type ChainIcon } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import {
  ChainCardsOrTable,
  ChainColumnsTable,
  ChainSearchField,
  ChainSellingToggle,
  ToneChip,
  useGatheredFarms,
  WindowedRows,
  type ChainColumn,
} from './chain-table-views';
import { useChainRead } from './use-chain-read';
import { useLatestRun } from '../widgets/latest-run';
import { useAppColors, useTint } from '../widgets/use-app-colors';

const ACCENT = AccentColors.red700;

/**
 * The rules name icons by plain keys and this map turns them into components. The Record type
 * makes a new DataEntryKpiIcon without an entry here a type error.
 */
const KPI_ICONS: Record<DataEntryKpiIcon, ChainIcon> = {
  farm: AgricultureOutlinedIcon,
  timeline: TimelineIcon,
  warning: WarningAmberIcon,
  heart: MonitorHeartOutlinedIcon,
  grain: GrainIcon,
  scale: ScaleOutlinedIcon,
  cash: PointOfSaleOutlinedIcon,
};

/** Red when the record is late, green when it is on time. */
function ToneByLate({ text, late }: { text: string; late: boolean }) {
  const tint = useTint(late ? 'red' : 'green');
  return <ToneChip text={text} color={tint.strong} background={tint.background} />;
}

function SellingChip() {
  const tint = useTint('orange', { background: AccentColors.orange100 });
  return <ToneChip text="در حال فروش" color={tint.strong} background={tint.background} />;
}

/**
 * A component rather than a plain cell function because it calls the useTint hook. The name turns
 * red just for isOverdue exactly true; a missing flag or the text "true" leaves the inherited
 * colour.
 */
function FarmName({ row }: { row: JsonRow }) {
  const late = useTint('red').strong;
  return <b style={{ color: row.isOverdue === true ? late : undefined }}>{text(row.farmName)}</b>;
}

/**
 * Cell functions are plain functions run per row, where hooks may not be called. Returning an
 * element moves the useTint call into ToneByLate, which has its own hook state.
 */
const lateChip = (text: string, late: boolean) => <ToneByLate text={text} late={late} />;

function Muted({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return <span style={{ color: colors.muted, fontSize: 12 }}>{children}</span>;
}

/**
 * formatEntry is called without its plain flag, so the elapsed time follows a line break inside
 * the chip.
 */
const mortalityCell = (r: JsonRow) =>
  lateChip(
    formatEntry(r.lastMortalityDate, r.lastMortalityAgeDay, r.mortalityHoursSince),
    r.isMortalityOverdue === true,
  );
const feedCell = (r: JsonRow) =>
  lateChip(formatEntry(r.lastFeedDate, r.lastFeedAgeDay, r.feedHoursSince), r.isFeedOverdue === true);
/**
 * Just an explicit false means that no weighing is due yet. A row without the flag is treated as
 * expected and, lacking a date, reads as not recorded.
 */
const weightCell = (r: JsonRow) =>
  r.isWeightExpected === false ? (
    <Muted>{NOT_YET}</Muted>
  ) : (
    lateChip(formatEntry(r.lastWeightDate, r.lastWeightAgeDay, weightHours(r)), r.isWeightOverdue === true)
  );
/**
 * A missing sale and an incomplete one both turn the chip red; saleStatusText decides which of the
 * two the text names.
 */
const saleCell = (r: JsonRow) =>
  r.isSaleExpected === false ? (
    <Muted>{NOT_YET}</Muted>
  ) : (
    lateChip(saleStatusText(r), r.isSaleOverdue === true || r.isSaleIncomplete === true)
  );
const periodChip = (r: JsonRow) =>
  r.isSelling === true ? <SellingChip /> : <ToneByLate text="فعال" late={false} />;
const statusChip = (r: JsonRow) => lateChip(entryStatusText(r), r.isOverdue === true);
/**
 * Turns loose JSON values into display text: null and undefined become empty, which lets callers
 * write text(x) || '—', while a number such as 0 still shows as "0". It is declared below its
 * first users, which works because they call it while rendering, after the module has loaded.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function DataEntryCards({ rows }: { rows: readonly JsonRow[] }) {
  const colors = useAppColors();
  const lateTint = useTint('red');
  // The fixed 64-pixel label column lines the values up across the four record lines; minWidth 0
  // lets a long value shrink inside the flex row.
  const line = (label: string, value: ReactNode) => (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      <Typography sx={{ width: 64, flexShrink: 0, fontSize: 12, color: colors.muted }}>{label}</Typography>
      <Box sx={{ minWidth: 0 }}>{value}</Box>
    </Box>
  );
  // The index at the end of the key keeps rows apart when ids are missing or repeated: two rows
  // without ids get "::0" and "::1".
  return (
    <WindowedRows
      rows={rows}
      estimate={190}
      gap={8}
      keyOf={(r, i) => `${text(r.farmID)}:${text(r.productionPeriodID)}:${i}`}
      render={(r) => {
        // A late record recolours the whole card, and its title and secondary line switch to the
        // matching red tints as well, since the normal muted colour is chosen for the plain card
        // background.
        const late = r.isOverdue === true;
        // When no weighing is due, label and wording are joined in one muted text; the sale line
        // keeps its label column and leaves that case to saleCell.
        return (
          <Box
            role="article"
            aria-label={`${text(r.farmName)} ${text(r.periodTitle)}`}
            sx={{
              p: 1.25,
              borderRadius: 3,
              border: `1px solid ${colors.border}`,
              bgcolor: late ? lateTint.background : colors.card,
              color: late ? lateTint.text : undefined,
              display: 'grid',
              gap: 0.75,
            }}
          >
            <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', flexWrap: 'wrap' }}>
              <Typography sx={{ fontWeight: 800, color: late ? lateTint.strong : undefined }}>
                {text(r.farmName)}
              </Typography>
              {periodChip(r)}
              {statusChip(r)}
            </Box>
            <Typography sx={{ fontSize: 12, color: late ? lateTint.muted : colors.muted }}>
              {`${text(r.periodTitle)} · سن ${text(r.ageDisplay) || '—'} · موجودی ${dataEntryStock(r.currentStock)}`}
            </Typography>
            {line('تلفات', mortalityCell(r))}
            {line('دان', feedCell(r))}
            {r.isWeightExpected === false ? (
              <Muted>{`وزن‌کشی: ${NOT_YET}`}</Muted>
            ) : (
              line('وزن‌کشی', weightCell(r))
            )}
            {line('فروش', saleCell(r))}
          </Box>
        );
      }}
    />
  );
}

/**
 * Built once at module level, so the array keeps its identity between draws. Cells that need theme
 * colours return components, because no hook can run here. The first column numbers the rows as
 * shown, starting at 1, so the numbers change with the filter.
 */
const TABLE_COLUMNS: readonly ChainColumn[] = [
  { title: '#', width: 40, cell: (_r, i) => String(i + 1) },
  {
    title: 'فارم',
    width: 140,
    cell: (r) => <FarmName row={r} />,
  },
  { title: 'دوره', width: 90, cell: (r) => text(r.periodTitle) },
  { title: 'وضعیت دوره', width: 100, cell: periodChip },
  { title: 'سن', width: 70, cell: (r) => text(r.ageDisplay) || '—' },
  { title: 'موجودی', width: 80, cell: (r) => dataEntryStock(r.currentStock) },
  { title: 'آخرین تلفات', width: 150, cell: mortalityCell },
  { title: 'آخرین دان', width: 150, cell: feedCell },
  { title: 'آخرین وزن‌کشی', width: 150, cell: weightCell },
  { title: 'فروش', width: 140, cell: saleCell },
  { title: 'وضعیت ثبت', width: 160, cell: statusChip },
];

function DataEntryTable({ rows }: { rows: readonly JsonRow[] }) {
  // The tint is read once here and captured by rowTone, which runs per row and could not call the
  // hook itself. Returning undefined leaves a row that is not late in the table's own colours.
  const lateTint = useTint('red');
  return (
    <ChainColumnsTable
      label="جدول کنترل ثبت داده‌ها"
      columns={TABLE_COLUMNS}
      rows={rows}
      estimate={64}
      keyOf={(r, i) => `${text(r.farmID)}:${text(r.productionPeriodID)}:${i}`}
      header={{ background: AccentColors.red800, color: StatusColors.onAccent }}
      rowTone={(r) =>
        r.isOverdue === true ? { background: lateTint.background, color: lateTint.text } : undefined
      }
    />
  );
}

/** Which periods are behind with their mortality, feed, weighing and sale records. */
export function ChainDataEntryControlReportPage() {
  const colors = useAppColors();
  const repository = useChainRepository();
  const { platform } = useAppServices();
  const snack = useAppSnack();
  // Held in state without a setter: the page keeps this one object for its whole life and writes
  // into it. The initializer function gives each mounted page its own farm set.
  const [filter] = useState<DataEntryFilter>(() => ({
    overdueOnly: false,
    includeSelling: false,
    farmIds: new Set(),
  }));
  // React does not notice changes made inside the filter object, so every handler that edits it
  // must call rebuild to get a new draw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  const [exporting, setExporting] = useState(false);
  const runs = useLatestRun();
  // The reader builds its query from the shared filter object when it runs, so a load started
  // right after a change sends the new values without waiting for a draw. Chosen farm ids go along
  // with the next load too.
  const { state, load } = useChainRead((signal) =>
    repository.dataEntryControl(dataEntryQuery(filter), signal),
  );
  // Before the first reply the result is null and readDataEntry yields no rows and default
  // thresholds, so the code below needs no null checks.
  const result = useMemo(() => readDataEntry(state.result), [state.result]);
  const farmOptions = useGatheredFarms(state.result, result.rows, (r) => dataEntryFarmName(r));
  // The chips change the farm set in place; the filter is cheap enough to run on every draw.
  const shown = chainRowsShown(result.rows, filter.farmIds, search);

  // Exports the rows of the current draw, with farm chips and search applied. The emptiness check
  // backs up the button, which is already disabled when nothing is shown.
  const exportCsv = async () => {
    if (shown.length === 0) {
      snack(NOTHING_TO_EXPORT, { error: true });
      return;
    }
    // Set before the copy starts, which disables the button and keeps a second click from starting
    // another export meanwhile.
    setExporting(true);
    try {
      await copyExport(platform.clipboard, dataEntryCsv(shown, result, filter), snack, EXPORTED, () =>
        runs.shown(),
      );
    } finally {
      // Being in finally, the reset also happens when the copy fails, but it is skipped when
      // runs.shown() answers false.
      if (runs.shown()) setExporting(false);
    }
  };

  // The span is needed because a disabled button fires no pointer events; the tooltip listens on
  // the span instead and still works while exporting or with no rows.
  const exportButton = (
    <Tooltip key="export" title="خروجی اکسل">
      <span>
        <IconButton
          aria-label="خروجی اکسل"
          disabled={exporting || shown.length === 0}
          onClick={() => void exportCsv()}
          sx={{ color: StatusColors.onAccent, '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)' } }}
        >
          {exporting ? (
            <CircularProgress size={18} sx={{ color: StatusColors.onAccent }} />
          ) : (
            <TableViewOutlinedIcon />
          )}
        </IconButton>
      </span>
    </Tooltip>
  );

  // Farm chips get rebuild alone and the search sets its own state, so neither starts a request;
  // the apply button sends the filter as it stands.
  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={dataEntryFilterSummary(filter)}
      applyLabel="اجرای گزارش"
      onApply={load}
      initiallyExpanded
      compact={false}
      accent={ACCENT}
    >
      <FormControlLabel
        label="فقط عقب‌افتاده‌ها"
        control={
          <Switch
            checked={filter.overdueOnly}
            color="error"
            onChange={(e) => {
              // The write must come before load(), since the query is built from this object. This
              // switch stays usable during a load, so two loads can overlap and the newer one has
              // to win.
              filter.overdueOnly = e.target.checked;
              rebuild();
              load();
            }}
          />
        }
      />
      <ChainSellingToggle
        checked={filter.includeSelling}
        disabled={state.loading}
        tinted
        onChange={(checked) => {
          // Same order as above: write, redraw, load. Unlike the overdue switch, this toggle is
          // disabled while a load is running.
          filter.includeSelling = checked;
          rebuild();
          load();
        }}
      />
      <ChainMultiIdChips
        title="فیلتر فارم"
        options={farmOptions}
        idKey="farmID"
        labelKey="farmName"
        selected={filter.farmIds}
        onChanged={rebuild}
      />
      <ChainSearchField hint="جستجوی فارم، دوره یا نژاد" value={search} onChange={setSearch} />
    </ChainFilterCard>
  );

  // Tiles depend on the loaded rows and the server's summary, so narrowing by farm or search does
  // not change their numbers. Without loaded rows there are no tiles; a KPI with a null colour
  // takes the theme's primary colour.
  const kpis =
    result.rows.length === 0
      ? []
      : dataEntryKpiValues(result.summary).map((k) => ({
          label: k.label,
          value: k.value,
          icon: KPI_ICONS[k.icon],
          color: k.color ?? colors.primary,
        }));
  // The subtitle gets the count of visible rows, while keepContent looks at the loaded ones, so a
  // search that hides every row does not count as having no content.
  return (
    <ChainPageFrame
      title="کنترل ثبت داده‌ها"
      subtitle={dataEntrySubtitle(result, shown.length)}
      icon={FactCheckOutlinedIcon}
      accent={ACCENT}
      loading={state.loading}
      percent={0}
      message={null}
      error={state.error}
      onReload={load}
      actions={[exportButton]}
      filters={filters}
      kpis={kpis}
      content={
        <ChainCardsOrTable
          count={shown.length}
          cards={() => <DataEntryCards rows={shown} />}
          table={() => <DataEntryTable rows={shown} />}
          empty={<EmptyState message={dataEntryEmptyText(filter, search)} icon={FactCheckOutlinedIcon} />}
        />
      }
      scrollAll
      compactKpis
      keepContent={result.rows.length > 0}
    />
  );
}

export default ChainDataEntryControlReportPage;
