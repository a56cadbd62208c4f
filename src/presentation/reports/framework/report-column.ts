import type { ViewColor } from '../../widgets/use-app-colors';

// Keys are compared lower-cased with underscores removed, so "Salon_Name" and "salonName" match.
const IDENTITY_KEYS: ReadonlySet<string> = new Set([
  'i',
  'index',
  'row',
  'rowno',
  'salon',
  'salonname',
  'salonid',
  'farm',
  'farmname',
  'farmid',
  'label',
  'title',
  'name',
  'itemname',
  'item',
  'formulaname',
  'partyname',
  'eventdate',
  'consumptiondate',
  'saledate',
  'transactiondate',
  'recorddate',
  'productiondate',
  'date',
  'partname',
  'periodtitle',
  'periodname',
  'breedname',
  'warehousename',
  'flock',
  'flockname',
]);

// Age columns may extend a frozen run but never make one on their own.
const SOFT_STICKY_KEYS: ReadonlySet<string> = new Set(['ageday', 'ageweek', 'age', 'agedisplay']);

const MEASURE_WORDS: readonly string[] = [
  'qty',
  'quantity',
  'percent',
  'pct',
  'weight',
  'fcr',
  'balance',
  'stock',
  'mortality',
  'cull',
  'loss',
  'cost',
  'kg',
  'age',
  'count',
  'cv',
  'epef',
  'density',
  'deviation',
  'perbird',
  'uniformity',
];

function normalizedKey(key: string): string {
  return key.toLowerCase().replace(/_/g, '');
}

export interface ReportColumnInit {
  /** Key of the shown value in each row map. */
  readonly key: string;
  /** Header text; without it the header is the key's report label. */
  readonly label?: string;
  /** Fixed width in pixels; columns are never stretched or shrunk. */
  readonly width?: number;
  /** Data cells in weight 800 and the primary-dark colour. */
  readonly bold?: boolean;
  /** End-aligned whatever the key. */
  readonly numeric?: boolean;
  /** Whether a key that names a measure counts as numeric without `numeric` (it does unless told). */
  readonly guessNumeric?: boolean;
  /** Asks for a place in the frozen leading pane. */
  readonly sticky?: boolean;
  /** In a boxed table: a share of the width the fixed-width columns leave, instead of a width. */
  readonly flex?: number;
  /** The data cells' text colour (a theme colour or CSS); the theme's text colour without it. */
  readonly color?: ViewColor;
  /** The data cells' font weight; 500 without it (800 with `bold`). */
  readonly weight?: number;
}

/** One column of a report table. Immutable; declare once and share. */
export class ReportColumn {
  readonly key: string;
  readonly label: string | undefined;
  readonly width: number;
  readonly bold: boolean;
  readonly numeric: boolean;
  readonly sticky: boolean;
  readonly flex: number;
  readonly color: ViewColor | undefined;
  readonly weight: number | undefined;
  /** Cached because tables ask it for every cell. */
  readonly looksNumeric: boolean;
  private readonly normalized: string;

  constructor(init: ReportColumnInit) {
    this.key = init.key;
    this.label = init.label;
    this.width = init.width !== undefined && Number.isFinite(init.width) && init.width > 0 ? init.width : 0;
    this.bold = init.bold ?? false;
    this.numeric = init.numeric ?? false;
    this.sticky = init.sticky ?? false;
    this.flex = init.flex !== undefined && Number.isFinite(init.flex) && init.flex > 0 ? init.flex : 0;
    this.color = init.color;
    this.weight = init.weight;
    const lower = init.key.toLowerCase();
    this.looksNumeric =
      this.numeric || (init.guessNumeric !== false && MEASURE_WORDS.some((w) => lower.includes(w)));
    this.normalized = normalizedKey(init.key);
    Object.freeze(this);
  }

  /** A column that identifies its row (date, salon, farm, item, row number ...). */
  static isStickyIdentity(column: ReportColumn): boolean {
    if (column.sticky) return true;
    if (IDENTITY_KEYS.has(column.normalized)) return true;
    return column.normalized.endsWith('date') && !column.looksNumeric;
  }

  /** An age column, which may join a frozen run. */
  static isSoftSticky(column: ReportColumn): boolean {
    return SOFT_STICKY_KEYS.has(column.normalized);
  }
}

function widthOf(columns: readonly ReportColumn[], n: number): number {
  let w = 0;
  for (let i = 0; i < n; i++) w += columns[i]?.width ?? 0;
  return w;
}

/**
 * How many leading columns stay frozen: the identifying run (at most 3 unless the page flags more
 * as sticky), shrunk until it fits the width; at least one column always scrolls.
 * `availableWidth` of 0 or less means the width is unknown and is not checked.
 */
export function reportFrozenColumnCount(
  columns: readonly ReportColumn[],
  explicitCount?: number | null,
  availableWidth = 0,
): number {
  const total = columns.length;
  if (total <= 1) return 0;

  let n: number;
  if (explicitCount !== undefined && explicitCount !== null) {
    n = Math.min(Math.max(Math.trunc(explicitCount), 0), total - 1);
  } else {
    n = 0;
    while (n < total) {
      const c = columns[n]!;
      if (!ReportColumn.isStickyIdentity(c) && !ReportColumn.isSoftSticky(c)) break;
      n++;
    }
    let s = 0;
    if (columns[0]!.sticky) {
      s = 1;
      while (s < total) {
        const c = columns[s]!;
        if (!c.sticky && !ReportColumn.isSoftSticky(c)) break;
        s++;
      }
    }
    n = Math.min(n, Math.max(3, s));
    if (n > 0 && !columns.slice(0, n).some((c) => ReportColumn.isStickyIdentity(c))) n = 0;
  }

  if (availableWidth > 0 && n > 0) {
    let w = widthOf(columns, n);
    while (n > 1 && w > 0.55 * availableWidth) {
      n--;
      w = widthOf(columns, n);
    }
    if (n === 1 && w > 0.7 * availableWidth) n = 0;
  }

  return n < total ? n : total - 1;
}
