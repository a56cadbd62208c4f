/*
 * Draws the comparison page from the state of one controller and sends each choice back to it. The
 * filter card and the editor change that state, a run fills in the result, and the legend, charts
 * and table take their columns and rows from that result, so editing ages or series leaves them as
 * they are until the next run. Typed ages are the exception to the flow: they stay in a local
 * draft until the field is left, Enter is pressed or a run starts. Mounting activates the
 * controller before loading the options, and unmounting disposes it.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import LayersIcon from '@mui/icons-material/Layers';
import TableRowsIcon from '@mui/icons-material/TableRows';
import TableViewOutlinedIcon from '@mui/icons-material/TableViewOutlined';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { EmptyState } from '../widgets/empty-state';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import { ReportFilterChip } from '../reports/framework/report-filter-bars';
import { ChainFilterCard, ChainHeroButton, ChainPageFrame, type ChainKpi } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import { PeriodCompareController, type PeriodCompareState } from './chain-period-compare-controller';
import { PcChartDialog, PcChartPanel, PcLegendBar } from './chain-period-compare-views';
import { PeriodCompareTable } from './chain-period-compare-table';
import type { ChartInput } from './chain-period-compare-chart-rules';
import {
  compareKpis,
  COMPARE_TITLE,
  farmIdOf,
  farmOptionText,
  filterSummary,
  hasData,
  indicatorTitle,
  MAX_SERIES,
  metricOptionText,
  metricOptionValue,
  periodIdOf,
  periodOptionText,
  resultColumns,
  resultRows,
  resultValueFormat,
  seriesColors,
  shownMetric,
  standardIdOf,
  standardOptionText,
  supportsStandard,
  type KpiText,
} from './chain-period-compare-rules';

/**
 * The limit of 8 is written out in this text, so a change of MAX_SERIES has to be made here too.
 */
const SUBTITLE = 'مقایسه شاخص‌های پرورش بین چند فارم و دوره (حداکثر 8 سری)';
const EXPORT = 'خروجی اکسل / CSV';

/**
 * Keyed by the kind of figure, so a new kind does not compile until it has an icon. A kind without
 * a colour gets the theme's primary one, which is known only while rendering.
 */
const KPI_LOOK: Record<KpiText['kind'], Pick<ChainKpi, 'icon'> & { color?: string }> = {
  series: { icon: LayersIcon },
  rows: { icon: TableRowsIcon, color: AccentColors.sky500 },
  ages: { icon: TimelapseIcon, color: StatusColors.warning },
};

/** A menu's value when it is one of its items, else none shown. */
function menuValue(value: number | null, ids: readonly (number | null)[]): number | '' {
  // A MUI select warns about a value that matches none of its items, which can happen while a list
  // is empty or after it was reloaded. Only the display falls back to blank; the stored choice is
  // untouched.
  return value !== null && ids.includes(value) ? value : '';
}

/** The typed text of an age field until it is left; the stored value otherwise. */
function useAgeDraft(stored: number) {
  // Null means the field is not being edited. An emptied field is a draft of its own, so the
  // fallback tests for null with ?? and not for falsy text; otherwise clearing the field would
  // bring the stored number straight back.
  const [draft, setDraft] = useState<string | null>(null);
  return { text: draft ?? String(stored), draft, setDraft };
}

/**
 * Holds no state of its own: it shows s and reports to c. Which menus appear depends on the kind
 * of series to add, and the completed mode has the farm and period menus alone.
 */
function Editor({ c, s }: { c: PeriodCompareController; s: PeriodCompareState }) {
  const colors = useAppColors();
  const rearing = s.mode === 'Rearing';
  // Standards are offered in the rearing mode and only for an indicator that supports them. The
  // controller resets the kind to Period when either condition ends, so hiding the chips cannot
  // leave the editor stuck on the standards menu.
  const standards = rearing && supportsStandard(s.metrics, s.metric);
  const periodIds = s.periods.map(periodIdOf);
  // Colours are worked out for the whole list and read by position, so dots[i] belongs to the chip
  // at the same index.
  const dots = seriesColors(s.series);
  return (
    <>
      {rearing && standards ? (
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
          <ReportFilterChip
            label="سری دوره"
            selected={s.addType === 'Period'}
            onTap={() => c.setAddType('Period')}
          />
          <ReportFilterChip
            label="سری استاندارد"
            selected={s.addType === 'Standard'}
            onTap={() => c.setAddType('Standard')}
          />
        </Box>
      ) : null}
      {s.addType === 'Period' || !rearing ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            select
            size="small"
            label="فارم"
            value={menuValue(s.farmId, s.farms.map(farmIdOf))}
            onChange={(e) => void c.pickFarm(Number(e.target.value))}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {s.farms.map((f, i) => (
              <MenuItem key={`${farmIdOf(f)}-${i}`} value={farmIdOf(f)}>
                {farmOptionText(f)}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            label="دوره"
            value={menuValue(s.periodId, periodIds)}
            onChange={(e) => c.pickPeriod(Number(e.target.value))}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {s.periods.map((p, i) => (
              <MenuItem key={`${periodIdOf(p)}-${i}`} value={periodIdOf(p) ?? 0}>
                {periodOptionText(p)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      ) : (
        <TextField
          select
          size="small"
          label="نسخه استاندارد"
          value={menuValue(s.standardVersionId, s.standards.map(standardIdOf))}
          onChange={(e) => c.pickStandard(Number(e.target.value))}
          fullWidth
        >
          {s.standards.map((v, i) => (
            <MenuItem key={`${standardIdOf(v)}-${i}`} value={standardIdOf(v) ?? 0}>
              {standardOptionText(v)}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button variant="outlined" startIcon={<AddIcon />} onClick={() => c.addSeries()} sx={{ flex: 1 }}>
          {`افزودن (${s.series.length}/${MAX_SERIES})`}
        </Button>
        {s.series.length > 0 && (
          <Tooltip title="حذف همه سری‌ها">
            <IconButton aria-label="حذف همه سری‌ها" onClick={() => c.clearSeries()}>
              <ClearAllIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {s.series.length > 0 && (
        <Box role="list" aria-label="سری‌ها" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {s.series.map((x, i) => (
            <Chip
              key={x.seriesKey}
              role="listitem"
              size="small"
              variant="outlined"
              label={x.label}
              avatar={
                <Box
                  aria-hidden
                  sx={{
                    width: '10px !important',
                    height: '10px !important',
                    borderRadius: '50%',
                    bgcolor: dots[i],
                  }}
                />
              }
              onDelete={() => c.removeSeries(x.seriesKey)}
              sx={{ fontSize: 12, maxWidth: '100%', color: colors.text }}
            />
          ))}
        </Box>
      )}
    </>
  );
}

/** The chain's periods compared side by side: legend, charts, table and their CSV. */
export function ChainPeriodCompareReportPage() {
  // The repository serves as the controller's source of server calls; the snack shows its refusals
  // and the result of a copy.
  const repository = useChainRepository();
  const snack = useAppSnack();
  const { platform } = useAppServices();
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  const c = useMemo(
    () => new PeriodCompareController(repository, snack, platform.screenOrientation),
    // One controller serves the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const s = useCubitState(c);
  // The controller outlives a cleanup because it is memoised, and React's strict mode runs this
  // effect, its cleanup and the effect again in development. Activating must come first: a
  // disposed controller drops every update, so a load started before it would change nothing.
  useEffect(() => {
    c.activate();
    void c.bootstrap();
    return () => c.dispose();
  }, [c]);

  const start = useAgeDraft(s.startAgeDay);
  const end = useAgeDraft(s.endAgeDay);
  // Stores the draft, if there is one, then drops it so the field shows the stored number. After
  // typing 150 as the end age, the controller keeps 120 and the field reads 120. A blur after
  // Enter finds no draft and stores nothing, and a draft without a number gives way to the old
  // value.
  const commit = (which: 'start' | 'end') => {
    const field = which === 'start' ? start : end;
    if (field.draft !== null) c.commitAge(which, field.draft);
    field.setDraft(null);
  };
  // Both drafts are stored before the run reads the state, since clicking run need not have taken
  // the focus from a field first. The start is held against the stored end, then the end against
  // the start just stored.
  const run = () => {
    commit('start');
    commit('end');
    void c.run();
  };

  const rearing = s.mode === 'Rearing';
  // The controller makes the same check before exporting or opening the chart, so the page and the
  // controller agree on what counts as a result to show.
  const data = hasData(s.result, s.mode);
  // The hero's white texts need a deep fill; the dark theme's strong neutral is pale.
  const heroAccent = dark ? AccentColors.slate600 : colors.neutralStrong;
  // The series count handed over is the editor's current one, while the age range is the reply's:
  // after a run over 1–14, storing 20 as the end age still leaves 1–14 on the tile.
  const kpis: ChainKpi[] = compareKpis(s.series.length, s.result, s.mode).map((k) => ({
    label: k.label,
    value: k.value,
    icon: KPI_LOOK[k.kind].icon,
    color: KPI_LOOK[k.kind].color ?? colors.primary,
  }));

  // One object feeds the legend, the chart panel and the full-screen dialog, so the three cannot
  // differ in columns, rows or number format. It is built even without a result, because the
  // dialog is rendered at all times.
  const input: ChartInput = {
    columns: resultColumns(s.result),
    rows: resultRows(s.result, s.mode),
    completed: !rearing,
    valueFormat: resultValueFormat(s.result),
    metricTitle: indicatorTitle(s.result, s.metrics, s.metric),
  };

  // Called as a plain function and not used as a component: a component defined here would be a
  // new type on each render, and React would remount the input and lose the focus at every key.
  // Typing keeps Latin, Persian and Arabic digits and removes the rest, so a pasted 1.5 becomes
  // 15.
  const ageField = (which: 'start' | 'end', label: string) => {
    const field = which === 'start' ? start : end;
    return (
      <TextField
        size="small"
        label={label}
        value={field.text}
        onChange={(e) => field.setDraft(e.target.value.replace(/[^0-9۰-۹٠-٩]/g, ''))}
        onBlur={() => commit(which)}
        onKeyDown={(e) => {
          // Enter stores the age and shows the number kept; it does not start a run.
          if (e.key === 'Enter') commit(which);
        }}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
        sx={{ flex: 1 }}
      />
    );
  };

  // The indicator and age fields belong to the rearing mode. Their stored values stay in the state
  // while the completed mode hides them, so they are back when the mode is switched again.
  const filters = (
    <ChainFilterCard
      title="تنظیمات مقایسه"
      summary={filterSummary(s.mode, s.metrics, s.metric, s.startAgeDay, s.endAgeDay, s.series.length)}
      applyLabel="اجرای مقایسه"
      onApply={run}
      initiallyExpanded
      compact
      accent={colors.neutralStrong}
    >
      <Box sx={{ display: 'flex', gap: 0.75 }}>
        <ReportFilterChip label="پرورش" selected={rearing} onTap={() => c.setMode('Rearing')} />
        <ReportFilterChip label="تمام‌شده" selected={!rearing} onTap={() => c.setMode('Completed')} />
      </Box>
      {rearing && (
        <>
          <TextField
            select
            size="small"
            label="شاخص"
            value={shownMetric(s.metrics, s.metric)}
            onChange={(e) => c.setMetric(e.target.value)}
            fullWidth
          >
            {s.metrics.map((m, i) => (
              <MenuItem key={`${metricOptionValue(m)}-${i}`} value={metricOptionValue(m)}>
                {metricOptionText(m)}
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {ageField('start', 'از سن')}
            {ageField('end', 'تا سن')}
          </Box>
        </>
      )}
      <Editor c={c} s={s} />
    </ChainFilterCard>
  );

  // The chart panel's resetKey is the whole state object. The controller replaces that object on
  // each update, so the key changes with any update and not just with a new result.
  const content = data ? (
    <Box sx={{ display: 'grid', gap: 1.25, pb: 2 }}>
      <PcLegendBar input={input} onOpenChart={() => c.openChart()} />
      <PcChartPanel input={input} resetKey={s} onOpenChart={() => c.openChart()} />
      <PeriodCompareTable
        columns={input.columns}
        rows={input.rows}
        completed={input.completed}
        valueFormat={input.valueFormat}
      />
    </Box>
  ) : (
    <Box sx={{ p: 3 }}>
      <EmptyState message="سری‌ها را اضافه و مقایسه را اجرا کنید" icon={CompareArrowsIcon} />
    </Box>
  );

  // Disabled while a copy is under way, so a second one cannot start before the controller clears
  // the exporting flag. The key is needed because the button is passed to the frame in an array.
  const exportButton = (
    <ChainHeroButton
      key="export"
      label={EXPORT}
      disabled={!data || s.exporting}
      busy={s.exporting}
      onClick={() => void c.exportCsv(platform.clipboard)}
    >
      <TableViewOutlinedIcon />
    </ChainHeroButton>
  );

  // Loading covers both the options and a run. Reloading fetches the options alone: the shown
  // result stays and the comparison is not sent again. Closing the dialog goes through the
  // controller, which also frees the landscape lock.
  return (
    <>
      <ChainPageFrame
        title={COMPARE_TITLE}
        subtitle={SUBTITLE}
        icon={CompareArrowsIcon}
        accent={heroAccent}
        loading={s.loading || s.bootstrapping}
        percent={0}
        error={s.error}
        onReload={() => void c.bootstrap()}
        filters={filters}
        kpis={kpis}
        content={content}
        scrollAll
        compactKpis
        keepContent={false}
        actions={[exportButton]}
      />
      <PcChartDialog
        open={s.chartOpen}
        input={input}
        backKey={platform.backKey}
        onClose={() => c.closeChart()}
      />
    </>
  );
}

export default ChainPeriodCompareReportPage;
