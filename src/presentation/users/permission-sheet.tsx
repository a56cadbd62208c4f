/*
 * Draws the bottom sheet in which one user's permissions are edited, and loads what it starts
 * from. The edits live in a map of overrides; together with the role's defaults it decides what is
 * allowed, and the filter and search decide what is listed. Sections, groups and entries are
 * flattened into one list of rows, so that long lists can be drawn by window. Choices and master
 * toggles replace the map, and saving sends it whole. The load has to succeed before the sheet is
 * shown, as it takes its data ready through props.
 */
import { memo, useCallback, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme, type CSSObject, type Theme } from '@mui/material/styles';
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
import {
  buttonBaseStyle,
  buttonStyle,
  iconButtonStyle,
  iconStyle,
  PlainIcon,
  themeOverride,
} from '../widgets/plain-controls';
import { rulesCss, themeSheet, ThemeSheet } from '../widgets/theme-sheet';
import { MeasuredWindow } from '../widgets/measured-window';
import { WindowedRows } from '../widgets/windowed-rows';
import { usePageChange } from '../widgets/page-change';
import { SearchTextField } from '../widgets/search-text-field';
import { SheetSaveButton } from '../widgets/plain-button';
import { appColorsOf, useAppColors } from '../widgets/use-app-colors';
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

/**
 * One colour for each outcome, shared by the toggles, the filter choices and the entry cards.
 */
const GREEN = StatusColors.success;
const RED = StatusColors.danger;
const ORANGE = StatusColors.warning;
// Up to this many rows are drawn plainly; longer lists draw only what is in view.
const PLAIN_LIST_LIMIT = 150;

/**
 * Each key is also the class name put on the toggle, so renaming one changes its CSS rule along
 * with it. Fill and border are opacities applied to the colour, while the ink paints the icon at
 * full strength.
 */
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
 * smaller); plain elements, drawn by the sheet's `permissionCss`.
 */
export function PermMasterToggle({
  allowed,
  total,
  onTap,
  tooltip,
  small = false,
}: {
  /**
   * How many of the listed members are allowed now, by the role or by an override.
   */
  allowed: number;
  total: number;
  onTap: () => void;
  /**
   * Serves as the button's accessible name too, since the button holds nothing but an icon.
   */
  tooltip: string;
  small?: boolean;
}) {
  // One look drives the class, the icon and aria-checked: 3 of 3 is ticked, 0 of 3 is not, and 1
  // of 3 is announced as mixed.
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
function toggleRules(s: string, theme: Theme): Record<string, CSSObject> {
  // The corner radius follows the side, so both sizes keep their shape: about 8.4px for a side of
  // 30 and 6.7px for 24. The icon size is nested under the toggle, which makes it more specific
  // than the plain icon rule and lets it win whatever the order.
  const size = (side: number, icon: number) => ({
    width: side,
    height: side,
    borderRadius: `${0.28 * side}px`,
    '& .perm-toggle-icon': { fontSize: icon },
  });
  // Turns each look into a rule for the toggle that carries its class, with the icon's ink nested
  // inside.
  const looks = Object.fromEntries(
    Object.entries(LOOKS).map(([look, { ink, color, fill, border }]) => [
      `${s} .perm-toggle.${look}`,
      {
        backgroundColor: alpha(color, fill),
        border: `1px solid ${alpha(color, border)}`,
        '& .perm-toggle-icon': { color: ink },
      },
    ]),
  );
  // The small size adds a second class to its selector, so it overrides the width, height and
  // radius of the base rule.
  return {
    [`${s} .perm-toggle`]: { ...buttonBaseStyle(theme), flexShrink: 0, ...size(30, 18) },
    [`${s} .perm-toggle.small`]: size(24, 15),
    [`${s} .perm-toggle-icon`]: iconStyle(theme),
    ...looks,
  };
}

/**
 * One line of the flattened list. A group row carries its section's title because the same group
 * title may occur in two sections, and an entry row carries its position in its group; both go
 * into the row's key.
 */
type Row =
  | { readonly kind: 'section'; readonly section: PermissionSection; readonly open: boolean }
  | { readonly kind: 'group'; readonly section: string; readonly group: PermissionGroup }
  | { readonly kind: 'entry'; readonly entry: CatalogEntry; readonly at: number };

/**
 * Takes the value and the handler separately, so the same handler can be passed to all the choices
 * and the memo redraws just those whose selection changed.
 */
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
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="perm-choice"
      onClick={() => onChoose(value)}
      style={choiceStyle(colors, selected, color)}
    >
      {label}
    </button>
  );
});

/**
 * Holds only what differs from choice to choice, as inline style; the border's width and line, the
 * padding and the type come from the perm-choice class. Unselected choices show no fill but keep
 * the neutral border.
 */
function choiceStyle(colors: AppColorTokens, selected: boolean, color: string) {
  return {
    color: colors.text,
    backgroundColor: selected ? alpha(color, 0.18) : 'transparent',
    borderColor: selected ? color : colors.border,
  };
}

/**
 * The margin is cleared because these styles go on p and heading elements, which browsers give
 * margins of their own.
 */
const body1 = (theme: Theme): CSSObject => ({ ...(theme.typography.body1 as CSSObject), margin: 0 });

/**
 * The sheet's look as one style sheet a theme, its heading, filters, entry cards and group lines
 * as plain elements under its class rules: a MUI element each (and the entries' one long `sx`)
 * would put every rule through the style engine when the sheet opens. The values are those of
 * the Box, Typography, Button, IconButton and Divider they were drawn with.
 */
function permissionCss(s: string, theme: Theme): string {
  const colors = appColorsOf(theme);
  const spacing = theme.spacing;
  // The result is keyed by class; below, the entry for this class is put under the scope so that
  // it applies within the sheet alone.
  const expand = buttonStyle(theme, 'perm-expand', { variant: 'text', size: 'small' });
  // A selector without a space after the scope needs both classes on the same element: the
  // heading, filters, divider and list roots. The others need the scope on an ancestor, so a piece
  // moved out of those roots would lose its look.
  return rulesCss({
    [`${s}.perm-heading`]: {
      display: 'flex',
      alignItems: 'center',
      gap: spacing(1.25),
      paddingBottom: spacing(1),
    },
    [`${s} .perm-heading-icon`]: { ...iconStyle(theme), color: colors.primary },
    [`${s} .perm-heading-names`]: { flex: 1, minWidth: 0 },
    [`${s} .perm-heading-title`]: { ...body1(theme), fontWeight: 900, color: colors.text },
    [`${s} .perm-heading-count`]: { ...body1(theme), color: colors.muted, fontSize: '0.8rem' },
    [`${s} .perm-close`]: iconButtonStyle(theme, { pressable: true }),
    [`${s} .perm-close-icon`]: iconStyle(theme),
    [`${s}.perm-filters`]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing(0.75),
      paddingTop: spacing(1),
      paddingBottom: spacing(1),
    },
    [`${s} .perm-statuses`]: { display: 'flex', gap: spacing(0.75), flexWrap: 'wrap' },
    [`${s} .perm-choice`]: {
      minHeight: 32,
      padding: '0 12px',
      borderRadius: '16px',
      border: '1px solid',
      font: 'inherit',
      fontSize: '0.8125rem',
      fontWeight: 700,
      cursor: 'pointer',
      '&:hover': { filter: 'brightness(0.96)' },
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
    },
    [`${s} .perm-expand`]: expand['.perm-expand']!,
    [`${s}.perm-divider`]: {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
      borderBottomWidth: 'thin',
      ...themeOverride(theme, 'MuiDivider', 'root', DIVIDER_OWNER),
    },
    [`${s}.perm-list`]: {
      flex: 1,
      minHeight: 0,
      display: 'flex',
      flexDirection: 'column',
      paddingTop: spacing(1),
      paddingBottom: spacing(1),
    },
    [`${s} .perm-none`]: { ...body1(theme), margin: 'auto', color: colors.muted, textAlign: 'center' },
    [`${s} .perm-scroll`]: { flex: 1, minHeight: 0, overflowY: 'auto' },
    [`${s} .perm-rows`]: { paddingLeft: spacing(0.5), paddingRight: spacing(0.5), marginBottom: spacing(-1) },
    [`${s} .perm-entry`]: {
      backgroundColor: colors.card,
      borderRadius: '10px',
      padding: spacing(1.25),
      display: 'flex',
      flexDirection: 'column',
      gap: spacing(1),
    },
    [`${s} .perm-entry.on`]: { border: `1px solid ${alpha(GREEN, 0.35)}` },
    [`${s} .perm-entry.off`]: { border: `1px solid ${alpha(RED, 0.3)}` },
    [`${s} .perm-entry .head`]: { display: 'flex', alignItems: 'center', gap: spacing(1) },
    [`${s} .perm-entry .on-icon`]: { ...iconStyle(theme), color: GREEN, fontSize: 20 },
    [`${s} .perm-entry .off-icon`]: { ...iconStyle(theme), color: RED, fontSize: 20 },
    [`${s} .perm-entry .title`]: {
      ...body1(theme),
      fontWeight: 700,
      color: colors.text,
      overflowWrap: 'anywhere',
    },
    [`${s} .perm-entry .choices`]: { display: 'flex', flexWrap: 'wrap', gap: spacing(0.75) },
    [`${s} .perm-group`]: {
      display: 'flex',
      alignItems: 'center',
      gap: spacing(1),
      paddingLeft: spacing(1),
      paddingRight: spacing(1),
      paddingTop: spacing(0.5),
    },
    [`${s} .perm-group .title`]: {
      ...body1(theme),
      flex: 1,
      fontWeight: 800,
      fontSize: '0.8rem',
      color: colors.muted,
    },
    [`${s} .perm-group .count`]: { ...body1(theme), fontSize: '0.8rem', color: colors.muted },
    [`${s} .perm-section`]: {
      display: 'flex',
      alignItems: 'center',
      gap: spacing(1),
      padding: spacing(0.5, 1),
      borderRadius: Number(theme.shape.borderRadius) * 2,
      backgroundColor: alpha(colors.primary, 0.06),
    },
    [`${s} .perm-section .head`]: {
      ...buttonBaseStyle(theme),
      flex: 1,
      minWidth: 0,
      justifyContent: 'flex-start',
      textAlign: 'start',
      paddingTop: spacing(0.75),
      paddingBottom: spacing(0.75),
      gap: spacing(1),
    },
    [`${s} .perm-section .names`]: { display: 'block', flex: 1, minWidth: 0 },
    [`${s} .perm-section .title`]: { ...body1(theme), fontWeight: 900, color: colors.text },
    [`${s} .perm-section .count`]: { ...body1(theme), color: colors.muted, fontSize: '0.78rem' },
    [`${s} .perm-section .expand-icon`]: iconStyle(theme),
    ...toggleRules(s, theme),
  });
}

/**
 * Describes the plain hr to the theme's divider override, as the hr has no MUI props to be read
 * from.
 */
const DIVIDER_OWNER = { orientation: 'horizontal', variant: 'fullWidth', flexItem: false } as const;

/** The permission sheet's style sheet of a theme, and the class that scopes it. */
const permissionSheet = themeSheet('perm', permissionCss);

/**
 * Reads the theme from context, so it must be called under the rules of hooks.
 */
function usePermissionSheet() {
  return permissionSheet(useTheme());
}

/** One permission with its three choices; plain elements, drawn by the sheet's `permissionCss`. */
const EntryCard = memo(function EntryCard({
  entry,
  allowed,
  effect,
  onChoose,
  colors,
}: {
  entry: CatalogEntry;
  allowed: boolean;
  /**
   * Undefined when the user has no override for this key and the role decides.
   */
  effect: OverrideEffect | undefined;
  /**
   * A null effect removes the override and gives the permission back to the role.
   */
  onChoose: (key: string, effect: OverrideEffect | null) => void;
  colors: AppColorTokens;
}) {
  // The middle choice has no effect value of its own: null stands for having no override.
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
          // A missing override comes as undefined from the Map, so it is turned into null first;
          // otherwise no choice would be selected for a permission left to the role.
          const selected = (effect ?? null) === value;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={selected}
              className="perm-choice"
              style={choiceStyle(colors, selected, color)}
              onClick={() => {
                // Tapping the selected choice changes nothing, so no new map is made and the sheet
                // is not drawn again.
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
  /**
   * The user whose overrides are saved; the name beside it is for show in the heading.
   */
  readonly id: string;
  readonly userName: string;
  /**
   * The overrides in it are a starting value, while the role defaults and the catalogue are read
   * on each render.
   */
  readonly loaded: UserPermissions;
  readonly admin: AdminRepository;
  readonly snack: ShowAppSnack;
  /**
   * Called by the close button, by dismissing the sheet and after an accepted save, and not when a
   * save is refused or fails.
   */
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
  const sheet = usePermissionSheet();
  // Later changes of the loaded prop do not replace the edits, as state takes its initial value
  // once. The map is treated as read-only: an edit puts a new one in its place. Keys the catalogue
  // does not list stay in it and are sent back with the rest.
  const [overrides, setOverrides] = useState<ReadonlyMap<string, OverrideEffect>>(loaded.overrides);
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<PermissionStatusFilter>('all');
  const [mode, setMode] = useState<ExpandMode>('auto');
  // Changing a ref draws nothing, so opening or closing a tile has to ask for a render itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref because each render settles it against the sections now listed; doing that
  // through state would cost another render.
  const tiles = useRef(new Map<string, boolean>());
  const change = usePageChange();
  // Keeps its identity until an override changes, so that the grouped list below is not worked out
  // again for unrelated renders.
  const settings: PermissionSettings = useMemo(
    () => ({ roleDefaults: loaded.roleDefaults, overrides }),
    [loaded.roleDefaults, overrides],
  );
  const entries = loaded.catalog;
  const total = entries.length;
  // Counted over the whole catalogue, so the heading's numbers do not move with the filter or the
  // search.
  const allowedAll = allowedCount(entries, settings);
  // The settings are among the inputs, so under the denied filter an entry leaves the list as soon
  // as it is allowed, and its section goes with the last of its entries.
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
  // A closed section adds one row. An open one with two groups of 2 and 1 entries adds 1 + 2 + 3 =
  // 6, so the length that chooses how the list is drawn counts just what is open.
  const rows: Row[] = [];
  for (const section of sections) {
    // Must be read after the tiles are settled, which gives each listed section an entry under the
    // present mode.
    const open = tiles.current.get(tileKey(section.title, mode)) === true;
    rows.push({ kind: 'section', section, open });
    if (!open) continue;
    for (const group of section.groups) {
      rows.push({ kind: 'group', section: section.title, group });
      group.entries.forEach((entry, at) => rows.push({ kind: 'entry', entry, at }));
    }
  }
  // Writes the flipped state under the section's key for the present mode; the next render finds
  // the key and keeps it, even when the mode's rule would say otherwise.
  const toggleTile = (title: string) => {
    const key = tileKey(title, mode);
    tiles.current = new Map(tiles.current).set(key, tiles.current.get(key) !== true);
    redraw();
  };
  // Works from the newest map rather than the drawn one, so two choices made before the next
  // render both count.
  const choose = (key: string, effect: OverrideEffect | null) =>
    setOverrides((o) => withOverride(o, key, effect));
  // The members are those listed now, so hidden entries of a filtered section stay as they are.
  // Whether to allow or deny is judged on the newest map: with 1 of 3 allowed, one tap allows all
  // three and a second tap right after denies them, even before a render.
  const toggleAll = (members: readonly CatalogEntry[]) =>
    setOverrides((o) => masterToggle(members, { roleDefaults: loaded.roleDefaults, overrides: o }));

  // Sends the map as it stands at the tap, with nothing marked as changed or unchanged. The
  // outcome is handled by the callbacks, so the promise is dropped on purpose.
  const save = () =>
    void change.run(() => admin.savePermissions(id, overrides), {
      // The reload comes last, so neither the closing nor the message waits for the page's list.
      done: async (o) => {
        onClose();
        snack(replyText(o.answer, { fallback: PermissionTexts.saved }));
        await reload();
      },
      // The server said no: the sheet and every edit stay.
      refused: (o) => snack(o.message, { error: true }),
      // Gets ready text rather than an answer. The sheet stays open here as well, so the save can
      // be tried again.
      failed: (text) => snack(text, { error: true }),
    });
  // While a save runs, the close and save buttons are disabled.
  const saving = change.busy;

  // Draws a row by its index in this render's list; both ways of drawing the list call it.
  const rowView = (i: number) => {
    const row = rows[i];
    // An index past the end, as may be asked for when the list has just become shorter, draws
    // nothing.
    if (!row) return null;
    if (row.kind === 'section') {
      // The tick box stands beside the button that opens the tile, not in it: HTML allows no
      // button within a button, and a tick must not open or close the section.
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
      // Counts the listed members alone. Under the allowed filter a group of two therefore shows
      // 2/2 and a full tick; a tap denies both, and the group then drops out of the list.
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
    // The card needs both values: whether the permission is allowed in the end, and which
    // override, if there is one, was chosen. A green icon can go with the role's default as well
    // as with an explicit allow.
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

  // Tile keys contain the mode, so a new mode resets the tiles. With 4 sections in auto they start
  // closed, the first tap sets on and the next sets off; auto does not come back while the sheet
  // is open. Tiles the user changed by hand do not affect which mode comes next.
  const expand = () => setMode(nextExpandMode(mode, sections.length));
  // The heading, the search, the filters and the save button are drawn again only when what
  // they show changes, not when a section opens or a choice is made.
  const latest = useRef({ expand, save });
  // Renewed on each render, because the two callbacks below are made once. Without it a save would
  // send the overrides of the first render and the expand button would work from the first mode.
  latest.current = { expand, save };
  const onExpand = useCallback(() => latest.current.expand(), []);
  const onSave = useCallback(() => latest.current.save(), []);

  // Memoised pieces get plain strings where they can, which compare by value: an explicit allow
  // for something the role already allows leaves the count, and so the heading, alone. That also
  // depends on the caller passing the same onClose from render to render.
  return (
    <FlockBottomSheet label={PermissionTexts.title} onDismiss={onClose} height="92dvh">
      <ThemeSheet sheet={sheet} />
      <SheetHeading
        scope={sheet.scope}
        text={`${userName} · ${allowedAll} از ${total} دسترسی`}
        saving={saving}
        onClose={onClose}
      />
      <SearchBox hint={PermissionTexts.search} value={query} onChange={setQuery} />
      <FilterBar
        scope={sheet.scope}
        status={status}
        onStatus={setStatus}
        expandText={expandLabel(mode, sections.length)}
        onExpand={onExpand}
      />
      <hr className={`${sheet.scope} perm-divider MuiDivider-root MuiDivider-fullWidth`} />
      <div className={`${sheet.scope} perm-list`}>
        {rows.length === 0 ? (
          <p className="perm-none">{PermissionTexts.none}</p>
        ) : (
          <PermissionRows rows={rows} rowView={rowView} />
        )}
      </div>
      <SaveButton saving={saving} onSave={onSave} />
    </FlockBottomSheet>
  );
}

/**
 * The hint is a constant and the setter is stable, so the field is drawn again for a change of the
 * query alone.
 */
const SearchBox = memo(SearchTextField);

const ADMIN_SHAPE = (
  <>
    <path d="M17 11c.34 0 .67.04 1 .09V6.27L10.5 3 3 6.27v4.91c0 4.54 3.2 8.79 7.5 9.82.55-.13 1.08-.32 1.6-.55-.69-.98-1.1-2.17-1.1-3.45 0-3.31 2.69-6 6-6" />
    <path d="M17 13c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 1.38c.62 0 1.12.51 1.12 1.12s-.51 1.12-1.12 1.12-1.12-.51-1.12-1.12.5-1.12 1.12-1.12m0 5.37c-.93 0-1.74-.46-2.24-1.17.05-.72 1.51-1.08 2.24-1.08s2.19.36 2.24 1.08c-.5.71-1.31 1.17-2.24 1.17" />
  </>
);
const CLOSE_SHAPE = (
  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
);

const SheetHeading = memo(function SheetHeading({
  scope,
  text,
  saving,
  onClose,
}: {
  /**
   * Goes on the root element next to the piece's own class, as the heading's rule needs the two
   * together.
   */
  scope: string;
  text: string;
  /**
   * Blocks the close button during a save, so that the sheet is still there to show the edits if
   * the server refuses.
   */
  saving: boolean;
  onClose: () => void;
}) {
  return (
    <div className={`${scope} perm-heading`}>
      <PlainIcon className="perm-heading-icon">{ADMIN_SHAPE}</PlainIcon>
      <div className="perm-heading-names">
        <h2 className="perm-heading-title">{PermissionTexts.title}</h2>
        <p className="perm-heading-count">{text}</p>
      </div>
      <button
        type="button"
        className="perm-close"
        aria-label={PermissionTexts.close}
        disabled={saving}
        onClick={onClose}
      >
        <PlainIcon className="perm-close-icon">{CLOSE_SHAPE}</PlainIcon>
      </button>
    </div>
  );
});

/**
 * Gets the expand button's text instead of the mode and the number of sections, so a search that
 * changes the number but not the text does not redraw it.
 */
const FilterBar = memo(function FilterBar({
  scope,
  status,
  onStatus,
  expandText,
  onExpand,
}: {
  scope: string;
  status: PermissionStatusFilter;
  onStatus: (status: PermissionStatusFilter) => void;
  /**
   * Names what the next tap will do, not how the tiles stand now.
   */
  expandText: string;
  onExpand: () => void;
}) {
  const colors = useAppColors();
  // Pairs each filter with the colour it takes when selected, in the order shown.
  const statusChips: readonly [PermissionStatusFilter, string, string][] = [
    ['all', 'همه', colors.primary],
    ['allowed', 'دارای دسترسی', GREEN],
    ['denied', 'بدون دسترسی', RED],
  ];
  return (
    <div className={`${scope} perm-filters`}>
      <div role="radiogroup" aria-label="وضعیت دسترسی" className="perm-statuses">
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
      </div>
      <button type="button" className="perm-expand" onClick={onExpand}>
        {expandText}
      </button>
    </div>
  );
});

/**
 * Outside a save the busy mark is undefined, which leaves the button with its label; during one
 * the button is disabled, so a second save cannot start from it.
 */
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
/**
 * Pixels between the rows of a long list. The negative bottom margin of perm-rows takes back one
 * spacing unit, 8px in MUI's default, so the two should change together.
 */
const ROW_GAP = 8;

/**
 * The rows of the list: a short list all drawn in plain flow, a long one only near the view,
 * its rows following one another in flow so a jump lays out what it draws once.
 */
function PermissionRows({ rows, rowView }: { rows: readonly Row[]; rowView: (index: number) => ReactNode }) {
  // Opening a section can carry the list over the limit, and closing it can bring it back. The two
  // branches are different components, so React mounts the list anew when it crosses.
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
  // Heights are guessed by kind here, since one guess for all would put a long list's length far
  // out: a section with one group of two entries is first taken as 63 + 28 + 2 × 86 = 263, before
  // gaps.
  return (
    <div className="perm-scroll">
      {/* The last row's gap is no space of its own at the end. */}
      <div className="perm-rows">
        <WindowedRows
          rows={rows}
          estimate={(i) => ROW_HEIGHTS[rows[i]?.kind ?? 'entry']}
          gap={ROW_GAP}
          overscan={1}
          keyOf={(row) => rowKey(row)}
          render={(_, i) => rowView(i)}
        />
      </div>
    </div>
  );
}

/**
 * Names a row by what it shows and not by its index, so rows keep their identity when a section
 * above opens or closes. The prefix keeps a section apart from a group of the same title. The
 * position at the end separates entries that share a key within a group; it also means that an
 * entry's key changes when one before it in the group is filtered out.
 */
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
  // Covers the load and turns a failure into a message and null, so the caller need not catch it.
  try {
    const loaded = await admin.permissions(id);
    // The page may have gone while the load ran, so this is asked after the wait and not before
    // it. Null then means the same to the caller as a failed load: open nothing.
    return isShown() ? loaded : null;
  } catch (e) {
    // A failure is reported only while the page is still shown.
    if (isShown()) snack(failureText(e), { error: true });
    return null;
  }
}
