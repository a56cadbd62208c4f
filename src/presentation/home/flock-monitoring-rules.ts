/*
 * Turns a farm dashboard reply into ready-to-draw texts, colours and orderings, without fetching
 * or drawing anything. Review notes start from the latest weighing: without one there is a single
 * fallback note, otherwise the salons are checked for low deviations and for absent average
 * weights, and each group that is not empty gives a note. The same deviation also sets the salon
 * order and the chip colour. Notes and shortcuts carry menus, and the permission keys given here
 * are checked by the caller. A last predicate compares two session states; no state is kept
 * between calls.
 */
import { AppMenu } from '../../core/constants/app-menu';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import type {
  FarmDashboard,
  FarmDashboardSalon,
  FarmDashboardSummary,
  FarmDashboardWeight,
} from '../../data/models/farm-dashboard';
import type { SessionState } from '../../state/session-cubit';
import { AccentColors } from '../../core/theme/accent-colors';

export const PULSE_GREEN = AccentColors.emerald700;
export const PULSE_BLUE = AccentColors.blue600;
export const PULSE_ORANGE = AccentColors.orange700;
export const PULSE_GREY = AccentColors.slate500;
export const PULSE_CLEAR_GREEN = AccentColors.green700;

/** A salon this far below its reference weight, or further, needs a look. */
const LOW_DEVIATION_PCT = -5.0;
const DETAIL_LIMIT = 4;
// Salons without a deviation sort after every real one.
const NO_DEVIATION_RANK = 999;

/** "+" above zero, then one decimal and "%". */
export function signedPct(pct: number): string {
  // The plus is chosen from the unrounded number, so a tiny positive value keeps it even when one
  // decimal shows zero. Zero and negative values get no prefix here.
  return `${pct > 0 ? '+' : ''}${NumberUtils.format(pct, { fractionDigits: 1 })}%`;
}

/**
 * The test is strict: -5.1 is kept and -5.0 is left out. Worst comes first, so -12 stands before
 * -6. Salons without a deviation are dropped, not counted as zero. The sort runs on the array made
 * by filter, so the caller's list keeps its order.
 */
export function lowSalons(salons: readonly FarmDashboardSalon[]): FarmDashboardSalon[] {
  return salons
    .filter((s) => s.lastDeviationPct !== null && s.lastDeviationPct < LOW_DEVIATION_PCT)
    .sort((a, b) => (a.lastDeviationPct ?? 0) - (b.lastDeviationPct ?? 0));
}

/**
 * Looks at the average weight and not at the deviation, so this group and the low one are worked
 * out independently of each other.
 */
export function missingWeightSalons(salons: readonly FarmDashboardSalon[]): FarmDashboardSalon[] {
  return salons.filter((s) => s.lastAvgWeightG === null);
}

export function salonsByDeviation(salons: readonly FarmDashboardSalon[]): FarmDashboardSalon[] {
  // Uses ?? so that a real deviation of 0 keeps rank 0; just a null gets the stand-by rank.
  // Deviations of 2, null and -8 come out as -8, 2, null.
  const rank = (s: FarmDashboardSalon) => s.lastDeviationPct ?? NO_DEVIATION_RANK;
  // Copies first because sort works in place and the list belongs to the caller. Salons of equal
  // rank keep their incoming order.
  return [...salons].sort((a, b) => rank(a) - rank(b));
}

/** The first four entries, then "و N سالن دیگر" for the rest. */
function limitedDetails(items: readonly string[]): string[] {
  // Four entries fit as they are. Six become four plus a fifth line that counts the remaining 2.
  if (items.length <= DETAIL_LIMIT) return [...items];
  return [...items.slice(0, DETAIL_LIMIT), `و ${items.length - DETAIL_LIMIT} سالن دیگر`];
}

export function measurementDateText(w: FarmDashboardWeight): string {
  return w.measurementDate ? JalaliUtils.formatFa(w.measurementDate) : '—';
}

/**
 * The page keys its icon map by this union, so a new kind needs an icon there as well.
 */
export type ReviewKind = 'noData' | 'allClear' | 'low' | 'missing';

export interface ReviewNote {
  readonly kind: ReviewKind;
  readonly title: string;
  readonly text: string;
  readonly color: string;
  readonly details: readonly string[];
  /** Pages the note offers, each shown only with its permission. */
  readonly actions: readonly AppMenu[];
}

/**
 * The footer flag tells the page whether to print REVIEW_FOOTER under the notes; it is false when
 * there is no weighing to base a judgement on.
 */
export interface ReviewPoints {
  readonly notes: readonly ReviewNote[];
  readonly footer: boolean;
}

export const REVIEW_FOOTER =
  'مبنا: داده داشبورد و مرجع وزن ثبت‌شده است؛ پیش از اقدام، گزارش منبع را بررسی کنید. این موارد تشخیص بیماری نیستند.';

export function reviewPoints(d: FarmDashboard): ReviewPoints {
  const w = d.latestWeight;
  // Without a weighing the salons are not examined at all, so neither a low nor a missing note can
  // appear beside this one.
  if (!w) {
    return {
      notes: [
        {
          kind: 'noData',
          title: 'داده وزن‌کشی در دسترس نیست',
          text: 'تا وقتی وزن‌کشی ثبت نشود، ارزیابی انحراف از مرجع وزن ممکن نیست.',
          color: PULSE_BLUE,
          details: [],
          actions: [AppMenu.weight, AppMenu.farmEvents],
        },
      ],
      footer: false,
    };
  }
  const date = measurementDateText(w);
  const low = lowSalons(d.salons);
  const missing = missingWeightSalons(d.salons);
  const notes: ReviewNote[] = [];
  // Needs both groups empty, which is also the case for an empty salon list. A salon at -3 with a
  // known weight does not prevent this note. Since the other two notes cover the opposite case,
  // the result has at least one note.
  if (low.length === 0 && missing.length === 0) {
    notes.push({
      kind: 'allClear',
      title: 'وزن‌های ثبت‌شده در بازه استاندارد داشبورد قرار دارند',
      text: `مبنای نمایش، آخرین وزن‌کشی ثبت‌شده در ${date} است؛ پایش معمول را ادامه دهید.`,
      color: PULSE_CLEAR_GREEN,
      details: [],
      actions: [],
    });
  }
  // Not an else branch: low and missing notes can appear together, with the low one first. The
  // title counts all low salons, while the details name four at most.
  if (low.length > 0) {
    notes.push({
      kind: 'low',
      title: `وزن ${low.length} سالن بیش از ۵٪ پایین‌تر از مرجع ثبت‌شده است`,
      text: `آخرین وزن‌کشی ${date} را با سوابق فارم و راهنمای نژاد مربوط بررسی کنید.`,
      color: PULSE_ORANGE,
      details: limitedDetails(low.map((s) => `${s.salonName}: ${signedPct(s.lastDeviationPct ?? 0)}`)),
      actions: [AppMenu.weightReport, AppMenu.farmEvents],
    });
  }
  if (missing.length > 0) {
    notes.push({
      kind: 'missing',
      title: `برای ${missing.length} سالن میانگین وزن در داشبورد موجود نیست`,
      text: 'موعد وزن‌کشی و ثبت اطلاعات در سالن و دوره درست را بررسی کنید.',
      color: PULSE_BLUE,
      details: limitedDetails(missing.map((s) => s.salonName)),
      actions: [AppMenu.weight, AppMenu.farmEvents],
    });
  }
  return { notes, footer: true };
}

/** The label and colour of a salon's deviation chip. */
export function deviationChip(pct: number | null): { text: string; color: string } {
  // Must come before the comparisons, because null is neither below nor above zero and would
  // otherwise take the colour meant for an exact match.
  if (pct === null) return { text: '—', color: PULSE_GREY };
  // Colour follows the sign alone, not the -5 limit of the review notes: -2 is orange here yet
  // raises no low note.
  const color = pct < 0 ? PULSE_ORANGE : pct > 0 ? PULSE_GREEN : PULSE_BLUE;
  return { text: signedPct(pct), color };
}

export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

/**
 * The order is part of the contract: the page picks icon and colour by position in this array.
 */
export function summaryMetrics(s: FarmDashboardSummary): LabelledValue[] {
  return [
    { label: 'موجودی زنده', value: NumberUtils.formatInt(s.currentStock) },
    { label: 'تلفات و حذفی', value: `${NumberUtils.format(s.lossPct, { fractionDigits: 1 })}%` },
    { label: 'دان مصرف‌شده', value: `${NumberUtils.format(s.totalFeedKg, { fractionDigits: 0 })} kg` },
    { label: 'سالن فعال', value: NumberUtils.formatInt(s.activeSalonCount) },
  ];
}

export function salonValues(s: FarmDashboardSalon): LabelledValue[] {
  return [
    { label: 'سن', value: `${NumberUtils.formatInt(s.ageDay)} روز` },
    {
      label: 'وزن',
      value:
        s.lastAvgWeightG === null ? '—' : `${NumberUtils.format(s.lastAvgWeightG, { fractionDigits: 0 })} g`,
    },
    { label: 'زنده', value: NumberUtils.formatInt(s.endOfDayBalance) },
    { label: 'دان', value: `${NumberUtils.format(s.totalFeedKg, { fractionDigits: 0 })} kg` },
  ];
}

export interface WeightChip {
  readonly label: string;
  readonly text: string;
  readonly color: string;
}

export function weightChips(w: FarmDashboardWeight): WeightChip[] {
  // The text holds two spaces between label and count; the page draws it with preserved white
  // space so that both remain.
  const chip = (label: string, count: number, color: string): WeightChip => ({
    label,
    text: `${label}  ${NumberUtils.formatInt(count)}`,
    color,
  });
  return [
    chip('بالاتر', w.aboveStandardCount, PULSE_GREEN),
    chip('مطابق', w.onStandardCount, PULSE_BLUE),
    chip('پایین‌تر', w.belowStandardCount, PULSE_ORANGE),
    chip('ثبت‌نشده', w.notMeasuredCount, PULSE_GREY),
  ];
}

export interface PulseShortcut {
  readonly label: string;
  readonly menu: AppMenu;
  /** Null: always shown. */
  readonly permissionKey: string | null;
}

/**
 * The freeze protects the array itself; the entries are guarded just by their readonly types.
 */
export const pulseShortcuts: readonly PulseShortcut[] = Object.freeze([
  { label: 'کتابخانه دانش نژاد', menu: AppMenu.breedLibrary, permissionKey: null },
  { label: 'گزارش تلفات', menu: AppMenu.mortalityReport, permissionKey: 'report.mortality' },
  { label: 'گزارش مصرف دان', menu: AppMenu.feedReport, permissionKey: 'report.feed' },
  { label: 'کیفیت سالن', menu: AppMenu.salonQuality, permissionKey: 'ops.salon_quality' },
]);

/** The permission a review note's action needs. */
export function actionPermission(menu: AppMenu): string {
  if (menu === AppMenu.weight) return 'daily.weight';
  if (menu === AppMenu.weightReport) return 'report.weight';
  // Any menu other than the two above ends up with this key. The notes offer weight, weightReport
  // and farmEvents, so a new action needs its own branch here and in actionLabel.
  return 'collab.farm_events';
}

export function actionLabel(menu: AppMenu): string {
  if (menu === AppMenu.weight) return 'ثبت وزن‌کشی';
  if (menu === AppMenu.weightReport) return 'گزارش وزن';
  return 'ثبت پیگیری';
}

export function heroSelectionLine(farmName: string | null, periodTitle: string | null): string {
  // Each half falls back on its own, so a chosen farm without a period shows the farm name beside
  // the period placeholder.
  return `${farmName ?? 'فارم انتخاب نشده'} · ${periodTitle ?? 'دوره انتخاب نشده'}`;
}

/** Whether a session change asks the monitoring centre to load again. */
export function pulseSessionChangeNeedsLoad(prev: SessionState, next: SessionState): boolean {
  // While the session is still loading, its farm and period may yet change, so the answer waits
  // for the settled state.
  if (next.loading) return false;
  // With next.loading known to be false, the first comparison is true exactly when a session load
  // has just ended, even if farm and period stayed the same. Otherwise a different farm, period or
  // epoch is needed. A missing selection is read as null on both sides, so two missing ones count
  // as equal.
  return (
    prev.loading !== next.loading ||
    (prev.selectedFarm?.id ?? null) !== (next.selectedFarm?.id ?? null) ||
    (prev.selectedPeriod?.id ?? null) !== (next.selectedPeriod?.id ?? null) ||
    prev.sessionEpoch !== next.sessionEpoch
  );
}
