/*
 * Draws the master data hub: a fixed table of tiles is filtered by the user's permissions, laid
 * out in a grid, and a press on a tile hands its menu to the onOpenMenu callback. The permissions
 * are read as subscribed state, so the tiles appear when loading ends without a reload. Columns
 * follow the measured width of the grid itself, not the window, so the layout fits whatever space
 * surrounds it. The filter and the column rule are plain functions of their arguments and can be
 * checked without rendering.
 */
import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import BusinessIcon from '@mui/icons-material/Business';
import GrainIcon from '@mui/icons-material/Grain';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PetsIcon from '@mui/icons-material/Pets';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import StraightenIcon from '@mui/icons-material/Straighten';
import TimelineIcon from '@mui/icons-material/Timeline';
import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog } from '../../core/constants/app-nav-catalog';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { definesHeaderGradient, themedAccentCss, type ThemedAccent } from '../widgets/defines-page-shell';
import type { DefinesPermissionInputs } from './defines-rules';
import { AccentArgb } from '../../core/theme/accent-colors';
import { themeColor, useAppColors } from '../widgets/use-app-colors';

// The entry of master data: one tile per page the user may open. A tile asks the shell to open
// its page, so the shell's own gates and back stack apply.

interface HubTile {
  /**
   * Serves three ends: it finds the permission key, its name is the React key of the tile, and it
   * is the value passed to onOpenMenu.
   */
  readonly menu: AppMenu;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Either a fixed accent or a reference to a theme colour. It is turned into CSS only at render,
   * with the current colours, so a tile such as the company one can follow the theme.
   */
  readonly color: ThemedAccent;
}

/**
 * The order here is the order on screen, since filtering keeps it. Menus must stay distinct,
 * because their names are the list keys.
 */
export const HUB_TILES: readonly HubTile[] = [
  {
    menu: AppMenu.defineCompany,
    title: 'شرکت',
    subtitle: 'اطلاعات شرکت مالک',
    icon: BusinessIcon,
    color: themeColor('primary'),
  },
  {
    menu: AppMenu.defineFarms,
    title: 'فارم\u200cها',
    subtitle: 'تعریف و مدیریت فارم\u200cها',
    icon: AgricultureIcon,
    color: AccentArgb.mdGreen800,
  },
  {
    menu: AppMenu.defineSalons,
    title: 'سالن\u200cها',
    subtitle: 'سالن\u200cهای فارم فعال',
    icon: MeetingRoomIcon,
    color: AccentArgb.mdCyan800,
  },
  {
    menu: AppMenu.defineBreeds,
    title: 'نژادهای مرغ',
    subtitle: 'نژادهای پرورشی',
    icon: PetsIcon,
    color: AccentArgb.mdPurple800,
  },
  {
    menu: AppMenu.defineStandards,
    title: 'کاتالوگ استاندارد',
    subtitle: 'استاندارد عملکرد',
    icon: TimelineIcon,
    color: AccentArgb.mdOrange800,
  },
  {
    menu: AppMenu.defineUnits,
    title: 'واحدهای سنجش',
    subtitle: 'واحدهای اندازه\u200cگیری',
    icon: StraightenIcon,
    color: AccentArgb.mdBlueGrey700,
  },
  {
    menu: AppMenu.defineItems,
    title: 'کالا و نهاده',
    subtitle: 'مواد و نهاده\u200cها',
    icon: Inventory2OutlinedIcon,
    color: AccentArgb.mdBlue800,
  },
  {
    menu: AppMenu.defineFormulas,
    title: 'فرمول\u200cهای ساختنی',
    subtitle: 'فرمول ساخت دان',
    icon: ScienceOutlinedIcon,
    color: AccentArgb.mdPink800,
  },
  {
    menu: AppMenu.defineReadyFeed,
    title: 'دان آماده',
    subtitle: 'فرمول\u200cهای آماده',
    icon: GrainIcon,
    color: AccentArgb.mdLightGreen800,
  },
];

/** None before the permissions have loaded; then those without a key or with one the user holds. */
export function visibleTiles(permissions: DefinesPermissionInputs): readonly HubTile[] {
  // Without this guard the tiles that need no key would show at once and the others would join
  // them after loading.
  if (!permissions.loaded) return [];
  return HUB_TILES.filter((t) => {
    // A menu without a permission key is open to everyone once the permissions have loaded.
    const key = AppNavCatalog.permKeyOf(t.menu);
    return !key || permissions.has(key);
  });
}

/** 3 columns from a width of 640, else 2; each with its tile ratio. */
export function hubColumns(width: number): { columns: number; ratio: number } {
  // The ratio is width to height. At 640 the two gaps of 10 leave three tiles of about 207 wide
  // and 153 high; at 639 one gap leaves two tiles of 314.5 wide and about 273 high.
  return width >= 640 ? { columns: 3, ratio: 1.35 } : { columns: 2, ratio: 1.15 };
}

/** The element's own width, followed as it changes. */
function useOwnWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // 0 until measured, so the very first render is laid out with two columns.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so a wide grid does not flash its two-column
  // start. With no dependencies it runs on mount only, so the element holding the ref must exist
  // from the first render; the hub's list does, even with no tiles in it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    // Measured at once, because the observer reports only later.
    read();
    // Where ResizeObserver does not exist the first measurement simply stands, and the grid no
    // longer follows changes in width.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    // Stops the observer on unmount, so no width is set for a grid that is gone.
    return () => ro.disconnect();
  }, []);
  return { ref, width };
}

export default function DefinesHubPage({ onOpenMenu }: { onOpenMenu: (menu: AppMenu) => void }) {
  const colors = useAppColors();
  const { holders } = useAppServices();
  // Subscribes to the permissions, so a finished load or a later change renders the hub again with
  // a fresh set of tiles.
  const permissions = useCubitState(holders.permissions);
  const tiles = visibleTiles(permissions);
  // The ref goes on the list inside the padded box, so the width used for the columns already
  // excludes that padding.
  const { ref, width } = useOwnWidth();
  const { columns, ratio } = hubColumns(width);
  // The outer box scrolls by itself; minHeight 0 lets it shrink inside a flex parent instead of
  // growing with its tiles. In the grid, minmax(0, 1fr) does the same for columns, so a long title
  // is cut short and cannot widen its column.
  return (
    <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: 2 }}>
      <Box
        sx={{
          background: definesHeaderGradient(colors.primary),
          borderRadius: 3,
          boxShadow: '0 6px 18px rgba(0, 0, 0, 0.12)',
          p: 2,
          mb: 2,
        }}
      >
        <Typography component="h1" sx={{ color: StatusColors.onAccent, fontWeight: 900, fontSize: 18 }}>
          تعاریف پایه
        </Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 }}>
          مدیریت تعاریف اصلی سیستم — شرکت، فارم، کالا و فرمول‌ها
        </Typography>
      </Box>
      <Box
        ref={ref}
        component="ul"
        aria-label="تعاریف"
        data-columns={columns}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '10px',
        }}
      >
        {tiles.map((t) => (
          <Box component="li" key={t.menu.name} sx={{ aspectRatio: String(ratio) }}>
            <ButtonBase
              onClick={() => onOpenMenu(t.menu)}
              sx={{
                width: '100%',
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                justifyContent: 'space-between',
                textAlign: 'start',
                p: 1.5,
                bgcolor: colors.card,
                border: `1px solid ${colors.border}`,
                borderRadius: 3,
                boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
              }}
            >
              <Box
                sx={{
                  width: 42,
                  height: 42,
                  borderRadius: 2,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: alpha(themedAccentCss(t.color, colors), 0.12),
                }}
              >
                <t.icon aria-hidden sx={{ color: themedAccentCss(t.color, colors) }} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 900, color: colors.text }}>
                  {t.title}
                </Typography>
                <Typography
                  sx={{
                    fontSize: 12,
                    color: colors.muted,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {t.subtitle}
                </Typography>
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
