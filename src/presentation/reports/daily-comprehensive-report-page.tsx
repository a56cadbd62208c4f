/*
 * Renders the daily comprehensive report and wires it to its model. A hook builds one model per
 * mount, binds it to the session's selected period and starts it after mounting; state then flows
 * down into the controls, figures and sections, and the controls answer by calling the model's
 * methods. Filter changes alter state without sending a request, while running, retrying,
 * resetting or switching from one period to another loads. Binding has to come before starting,
 * which the order of the layout effect and the passive effect ensures.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { EmptyState } from '../widgets/empty-state';
import { useLatestRun } from '../widgets/latest-run';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import {
  RESET_RANGE,
  RUN_REPORT_TOOLTIP,
  ReportFilterCard,
  ReportHeaderButton,
  ReportTitleRow,
} from './framework/farm-report-page';
import {
  ReportAgeField,
  ReportRunButton,
  ReportDateButtons,
  ReportFilterChip,
  pickReportDate,
} from './framework/report-filter-bars';
import { useReportInk, useTintInk } from './framework/report-ink';
import { ReportKpiStrip } from './framework/report-kpi-strip';
import { ReportErrorLine, ReportInfoBox } from './framework/report-page-parts';
import { showReportRowSheet } from './framework/report-row-details';
import {
  DailyComprehensiveModel,
  DcDimension,
  DcRange,
  dcContextLine,
  dcFilterSummary,
  dcKpis,
  dcSlider,
  type DailyComprehensiveState,
} from './daily-comprehensive-model';
import { DC_ACCENT, DailyComprehensiveSections } from './daily-comprehensive-table';

export { DailyComprehensiveSections, SECTIONS_LABEL, dcSectionHeight } from './daily-comprehensive-table';

export const DAILY_COMPREHENSIVE_TITLE = 'گزارش جامع روزانه';
/**
 * Stands in for the table when no load is running and there are no sections, which includes a
 * first load that failed; the error line then appears above it.
 */
export const NO_DAILY_DATA = 'داده\u200cای برای این بازه نیست';
export const SALON_SHEET_TITLE = 'جزئیات سالن';

/**
 * Field names of a house row, handed to the row sheet as its preferred keys. Being a module
 * constant, the list lets the row handler below keep the same identity across renders.
 */
export const SALON_SHEET_KEYS: readonly string[] = [
  'salonName',
  'salonNumber',
  'breedName',
  'sexName',
  'eventDate',
  'ageDay',
  'initialPlacement',
  'openingBalance',
  'mortality',
  'cull',
  'totalLoss',
  'dailyLossPct',
  'cumulativeMortalityCull',
  'cumulativeLossPct',
  'avgWeightG',
  'dailyFeedKg',
  'dailyFeedPerBirdG',
  'standardFeedPerBirdG',
  'cumulativeFeedKg',
  'cumulativeFeedPerBirdG',
  'dailySales',
  'dailySalesWeightKg',
  'dailySalesAvgWeightKg',
  'closingBalance',
];

function useDailyComprehensive() {
  const { extendedApi, holders } = useAppServices();
  const session = useCubitState(holders.session);
  // The initializer form runs once, so the filters, the last answer and the request counter
  // survive re-renders. A plain constructor call here would build a spare model on each render.
  const [model] = useState(() => new DailyComprehensiveModel({ api: extendedApi, session: holders.session }));
  const state = useCubitState(model);
  // A ref, not state, because flipping it must not cause a render. It also keeps a repeated run of
  // the effect from starting the report twice.
  const started = useRef(false);
  const periodId = session.selectedPeriod?.id ?? null;
  // Runs before the passive effect below, so on mount the period is already bound when start()
  // seeds the dates and loads. On a later switch it also clears the ages and drops any answer
  // still on its way for the old period.
  useLayoutEffect(() => {
    const changed = model.syncPeriodBinding();
    // The flag is true only when another period was bound before, so the first binding leaves the
    // loading to start().
    if (started.current && changed) void model.followPeriod();
  }, [model, periodId]);
  // Attach comes first because a detached model neither seeds nor accepts answers. Detaching on
  // cleanup makes a late answer fall away instead of reaching a page that is gone.
  useEffect(() => {
    model.attach();
    if (!started.current) {
      started.current = true;
      void model.start();
    }
    return () => model.detach();
  }, [model]);
  return { model, state, farm: session.selectedFarm, period: session.selectedPeriod };
}

function DayButton({ date, weekday, onPick }: { date: Date; weekday: boolean; onPick: (d: Date) => void }) {
  const isShown = useLatestRun().shown;
  return (
    <Button
      variant="outlined"
      startIcon={<CalendarMonthIcon sx={{ fontSize: 16 }} />}
      onClick={() =>
        void pickReportDate(date).then((picked) => {
          // The picker settles later, possibly after this button has left the screen, for instance
          // when another mode was chosen; the day is passed on only if one was picked and the
          // button is still shown.
          if (picked && isShown()) onPick(picked);
        })
      }
      sx={{ flex: 1, minWidth: 0, px: 1, '& .MuiButton-startIcon': { flexShrink: 0 } }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {JalaliUtils.formatFa(date, { withWeekday: weekday })}
      </Box>
    </Button>
  );
}

/**
 * Picks the inputs for one of four pairs of range mode and dimension. The pairs match the branches
 * of dcQuery, so a change to what one side offers needs the same change on the other.
 */
function ModeControls({ model, s }: { model: DailyComprehensiveModel; s: DailyComprehensiveState }) {
  const ink = useTintInk(DC_ACCENT, 0).ink;
  const byAge = s.dimension === DcDimension.age;
  if (s.rangeMode === DcRange.single && byAge) {
    // Suggested ages 1 to 45 give 44 divisions and a step of 1. Ages 1 to 301 are capped at 200
    // divisions, a step of 1.5, which is why slideAge rounds. Equal ages such as 20 and 20 widen
    // the maximum to 21 so the slider still has a span.
    const slider = dcSlider(s);
    return (
      <>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: ink }}>
          {`مبنای سن: ${s.reportAgeDay === null ? '\u2014' : String(s.reportAgeDay)}`}
        </Typography>
        <Slider
          aria-label="سن (روز)"
          min={slider.min}
          max={slider.max}
          step={slider.step}
          value={slider.value}
          valueLabelDisplay="auto"
          disabled={s.loading}
          onChange={(_e, v) => model.slideAge(Array.isArray(v) ? (v[0] ?? slider.value) : v)}
          sx={{ color: DC_ACCENT, mx: 1, width: 'auto' }}
        />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <ReportAgeField
            key={`age-${s.ageRevision}`}
            label="سن (روز)"
            initial={s.reportAgeDay ?? s.suggestedToAge}
            onChanged={(v) => {
              // An emptied field yields null and leaves the age alone. With suggested ages 1 to
              // 45, typing 60 is held to 45 and raises ageRevision, so the new key remounts the
              // field showing 45; typing 30 keeps the key, and with it the focus.
              if (v !== null) model.typeAge(String(v));
            }}
          />
          <DayButton date={s.date} weekday={false} onPick={(d) => model.pickAgeDay(d)} />
        </Box>
      </>
    );
  }
  // Unlike the single age, these bounds are stored as typed, and null is stored too: dcQuery then
  // omits that bound, and the next answer fills it in. Filling it raises ageRevision, so both
  // fields remount with the new values.
  if (s.rangeMode === DcRange.range && byAge) {
    return (
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <ReportAgeField
          key={`fromAge-${s.ageRevision}`}
          label="از سن"
          initial={s.fromAgeDay ?? s.suggestedFromAge}
          onChanged={(v) => model.setFromAge(v)}
        />
        <ReportAgeField
          key={`toAge-${s.ageRevision}`}
          label="تا سن"
          initial={s.toAgeDay ?? s.suggestedToAge}
          onChanged={(v) => model.setToAge(v)}
        />
      </Box>
    );
  }
  // By date, setDate stores the day without touching the age, whereas pickAgeDay above also
  // derives the age from the reference day.
  if (s.rangeMode === DcRange.single) {
    return (
      <Box sx={{ display: 'flex' }}>
        <DayButton date={s.date} weekday onPick={(d) => model.setDate(d)} />
      </Box>
    );
  }
  return (
    <ReportDateButtons
      from={s.from}
      to={s.to}
      onFromChanged={(d) => model.setFrom(d)}
      onToChanged={(d) => model.setTo(d)}
    />
  );
}

/**
 * The chips change state only, so several can be set before one request is sent. Changing the
 * dimension forgets a day picked on the calendar; changing the range mode keeps it.
 */
function FilterControls({ model, s }: { model: DailyComprehensiveModel; s: DailyComprehensiveState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <ReportFilterChip
          label="سن"
          selected={s.dimension === DcDimension.age}
          onTap={() => model.setDimension(DcDimension.age)}
        />
        <ReportFilterChip
          label="تاریخ"
          selected={s.dimension === DcDimension.date}
          onTap={() => model.setDimension(DcDimension.date)}
        />
        <ReportFilterChip
          label={'تک\u200cروز'}
          selected={s.rangeMode === DcRange.single}
          onTap={() => model.setRangeMode(DcRange.single)}
        />
        <ReportFilterChip
          label="بازه"
          selected={s.rangeMode === DcRange.range}
          onTap={() => model.setRangeMode(DcRange.range)}
        />
      </Box>
      <ModeControls model={model} s={s} />
      <ReportRunButton fullWidth accent={DC_ACCENT} disabled={s.loading} onRun={() => void model.load()} />
    </Box>
  );
}

/** The farm's day or days, house by house: the flock's balance, losses, weight, feed and sales. */
export default function DailyComprehensiveReportPage() {
  const { model, state: s, farm, period } = useDailyComprehensive();
  const titleInk = useReportInk()(DC_ACCENT);
  // The empty dependency list is sound because the handler uses nothing but its argument and
  // module-level names; the table thus gets the same function on every render.
  const openRow = useCallback(
    (row: JsonRow) =>
      void showReportRowSheet(row, SALON_SHEET_TITLE, { accent: DC_ACCENT, preferredKeys: SALON_SHEET_KEYS }),
    [],
  );
  // Must stay below the hooks, since React needs them called in the same order on every render,
  // with or without a selection.
  if (!farm || !period) return <NeedSelectionView />;
  // Summed from the sections still in state, so during a reload the old figures stay up while the
  // table gives way to the loading view. No sections gives an empty list, which hides the strip.
  const kpis = dcKpis(s.sections);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ReportTitleRow icon={TableChartOutlinedIcon} title={DAILY_COMPREHENSIVE_TITLE} color={titleInk}>
        <ReportHeaderButton label={RESET_RANGE} disabled={s.loading} onClick={() => void model.resetRange()}>
          <RestartAltIcon fontSize="small" />
        </ReportHeaderButton>
        <ReportHeaderButton label={RUN_REPORT_TOOLTIP} disabled={s.loading} onClick={() => void model.load()}>
          <RefreshIcon fontSize="small" />
        </ReportHeaderButton>
      </ReportTitleRow>
      <ReportFilterCard
        accent={DC_ACCENT}
        open={s.filtersOpen}
        closedTitle={`فیلتر · ${dcFilterSummary(s)}`}
        onOpenChange={(open) => model.setFiltersOpen(open)}
      >
        <FilterControls model={model} s={s} />
      </ReportFilterCard>
      <ReportErrorLine error={s.error} onRetry={() => void model.load()} />
      <ReportInfoBox accent={DC_ACCENT} text={dcContextLine(s.data, farm, period)} />
      {kpis.length > 0 && <ReportKpiStrip kpis={kpis} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.loading ? (
          <LoadingView />
        ) : s.sections.length === 0 ? (
          <EmptyState message={NO_DAILY_DATA} icon={TableChartOutlinedIcon} />
        ) : (
          <DailyComprehensiveSections sections={s.sections} onRowTap={openRow} />
        )}
      </Box>
    </Box>
  );
}
