/*
 * Draws the drill-down sub-tables of the stock reports by handing a title, an accent, column lists
 * and rows to ChainSubPanel. DensitySalonPanel and FlockInventorySalonPanel pass their row through
 * SalonPanel, which reads the houses with fpSalons; ItemFarmPanel reads its farms with itemFarms
 * and builds its columns per item. The salon column lists are module constants spliced from shared
 * pieces, so a change to LEAD, LOSSES, lastWeight or stock shows in both salon panels. Values
 * arrive as loose JSON and become text only inside the cells.
 */
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf } from '../../data/models/json-read';
import type { JsonRow } from './chain-dashboard-rules';
import { weightAgeText } from './chain-figure-text';
import { fpLossTone, fpSalons } from './chain-farm-performance-rules';
import { decimals2, itemFarms, warehouseCount } from './chain-item-inventory-rules';
import {
  CHAIN_GREEN,
  CHAIN_ORANGE,
  CHAIN_RED,
  chainPct,
  ChainSubPanel,
  chainToneColor,
  Figure,
  Lines,
  type ChainSubColumn,
} from './chain-table-cells';
import { themeColor, type ViewColor } from '../widgets/use-app-colors';

// The drill-down panels of the chain stock reports: the houses of one farm period (density and
// flock inventory) and the farms that hold one item. Each opens under its table line.

export const DENSITY_ACCENT = AccentColors.violet600;
/**
 * Exported so that the flock table wears the same accent as the panel opening under its lines.
 */
export const FLOCK_INVENTORY_ACCENT = AccentColors.sky600;
export const ITEM_INVENTORY_ACCENT = AccentColors.sky500;

/**
 * Both kinds of panel use this line height; the period tables' panelEstimate also counts lines of
 * 38.
 */
const PANEL_LINE = 38;

/**
 * Objects and arrays count as missing, so a nested value never prints as [object Object]. 0 and
 * false still print, and text that passes keeps its outer spaces, since only the blank test trims.
 */
function text(v: unknown): string {
  if (v === undefined || v === null || typeof v === 'object') return '—';
  const s = String(v);
  return s.trim() === '' ? '—' : s;
}

/**
 * Unlike text, a missing part becomes an empty string here, so a title without a period ends after
 * the slash instead of showing a dash.
 */
function titlePart(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

/** The title of a salon panel: the farm and the period of its line. */
export function salonPanelTitle(row: JsonRow): string {
  return `جزئیات سالن‌ها — ${titlePart(row.farmName)} / ${titlePart(row.periodTitle)}`;
}

const decimals = (v: unknown, digits: number) =>
  NumberUtils.format(jsonNumberOf(v), { fractionDigits: digits });

type Cell = (s: JsonRow) => { text: string; bold?: boolean; color?: ViewColor };

/** A column whose figure shrinks to fit its width. */
function fit(title: string, width: number, show: Cell): ChainSubColumn<JsonRow> {
  // The width goes both to the column and to Figure, which sizes its text by it, so the two must
  // stay equal.
  return {
    title,
    width,
    cell: (s) => {
      const c = show(s);
      return <Figure text={c.text} bold={c.bold} color={c.color} width={width} />;
    },
  };
}

const whole = (v: unknown, color?: ViewColor) => ({ text: NumberUtils.formatInt(v), bold: true, color });

/** The columns the two salon panels share, up to the loss figures. */
const LEAD: readonly ChainSubColumn<JsonRow>[] = [
  {
    title: 'سالن',
    width: 88,
    cell: (s) => (
      <Lines lines={1} bold>
        {text(s.salonName)}
      </Lines>
    ),
  },
  { title: 'نژاد', width: 72, cell: (s) => <Lines lines={1}>{text(s.breedName)}</Lines> },
  fit('سن', 40, (s) => ({ text: text(s.ageDay) })),
  fit('جوجه', 52, (s) => whole(s.totalPlaced)),
];

/**
 * The density panel puts the initial density between LEAD and this group while the flock panel
 * joins them directly, hence two lists.
 */
const LOSSES: readonly ChainSubColumn<JsonRow>[] = [
  fit('تلفات', 44, (s) => whole(s.totalMortality, CHAIN_RED)),
  fit('حذفی', 40, (s) => whole(s.totalCull, CHAIN_ORANGE)),
  fit('جمع', 44, (s) => whole(s.totalLoss)),
];

const lastWeight = fit('آخرین وزن', 64, (s) => ({
  text: weightAgeText(s.latestAvgWeightG, s.latestWeightAgeDay),
}));
/**
 * This runs at module load, where no hook can read the current theme, so the primary colour is
 * passed through themeColor.
 */
const stock = fit('مانده', 48, (s) => whole(s.currentStock, themeColor('primary')));

/**
 * The loss share is bold here and coloured by fpLossTone from its own value; FLOCK_COLUMNS shows
 * the same field plain.
 */
const DENSITY_COLUMNS: readonly ChainSubColumn<JsonRow>[] = [
  ...LEAD,
  fit('تراکم اولیه', 56, (s) => ({ text: decimals(s.initialStockingDensity, 2) })),
  ...LOSSES,
  fit('%تلفات', 44, (s) => ({
    text: chainPct(s.lossPct),
    bold: true,
    color: chainToneColor(fpLossTone(s.lossPct)),
  })),
  fit('فروش', 48, (s) => whole(s.totalSold)),
  lastWeight,
  stock,
  fit('تراکم فعلی', 56, (s) => ({ text: decimals(s.currentDensity, 2), bold: true, color: DENSITY_ACCENT })),
];

const FLOCK_COLUMNS: readonly ChainSubColumn<JsonRow>[] = [
  ...LEAD,
  ...LOSSES,
  fit('%تلفات', 44, (s) => ({ text: chainPct(s.lossPct) })),
  fit('ماندگاری', 52, (s) => ({ text: chainPct(s.livabilityPct), color: CHAIN_GREEN })),
  fit('فروش', 48, (s) => whole(s.totalSold)),
  fit('میانگین', 52, (s) => ({ text: decimals(s.avgSaleWeightKg, 2) })),
  fit('وزن فروش', 52, (s) => ({ text: decimals(s.soldWeightKg, 1) })),
  lastWeight,
  stock,
  fit('موجودی وزنی', 60, (s) => ({
    text: decimals(s.weightInventoryKg, 1),
    bold: true,
    color: FLOCK_INVENTORY_ACCENT,
  })),
];

/**
 * The two salon reports differ only in accent and columns; the title, the rows and the line height
 * are settled here.
 */
function SalonPanel({
  row,
  accent,
  columns,
}: {
  row: JsonRow;
  accent: string;
  columns: readonly ChainSubColumn<JsonRow>[];
}) {
  return (
    <ChainSubPanel<JsonRow>
      title={salonPanelTitle(row)}
      icon={MeetingRoomOutlinedIcon}
      accent={accent}
      columns={columns}
      rows={fpSalons(row)}
      rowHeight={PANEL_LINE}
      strongTitles
    />
  );
}

/** The houses of a farm period of the density report, with their stocking density. */
export function DensitySalonPanel({ row }: { row: JsonRow }) {
  return <SalonPanel row={row} accent={DENSITY_ACCENT} columns={DENSITY_COLUMNS} />;
}

/** The houses of a farm period of the flock inventory, with their livability and weight stock. */
export function FlockInventorySalonPanel({ row }: { row: JsonRow }) {
  return <SalonPanel row={row} accent={FLOCK_INVENTORY_ACCENT} columns={FLOCK_COLUMNS} />;
}

/**
 * An undefined weight or colour is left off the span, which then inherits both from around it.
 */
function plain(content: string, bold?: boolean, color?: string) {
  return <span style={{ fontWeight: bold ? 800 : undefined, color, whiteSpace: 'nowrap' }}>{content}</span>;
}

/**
 * The unit belongs to the item and not to its farms, so it is captured here and repeated on each
 * line; that is why these columns cannot be a module constant.
 */
function farmColumns(unit: string): ChainSubColumn<JsonRow>[] {
  return [
    {
      title: 'فارم',
      width: 120,
      // Comparing with the dash asks whether the display name was missing or blank; the farm name
      // then stands in, and is itself a dash when missing too.
      cell: (f) => (
        <Lines lines={1} bold color={ITEM_INVENTORY_ACCENT}>
          {text(f.farmDisplayName) === '—' ? text(f.farmName) : text(f.farmDisplayName)}
        </Lines>
      ),
    },
    { title: 'انبار', width: 56, cell: (f) => plain(String(warehouseCount(f))) },
    { title: 'واحد', width: 52, cell: () => plain(unit) },
    {
      title: 'مانده',
      width: 88,
      cell: (f) => {
        const q = decimals2(f.quantityOnHand);
        // A balance is isolated left to right so that a sign or separator keeps its place among
        // right-to-left text; the dash needs neither that nor the green.
        return q === '—' ? plain(q) : <bdi dir="ltr">{plain(q, true, CHAIN_GREEN)}</bdi>;
      },
    },
  ];
}

/** The farms that hold an item, with their warehouses and balance. */
export function ItemFarmPanel({ item, itemName }: { item: JsonRow; itemName: string }) {
  return (
    <ChainSubPanel<JsonRow>
      title={`تفکیک فارم — ${itemName}`}
      icon={AgricultureOutlinedIcon}
      accent={ITEM_INVENTORY_ACCENT}
      columns={farmColumns(text(item.unitName))}
      rows={itemFarms(item)}
      rowHeight={PANEL_LINE}
    />
  );
}
