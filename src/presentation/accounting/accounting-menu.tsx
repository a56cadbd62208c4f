/*
 * Draws the accounting hub's start page from a list of features the caller has already filtered.
 * `menuGroups` arranges that list under headings, and each feature becomes a tile that hands its
 * whole object back through `onOpen`. The component keeps no state and loads nothing, so what
 * opens next is up to the parent. Colors follow the theme, with separate choices for dark mode.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { NavIcon } from '../widgets/nav-icons';
import { menuGroups, type AccountingFeature } from './accounting-features';
import { useAppColors } from '../widgets/use-app-colors';

export const NO_ACCOUNTING_ACCESS = 'برای حسابداری مجوز فعالی ندارید.';

/** The hub's menu: the header, then the visible features in their groups of tiles. */
export function AccountingMenu({
  visible,
  onOpen,
}: {
  /**
   * Not checked for permissions here: whatever is passed gets a tile. An empty list shows the
   * no-access message below the header.
   */
  visible: readonly AccountingFeature[];
  /**
   * Receives the feature object rather than its key, since a key alone need not identify one tile.
   */
  onOpen: (feature: AccountingFeature) => void;
}) {
  const colors = useAppColors();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Each heading serves as the React key and the accessible name of its section, so headings have
  // to differ between groups.
  const groups = menuGroups(visible);
  const subtitleColor = dark ? AccentColors.slate300 : AccentColors.slate500;
  // Tiles are keyed by `key` and `permissionKey` together, because features such as the two
  // account reviews can share a key, and duplicate React keys would mix up tiles. The `minmax(0,
  // 1fr)` columns may shrink below their content, which lets `noWrap` cut long titles with an
  // ellipsis instead of widening the grid.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 960, mx: 'auto' }}>
      <Box
        sx={{
          borderRadius: 4,
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          color: StatusColors.onAccent,
          background: `linear-gradient(to bottom left, ${colors.primaryDark}, ${theme.palette.primary.main})`,
        }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(StatusColors.onAccent, 0.18),
          }}
        >
          <NavIcon name="bank" sx={{ color: StatusColors.onAccent }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.15rem' }}>
            سیستم حسابداری
          </Typography>
          <Typography variant="body2" sx={{ color: alpha(StatusColors.onAccent, 0.85) }}>
            گزارش‌ها، دفاتر و قیمت‌گذاری در یک‌جا
          </Typography>
        </Box>
      </Box>
      {visible.length === 0 && (
        <Card sx={{ p: 2 }}>
          <Typography>{NO_ACCOUNTING_ACCESS}</Typography>
        </Card>
      )}
      {groups.map((g) => (
        <Box key={g.heading} component="section" aria-label={g.heading}>
          <Typography
            component="h3"
            sx={{ fontWeight: 700, mb: 1, color: dark ? theme.palette.primary.light : colors.primaryDark }}
          >
            {g.heading}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.25 }}>
            {g.features.map((x) => (
              <Card key={`${x.key}|${x.permissionKey}`} sx={{ aspectRatio: '1.65', minHeight: 0 }}>
                <ButtonBase
                  onClick={() => onOpen(x)}
                  sx={{
                    width: '100%',
                    height: '100%',
                    p: 1.5,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-start',
                    justifyContent: 'center',
                    gap: 0.5,
                    textAlign: 'start',
                  }}
                >
                  <NavIcon name={x.icon} sx={{ color: theme.palette.primary.main }} />
                  <Typography noWrap sx={{ fontWeight: 700, width: '100%' }}>
                    {x.title}
                  </Typography>
                  <Typography noWrap variant="caption" sx={{ color: subtitleColor, width: '100%' }}>
                    {x.subtitle}
                  </Typography>
                </ButtonBase>
              </Card>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
