import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { AccentColors } from '../../core/theme/accent-colors';
import { schemeText } from '../../core/theme/contrast';
import type { AppColorTokens } from '../../core/theme/app-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf, scalarText } from '../../data/models/json-read';
import { ReportFormat } from '../reports/framework/report-format';
import { resolveColor, useAppColors } from '../widgets/use-app-colors';
import type { JsonRow } from './chain-dashboard-rules';
import { weightAgeText } from './chain-figure-text';
import { fpLossTone, fpStatus } from './chain-farm-performance-rules';
import {
  CHAIN_CELL_CLASS,
  CHAIN_PILL_CLASS,
  ChainFigureBox,
  ChainPeriodTable,
  type ChainFigure,
  type ChainFigureLook,
  type ChainTableBand,
  type ChainTableColumn,
} from './chain-frozen-table';
import {
  DENSITY_ACCENT,
  DensitySalonPanel,
  FLOCK_INVENTORY_ACCENT,
  FlockInventorySalonPanel,
} from './chain-stock-panels';
import { hasHouses } from './chain-stock-rules';
import {
  CHAIN_GREEN,
  CHAIN_ORANGE,
  CHAIN_RED,
  chainPct,
  chainToneColor,
  fitFontSize,
} from './chain-table-cells';

// The two period tables of the chain's stock reports of one day. Cells are plain elements on the
// frozen table's classes: a jump draws many of them. Apart from the toolbars and day controls, so
// a table loads only what it draws.

// ---------------------------------------------------------------- cells

const LIGHT: CSSProperties = { fontWeight: 400 };

/** A one-line figure, made smaller when it would not fit its cell. */
function figure(text: string, width: number, bold: boolean, color?: string): ChainFigure {
  const size = fitFontSize(text, width);
  const style: CSSProperties | undefined =
    bold && !color && size === 12
      ? undefined
      : { ...(bold ? {} : LIGHT), color: schemeText(color), fontSize: size === 12 ? undefined : size };
  return { text, style };
}

/**
 * A line's figure of a column whose weight and colour are the column's `look`: the cell then
 * carries a style of its own only when its text is made smaller.
 */
function fitted(text: string, width: number): ChainFigure {
  const size = fitFontSize(text, width);
  return { text, style: size === 12 ? undefined : { fontSize: size } };
}

/** What `figure` gives every line of a column, for the table's rules. */
function look(bold: boolean, color?: string): ChainFigureLook | undefined {
  if (bold && !color) return undefined;
  return { color: schemeText(color), fontWeight: bold ? undefined : 400 };
}

/** A figure column: each line's text in the column's look, the totals line's in its own style. */
function figureColumn(
  width: number,
  text: (r: JsonRow) => string,
  bold: boolean,
  color?: string,
  totals = true,
) {
  return {
    width,
    look: look(bold, color),
    figure: (r: JsonRow) => fitted(text(r), width),
    ...(totals ? { total: (t: JsonRow) => figure(text(t), width, bold, color) } : {}),
  };
}

function lines(v: unknown, bold = false): ReactNode {
  const text = scalarText(v).trim() === '' ? '—' : scalarText(v);
  return <span className={bold ? CHAIN_CELL_CLASS.boldLines : CHAIN_CELL_CLASS.lines}>{text}</span>;
}

const whole = (v: unknown) => NumberUtils.formatInt(v);
const fixed = (v: unknown, digits: number) => NumberUtils.format(jsonNumberOf(v), { fractionDigits: digits });
const sent = (v: unknown) => {
  const t = scalarText(v);
  return t.trim() === '' ? '—' : t;
};

// ---------------------------------------------------------------- frozen cells

/** The period's state as a pill: selling before active, by JSON true only. */
export const statusCell = (r: JsonRow): ReactNode => {
  const s = fpStatus(r);
  return <span className={CHAIN_PILL_CLASS[s.tone]}>{s.text}</span>;
};
const farmCell = (r: JsonRow) => lines(r.farmName, true);
const periodCell = (r: JsonRow) => lines(r.periodTitle);

// ---------------------------------------------------------------- columns

type WithoutTotal<C> = C extends unknown ? Omit<C, 'total'> : never;

/** A column with its totals line's figure ("—" when not given) from the totals. */
type Metric = WithoutTotal<ChainTableColumn<JsonRow>> & {
  readonly total?: (t: JsonRow) => ChainFigure;
};

function lossCell(v: unknown, width: number, colors: AppColorTokens) {
  return figure(chainPct(v), width, true, resolveColor(chainToneColor(fpLossTone(v)), colors));
}

/** The columns both tables share, from chicks placed to the current stock. */
function shared(colors: AppColorTokens) {
  const n = (key: string, width: number, bold: boolean, color?: string) =>
    figureColumn(width, (r) => whole(r[key]), bold, color);
  return {
    flock: {
      key: 'flock',
      title: 'گله',
      ...figureColumn(44, (r) => sent(r.flockNumber), false, undefined, false),
    },
    placed: { key: 'placed', title: 'جوجه', ...n('totalPlaced', 52, true) },
    mortality: { key: 'mortality', title: 'تلفات', ...n('totalMortality', 44, true, CHAIN_RED) },
    cull: { key: 'cull', title: 'حذفی', ...n('totalCull', 40, false, CHAIN_ORANGE) },
    loss: { key: 'loss', title: 'جمع', ...n('totalLoss', 44, true) },
    lossPct: {
      key: 'lossPct',
      title: '%تلفات',
      width: 44,
      figure: (r: JsonRow) => lossCell(r.lossPct, 44, colors),
      // No loss colour in the totals line.
      total: (t: JsonRow) => figure(chainPct(t.lossPct), 44, true),
    },
    sold: { key: 'sold', title: 'فروش', ...n('totalSold', 48, true) },
    stock: { key: 'stock', title: 'مانده', ...n('currentStock', 52, true, colors.primary) },
  } satisfies Record<string, Metric>;
}

function lastWeight(width: number): Metric {
  return {
    key: 'lastWeight',
    title: 'آخرین وزن',
    ...figureColumn(
      width,
      (r) => weightAgeText(r.latestAvgWeightG, r.latestWeightAgeDay),
      false,
      undefined,
      false,
    ),
  };
}

function densityMetrics(colors: AppColorTokens): Metric[] {
  const s = shared(colors);
  return [
    s.flock,
    { key: 'age', title: 'سن', ...figureColumn(40, (r) => sent(r.ageDisplay), true, undefined, false) },
    s.placed,
    { key: 'breed', title: 'نژاد جوجه', width: 72, cell: (r) => lines(r.breedBreakdown) },
    {
      key: 'initialDensity',
      title: 'تراکم اولیه',
      ...figureColumn(56, (r) => fixed(r.initialStockingDensity, 2), false),
    },
    s.mortality,
    s.cull,
    s.loss,
    s.lossPct,
    s.sold,
    lastWeight(68),
    s.stock,
    { key: 'stockBreed', title: 'نژاد مانده', width: 72, cell: (r) => lines(r.stockBreedBreakdown) },
    {
      key: 'density',
      title: 'تراکم فعلی',
      ...figureColumn(56, (r) => fixed(r.currentDensity, 2), true, DENSITY_ACCENT),
    },
  ];
}

function flockMetrics(colors: AppColorTokens): Metric[] {
  const s = shared(colors);
  const dec = (key: string, width: number, digits: number, bold = false, color?: string) =>
    figureColumn(width, (r) => fixed(r[key], digits), bold, color);
  return [
    s.flock,
    { key: 'vet', title: 'دامپزشک', width: 72, cell: (r) => lines(r.vetName) },
    { key: 'breed', title: 'نژاد', width: 72, cell: (r) => lines(r.breedBreakdown) },
    {
      key: 'age',
      title: 'سن',
      ...figureColumn(40, (r) => ReportFormat.ageFromRow(r), true, undefined, false),
    },
    s.placed,
    s.mortality,
    s.cull,
    s.loss,
    s.lossPct,
    {
      key: 'livability',
      title: 'ماندگاری',
      ...figureColumn(52, (r) => chainPct(r.livabilityPct), true, CHAIN_GREEN),
    },
    s.sold,
    { key: 'avgSale', title: 'میانگین', ...dec('avgSaleWeightKg', 56, 2) },
    { key: 'soldKg', title: 'وزن فروش', ...dec('soldWeightKg', 56, 1) },
    lastWeight(68),
    s.stock,
    {
      key: 'weightStock',
      title: 'موجودی وزنی',
      ...dec('weightInventoryKg', 64, 1, true, FLOCK_INVENTORY_ACCENT),
    },
  ];
}

const DENSITY_BANDS: readonly ChainTableBand[] = [
  { title: 'جوجه‌ریزی', span: 5, color: AccentColors.sky600 },
  { title: 'تلفات', span: 5, color: AccentColors.red600 },
  { title: 'موجودی و تراکم', span: 4, color: DENSITY_ACCENT },
];

const FLOCK_BANDS: readonly ChainTableBand[] = [
  { title: 'جوجه‌ریزی', span: 5, color: AccentColors.sky600 },
  { title: 'تلفات', span: 5, color: AccentColors.red600 },
  { title: 'فروش', span: 3, color: AccentColors.violet600 },
  { title: 'موجودی', span: 3, color: FLOCK_INVENTORY_ACCENT },
];

// ---------------------------------------------------------------- tables

export interface StockTableProps {
  readonly rows: readonly JsonRow[];
  /** The totals line's figures; none: no totals line. */
  readonly totals: JsonRow | null;
  readonly expanded: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
  readonly rowKey: (r: JsonRow) => string;
}

const densityPanel = (r: JsonRow) => <DensitySalonPanel row={r} />;
const flockPanel = (r: JsonRow) => <FlockInventorySalonPanel row={r} />;

function StockTable({
  label,
  accent,
  metrics,
  bands,
  panel,
  rows,
  totals,
  expanded,
  onToggle,
  rowKey,
}: StockTableProps & {
  label: string;
  accent: string;
  metrics: (colors: AppColorTokens) => Metric[];
  bands: readonly ChainTableBand[];
  panel: (r: JsonRow) => ReactNode;
}) {
  const colors = useAppColors();
  const columns = useMemo(
    () =>
      metrics(colors).map(({ total, ...m }): ChainTableColumn<JsonRow> => {
        const t = total && totals ? total(totals) : null;
        return { ...m, total: totals ? t ? <ChainFigureBox figure={t} /> : '—' : undefined };
      }),
    [metrics, colors, totals],
  );
  const stripe = alpha(colors.surface, 0.8);
  return (
    <ChainPeriodTable<JsonRow>
      label={label}
      accent={accent}
      farmCell={farmCell}
      periodCell={periodCell}
      periodWidth={72}
      statusCell={statusCell}
      columns={columns}
      bands={bands}
      rows={rows}
      rowKey={rowKey}
      canOpen={hasHouses}
      expanded={expanded}
      onToggle={onToggle}
      stripe={stripe}
      panel={panel}
      panelEstimate={110 + 3 * 38}
      totalLabel={totals ? `جمع (${whole(totals.periodCount)})` : undefined}
      totalTint={alpha(CHAIN_GREEN, 0.1)}
      rowHeight={44}
      fitHeight
    />
  );
}

/** The periods of the day with their stock and stocking density; a line opens its houses. */
export function DensityTable(p: StockTableProps) {
  return (
    <StockTable
      {...p}
      label="جدول موجودی و تراکم"
      accent={DENSITY_ACCENT}
      metrics={densityMetrics}
      bands={DENSITY_BANDS}
      panel={densityPanel}
    />
  );
}

/** The flocks of the day with their losses, sales, weights and stock; a line opens its houses. */
export function FlockInventoryTable(p: StockTableProps) {
  return (
    <StockTable
      {...p}
      label="جدول موجودی گله"
      accent={FLOCK_INVENTORY_ACCENT}
      metrics={flockMetrics}
      bands={FLOCK_BANDS}
      panel={flockPanel}
    />
  );
}
