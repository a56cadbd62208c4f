/*
 * Draws one item group's consumption page and its filter bar around a single frame handle. The
 * hook gets its query builder, panel rules and run adjustment from the consumption modules, and
 * what the page shows is derived on each render from the state it returns. Filter controls write
 * through the `frame` setters and read back from `state`. The by-salon and by-item views go to the
 * expandable table, the others to the flat one. Page and filter work out farm scope with the same
 * function, so salon columns, the salon picker and the by-salon chip disappear together.
 */
import { useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CleaningServicesOutlinedIcon from '@mui/icons-material/CleaningServicesOutlined';
import MedicalServicesOutlinedIcon from '@mui/icons-material/MedicalServicesOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import VaccinesOutlinedIcon from '@mui/icons-material/VaccinesOutlined';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { useTextInk } from '../widgets/use-app-colors';
import { FarmReportPage, useFarmReportFrame, type FarmReportFrameHandle } from './framework/farm-report-page';
import {
  ReportAgeField,
  ReportDateButtons,
  ReportDimension,
  ReportDimensionChips,
  ReportFilterChip,
  ReportRunButton,
} from './framework/report-filter-bars';
import { ReportDataTable } from './framework/report-data-table';
import { ReportPick } from './framework/report-pick';
import { showReportRowSheet } from './framework/report-row-details';
import { ItemConsumptionExpandTable } from './item-consumption-expand-table';
import {
  CONSUMPTION_EMPTY,
  CONSUMPTION_PANELS,
  ConsumptionMode,
  consumptionAccent,
  consumptionColumns,
  consumptionContextLine,
  consumptionFarmScope,
  consumptionFilterSummary,
  consumptionItemOf,
  consumptionModeName,
  consumptionModeOf,
  consumptionRunAdjust,
  consumptionShowGroup,
  consumptionShowVaccine,
} from './item-consumption-rules';
import {
  consumptionFooterTotal,
  consumptionKpis,
  consumptionQuery,
  consumptionShown,
} from './item-consumption-answer';

export const VIEW_CAPTION = 'نحوه نمایش';
export const OPEN_ALL = 'باز کردن همه';
export const CLOSE_ALL = 'بستن همه';

/**
 * Keyed by item group id. A group without an entry, such as 9, gets the category icon in the page.
 */
const ICONS: Readonly<Record<number, typeof SvgIcon>> = {
  4: MedicationOutlinedIcon,
  5: MedicalServicesOutlinedIcon,
  6: VaccinesOutlinedIcon,
  7: CleaningServicesOutlinedIcon,
};

/**
 * Blank strings are ruled out before `Number`, because `Number('')` is 0 and would pass for a real
 * id. '601' gives 601, 'abc' gives null.
 */
function itemIdOfRow(row: JsonRow): number | null {
  const v = row.itemID ?? row.itemId;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // Truncation can yield -0, for instance from -0.4; adding 0 turns that into plain 0.
  return Number.isFinite(n) ? Math.trunc(n) + 0 : null;
}

/**
 * An age field that follows the stored bound when it moves from outside (an answer, a reset),
 * and otherwise keeps what the user typed.
 */
function FollowingAgeField(props: {
  label: string;
  value: number | null;
  /**
   * Shown while the bound is null. It is only a starting text: this component does not report it
   * through `onChanged`.
   */
  fallback: number;
  onChanged: (v: number | null) => void;
}) {
  // The last value the field is known to show. A ref, since changing it must not cause a render of
  // its own.
  const typed = useRef(props.value);
  // Used as the React key: a new number remounts the field, which then starts again from
  // `initial`.
  const generation = useRef(0);
  // Typing 12 stores 12 here first, so when the state returns 12 nothing differs and the field
  // stays mounted. A later reset to null does differ: the generation goes from 0 to 1 and the
  // field restarts with the fallback.
  if (props.value !== typed.current) {
    typed.current = props.value;
    generation.current++;
  }
  return (
    <ReportAgeField
      key={generation.current}
      label={props.label}
      initial={props.value ?? props.fallback}
      onChanged={(v) => {
        // Recorded before the parent hears of it; otherwise the re-render that follows could take
        // the user's own input for an outside change and remount the field while they type.
        typed.current = v;
        props.onChanged(v);
      }}
    />
  );
}

function ConsumptionFilter({
  handle,
  groupId,
  accent,
}: {
  handle: FarmReportFrameHandle;
  groupId: number;
  accent: string;
}) {
  const { frame, state } = handle;
  const ink = useTextInk()(accent);
  const mode = consumptionModeOf(state);
  // Groups 7 and 9 are in farm scope from the first render. The others keep their salon controls
  // until an answer carries `farmScope: true`.
  const farmScope = consumptionFarmScope(groupId, state.data);
  // Farm scope leaves 1, 2 and 4. If the state still holds view 3 when the answer turns farm scope
  // on, no chip is selected until `consumptionRunAdjust` moves it to 2 at the next run.
  const modes = [1, 2, 3, 4].filter((m) => !(farmScope && m === ConsumptionMode.bySalon));
  const wrap = { display: 'flex', flexWrap: 'wrap', gap: '6px' } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', width: '100%' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 800, color: ink }}>{VIEW_CAPTION}</Typography>
      <Box sx={wrap}>
        {modes.map((m) => (
          <ReportFilterChip
            key={m}
            label={consumptionModeName(m)}
            selected={mode === m}
            onTap={() => frame.setPageFilter('viewMode', m)}
          />
        ))}
      </Box>
      <Box sx={wrap}>
        <ReportDimensionChips dimension={state.dimension} onChanged={(v) => frame.setDimension(v)} />
      </Box>
      {state.dimension === ReportDimension.dates ? (
        <ReportDateButtons
          from={state.from}
          to={state.to}
          onFromChanged={(d) => frame.setFrom(d)}
          onToChanged={(d) => frame.setTo(d)}
        />
      ) : (
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <FollowingAgeField
            label="از سن"
            value={state.fromAge}
            fallback={1}
            onChanged={(v) => frame.setFromAge(v)}
          />
          <FollowingAgeField
            label="تا سن"
            value={state.toAge}
            fallback={42}
            onChanged={(v) => frame.setToAge(v)}
          />
        </Box>
      )}
      {!farmScope && (
        <ReportPick
          label="سالن"
          all="همه سالن‌ها"
          value={state.masterSalonId}
          options={state.salons}
          onChange={(v) => frame.setSalon(v)}
        />
      )}
      {state.items.length > 0 && (
        <ReportPick
          label="کالا"
          all="همه اقلام"
          value={consumptionItemOf(state)}
          options={state.items.map((r) => {
            // Null when the row has no readable id. The label is then the item name, or an empty
            // text if that is missing too.
            const id = itemIdOfRow(r);
            const name = r.itemName;
            return { id, name: name !== undefined && name !== null ? String(name) : String(id ?? '') };
          })}
          onChange={(v) => frame.setPageFilter('itemId', v)}
        />
      )}
      <ReportRunButton onRun={() => void frame.run()} disabled={state.loading} />
    </Box>
  );
}

export interface ItemConsumptionReportPageProps {
  readonly groupId: number;
  /**
   * Also stands in for the group name in the context line when the answer gives none.
   */
  readonly title: string;
}

/** One item group's consumption in the selected farm and period, in four views. */
export default function ItemConsumptionReportPage({ groupId, title }: ItemConsumptionReportPageProps) {
  // The page starts in the cumulative view with no item chosen. `adjustRun` clears the salon and
  // replaces the by-salon view in farm scope, and `resetClears` lists the item but not the view.
  const handle = useFarmReportFrame({
    path: ApiPaths.itemConsumptionReport,
    query: consumptionQuery(groupId),
    guardSalonScope: false,
    pageFilters: { viewMode: 2, itemId: null },
    panels: CONSUMPTION_PANELS,
    collapseOnAnswer: true,
    adjustRun: consumptionRunAdjust(groupId),
    resetClears: ['itemId'],
  });
  const { frame, state, farm, period } = handle;
  const accent = consumptionAccent(groupId);
  const Icon = ICONS[groupId] ?? CategoryOutlinedIcon;
  const mode = consumptionModeOf(state);
  const farmScope = consumptionFarmScope(groupId, state.data);
  // The view comes from the current filter, the flags from the last answer. Before any answer the
  // group column is off, and the batch column is on for group 6 alone.
  const columns = consumptionColumns(mode, {
    farmScope,
    showGroup: consumptionShowGroup(state.data),
    showVaccine: consumptionShowVaccine(groupId, state.data),
  });
  const { data, rows } = state;
  // View 1 reads the answer's detail lines, not `rows`. Memoising keeps the same array between
  // renders, which matters because `consumptionSlots` caches its result by array object.
  const shown = useMemo(() => consumptionShown(mode, data, rows), [mode, data, rows]);
  // These two views have rows that open onto sub-rows, so only they get the open-all and close-all
  // controls and the footer total.
  const summary = mode === ConsumptionMode.bySalon || mode === ConsumptionMode.byItem;
  const openRow = (row: JsonRow) => showReportRowSheet(row, title);
  return (
    <FarmReportPage
      handle={handle}
      title={title}
      icon={Icon}
      accent={accent}
      kpis={consumptionKpis(state.data, farmScope, accent)}
      contextLine={consumptionContextLine(state.data, farm, period, title, mode)}
      emptyIcon={Icon}
      emptyMessage={CONSUMPTION_EMPTY}
      expandControls={summary ? { openAll: OPEN_ALL, closeAll: CLOSE_ALL, closeNeedsOpen: true } : false}
      filterContent={<ConsumptionFilter handle={handle} groupId={groupId} accent={accent} />}
      filterSummary={consumptionFilterSummary(state)}
      displayedCount={shown.length}
    >
      {summary ? (
        <ItemConsumptionExpandTable
          accent={accent}
          columns={columns}
          rows={shown}
          expanded={state.expanded}
          onToggle={(slot) => frame.toggleRow(slot)}
          onRowTap={openRow}
          total={consumptionFooterTotal(state.data)}
        />
      ) : (
        <ReportDataTable
          columns={columns}
          rows={shown}
          onRowTap={(row) => openRow(row as JsonRow)}
          hideEmptyColumns
          framed
          label={title}
        />
      )}
    </FarmReportPage>
  );
}
