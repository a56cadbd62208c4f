/*
 * Draws one user account as a card of plain HTML elements and supplies the style sheet that the
 * surrounding list must carry for those elements to look right. The list calls `useUserCardsSx`
 * once and puts the result on its container; the cards below it match its selectors only through
 * class names, so the two must change together. Inside a card, the user row is turned into title,
 * subline, chips and permitted actions by the helpers of `users-rules`. One table of actions feeds
 * both the popup menu and the row of buttons, and either path ends in `onAction` with the action
 * and the row.
 */
import { memo, useState } from 'react';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import KeyIcon from '@mui/icons-material/Key';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import type { ComponentType, CSSProperties } from 'react';
import type { AppColorTokens } from '../../core/theme/app-colors';
import type { JsonRow } from '../../core/network/extended-api';
import {
  DEFINES_ACTIVE_COLOR,
  DEFINES_ACTIVE_LABEL,
  DEFINES_INACTIVE_COLOR,
  DEFINES_INACTIVE_LABEL,
  definesPillSx,
  INFO_PILL,
  STATUS_PILL,
} from '../widgets/defines-chips';
import { LazyTooltip } from '../widgets/lazy-tooltip';
import { iconButtonStyle, iconStyle, PlainIcon } from '../widgets/plain-controls';
import { useAppColors } from '../widgets/use-app-colors';
import {
  customPermissionsText,
  formatPolicy,
  isAdminUser,
  isLockedUser,
  isReadOnlyUser,
  localizeRole,
  READ_ONLY_LABEL,
  ROLE_DEFAULT_LABEL,
  textOf,
  userSubline,
} from './users-rules';

/**
 * A new member here shows nowhere until `ACTIONS` has an entry for it, and the compiler won't ask
 * for one, since an array need not cover a union.
 */
export type UserAction = 'edit' | 'pwd' | 'farms' | 'permissions' | 'delete';

/**
 * The order here is the order on screen, in the menu as well as in the button row. The buttons use
 * only the label; the icon appears in the menu.
 */
const ACTIONS: readonly { action: UserAction; label: string; icon: ComponentType<SvgIconProps> }[] = [
  { action: 'edit', label: 'ویرایش', icon: EditIcon },
  { action: 'pwd', label: 'تغییر رمز', icon: KeyIcon },
  { action: 'farms', label: 'دسترسی فارم', icon: AgricultureIcon },
  { action: 'permissions', label: 'دسترسی منوها', icon: AdminPanelSettingsIcon },
  { action: 'delete', label: 'حذف', icon: DeleteOutlineIcon },
];

/** The actions of a user's card, in order; an administrator's has no farm and no permission action. */
export function userActions(user: JsonRow): readonly UserAction[] {
  const admin = isAdminUser(user);
  // Filtering keeps the table's order: an administrator gets edit, pwd, delete, and anyone else
  // gets the five entries.
  return ACTIONS.map((a) => a.action).filter((a) => !admin || (a !== 'farms' && a !== 'permissions'));
}

export interface UserCardProps {
  readonly user: JsonRow;
  /**
   * The card hands its own row back, so a list can pass one handler to every card. Since `memo`
   * compares props by identity, a handler created anew at each render would redraw each card.
   */
  readonly onAction: (action: UserAction, user: JsonRow) => void;
  readonly orange: string;
  readonly red: string;
}

/**
 * Each tone becomes a class `pill-<tone>` on a chip, so a tone and its selector in `cardsSx` share
 * one spelling.
 */
type Tone = 'primary' | 'muted' | 'orange' | 'on' | 'off';

/**
 * The look of the cards and everything in them, for the list that holds them: one style sheet
 * for all the cards, since each MUI element of a long list would serialise its own styles.
 */
function cardsSx(theme: Theme, colors: AppColorTokens, orange: string) {
  const primary = theme.palette.primary.main;
  // The `Record` type makes a tone without a colour a compile error, which would otherwise show
  // only as an unstyled chip.
  const tones: Record<Tone, string> = {
    primary: colors.primary,
    muted: colors.muted,
    orange,
    on: DEFINES_ACTIVE_COLOR,
    off: DEFINES_INACTIVE_COLOR,
  };
  // Builds one selector per tone, for instance `& .pill-on` with the active colour. The two
  // account states take the status shape, the other three the info shape.
  const pills = Object.fromEntries(
    Object.entries(tones).map(([tone, color]) => [
      `& .pill-${tone}`,
      definesPillSx(color, tone === 'on' || tone === 'off' ? STATUS_PILL : INFO_PILL),
    ]),
  );
  // With `display: contents` the container makes no box of its own, so the cards take part
  // directly in the layout of its parent. Bare numbers are `sx` theme multiples, e.g. `p: 1.5` is
  // 12px with MUI's default spacing; the button radius is written with `px` because a bare number
  // would be multiplied by the theme's radius again.
  return {
    display: 'contents',
    '& .user-card': {
      bgcolor: colors.card,
      border: `1px solid ${alpha(colors.border, 0.9)}`,
      borderRadius: 3,
      p: 1.5,
      display: 'flex',
      flexDirection: 'column',
      gap: 1,
    },
    '& .user-card .head': { display: 'flex', alignItems: 'flex-start', gap: 1 },
    '& .user-card .names': { flex: 1, minWidth: 0 },
    '& .user-card .title': {
      typography: 'body1',
      m: 0,
      fontWeight: 800,
      color: colors.text,
      overflowWrap: 'anywhere',
    },
    '& .user-card .sub': {
      typography: 'body1',
      m: 0,
      color: colors.muted,
      fontSize: '0.8rem',
      overflowWrap: 'anywhere',
    },
    // The menu button looks and answers as a small IconButton with the icon set's three dots.
    '& .user-card .menu': iconButtonStyle(theme, { size: 'small', pressable: true }),
    '& .user-card .menu-icon': iconStyle(theme),
    '& .user-card .row': { display: 'flex', flexWrap: 'wrap', gap: 0.75 },
    ...pills,
    '& .user-card .act': {
      minHeight: 32,
      padding: '3px 9px',
      borderRadius: `${theme.shape.borderRadius}px`,
      border: `1px solid ${alpha(primary, 0.5)}`,
      background: 'transparent',
      color: primary,
      font: 'inherit',
      fontSize: '0.8125rem',
      fontWeight: 500,
      lineHeight: 1.75,
      cursor: 'pointer',
      '&:hover': { backgroundColor: alpha(primary, 0.06) },
      '&[data-danger]:hover': { backgroundColor: alpha(theme.palette.error.main, 0.06) },
      '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
    },
  } as const;
}

// Made once per theme and orange.
const sheets = new WeakMap<Theme, Map<string, ReturnType<typeof cardsSx>>>();

/** The style of the list that holds the user cards (see `UserCard`). */
export function useUserCardsSx(orange: string) {
  const theme = useTheme();
  const colors = useAppColors();
  // Two-level lookup: the theme is held weakly, so its sheets can be collected along with it, then
  // one entry per orange. A hit returns the same object as before. The colours are not part of the
  // key and are read only when a sheet is built, so they have to follow from the theme.
  let byOrange = sheets.get(theme);
  if (!byOrange) sheets.set(theme, (byOrange = new Map()));
  let sx = byOrange.get(orange);
  if (!sx) byOrange.set(orange, (sx = cardsSx(theme, colors, orange)));
  return sx;
}

/**
 * One element made at module load and shared by the cards, since it depends on no prop.
 */
const MENU_SHAPE = (
  <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2" />
);

// The removal button's colours, made once per colour rather than at each card drawn.
const dangerStyles = new Map<string, CSSProperties>();
function dangerStyle(red: string): CSSProperties {
  // The border is the same red at half opacity. `alpha` parses its argument, so `red` must be in a
  // form MUI reads, such as hex or `rgb()`.
  let style = dangerStyles.get(red);
  if (!style) dangerStyles.set(red, (style = { color: red, borderColor: alpha(red, 0.5) }));
  return style;
}

/**
 * One account: name, the line of name and e-mail, its chips, the actions menu and buttons; plain
 * elements, drawn by the style of the list that holds it (`useUserCardsSx`).
 */
export const UserCard = memo(function UserCard({ user, onAction, red }: UserCardProps) {
  // Holds the clicked button itself: it is the menu's anchor, and null means closed, so no
  // separate open flag can disagree with it.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The dash also reaches the aria labels of the article and the menu button, so a user without a
  // name still gives them some text.
  const title = textOf(user['userName']) || '—';
  const sub = userSubline(user);
  const custom = customPermissionsText(user);
  // Goes back from action names to table entries, because rendering needs the label and icon too.
  const actions = ACTIONS.filter((a) => userActions(user).includes(a.action));
  const active = !isLockedUser(user);
  // Each chip is key, tone, text. A locked read-only user without custom permissions gets role,
  // status `off`, policy, readonly, access `muted`. The keys serve as React keys and stay unique
  // because each ternary yields just one of its two variants.
  const chips: readonly [string, Tone, string][] = [
    ['role', 'primary', localizeRole(user['role'])],
    active ? ['status', 'on', DEFINES_ACTIVE_LABEL] : ['status', 'off', DEFINES_INACTIVE_LABEL],
    ['policy', 'muted', formatPolicy(user)],
    ...(isReadOnlyUser(user) ? [['readonly', 'orange', READ_ONLY_LABEL] as [string, Tone, string]] : []),
    custom === null ? ['access', 'muted', ROLE_DEFAULT_LABEL] : ['access', 'orange', custom],
  ];
  // Used by the menu items, so that choosing one also closes the menu. The buttons in the row call
  // `onAction` directly, having nothing to close.
  const act = (a: UserAction) => {
    setMenu(null);
    onAction(a, user);
  };
  return (
    <article aria-label={title} className="user-card">
      <div className="head">
        <div className="names">
          <h3 className="title">{title}</h3>
          {sub !== '' && <p className="sub">{sub}</p>}
        </div>
        <LazyTooltip title="عملیات">
          <button
            type="button"
            className="menu"
            aria-label={`عملیات ${title}`}
            aria-haspopup="menu"
            onClick={(e) => setMenu(e.currentTarget)}
          >
            <PlainIcon className="menu-icon">{MENU_SHAPE}</PlainIcon>
          </button>
        </LazyTooltip>
        {/* Made only when opened: a long list draws many cards and opens few menus. */}
        {menu !== null && (
          <Menu anchorEl={menu} open onClose={() => setMenu(null)} disableScrollLock>
            {actions.map(({ action, label, icon: Icon }) => (
              <MenuItem
                key={action}
                onClick={() => act(action)}
                sx={action === 'delete' ? { color: red } : undefined}
              >
                <ListItemIcon sx={action === 'delete' ? { color: red } : undefined}>
                  <Icon fontSize="small" />
                </ListItemIcon>
                {label}
              </MenuItem>
            ))}
          </Menu>
        )}
      </div>
      <div className="row">
        {chips.map(([key, tone, text]) => (
          <span key={key} className={`pill-${tone}`}>
            {text}
          </span>
        ))}
      </div>
      <div className="row">
        {actions.map(({ action, label }) => (
          <button
            key={action}
            type="button"
            className="act"
            data-danger={action === 'delete' ? '' : undefined}
            style={action === 'delete' ? dangerStyle(red) : undefined}
            onClick={() => onAction(action, user)}
          >
            {label}
          </button>
        ))}
      </div>
    </article>
  );
});
