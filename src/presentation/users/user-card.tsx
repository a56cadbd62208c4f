import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import KeyIcon from '@mui/icons-material/Key';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import type { ComponentType } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import { definesInfoChip, definesStatusChip } from '../widgets/defines-chips';
import { themeColor, useAppColors } from '../widgets/use-app-colors';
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

// A long list draws many cards: their buttons share one style, made once, not one per button.
const CardAction = styled('button')(({ theme }) => ({
  minHeight: 32,
  padding: '3px 9px',
  borderRadius: theme.shape.borderRadius,
  border: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
  background: 'transparent',
  color: theme.palette.primary.main,
  font: 'inherit',
  fontSize: '0.8125rem',
  fontWeight: 500,
  lineHeight: 1.75,
  cursor: 'pointer',
  '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.06) },
  '&[data-danger]:hover': { backgroundColor: alpha(theme.palette.error.main, 0.06) },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
}));

export type UserAction = 'edit' | 'pwd' | 'farms' | 'permissions' | 'delete';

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
  return ACTIONS.map((a) => a.action).filter((a) => !admin || (a !== 'farms' && a !== 'permissions'));
}

export interface UserCardProps {
  readonly user: JsonRow;
  readonly onAction: (action: UserAction, user: JsonRow) => void;
  readonly orange: string;
  readonly red: string;
}

/** One account: name, the line of name and e-mail, its chips, the actions menu and buttons. */
export const UserCard = memo(function UserCard({ user, onAction, orange, red }: UserCardProps) {
  const colors = useAppColors();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const title = textOf(user['userName']) || '—';
  const sub = userSubline(user);
  const custom = customPermissionsText(user);
  const actions = ACTIONS.filter((a) => userActions(user).includes(a.action));
  const chips = [
    definesInfoChip(localizeRole(user['role']), { key: 'role' }),
    definesStatusChip(!isLockedUser(user)),
    definesInfoChip(formatPolicy(user), { key: 'policy', color: themeColor('muted') }),
    ...(isReadOnlyUser(user) ? [definesInfoChip(READ_ONLY_LABEL, { key: 'readonly', color: orange })] : []),
    custom === null
      ? definesInfoChip(ROLE_DEFAULT_LABEL, { key: 'access', color: themeColor('muted') })
      : definesInfoChip(custom, { key: 'access', color: orange }),
  ];
  const act = (a: UserAction) => {
    setMenu(null);
    onAction(a, user);
  };
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        bgcolor: colors.card,
        border: `1px solid ${alpha(colors.border, 0.9)}`,
        borderRadius: 3,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 800, color: colors.text, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {sub !== '' && (
            <Typography sx={{ color: colors.muted, fontSize: '0.8rem', overflowWrap: 'anywhere' }}>
              {sub}
            </Typography>
          )}
        </Box>
        <Tooltip title="عملیات">
          <IconButton
            aria-label={`عملیات ${title}`}
            aria-haspopup="menu"
            onClick={(e) => setMenu(e.currentTarget)}
            size="small"
          >
            <MoreVertIcon />
          </IconButton>
        </Tooltip>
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
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>{chips}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {actions.map(({ action, label }) => (
          <CardAction
            key={action}
            type="button"
            data-danger={action === 'delete' ? '' : undefined}
            style={action === 'delete' ? { color: red, borderColor: alpha(red, 0.5) } : undefined}
            onClick={() => onAction(action, user)}
          >
            {label}
          </CardAction>
        ))}
      </Box>
    </Box>
  );
});
