/*
 * Draws the health events list from a state snapshot and hands user actions back to the cubit,
 * keeping no state of its own. The screen function narrows the loaded rows, then stacks the hero
 * header, summary tiles, health sections, filters and event cards in one scrolling column. Without
 * a farm, the part under the header is replaced by a prompt to pick one. Filter chips and typed
 * text act on rows already loaded, while refresh, pull, Enter and retry ask the cubit to load
 * again. Colours that depend on the theme are looked up at render time through small functions in
 * the tables.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import {
  ALL_TYPES_LABEL,
  attachmentCountOf,
  counterOf,
  eventDateOf,
  eventIdOf,
  EVENT_TYPES_LIST,
  flagOf,
  hasOpenFollowUp,
  previewOf,
  priorityLabel,
  priorityOf,
  subjectOf,
} from '../../data/models/farm-event';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import {
  EVENT_FILTERS,
  filteredEvents,
  type EventFilter,
  type FarmEventsCubit,
  type FarmEventsState,
} from './farm-events-cubit';
import { priorityColor, TinyBadge } from './farm-events-views';
import { FilterChip, HeroBanner, RoundIconBtn, SearchField, TwoLineText } from '../widgets/record-views';
import { HealthSummaryStrip, UpcomingVaccinationCard } from './health-sections';
import { useAppColors } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';

/**
 * The page test imports the first two texts but spells out the refresh label itself, so a change
 * to that label has to be made there too.
 */
export const NO_FARM_EMPTY = 'ابتدا از صفحه خانه فارم را انتخاب کنید';
export const ADD_EVENT_LABEL = 'افزودن رویداد';
export const REFRESH_LABEL = 'تازه‌سازی';

/**
 * Keying the record by EventFilter makes the compiler demand a label and colour for a newly added
 * filter. The colours are functions because the theme's tokens exist only inside a render; entries
 * with a fixed colour ignore the argument.
 */
const FILTER_LOOK: Record<EventFilter, { label: string; color: (colors: AppColorTokens) => string }> = {
  all: { label: 'همه', color: (c) => c.primary },
  pinned: { label: 'سنجاق‌شده', color: () => StatusColors.warning },
  urgent: { label: 'فوری', color: () => StatusColors.danger },
  followUp: { label: 'پیگیری باز', color: () => StatusColors.info },
  withFiles: { label: 'دارای پیوست', color: () => AccentColors.violet600 },
};

/**
 * Array order is the order on screen, and the page test checks it. The key has two jobs: it names
 * the counter read from the summary row and serves as the React key, so it must stay unique and
 * match the server's spelling.
 */
const TILES: ReadonlyArray<{ label: string; key: string; color: (colors: AppColorTokens) => string }> = [
  { label: 'کل', key: 'totalEvents', color: (c) => c.primary },
  { label: 'مهم', key: 'importantPriorityCount', color: () => StatusColors.warning },
  { label: 'فوری', key: 'urgentPriorityCount', color: () => StatusColors.danger },
  { label: 'سنجاق', key: 'pinnedCount', color: () => AccentColors.violet600 },
  { label: 'پیگیری', key: 'pendingFollowUpCount', color: () => StatusColors.info },
  { label: 'تصویر', key: 'eventsWithAttachmentsCount', color: () => AccentColors.sky500 },
];

/**
 * The two buttons are guarded differently. Refresh depends on loading alone, so it stays enabled
 * without a farm; add is left out entirely in report mode and is otherwise disabled until a farm
 * is chosen.
 */
function HeroHeader(props: {
  reportMode: boolean;
  hasFarm: boolean;
  loading: boolean;
  onRefresh: () => void;
  onAdd: () => void;
}) {
  const colors = useAppColors();
  return (
    <HeroBanner
      icon={<HealthAndSafetyOutlinedIcon sx={{ fontSize: 36 }} />}
      title={props.reportMode ? 'گزارش سلامت گله' : 'سلامت گله'}
      subtitle={
        props.hasFarm ? 'پرونده بالینی، ویزیت، درمان و پیگیری گله' : 'برای مشاهده، فارم را انتخاب کنید'
      }
      background={`linear-gradient(135deg, ${colors.primary}, ${colors.primaryDark})`}
    >
      <RoundIconBtn
        label={REFRESH_LABEL}
        icon={RefreshRoundedIcon}
        onClick={props.onRefresh}
        disabled={props.loading}
      />
      {!props.reportMode && (
        <RoundIconBtn
          label={ADD_EVENT_LABEL}
          icon={AddRoundedIcon}
          onClick={props.onAdd}
          disabled={!props.hasFarm}
          highlighted
        />
      )}
    </HeroBanner>
  );
}

/**
 * The numbers come from the server's summary, not from counting the rows on screen, so chips and
 * search text leave them unchanged. With the default 8px spacing a strip 328px wide holds four
 * 76px tiles (4 × 76 + 3 × 8), and the remaining two go to a second row.
 */
function SummaryStrip({ summary }: { summary: JsonRow }) {
  const colors = useAppColors();
  return (
    // Tiles wrap to the next line on a narrow screen: none stands hidden past the edge.
    <Box
      role="list"
      aria-label="خلاصه رویدادها"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(76px, 1fr))', gap: 1 }}
    >
      {TILES.map((t) => (
        <Box
          role="listitem"
          key={t.key}
          sx={{
            minWidth: 0,
            p: 1,
            borderRadius: 2,
            textAlign: 'center',
            bgcolor: colors.card,
            border: `1px solid ${alpha(t.color(colors), 0.3)}`,
          }}
        >
          <Typography sx={{ fontSize: 12, color: colors.muted }}>{t.label}</Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 800, color: t.color(colors) }}>
            {counterOf(summary, t.key)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The whole card is one clickable element, but its listitem role replaces the button role, so
 * tests find it as an item of the events list and read its subject from aria-label.
 */
function EventCard({ row, onOpen }: { row: JsonRow; onOpen: () => void }) {
  const colors = useAppColors();
  const priority = priorityOf(row);
  // One colour serves both the left edge and the priority badge, which keeps the two in agreement.
  const color = priorityColor(priority, colors);
  const date = eventDateOf(row);
  const files = attachmentCountOf(row);
  // Trimming first means a preview of nothing but spaces counts as empty and its text block is
  // left out.
  const preview = previewOf(row).trim();
  // Uses || rather than ?? because a blank subject trims to an empty string, not null. The
  // fallback also gives the card an accessible name.
  const subject = subjectOf(row).trim() || 'رویداد';
  // In the style object borderLeft must come after border: the shorthand sets all four sides and
  // would otherwise wipe out the priority edge.
  return (
    <ButtonBase
      role="listitem"
      aria-label={subject}
      data-event-id={eventIdOf(row) ?? undefined}
      onClick={onOpen}
      sx={{
        textAlign: 'start',
        fontFamily: 'inherit',
        width: '100%',
        display: 'flex',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        borderLeft: `4px solid ${color}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          {flagOf(row, 'isPinned') && (
            <PushPinRoundedIcon aria-label="سنجاق‌شده" sx={{ color: StatusColors.warning, fontSize: 18 }} />
          )}
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
            {subject}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.muted, flexShrink: 0 }}>
            {date ? JalaliUtils.formatFa(date) : ''}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          <TinyBadge label={priorityLabel(priority)} color={color} />
          {hasOpenFollowUp(row) && <TinyBadge label="پیگیری" color={StatusColors.info} />}
          {files > 0 && <TinyBadge label={`${files} تصویر`} color={AccentColors.violet600} outlined />}
        </Box>
        {preview !== '' && <TwoLineText>{preview}</TwoLineText>}
      </Box>
    </ButtonBase>
  );
}

/**
 * The caller passes the cubit for commands and its current state for drawing; a new state has to
 * arrive as a prop for the screen to change.
 */
export interface EventsListScreenProps {
  readonly cubit: FarmEventsCubit;
  readonly state: FarmEventsState;
  readonly reportMode: boolean;
  readonly hasFarm: boolean;
  /** The selected period's start, for the flock's age in the vaccination card. */
  readonly periodStart: Date | null;
}

/**
 * The type select cannot hold null, so "all types" travels as an empty string and is turned back
 * into null before Number is applied; Number('') would give 0 and look like a real code. The card
 * key joins id and index, so two rows without an id become x-0 and x-1 instead of clashing.
 */
export function EventsListScreen({ cubit, state, reportMode, hasFarm, periodStart }: EventsListScreenProps) {
  const colors = useAppColors();
  // The promise from load is dropped on purpose with void; a failure reaches the user through
  // state.error and its banner.
  const pull = usePullToRefresh(() => void cubit.load());
  // Recomputed on every render from the loaded events, so a chip or a typed letter takes effect
  // without a request. The same search text is also sent to the server at the next load, for
  // example on Enter.
  const rows = filteredEvents(state.events, state.filter, state.searchText);
  // The column has a fixed height and scrolls, so its children are barred from shrinking;
  // otherwise flex layout would squash the cards before any scrolling began. The error banner sits
  // outside the loading, empty and list choice, which lets a failed reload show its message above
  // rows that are still there.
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
        reportMode={reportMode}
        hasFarm={hasFarm}
        loading={state.loading}
        onRefresh={() => void cubit.load()}
        onAdd={() => cubit.openCompose()}
      />
      {!hasFarm ? (
        <EmptyState message={NO_FARM_EMPTY} icon={AgricultureOutlinedIcon} />
      ) : (
        <>
          {state.summary && <SummaryStrip summary={state.summary} />}
          {state.healthDashboard && <HealthSummaryStrip data={state.healthDashboard} />}
          {state.vaccinationProgram && (
            <UpcomingVaccinationCard
              program={state.vaccinationProgram}
              periodStart={periodStart}
              now={new Date()}
            />
          )}
          <SearchField
            value={state.searchText}
            onChange={(text) => cubit.setSearchText(text)}
            onEnter={() => void cubit.load()}
            placeholder="جستجو در موضوع، توضیح یا ثبت‌کننده…"
          />
          {/* The filters wrap to more lines rather than hide past the edge; room above for the type field's label. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, alignItems: 'center', pt: 1, pb: 0.5 }}>
            {EVENT_FILTERS.map((f) => (
              <FilterChip
                key={f}
                label={FILTER_LOOK[f].label}
                color={FILTER_LOOK[f].color(colors)}
                selected={state.filter === f}
                onClick={() => cubit.setFilter(f)}
              />
            ))}
            <TextField
              select
              size="small"
              label="نوع پرونده"
              value={state.typeFilter ?? ''}
              onChange={(e) => cubit.setTypeFilter(e.target.value === '' ? null : Number(e.target.value))}
              sx={{ minWidth: 150, flexShrink: 0 }}
              slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
            >
              <MenuItem value="">{ALL_TYPES_LABEL}</MenuItem>
              {EVENT_TYPES_LIST.map((t) => (
                <MenuItem key={t.code} value={t.code}>
                  {t.label}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          {state.error && <ErrorBanner message={state.error} onRetry={() => void cubit.load()} />}
          {state.loading ? (
            <LoadingView message="در حال دریافت رویدادها…" />
          ) : rows.length === 0 ? (
            <EmptyState message="رویدادی با این فیلتر نیست" icon={EventNoteOutlinedIcon} />
          ) : (
            <Box
              role="list"
              aria-label="فهرست رویدادها"
              sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {rows.map((row, i) => (
                <EventCard
                  key={`${eventIdOf(row) ?? 'x'}-${i}`}
                  row={row}
                  onOpen={() => void cubit.openDetail(row)}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
