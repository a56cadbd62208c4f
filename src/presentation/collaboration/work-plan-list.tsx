/*
 * Draws the work plan page from props alone: a header, summary tiles, search, filter chips and
 * task cards. The parent holds the tasks, filter, search text and loading state; taps and typing
 * go back to it as callbacks, so a new filter takes effect when the parent passes it down again.
 * The rules imported from `work-plan-rules` decide which tasks are visible, how they are labelled
 * and whether they are overdue, and the components here turn those answers into colours and
 * layout.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import TaskAltRoundedIcon from '@mui/icons-material/TaskAltRounded';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors, type AppColorTokens } from '../../core/theme/app-colors';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import {
  FilterChip,
  HeroBanner,
  RoundIconBtn,
  SearchField,
  TinyBadge,
  TwoLineText,
  inkOnTint,
} from '../widgets/record-views';
import { resolveColor, themeColor, useAppColors, type ViewColor } from '../widgets/use-app-colors';
import {
  cardWhenLabel,
  isOverdue,
  pinnedOf,
  previewOf,
  priorityLook,
  priorityOf,
  quickCompletes,
  startOf,
  statusLook,
  statusOf,
  STATUS_FILTERS,
  summaryCount,
  taskColor,
  taskIdOf,
  titleOf,
  typeTitleOf,
  visibleTasks,
  type StatusFilter,
  type TaskRow,
} from './work-plan-rules';

export const WORK_PLAN_TITLE = 'برنامه کارها';
export const REFRESH_LABEL = 'بروزرسانی';
export const NEW_TASK_LABEL = 'کار جدید';
export const NO_FARM_SUBTITLE = 'برای مشاهده کارها، فارم را انتخاب کنید';
/**
 * Shown in the body while `NO_FARM_SUBTITLE` stands in the header; both appear together when no
 * farm is chosen.
 */
export const NO_FARM_EMPTY = 'ابتدا از صفحه خانه فارم را انتخاب کنید';
export const NO_TASKS = 'کاری با این فیلتر نیست';
export const TASKS_LABEL = 'فهرست کارها';
/**
 * Serves as the tooltip and, followed by the task's title, as the button's accessible name.
 */
export const COMPLETE_LABEL = 'انجام شد';
export const OVERDUE_BADGE = 'عقب‌افتاده';

/**
 * `key` is both the field read from the summary and the React key of the tile, so it must stay
 * unique. Colours may be theme tokens, which need `resolveColor` before use in CSS.
 */
const SUMMARY_TILES: ReadonlyArray<{ label: string; key: string; color: ViewColor }> = [
  { label: 'کل', key: 'totalTasks', color: themeColor('primary') },
  { label: 'باز', key: 'scheduledCount', color: StatusColors.info },
  { label: 'جاری', key: 'inProgressCount', color: AccentColors.sky500 },
  { label: 'تمام', key: 'completedCount', color: StatusColors.success },
  { label: 'فوری', key: 'urgentPriorityCount', color: StatusColors.danger },
];

/**
 * Refresh is blocked while a load runs, but not for want of a farm; adding a task needs a farm and
 * stays possible during a load.
 */
function HeroHeader(props: { hasFarm: boolean; loading: boolean; onRefresh: () => void; onAdd: () => void }) {
  const colors = useAppColors();
  return (
    <HeroBanner
      icon={<TaskAltRoundedIcon sx={{ fontSize: 36 }} />}
      title={WORK_PLAN_TITLE}
      subtitle={props.hasFarm ? 'مدیریت کارهای عملیاتی فارم' : NO_FARM_SUBTITLE}
      background={`linear-gradient(135deg, ${colors.primaryDeep}, ${colors.primary}, ${AccentColors.sky500})`}
    >
      <RoundIconBtn
        label={REFRESH_LABEL}
        icon={RefreshRoundedIcon}
        onClick={props.onRefresh}
        disabled={props.loading}
      />
      <RoundIconBtn
        label={NEW_TASK_LABEL}
        icon={AddRoundedIcon}
        onClick={props.onAdd}
        disabled={!props.hasFarm}
        highlighted
      />
    </HeroBanner>
  );
}

/**
 * The numbers come from `summary`, not from the visible rows, so typing a search or picking a
 * filter doesn't by itself change them.
 */
function SummaryStrip({ summary }: { summary: JsonRow }) {
  const colors = useAppColors();
  return (
    <Box role="list" aria-label="خلاصه کارها" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pb: 0.5 }}>
      {SUMMARY_TILES.map((t) => {
        // Resolved to a plain colour first, because `alpha` computes the border from it and can't
        // work on a theme token.
        const color = resolveColor(t.color, colors);
        return (
          <Box
            role="listitem"
            key={t.key}
            sx={{
              width: 76,
              flexShrink: 0,
              p: 1,
              borderRadius: 2,
              textAlign: 'center',
              bgcolor: colors.card,
              border: `1px solid ${alpha(color, 0.3)}`,
            }}
          >
            <Typography sx={{ fontSize: 12, color: colors.muted }}>{t.label}</Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 800, color: inkOnTint(color, 0, colors.card) }}>
              {summaryCount(summary, t.key)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The completing button sits beside the `ButtonBase`, not inside it: buttons must not be nested,
 * and a tap on it would otherwise bubble up and open the task as well. In the outer `sx`,
 * `borderLeft` has to follow `border`, since the shorthand would reset the coloured edge.
 */
function TaskCard({
  task,
  colors,
  onOpen,
  onComplete,
}: {
  task: TaskRow;
  /**
   * Passed in by the list, so the cards don't each call `useAppColors`.
   */
  colors: AppColorTokens;
  onOpen: () => void;
  /**
   * Reachable only when `quickCompletes` accepts the task's status; otherwise the button is not
   * drawn.
   */
  onComplete: () => void;
}) {
  const status = statusOf(task);
  const priority = priorityOf(task);
  // Drives three signs at once: the red border, the colour of the date and the extra badge.
  const overdue = isOverdue(task);
  // Colours the status badge, and the left edge too when the task has no colour of its own.
  const statusColor = resolveColor(statusLook(status).color, colors);
  const typeTitle = typeTitleOf(task);
  const preview = previewOf(task);
  const title = titleOf(task);
  return (
    <Box
      role="listitem"
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: colors.card,
        border: `1px solid ${overdue ? alpha(StatusColors.danger, 0.35) : alpha(colors.border, 0.9)}`,
        borderLeft: `4px solid ${taskColor(task) ?? statusColor}`,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontFamily: 'inherit',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 0.75,
          p: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          {pinnedOf(task) && <PushPinRoundedIcon sx={{ color: StatusColors.warning, fontSize: 18 }} />}
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography
            dir="auto"
            sx={{
              fontSize: 12,
              flexShrink: 0,
              color: overdue ? inkOnTint(StatusColors.danger, 0, colors.card) : colors.muted,
            }}
          >
            {cardWhenLabel(startOf(task))}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          <TinyBadge label={statusLook(status).label} color={statusColor} />
          {priority > 1 && (
            <TinyBadge
              label={priorityLook(priority).label}
              color={resolveColor(priorityLook(priority).color, colors)}
            />
          )}
          {typeTitle !== '' && <TinyBadge label={typeTitle} color={colors.primary} outlined />}
          {overdue && <TinyBadge label={OVERDUE_BADGE} color={StatusColors.danger} />}
        </Box>
        {preview.trim() !== '' && <TwoLineText>{preview}</TwoLineText>}
      </ButtonBase>
      {quickCompletes(status) && (
        <Box sx={{ display: 'flex', alignItems: 'center', pe: 0.5 }}>
          <Tooltip title={COMPLETE_LABEL}>
            <IconButton aria-label={`${COMPLETE_LABEL}: ${title}`} onClick={onComplete}>
              <CheckCircleOutlineRoundedIcon sx={{ color: StatusColors.success }} />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
}

export interface WorkPlanListProps {
  readonly hasFarm: boolean;
  /**
   * The unfiltered list; `filter` and `search` are applied here, so the parent should not narrow
   * it first.
   */
  readonly tasks: readonly TaskRow[];
  /**
   * Null hides the tiles.
   */
  readonly summary: JsonRow | null;
  /**
   * While true, the loading view replaces the cards even if `tasks` still holds rows.
   */
  readonly loading: boolean;
  /**
   * Only null hides the banner; an empty string would still show it. The banner stands above the
   * list and doesn't replace it.
   */
  readonly error: string | null;
  readonly filter: StatusFilter;
  readonly search: string;
  readonly onFilter: (f: StatusFilter) => void;
  readonly onSearch: (text: string) => void;
  /**
   * Shared by the header button, the pull gesture and the banner's retry.
   */
  readonly onReload: () => void;
  readonly onAdd: () => void;
  readonly onOpen: (task: TaskRow) => void;
  readonly onComplete: (task: TaskRow) => void;
}

/**
 * The outer box is the scroller, and its children must not shrink: in a column of fixed height
 * they would be squeezed instead of overflowing. Card keys join the task id with the index, so
 * duplicate or missing ids stay distinct, as in `x-0` and `x-1`. A card that moves is therefore
 * remounted, which costs no data because it holds no state.
 */
export function WorkPlanList(props: WorkPlanListProps) {
  const colors = useAppColors();
  const pull = usePullToRefresh(props.onReload);
  // Worked out on every render. An empty result shows the same message whether there are no tasks
  // or none match.
  const rows = visibleTasks(props.tasks, props.filter, props.search);
  return (
    <Box
      {...pull}
      sx={{
        height: '100%',
        overflowY: 'auto',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        '& > *': { flexShrink: 0 },
      }}
    >
      <HeroHeader
        hasFarm={props.hasFarm}
        loading={props.loading}
        onRefresh={props.onReload}
        onAdd={props.onAdd}
      />
      {!props.hasFarm ? (
        <EmptyState message={NO_FARM_EMPTY} icon={AgricultureOutlinedIcon} />
      ) : (
        <>
          {props.summary && <SummaryStrip summary={props.summary} />}
          <SearchField
            value={props.search}
            onChange={props.onSearch}
            placeholder="جستجو در عنوان، نوع یا مسئول…"
          />
          <Box sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', pb: 0.5 }}>
            {STATUS_FILTERS.map((f) => (
              <FilterChip
                key={f.value}
                label={f.label}
                color={resolveColor(f.color, colors)}
                selected={props.filter === f.value}
                onClick={() => props.onFilter(f.value)}
              />
            ))}
          </Box>
          {props.error !== null && <ErrorBanner message={props.error} onRetry={props.onReload} />}
          {props.loading ? (
            <LoadingView message="در حال دریافت کارها…" />
          ) : rows.length === 0 ? (
            <Box sx={{ pt: 10 }}>
              <EmptyState message={NO_TASKS} icon={TaskAltRoundedIcon} />
            </Box>
          ) : (
            <Box
              role="list"
              aria-label={TASKS_LABEL}
              sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {rows.map((task, i) => (
                <TaskCard
                  key={`${taskIdOf(task) ?? 'x'}-${i}`}
                  task={task}
                  colors={colors}
                  onOpen={() => props.onOpen(task)}
                  onComplete={() => props.onComplete(task)}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
