import { HeroBanner, PullScrollColumn } from './home-views';
import { memo, useCallback, useEffect, useState, type ElementType } from 'react';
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
import { useAppServices, type AppServices } from '../../state/app-services';
import { useBatchedCubitSlice, useCubitState } from '../../state/cubit';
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
import { useAppColors } from '../widgets/use-app-colors';

export interface HomePageProps {
  readonly onOpenMenu: (menu: AppMenu) => void;
  /** Used by the quick actions. */
  readonly onOpenAccountingFeature: (key: string) => void;
}

const GREEN = StatusColors.success;
const ORANGE = StatusColors.warning;

function HeroTile({ icon: Icon, label, value }: { icon: ElementType; label: string; value: string }) {
  return (
    <Box sx={{ flex: '0 0 auto', minWidth: 100, p: 1, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.14)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12, opacity: 0.9 }}>
        <Icon sx={{ fontSize: 14 }} />
        {label}
      </Box>
      <Typography sx={{ fontWeight: 800, fontSize: 15 }}>{value}</Typography>
    </Box>
  );
}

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
  const permissions = useCubitState(services.holders.permissions);
  const pending = useCubitState(services.holders.goodsRequestPending);
  const showPending = permissions.has('inventory.goods_request_approve') && pending.isManagerOfFarm;
  const pill = !dashboard
    ? { text: 'آماده', dot: GREEN }
    : dashboard.isPeriodActive
      ? { text: 'دوره فعال', dot: GREEN }
      : { text: 'دوره بسته', dot: ORANGE };
  const s = dashboard?.summary;
  return (
    <HeroBanner stacked>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, opacity: 0.85 }}>مرکز مدیریت تالورکا</Typography>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 900 }}>
            نمای کلی فارم
          </Typography>
          <Typography noWrap sx={{ fontSize: 13.5, fontWeight: 700 }}>
            {`${farmName ?? 'فارم انتخاب نشده'}  ·  ${periodTitle ?? 'دوره انتخاب نشده'}`}
          </Typography>
          {dashboard && (
            <Typography sx={{ fontSize: 12.5, opacity: 0.9 }}>{heroDashboardLine(dashboard)}</Typography>
          )}
        </Box>
        <Box
          sx={{
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.25,
            py: 0.5,
            borderRadius: 8,
            bgcolor: 'rgba(255,255,255,0.16)',
            fontSize: 12.5,
            fontWeight: 800,
          }}
        >
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: pill.dot }} />
          {pill.text}
        </Box>
      </Box>
      <ButtonBase
        onClick={() => onOpenMenu(AppMenu.flockCenter)}
        sx={{
          alignSelf: 'flex-start',
          gap: 0.75,
          px: 1.25,
          py: 0.75,
          borderRadius: 2,
          bgcolor: 'rgba(255,255,255,0.14)',
        }}
      >
        <MonitorHeartOutlinedIcon fontSize="small" />
        <Typography sx={{ fontSize: 13, fontWeight: 800 }}>مرکز پایش گله</Typography>
        <Box
          sx={{
            px: 0.75,
            borderRadius: 4,
            bgcolor: StatusColors.onAccent,
            color: colors.primaryDark,
            fontSize: 11,
            fontWeight: 900,
          }}
        >
          جدید
        </Box>
      </ButtonBase>
      {showPending && pending.count >= 1 && (
        <ButtonBase
          onClick={() => onOpenMenu(AppMenu.goodsRequestApprovals)}
          sx={{
            justifyContent: 'flex-start',
            gap: 1,
            p: 1,
            borderRadius: 2,
            bgcolor: 'rgba(255,255,255,0.14)',
          }}
        >
          <AssignmentTurnedInOutlinedIcon fontSize="small" />
          <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 13, fontWeight: 700 }}>
            {`${formatInt(pending.count)} درخواست کالا در انتظار تأیید`}
          </Typography>
          <Box
            data-testid="pending-pill"
            sx={{
              px: 1,
              borderRadius: 8,
              bgcolor: AccentColors.rose600,
              color: StatusColors.onAccent,
              fontSize: 12,
              fontWeight: 900,
            }}
          >
            {pendingPillText(pending.count)}
          </Box>
        </ButtonBase>
      )}
      {!services.prefs.canMutateData && (
        <Box sx={{ display: 'flex', gap: 1, p: 1, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.18)' }}>
          <VisibilityOutlinedIcon fontSize="small" />
          <Box>
            <Typography sx={{ fontWeight: 900, fontSize: 13 }}>فقط مشاهده</Typography>
            <Typography sx={{ fontSize: 12.5 }}>
              حساب شما در حالت فقط مشاهده است — ثبت، ویرایش و حذف در تمام بخش‌ها غیرفعال است.
            </Typography>
          </Box>
        </Box>
      )}
      {dashboard && dashboard.hasData && s && (
        <>
          <Box tabIndex={0} sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
            <HeroTile icon={AgricultureOutlinedIcon} label="میانگین سن گله" value={averageAge(s)} />
            <HeroTile icon={AgricultureOutlinedIcon} label="جوجه‌ریزی" value={formatInt(s.totalPlaced)} />
            <HeroTile icon={AgricultureOutlinedIcon} label="مانده" value={formatInt(s.currentStock)} />
            <HeroTile icon={AgricultureOutlinedIcon} label="تلفات+حذف" value={percent(s.lossPct)} />
            <HeroTile
              icon={AgricultureOutlinedIcon}
              label="شروع دوره"
              value={faDate(dashboard.periodStartDate)}
            />
          </Box>
          {dashboard.earliestPlacementDate && (
            <Typography sx={{ fontSize: 12.5, opacity: 0.9 }}>
              {`اولین جوجه‌ریزی: ${faDate(dashboard.earliestPlacementDate)}`}
            </Typography>
          )}
        </>
      )}
    </HeroBanner>
  );
});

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

  const chooseFarm = (id: number) => {
    const farm = session.farms.find((f) => f.id === id);
    if (!farm) return;
    void ServerConnectionDialog.present({
      load: async () => {
        await cubit.selectFarm(farm);
        const error = cubit.state.error;
        if (shown() && error) throw new Error(error);
      },
      onLogout: () => services.holders.auth.forceLogout(),
      isMounted: shown,
    });
  };
  const choosePeriod = (id: number) => {
    const period = session.periods.find((p) => p.id === id);
    if (period) void cubit.selectPeriod(period);
  };

  const farmValue =
    session.selectedFarm && session.farms.some((f) => f.id === session.selectedFarm?.id)
      ? String(session.selectedFarm.id)
      : '';
  const periodValue =
    session.selectedPeriod && session.periods.some((p) => p.id === session.selectedPeriod?.id)
      ? String(session.selectedPeriod.id)
      : '';
  return (
    <Card sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, color: colors.primaryDark }}>
            محدودهٔ داشبورد
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.muted }}>
            فارم و دورهٔ مورد بررسی را انتخاب کنید
          </Typography>
        </Box>
        {session.loading && <CircularProgress size={18} aria-label="در حال بارگذاری" />}
      </Box>
      <TextField
        select
        size="small"
        label="فارم"
        value={farmValue}
        disabled={session.loading}
        onChange={(e) => chooseFarm(Number(e.target.value))}
      >
        {session.farms.map((f) => (
          <MenuItem key={f.id} value={String(f.id)}>
            {f.farmName}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        size="small"
        label="دوره تولید"
        value={periodValue}
        disabled={session.loading}
        onChange={(e) => choosePeriod(Number(e.target.value))}
      >
        {session.periods.map((p) => (
          <MenuItem key={p.id} value={String(p.id)}>
            {`${p.title} (${p.stateNameFa})`}
          </MenuItem>
        ))}
      </TextField>
      {session.error && (
        <Typography sx={{ color: StatusColors.danger, fontSize: 13 }}>{session.error}</Typography>
      )}
      {session.farms.length === 0 && !session.loading && (
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: colors.muted }}>
          هیچ فارمی برای شما تعریف یا دسترسی داده نشده است
        </Typography>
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
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="در حال بارگذاری داشبورد" />
      </Box>
    );
  }
  if (state.error !== null) return <ErrorBanner message={state.error} onRetry={onRetry} />;
  const d = state.dashboard;
  if (!d || !d.hasData) {
    if (farmChosen && periodChosen) {
      return (
        <EmptyDashboard
          title="هنوز داده‌ای برای نمایش نیست"
          message="برای این فارم و دوره اطلاعات داشبوردی ثبت نشده است."
        />
      );
    }
    if (!farmChosen && !sessionLoading) {
      return (
        <EmptyDashboard
          title="فارمی انتخاب نشده است"
          message="از بخش «محدودهٔ داشبورد» یک فارم و دوره را انتخاب کنید."
        />
      );
    }
    return null;
  }
  return <DashboardSections dashboard={d} />;
});

/** What the page draws of the session; the epoch alone changes nothing on screen. */
type SessionView = Pick<
  SessionState,
  'farms' | 'periods' | 'selectedFarm' | 'selectedPeriod' | 'loading' | 'error'
>;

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

const selectSessionView = (s: SessionState): SessionView => s;

/** The tiles go live at the latest this long after the page is drawn, figures or not. */
export const STILL_TILES_MAX_MS = 2000;

/**
 * False until the frame with the first dashboard answer (its figures, or its failure) has been
 * painted: the shortcut tiles wait for it, so their draw does not hold the figures back.
 */
function useTilesLive(answered: boolean): boolean {
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (live) return;
    const go = () => setLive(true);
    let after: ReturnType<typeof setTimeout> | undefined;
    const frame = answered ? requestAnimationFrame(() => (after = setTimeout(go, 0))) : 0;
    const latest = setTimeout(go, STILL_TILES_MAX_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
      clearTimeout(latest);
    };
  }, [answered, live]);
  return live;
}

/** The farm dashboard: the shell's first page. */
export default function HomePage({ onOpenMenu, onOpenAccountingFeature }: HomePageProps) {
  const services = useAppServices();
  const session = useBatchedCubitSlice(services.holders.session, selectSessionView, sameSessionView);
  const state = useDashboardLoad({
    session: services.holders.session,
    fetch: (farmId, periodId, signal) =>
      services.operationsRepository.dashboard.getDashboard({ farmId, periodId }, signal),
    presentConnection: (task) => ServerConnectionDialog.present(task),
    logout: () => services.holders.auth.forceLogout(),
  });

  const refresh = async () => {
    await services.holders.session.loadFarms();
    await state.load(true);
  };

  const { load } = state;
  const retry = useCallback(() => void load(true), [load]);
  const tilesLive = useTilesLive(state.dashboard !== null || state.error !== null);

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
