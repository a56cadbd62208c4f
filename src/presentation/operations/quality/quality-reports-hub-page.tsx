/*
 * Shows a fixed list of report tiles under a heading and hands the tapped tile's menu to the
 * callback it was given. It does no navigation itself and keeps no state: the tiles come from a
 * constant table, the colours from the theme hook, and a tap goes straight to onOpenMenu. The
 * heading bar stays in place while the area below it scrolls.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import { AppMenu } from '../../../core/constants/app-menu';
import { useAppColors } from '../../widgets/use-app-colors';

export interface QualityReportsHubPageProps {
  /** The shell's way to open a page, so its gates and back stack hold. */
  readonly onOpenMenu: (menu: AppMenu) => void;
}

/**
 * One entry makes one button, in this order from top to bottom, so a further report needs only an
 * entry here. Each menu may appear once, because its name is the React key of the tile. With "as
 * const" the entries stay readonly and keep their exact menus and icon components, which is what
 * lets the map below render Icon directly.
 */
const TILES = [
  {
    menu: AppMenu.salonQuality,
    title: 'گزارش کیفی سالن',
    subtitle: 'ثبت و مرور شاخص‌های روزانهٔ کیفیت سالن',
    Icon: HealthAndSafetyOutlinedIcon,
  },
  {
    menu: AppMenu.farmWeather,
    title: 'ثبت آب و هوای فارم',
    subtitle: 'مشاهده و ثبت سوابق شرایط محیطی',
    Icon: CloudOutlinedIcon,
  },
] as const;

/** The entry to the quality reports: the daily house report and the farm's weather log. */
export default function QualityReportsHubPage({ onOpenMenu }: QualityReportsHubPageProps) {
  // The card, border and text colours are taken on each render, so nothing about the palette is
  // fixed in the tile table.
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ px: 2, py: 1.5, bgcolor: colors.card, borderBottom: `1px solid ${colors.border}` }}>
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18 }}>
          گزارش‌های کیفیت
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'grid',
          gap: 1.5,
          alignContent: 'start',
        }}
      >
        <Typography sx={{ color: colors.muted }}>
          گزارش‌های روزانهٔ کیفیت سالن و شرایط محیطی فارم را از این بخش باز کنید.
        </Typography>
        {TILES.map(({ menu, title, subtitle, Icon }) => (
          <ButtonBase
            key={menu.name}
            onClick={() => onOpenMenu(menu)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2,
              borderRadius: 3,
              bgcolor: colors.card,
              border: `1px solid ${colors.border}`,
              textAlign: 'start',
              justifyContent: 'start',
            }}
          >
            <Icon sx={{ color: colors.primary, fontSize: 32 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
              <Typography sx={{ fontSize: 13, color: colors.muted }}>{subtitle}</Typography>
            </Box>
            <ChevronLeftIcon sx={{ color: colors.muted }} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
