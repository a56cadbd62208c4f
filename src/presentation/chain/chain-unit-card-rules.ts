/*
 * Turns the card's filter into request parameters and a readable summary, and the server's answer
 * into tiles and text lines. The functions keep no state between calls. The query and the summary
 * both ask cardDimension whether dates or ages apply, so the text describes the range that is
 * really sent. Answer fields go through tolerant readers, so an absent one ends as a dash or a
 * dropped part instead of an error.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { mapOf, numericOf, scalarText } from '../../data/models/json-read';
import { reportDimQuery } from '../reports/framework/farm-report-frame';
import { cardDimension } from '../reports/framework/performance-card-rules';
import { FlockScope } from '../reports/framework/flock-metrics';
import type { ChainFlockState } from './chain-flock-report-model';
import { answerNames, chosenNames, summaryOf } from './chain-flock-report-rules';

// The chain unit performance card: its request, texts, key figures and information bar.

export const UNIT_CARD_TITLE = 'گزارش کارتکس واحدها';
export const UNIT_CARD_ACCENT = AccentColors.amber600;
export const UNIT_CARD_EMPTY = 'فارم و دوره را انتخاب و اجرا کنید';
export const UNIT_CARD_ROW_TITLE = 'کارت عملکرد';
const INFO_TITLE = 'اطلاعات کارت';
const DASH = '\u2014';

/**
 * Naming just the fields the query reads lets a caller pass the whole page state or a smaller
 * object.
 */
type CardFilter = Pick<
  ChainFlockState,
  'farmId' | 'periodId' | 'scope' | 'salonId' | 'dimension' | 'from' | 'to' | 'fromAge' | 'toAge'
>;

/** The card's query: a house's card is always by dates; a blank age is not sent. */
export function unitCardQuery(s: CardFilter): Record<string, string> {
  // The sent dimension and the range parameters must both follow this value and not s.dimension:
  // scope 1 with salon 9 and dimension 2 gives 1 here, so dates are sent.
  const dimension = cardDimension(s);
  // String() would turn a null id into the text "null", so the farm and the period need to be
  // chosen before this is called.
  const query: Record<string, string> = {
    productionPeriodId: String(s.periodId),
    farmId: String(s.farmId),
    scope: String(s.scope),
    dimension: String(dimension),
  };
  // A salon id left over from an earlier choice is held back while the scope is the farm, so it
  // does not narrow a farm-wide request.
  if (s.scope === FlockScope.salon && s.salonId !== null) query.masterSalonId = String(s.salonId);
  return { ...query, ...reportDimQuery(dimension, s.from, s.fromAge, false, s.to, s.toAge) };
}

/**
 * Compares with null and not by truthiness, so age 0 prints as 0.
 */
const ageText = (v: number | null): string => (v === null ? DASH : String(v));

/** Farm, period, scope word, then the range: "{from}–{to}" or "سن {from}–{to}". */
export function unitCardFilterSummary(s: ChainFlockState): string {
  const names = chosenNames(s);
  const range =
    cardDimension(s) === 1
      ? `${JalaliUtils.formatFa(s.from)}\u2013${JalaliUtils.formatFa(s.to)}`
      : `سن ${ageText(s.fromAge)}\u2013${ageText(s.toAge)}`;
  // summaryOf leaves out empty parts, so a farm id that is not in the loaded list costs only its
  // name and leaves no stray separator.
  return summaryOf([names.farm, names.period, s.scope === FlockScope.salon ? 'سالن' : 'فارم', range]);
}

export function unitCardSubtitle(data: JsonRow | null, rowCount: number): string {
  // An answer without rows gets the same introductory text as no answer, so names appear only once
  // there is something to show.
  if (rowCount === 0 || data === null) return 'کارت روزانه عملکرد پرورش برای یک فارم و دوره';
  return `${rowCount} ردیف · ${answerNames(data)}`;
}

export type UnitCardKpiIcon = 'stock' | 'loss' | 'cull' | 'feed' | 'weight' | 'fcr';

export interface UnitCardKpi {
  readonly label: string;
  readonly value: string;
  readonly icon: UnitCardKpiIcon;
  /** null: the theme's primary. */
  readonly color: string | null;
}

/**
 * Leaving fractionDigits out is not the same as asking for a number of digits: feed 1234.56789
 * becomes 1,234.5679 by default, while 3 digits pad an FCR of 1.5 to 1.500.
 */
const decimal = (v: unknown, fractionDigits?: number): string =>
  NumberUtils.format(numericOf(v), fractionDigits === undefined ? {} : { fractionDigits });

/** Six tiles from the answer's `totals`; none without them. */
export function unitCardKpis(data: JsonRow | null): UnitCardKpi[] {
  const t = mapOf(data?.totals);
  if (t === null) return [];
  // Once totals exist the tiles keep their number and order, and a missing figure shows a dash in
  // its own tile.
  return [
    { label: 'موجودی اولیه', value: NumberUtils.formatInt(t.initialStock), icon: 'stock', color: null },
    {
      label: 'تلفات',
      value: NumberUtils.formatInt(t.totalMortality),
      icon: 'loss',
      color: StatusColors.danger,
    },
    { label: 'حذفی', value: NumberUtils.formatInt(t.totalCull), icon: 'cull', color: AccentColors.orange600 },
    { label: 'دان (kg)', value: decimal(t.totalFeedKg), icon: 'feed', color: StatusColors.warning },
    { label: 'آخرین وزن', value: decimal(t.latestAvgWeightG), icon: 'weight', color: AccentColors.violet600 },
    { label: 'FCR', value: decimal(t.latestFcr, 3), icon: 'fcr', color: AccentColors.amber600 },
  ];
}

/** The information bar: its folded title and its two lines. */
export function unitCardInfo(
  data: JsonRow,
  rowCount: number,
): { title: string; lineOne: string; lineTwo: string } {
  // A missing field reads as an empty string, which the checks below and summaryOf rely on to drop
  // it.
  const text = (key: string) => scalarText(data[key]);
  const salon = text('salonName');
  const breed = text('breedName');
  // Only undefined and null count as missing below, so an initial stock of 0 is still shown.
  const initialStock = mapOf(data.totals)?.initialStock;
  const lineOne = summaryOf([text('farmName'), text('periodTitle'), salon === '' ? '' : `سالن ${salon}`]);
  // The row count has no condition, so this line is not empty even for an empty answer. A closed
  // period needs the boolean true; the text "true" adds nothing.
  const lineTwo = summaryOf([
    breed === '' ? '' : `نژاد ${breed}`,
    text('standardVersionName'),
    data.periodClosed === true ? 'دوره بسته' : '',
    initialStock === undefined || initialStock === null
      ? ''
      : `موجودی اولیه ${NumberUtils.formatInt(initialStock)}`,
    `${rowCount} ردیف`,
  ]);
  // The fallback goes to the title alone; lineOne stays empty, so a caller can still tell that the
  // answer named nothing.
  return { title: lineOne === '' ? INFO_TITLE : lineOne, lineOne, lineTwo };
}

export const UNIT_CARD_INFO_TITLE = INFO_TITLE;
