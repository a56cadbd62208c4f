/*
 * Lays a period's costs and revenues out as two panels with a net result, and opens a section's
 * postings in a bottom sheet. The figures, the as-of day, the loading flag and the error all come
 * from usePeriodReport; the run button and the day picker change them through its report object.
 * The rules module turns the raw answer into labels, totals and section lists, which SidePanel
 * draws as rows. A tap on a row travels back up through onTap to openDetail, and the sheet it
 * opens then makes a request of its own, apart from the page's state.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import CloseIcon from '@mui/icons-material/Close';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import TuneIcon from '@mui/icons-material/Tune';
import { failureText } from '../../core/network/failure-text';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { mapsOf, scalarText, type JsonMap } from '../../data/models/json-read';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { FlockBottomSheet, useSheetHost } from '../widgets/flock-bottom-sheet';
import { useLatestRun } from '../widgets/latest-run';
import { LoadingView } from '../widgets/loading-view';
import { ltrRuns } from '../widgets/ltr-runs';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { useAppColors } from '../widgets/use-app-colors';
import { FILTER_TITLE } from './framework/farm-report-page';
import { useReportInk } from './framework/report-ink';
import { ReportScaffoldBody } from './framework/report-scaffold';
import {
  BALANCE_TITLE,
  balanceDateLine,
  balanceKpis,
  balanceSubtitle,
  COST_INK,
  COSTS_TITLE,
  detailChips,
  detailHeaderLine,
  detailLineMeta,
  detailLineTitle,
  detailPeriodId,
  LOSS_INK,
  netFooter,
  netOf,
  NO_COST_ROWS,
  NO_DETAIL_ROWS,
  NO_REVENUE_ROWS,
  REVENUE_INK,
  REVENUES_TITLE,
  RUN_BALANCE,
  sectionLabel,
  sectionMeta,
  sectionsOf,
  TAP_FOR_DETAILS,
} from './period-financial-balance-rules';
import { answerDay, usePeriodReport } from './period-report-binding';

export const RUN = 'اجرا';
/**
 * Stands on the day button until an as-of day is known; after that the button shows the formatted
 * day instead.
 */
export const AS_OF = 'تا تاریخ';
/**
 * The sheet's close button is an icon without text, so this is its accessible name.
 */
export const CLOSE = 'بستن';

/**
 * Takes the whole section map and not just its key, so reading and checking sectionKey stays in
 * openDetail.
 */
interface SectionTap {
  (section: JsonMap): void;
}

function SectionRow({ section, onTap }: { section: JsonMap; onTap: SectionTap }) {
  const colors = useAppColors();
  // Keys match exactly: "Feed" gives "دان", while "feed" has no entry and would appear as it
  // stands.
  const label = sectionLabel(scalarText(section.sectionKey));
  return (
    <ButtonBase
      onClick={() => onTap(section)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: '8px',
        px: '4px',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: colors.text }}>{label}</Typography>
        <Typography sx={{ fontSize: 11, color: colors.muted }}>{ltrRuns(sectionMeta(section))}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: colors.text, whiteSpace: 'nowrap' }}>
        {ltrRuns(NumberUtils.formatInt(section.amount))}
      </Typography>
      <ChevronLeftIcon sx={{ fontSize: 18, color: colors.muted }} />
    </ButtonBase>
  );
}

/**
 * Closes the revenue panel with the net result. A single profit flag decides the word, the colour
 * and the data-net-footer value, so the three cannot disagree.
 */
function NetFooter({ net }: { net: number }) {
  const ink = useReportInk();
  // The sign moves into the word: -1500 gives the loss word with the figure for 1500. Zero passes
  // the net >= 0 test and so reads as a profit.
  const { word, figure, profit } = netFooter(net);
  // The accent goes through ink first, and the border and background below are transparent tints
  // of that result, so they follow the text colour when the theme changes it.
  const color = ink(profit ? REVENUE_INK : LOSS_INK);
  return (
    <Box
      data-net-footer={profit ? 'profit' : 'loss'}
      sx={{
        mt: 1,
        px: '12px',
        py: '8px',
        borderRadius: '10px',
        border: `1px solid ${alpha(color, 0.45)}`,
        bgcolor: alpha(color, 0.1),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 900, color }}>{word}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 900, color }}>{ltrRuns(figure)}</Typography>
    </Box>
  );
}

interface SidePanelProps {
  readonly title: string;
  /**
   * Already formatted by the page from the answer's own total. It is not summed from the sections,
   * so adding or dropping a row here does not change it.
   */
  readonly total: string;
  readonly icon: typeof SvgIcon;
  /**
   * The plain accent constant. SidePanel passes it through the ink function itself, so callers
   * hand it over unadjusted.
   */
  readonly color: string;
  readonly emptyText: string;
  readonly sections: readonly JsonMap[];
  readonly onTap: SectionTap;
  /**
   * Drawn after the rows or the empty text alike, so the net result still shows when there are no
   * revenue sections.
   */
  readonly footer?: ReactNode;
}

/**
 * Draws one side of the balance; the page uses it twice, for costs and for revenues. Rows are
 * keyed by position, which is enough because SectionRow keeps no state of its own that could end
 * up on the wrong row.
 */
function SidePanel({ title, total, icon: Icon, color, emptyText, sections, onTap, footer }: SidePanelProps) {
  const colors = useAppColors();
  // The hook runs first and returns a function, which is applied to the accent straight away.
  const ink = useReportInk()(color);
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        borderRadius: '12px',
        p: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ fontSize: 18, color: ink }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 14, fontWeight: 900, color: colors.text }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 900, color: ink }}>{ltrRuns(total)}</Typography>
      </Box>
      <Typography sx={{ fontSize: 11, color: colors.muted, mt: '2px', mb: '4px' }}>
        {TAP_FOR_DETAILS}
      </Typography>
      {sections.length === 0 ? (
        <Typography sx={{ fontSize: 12, color: colors.muted, py: 1 }}>{emptyText}</Typography>
      ) : (
        sections.map((s, i) => <SectionRow key={i} section={s} onTap={onTap} />)
      )}
      {footer}
    </Box>
  );
}

/**
 * What the sheet needs for its request and its heading. The page fills these in at the moment of
 * the tap, so they do not follow later changes on the page.
 */
interface DetailSheetProps {
  readonly periodId: number;
  /**
   * Already resolved by detailPeriodId, so the sheet itself does not look at the session.
   */
  readonly sectionKey: string;
  readonly title: string;
  readonly asOf: Date | null;
  readonly onClose: () => void;
}

/**
 * Loads and lists the postings of a section. The title is there from the start, while the header
 * line and the chips wait for the answer because they are read from it.
 */
function SectionDetailSheet({ periodId, sectionKey, title, asOf, onClose }: DetailSheetProps) {
  const colors = useAppColors();
  const { periodFinance } = useAreaRepositories();
  // Each load takes a check from begin() and asks it after the await, which keeps an overtaken
  // request from touching the state.
  const run = useLatestRun();
  // Starts as true because effects run after the first render; with false, the "no rows" message
  // would flash up before the request had even begun.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<JsonMap | null>(null);
  // Shared by the effect and the retry button. Its identity changes only with its dependencies,
  // and asOf is compared by reference, so a new Date object for the same day would also count as a
  // change.
  const load = useCallback(async () => {
    // Must come before the await: the check has to belong to this request and not to one started
    // later.
    const current = run.begin();
    setLoading(true);
    // Clears the previous failure, so the banner disappears as soon as a retry starts.
    setError(null);
    try {
      const answer = await periodFinance.balanceDetails(periodId, sectionKey, asOf);
      // A newer run may have begun during the await. Its state must not be overwritten by this
      // older answer.
      if (!current()) return;
      setData(answer);
      setLoading(false);
    } catch (e) {
      // Failures need the same check; otherwise an outdated error would end the loading display of
      // the request that replaced it.
      if (!current()) return;
      setLoading(false);
      setError(failureText(e));
    }
  }, [run, periodFinance, periodId, sectionKey, asOf]);
  // Asks when the sheet opens, and again only if load itself changes. The request's failure is
  // caught inside load, so the promise can be dropped here.
  useEffect(() => {
    void load();
  }, [load]);
  // Before the first answer this is an empty list, but the loading view is tested first, so the
  // empty message does not appear while waiting.
  const lines = data === null ? [] : mapsOf(data, ['lines']);
  return (
    <FlockBottomSheet label={title} onDismiss={onClose} height="85dvh">
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, p: '8px 16px 12px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 15, fontWeight: 900, color: colors.text }}>
              {title}
            </Typography>
            {data !== null && (
              <Typography sx={{ fontSize: 12, color: colors.muted }}>
                {ltrRuns(detailHeaderLine(data))}
              </Typography>
            )}
          </Box>
          <IconButton aria-label={CLOSE} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        {data !== null && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', my: 1 }}>
            {detailChips(data).map(([label, value]) => (
              <Box
                key={label}
                component="span"
                sx={{
                  fontSize: 11,
                  color: colors.muted,
                  bgcolor: colors.surface,
                  border: `1px solid ${colors.border}`,
                  borderRadius: '999px',
                  px: '8px',
                  py: '2px',
                }}
              >
                {`${label}: `}
                {ltrRuns(value)}
              </Box>
            ))}
          </Box>
        )}
        {error !== null && <ErrorBanner message={error} onRetry={() => void load()} />}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {loading ? (
            <LoadingView />
          ) : lines.length === 0 ? (
            <EmptyState message={NO_DETAIL_ROWS} icon={InboxOutlinedIcon} />
          ) : (
            <Box component="ul" aria-label={title} sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {lines.map((line, i) => (
                <Box component="li" key={i}>
                  {i > 0 && <Divider />}
                  <Box sx={{ py: '8px' }}>
                    <Box sx={{ display: 'flex', gap: 1 }}>
                      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 800, color: colors.text }}>
                        {detailLineTitle(line)}
                      </Typography>
                      <Typography
                        sx={{ fontSize: 13, fontWeight: 800, color: colors.text, whiteSpace: 'nowrap' }}
                      >
                        {ltrRuns(NumberUtils.formatInt(line.amount))}
                      </Typography>
                    </Box>
                    <Typography sx={{ fontSize: 11, color: colors.muted }}>
                      {ltrRuns(detailLineMeta(line))}
                    </Typography>
                  </Box>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </FlockBottomSheet>
  );
}

/** The income statement of the selected period up to an as-of day, with each section's lines. */
export default function PeriodFinancialBalancePage() {
  const colors = useAppColors();
  const { holders } = useAppServices();
  const session = useCubitState(holders.session);
  const { periodFinance } = useAreaRepositories();
  // The three flags are set the opposite way from the full cost page. Here nothing is loaded on
  // first binding, so the page opens with the prompt to run the report, and a chosen day does not
  // carry over to another period.
  const { report, state } = usePeriodReport(() => ({
    fetch: (id, asOf) => periodFinance.balance(id, asOf),
    adoptAnswerAsOf: true,
    keepAsOfAcrossPeriods: false,
    loadWhenFirstBound: false,
  }));
  // show opens a sheet and sheet is the element to render; it has to stay in the returned tree
  // below, or nothing would appear on a tap.
  const { sheet, show } = useSheetHost();
  const { data, loading, asOf } = state;

  const pickAsOf = async () => {
    // The period's start is known only from an answer, so before the first run the picker gets no
    // lower bound.
    const first = data === null ? null : answerDay(data.startDate);
    const picked = await JalaliUtils.pick(asOf ?? JalaliUtils.today(), { firstDate: first });
    // A null result leaves the day and the figures as they are.
    if (picked !== null) await report.pickAsOf(picked);
  };
  // Both panels share this handler. Cost and revenue sections are told apart by their key alone.
  const openDetail = (section: JsonMap) => {
    // The answer's own period wins over the selection, so the postings belong to the figures on
    // screen: with an answer for 102 and 101 selected, the request is for 102.
    const periodId = detailPeriodId(data, session.selectedPeriod?.id ?? null);
    const key = scalarText(section.sectionKey);
    // Both parts are required for the request. A row with an empty key still shows, with a dash as
    // its label, but tapping it does nothing.
    if (periodId === null || key === '') return;
    // The closure fixes the period, key and day at this point. The promise from show is dropped
    // because the sheet returns no value the page needs.
    void show<void>((close) => (
      <SectionDetailSheet
        periodId={periodId}
        sectionKey={key}
        title={sectionLabel(key)}
        asOf={asOf}
        onClose={() => close()}
      />
    ));
  };

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // It also narrows selectedPeriod, which is why the subtitle further down reads its title without
  // a null check, while openDetail above needs one.
  if (session.selectedPeriod === null) return <NeedSelectionView />;

  // Only the run button is disabled during loading; the day button stays usable, so another day
  // can be picked while a request is still running.
  const filters = (
    <Box
      sx={{
        mx: '12px',
        my: '4px',
        p: '8px 12px 10px',
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        bgcolor: colors.card,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <TuneIcon sx={{ fontSize: 18, color: colors.primaryDark }} />
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 800, color: colors.primaryDark }}>
          {FILTER_TITLE}
        </Typography>
        {loading && <CircularProgress size={16} aria-label="در حال بارگذاری" />}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthOutlinedIcon />}
          onClick={() => void pickAsOf()}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start' }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {asOf === null ? AS_OF : `تا ${JalaliUtils.formatFa(asOf)}`}
          </Box>
        </Button>
        <Button
          variant="contained"
          startIcon={<AnalyticsOutlinedIcon />}
          disabled={loading}
          onClick={() => void report.load()}
          sx={{ width: 'auto', flexShrink: 0, px: 3 }}
        >
          {RUN}
        </Button>
      </Box>
    </Box>
  );

  // The two panels stack until their container is 720px wide, then sit side by side. The query
  // measures the space given to the report and not the window. It needs the extra outer box,
  // because an element cannot be styled by a container query on itself.
  const content =
    data === null ? (
      <EmptyState message={RUN_BALANCE} icon={AccountBalanceWalletOutlinedIcon} />
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '4px 12px 16px' }}>
        {balanceDateLine(data) !== null && (
          <Typography sx={{ fontSize: 12, color: colors.muted, mb: 1 }}>
            {ltrRuns(balanceDateLine(data) ?? '')}
          </Typography>
        )}
        <Box sx={{ containerType: 'inline-size' }}>
          <Box
            data-balance-panels=""
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
              '@container (min-width: 720px)': { flexDirection: 'row', alignItems: 'flex-start' },
            }}
          >
            <SidePanel
              title={COSTS_TITLE}
              total={NumberUtils.formatInt(data.totalCosts)}
              icon={TrendingDownIcon}
              color={COST_INK}
              emptyText={NO_COST_ROWS}
              sections={sectionsOf(data, 'costSections')}
              onTap={openDetail}
            />
            <SidePanel
              title={REVENUES_TITLE}
              total={NumberUtils.formatInt(data.totalRevenues)}
              icon={TrendingUpIcon}
              color={REVENUE_INK}
              emptyText={NO_REVENUE_ROWS}
              sections={sectionsOf(data, 'revenueSections')}
              onTap={openDetail}
              footer={<NetFooter net={netOf(data)} />}
            />
          </Box>
        </Box>
      </Box>
    );

  // The scaffold is told about loading only while there is no answer yet. During a reload the old
  // figures therefore stay in place, and the small spinner in the filter box shows the progress.
  return (
    <>
      <ReportScaffoldBody
        title={BALANCE_TITLE}
        subtitle={balanceSubtitle(data, session.selectedFarm?.farmName ?? null, session.selectedPeriod.title)}
        icon={AccountBalanceWalletOutlinedIcon}
        filters={filters}
        kpis={data === null ? [] : balanceKpis(data)}
        content={content}
        error={state.error}
        onReload={() => void report.load()}
        loading={loading && data === null}
      />
      {sheet}
    </>
  );
}
