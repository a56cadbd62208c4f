/*
 * Draws the round account button of the app bar and the menu it opens. The name and role line are
 * worked out by plain functions from the auth state and the stored preferences, while the demo
 * flag decides both the role text and whether a password change is offered. The component does
 * neither action itself: a choice closes the menu and then calls the matching callback from the
 * props. The open state is held as the clicked element, which also serves as the menu's anchor.
 */
import { useId, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { LazyTooltip } from '../widgets/lazy-tooltip';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * Used for both the tooltip and the accessible name, so the two stay the same.
 */
export const USER_MENU_LABEL = 'منوی کاربر';
const DANGER = StatusColors.danger;

/**
 * Role codes are matched exactly, including case; an unknown code is shown as it is rather than
 * hidden.
 */
export function roleFa(role: string): string {
  switch (role) {
    case 'Admin':
      return 'مدیر سیستم';
    case 'Manager':
      return 'مدیر فارم';
    case 'FarmUser':
      return 'کاربر فارم';
    default:
      return role;
  }
}

/** The signed-in name, else the stored one, else a generic word. */
export function userMenuName(signedInName: string | null, storedName: string | null): string {
  // Blank text counts as missing: a signed-in name of two spaces with the stored name 'ali' gives
  // 'ali', and two nulls give the generic word.
  const a = (signedInName ?? '').trim();
  if (a !== '') return a;
  const b = (storedName ?? '').trim();
  return b !== '' ? b : 'کاربر';
}

/**
 * The demo text wins over any roles. Otherwise the translated roles are joined in their given
 * order, so Admin and FarmUser give 'مدیر سیستم · کاربر فارم'.
 */
export function roleLine(isDemo: boolean, roles: readonly string[]): string {
  if (isDemo) return 'نسخه نمایشی (دمو)';
  if (roles.length === 0) return 'نقش تعریف‌نشده';
  return roles.map(roleFa).join(' · ');
}

/**
 * Both sizes are in pixels. The avatar is drawn 4 smaller than size, so a size of 34 gives an
 * avatar of 30 with a 2 pixel margin around it.
 */
export interface UserMenuButtonProps {
  onChangePassword: () => void;
  onLogout: () => void;
  size: number;
  iconSize: number;
}

/** The avatar at the end of the app bar: who is signed in, change of password, sign-out. */
export function UserMenuButton({ onChangePassword, onLogout, size, iconSize }: UserMenuButtonProps) {
  const colors = useAppColors();
  const { holders, prefs } = useAppServices();
  // The auth state is subscribed to, whereas the preferences are simply read during each render; a
  // change in the preferences alone does not redraw the button.
  const auth = useCubitState(holders.auth);
  // Null means closed. One value for position and visibility means the menu cannot be open without
  // an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const name = userMenuName(auth.userName, prefs.userName);
  const line = roleLine(auth.isDemo, prefs.roles);

  // The menu closes before the callback runs, so it is not left open over whatever the callback
  // shows. The demo check repeats the condition that hides the password item, so a demo session
  // never reaches onChangePassword.
  const choose = (value: 'password' | 'logout') => {
    setAnchor(null);
    if (value === 'password') {
      if (!auth.isDemo) onChangePassword();
    } else onLogout();
  };

  // The menu's id is given to aria-controls only while the menu is open. Its first item is just a
  // header with the name and roles: being disabled it cannot be chosen, and the opacity override
  // keeps it from looking faded. Long names and role lines are cut off by noWrap, which needs the
  // zero minimum widths to let the flex children shrink within the 280 pixel limit.
  return (
    <>
      <LazyTooltip title={USER_MENU_LABEL}>
        <IconButton
          aria-label={USER_MENU_LABEL}
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? true : undefined}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ width: size, height: size, p: 0 }}
        >
          <Avatar
            sx={{
              width: size - 4,
              height: size - 4,
              bgcolor: 'rgba(255,255,255,0.2)',
              color: StatusColors.onAccent,
            }}
          >
            <PersonIcon sx={{ fontSize: iconSize, color: StatusColors.onAccent }} />
          </Avatar>
        </IconButton>
      </LazyTooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        <MenuItem disabled sx={{ '&.Mui-disabled': { opacity: 1 }, maxWidth: 280 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
            <Avatar sx={{ width: 32, height: 32, bgcolor: colors.primary }}>
              <PersonIcon sx={{ fontSize: 20, color: StatusColors.onAccent }} />
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 800, fontSize: 14, color: colors.text }}>
                {name}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12, color: colors.muted }}>
                {line}
              </Typography>
            </Box>
          </Box>
        </MenuItem>
        <Divider />
        {!auth.isDemo && (
          <MenuItem onClick={() => choose('password')}>
            <ListItemIcon>
              <LockIcon fontSize="small" />
            </ListItemIcon>
            تغییر رمز عبور
          </MenuItem>
        )}
        <MenuItem onClick={() => choose('logout')} sx={{ color: DANGER }}>
          <ListItemIcon>
            <LogoutIcon fontSize="small" sx={{ color: DANGER }} />
          </ListItemIcon>
          خروج از کاربری
        </MenuItem>
      </Menu>
    </>
  );
}
