/*
 * Draws the monitoring page for the farm and period selected in the session. The selection forms a
 * load key, the page loader fetches the dashboard for it, and the outcome decides the body:
 * spinner, error, request to select, or the cards. The cards take their texts, colours and order
 * from the rules module and add icons and layout. Permissions are read once at the top and handed
 * down, and buttons that need one are left out when it is missing. Menu buttons report to
 * onOpenMenu, so the page does no navigation itself.
 */
import { type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddTaskOutlinedIcon from '@mui/icons-material/AddTaskOutlined';
import ArrowBackOutlinedIcon from '@mui/icons-material/ArrowBackOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import GrassOutlinedIcon from '@mui/icons-material/GrassOutlined';
import HeartBrokenOutlinedIcon from '@mui/icons-material/HeartBrokenOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import LocalDiningOutlinedIcon from '@mui/icons-material/LocalDiningOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import PetsOutlinedIcon from '@mui/icons-material/PetsOutlined';
import RefreshOutlinedIcon from '@mui/icons-material/RefreshOutlined';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import TrendingDownOutlinedIcon from '@mui/icons-material/TrendingDownOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import { HeroBanner, PullScrollColumn, TintedIconBadge, faint } from './home-views';
import { usePageLoad } from '../widgets/page-load';
import { AppMenu } from '../../core/constants/app-menu';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { FarmDashboard, FarmDashboardSalon } from '../../data/models/farm-dashboard';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import type { PermissionState } from '../../state/permission-cubit';
import { friendlyConnectivityMessage } from '../widgets/server-connection-dialog';
import {
  PULSE_BLUE,
  PULSE_GREEN,
  PULSE_ORANGE,
  REVIEW_FOOTER,
  actionLabel,
  actionPermission,
  deviationChip,
  heroSelectionLine,
  pulseShortcuts,
  reviewPoints,
  salonValues,
  salonsByDeviation,
  summaryMetrics,
  weightChips,
  type ReviewKind,
} from './flock-monitoring-rules';
import { ltrRuns } from '../widgets/ltr-runs';
import { useAppColors } from '../widgets/use-app-colors';

export interface FlockPulsePageProps {
  readonly onOpenMenu: (menu: AppMenu) => void;
}

const ERROR_RED = AccentColors.red600;

/**
 * The role follows the kind of message: an alert is announced at once by screen readers, a status
 * politely. The page tests also find a failed load by its alert role.
 */
function Notice({ text, isError = false }: { text: string; isError?: boolean }) {
  const colors = useAppColors();
  const Icon = isError ? ErrorOutlineOutlinedIcon : InfoOutlinedIcon;
  return (
    <Card
      role={isError ? 'alert' : 'status'}
      sx={{
        p: 2,
        borderRadius: 3,
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        ...(isError ? { bgcolor: faint(ERROR_RED, 0.08), color: ERROR_RED } : {}),
      }}
    >
      <Icon sx={{ color: isError ? ERROR_RED : colors.primary }} />
      <Typography sx={{ fontSize: 13.5, color: isError ? ERROR_RED : undefined }}>{text}</Typography>
    </Card>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name, which turns the
 * section element into a region landmark.
 */
function SectionCard({
  title,
  icon: Icon,
  trailing,
  children,
}: {
  title: string;
  icon: ElementType;
  /**
   * Sits at the end of the heading row; undefined leaves that place empty.
   */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Card
      component="section"
      aria-label={title}
      sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: colors.primary }} fontSize="small" />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 15 }}>
          {title}
        </Typography>
        {trailing}
      </Box>
      {children}
    </Card>
  );
}

/**
 * The zero minimum width lets the text column shrink inside its flex row; otherwise a long value
 * could push the card wider than its grid cell.
 */
function Metric({
  label,
  value,
  icon: Icon,
  color,
}: {
  label: string;
  value: string;
  icon: ElementType;
  color: string;
}) {
  const colors = useAppColors();
  return (
    <Card sx={{ p: 1.5, borderRadius: 3, display: 'flex', gap: 1, alignItems: 'center' }}>
      <TintedIconBadge icon={Icon} color={color} radius={2} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 15 }}>{ltrRuns(value)}</Typography>
      </Box>
    </Card>
  );
}

/**
 * Matched by position to the result of summaryMetrics: live stock, losses, feed, active salons.
 * Reordering one list without the other would put the wrong icon and colour on a figure.
 */
const metricLook: Array<{ icon: ElementType; color: string }> = [
  { icon: PetsOutlinedIcon, color: PULSE_GREEN },
  { icon: HeartBrokenOutlinedIcon, color: PULSE_ORANGE },
  { icon: LocalDiningOutlinedIcon, color: AccentColors.amber600 },
  { icon: WarehouseOutlinedIcon, color: PULSE_BLUE },
];

function Summary({ dashboard }: { dashboard: FarmDashboard }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
      {summaryMetrics(dashboard.summary).map((m, i) => {
        // A figure beyond the fourth has no entry in metricLook and gets this neutral look instead
        // of failing.
        const look = metricLook[i] ?? { icon: InsightsOutlinedIcon, color: PULSE_BLUE };
        return <Metric key={m.label} label={m.label} value={m.value} icon={look.icon} color={look.color} />;
      })}
    </Box>
  );
}

/**
 * Shows how many salons were above, on or below standard, or not measured, at the latest weighing.
 */
function WeightStatus({
  dashboard,
  permissions,
  onOpenMenu,
}: {
  dashboard: FarmDashboard;
  permissions: PermissionState;
  onOpenMenu: (menu: AppMenu) => void;
}) {
  const w = dashboard.latestWeight;
  // With no weighing the card disappears entirely; the review card then carries the noData note
  // that explains why.
  if (!w) return null;
  // The shortcut to the report exists just for those who hold its permission; the counts below are
  // shown either way.
  const trailing = permissions.has('report.weight') ? (
    <Button size="small" endIcon={<ArrowBackOutlinedIcon />} onClick={() => onOpenMenu(AppMenu.weightReport)}>
      گزارش وزن
    </Button>
  ) : undefined;
  return (
    <SectionCard title="وضعیت آخرین وزن‌کشی" icon={ScaleOutlinedIcon} trailing={trailing}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {weightChips(w).map((c) => (
          <Box
            key={c.label}
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: 4,
              fontSize: 13,
              fontWeight: 800,
              color: c.color,
              bgcolor: faint(c.color, 0.1),
              whiteSpace: 'pre',
            }}
          >
            {c.text}
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
}

/**
 * Typed as a full Record, so adding a ReviewKind without an icon fails to compile.
 */
const noteIcons: Record<ReviewKind, ElementType> = {
  noData: InfoOutlinedIcon,
  allClear: CheckCircleOutlinedIcon,
  low: TrendingDownOutlinedIcon,
  missing: ScaleOutlinedIcon,
};

/**
 * Draws the notes from reviewPoints in the order given there, which puts the low note above the
 * missing one. Each kind occurs at most once in a result, so it can serve as the React key.
 */
function ReviewPointsCard({
  dashboard,
  permissions,
  onOpenMenu,
}: {
  dashboard: FarmDashboard;
  permissions: PermissionState;
  onOpenMenu: (menu: AppMenu) => void;
}) {
  const colors = useAppColors();
  const review = reviewPoints(dashboard);
  return (
    <SectionCard title="نکات قابل بررسی" icon={FactCheckOutlinedIcon}>
      {review.notes.map((n) => {
        const Icon = noteIcons[n.kind];
        // Permissions remove actions, not notes: a reader without any of them still sees title,
        // text and details, and the button row is dropped when nothing is left. For the low note,
        // holding report.weight alone leaves the weight report button and hides the follow-up one.
        const actions = n.actions.filter((m) => permissions.has(actionPermission(m)));
        return (
          <Box
            key={n.kind}
            sx={{
              p: 1.5,
              borderRadius: 2,
              border: `1px solid ${faint(n.color, 0.3)}`,
              bgcolor: faint(n.color, 0.07),
              display: 'flex',
              gap: 1.25,
            }}
          >
            <Icon sx={{ color: n.color }} />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Typography sx={{ fontWeight: 800, fontSize: 13.5 }}>{n.title}</Typography>
              <Typography sx={{ fontSize: 12.5 }}>{n.text}</Typography>
              {n.details.length > 0 && (
                <Typography sx={{ fontSize: 12.5, color: n.color, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
                  {n.details.join('  ·  ')}
                </Typography>
              )}
              {actions.length > 0 && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {actions.map((m) => (
                    <Button
                      key={m.name}
                      size="small"
                      variant="outlined"
                      startIcon={m === AppMenu.farmEvents ? <AddTaskOutlinedIcon /> : undefined}
                      onClick={() => onOpenMenu(m)}
                    >
                      {actionLabel(m)}
                    </Button>
                  ))}
                </Box>
              )}
            </Box>
          </Box>
        );
      })}
      {review.footer && <Typography sx={{ fontSize: 11.5, color: colors.muted }}>{REVIEW_FOOTER}</Typography>}
    </SectionCard>
  );
}

/**
 * The listitem role relies on the list role set in Salons. The chip text sits in a bdi element so
 * that its sign and percent mark are ordered apart from the right-to-left text around it. Because
 * chip and low note use different limits, an orange chip does not imply a note.
 */
function SalonTile({ salon }: { salon: FarmDashboardSalon }) {
  const colors = useAppColors();
  const chip = deviationChip(salon.lastDeviationPct);
  return (
    <Box
      role="listitem"
      sx={{
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${faint(PULSE_BLUE, 0.15)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, fontWeight: 800 }}>
          {salon.salonName}
        </Typography>
        <Box
          data-testid="deviation-chip"
          sx={{
            px: 1,
            borderRadius: 4,
            fontSize: 12.5,
            fontWeight: 800,
            color: chip.color,
            bgcolor: faint(chip.color, 0.1),
          }}
        >
          <bdi>{chip.text}</bdi>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 0.5 }}>
        {salonValues(salon).map((v) => (
          <Box key={v.label}>
            <Typography sx={{ fontSize: 11, color: colors.muted }}>{v.label}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{ltrRuns(v.value)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Tiles run from the lowest deviation upwards, with salons lacking one at the end. The position is
 * part of each key, so two salons with the same name do not collide. An empty list gets a line of
 * text in place of the list.
 */
function Salons({ dashboard }: { dashboard: FarmDashboard }) {
  const colors = useAppColors();
  return (
    <SectionCard title="نمای کلی سالن‌ها" icon={WarehouseOutlinedIcon}>
      {dashboard.salons.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: colors.muted }}>هنوز داده‌ای برای نمایش نیست</Typography>
      ) : (
        <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {salonsByDeviation(dashboard.salons).map((s, i) => (
            <SalonTile key={`${s.salonName}-${i}`} salon={s} />
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Keyed by the name of the menu, not by label, so the wording of a shortcut can change freely
 * while a renamed menu loses its icon here.
 */
const shortcutIcons: Record<string, ElementType> = {
  breedLibrary: MenuBookOutlinedIcon,
  mortalityReport: HeartBrokenOutlinedIcon,
  feedReport: LocalDiningOutlinedIcon,
  salonQuality: GrassOutlinedIcon,
};

/**
 * Shortcuts with a null permission key skip the check, so the breed library remains even when no
 * permission is held.
 */
function Shortcuts({
  permissions,
  onOpenMenu,
}: {
  permissions: PermissionState;
  onOpenMenu: (menu: AppMenu) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {pulseShortcuts
        .filter((s) => s.permissionKey === null || permissions.has(s.permissionKey))
        .map((s) => {
          // The map is typed by plain string, so a missing icon is not caught by the compiler; the
          // fallback covers a shortcut added without one.
          const Icon = shortcutIcons[s.menu.name] ?? InsightsOutlinedIcon;
          return (
            <Button
              key={s.menu.name}
              variant="outlined"
              startIcon={<Icon />}
              onClick={() => onOpenMenu(s.menu)}
            >
              {s.label}
            </Button>
          );
        })}
    </Box>
  );
}

/** Read-only monitoring of the selected period, from the farm dashboard reply. */
export default function FlockPulsePage({ onOpenMenu }: FlockPulsePageProps) {
  const services = useAppServices();
  const sessionCubit = services.holders.session;
  // Subscribing to the cubit state makes the page draw again when the farm, period or epoch
  // changes, which in turn yields a new load key.
  const session = useCubitState(sessionCubit);
  const permissions = useCubitState(services.holders.permissions);
  const farmId = session.selectedFarm?.id ?? null;
  const periodId = session.selectedPeriod?.id ?? null;
  // Null until both farm and period are chosen, in which case no request goes out. The epoch is
  // part of the key so that a new session epoch counts as a different load even when both ids are
  // unchanged.
  const key = farmId === null || periodId === null ? null : [farmId, periodId, session.sessionEpoch];
  // The zeros satisfy the types and are not meant to be sent, because the key is null whenever an
  // id is missing. The signal goes along to the repository so that a load can be cancelled.
  const load = usePageLoad('flock-monitoring', key, (signal) =>
    services.operationsRepository.dashboard
      .getDashboard({ farmId: farmId ?? 0, periodId: periodId ?? 0 }, signal)
      .catch((e: unknown) => {
        // Turns whatever was thrown into an Error whose message is readable text, since the page
        // prints the load error as it stands.
        throw new Error(friendlyConnectivityMessage(e));
      }),
  );
  // The dashboard loaded before stays, hidden behind the error.
  const state = { dashboard: load.data ?? null, loading: load.loading, error: load.error };

  // Used by the banner as well as the body, so the date line can remain while a reload or an error
  // hides the figures.
  const d = state.dashboard;
  let body: ReactNode;
  // The order of these branches matters. Loading comes first, so a reload shows the spinner in
  // place of old figures. The error comes before the data check because an earlier dashboard may
  // still be held, and it must not be shown as if it were current. What is left without data is
  // the case of no selection.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  } else if (state.error !== null) {
    body = <Notice text={state.error} isError />;
  } else if (!d) {
    body = <Notice text="برای مشاهده پایش گله، یک فارم و دوره پرورش انتخاب کنید." />;
  } else {
    body = (
      <>
        <Summary dashboard={d} />
        <WeightStatus dashboard={d} permissions={permissions} onOpenMenu={onOpenMenu} />
        <ReviewPointsCard dashboard={d} permissions={permissions} onOpenMenu={onOpenMenu} />
        <Salons dashboard={d} />
        <Shortcuts permissions={permissions} onOpenMenu={onOpenMenu} />
      </>
    );
  }

  // Pulling and the button both call reload, but just the button is blocked during a load; a pull
  // can start a second one, and the newest answer wins. The span around the button is there
  // because a disabled button fires no pointer events, so the tooltip needs an element that does.
  // The banner stays outside the body, which keeps refresh within reach after a failure.
  return (
    <PullScrollColumn onRefresh={() => void load.reload()}>
      <HeroBanner>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 900 }}>
            مرکز پایش گله
          </Typography>
          <Typography noWrap sx={{ fontSize: 13.5, fontWeight: 700 }}>
            {heroSelectionLine(session.selectedFarm?.farmName ?? null, session.selectedPeriod?.title ?? null)}
          </Typography>
          {d?.asOfDate && (
            <Typography
              sx={{ fontSize: 12.5, opacity: 0.9 }}
            >{`تا تاریخ ${JalaliUtils.formatFa(d.asOfDate)}`}</Typography>
          )}
        </Box>
        <Tooltip title="به‌روزرسانی">
          <span>
            <IconButton
              aria-label="به‌روزرسانی"
              disabled={state.loading}
              onClick={() => void load.reload()}
              sx={{ color: StatusColors.onAccent }}
            >
              <RefreshOutlinedIcon />
            </IconButton>
          </span>
        </Tooltip>
      </HeroBanner>
      {body}
    </PullScrollColumn>
  );
}
