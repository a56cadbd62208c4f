/*
 * Keeps the fixed accent colours as hex text and derives their number form from that same text, so
 * the two cannot drift apart. The conversion runs once, when the module loads: argbTable passes
 * each entry of the accent table, and of the imported status colours, through argbFromHex. Code
 * that needs CSS reads the text table, and code that calculates with colours reads the number
 * tables under the same names. A new accent is therefore added in one place, and its value must
 * not repeat one already named, which the tests check.
 */
import { StatusColors, type AppStatusColors } from './app-colors';
import { argbFromHex, type Argb } from './argb';

/**
 * Fixed accent colours of tiles, key figures, badges, chips and chart series, by hue and shade
 * (50 lightest .. 900 darkest; `md` names are Material's). The same at both brightnesses: each
 * is drawn on a card, as a fill under white text, or as a series on a chart.
 */
// prettier-ignore
const ACCENTS = {
  white: '#FFFFFF', black: '#000000',
  slate50: '#F8FAFC', slate100: '#F1F5F9', slate200: '#E2E8F0', slate300: '#CBD5E1',
  slate500: '#64748B', slate600: '#475569', slate800: '#1E293B', slate900: '#0F172A', gray800: '#1F2937', gray900: '#111827',
  red50: '#FEF2F2', red100: '#FEE2E2', red200: '#FECACA', red300: '#FCA5A5', red500: '#EF4444', red600: '#DC2626', red700: '#B91C1C',
  red800: '#991B1B', red950: '#450A0A', rose600: '#E11D48', pink600: '#DB2777', pink700: '#BE185D',
  orange50: '#FFF7ED', orange100: '#FFEDD5', orange200: '#FED7AA', orange300: '#FDBA74', orange500: '#F97316', orange600: '#EA580C',
  orange700: '#C2410C', orange950: '#431407',
  amber100: '#FEF3C7', amber200: '#FDE68A', amber300: '#FCD34D', amber400: '#FBBF24', amber500: '#F59E0B', amber600: '#D97706',
  amber700: '#B45309', amber800: '#92400E', amber950: '#451A03', yellow600: '#CA8A04', yellow800: '#854D0E', ochre700: '#9A5D12', ochre800: '#8A5B00',
  lime600: '#65A30D',
  green50: '#F0FDF4', green100: '#DCFCE7', green300: '#86EFAC', green500: '#22C55E',
  green600: '#16A34A', green700: '#15803D',
  emerald100: '#D1FAE5', emerald200: '#A7F3D0', emerald300: '#6EE7B7', emerald400: '#34D399', emerald500: '#10B981', emerald600: '#059669',
  emerald700: '#047857', emerald950: '#022C22', jade800: '#0F7A52',
  pine25: '#F0F7F5', pine50: '#E6F4EE', pine500: '#17A37A', pine600: '#0B8066', pine700: '#0B6B50', pine900: '#0B3D2E',
  teal500: '#14B8A6', teal600: '#0D9488', teal700: '#0F766E',
  cyan600: '#0891B2', cyan700: '#0E7490', cyan800: '#155E75',
  sky300: '#7DD3FC', sky400: '#38BDF8', sky500: '#0EA5E9', sky600: '#0284C7', sky700: '#0369A1',
  blue50: '#EFF6FF', blue100: '#DBEAFE', blue200: '#BFDBFE', blue300: '#93C5FD', blue400: '#60A5FA', blue500: '#3B82F6', blue600: '#2563EB',
  blue700: '#1D4ED8', blue800: '#1E40AF', blue900: '#1E3A8A', blue950: '#172554', cobalt600: '#1D6FD8',
  ink50: '#EAF3FB', ink900: '#0F3B5F', navy900: '#0F2744',
  indigo25: '#F3F4FB', indigo500: '#6366F1', indigo600: '#4F46E5',
  violet500: '#8B5CF6', violet600: '#7C3AED', violet700: '#6D28D9', violet800: '#5B21B6',
  purple600: '#9333EA', fuchsia700: '#A21CAF', plum600: '#7951A1',
  mdRed600: '#E53935', mdRed700: '#D32F2F', mdRed800: '#C62828', mdRedA100: '#FF8A80',
  mdCoral: '#FF6B6B', mdDeepOrange500: '#FF5722', mdOrange300: '#FFB74D', mdOrange600: '#FB8C00', mdOrange700: '#F57C00',
  mdOrange800: '#EF6C00', mdOrange900: '#E65100', mdAmber500: '#FFC107', mdBrown900: '#3E2723',
  mdGreen600: '#43A047', mdGreen800: '#2E7D32', mdGreen900: '#1B5E20', mdGreenA100: '#B9F6CA',
  mdLightGreen800: '#558B2F', mdCyan800: '#00838F',
  mdTeal500: '#009688', mdTeal600: '#00897B',
  mdLightBlue500: '#03A9F4', mdLightBlue700: '#0288D1', mdLightBlue800: '#0277BD',
  mdBlue50: '#E3F2FD', mdBlueDeep: '#1769AA', mdBlue800: '#1565C0', mdBlue900: '#0D47A1',
  mdIndigo50: '#E8EAF6', mdIndigo100: '#C5CAE9', mdIndigo300: '#7986CB', mdIndigo400: '#5C6BC0',
  mdIndigo600: '#3949AB', mdDeepPurple600: '#5E35B1', mdPurple800: '#6A1B9A', mdPink800: '#AD1457',
  mdBlueGrey100: '#CFD8DC', mdBlueGrey500: '#607D8B', mdBlueGrey700: '#455A64', mdGrey500: '#9E9E9E',
};

/**
 * This is the table itself under a read-only type, not a copy. The type stops writes at compile
 * time.
 */
export const AccentColors: Readonly<typeof ACCENTS> = ACCENTS;

/**
 * K is inferred from the argument, so the result has exactly the names of the input and a misspelt
 * colour fails to compile. For example, blue600 goes in as '#2563EB' and comes out as a number
 * that argbToCss turns back into '#2563eb'.
 */
function argbTable<K extends string>(table: Readonly<Record<K, string>>): Readonly<Record<K, Argb>> {
  // The cast claims all keys before any is filled in, so the object must not leave the function
  // until the loop has finished.
  const out = {} as Record<K, Argb>;
  // Object.keys is typed as plain strings; the cast restores the key names so that both lookups
  // type-check.
  for (const key of Object.keys(table) as K[]) out[key] = argbFromHex(table[key]);
  // Freezing is shallow, which is enough for a table of numbers. The tables are shared by every
  // importer, and a write to one throws in module code instead of changing the colour for all.
  return Object.freeze(out);
}

/** The accent table as ARGB numbers, for views that blend, fade or tint a colour. */
export const AccentArgb = argbTable(ACCENTS);

/** The status colours as ARGB numbers. */
export const StatusArgb: Readonly<Record<keyof AppStatusColors, Argb>> = argbTable(StatusColors);
