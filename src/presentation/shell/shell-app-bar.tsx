/*
 * Draws the shell's title button and its row of actions. Permissions decide which collaboration
 * actions appear, and the width class decides their size and whether the assistant and theme
 * entries get their own buttons or move into a "more" menu. Taps go straight out through the
 * callbacks in the props; the only state kept here is which element that menu hangs on. Both
 * exported components are memoised, so callers should pass callbacks with a steady identity, while
 * theme changes arrive through context and the cubit subscription.
 */
import { memo, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { LazyTooltip } from '../widgets/lazy-tooltip';
import EventNoteIcon from '@mui/icons-material/EventNote';
import ForumIcon from '@mui/icons-material/Forum';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaletteRoundedIcon from '@mui/icons-material/PaletteRounded';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { AppThemeColor } from '../../core/theme/app-theme';
import type { ThemeCubit } from '../../state/theme-cubit';
import { useCubitState } from '../../state/cubit';
import { ThemePaletteActionButton } from '../widgets/theme-picker';
import logoUrl from '../../assets/Devirez.png';
import { DemoBadge } from './demo-badge';
import type { ShellCounters } from './shell-extensions';
import { granted, type PermissionView } from './shell-gates';
import { actionSizes, shellHeading, shellSubtitle, type ShellWidthClass } from './shell-title';
import { UserMenuButton } from './user-menu-button';
import { visuallyHidden } from '../widgets/visually-hidden';
import { StatusColors } from '../../core/theme/app-colors';
import './shell-app-bar.css';

/**
 * Given both to the plain icons and to the counters' badge icons, so the two kinds match on the
 * bar whatever the theme.
 */
const WHITE = StatusColors.onAccent;

export interface ShellTitleProps {
  widthClass: ShellWidthClass;
  farmName: string | null;
  periodTitle: string | null;
  isDemo: boolean;
  onHome: () => void;
}

/** Logo, product heading and the selected farm and period; a tap goes home. */
export const ShellTitle = memo(function ShellTitle({
  widthClass,
  farmName,
  periodTitle,
  isDemo,
  onHome,
}: ShellTitleProps) {
  // On a compact bar the demo badge moves from beside the heading to the second row, in front of
  // the subtitle, which leaves the first row to the heading.
  const compact = widthClass === 'compact';
  // An empty string means there is no farm or period text to show, and the subtitle paragraph is
  // then left out.
  const subtitle = shellSubtitle(farmName, periodTitle, widthClass);
  const showSecondRow = subtitle !== '' || isDemo;
  const logo = compact ? 28 : 32;
  // The logo has an empty alt text, so the button's accessible name comes from the heading, the
  // badge and the subtitle alone.
  return (
    <ButtonBase onClick={onHome} className="st-title">
      <img src={logoUrl} alt="" className="st-logo" width={logo} height={logo} />
      <div className="st-names">
        <div className="st-row">
          <h1 className="st-text st-heading" style={{ fontSize: compact ? 14 : 15.5 }}>
            {shellHeading(widthClass)}
          </h1>
          {isDemo && !compact && <DemoBadge />}
        </div>
        {showSecondRow && (
          <div className="st-row">
            {isDemo && compact && <DemoBadge />}
            {subtitle !== '' && (
              <p className="st-text st-subtitle" data-testid="shell-subtitle">
                {subtitle}
              </p>
            )}
          </div>
        )}
      </div>
    </ButtonBase>
  );
});

/**
 * The label is put inside the button as visually hidden text. An aria-label would replace the
 * whole content as the accessible name, and the number of a badge icon passed as a child would be
 * lost to screen readers.
 */
function ActionButton({
  label,
  size,
  onClick,
  children,
}: {
  label: string;
  /**
   * Used for both width and height, in pixels, so the button is a square; the glyph's own size is
   * set by the caller.
   */
  size: number;
  /**
   * Receives the event because the "more" menu needs the clicked button as its anchor; callbacks
   * that take no argument simply ignore it.
   */
  onClick: (e: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}) {
  return (
    // The name is the label and the badge's number beside it, as a sighted user reads them.
    <LazyTooltip title={label} describeChild>
      <IconButton
        onClick={onClick}
        sx={{ width: size, height: size, p: 0, borderRadius: '10px', color: WHITE }}
      >
        <Box component="span" sx={visuallyHidden}>
          {label}
        </Box>
        {children}
      </IconButton>
    </LazyTooltip>
  );
}

export interface ShellActionsProps {
  widthClass: ShellWidthClass;
  /**
   * An action whose key is not granted is left out of the row altogether, not shown disabled.
   */
  permissions: PermissionView;
  themeCubit: ThemeCubit;
  /**
   * May be missing as a whole or lack single slots; each slot is looked up on its own, so one
   * badge can be live while another button shows its plain icon.
   */
  counters?: ShellCounters;
  onOpenScheduledTasks: () => void;
  onOpenMessaging: () => void;
  onOpenSupport: () => void;
  onOpenAssistant: () => void;
  onOpenTheme: () => void;
  onChangePassword: () => void;
  onLogout: () => void;
}

/** The app bar's actions, in order from the start side. */
export const ShellActions = memo(function ShellActions(props: ShellActionsProps) {
  const { widthClass, permissions: p, counters } = props;
  // One pair of sizes serves the entire row, including the "more" and user menu buttons, so that
  // they line up.
  const { size, iconSize } = actionSizes(widthClass);
  const compact = widthClass === 'compact';
  const icon = { fontSize: iconSize, color: WHITE };
  // Worked out once because two places need it: the "more" menu on a compact bar and a button of
  // its own on wider ones.
  const assistant = granted(p, 'collab.assistant');
  // Each badge icon falls back in the same way: no counters, no such slot, or a slot that returns
  // null or undefined all end at the plain icon. The slot is called during the draw, so it must
  // only build an element.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: compact ? 0.25 : 0.5, flexShrink: 0 }}>
      {granted(p, 'collab.scheduled_tasks') && (
        <ActionButton label="برنامه کارها" size={size} onClick={props.onOpenScheduledTasks}>
          {counters?.scheduledTasksIcon?.(iconSize, WHITE) ?? <EventNoteIcon sx={icon} />}
        </ActionButton>
      )}
      {granted(p, 'collab.messaging') && (
        <ActionButton label="پیام‌ها" size={size} onClick={props.onOpenMessaging}>
          {counters?.messagingIcon?.(iconSize, WHITE) ?? <ForumIcon sx={icon} />}
        </ActionButton>
      )}
      {granted(p, 'collab.support_tickets') && (
        <ActionButton label="پشتیبانی" size={size} onClick={props.onOpenSupport}>
          {counters?.ticketIcon?.(iconSize, WHITE) ?? <SupportAgentIcon sx={icon} />}
        </ActionButton>
      )}
      {compact ? (
        <MoreMenu
          size={size}
          iconSize={iconSize}
          assistant={assistant}
          themeCubit={props.themeCubit}
          onAssistant={props.onOpenAssistant}
          onTheme={props.onOpenTheme}
        />
      ) : (
        <>
          {assistant && (
            <ActionButton label="دستیار هوش مصنوعی" size={size} onClick={props.onOpenAssistant}>
              <SmartToyIcon sx={icon} />
            </ActionButton>
          )}
          <ThemePaletteActionButton cubit={props.themeCubit} size={size} iconSize={iconSize} />
        </>
      )}
      <UserMenuButton
        onChangePassword={props.onChangePassword}
        onLogout={props.onLogout}
        size={size}
        iconSize={iconSize}
      />
    </Box>
  );
});

/**
 * Compact replacement for the separate assistant and theme buttons. The theme entry is there for
 * everyone, so the menu is not empty even when the assistant is not granted.
 */
function MoreMenu({
  size,
  iconSize,
  assistant,
  themeCubit,
  onAssistant,
  onTheme,
}: {
  size: number;
  iconSize: number;
  assistant: boolean;
  themeCubit: ThemeCubit;
  onAssistant: () => void;
  onTheme: () => void;
}) {
  // Doubles as the open flag: null means closed, and an element means open and attached to that
  // element. One value keeps the two from disagreeing.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Subscribes here so that the palette icon takes the newly chosen colour even though the
  // memoised parent gets the same props and does not redraw.
  const appearance = useCubitState(themeCubit);
  // Clears the anchor before calling out, so either choice closes the menu. The type allows two
  // values, which is why everything other than 'assistant' means the theme.
  const choose = (value: 'assistant' | 'theme') => {
    setAnchor(null);
    if (value === 'assistant') onAssistant();
    else onTheme();
  };
  return (
    <>
      <ActionButton label="بیشتر" size={size} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon sx={{ fontSize: iconSize, color: WHITE }} />
      </ActionButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {assistant && (
          <MenuItem onClick={() => choose('assistant')}>
            <ListItemIcon>
              <SmartToyIcon fontSize="small" />
            </ListItemIcon>
            دستیار هوش مصنوعی
          </MenuItem>
        )}
        <MenuItem onClick={() => choose('theme')}>
          <ListItemIcon>
            <PaletteRoundedIcon fontSize="small" sx={{ color: AppThemeColor.swatchCss(appearance.color) }} />
          </ListItemIcon>
          تم و رنگ
        </MenuItem>
      </Menu>
    </>
  );
}
