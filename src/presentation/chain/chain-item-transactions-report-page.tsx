/*
 * Joins the transactions report's filter, its reads and its paged table. Edits change one filter
 * object in place and bump a counter to redraw, while apply, step and reload start the reads that
 * turn that object into a query. Each read first waits for the option lists, whose shared promise
 * keeps them from being asked for twice; an answer can then replace the farms and bring the
 * periods. Its rows and total count give the subtitle, figures and page count, and the pager in
 * TransactionsBody calls back into step.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TagIcon from '@mui/icons-material/Tag';
import { useAppServices } from '../../state/app-services';
import { ReportDateButtons, ReportFilterChip } from '../reports/framework/report-filter-bars';
import { showReportRowSheet } from '../reports/framework/report-row-details';
import { EmptyState } from '../widgets/empty-state';
import { useLatestRun } from '../widgets/latest-run';
import { useAppColors } from '../widgets/use-app-colors';
import type { JsonRow } from './chain-dashboard-rules';
import {
  groupIdOf,
  groupText,
  initialTransactionsFilter,
  periodIdOf,
  periodText,
  rangeForPeriod,
  readTransactions,
  rowSheetTitle,
  totalCountOf,
  totalPagesOf,
  transactionsKpiValues,
  transactionsQuery,
  transactionsSubtitle,
  transactionsSummary,
  type SessionPeriod,
  type TransactionsKpiIcon,
} from './chain-item-transactions-rules';
import { ItemTransactionsTable, TRANSACTIONS_ACCENT } from './chain-item-transactions-views';
import { ChainFilterCard, ChainMultiIdChips, ChainPageFrame, type ChainIcon } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import { ChainIdSelect, ChainSearchField, useElementSize } from './chain-table-views';
import { useChainRead } from './use-chain-read';

const ACCENT = TRANSACTIONS_ACCENT;

/**
 * Typed as a Record over the rules' icon names, so a name added there fails to compile until it
 * has an icon here.
 */
const KPI_ICONS: Record<TransactionsKpiIcon, ChainIcon> = {
  count: TagIcon,
  farm: AgricultureOutlinedIcon,
  in: SouthWestIcon,
  out: NorthEastIcon,
};

/**
 * null stands for no direction and is a choice like the others, so one of the three chips is
 * selected at any time. The outbound chip's 2 reaches the query as direction '2'.
 */
const DIRECTIONS: ReadonlyArray<{ value: 1 | 2 | null; label: string }> = [
  { value: null, label: 'همه' },
  { value: 1, label: 'ورود' },
  { value: 2, label: 'خروج' },
];

/**
 * The item movements of the chain's farms in a range, 100 a page. The app-wide period seeds the
 * range and the period filter; the farms and item groups are asked for before the first page.
 * Filters take effect when the report runs (page 1) or the page steps; only the newest request's
 * answer reaches the screen.
 */
export function ChainItemTransactionsReportPage() {
  const colors = useAppColors();
  const repository = useChainRepository();
  const { holders } = useAppServices();
  // The app-wide period, read once when the page opens.
  const [session] = useState<SessionPeriod | null>(() => holders.session.state.selectedPeriod);
  // Built once from the period the page opened with. The in-place edits and the read's closure
  // rely on this staying the same object for as long as the page lives.
  const [filter] = useState(() => initialTransactionsFilter(session));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [farms, setFarms] = useState<JsonRow[]>([]);
  const [groups, setGroups] = useState<JsonRow[]>([]);
  // Filled from answers alone, so the period dropdown is absent until one brings periods.
  const [periods, setPeriods] = useState<JsonRow[]>([]);

  const view = useLatestRun();
  // Holds the promise rather than a flag, so a read that starts while the lists are on their way
  // waits for the same requests. It is not reset, so later runs do not ask again, whether the
  // lists came or failed.
  const options = useRef<Promise<void> | null>(null);
  // Each list on its own: a failure leaves its list as it was and the next still asks.
  const loadOptions = () =>
    (options.current ??= (async () => {
      try {
        const list = await repository.transactionFarms();
        if (view.shown()) setFarms(list);
      } catch {
        // The farm chips stay hidden until an answer brings farms.
      }
      // Asked again after each wait, because the page may have gone in the meantime; here it also
      // saves the second request.
      if (!view.shown()) return;
      try {
        const list = await repository.itemGroups();
        if (view.shown()) setGroups(list);
      } catch {
        // No group dropdown then.
      }
    })());
  const { state, load } = useChainRead(async (signal) => {
    // Both failures are caught inside loadOptions, so a missing list cannot stop the transactions
    // request. The query is built after this wait, so filter edits made during it are included.
    // The signal goes to the transactions request alone; aborting that read does not cut off lists
    // that another read waits for.
    await loadOptions();
    return repository.itemTransactions(transactionsQuery(filter), signal);
  });

  // The memo also guards the effect below: a new answer object on each redraw would run it, and
  // set its lists, every time.
  const answer = useMemo(() => readTransactions(state.result), [state.result]);
  // Stays null until there is a result, so the total and figure helpers can tell no answer from an
  // empty one.
  const data = state.result ? answer.data : null;
  const { rows } = answer;
  useEffect(() => {
    // The answer's farms replace those asked for at the start. Empty lists are passed over, since
    // a filtered answer with no farms or periods would otherwise take away the choices needed to
    // widen the filter again.
    if (answer.farms.length > 0) setFarms(answer.farms);
    if (answer.periods.length > 0) setPeriods(answer.periods);
  }, [answer]);

  const total = totalCountOf(data, rows.length);
  // Zero records still count as one page, so the pager reads 1 / 1 and both of its buttons are
  // disabled.
  const pages = totalPagesOf(total);
  const page = filter.page;
  const apply = () => {
    // Changed filters may leave fewer pages than the current number, so a run starts at page 1. It
    // is set before load so that the request carries it.
    filter.page = 1;
    rebuild();
    load();
  };
  const step = (by: number) => {
    // The range is kept by the pager's buttons, not here: previous is disabled below page 2, next
    // from the last page on, and both while loading. A new caller of step has to keep page within
    // 1 and pages itself.
    filter.page += by;
    rebuild();
    load();
  };

  // A figure without a colour of its own takes the theme's primary, which the rules cannot know.
  const kpis = transactionsKpiValues(data, rows.length).map((k) => ({
    label: k.label,
    value: k.value,
    icon: KPI_ICONS[k.icon],
    color: k.color ?? colors.primary,
  }));

  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={transactionsSummary(filter, pages)}
      applyLabel="اجرای گزارش"
      onApply={apply}
      initiallyExpanded={false}
      compact
      accent={ACCENT}
    >
      <ReportDateButtons
        from={filter.from}
        to={filter.to}
        onFromChanged={(d) => {
          filter.from = d;
          rebuild();
        }}
        onToChanged={(d) => {
          filter.to = d;
          rebuild();
        }}
      />
      <ChainSearchField
        hint="جستجو (کالا، سند، شرح…)"
        value={filter.search}
        onChange={(t) => {
          filter.search = t;
          rebuild();
        }}
        onSubmit={apply}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {DIRECTIONS.map((d) => (
          <ReportFilterChip
            key={d.label}
            label={d.label}
            selected={filter.direction === d.value}
            onTap={() => {
              // Sets the value instead of toggling it, so a tap on the selected chip leaves the
              // choice as it is.
              filter.direction = d.value;
              rebuild();
            }}
          />
        ))}
      </Box>
      <ChainMultiIdChips
        title="فیلتر فارم"
        options={farms}
        idKey="farmID"
        labelKey="farmName"
        selected={filter.farmIds}
        onChanged={rebuild}
      />
      {groups.length > 0 && (
        <ChainIdSelect
          label="گروه کالا"
          allLabel="همه گروه‌ها"
          value={filter.itemGroupId}
          options={groups.map((g) => ({ id: groupIdOf(g), text: groupText(g) }))}
          onChange={(id) => {
            filter.itemGroupId = id;
            rebuild();
          }}
        />
      )}
      {periods.length > 0 && (
        <ChainIdSelect
          label="دوره"
          allLabel="همه دوره‌ها"
          value={filter.periodId}
          options={periods.map((p) => ({ id: periodIdOf(p), text: periodText(p) }))}
          onChange={(id) => {
            filter.periodId = id;
            // The range is looked up among the listed periods and the one the page opened with.
            // When found it overwrites both dates, even those picked by hand; otherwise they stay.
            // Choosing period 101 gives that period's start and end, and choosing all periods
            // gives the last 30 days.
            const range = rangeForPeriod(id, periods, session);
            if (range) {
              filter.from = range.from;
              filter.to = range.to;
            }
            rebuild();
          }}
        />
      )}
    </ChainFilterCard>
  );

  const content = (
    <TransactionsBody
      rows={rows}
      loading={state.loading}
      page={page}
      pages={pages}
      onRowTap={(row) => showReportRowSheet(row, rowSheetTitle(row), { accent: ACCENT })}
      onStep={step}
    />
  );

  return (
    <ChainPageFrame
      title="تراکنش‌های کالای زنجیره"
      subtitle={transactionsSubtitle(data, rows.length, page)}
      icon={ReceiptLongOutlinedIcon}
      accent={ACCENT}
      loading={state.loading}
      percent={0}
      message={null}
      error={state.error}
      onReload={load}
      filters={filters}
      kpis={kpis}
      content={content}
      scrollAll={false}
      compactKpis
      keepContent={rows.length > 0}
    />
  );
}

/** The count line, the table filling what is left, and the pager. */
function TransactionsBody({
  rows,
  loading,
  page,
  pages,
  onRowTap,
  onStep,
}: {
  rows: readonly JsonRow[];
  loading: boolean;
  page: number;
  pages: number;
  onRowTap: (row: JsonRow) => void;
  onStep: (by: number) => void;
}) {
  const colors = useAppColors();
  // The table takes its height as a number, so the flexible box around it is measured to learn
  // what the heading and pager leave over.
  const [boxRef, box] = useElementSize<HTMLDivElement>();
  let body;
  // The spinner is for an empty screen; while rows are held, a reload or page step leaves the
  // table in place.
  if (loading && rows.length === 0) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
        <CircularProgress aria-label="در حال بارگذاری…" sx={{ color: ACCENT }} />
      </Box>
    );
  } else if (rows.length === 0) {
    // Reached once loading is over, so the page does not claim there are no transactions while a
    // request is still running.
    body = <EmptyState message="تراکنشی یافت نشد" icon={ReceiptLongOutlinedIcon} />;
  } else {
    // Keeps the table at 200 or more, matching the box's minHeight: a measured 150 gives 200, a
    // measured 480 stays 480.
    body = <ItemTransactionsTable rows={rows} onRowTap={onRowTap} height={Math.max(200, box.height)} />;
  }
  // The middle box takes the free space and hides its overflow, so a tall table cannot push the
  // pager out of view. Previous has the right chevron and next the left one, as Persian reads from
  // right to left.
  return (
    <Box sx={{ height: '100%', minHeight: 320, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: ACCENT }}>
        <TableChartOutlinedIcon fontSize="small" />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 14, color: colors.primaryDark }}>
          {`تراکنش‌ها (${rows.length}) · صفحه ${page}/${pages}`}
        </Typography>
      </Box>
      <Box ref={boxRef} sx={{ flex: 1, minHeight: 200, overflow: 'hidden' }}>
        {body}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          p: 0.75,
          borderRadius: 2,
          bgcolor: colors.card,
          borderTop: `1px solid ${colors.border}`,
        }}
      >
        <Button startIcon={<ChevronRightIcon />} disabled={page < 2 || loading} onClick={() => onStep(-1)}>
          صفحه قبل
        </Button>
        <Typography sx={{ fontWeight: 800 }}>{`${page} / ${pages}`}</Typography>
        <Button endIcon={<ChevronLeftIcon />} disabled={page >= pages || loading} onClick={() => onStep(1)}>
          صفحه بعد
        </Button>
      </Box>
    </Box>
  );
}

export default ChainItemTransactionsReportPage;
