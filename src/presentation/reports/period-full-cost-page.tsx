/*
 * Shows what a period has cost as metric cards, period figures and tappable categories, and copies
 * the categories as CSV. usePeriodReport holds the answer, the as-of day, the error and the bound
 * period, and both the reload button and the day picker act through its report object. The rules
 * module turns the answer into label and value pairs, so the components here mostly lay them out.
 * Tapping a category opens a sheet that sends its own request for the bound period, the category
 * key and the current day.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { failureText } from '../../core/network/failure-text';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { JsonMap } from '../../data/models/json-read';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport } from '../widgets/csv-export';
import { DragSheet } from '../widgets/drag-sheet';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { useLatestRun } from '../widgets/latest-run';
import { ltrRuns } from '../widgets/ltr-runs';
import { useAppColors } from '../widgets/use-app-colors';
import { answerDay, usePeriodReport } from './period-report-binding';
import {
  AS_OF_TITLE,
  categoriesOf,
  categoryKeyOf,
  categoryLabel,
  categoryShare,
  CHOOSE_A_PERIOD,
  COST_BY_CATEGORY,
  DETAILS_FAILED,
  EXPORT_CSV,
  field,
  FULL_COST_COPIED,
  FULL_COST_TITLE,
  fullCostCsv,
  infoRows,
  LAST_RECORDED_DAY,
  metricCards,
  NO_PERIOD_CHOSEN,
  PERIOD_FIGURES,
  postingAmount,
  postingDateText,
  postingsOf,
  postingSubtitleText,
  postingTitle,
  RELOAD_FULL_COST,
  valueText,
} from './period-full-cost-rules';

/**
 * open equals max, so the sheet starts at its upper limit and can only be made smaller, down to
 * 0.4. Being a module constant, the object stays the same one across renders.
 */
const SHEET_HEIGHTS = { open: 0.75, min: 0.4, max: 0.75 } as const;

/**
 * The group role with the label as its name ties the value to its caption for assistive
 * technology; the tests find the cards the same way.
 */
function MetricCard({ label, value }: { label: string; value: string }) {
  const colors = useAppColors();
  return (
    <Card role="group" aria-label={label} sx={{ m: 0, width: 165, p: '10px 12px', boxSizing: 'border-box' }}>
      <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 900, color: colors.text, whiteSpace: 'nowrap' }}>
        {ltrRuns(value)}
      </Typography>
    </Card>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '6px', gap: 1 }}>
      <Typography sx={{ fontSize: 13, color: colors.text }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: colors.text }}>{ltrRuns(value)}</Typography>
    </Box>
  );
}

interface CostDetailsSheetProps {
  readonly periodId: number;
  /**
   * Serves both as the request parameter and, through categoryLabel, as the source of the sheet's
   * title.
   */
  readonly categoryKey: string;
  /**
   * With null the request names no day, and its query holds the category key alone.
   */
  readonly asOf: Date | null;
  readonly onClose: () => void;
}

/**
 * One union in place of separate loading, error and data fields, so a failure text and postings
 * cannot be held at the same time. A finished request may still carry null, which postingsOf
 * accepts.
 */
type Request =
  { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'done'; data: JsonMap | null };

/** The postings behind a category: asked once when the sheet opens; closing and reopening asks again. */
function CostDetailsSheet({ periodId, categoryKey, asOf, onClose }: CostDetailsSheetProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const { periodFinance } = useAreaRepositories();
  const run = useLatestRun();
  const [request, setRequest] = useState<Request>({ kind: 'waiting' });
  // Runs on opening and again only if a dependency changes. It does not go back to "waiting",
  // which suits this page because the props are fixed when the category is tapped.
  useEffect(() => {
    // Taken before the request starts. Both handlers ask this check first, so an answer overtaken
    // by a newer run changes nothing.
    const current = run.begin();
    // The failure handler is the second argument of then, so it receives failures of the request
    // itself and not errors thrown by the success handler.
    periodFinance.fullCostDetails(periodId, categoryKey, asOf).then(
      (data) => current() && setRequest({ kind: 'done', data }),
      (e: unknown) => current() && setRequest({ kind: 'failed', text: failureText(e) }),
    );
  }, [run, periodFinance, periodId, categoryKey, asOf]);
  const title = `ریز ${categoryLabel(categoryKey)}`;
  // Empty while waiting and after a failure, so the list below can be rendered in all three states
  // without further checks.
  const postings = request.kind === 'done' ? postingsOf(request.data) : [];
  return (
    <DragSheet label={title} heights={SHEET_HEIGHTS} onClose={onClose}>
      <Box sx={{ p: '0 16px 16px' }}>
        <Typography
          component="h2"
          sx={{ ...theme.typography.h6, fontWeight: 900, color: colors.text, mb: 1 }}
        >
          {title}
        </Typography>
        {request.kind === 'waiting' && <LinearProgress aria-label="در حال بارگذاری" />}
        {request.kind === 'failed' && (
          <Typography role="alert" sx={{ color: theme.palette.error.main, fontSize: 13 }}>
            {DETAILS_FAILED + request.text}
          </Typography>
        )}
        <Box component="ul" aria-label={title} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {postings.map((p, i) => {
            // A date that cannot be read gives null; the posting is then listed without a date and
            // is not dropped.
            const day = answerDay(postingDateText(p));
            // Two spaces separate date and text, and trim removes them when one side is missing:
            // no date and "A 7" gives "  A 7", then "A 7". The pre-wrap style below keeps the
            // double space, which HTML would otherwise collapse to one.
            const subtitle =
              `${day === null ? '' : JalaliUtils.formatFa(day)}  ${postingSubtitleText(p)}`.trim();
            return (
              <Card component="li" key={i} sx={{ m: 0, mb: 1, p: '10px 12px', display: 'flex', gap: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 13, fontWeight: 800, color: colors.text }}>
                    {postingTitle(p)}
                  </Typography>
                  <Typography sx={{ fontSize: 11, color: colors.muted, whiteSpace: 'pre-wrap' }}>
                    {ltrRuns(subtitle)}
                  </Typography>
                </Box>
                <Typography sx={{ fontSize: 13, fontWeight: 800, color: colors.text, whiteSpace: 'nowrap' }}>
                  {ltrRuns(postingAmount(p))}
                </Typography>
              </Card>
            );
          })}
        </Box>
      </Box>
    </DragSheet>
  );
}

/** The full cost of the selected period up to an as-of day, by cost category, with its CSV. */
export default function PeriodFullCostPage() {
  const colors = useAppColors();
  const theme = useTheme();
  const { holders, platform } = useAppServices();
  const session = useCubitState(holders.session);
  const { periodFinance } = useAreaRepositories();
  const snack = useAppSnack();
  // The page itself begins no run here; it needs only shown, which it hands to copyExport.
  const shown = useLatestRun().shown;
  // These flags make the page load by itself once a period is bound and keep a picked day when the
  // period changes, so the first request for the next period already carries that day.
  const { report, state } = usePeriodReport(() => ({
    fetch: (id, asOf) => periodFinance.fullCost(id, asOf),
    adoptAnswerAsOf: false,
    keepAsOfAcrossPeriods: true,
    loadWhenFirstBound: true,
  }));
  const { sheet, show } = useSheetHost();
  // boundPeriodId is the period the report state belongs to; the session's selected period is read
  // separately and serves only the header and the hint.
  const { data, loading, asOf, error, boundPeriodId } = state;
  const period = session.selectedPeriod;

  const pickDate = async () => {
    // The start date comes with the answer, so after a failed first load the picker opens without
    // a lower bound.
    const first = data === null ? null : answerDay(data.startDate);
    // Opens on the day in use, or on today while the page still shows the last recorded day.
    const picked = await JalaliUtils.pick(asOf ?? JalaliUtils.today(), { firstDate: first });
    // Picking a day also reloads, so the reload button is not needed afterwards. Cancelling with
    // null sends no request.
    if (picked !== null) await report.pickAsOf(picked);
  };
  // Opens the postings of a category for the same period and day as the figures on the page.
  const openDetails = (category: JsonMap) => {
    const key = categoryKeyOf(category);
    // Uses the bound period and not the session's, so the postings match the report being shown. A
    // category without a key has nothing to ask for, and its tap is ignored.
    if (boundPeriodId === null || key === '') return;
    // The values are captured at the tap, and the sheet element itself is rendered at the end of
    // the page.
    void show<void>((close) => (
      <CostDetailsSheet periodId={boundPeriodId} categoryKey={key} asOf={asOf} onClose={() => close()} />
    ));
  };
  // Builds the CSV from the answer already held, without a new request. The export button is
  // disabled while loading or without data, so a click does not reach this with a null answer.
  const copyCsv = () =>
    void copyExport(platform.clipboard, fullCostCsv(data), snack, FULL_COST_COPIED, shown);

  // There is no early return for a missing period: header and day picker stay, and the hint
  // appears only when nothing is loading, no answer is held and no period is selected. The figures
  // depend on data alone, so a failed load without an answer leaves just the error text. Both icon
  // buttons sit in a span because a disabled button fires no pointer events, and the tooltip needs
  // an element that does.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Card sx={{ m: 0, p: '10px 12px', display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <InsightsOutlinedIcon sx={{ color: colors.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 15, fontWeight: 900, color: colors.primaryDark }}>
            {FULL_COST_TITLE}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: colors.muted }}>
            {period?.title ?? NO_PERIOD_CHOSEN}
          </Typography>
        </Box>
        <Tooltip title={EXPORT_CSV}>
          <span>
            <IconButton aria-label={EXPORT_CSV} disabled={loading || data === null} onClick={copyCsv}>
              <DownloadIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={RELOAD_FULL_COST}>
          <span>
            <IconButton aria-label={RELOAD_FULL_COST} disabled={loading} onClick={() => void report.load()}>
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Card>
      <Card sx={{ m: 0 }}>
        <ButtonBase
          onClick={() => void pickDate()}
          sx={{
            width: '100%',
            p: '10px 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            textAlign: 'start',
          }}
        >
          <EventOutlinedIcon sx={{ color: colors.primary }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 800, color: colors.text }}>{AS_OF_TITLE}</Typography>
            <Typography sx={{ fontSize: 12, color: colors.muted }}>
              {asOf === null ? LAST_RECORDED_DAY : JalaliUtils.formatFa(asOf)}
            </Typography>
          </Box>
          <CalendarMonthOutlinedIcon sx={{ color: colors.muted }} />
        </ButtonBase>
      </Card>
      {loading && <LinearProgress aria-label="در حال بارگذاری" />}
      {error !== null && (
        <Typography role="alert" sx={{ color: theme.palette.error.main, fontSize: 13 }}>
          {error}
        </Typography>
      )}
      {!loading && data === null && period === null && (
        <Typography sx={{ color: colors.muted, fontSize: 13, textAlign: 'center', py: 2 }}>
          {CHOOSE_A_PERIOD}
        </Typography>
      )}
      {data !== null && (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {metricCards(data).map(([label, value]) => (
              <MetricCard key={label} label={label} value={value} />
            ))}
          </Box>
          <Card component="section" aria-label={PERIOD_FIGURES} sx={{ m: 0, p: '10px 12px' }}>
            <Typography
              component="h2"
              sx={{ fontSize: 14, fontWeight: 900, color: colors.primaryDark, mb: 0.5 }}
            >
              {PERIOD_FIGURES}
            </Typography>
            {infoRows(data).map(([label, value]) => (
              <InfoRow key={label} label={label} value={value} />
            ))}
          </Card>
          <Card component="section" aria-label={COST_BY_CATEGORY} sx={{ m: 0, p: '10px 4px' }}>
            <Typography
              component="h2"
              sx={{ fontSize: 14, fontWeight: 900, color: colors.primaryDark, mb: 0.5, px: '8px' }}
            >
              {COST_BY_CATEGORY}
            </Typography>
            {categoriesOf(data).map((c, i) => (
              <ButtonBase
                key={i}
                onClick={() => openDetails(c)}
                sx={{ width: '100%', display: 'flex', gap: 1, p: '8px', textAlign: 'start' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 13, fontWeight: 800, color: colors.text }}>
                    {categoryLabel(categoryKeyOf(c))}
                  </Typography>
                  <Typography sx={{ fontSize: 11, color: colors.muted }}>
                    {ltrRuns(categoryShare(c))}
                  </Typography>
                </Box>
                <Typography sx={{ fontSize: 13, fontWeight: 800, color: colors.text, whiteSpace: 'nowrap' }}>
                  {ltrRuns(valueText(field(c, 'amount')))}
                </Typography>
              </ButtonBase>
            ))}
          </Card>
        </>
      )}
      {sheet}
    </Box>
  );
}
