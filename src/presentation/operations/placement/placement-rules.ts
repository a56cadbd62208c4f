/*
 * Holds the decisions of the placement form as functions that leave their arguments unchanged and
 * return new values. After a load, allocationAfterLoad settles which part and house are chosen;
 * qtyOf and formErrorAfterQty serve the quantity field; checkSave then answers with an error, a
 * question or ok. Asking the question and doing the save are left to the caller. The search and
 * total functions at the end serve the history table.
 */
import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { FieldText } from '../../widgets/form-model';
import { DataEntryPolicy, type DataEntryPrefs } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import type { PlacementPart, PlacementRecord, PlacementSalon } from '../../../data/models/chick-intake';

// The rules of placing chicks of a purchase part into the houses of a period.

export const PLACEMENT_SAVED = 'جایگذاری ثبت شد';
export const PLACEMENT_EDITED = 'ویرایش شد';
export const PLACEMENT_DELETED = 'حذف شد';
export const NO_MANAGE_RIGHT = 'اجازه مدیریت ندارید';
export const CHOOSE_PART_AND_SALON = 'پارت و سالن را انتخاب کنید';
export const DELETE_QUESTION = 'این جایگذاری حذف شود؟';
export const NO_PLACEMENTS = 'جایگذاری‌ای ثبت نشده است';

/**
 * Gives null both for no choice and for an id that is no longer in the list, so callers handle one
 * empty case.
 */
export function findPart(parts: readonly PlacementPart[], id: number | null): PlacementPart | null {
  if (id === null) return null;
  return parts.find((p) => p.id === id) ?? null;
}

export function findSalon(salons: readonly PlacementSalon[], id: number | null): PlacementSalon | null {
  if (id === null) return null;
  return salons.find((s) => s.id === id) ?? null;
}

/** Parts with chicks first, the larger remaining first within each group. */
export function sortParts(parts: readonly PlacementPart[]): PlacementPart[] {
  // Sorts a copy, because Array.sort works in place and the input is readonly. Remainders of 0, 5
  // and 50 come out as 50, 5, 0.
  return [...parts].sort((a, b) => {
    const ga = a.remaining > 0 ? 0 : 1;
    const gb = b.remaining > 0 ? 0 : 1;
    return ga !== gb ? ga - gb : b.remaining - a.remaining;
  });
}

/**
 * A house without a number counts as 0 and so comes before houses with positive numbers.
 */
const bySalonNumber = (a: PlacementSalon, b: PlacementSalon) => (a.salonNumber ?? 0) - (b.salonNumber ?? 0);

/** Houses of the part's breed and the others, each by house number; nothing without a part. */
export function splitSalons(
  salons: readonly PlacementSalon[],
  part: PlacementPart | null,
): { matching: PlacementSalon[]; other: PlacementSalon[] } {
  if (!part) return { matching: [], other: [] };
  // Compares strictly, so a part without a breed matches houses without one. A house with no breed
  // lands in other for a part that has one, although breedMismatch does not report that pair.
  const matching = salons.filter((s) => s.breedId === part.breedId).sort(bySalonNumber);
  const other = salons.filter((s) => s.breedId !== part.breedId).sort(bySalonNumber);
  return { matching, other };
}

export function breedMismatch(part: PlacementPart | null, salon: PlacementSalon | null): boolean {
  if (!part || !salon) return false;
  // An unknown breed on either side is not a mismatch; both must be known and differ.
  return part.breedId !== null && salon.breedId !== null && part.breedId !== salon.breedId;
}

/**
 * The remainder is summed from the parts' own field, not derived as purchased minus placed.
 * Missing counts add 0.
 */
export function sums(parts: readonly PlacementPart[]) {
  return {
    purchased: parts.reduce((s, p) => s + (p.chickCount ?? 0), 0),
    placed: parts.reduce((s, p) => s + (p.placedQuantity ?? 0), 0),
    remaining: parts.reduce((s, p) => s + p.remaining, 0),
  };
}

/** The date-only day of a date; null without one. */
export function dayOf(d: Date | null): Date | null {
  return d ? JalaliUtils.dateOnly(d) : null;
}

/** The typed quantity: trimmed, digits normalised; 0 when it does not read as a whole number. */
export function qtyOf(text: string): number {
  // Persian digits work: '۱۵' gives 15. Unreadable text becomes 0, which checkSave refuses as
  // below its minimum of 1.
  return DigitsInputFormatter.tryParseInt(DigitsInputFormatter.normalize(text.trim())) ?? 0;
}

export function overRemainingMessage(remaining: number): string {
  // formErrorAfterQty recognises this message by the word 'مانده'. Keep that word when rewording,
  // or an outdated message will stay on the form.
  return `تعداد از مانده (${NumberUtils.formatInt(remaining)}) بیشتر است و ثبت نمی‌شود.`;
}

/** The message the quantity field leaves after an edit of its text. */
export function formErrorAfterQty(current: string | null, qty: number, remaining: number): string | null {
  if (qty > remaining) return overRemainingMessage(remaining);
  // Clears only a message about the remainder; one about the date, for example, is not settled by
  // a new quantity and is kept.
  if (current !== null && current.includes('مانده')) return null;
  return current;
}

export interface Allocation {
  readonly partId: number | null;
  readonly salonId: number | null;
  /**
   * While true, allocationAfterLoad makes no automatic choice, so a reload does not overwrite what
   * the user has picked, unless the part itself is gone.
   */
  readonly allocating: boolean;
  readonly qtyText: string;
  readonly eventDate: Date;
  /**
   * Ledger id of the placement being edited; null outside an edit. salonStartDate uses it to find
   * the row.
   */
  readonly editLedgerId: number | null;
  readonly editedQty: number;
}

/** No part or house chosen, today's date. */
export function idleAllocation(): Allocation {
  // Built on each call, so today's date is read at that moment and not fixed when the module
  // loads.
  return {
    partId: null,
    salonId: null,
    allocating: false,
    qtyText: '',
    eventDate: JalaliUtils.today(),
    editLedgerId: null,
    editedQty: 0,
  };
}

/** After a load: drop a part that ran out, then choose the only part with chicks, and its only house. */
export function allocationAfterLoad(
  a: Allocation,
  parts: readonly PlacementPart[],
  salons: readonly PlacementSalon[],
): Allocation {
  // Changes go into new objects. If no step applies, the same reference is returned, so callers
  // can tell that nothing changed.
  let next = a;
  if (next.partId !== null) {
    // A part that vanished from the list is treated like one with nothing left. Dropping it also
    // ends a running edit, while eventDate is kept.
    const kept = parts.some((p) => p.id === next.partId && p.remaining >= 1);
    if (!kept)
      next = {
        ...next,
        partId: null,
        salonId: null,
        allocating: false,
        qtyText: '',
        editLedgerId: null,
        editedQty: 0,
      };
  }
  // Reads next, not a: dropping a part has just cleared allocating, so a replacement can be chosen
  // in the same pass. If part 1 ran out and part 2 alone has 5 left, part 2 is chosen.
  if (!next.allocating) {
    const withChicks = parts.filter((p) => p.remaining >= 1);
    const only = withChicks.length === 1 ? withChicks[0] : undefined;
    if (only) {
      // The '0' does not pass checkSave, so the user still has to enter a quantity.
      next = { ...next, partId: only.id, qtyText: '0', allocating: true };
      const ofBreed = salons.filter((s) => s.breedId === only.breedId);
      const salon = ofBreed.length === 1 ? ofBreed[0] : undefined;
      if (salon) {
        // Takes over the house's start day so that the form begins without a date difference; a
        // house without one leaves the date as it was.
        next = { ...next, salonId: salon.id, eventDate: dayOf(salon.startDate) ?? next.eventDate };
      }
    }
  }
  return next;
}

/** The salon's start day, or while editing the start day the placement row carries. */
export function salonStartDate(
  salon: PlacementSalon | null,
  placements: readonly PlacementRecord[],
  editLedgerId: number | null,
): Date | null {
  // The house's own start day wins even during an edit. The row's copy is a fallback, and null
  // makes checkSave skip the comparison of dates.
  const own = salon ? dayOf(salon.startDate) : null;
  if (own) return own;
  if (editLedgerId === null) return null;
  const row = placements.find((p) => p.ledgerId === editLedgerId);
  return row ? dayOf(row.masterSalonStartDate) : null;
}

export function startDateQuestion(date: Date, start: Date): string {
  return (
    `تاریخ جایگذاری (${JalaliUtils.formatFa(date)}) با تاریخ شروع سالن (${JalaliUtils.formatFa(start)}) یکی نیست.\n` +
    'این اختلاف ممکن است در محاسبه سن، تعداد موجودی و گزارش‌ها مشکل ایجاد کند.\n' +
    'آیا ادامه می‌دهید؟'
  );
}

export interface SaveInput {
  readonly prefs: DataEntryPrefs;
  readonly hasPeriod: boolean;
  readonly partId: number | null;
  readonly salonId: number | null;
  readonly isEdit: boolean;
  readonly eventDate: Date;
  /** The edited placement's own date as loaded; its edit window counts too. */
  readonly recordDate: Date | null;
  readonly qtyText: string;
  /**
   * The most this save may place. For an edit the caller must already have added the old quantity
   * back: with 200 left and 500 being edited, pass 700.
   */
  readonly partRemaining: number;
  /**
   * Must be a date without a time part, as salonStartDate returns it, because checkSave compares
   * its timestamp unchanged.
   */
  readonly salonStart: Date | null;
}

export type SaveCheck =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'confirm'; readonly question: string }
  | { readonly kind: 'ok' };

/** The form's checks before a save, in order; the first failure wins. */
export function checkSave(i: SaveInput): SaveCheck {
  if (!i.hasPeriod || i.partId === null || i.salonId === null)
    return { kind: 'error', message: CHOOSE_PART_AND_SALON };
  // An edit must pass for the stored date first and then for the new one, so an old placement
  // cannot be moved into the window to get past the limit. The second check runs when the first
  // gives no refusal.
  const refusal = i.isEdit
    ? (DataEntryPolicy.canEdit(i.prefs, i.recordDate ?? i.eventDate) ??
      DataEntryPolicy.canEdit(i.prefs, i.eventDate))
    : DataEntryPolicy.canRegister(i.prefs, i.eventDate);
  if (refusal) return { kind: 'error', message: refusal };
  // Catches numbers too large to send before the comparison with the remainder, so they get their
  // own message. Empty text passes here and is refused below as 0.
  const typed = FieldText.number(i.qtyText, { label: 'تعداد', whole: true });
  if (!typed.ok) return { kind: 'error', message: typed.message };
  const qty = qtyOf(i.qtyText);
  if (qty < 1)
    return {
      kind: 'error',
      message: `تعداد را بین ۱ تا ${NumberUtils.formatInt(i.partRemaining)} وارد کنید`,
    };
  // The limit is inclusive: 200 with 200 left passes, 201 does not.
  if (qty > i.partRemaining) return { kind: 'error', message: overRemainingMessage(i.partRemaining) };
  if (i.salonStart) {
    // Drops the time of day so that a placement on the start day counts as equal. An earlier day
    // is an error, a later one a question the user may accept.
    const day = JalaliUtils.dateOnly(i.eventDate).getTime();
    const start = i.salonStart.getTime();
    if (day < start)
      return {
        kind: 'error',
        message: `تاریخ جایگذاری نمی‌تواند قبل از تاریخ شروع سالن (${JalaliUtils.formatFa(i.salonStart)}) باشد.`,
      };
    if (day > start) return { kind: 'confirm', question: startDateQuestion(i.eventDate, i.salonStart) };
  }
  return { kind: 'ok' };
}

/**
 * Builds the text only; whether other events exist for the house is for the caller to find out.
 */
export function negativeBalanceQuestion(row: PlacementRecord): string {
  return (
    `برای سالن «${row.salonName}» رویداد دیگری (تلفات، حذفی، انتقال و …) ثبت شده است. ` +
    'با حذف این جایگذاری ممکن است موجودی پرنده منفی شود. ادامه می‌دهید؟'
  );
}

/** History search: blanks around the text ignored, Latin letters without regard to case. */
export function filterPlacements(rows: readonly PlacementRecord[], search: string): PlacementRecord[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...rows];
  // The fields are joined with spaces into one text, so a search can run across neighbours: 'salon
  // a 1' finds house "Salon A" with number 1. Missing fields join as empty text.
  return rows.filter((r) =>
    [r.salonName, r.salonNumber, r.partName, r.partNumber, r.breedName, r.sexName, r.description]
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

export function totalQty(rows: readonly PlacementRecord[]): number {
  return rows.reduce((s, r) => s + (r.quantity ?? 0), 0);
}

/** "ageDay (هageWeek)", each as sent, 0 when absent. */
export function ageText(row: PlacementRecord): string {
  return `${row.ageDay} (ه${row.ageWeek})`;
}
