import { memo, useCallback, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, styled, useTheme, type Theme } from '@mui/material/styles';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import CloseIcon from '@mui/icons-material/Close';
import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors, type AppColorTokens } from '../../core/theme/app-colors';
import { failureText } from '../../core/network/failure-text';
import {
  ALLOW,
  DENY,
  isPermissionAllowed,
  type CatalogEntry,
  type OverrideEffect,
  type PermissionSettings,
} from '../../data/models/permission-overrides';
import type { AdminRepository, UserPermissions } from '../../data/repositories/admin-repository';
import type { ShowAppSnack } from '../widgets/app-snack';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { replyText } from '../../data/models/server-reply';
import { LazyTooltip } from '../widgets/lazy-tooltip';
import { buttonBaseStyle, iconStyle, PlainIcon } from '../widgets/plain-controls';
import { MeasuredWindow } from '../widgets/measured-window';
import { WindowedRows } from '../widgets/windowed-rows';
import { usePageChange } from '../widgets/page-change';
import { SearchTextField } from '../widgets/search-text-field';
import { SheetSaveButton } from '../widgets/plain-button';
import { useAppColors } from '../widgets/use-app-colors';
import {
  allowedCount,
  expandLabel,
  groupPermissions,
  masterLook,
  masterToggle,
  nextExpandMode,
  settleTiles,
  tileKey,
  visiblePermissions,
  withOverride,
  type ExpandMode,
  type MasterLook,
  type PermissionGroup,
  type PermissionSection,
  type PermissionStatusFilter,
} from './permission-rules';

export const PermissionTexts = {
  title: 'مدیریت دسترسی‌ها',
  search: 'جستجوی دسترسی',
  save: 'ذخیره دسترسی‌ها',
  saved: 'دسترسی‌ها با موفقیت ذخیره شد',
  none: 'موردی مطابق فیلتر یافت نشد',
  sectionToggle: 'تغییر دسترسی همه موارد این بخش',
  groupToggle: 'تغییر دسترسی همه موارد این گروه',
  allow: 'مجاز',
  roleDefault: 'پیش‌فرض نقش',
  deny: 'غیرمجاز',
  close: 'بستن',
} as const;

const GREEN = StatusColors.success;
const RED = StatusColors.danger;
const ORANGE = StatusColors.warning;
// Up to this many rows are drawn plainly; longer lists draw only what is in view.
const PLAIN_LIST_LIMIT = 150;

const LOOKS: Readonly<
  Record<MasterLook, { shape: ReactNode; ink: string; color: string; fill: number; border: number }>
> = {
  all: {
    shape: (
      <path d="M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />
    ),
    ink: GREEN,
    color: GREEN,
    fill: 0.16,
    border: 0.45,
  },
  none: {
    shape: (
      <path d="M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2" />
    ),
    ink: RED,
    color: RED,
    fill: 0.12,
    border: 0.35,
  },
  mixed: {
    shape: (
      <path d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-2 10H7v-2h10z" />
    ),
    ink: AccentColors.mdOrange800,
    color: ORANGE,
    fill: 0.14,
    border: 0.42,
  },
};
const ALLOWED_SHAPE = (
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />
);
const DENIED_SHAPE = (
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11H7v-2h10z" />
);
const EXPAND_LESS = <path d="m12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z" />;
const EXPAND_MORE = <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />;

/**
 * The tick box that allows or denies every member of a section or a group at once (the group's
 * smaller); plain elements, drawn by the list's `useEntriesSx`.
 */
export function PermMasterToggle({
  allowed,
  total,
  onTap,
  tooltip,
  small = false,
}: {
  allowed: number;
  total: number;
  onTap: () => void;
  tooltip: string;
  small?: boolean;
}) {
  const look = masterLook(allowed, total);
  return (
    <LazyTooltip title={tooltip}>
      <button
        type="button"
        aria-label={tooltip}
        aria-checked={look === 'all' ? 'true' : look === 'none' ? 'false' : 'mixed'}
        role="checkbox"
        onClick={onTap}
        className={`perm-toggle ${look}${small ? ' small' : ''}`}
      >
        <PlainIcon className="perm-toggle-icon">{LOOKS[look].shape}</PlainIcon>
      </button>
    </LazyTooltip>
  );
}

/** The toggles' looks: a size each, and a colour for each look. */
function toggleSx(theme: Theme) {
  const size = (side: number, icon: number) => ({
    width: side,
    height: side,
    borderRadius: `${0.28 * side}px`,
    '& .perm-toggle-icon': { fontSize: icon },
  });
  const looks = Object.fromEntries(
    Object.entries(LOOKS).map(([look, { ink, color, fill, border }]) => [
      `& .perm-toggle.${look}`,
      {
        backgroundColor: alpha(color, fill),
        border: `1px solid ${alpha(color, border)}`,
        '& .perm-toggle-icon': { color: ink },
      },
    ]),
  );
  return {
    '& .perm-toggle': { ...buttonBaseStyle(theme), flexShrink: 0, ...size(30, 18) },
    '& .perm-toggle.small': size(24, 15),
    '& .perm-toggle-icon': iconStyle(theme),
    ...looks,
  };
}

type Row =
  | { readonly kind: 'section'; readonly section: PermissionSection; readonly open: boolean }
  | { readonly kind: 'group'; readonly section: string; readonly group: PermissionGroup }
  | { readonly kind: 'entry'; readonly entry: CatalogEntry; readonly at: number };

const StatusChoice = memo(function StatusChoice({
  value,
  label,
  selected,
  color,
  onChoose,
}: {
  value: PermissionStatusFilter;
  label: string;
  selected: boolean;
  color: string;
  onChoose: (value: PermissionStatusFilter) => void;
}) {
  const colors = useAppColors();
  return (
    <ChoicePill
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={() => onChoose(value)}
      style={choiceStyle(colors, selected, color)}
    >
      {label}
    </ChoicePill>
  );
});

function choiceStyle(colors: AppColorTokens, selected: boolean, color: string) {
  return {
    color: colors.text,
    backgroundColor: selected ? alpha(color, 0.18) : 'transparent',
    borderColor: selected ? color : colors.border,
  };
}

function choicePillCss(theme: Theme) {
  return {
    minHeight: 32,
    padding: '0 12px',
    // A length, not a number: the sx of the list would take a number for theme units.
    borderRadius: '16px',
    border: '1px solid',
    font: 'inherit',
    fontSize: '0.8125rem',
    fontWeight: 700,
    cursor: 'pointer',
    '&:hover': { filter: 'brightness(0.96)' },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  } as const;
}

const ChoicePill = styled('button')(({ theme }) => choicePillCss(theme));

/**
 * The look of the entry cards and group lines, for the box that holds their list: one style sheet for all, since
 * every entry's MUI elements would each serialise their own styles.
 */
function entriesSx(theme: Theme, colors: AppColorTokens) {
  return {
    '& .perm-entry': {
      bgcolor: colors.card,
      borderRadius: '10px',
      p: 1.25,
      display: 'flex',
      flexDirection: 'column',
      gap: 1,
    },
    '& .perm-entry.on': { border: `1px solid ${alpha(GREEN, 0.35)}` },
    '& .perm-entry.off': { border: `1px solid ${alpha(RED, 0.3)}` },
    '& .perm-entry .head': { display: 'flex', alignItems: 'center', gap: 1 },
    '& .perm-entry .on-icon': { ...iconStyle(theme), color: GREEN, fontSize: 20 },
    '& .perm-entry .off-icon': { ...iconStyle(theme), color: RED, fontSize: 20 },
    '& .perm-entry .title': {
      typography: 'body1',
      m: 0,
      fontWeight: 700,
      color: colors.text,
      overflowWrap: 'anywhere',
    },
    '& .perm-entry .choices': { display: 'flex', flexWrap: 'wrap', gap: 0.75 },
    '& .perm-entry .choice': choicePillCss(theme),
    '& .perm-entry-box': { ps: 1 },
    '& .perm-group': { display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 0.5 },
    '& .perm-group .title': {
      typography: 'body1',
      m: 0,
      flex: 1,
      fontWeight: 800,
      fontSize: '0.8rem',
      color: colors.muted,
    },
    '& .perm-group .count': { typography: 'body1', m: 0, fontSize: '0.8rem', color: colors.muted },
    '& .perm-section': {
      display: 'flex',
      alignItems: 'center',
      gap: 1,
      px: 1,
      py: 0.5,
      borderRadius: 2,
      bgcolor: alpha(colors.primary, 0.06),
    },
    '& .perm-section .head': {
      ...buttonBaseStyle(theme),
      flex: 1,
      minWidth: 0,
      justifyContent: 'flex-start',
      textAlign: 'start',
      py: 0.75,
      gap: 1,
    },
    '& .perm-section .names': { display: 'block', flex: 1, minWidth: 0 },
    '& .perm-section .title': { typography: 'body1', m: 0, fontWeight: 900, color: colors.text },
    '& .perm-section .count': { typography: 'body1', m: 0, color: colors.muted, fontSize: '0.78rem' },
    '& .perm-section .expand-icon': iconStyle(theme),
    ...toggleSx(theme),
  } as const;
}

const entrySheets = new WeakMap<Theme, ReturnType<typeof entriesSx>>();

function useEntriesSx() {
  const theme = useTheme();
  const colors = useAppColors();
  let sx = entrySheets.get(theme);
  if (!sx) entrySheets.set(theme, (sx = entriesSx(theme, colors)));
  return sx;
}

/** One permission with its three choices; plain elements, drawn by the list's `useEntriesSx`. */
const EntryCard = memo(function EntryCard({
  entry,
  allowed,
  effect,
  onChoose,
  colors,
}: {
  entry: CatalogEntry;
  allowed: boolean;
  effect: OverrideEffect | undefined;
  onChoose: (key: string, effect: OverrideEffect | null) => void;
  colors: AppColorTokens;
}) {
  const choices: readonly [string, OverrideEffect | null, string][] = [
    [PermissionTexts.allow, ALLOW, GREEN],
    [PermissionTexts.roleDefault, null, colors.primary],
    [PermissionTexts.deny, DENY, RED],
  ];
  return (
    <div className={allowed ? 'perm-entry on' : 'perm-entry off'}>
      <div className="head">
        {allowed ? (
          <PlainIcon aria-label="مجاز" className="on-icon">
            {ALLOWED_SHAPE}
          </PlainIcon>
        ) : (
          <PlainIcon aria-label="غیرمجاز" className="off-icon">
            {DENIED_SHAPE}
          </PlainIcon>
        )}
        <p className="title">{entry.title}</p>
      </div>
      <div role="radiogroup" aria-label={entry.title} className="choices">
        {choices.map(([label, value, color]) => {
          const selected = (effect ?? null) === value;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={selected}
              className="choice"
              style={choiceStyle(colors, selected, color)}
              onClick={() => {
                if (!selected) onChoose(entry.key, value);
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

export interface PermissionSheetProps {
  readonly id: string;
  readonly userName: string;
  readonly loaded: UserPermissions;
  readonly admin: AdminRepository;
  readonly snack: ShowAppSnack;
  readonly onClose: () => void;
  /** The page's reload of its list, after a save. */
  readonly reload: () => Promise<void>;
}

/**
 * One user's overrides, chosen permission by permission or a section or group at once. Nothing
 * is sent before the save, which sends the whole list; a refusal keeps the sheet and its edits.
 */
export function PermissionSheet({
  id,
  userName,
  loaded,
  admin,
  snack,
  onClose,
  reload,
}: PermissionSheetProps) {
  const colors = useAppColors();
  const entriesSx = useEntriesSx();
  const [overrides, setOverrides] = useState<ReadonlyMap<string, OverrideEffect>>(loaded.overrides);
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<PermissionStatusFilter>('all');
  const [mode, setMode] = useState<ExpandMode>('auto');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tiles = useRef(new Map<string, boolean>());
  const change = usePageChange();
  const settings: PermissionSettings = useMemo(
    () => ({ roleDefaults: loaded.roleDefaults, overrides }),
    [loaded.roleDefaults, overrides],
  );
  const entries = loaded.catalog;
  const total = entries.length;
  const allowedAll = allowedCount(entries, settings);
  const sections = useMemo(
    () => groupPermissions(visiblePermissions(entries, settings, status, query)),
    [entries, settings, status, query],
  );
  // Tiles keep what was done to them; one that comes into the list starts by the mode's rule.
  tiles.current = settleTiles(
    tiles.current,
    sections.map((s) => s.title),
    mode,
  );
  const rows: Row[] = [];
  for (const section of sections) {
    const open = tiles.current.get(tileKey(section.title, mode)) === true;
    rows.push({ kind: 'section', section, open });
    if (!open) continue;
    for (const group of section.groups) {
      rows.push({ kind: 'group', section: section.title, group });
      group.entries.forEach((entry, at) => rows.push({ kind: 'entry', entry, at }));
    }
  }
  const toggleTile = (title: string) => {
    const key = tileKey(title, mode);
    tiles.current = new Map(tiles.current).set(key, tiles.current.get(key) !== true);
    redraw();
  };
  const choose = (key: string, effect: OverrideEffect | null) =>
    setOverrides((o) => withOverride(o, key, effect));
  const toggleAll = (members: readonly CatalogEntry[]) =>
    setOverrides((o) => masterToggle(members, { roleDefaults: loaded.roleDefaults, overrides: o }));

  const save = () =>
    void change.run(() => admin.savePermissions(id, overrides), {
      done: async (o) => {
        onClose();
        snack(replyText(o.answer, { fallback: PermissionTexts.saved }));
        await reload();
      },
      // The server said no: the sheet and every edit stay.
      refused: (o) => snack(o.message, { error: true }),
      failed: (text) => snack(text, { error: true }),
    });
  const saving = change.busy;

  const rowView = (i: number) => {
    const row = rows[i];
    if (!row) return null;
    if (row.kind === 'section') {
      const { section, open } = row;
      return (
        <div className="perm-section">
          <PermMasterToggle
            allowed={allowedCount(section.entries, settings)}
            total={section.entries.length}
            tooltip={PermissionTexts.sectionToggle}
            onTap={() => toggleAll(section.entries)}
          />
          <button
            type="button"
            className="head"
            aria-expanded={open}
            onClick={() => toggleTile(section.title)}
          >
            <span className="names">
              <h3 className="title">{section.title}</h3>
              <p className="count">{`${allowedCount(section.entries, settings)} از ${section.entries.length} دسترسی`}</p>
            </span>
            <PlainIcon className="expand-icon">{open ? EXPAND_LESS : EXPAND_MORE}</PlainIcon>
          </button>
        </div>
      );
    }
    if (row.kind === 'group') {
      const { group } = row;
      const allowed = allowedCount(group.entries, settings);
      return (
        <div className="perm-group">
          <PermMasterToggle
            allowed={allowed}
            total={group.entries.length}
            tooltip={PermissionTexts.groupToggle}
            onTap={() => toggleAll(group.entries)}
            small
          />
          <h4 className="title">{group.title}</h4>
          <p className="count">{`${allowed}/${group.entries.length}`}</p>
        </div>
      );
    }
    return (
      <div className="perm-entry-box">
        <EntryCard
          entry={row.entry}
          allowed={isPermissionAllowed(settings, row.entry.key)}
          effect={overrides.get(row.entry.key)}
          onChoose={choose}
          colors={colors}
        />
      </div>
    );
  };

  const expand = () => setMode(nextExpandMode(mode, sections.length));
  // The heading, the search, the filters and the save button are drawn again only when what
  // they show changes, not when a section opens or a choice is made.
  const latest = useRef({ expand, save });
  latest.current = { expand, save };
  const onExpand = useCallback(() => latest.current.expand(), []);
  const onSave = useCallback(() => latest.current.save(), []);

  return (
    <FlockBottomSheet label={PermissionTexts.title} onDismiss={onClose} height="92dvh">
      <SheetHeading
        text={`${userName} · ${allowedAll} از ${total} دسترسی`}
        saving={saving}
        onClose={onClose}
      />
      <SearchBox hint={PermissionTexts.search} value={query} onChange={setQuery} />
      <FilterBar
        status={status}
        onStatus={setStatus}
        expandText={expandLabel(mode, sections.length)}
        onExpand={onExpand}
      />
      <Divider />
      {/* The entries' style sits outside the window, so a scroll does not serialise it again. */}
      <Box sx={[{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', py: 1 }, entriesSx]}>
        {rows.length === 0 ? (
          <Typography sx={{ m: 'auto', color: colors.muted, textAlign: 'center' }}>
            {PermissionTexts.none}
          </Typography>
        ) : (
          <PermissionRows rows={rows} rowView={rowView} />
        )}
      </Box>
      <SaveButton saving={saving} onSave={onSave} />
    </FlockBottomSheet>
  );
}

const SearchBox = memo(SearchTextField);

const SheetHeading = memo(function SheetHeading({
  text,
  saving,
  onClose,
}: {
  text: string;
  saving: boolean;
  onClose: () => void;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, pb: 1 }}>
      <AdminPanelSettingsIcon aria-hidden sx={{ color: colors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 900, color: colors.text }}>
          {PermissionTexts.title}
        </Typography>
        <Typography sx={{ color: colors.muted, fontSize: '0.8rem' }}>{text}</Typography>
      </Box>
      <IconButton aria-label={PermissionTexts.close} disabled={saving} onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
});

const FilterBar = memo(function FilterBar({
  status,
  onStatus,
  expandText,
  onExpand,
}: {
  status: PermissionStatusFilter;
  onStatus: (status: PermissionStatusFilter) => void;
  expandText: string;
  onExpand: () => void;
}) {
  const colors = useAppColors();
  const statusChips: readonly [PermissionStatusFilter, string, string][] = [
    ['all', 'همه', colors.primary],
    ['allowed', 'دارای دسترسی', GREEN],
    ['denied', 'بدون دسترسی', RED],
  ];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75, py: 1 }}>
      <Box role="radiogroup" aria-label="وضعیت دسترسی" sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
        {statusChips.map(([value, label, color]) => (
          <StatusChoice
            key={value}
            value={value}
            label={label}
            color={color}
            selected={status === value}
            onChoose={onStatus}
          />
        ))}
      </Box>
      <Button size="small" onClick={onExpand} sx={{ ms: 'auto' }}>
        {expandText}
      </Button>
    </Box>
  );
});

const SaveButton = memo(function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <SheetSaveButton
      label={PermissionTexts.save}
      disabled={saving}
      onClick={onSave}
      busy={
        saving ? (
          <CircularProgress size={18} thickness={5} sx={{ color: StatusColors.onAccent }} />
        ) : undefined
      }
      style={{ flexShrink: 0 }}
    />
  );
});

/** A row's height on a phone in the default type, the least it takes: first guesses, then measured. */
const ROW_HEIGHTS: Readonly<Record<Row['kind'], number>> = { section: 63, group: 28, entry: 86 };
const ROW_GAP = 8;

/**
 * The rows of the list: a short list all drawn in plain flow, a long one only near the view,
 * its rows following one another in flow so a jump lays out what it draws once.
 */
function PermissionRows({ rows, rowView }: { rows: readonly Row[]; rowView: (index: number) => ReactNode }) {
  if (rows.length <= PLAIN_LIST_LIMIT) {
    return (
      <MeasuredWindow
        count={rows.length}
        estimate={ROW_HEIGHTS.entry}
        drawAllUpTo={PLAIN_LIST_LIMIT}
        itemKey={(i) => rowKey(rows[i])}
        entry={rowView}
        frameSx={{ px: 0.5 }}
      />
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {/* The last row's gap is no space of its own at the end. */}
      <Box sx={{ px: 0.5, mb: -1 }}>
        <WindowedRows
          rows={rows}
          estimate={(i) => ROW_HEIGHTS[rows[i]?.kind ?? 'entry']}
          gap={ROW_GAP}
          overscan={1}
          keyOf={(row) => rowKey(row)}
          render={(_, i) => rowView(i)}
        />
      </Box>
    </Box>
  );
}

function rowKey(row: Row | undefined): string {
  if (!row) return '';
  if (row.kind === 'section') return `s:${row.section.title}`;
  if (row.kind === 'group') return `g:${row.section}:${row.group.title}`;
  return `e:${row.entry.section}:${row.entry.group}:${row.entry.key}:${row.at}`;
}

/** The permission sheet of one user: both loads first; a failed load opens no sheet. */
export async function loadPermissionSheet(
  admin: AdminRepository,
  id: string,
  snack: ShowAppSnack,
  isShown: () => boolean,
): Promise<UserPermissions | null> {
  try {
    const loaded = await admin.permissions(id);
    return isShown() ? loaded : null;
  } catch (e) {
    if (isShown()) snack(failureText(e), { error: true });
    return null;
  }
}
