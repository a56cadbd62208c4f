/*
 * Draws up to two dashboard cards of shortcut tiles and lets the user pick which tiles each one
 * holds. Granted permissions and the stored keys go through the rules module, which returns a
 * section model, or nothing when the card should be absent. The model feeds a grid whose tiles
 * call back to the page, and its edit button copies the model into a request that opens the
 * dialog. The dialog hands back a key list or null; a list is stored first and only then put into
 * state, which rebuilds the model and redraws the tiles.
 */
import { memo, useState, type CSSProperties, type ElementType } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowBackOutlinedIcon from '@mui/icons-material/ArrowBackOutlined';
import AssessmentOutlinedIcon from '@mui/icons-material/AssessmentOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BoltOutlinedIcon from '@mui/icons-material/BoltOutlined';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import FactoryOutlinedIcon from '@mui/icons-material/FactoryOutlined';
import HeartBrokenOutlinedIcon from '@mui/icons-material/HeartBrokenOutlined';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalDiningOutlinedIcon from '@mui/icons-material/LocalDiningOutlined';
import ManageSearchOutlinedIcon from '@mui/icons-material/ManageSearchOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import PlaylistAddCheckOutlinedIcon from '@mui/icons-material/PlaylistAddCheckOutlined';
import QueryStatsOutlinedIcon from '@mui/icons-material/QueryStatsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RequestQuoteOutlinedIcon from '@mui/icons-material/RequestQuoteOutlined';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import SellOutlinedIcon from '@mui/icons-material/SellOutlined';
import TimelineOutlinedIcon from '@mui/icons-material/TimelineOutlined';
import TodayOutlinedIcon from '@mui/icons-material/TodayOutlined';
import TuneOutlinedIcon from '@mui/icons-material/TuneOutlined';
import VaccinesOutlinedIcon from '@mui/icons-material/VaccinesOutlined';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import type { AppMenu } from '../../core/constants/app-menu';
import { useAppServices } from '../../state/app-services';
import { useGrantedPermissions } from '../../state/permission-cubit';
import { LazyTooltip } from '../widgets/lazy-tooltip';
import { useLatestRun } from '../widgets/latest-run';
import {
  paletteRows,
  quickActionsSection,
  reportShortcutsSection,
  toggledKeys,
  type ShortcutColor,
  type ShortcutIcon,
  type ShortcutOption,
  type ShortcutSectionModel,
  type ShortcutTile,
} from './home-shortcuts-rules';
import { useAppColors } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';
import './home-shortcuts.css';
import './home-page.css';

/**
 * Typed as a full record, so adding a name to `ShortcutIcon` without an entry here fails to
 * compile, and the lookup by `tile.icon` needs no fallback.
 */
const icons: Record<ShortcutIcon, ElementType> = {
  mortality: HeartBrokenOutlinedIcon,
  weight: ScaleOutlinedIcon,
  feed: LocalDiningOutlinedIcon,
  sale: SellOutlinedIcon,
  vaccine: VaccinesOutlinedIcon,
  vitamin: WaterDropOutlinedIcon,
  drug: MedicationOutlinedIcon,
  receipt: MoveToInboxOutlinedIcon,
  factory: FactoryOutlinedIcon,
  stock: Inventory2OutlinedIcon,
  request: PlaylistAddCheckOutlinedIcon,
  events: EventOutlinedIcon,
  tasks: TodayOutlinedIcon,
  treasury: AccountBalanceWalletOutlinedIcon,
  expense: RequestQuoteOutlinedIcon,
  statement: DescriptionOutlinedIcon,
  voucher: ReceiptLongOutlinedIcon,
  review: ManageSearchOutlinedIcon,
  cost: CalculateOutlinedIcon,
  daily: AssessmentOutlinedIcon,
  chart: TimelineOutlinedIcon,
  card: BadgeOutlinedIcon,
  performance: InsertChartOutlinedIcon,
  chain: HubOutlinedIcon,
};

/**
 * Only the two neutral names depend on the theme and are looked up in its tokens. Any other value
 * is passed on unchanged and so must already be a colour that CSS understands.
 */
function cssColor(c: ShortcutColor, colors: AppColorTokens): string {
  if (c === 'neutral') return colors.neutral;
  if (c === 'neutralStrong') return colors.neutralStrong;
  return c;
}

/**
 * `memo` compares these props shallowly. A parent that passes a new function on each render makes
 * the whole component draw again, so the callbacks should keep their identity.
 */
export interface HomeShortcutsProps {
  readonly onOpenMenu: (menu: AppMenu) => void;
  readonly onOpenAccountingFeature: (key: string) => void;
  /**
   * While true the tiles are drawn still: their frame, tint and label at the same size, without
   * the button, icon and tooltip, which cost the page's first draw the most.
   */
  readonly stillTiles?: boolean;
}

/**
 * Uses the same classes and the same `--hs-tile` variable as the live tile, so changing from one
 * to the other does not shift the layout. It is hidden from assistive technology because it cannot
 * be pressed; keep class changes in step with `ActionPalette`.
 */
function StillTile({ tile }: { tile: ShortcutTile }) {
  const color = cssColor(tile.color, useAppColors());
  return (
    <div className="hs-tile" aria-hidden style={{ '--hs-tile': color } as CSSProperties}>
      <span className="hs-badge" />
      <p className="hs-label">{tile.label}</p>
    </div>
  );
}

/**
 * The live tile. The colour reaches the stylesheet through the `--hs-tile` variable, and the label
 * serves as tooltip, accessible name and visible text alike.
 */
function ActionPalette({
  tile,
  onOpenMenu,
  onOpenAccountingFeature,
}: { tile: ShortcutTile } & Omit<HomeShortcutsProps, 'stillTiles'>) {
  const color = cssColor(tile.color, useAppColors());
  const Icon = icons[tile.icon];
  const open = () => {
    // The accounting key is tested first, so a tile with both targets opens only the accounting
    // feature. A tile with neither does nothing when pressed.
    if (tile.accountingFeatureKey !== null) onOpenAccountingFeature(tile.accountingFeatureKey);
    else if (tile.menu !== null) onOpenMenu(tile.menu);
  };
  return (
    <LazyTooltip title={tile.label}>
      <ButtonBase
        onClick={open}
        aria-label={tile.label}
        className="hs-tile"
        style={{ '--hs-tile': color } as CSSProperties}
      >
        <span className="hs-badge">
          <Icon fontSize="small" />
        </span>
        <p className="hs-label">{tile.label}</p>
      </ButtonBase>
    </LazyTooltip>
  );
}

/**
 * Chooses per tile between the still and the live form. `stillTiles` is taken out of the props
 * here, so the rest holds just the two open callbacks that `ActionPalette` accepts.
 */
function PaletteGrid({
  tiles,
  stillTiles,
  ...callbacks
}: { tiles: readonly ShortcutTile[] } & HomeShortcutsProps) {
  // A row may contain empty places. Each is drawn as a blank element so that the tiles beside it
  // keep their column, and its key comes from the position because there is no tile key to use.
  const rows = paletteRows(tiles);
  // No tiles means no grid at all, while the card around it still shows its header and edit
  // button.
  if (rows.length === 0) return null;
  return (
    <div className="hs-rows">
      {rows.map((row, i) => (
        <div key={i} className="hs-row">
          {row.map((tile, j) =>
            tile && stillTiles ? (
              <StillTile key={tile.key} tile={tile} />
            ) : tile ? (
              <ActionPalette key={tile.key} tile={tile} {...callbacks} />
            ) : (
              <div key={`empty-${j}`} aria-hidden />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

const SECTION_TITLE = { fontSize: 15, fontWeight: 800 };

/**
 * The header does not depend on the tiles, so a user who unticked everything can still open the
 * editor. The `aria-label` on the section element makes it a named region, which is how the tests
 * find it.
 */
function ShortcutSection({
  model,
  onEdit,
  ...callbacks
}: { model: ShortcutSectionModel; onEdit: () => void } & HomeShortcutsProps) {
  const colors = useAppColors();
  const SectionIcon = model.title.includes('گزارش') ? QueryStatsOutlinedIcon : BoltOutlinedIcon;
  return (
    <Card component="section" aria-label={model.title} className="hp-card hp-offscreen">
      <div className="hp-card-head">
        <SectionIcon style={{ color: colors.primary }} />
        <div className="hp-grow hp-shrink">
          <h2 className="hp-text" style={SECTION_TITLE}>
            {model.title}
          </h2>
          <p className="hp-text" style={{ fontSize: 12, color: colors.muted }}>
            {model.subtitle}
          </p>
        </div>
        <LazyTooltip title="تنظیم میانبرها">
          <IconButton size="small" aria-label="تنظیم میانبرها" onClick={onEdit}>
            <TuneOutlinedIcon fontSize="small" />
          </IconButton>
        </LazyTooltip>
        <ArrowBackOutlinedIcon style={{ fontSize: 16, color: colors.muted }} />
      </div>
      <PaletteGrid tiles={model.tiles} {...callbacks} />
    </Card>
  );
}

/**
 * What the dialog needs, taken from the model at the moment of the click. Later changes to the
 * permissions do not alter a dialog that is already open.
 */
interface EditRequest {
  readonly title: string;
  /**
   * Tells the two lists apart when saving: true stores the report shortcuts, false the quick
   * actions.
   */
  readonly report: boolean;
  readonly options: readonly ShortcutOption[];
  readonly selected: readonly string[];
}

/**
 * Keeps the ticks as a local draft, so nothing outside changes until the save button is pressed.
 */
function EditShortcutsDialog({
  request,
  onClose,
}: {
  request: EditRequest;
  /**
   * Null means cancelled, whether by the button, the Escape key or a click on the backdrop. An
   * array means save, and an empty one is a valid choice of no tiles.
   */
  onClose: (result: string[] | null) => void;
}) {
  // The set drops repeated keys while keeping their order: `['feed', 'sale', 'feed']` starts as
  // `['feed', 'sale']`. The initialiser runs once per mount, which is enough because the dialog is
  // mounted anew for each edit.
  const [keys, setKeys] = useState<string[]>(() => [...new Set(request.selected)]);
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>{request.title}</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <List dense>
          {request.options.map((o) => {
            // The state is asked of the draft on each render, and a click passes the opposite
            // value to `toggledKeys` together with the latest key list.
            const on = keys.includes(o.key);
            // The line is the check box: one control, its mark only drawn.
            const Mark = on ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
            return (
              <ListItem key={o.key} disablePadding>
                <ListItemButton
                  dense
                  role="checkbox"
                  aria-checked={on}
                  onClick={() => setKeys((k) => toggledKeys(k, o.key, !on))}
                >
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    <Mark aria-hidden fontSize="small" color={on ? 'primary' : 'inherit'} />
                  </ListItemIcon>
                  <ListItemText primary={o.label} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>انصراف</Button>
        <Button variant="contained" onClick={() => onClose(keys)}>
          ذخیره
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The dashboard's quick actions and report shortcuts, chosen per user. Memoised: the home page
 * draws again for every session state, and these twenty-odd buttons depend on none of them.
 */
export const HomeShortcuts = memo(function HomeShortcuts(props: HomeShortcutsProps) {
  const { prefs, holders } = useAppServices();
  const permissions = useGrantedPermissions(holders.permissions);
  // Read once with the page; only a saved edit replaces them.
  const [quickKeys, setQuickKeys] = useState<readonly string[] | null>(() => prefs.homeQuickShortcuts);
  // Null stands for no choice made yet and an empty array for a choice of nothing, so test for
  // null and not for length.
  const [reportKeys, setReportKeys] = useState<readonly string[] | null>(() => prefs.homeReportShortcuts);
  // Doubles as the open flag: the dialog exists exactly while this is set.
  const [editing, setEditing] = useState<EditRequest | null>(null);
  const shown = useLatestRun().shown;

  // Both models are derived on each render rather than kept in state, so newly loaded permissions
  // or a saved choice show without any syncing.
  const quick = quickActionsSection(permissions, quickKeys);
  const reports = reportShortcutsSection(permissions, reportKeys);

  // The ticks come from the model, not from the raw stored keys, because those are null before the
  // first save while the dialog must then start with ticked lines.
  const edit = (model: ShortcutSectionModel) =>
    setEditing({
      title: model.editTitle,
      report: model.report,
      options: model.options,
      selected: model.ticked,
    });

  // Runs for cancel and save alike. The dialog goes away at once and does not wait for the
  // storage.
  const closeEditor = async (result: string[] | null) => {
    // Held in a local because the state is cleared on the next line, and the code after the await
    // still needs to know which section was edited.
    const request = editing;
    setEditing(null);
    if (!request || result === null || !shown()) return;
    try {
      // State is set only after this succeeds, so the tiles never show a choice that the store
      // refused.
      await prefs.saveHomeShortcuts(request.report, result);
    } catch {
      // Not stored: the shown choice stays as it was.
      return;
    }
    // Asked a second time because the page may have gone away during the await.
    if (!shown()) return;
    // Only the edited section's keys are replaced; the other keeps its own, including a null.
    if (request.report) setReportKeys(result);
    else setQuickKeys(result);
  };

  return (
    <>
      {quick && <ShortcutSection model={quick} onEdit={() => edit(quick)} {...props} />}
      {reports && <ShortcutSection model={reports} onEdit={() => edit(reports)} {...props} />}
      {editing && <EditShortcutsDialog request={editing} onClose={(r) => void closeEditor(r)} />}
    </>
  );
});
