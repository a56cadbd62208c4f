/*
 * Draws the farm dashboard page: a banner, a card for picking farm and production period, shortcut
 * tiles and the figures. HomePage subscribes to the session and runs the dashboard load, then
 * hands the results down as props to memoised parts, so a part redraws when its own props or
 * subscriptions change. A choice made in the card goes to the session cubit, and the new selection
 * comes back through that same subscription. The shortcut tiles start still and go live after the
 * first dashboard answer or a time limit. The remaining code runs ahead of sign-in: it warms up
 * text layout and draws the page with sample sessions.
 */
import { HeroBanner, PullScrollColumn } from './home-views';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ElementType,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import AssignmentTurnedInOutlinedIcon from '@mui/icons-material/AssignmentTurnedInOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import { AppMenu } from '../../core/constants/app-menu';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import type { FarmDashboard } from '../../data/models/farm-dashboard';
import { Farm, ProductionPeriod } from '../../data/models/session-models';
import { useAppServices, type AppServices } from '../../state/app-services';
import { useBatchedCubitSlice, useBatchedCubitState } from '../../state/cubit';
import type { SessionState } from '../../state/session-cubit';
import { useLatestRun } from '../widgets/latest-run';
import { ErrorBanner } from '../widgets/error-banner';
import { ServerConnectionDialog } from '../widgets/server-connection-dialog';
import { useDashboardLoad, type DashboardLoad } from './dashboard-load';
import {
  averageAge,
  faDate,
  formatInt,
  heroDashboardLine,
  pendingPillText,
  percent,
} from './dashboard-figures';
import { DashboardSections } from './dashboard-sections';
import { HomeShortcuts } from './home-shortcuts';
import { quickAccountingShortcuts, quickPageShortcuts, reportPageShortcuts } from './home-shortcuts-rules';
import { genericSamples, warmTextLayout, type TextSample } from '../widgets/text-warm-up';
import { useAppColors } from '../widgets/use-app-colors';
import './home-page.css';

export interface HomePageProps {
  /**
   * Reaches the memoised Hero as it is, so a caller that builds a new function on each draw also
   * makes the banner redraw each time.
   */
  readonly onOpenMenu: (menu: AppMenu) => void;
  /** Used by the quick actions. */
  readonly onOpenAccountingFeature: (key: string) => void;
}

const GREEN = StatusColors.success;
const ORANGE = StatusColors.warning;

// Text sizes of the banner and the card; the shared rules are in home-page.css.
const text = (fontSize: number, fontWeight?: number, opacity?: number): CSSProperties => ({
  fontSize,
  fontWeight,
  opacity,
});
/**
 * These styles are built once when the module loads, so repeated draws hand React the same
 * objects. Where a theme colour is needed, the component spreads the constant into a new object
 * instead.
 */
const KICKER = text(12, undefined, 0.85);
const TITLE = text(20, 900);
const SCOPE = text(13.5, 700);
const LINE = text(12.5, undefined, 0.9);
const FLOCK = text(13, 800);
/**
 * Flex 1 takes the free width of the row and pushes the count pill to the far end; the start
 * alignment is needed because buttons centre their text by default.
 */
const PENDING = { ...text(13, 700), flex: 1, textAlign: 'start' } as const;
const READ_ONLY_TITLE = text(13, 900);
const READ_ONLY_TEXT = text(12.5);
const PENDING_PILL = { backgroundColor: AccentColors.rose600, color: StatusColors.onAccent };
const TILE_VALUE = text(15, 800);
const CARD_TITLE = text(15, 800);
const CARD_HINT = text(12);
const CARD_ERROR = { ...text(13), color: StatusColors.danger };
const CARD_EMPTY = { ...text(13), textAlign: 'center' } as const;

/**
 * The icon prop is renamed to a capitalised Icon because JSX reads a lowercase tag as an HTML
 * element. The value arrives already formatted, so number and date rules stay with the caller.
 */
function HeroTile({ icon: Icon, label, value }: { icon: ElementType; label: string; value: string }) {
  return (
    <div className="hp-tile">
      <div className="hp-tile-label">
        <Icon />
        {label}
      </div>
      <p className="hp-text" style={TILE_VALUE}>
        {value}
      </p>
    </div>
  );
}

/**
 * Subscribes to the permissions and to the pending goods requests itself, so a change in either
 * redraws the banner without HomePage having to draw. The rest comes in as props, which memo
 * compares by identity.
 */
const Hero = memo(function Hero({
  farmName,
  periodTitle,
  dashboard,
  services,
  onOpenMenu,
}: {
  farmName: string | null;
  periodTitle: string | null;
  dashboard: FarmDashboard | null;
  services: AppServices;
  onOpenMenu: (menu: AppMenu) => void;
}) {
  const colors = useAppColors();
  const permissions = useBatchedCubitState(services.holders.permissions);
  const pending = useBatchedCubitState(services.holders.goodsRequestPending);
  // Both conditions must hold: the approval permission and the manager flag for the farm. The row
  // also asks for a count of at least 1, so zero waiting requests show no row at all.
  const showPending = permissions.has('inventory.goods_request_approve') && pending.isManagerOfFarm;
  // Without a dashboard the pill shows the neutral "ready" text in green; with one, an active
  // period is green and a closed period is orange.
  const pill = !dashboard
    ? { text: 'آماده', dot: GREEN }
    : dashboard.isPeriodActive
      ? { text: 'دوره فعال', dot: GREEN }
      : { text: 'دوره بسته', dot: ORANGE };
  // The tiles need both hasData and this summary, while the line under the title needs only a
  // dashboard. An answer without figures therefore still gets its line but no tiles.
  const s = dashboard?.summary;
  return (
    <HeroBanner stacked>
      <div className="hp-hero-head">
        <div className="hp-shrink">
          <p className="hp-text" style={KICKER}>
            مرکز مدیریت تالورکا
          </p>
          <h1 className="hp-text" style={TITLE}>
            نمای کلی فارم
          </h1>
          <p className="hp-text hp-nowrap" style={SCOPE}>
            {`${farmName ?? 'فارم انتخاب نشده'}  ·  ${periodTitle ?? 'دوره انتخاب نشده'}`}
          </p>
          {dashboard && (
            <p className="hp-text" style={LINE}>
              {heroDashboardLine(dashboard)}
            </p>
          )}
        </div>
        <div className="hp-pill">
          <div className="hp-dot" style={{ backgroundColor: pill.dot }} />
          {pill.text}
        </div>
      </div>
      <ButtonBase className="hp-action hp-flock" onClick={() => onOpenMenu(AppMenu.flockCenter)}>
        <MonitorHeartOutlinedIcon fontSize="small" />
        <p className="hp-text" style={FLOCK}>
          مرکز پایش گله
        </p>
        <div className="hp-new" style={{ backgroundColor: StatusColors.onAccent, color: colors.primaryDark }}>
          جدید
        </div>
      </ButtonBase>
      {showPending && pending.count >= 1 && (
        <ButtonBase
          className="hp-action hp-pending"
          onClick={() => onOpenMenu(AppMenu.goodsRequestApprovals)}
        >
          <AssignmentTurnedInOutlinedIcon fontSize="small" />
          <p className="hp-text" style={PENDING}>
            {`${formatInt(pending.count)} درخواست کالا در انتظار تأیید`}
          </p>
          <div data-testid="pending-pill" className="hp-pending-pill" style={PENDING_PILL}>
            {pendingPillText(pending.count)}
          </div>
        </ButtonBase>
      )}
      {!services.prefs.canMutateData && (
        <div className="hp-readonly">
          <VisibilityOutlinedIcon fontSize="small" />
          <div>
            <p className="hp-text" style={READ_ONLY_TITLE}>
              فقط مشاهده
            </p>
            <p className="hp-text" style={READ_ONLY_TEXT}>
              حساب شما در حالت فقط مشاهده است — ثبت، ویرایش و حذف در تمام بخش‌ها غیرفعال است.
            </p>
          </div>
        </div>
      )}
      {dashboard && dashboard.hasData && s && (
        <>
          <div tabIndex={0} className="hp-tiles">
            <HeroTile icon={AgricultureOutlinedIcon} label="میانگین سن گله" value={averageAge(s)} />
            <HeroTile icon={AgricultureOutlinedIcon} label="جوجه‌ریزی" value={formatInt(s.totalPlaced)} />
            <HeroTile icon={AgricultureOutlinedIcon} label="مانده" value={formatInt(s.currentStock)} />
            <HeroTile icon={AgricultureOutlinedIcon} label="تلفات+حذف" value={percent(s.lossPct)} />
            <HeroTile
              icon={AgricultureOutlinedIcon}
              label="شروع دوره"
              value={faDate(dashboard.periodStartDate)}
            />
          </div>
          {dashboard.earliestPlacementDate && (
            <p className="hp-text" style={LINE}>
              {`اولین جوجه‌ریزی: ${faDate(dashboard.earliestPlacementDate)}`}
            </p>
          )}
        </>
      )}
    </HeroBanner>
  );
});

/**
 * The value is an id turned into a string, as the select compares its value with those of its
 * items; SessionSelect turns it back into a number.
 */
interface Choice {
  readonly value: string;
  readonly label: string;
}

/**
 * The value must be one of the choices' values or the blank used for no selection, and onChoose
 * must keep its identity between draws for the comparison below to help.
 */
interface SessionSelectProps {
  label: string;
  value: string;
  disabled: boolean;
  choices: readonly Choice[];
  onChoose: (id: number) => void;
}

// The lists compare by what they show: a reloaded list of the same farms draws nothing anew.
function sameSelect(a: SessionSelectProps, b: SessionSelectProps): boolean {
  // Choices are compared by position, so the same farms in another order count as a change. A
  // reloaded list with new objects but equal values and labels gives true, and the select is not
  // drawn. The length is checked before the pairs; without it, a list that only grew at the end
  // would pass as unchanged.
  return (
    a.label === b.label &&
    a.value === b.value &&
    a.disabled === b.disabled &&
    a.onChoose === b.onChoose &&
    a.choices.length === b.choices.length &&
    a.choices.every((c, i) => c.value === b.choices[i]?.value && c.label === b.choices[i]?.label)
  );
}

/**
 * One dropdown of the card. It draws only when what it shows changes: the session's burst of
 * states changes one of the two at a time, and each draw of a select is a few dozen elements.
 */
const SessionSelect = memo(function SessionSelect({
  label,
  value,
  disabled,
  choices,
  onChoose,
}: SessionSelectProps) {
  // The chosen item's value is a string such as '5', and onChoose receives the number 5, which is
  // what the id lookups in Selection compare with.
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      disabled={disabled}
      onChange={(e) => onChoose(Number(e.target.value))}
    >
      {choices.map((c) => (
        <MenuItem key={c.value} value={c.value}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}, sameSelect);

/**
 * Takes the session as a prop instead of subscribing to it, which lets HomeStyleSamples draw the
 * same card with made-up sessions.
 */
const Selection = memo(function Selection({
  session,
  services,
}: {
  session: SessionView;
  services: AppServices;
}) {
  const colors = useAppColors();
  const cubit = services.holders.session;
  const shown = useLatestRun().shown;
  // The newest lists for the choosers, which stay the same from draw to draw.
  const latest = useRef(session);
  // Updated on each draw, so a chooser called later searches the lists now on screen. If the
  // choosers depended on the session directly, each session change would give them a new identity,
  // sameSelect would return false and both dropdowns would be drawn again.
  latest.current = session;

  const chooseFarm = useCallback(
    (id: number) => {
      // An id that is no longer in the list ends here and leaves the selection as it was.
      const farm = latest.current.farms.find((f) => f.id === id);
      if (!farm) return;
      void ServerConnectionDialog.present({
        load: async () => {
          // The error is read from the cubit's state after the wait and thrown, so an error left
          // there makes the dialog's task reject instead of passing for a success. Once shown() is
          // false the error is not thrown, as the page that asked is no longer there to show it.
          await cubit.selectFarm(farm);
          const error = cubit.state.error;
          if (shown() && error) throw new Error(error);
        },
        onLogout: () => services.holders.auth.forceLogout(),
        isMounted: shown,
      });
    },
    [cubit, services, shown],
  );
  // Unlike a farm, a period is selected directly on the cubit without the connection dialog. An
  // error that ends up in the session is drawn as text at the foot of the card.
  const choosePeriod = useCallback(
    (id: number) => {
      const period = latest.current.periods.find((p) => p.id === id);
      if (period) void cubit.selectPeriod(period);
    },
    [cubit],
  );
  // Rebuilt only when the farms array itself changes, so a draw caused by the loading flag or the
  // period reuses the list.
  const farmChoices = useMemo(
    () => session.farms.map((f) => ({ value: String(f.id), label: f.farmName })),
    [session.farms],
  );
  const periodChoices = useMemo(
    () => session.periods.map((p) => ({ value: String(p.id), label: `${p.title} (${p.stateNameFa})` })),
    [session.periods],
  );

  // A MUI select warns about a value that none of its items has, so the chosen farm counts only
  // once the list contains its id. With farm 7 selected and the list still empty the value is
  // blank; when a farm with id 7 is in the list it becomes '7'. The match is by id, so a reloaded
  // farm object still fits.
  const farmValue =
    session.selectedFarm && session.farms.some((f) => f.id === session.selectedFarm?.id)
      ? String(session.selectedFarm.id)
      : '';
  const periodValue =
    session.selectedPeriod && session.periods.some((p) => p.id === session.selectedPeriod?.id)
      ? String(session.selectedPeriod.id)
      : '';
  // While the session loads, both dropdowns are disabled and the small spinner shows. The notice
  // about having no farms also waits for loading to end, since an empty list before that does not
  // yet mean the user has none.
  return (
    <Card className="hp-card">
      <div className="hp-card-head">
        <div className="hp-grow">
          <h2 className="hp-text" style={{ ...CARD_TITLE, color: colors.primaryDark }}>
            محدودهٔ داشبورد
          </h2>
          <p className="hp-text" style={{ ...CARD_HINT, color: colors.muted }}>
            فارم و دورهٔ مورد بررسی را انتخاب کنید
          </p>
        </div>
        {session.loading && <CircularProgress size={18} aria-label="در حال بارگذاری" />}
      </div>
      <SessionSelect
        label="فارم"
        value={farmValue}
        disabled={session.loading}
        choices={farmChoices}
        onChoose={chooseFarm}
      />
      <SessionSelect
        label="دوره تولید"
        value={periodValue}
        disabled={session.loading}
        choices={periodChoices}
        onChoose={choosePeriod}
      />
      {session.error && (
        <p className="hp-text" style={CARD_ERROR}>
          {session.error}
        </p>
      )}
      {session.farms.length === 0 && !session.loading && (
        <p className="hp-text" style={{ ...CARD_EMPTY, color: colors.muted }}>
          هیچ فارمی برای شما تعریف یا دسترسی داده نشده است
        </p>
      )}
    </Card>
  );
});

function EmptyDashboard({ title, message }: { title: string; message: string }) {
  const colors = useAppColors();
  return (
    <Card
      sx={{
        p: 3,
        borderRadius: 3,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <InfoOutlinedIcon sx={{ color: colors.primary, fontSize: 36 }} />
      <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: colors.muted }}>{message}</Typography>
    </Card>
  );
}

function DashboardSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label="در حال بارگذاری داشبورد" />
    </Box>
  );
}

/**
 * The order of the checks decides what wins: loading hides an error or a dashboard that is still
 * in the state, and an error hides a dashboard. Only when neither applies does the content matter.
 */
const Body = memo(function Body({
  state,
  farmChosen,
  periodChosen,
  sessionLoading,
  onRetry,
}: {
  state: DashboardLoad;
  farmChosen: boolean;
  periodChosen: boolean;
  sessionLoading: boolean;
  onRetry: () => void;
}) {
  if (state.loading) return <DashboardSpinner />;
  if (state.error !== null) return <ErrorBanner message={state.error} onRetry={onRetry} />;
  const d = state.dashboard;
  // An answer whose hasData is false is treated like no answer: it leads to one of the messages
  // below, never to the sections.
  if (!d || !d.hasData) {
    if (farmChosen && periodChosen) {
      return (
        <EmptyDashboard
          title="هنوز داده‌ای برای نمایش نیست"
          message="برای این فارم و دوره اطلاعات داشبوردی ثبت نشده است."
        />
      );
    }
    // The request to choose a farm waits until the session has finished loading, because a farm
    // may still be selected by then.
    if (!farmChosen && !sessionLoading) {
      return (
        <EmptyDashboard
          title="فارمی انتخاب نشده است"
          message="از بخش «محدودهٔ داشبورد» یک فارم و دوره را انتخاب کنید."
        />
      );
    }
    // Reached when a farm is chosen but no period, or when no farm is chosen and the session is
    // still loading. Neither message would fit, so nothing is drawn here.
    return null;
  }
  return <DashboardSections dashboard={d} />;
});

/** What the page draws of the session; the epoch alone changes nothing on screen. */
type SessionView = Pick<
  SessionState,
  'farms' | 'periods' | 'selectedFarm' | 'selectedPeriod' | 'loading' | 'error'
>;

/**
 * Compares by reference, so a new farms array is a change even with the same farms in it;
 * sameSelect then keeps the dropdown from redrawing. A field added to SessionView must be added
 * here too, or a change in it alone would not redraw the page.
 */
function sameSessionView(a: SessionView, b: SessionView): boolean {
  return (
    a.farms === b.farms &&
    a.periods === b.periods &&
    a.selectedFarm === b.selectedFarm &&
    a.selectedPeriod === b.selectedPeriod &&
    a.loading === b.loading &&
    a.error === b.error
  );
}

/**
 * Returns the whole state and narrows it by type only. Skipping draws for other fields, such as
 * the epoch, is the work of sameSessionView.
 */
const selectSessionView = (s: SessionState): SessionView => s;

/** The tiles go live at the latest this long after the page is drawn, figures or not. */
export const STILL_TILES_MAX_MS = 2000;

/**
 * False until the frame with the first dashboard answer (its figures, or its failure) has been
 * painted: the shortcut tiles wait for it, so their draw does not hold the figures back.
 */
function useTilesLive(answered: boolean): boolean {
  // Goes from false to true once and never back, so a later reload of the dashboard does not make
  // the tiles still again.
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (live) return;
    const go = () => setLive(true);
    let after: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted, and the zero timeout set inside it runs
    // in a later task. Setting live directly in the callback would put the tiles' draw in front of
    // the figures' paint. Without an answer no frame is requested, and 0 stands for that.
    const frame = answered ? requestAnimationFrame(() => (after = setTimeout(go, 0))) : 0;
    // Runs beside the frame path, and whichever comes first sets live. It covers a slow answer,
    // and also a page in a background tab, where browsers hold back animation frames.
    const latest = setTimeout(go, STILL_TILES_MAX_MS);
    // Runs when answered or live changes and on unmount. The variable after is read at that
    // moment, so a timeout set by the frame in the meantime is cleared as well. If it is still
    // undefined, or the frame handle is 0, cancelling does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
      clearTimeout(latest);
    };
  }, [answered, live]);
  return live;
}

/**
 * Lays out ahead, while the browser is idle before sign-in, the weights, sizes and words of the
 * page's first screen (the banner, the card, the tiles and the shell's bar), so that its first
 * layout does not make the font's instances and shaped words itself.
 */
export function warmHomeText(): void {
  // The labels come from the shortcut tables themselves, so a tile added there is warmed without a
  // change here.
  const tiles = [...quickPageShortcuts, ...quickAccountingShortcuts, ...reportPageShortcuts];
  // Apart from the labels, the words are copies of texts drawn by the page and the shortcut
  // sections. If a text changes there but not here, it still draws correctly, but its words are no
  // longer prepared.
  const own: TextSample[] = [
    { text: tiles.map((t) => t.label).join(' '), size: 12, weight: 700 },
    { text: 'مرکز مدیریت تالورکا فارم انتخاب نشده دوره فعال آماده', size: 12, weight: 500 },
    { text: 'نمای کلی فارم', size: 20, weight: 900 },
    { text: 'مرکز پایش گله', size: 13, weight: 800 },
    { text: 'محدودهٔ داشبورد دسترسی سریع گزارش‌های پرکاربرد', size: 15, weight: 800 },
    {
      text: 'فارم و دورهٔ مورد بررسی را انتخاب کنید عملیات فارم و حسابداری پرتکرار تحلیل دوره و گزارش‌های کلیدی فارم',
      size: 12,
      weight: 500,
    },
  ];
  // The sizes listed include each font size used by the style constants at the top of the page, so
  // a new size there should be added here as well to be warmed.
  warmTextLayout([
    ...own,
    ...genericSamples([500, 600, 700, 800, 900], [11, 12, 12.5, 13, 13.5, 14, 15, 16, 20]),
  ]);
}

/**
 * The same object serves as list entry and as selection in the samples, so Selection's id check
 * finds it and the dropdown gets the value '1'.
 */
const SAMPLE_FARM = new Farm(1, '', true);
const SAMPLE_PERIOD = new ProductionPeriod(1, 1, '', new Date(0), null, 1, 'active', true);
const SAMPLE_CHOSEN = [SAMPLE_FARM];
// The card's states between the sign-in and the figures: both chosen, and, where the server is
// slow enough for the page to be drawn before its answers, the farms loading and a farm chosen
// with its periods loading.
const SAMPLE_SESSIONS: readonly SessionView[] = [
  { farms: [], periods: [], selectedFarm: null, selectedPeriod: null, loading: true, error: null },
  {
    farms: SAMPLE_CHOSEN,
    periods: [],
    selectedFarm: SAMPLE_FARM,
    selectedPeriod: null,
    loading: true,
    error: null,
  },
  {
    farms: SAMPLE_CHOSEN,
    periods: [SAMPLE_PERIOD],
    selectedFarm: SAMPLE_FARM,
    selectedPeriod: SAMPLE_PERIOD,
    loading: false,
    error: null,
  },
];

/**
 * The page's first screen and the states it passes through after sign-in, for a drawing ahead of
 * the sign-in that is never shown (it puts the styles of their elements in place).
 */
export function HomeStyleSamples() {
  // HomePage alone would draw only the state the session is in now, so the card's other states and
  // the dashboard spinner are drawn beside it. HomePage's own hooks run here too, so this needs
  // the same app services as the real page. The index works as key because the sample list is
  // fixed.
  const services = useAppServices();
  return (
    <>
      <HomePage onOpenMenu={() => undefined} onOpenAccountingFeature={() => undefined} />
      {SAMPLE_SESSIONS.map((session, i) => (
        <Selection key={i} session={session} services={services} />
      ))}
      <DashboardSpinner />
    </>
  );
}

/** The farm dashboard: the shell's first page. */
export default function HomePage({ onOpenMenu, onOpenAccountingFeature }: HomePageProps) {
  const services = useAppServices();
  const session = useBatchedCubitSlice(services.holders.session, selectSessionView, sameSessionView);
  // The hook gets the session cubit itself, not the view drawn by the page, together with the ways
  // to fetch, to show the connection dialog and to log out.
  const state = useDashboardLoad({
    session: services.holders.session,
    // The signal is passed on to the repository so that the hook can abort a request it no longer
    // wants.
    fetch: (farmId, periodId, signal) =>
      services.operationsRepository.dashboard.getDashboard({ farmId, periodId }, signal),
    presentConnection: (task) => ServerConnectionDialog.present(task),
    logout: () => services.holders.auth.forceLogout(),
  });

  // The farms are loaded first and awaited, so the dashboard load starts from the selection this
  // leaves behind. If loading the farms rejects, the dashboard is not loaded.
  const refresh = async () => {
    await services.holders.session.loadFarms();
    await state.load(true);
  };

  const { load } = state;
  // Depends on load alone, so Body keeps the same onRetry for as long as load keeps its identity,
  // even when the rest of the state changes.
  const retry = useCallback(() => void load(true), [load]);
  // A failure counts as an answer as well, so the tiles need not wait for the time limit when the
  // load ends in an error.
  const tilesLive = useTilesLive(state.dashboard !== null || state.error !== null);

  // Hero gets the farm name and the period title as plain strings instead of the session, so a
  // change of the loading flag or of the lists does not redraw the banner.
  return (
    <PullScrollColumn onRefresh={() => void refresh()}>
      <Hero
        farmName={session.selectedFarm?.farmName ?? null}
        periodTitle={session.selectedPeriod?.title ?? null}
        dashboard={state.dashboard}
        services={services}
        onOpenMenu={onOpenMenu}
      />
      <Selection session={session} services={services} />
      <HomeShortcuts
        onOpenMenu={onOpenMenu}
        onOpenAccountingFeature={onOpenAccountingFeature}
        stillTiles={!tilesLive}
      />
      <Body
        state={state}
        farmChosen={session.selectedFarm !== null}
        periodChosen={session.selectedPeriod !== null}
        sessionLoading={session.loading}
        onRetry={retry}
      />
    </PullScrollColumn>
  );
}
