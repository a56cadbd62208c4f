import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import { argbToCss, cssWithOpacity } from '../../core/theme/app-theme';
import { useAppServices } from '../../state/app-services';
import { useBatchedCubitSlice, useCubitState } from '../../state/cubit';
import {
  ScheduledTasksAlertsCubit,
  type ScheduledTask,
  type ScheduledTasksAlertState,
} from '../../state/scheduled-tasks-alerts-cubit';
import { badgeText, BADGE_RED_GRADIENT, BadgedIcon, CountPill } from './counter-badge';
import {
  ALERT_CHIPS,
  isUrgent,
  OVERDUE_RED,
  taskColorOf,
  taskTitleOf,
  whenLabel,
  type AlertBucket,
} from './scheduled-tasks-alerts-rules';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { useLatestRun } from './latest-run';
import { useAppColors } from './use-app-colors';

const AMBER_GRADIENT = `linear-gradient(135deg, ${AccentColors.amber400}, ${AccentColors.amber500})`;
const FILTERED_LIMIT = 12;

const badgeCountOf = (s: ScheduledTasksAlertState) => s.badgeCount;
const anyOverdue = (s: ScheduledTasksAlertState) => s.overdueCount > 0;

/** The app-bar clock with the alert badge: red while something is overdue, amber otherwise. */
export function ScheduledTasksAlertIcon({ size, color }: { size: number; color: string }) {
  const cubit = useAppServices().holders.scheduledTaskAlerts;
  // Redraws only when the number or its colour changes.
  const badgeCount = useBatchedCubitSlice(cubit, badgeCountOf, Object.is);
  const overdue = useBatchedCubitSlice(cubit, anyOverdue, Object.is);
  const text = badgeText(badgeCount);
  const badge = text ? (
    <CountPill
      text={text}
      background={overdue ? BADGE_RED_GRADIENT : AMBER_GRADIENT}
      tone={overdue ? 'red' : 'amber'}
      minSize={{ width: 15, height: 15 }}
      fontSize={9}
      fontWeight={900}
      animate
    />
  ) : null;
  return <BadgedIcon size={size} color={color} icon={ScheduleRoundedIcon} badge={badge} />;
}

function StatChip({
  label,
  count,
  color,
  selected,
  onTap,
}: {
  label: string;
  count: number;
  color: number;
  selected: boolean;
  onTap: () => void;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: 78,
        flexDirection: 'column',
        gap: '4px',
        py: 1,
        borderRadius: '14px',
        border: `${selected ? 2 : 1}px solid ${cssWithOpacity(color, selected ? 0.9 : 0.35)}`,
        backgroundColor: selected ? cssWithOpacity(color, 0.14) : 'transparent',
      }}
    >
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 700, color: colors.muted }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 18, fontWeight: 900, color: argbToCss(color) }}>
        {count}
      </Typography>
    </ButtonBase>
  );
}

function TaskRow({ task, onTap }: { task: ScheduledTask; onTap: () => void }) {
  const colors = useAppColors();
  const overdue = ScheduledTasksAlertsCubit.isOverdue(task);
  const start = ScheduledTasksAlertsCubit._startOf(task);
  const own = taskColorOf(task);
  const dot = own !== null ? argbToCss(own) : overdue ? argbToCss(OVERDUE_RED) : colors.primary;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="alert-task-row"
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.25,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        textAlign: 'start',
        backgroundColor: overdue ? cssWithOpacity(OVERDUE_RED, 0.06) : 'transparent',
      }}
    >
      <Box sx={{ width: 9, height: 9, borderRadius: '50%', backgroundColor: dot, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: colors.text, minWidth: 0 }}>
            {taskTitleOf(task)}
          </Typography>
          {isUrgent(task) && (
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: 999,
                fontSize: 10,
                fontWeight: 800,
                color: StatusColors.onAccent,
                backgroundColor: argbToCss(OVERDUE_RED),
                flexShrink: 0,
              }}
            >
              فوری
            </Box>
          )}
        </Box>
        {start && (
          <Typography
            sx={{ fontSize: 12, fontWeight: 600, color: overdue ? argbToCss(OVERDUE_RED) : colors.muted }}
          >
            {whenLabel(start)}
          </Typography>
        )}
      </Box>
      <ChevronLeftRoundedIcon sx={{ color: colors.muted, fontSize: 20 }} />
    </ButtonBase>
  );
}

/** The panel inside the alert sheet; it redraws on every state of the holder. */
export function AlertsPanel({ onOpenAll, titleId }: { onOpenAll: () => void; titleId?: string }) {
  const colors = useAppColors();
  const cubit = useAppServices().holders.scheduledTaskAlerts;
  const state = useCubitState(cubit);
  const [filter, setFilter] = useState<AlertBucket | null>(null);
  const countOf: Record<AlertBucket, number> = {
    overdue: state.overdueCount,
    today: state.todayCount,
    week: state.weekCount,
    urgent: state.urgentCount,
  };

  let body: ReactNode;
  if (!state.loaded) {
    body = (
      <Box
        sx={{
          p: 1.5,
          borderRadius: '12px',
          border: `1px solid ${AccentColors.mdOrange300}`,
          backgroundColor: 'rgba(255, 152, 0, 0.1)',
          color: colors.warningText,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        ابتدا فارم را انتخاب کنید
      </Box>
    );
  } else if (state.loading && state.tasks.length === 0) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} />
      </Box>
    );
  } else {
    const tasks = filter === null ? cubit.previewTasks() : cubit.tasksFor(filter).slice(0, FILTERED_LIMIT);
    const title =
      filter === null ? 'کارهای جاری' : (ALERT_CHIPS.find((c) => c.bucket === filter)?.label ?? '');
    body = (
      <>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          {ALERT_CHIPS.map((chip) => (
            <StatChip
              key={chip.bucket}
              label={chip.label}
              count={countOf[chip.bucket]}
              color={chip.color}
              selected={filter === chip.bucket}
              onTap={() => setFilter((f) => (f === chip.bucket ? null : chip.bucket))}
            />
          ))}
        </Box>
        <Typography
          sx={{ mt: 2, mb: 1, fontSize: 14, fontWeight: 800, textAlign: 'start', color: colors.text }}
        >
          {title}
        </Typography>
        {tasks.length === 0 ? (
          <Typography sx={{ py: 2, textAlign: 'center', color: colors.muted }}>
            موردی در این بازه نیست
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {tasks.map((t, i) => (
              <TaskRow key={i} task={t} onTap={onOpenAll} />
            ))}
          </Box>
        )}
      </>
    );
  }

  return (
    <Box
      sx={{
        backgroundColor: colors.card,
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        maxHeight: '78vh',
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        pt: 1,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, mx: 'auto', mb: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: `color-mix(in srgb, ${colors.primary} 14%, transparent)`,
          }}
        >
          <ScheduleRoundedIcon sx={{ color: colors.primary }} />
        </Box>
        <Box>
          <Typography id={titleId} sx={{ fontSize: 16, fontWeight: 800, color: colors.text }}>
            برنامه کارها
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.muted }}>هشدارها و کارهای فعال</Typography>
        </Box>
      </Box>
      <Box sx={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>{body}</Box>
      <Button
        variant="contained"
        fullWidth
        disabled={!state.loaded}
        startIcon={<CalendarMonthRoundedIcon />}
        onClick={onOpenAll}
        sx={{ mt: 2, minHeight: 48, height: 48 }}
      >
        باز کردن برنامه کارها
      </Button>
    </Box>
  );
}

export interface ScheduledTasksAlertsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Runs after the sheet has closed itself: opens the work plan. */
  readonly onOpenAll: () => void;
}

/** The bottom sheet of the alert panel, as tall as it needs to be. */
export function ScheduledTasksAlertsSheet({ open, onClose, onOpenAll }: ScheduledTasksAlertsSheetProps) {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { backgroundColor: 'transparent', boxShadow: 'none', backgroundImage: 'none' },
        },
      }}
    >
      <AlertsPanel
        titleId={titleId}
        onOpenAll={() => {
          onClose();
          onOpenAll();
        }}
      />
    </Drawer>
  );
}

interface OpenSheet {
  readonly onOpenAll: () => void;
  readonly done: () => void;
}

/**
 * Opens the alert sheet: first a refresh shown as loading, then the sheet, unless the caller
 * left the screen meanwhile. `show` resolves when the sheet has closed.
 */
export function useScheduledTasksAlertsSheet(): {
  show: (onOpenAll: () => void) => Promise<void>;
  sheet: ReactNode;
} {
  const cubit = useAppServices().holders.scheduledTaskAlerts;
  const isShown = useLatestRun().shown;
  const [current, setCurrent] = useState<OpenSheet | null>(null);
  const currentRef = useRef<OpenSheet | null>(null);

  useEffect(() => {
    return () => {
      currentRef.current?.done();
      currentRef.current = null;
    };
  }, []);

  const show = useCallback(
    async (onOpenAll: () => void) => {
      await cubit.refresh({ showLoading: true });
      if (!isShown()) return;
      currentRef.current?.done();
      await new Promise<void>((resolve) => {
        const open: OpenSheet = { onOpenAll, done: resolve };
        currentRef.current = open;
        setCurrent(open);
      });
    },
    [cubit, isShown],
  );

  const close = useCallback(() => {
    const open = currentRef.current;
    currentRef.current = null;
    setCurrent(null);
    open?.done();
  }, []);

  const sheet = (
    <ScheduledTasksAlertsSheet
      open={current !== null}
      onClose={close}
      onOpenAll={current?.onOpenAll ?? (() => undefined)}
    />
  );
  return { show, sheet };
}
