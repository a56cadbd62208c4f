/*
 * Shows feed consumption of a farm and period in several views, with a filter panel and an
 * expandable table. The page creates one frame handle and shares it with the page shell and the
 * panel, so all of them read the same state. Panel controls write to that state through the frame,
 * and the run button asks the server again. The held rows are reshaped for the current view mode
 * on each render, so changing the view needs no new request to redraw.
 */
import { ApiPaths } from '../../core/network/api-paths';
import Box from '@mui/material/Box';
import GrassIcon from '@mui/icons-material/Grass';
import type { JsonRow } from '../../core/network/extended-api';
import { FeedDataTable } from './feed-data-table';
import {
  FEED_GREEN,
  FEED_VIEW_MODES,
  feedDisplay,
  feedFilterSummary,
  feedReportQuery,
  feedShowAge,
  feedShowDate,
  itemIdOf,
  viewModeOf,
} from './feed-report-rules';
import { reportTotalsOf } from './framework/farm-report-frame';
import { FarmReportPage, useFarmReportFrame, type FarmReportFrameHandle } from './framework/farm-report-page';
import { FarmReportFilterBar, ReportFilterChip, ReportScope } from './framework/report-filter-bars';
import { ReportPick } from './framework/report-pick';
import { showReportRowSheet } from './framework/report-row-details';

export const FEED_REPORT_PATH = ApiPaths.feedConsumptionReport;
export const FEED_REPORT_TITLE = 'گزارش مصرف دان';
export const FEED_ROW_SHEET_TITLE = 'جزئیات مصرف دان';
export const FEED_KPI_KEYS = [
  'totalQuantity',
  'avgPerBirdG',
  'avgStandardPerBirdG',
  'totalDeviationG',
  'totalDeviationPct',
  'totalRecords',
] as const;

/**
 * Reads itemID first and falls back to itemId when that is null or undefined. Fractions are cut,
 * so 102.7 gives 102; a numeric string such as "102" gives null.
 */
function itemIdOfRow(row: JsonRow): number | null {
  const v = row.itemID ?? row.itemId;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function FeedFilter({ handle }: { handle: FarmReportFrameHandle }) {
  const { frame, state } = handle;
  // The mode steers the dimension below: 3 and 4 offer the choice, while 5 hands the bar 1
  // whatever the state holds, without changing the state.
  const mode = viewModeOf(state);
  // The house pick travels as an extra chip because the bar's own house and scope controls are
  // switched off, which is also why their handlers do nothing.
  const extra = [
    <ReportPick
      key="salon"
      label="سالن"
      width={150}
      all="همه سالن‌ها"
      value={state.masterSalonId}
      options={state.salons}
      onChange={(v) => frame.setSalon(v)}
    />,
  ];
  // With no items there is nothing to choose from, so the pick is left out.
  if (state.items.length > 0)
    extra.push(
      <ReportPick
        key="item"
        label="کالای دان"
        width={160}
        all="همه کالاها"
        value={itemIdOf(state)}
        options={state.items.map((r) => {
          // An item without a name is listed by its id, 102 as "102"; without a usable id either,
          // the label is empty.
          const id = itemIdOfRow(r);
          return {
            id,
            name: r.itemName !== undefined && r.itemName !== null ? String(r.itemName) : String(id ?? ''),
          };
        })}
        onChange={(v) => frame.setPageFilter('itemId', v)}
      />,
    );
  return (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {FEED_VIEW_MODES.map((m) => (
          <ReportFilterChip
            key={m.code}
            label={m.chip}
            selected={mode === m.code}
            onTap={() => frame.setPageFilter('viewMode', m.code)}
          />
        ))}
      </Box>
      <Box sx={{ height: 8 }} />
      <FarmReportFilterBar
        scope={ReportScope.farm}
        dimension={mode === 5 ? 1 : state.dimension}
        salonId={null}
        salons={[]}
        from={state.from}
        to={state.to}
        fromAgeDay={state.fromAge}
        toAgeDay={state.toAge}
        onScopeChanged={() => {}}
        onDimensionChanged={(v) => frame.setDimension(v)}
        onSalonChanged={() => {}}
        onFromChanged={(d) => frame.setFrom(d)}
        onToChanged={(d) => frame.setTo(d)}
        onFromAgeChanged={(v) => frame.setFromAge(v)}
        onToAgeChanged={(v) => frame.setToAge(v)}
        onRun={() => void frame.run()}
        extraChips={extra}
        showScope={false}
        showDimension={mode === 3 || mode === 4}
        showSalon={false}
      />
    </Box>
  );
}

/** Feed eaten by the selected farm and period in five views, narrowed by house and feed item. */
export default function FeedConsumptionReportPage() {
  // viewMode and itemId are page filters of this report, starting at 2 and at no item. Their keys
  // must match the ones the panel passes to setPageFilter.
  const handle = useFarmReportFrame({
    path: FEED_REPORT_PATH,
    query: feedReportQuery,
    guardSalonScope: false,
    pageFilters: { viewMode: 2, itemId: null },
  });
  const { frame, state } = handle;
  // The count given to the shell and the rows given to the table come from this one array, so they
  // agree in every view.
  const display = feedDisplay(state);
  // An absent version adds no context part, where String() alone would print "undefined" or
  // "null".
  const version = state.data?.standardVersionName;
  return (
    <FarmReportPage
      handle={handle}
      title={FEED_REPORT_TITLE}
      icon={GrassIcon}
      accent={FEED_GREEN}
      kpiKeys={FEED_KPI_KEYS}
      contextParts={version !== undefined && version !== null ? [String(version)] : []}
      contextSalon={false}
      emptyIcon={GrassIcon}
      filterContent={<FeedFilter handle={handle} />}
      filterSummary={feedFilterSummary(state)}
      displayedCount={display.length}
    >
      <FeedDataTable
        rows={display}
        viewMode={viewModeOf(state)}
        showDate={feedShowDate(state)}
        showAge={feedShowAge(state)}
        totals={reportTotalsOf(state.data)}
        expanded={state.expanded}
        onToggle={(i) => frame.toggleRow(i)}
        onRowTap={(row) => showReportRowSheet(row, FEED_ROW_SHEET_TITLE)}
      />
    </FarmReportPage>
  );
}
