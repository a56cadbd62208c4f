/*
 * Draws the shell's navigation drawer: a header, a search field, the menu entries and a footer of
 * tools. AppDrawer keeps a snapshot of its props and hands it to DrawerBody, which works out the
 * visibility context and passes it down with the callbacks as one `tiles` object. With no query
 * the body walks the catalogue's sections and nested groups; otherwise it lists the search hits
 * flat, and both ways end in EntryTile. The search text and the selection belong to the parent,
 * while the snapshot and the expansion of each group are local state. Mounted tiles and the footer
 * ask drawerPreloader for the code of the pages they lead to.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Drawer from '@mui/material/Drawer';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PaletteRoundedIcon from '@mui/icons-material/PaletteRounded';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog, type NavGroup, type NavItem } from '../../core/constants/app-nav-catalog';
import { ClientRequestIdentity } from '../../core/network/client-identity';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { NavIcon } from '../widgets/nav-icons';
import logoUrl from '../../assets/Devirez.png';
import { DemoBadge } from './demo-badge';
import {
  groupContainsSelection,
  isSelected,
  searchDrawer,
  visibleSection,
  type DrawerContext,
} from './drawer-visibility';
import { granted, type PermissionView } from './shell-gates';
import { drawerPreloader } from './shell-page-table';
import type { ShellCounters } from './shell-extensions';
import { userMenuName } from './user-menu-button';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { useLatestRun } from '../widgets/latest-run';

/**
 * These whites are translucent and take their tint from the drawer's paper behind them, so they
 * need a dark or coloured paper; on a white one the text would vanish.
 */
const CHIP = 'rgba(255,255,255,0.10)';
const CHIP_STRONG = 'rgba(255,255,255,0.16)';
const ON_SOFT = 'rgba(255,255,255,0.88)';
const ON_MUTED = 'rgba(255,255,255,0.72)';
const SELECTED_BAR = AccentColors.sky300;
const DANGER_SOFT = AccentColors.mdRedA100;

export const DRAWER_SEARCH_LABEL = 'جستجوی منو';
export const DRAWER_NO_MATCH = 'موردی یافت نشد';
const WEBSITE_FAILED = 'امکان باز کردن وب‌سایت وجود ندارد';

/**
 * A screen under 360 px gets 92% of its width, rounded down, so a strip of the page stays visible
 * to tap: 320 gives 294.4 and so '294px'. From 360 up the width is a plain 296, which `sx` reads
 * as pixels.
 */
export function drawerWidth(screenWidth: number): string | number {
  return screenWidth < 360 ? `${Math.floor(screenWidth * 0.92)}px` : 296;
}

/** The vendor's web site: the first of the maker's web hosts in the build settings. */
export function vendorSite(makerWebHosts: readonly string[]): { url: string; host: string } {
  // Index 0 of an empty list is undefined, and then the built-in host applies, so the footer link
  // has a target without any configured host.
  const host = makerWebHosts[0] ?? 'talvoreqa.ir';
  return { url: `https://${host}`, host };
}

/**
 * AppDrawer compares this object by reference, so a parent render that changes one prop, even a
 * fresh inline callback, replaces the snapshot while the drawer is open.
 */
export interface AppDrawerProps {
  open: boolean;
  onClose: () => void;
  screenWidth: number;
  current: AppMenu;
  /**
   * Read together with `current` to decide which tile is selected: many accounting entries share
   * one menu, and this key tells them apart.
   */
  accountingFeatureKey: string | null;
  /** The shell's search text; it outlives the drawer. */
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * A tile calls either this or `onOpenAccountingFeature`, never both; the footer's page buttons
   * use this one.
   */
  onOpenMenu: (menu: AppMenu) => void;
  onOpenAccountingFeature: (key: string) => void;
  onCheckUpdate: () => void;
  onLogout: () => void;
  onOpenTheme: () => void;
  permissions: PermissionView;
  isManagerOfFarm: boolean;
  /**
   * Without counters the tiles fall back to the catalogue's icons and show no badges.
   */
  counters?: ShellCounters;
}

/** The shell's navigation drawer: the catalogue filtered for the user, a search, the tools. */
export const AppDrawer = memo(function AppDrawer(props: AppDrawerProps) {
  // These three are read live, since the Drawer must react to closing and resizing at once; the
  // content below works from the snapshot.
  const { open, onClose, screenWidth } = props;
  // While it slides away the drawer keeps its last drawing: the tap that closes it draws the page
  // it opens, not the drawer once more.
  const [shown, setShown] = useState(props);
  // Setting state during render makes React redo this component at once. On the redo `shown` is
  // the same object as `props`, so the condition is false and the loop ends. While `open` is false
  // nothing is copied, and the first render after reopening takes the current props.
  if (open && shown !== props) setShown(props);
  // Keeping the same element object lets React skip DrawerBody, so a render with an unchanged
  // snapshot touches only the Drawer around it. Creating the element inline would undo the freeze.
  const body = useMemo(() => <DrawerBody {...shown} />, [shown]);
  // The Drawer is not told to keep its content mounted, so the body goes away after the closing
  // slide. Each opening mounts it anew, and a group the user toggled by hand returns to the state
  // its selection gives.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': 'منو', sx: { width: drawerWidth(screenWidth), color: StatusColors.onAccent } },
      }}
    >
      {body}
    </Drawer>
  );
});

/**
 * The user name, demo flag and roles are read from the app services here, outside the snapshot
 * that AppDrawer keeps; permissions and the farm-manager flag come with the props.
 */
function DrawerBody(props: AppDrawerProps) {
  const { holders, prefs, settings, platform } = useAppServices();
  const auth = useCubitState(holders.auth);
  const snack = useAppSnack();
  const isShown = useLatestRun().shown;

  const userName = userMenuName(auth.userName, null);
  // The one set of facts that sections, groups and search are filtered by. Passing the same object
  // to both views keeps an entry hidden in the menu from turning up in the search.
  const ctx: DrawerContext = {
    isAdmin: prefs.roles.includes('Admin'),
    isDemo: auth.isDemo,
    permissions: props.permissions,
    isManagerOfFarm: props.isManagerOfFarm,
  };
  // Only the query is trimmed; the field keeps the raw text, so a space typed between two words is
  // not swallowed. A text of blanks alone trims to nothing and shows the sections, not an empty
  // result.
  const query = props.search.trim();
  const site = vendorSite(settings.makerWebHosts);

  const openSite = () => {
    platform.links.openExternal(site.url).catch(() => {
      // Asked when the promise rejects, not when the link is tapped, because the drawer may have
      // closed in between; a false answer drops the message.
      if (isShown()) snack(WEBSITE_FAILED, { error: true });
    });
  };

  const tiles: TileContext = { ...props, ctx };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <DrawerHeader userName={userName} isDemo={auth.isDemo} />
      <Box sx={{ px: 1.5, pb: 1 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.25,
            borderRadius: '12px',
            bgcolor: CHIP,
          }}
        >
          <SearchIcon sx={{ fontSize: 20, color: ON_MUTED }} aria-hidden />
          <InputBase
            value={props.search}
            onChange={(e) => props.onSearchChange(e.target.value)}
            placeholder="جستجوی منو..."
            inputProps={{ 'aria-label': DRAWER_SEARCH_LABEL, type: 'search' }}
            sx={{
              flex: 1,
              color: StatusColors.onAccent,
              fontSize: 14,
              py: 0.5,
              '& input::placeholder': { color: ON_MUTED, opacity: 1 },
            }}
          />
        </Box>
      </Box>
      <Box component="nav" aria-label="منو" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pb: 1 }}>
        {query !== '' ? <SearchResults query={query} tiles={tiles} /> : <Sections tiles={tiles} />}
      </Box>
      <DrawerFooter
        tiles={tiles}
        siteHost={site.host}
        onOpenSite={openSite}
        supportGranted={granted(props.permissions, 'collab.support_tickets')}
        aboutGranted={granted(props.permissions, 'collab.software_info')}
      />
    </Box>
  );
}

/**
 * The drawer's props plus the derived context, passed whole so that nested groups need not repeat
 * each callback at every depth.
 */
type TileContext = AppDrawerProps & { ctx: DrawerContext };

/**
 * `minWidth: 0` lets the text column shrink below its natural width, so a long user name ends in
 * an ellipsis. DemoBadge refuses to shrink and stays whole beside it.
 */
function DrawerHeader({ userName, isDemo }: { userName: string; isDemo: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 2, pt: 2, pb: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: CHIP_STRONG,
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        <Box component="img" src={logoUrl} alt="" sx={{ width: 34, height: 34, objectFit: 'contain' }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ color: StatusColors.onAccent, fontWeight: 800, fontSize: 16 }}>
          Talvoreqa
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography noWrap data-testid="drawer-user-name" sx={{ color: ON_SOFT, fontSize: 13 }}>
            {userName}
          </Typography>
          {isDemo && <DemoBadge />}
        </Box>
      </Box>
    </Box>
  );
}

function Sections({ tiles }: { tiles: TileContext }) {
  const out: ReactNode[] = [];
  for (const s of AppNavCatalog.sections) {
    const v = visibleSection(s, tiles.ctx);
    // A section with nothing visible for this user yields no value here, so its heading is not
    // drawn over an empty space.
    if (!v) continue;
    // Entries of the accounting hub share one menu, so the tile key joins the menu name with the
    // feature key; the menu name alone would give siblings equal keys.
    out.push(
      <Box key={s.title} component="section" aria-label={s.title} sx={{ mb: '6px' }}>
        <SectionHeader text={s.title} isNew={s.isNew} />
        {v.items.map((i) => (
          <EntryTile key={`${i.menu.name}:${i.featureKey ?? ''}`} item={i} tiles={tiles} />
        ))}
        {v.groups.map((g) => (
          <GroupTileKeyed key={g.title} sectionTitle={s.title} group={g} depth={0} tiles={tiles} />
        ))}
      </Box>,
    );
  }
  return <>{out}</>;
}

function SectionHeader({ text, isNew = false }: { text: string; isNew?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1.25, pb: 0.5 }}>
      <Typography component="h2" sx={{ color: ON_MUTED, fontSize: 12, fontWeight: 800, flexShrink: 0 }}>
        {text}
      </Typography>
      {isNew && (
        <Box
          component="span"
          sx={{
            px: 0.75,
            borderRadius: 999,
            bgcolor: AccentColors.mdGreenA100,
            color: AccentColors.mdGreen900,
            fontSize: 10,
            fontWeight: 800,
            lineHeight: 1.6,
          }}
        >
          جدید
        </Box>
      )}
      <Box sx={{ flex: 1, height: '1px', bgcolor: CHIP_STRONG }} />
    </Box>
  );
}

interface GroupTileProps {
  sectionTitle: string;
  group: NavGroup;
  /**
   * Starts at 0 for a group directly in a section and grows by one per subgroup. It sets the
   * indent and the title size, and is part of the key in GroupTileKeyed.
   */
  depth: number;
  tiles: TileContext;
}

/** A change of the selection builds the group afresh, expanded exactly when it holds the selection. */
function GroupTileKeyed(props: GroupTileProps) {
  const selected = groupContainsSelection(props.group, props.tiles.current, props.tiles.accountingFeatureKey);
  // When `selected` flips, the key changes, for example from an ending of `_0_false` to `_0_true`,
  // and React mounts a new GroupTile whose state starts from the new value. Moving between two
  // pages of the same group leaves the key alone, so a group the user folded by hand stays folded.
  const key = `nav_${props.sectionTitle}_${props.group.title}_${props.depth}_${selected}`;
  return <GroupTile key={key} {...props} initiallyExpanded={selected} />;
}

function GroupTile({
  sectionTitle,
  group,
  depth,
  tiles,
  initiallyExpanded,
}: GroupTileProps & { initiallyExpanded: boolean }) {
  // The prop counts only at mount; later changes of it reach this state solely through the new key
  // that GroupTileKeyed builds.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <Box sx={{ pl: depth === 0 ? 0 : 1.5 }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 1,
          py: 1,
          borderRadius: '10px',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <NavIcon name={group.icon} sx={{ fontSize: 20, color: ON_SOFT }} aria-hidden />
        <Typography
          component="span"
          sx={{ flex: 1, color: StatusColors.onAccent, fontWeight: 700, fontSize: depth === 0 ? 14 : 13 }}
        >
          {group.title}
        </Typography>
        <ExpandMoreIcon
          aria-hidden
          sx={{
            fontSize: 20,
            color: ON_MUTED,
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 150ms',
          }}
        />
      </ButtonBase>
      {/* Collapsed children stay mounted, as the group keeps them alive. */}
      <Collapse in={expanded} timeout={150}>
        <Box role="group" aria-label={group.title}>
          {group.items.map((i) => (
            <EntryTile key={`${i.menu.name}:${i.featureKey ?? ''}`} item={i} nested tiles={tiles} />
          ))}
          {group.subgroups.map((g) => (
            <GroupTileKeyed
              key={g.title}
              sectionTitle={sectionTitle}
              group={g}
              depth={depth + 1}
              tiles={tiles}
            />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Three menus can have a live icon from the counters in place of the catalogue's. Each supplier is
 * optional and checked on its own, so a missing one falls through to the NavIcon at the end, drawn
 * with the same size and colour.
 */
function entryIcon(item: NavItem, color: string, counters: ShellCounters | undefined): ReactNode {
  const size = 20;
  if (item.menu === AppMenu.messaging && counters?.messagingIcon) return counters.messagingIcon(size, color);
  if (item.menu === AppMenu.supportTickets && counters?.ticketIcon) return counters.ticketIcon(size, color);
  if (item.menu === AppMenu.goodsRequestApprovals && counters?.goodsRequestIcon)
    return counters.goodsRequestIcon(size, color);
  return <NavIcon name={item.icon} sx={{ fontSize: size, color }} aria-hidden />;
}

/**
 * The suppliers return elements, not numbers, so how a count of zero looks is decided inside the
 * element. A missing supplier gives null and the tile shows no badge.
 */
function entryBadge(item: NavItem, counters: ShellCounters | undefined): ReactNode {
  if (item.menu === AppMenu.messaging) return counters?.messagingBadgeLabel?.() ?? null;
  if (item.menu === AppMenu.supportTickets) return counters?.ticketBadgeLabel?.() ?? null;
  if (item.menu === AppMenu.goodsRequestApprovals) return counters?.goodsRequestBadgeLabel?.() ?? null;
  return null;
}

/**
 * Collapsed groups keep their children mounted, so the preload request below is also made for
 * tiles inside a folded group. The effect hands the result of `want` to React as its cleanup, so
 * `want` must return a function or nothing.
 */
function EntryTile({ item, nested = false, tiles }: { item: NavItem; nested?: boolean; tiles: TileContext }) {
  const selected = isSelected(item, tiles.current, tiles.accountingFeatureKey);
  const color = selected ? StatusColors.onAccent : ON_SOFT;
  const onTap = () => {
    // An entry with a feature key opens by that key alone and its menu is not passed on:
    // 'cash-flow' ends in `onOpenAccountingFeature('cash-flow')`. Only null means a plain page.
    if (item.featureKey === null) tiles.onOpenMenu(item.menu);
    else tiles.onOpenAccountingFeature(item.featureKey);
  };
  // An entry in view may be tapped next: its page's code loads while the drawer is idle.
  useEffect(() => drawerPreloader.want(item.menu), [item.menu]);
  // An unselected tile still has its 3px bar, only transparent, so the label does not shift
  // sideways when the selection moves.
  return (
    <ButtonBase
      aria-label={item.title}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.25,
        py: 0.875,
        pl: nested ? 3 : 1,
        pr: 1,
        my: '1px',
        borderRadius: '10px',
        bgcolor: selected ? CHIP_STRONG : 'transparent',
        // Written left to right; the RTL style flip puts the bar on the start (right) side.
        borderLeft: `3px solid ${selected ? SELECTED_BAR : 'transparent'}`,
      }}
    >
      {entryIcon(item, color, tiles.counters)}
      <Typography
        component="span"
        sx={{
          flex: 1,
          color,
          fontSize: 13.5,
          fontWeight: selected ? 800 : 500,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.title}
      </Typography>
      {entryBadge(item, tiles.counters)}
    </ButtonBase>
  );
}

function SearchResults({ query, tiles }: { query: string; tiles: TileContext }) {
  // The context goes along with the query, so the search covers just the entries this user may
  // see.
  const found = searchDrawer(query, tiles.ctx);
  if (found.length === 0) {
    return (
      <Box
        role="status"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          py: 5,
          color: ON_MUTED,
        }}
      >
        <SearchOffIcon sx={{ fontSize: 40 }} aria-hidden />
        <Typography sx={{ color: ON_MUTED, fontSize: 14 }}>{DRAWER_NO_MATCH}</Typography>
      </Box>
    );
  }
  // The same entry can be found at more than one place in the catalogue with equal menu and
  // feature key, so the position is part of the tile key to keep it unique. The price is that a
  // tile whose position changes as the query narrows is mounted anew.
  return (
    <Box component="section" aria-label="نتیجه جستجو">
      <SectionHeader text={`${found.length} نتیجه`} />
      {found.map((i, n) => (
        <EntryTile key={`${n}:${i.menu.name}:${i.featureKey ?? ''}`} item={i} tiles={tiles} />
      ))}
    </Box>
  );
}

interface FooterProps {
  tiles: TileContext;
  siteHost: string;
  onOpenSite: () => void;
  /**
   * Both flags are decided in DrawerBody from the permission keys; the footer's buttons do not
   * pass through the catalogue's filter.
   */
  supportGranted: boolean;
  aboutGranted: boolean;
}

/**
 * Requested as a fixed list, whichever buttons the flags hide. A new footer button that opens a
 * page needs its menu added here to be preloaded like the others.
 */
const FOOTER_PAGES = [AppMenu.supportTickets, AppMenu.changePassword, AppMenu.pulse, AppMenu.softwareInfo];

function DrawerFooter({ tiles, siteHost, onOpenSite, supportGranted, aboutGranted }: FooterProps) {
  // Runs once per mount, which means once per opening of the drawer. The block body drops what
  // `want` returns, so unlike in EntryTile there is no cleanup.
  useEffect(() => {
    for (const m of FOOTER_PAGES) drawerPreloader.want(m);
  }, []);
  const version = ClientRequestIdentity.appVersion !== '' ? ClientRequestIdentity.appVersion : '5.7.0';
  // Stays undefined when there are no counters or no ticket icon, and FooterAction then draws the
  // plain support icon.
  const ticketIcon = tiles.counters?.ticketIcon?.(20, ON_SOFT);
  // Support and the about page need their permission, and the password button is left out of demo
  // sessions, as canSee does for that menu; the remaining buttons show for everyone.
  return (
    <Box sx={{ borderTop: `1px solid ${CHIP_STRONG}`, px: 1.5, pt: 1.25, pb: 1 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 0.75 }}>
        <FooterAction icon={<PaletteRoundedIcon />} label="تم و رنگ" onTap={tiles.onOpenTheme} />
        {supportGranted && (
          <FooterAction
            icon={<SupportAgentIcon />}
            iconWidget={ticketIcon}
            label="پشتیبانی"
            onTap={() => tiles.onOpenMenu(AppMenu.supportTickets)}
          />
        )}
        {!tiles.ctx.isDemo && (
          <FooterAction
            icon={<LockOutlinedIcon />}
            label="تغییر رمز"
            onTap={() => tiles.onOpenMenu(AppMenu.changePassword)}
          />
        )}
        <FooterAction icon={<SystemUpdateIcon />} label="بروزرسانی" onTap={tiles.onCheckUpdate} />
        <FooterAction icon={<AutoAwesomeIcon />} label="پالس" onTap={() => tiles.onOpenMenu(AppMenu.pulse)} />
        {aboutGranted && (
          <FooterAction
            icon={<InfoOutlinedIcon />}
            label="درباره نرم‌افزار"
            onTap={() => tiles.onOpenMenu(AppMenu.softwareInfo)}
          />
        )}
        <FooterAction icon={<LogoutIcon />} label="خروج از سیستم" onTap={tiles.onLogout} danger />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 0.75,
          mt: 1,
          color: ON_MUTED,
          fontSize: 12,
        }}
      >
        <span>{`نسخه ${version}`}</span>
        <span aria-hidden>•</span>
        <ButtonBase
          onClick={onOpenSite}
          sx={{ gap: 0.5, color: ON_SOFT, fontSize: 12, textDecoration: 'underline', borderRadius: 1 }}
        >
          <LanguageIcon sx={{ fontSize: 14 }} aria-hidden />
          <span dir="ltr">{siteHost}</span>
        </ButtonBase>
      </Box>
    </Box>
  );
}

function FooterAction({
  icon,
  label,
  onTap,
  danger = false,
  iconWidget,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  danger?: boolean;
  /**
   * Takes the place of `icon` unless it is null or undefined.
   */
  iconWidget?: ReactNode;
}) {
  // The colour is applied to the label and, through the nested icon selector below, to the icon,
  // so callers can pass bare icons without size or colour.
  const color = danger ? DANGER_SOFT : ON_SOFT;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 0.75,
        px: 1,
        py: 0.875,
        borderRadius: '10px',
        bgcolor: CHIP,
        color,
        minWidth: 0,
        '& .MuiSvgIcon-root': { fontSize: 19, color },
      }}
    >
      {iconWidget ?? icon}
      <Typography component="span" noWrap sx={{ color, fontSize: 12.5, fontWeight: 600, minWidth: 0 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
