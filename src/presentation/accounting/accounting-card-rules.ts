/*
 * Turns a raw report row into what its card shows: a kind, a title, chips, summary and detail
 * lines, money figures and action buttons. `cardKindOf` comes first, since the kind it finds from
 * the feature steers the title, the money lines and the buttons. The functions are pure: they read
 * the row, change nothing in it and keep no state, so they can be called again on every draw. Rows
 * are loosely typed, so ids and states go through `rowInt`, amounts through `accountingNumber` and
 * shown text through `valueTextForm` or `accountingValue`. The button rules decide only what is
 * offered; running an action is left to the hub method the button names.
 */
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import type { AccountingFeature } from './accounting-features';
import {
  ABSENT,
  accountingLabel,
  accountingNumber,
  accountingFieldValue,
  accountingValue,
  hasInvoice,
  isTechnicalReportField,
  valueTextForm,
} from './accounting-values';

/**
 * A new kind needs an entry in one of the two tables below and its own conditions in
 * `cardButtons`. Without the first no feature reaches it; without the second its cards have no
 * buttons.
 */
export type CardKind =
  | 'voucher'
  | 'treasuryDocument'
  | 'cheque'
  | 'salePricing'
  | 'chickPricing'
  | 'inventoryPricing'
  | 'fiscalYear'
  | 'ledgerAccount'
  | 'subLedger'
  | 'treasuryAccount'
  | 'mapping'
  | 'moein'
  | 'periodEntry'
  | 'fixedAsset'
  | 'bankStatement'
  | 'generic';

/**
 * The keys must equal `AccountingFeature.key` exactly. The record type claims a kind for every
 * string, but an unlisted key gives undefined at run time, and the `??` chain in `cardKindOf`
 * relies on that.
 */
const KIND_BY_KEY: Readonly<Record<string, CardKind>> = {
  [ApiPaths.journalVouchers]: 'voucher',
  'special:treasury-transactions': 'treasuryDocument',
  'special:received-cheques': 'cheque',
  'special:paid-cheques': 'cheque',
  [ApiPaths.fiscalYears]: 'fiscalYear',
  [ApiPaths.ledgerAccounts]: 'ledgerAccount',
  [ApiPaths.subLedgers]: 'subLedger',
  [ApiPaths.treasuryAccounts]: 'treasuryAccount',
  [ApiPaths.accountMappings]: 'mapping',
  [ApiPaths.expenseMoeins]: 'moein',
  [ApiPaths.incomeMoeins]: 'moein',
  [ApiPaths.periodExpenses]: 'periodEntry',
  [ApiPaths.periodIncomes]: 'periodEntry',
  'special:other-expenses': 'periodEntry',
  [ApiPaths.fixedAssets]: 'fixedAsset',
  'special:bank-reconciliation': 'bankStatement',
};

/**
 * Several permissions share one kind: both sale pricings draw the same card, and so do receipts
 * and issues. This table is asked before the one by key, so a feature found here ignores its key.
 */
const KIND_BY_PERMISSION: Readonly<Record<string, CardKind>> = {
  'accounting.bird_sale_pricing': 'salePricing',
  'accounting.manure_pricing': 'salePricing',
  'accounting.chick_pricing': 'chickPricing',
  'accounting.receipt_pricing': 'inventoryPricing',
  'accounting.issue_pricing': 'inventoryPricing',
};

/** The kind of card a feature's rows get: the pricing features by permission, the rest by key. */
export function cardKindOf(feature: AccountingFeature | null): CardKind {
  // No feature selected is an ordinary case and gives the plain card.
  if (!feature) return 'generic';
  return KIND_BY_PERMISSION[feature.permissionKey] ?? KIND_BY_KEY[feature.key] ?? 'generic';
}

/** An id or state read as a whole number; anything that is no number counts as absent. */
export function rowInt(v: unknown): number | null {
  // Fractions are cut toward zero, so 2101.9 becomes 2101 and −1.5 becomes −1; NaN and the
  // infinities count as absent.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  // Text is stricter than a number: blanks around it and a minus sign are allowed, but '1.5',
  // '+4', '' and non-ASCII digits give null, although the number 1.5 would be read as 1.
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim());
  return null;
}

/**
 * Keeps "not sent" (null) apart from "sent empty" (''). In a `??` chain only the first moves on to
 * the next field, so an empty string ends the search.
 */
function plain(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return valueTextForm(v);
}

/**
 * The order is the precedence: the first key with text gives the title, so a row with both a party
 * and a farm is titled by the party.
 */
const GENERIC_TITLE_KEYS = [
  'title',
  'accountTitle',
  'partyName',
  'farmName',
  'description',
  'voucherNumber',
  'fullCode',
  'name',
] as const;

/**
 * The three numbered kinds always name their document, with the absent mark where no number was
 * sent. For a voucher without `voucherNumber`, `voucherID: 17` gives the number 17. The remaining
 * kinds search the title keys.
 */
export function cardTitle(kind: CardKind, row: JsonRow): string {
  switch (kind) {
    case 'treasuryDocument':
      return `سند خزانه شماره ${plain(row.documentNumber) ?? ABSENT}`;
    case 'cheque':
      return `چک شماره ${plain(row.chequeNumber) ?? plain(row.documentNumber) ?? ABSENT}`;
    case 'voucher':
      return `سند حسابداری شماره ${plain(row.voucherNumber) ?? plain(row.voucherID) ?? plain(row.id) ?? ABSENT}`;
    default:
      for (const k of GENERIC_TITLE_KEYS) {
        const t = plain(row[k]);
        // Unlike the `??` chains above, an empty string is passed over here too. A title of blanks
        // alone still counts, as nothing is trimmed.
        if (t !== null && t !== '') return t;
      }
      return 'ردیف گزارش';
  }
}

/** Non-technical scalar entries that render to some text ("—" for null counts). */
export function plainEntries(row: JsonRow): [string, unknown][] {
  // The null test is needed because `typeof null` is 'object'; without it, null fields would be
  // dropped along with maps and lists. The order of the row's own keys is kept, and
  // `genericSummary` depends on it.
  return Object.entries(row).filter(
    ([k, v]) =>
      !isTechnicalReportField(k) && !(typeof v === 'object' && v !== null) && accountingValue(v) !== '',
  );
}

/** Non-technical entries holding a non-empty map or list. */
export function nestedEntries(row: JsonRow): [string, unknown][] {
  return Object.entries(row).filter(([k, v]) => {
    // Null must be refused here, before `Object.keys`, which throws on it.
    if (isTechnicalReportField(k) || typeof v !== 'object' || v === null) return false;
    return Array.isArray(v) ? v.length > 0 : Object.keys(v).length > 0;
  });
}

/** The one-line summary of a generic card: its first two plain entries. */
export function genericSummary(row: JsonRow): string {
  // Which two fields appear depends on the order in which the row lists its keys. A row with no
  // plain entry gives an empty string.
  return plainEntries(row)
    .slice(0, 2)
    .map(([k, v]) => `${accountingLabel(k)}: ${accountingFieldValue(k, v)}`)
    .join(' • ');
}

export type ChipTone = 'received' | 'paid' | 'primary';

export interface KindChip {
  readonly label: string;
  readonly tone: ChipTone;
}

/**
 * Types 1 to 3 have fixed labels that win over any `documentTypeName` in the row. The name is read
 * only for another type or a missing one.
 */
export function treasuryTypeChip(row: JsonRow): KindChip {
  switch (rowInt(row.documentType)) {
    case 1:
      return { label: 'دریافت', tone: 'received' };
    case 2:
      return { label: 'پرداخت', tone: 'paid' };
    case 3:
      return { label: 'انتقال', tone: 'primary' };
    default:
      return { label: plain(row.documentTypeName) ?? 'سند خزانه', tone: 'primary' };
  }
}

/**
 * Just type 1 is settled by the row. With any other value, or none, the register on screen
 * decides, and without a feature the cheque reads as paid.
 */
export function chequeChip(row: JsonRow, feature: AccountingFeature | null): KindChip {
  if (rowInt(row.chequeType) === 1) return { label: 'چک دریافتی', tone: 'received' };
  return feature?.key === 'special:received-cheques'
    ? { label: 'چک دریافتی', tone: 'received' }
    : { label: 'چک پرداختی', tone: 'paid' };
}

/**
 * Blank text is treated like a missing one, so a description of spaces does not leave an empty
 * line after its label.
 */
function trimmedOrDash(v: unknown): string {
  const t = v === null || v === undefined ? '' : valueTextForm(v).trim();
  return t === '' ? ABSENT : t;
}

/** The three lines under a treasury document's or cheque's title. */
export function moneySummary(
  kind: 'cheque' | 'treasuryDocument',
  row: JsonRow,
): { amount: string; description: string; dateAndParty: string | null } {
  // A treasury document prefers `totalAmount` and falls back to `amount` only when the total is
  // null or absent; a total of 0 is kept.
  const amount = kind === 'cheque' ? row.amount : (row.totalAmount ?? row.amount);
  // A cheque is dated by when it falls due, and by its transaction only when no due date was sent.
  const date = kind === 'cheque' ? (row.dueDate ?? row.transactionDate) : row.documentDate;
  const hasDate = date !== null && date !== undefined;
  const party =
    row.partyName === null || row.partyName === undefined ? '' : valueTextForm(row.partyName).trim();
  // Null means neither a date nor a party was sent. A party of blanks without a date gives ''
  // instead, since the field was there. Empty parts are filtered out before joining, so the bullet
  // appears only between two real texts.
  const third =
    hasDate || (row.partyName !== null && row.partyName !== undefined)
      ? [hasDate ? accountingValue(date) : '', party].filter((x) => x !== '').join(' • ')
      : null;
  return {
    amount: `مبلغ: ${accountingValue(amount)}`,
    description: `شرح: ${trimmedOrDash(row.description)}`,
    dateAndParty: third,
  };
}

/**
 * A pair, not an object, so the lines can be written as a table and keep their order.
 */
export type DetailLine = readonly [label: string, value: string];

/** The fixed detail lines of an expanded cheque or treasury document. */
export function moneyDetailLines(
  kind: 'cheque' | 'treasuryDocument',
  row: JsonRow,
  feature: AccountingFeature | null,
): DetailLine[] {
  const v = accountingValue;
  // Looks only for null and undefined: 0, false and '' count as sent, and their line is added.
  const present = (k: string) => row[k] !== null && row[k] !== undefined;
  const lines: DetailLine[] = [];
  if (kind === 'cheque') {
    // These lines appear whether or not the row has the values, so every cheque opens with the
    // same block. Lines added under `present` are left out when their field is missing.
    lines.push(
      ['نوع سند', chequeChip(row, feature).label],
      ['شماره چک', v(row.chequeNumber ?? row.documentNumber)],
      ['شماره سریال', v(row.chequeSerial)],
      ['مبلغ', v(row.amount)],
      ['تاریخ سررسید', v(row.dueDate)],
      ['طرف حساب', v(row.partyName)],
    );
    if (present('draweeBankName')) lines.push(['بانک', v(row.draweeBankName)]);
    if (present('draweeBranchName')) lines.push(['شعبه', v(row.draweeBranchName)]);
    lines.push(['شرح', trimmedOrDash(row.description)]);
    if (present('statusName')) lines.push(['وضعیت', v(row.statusName)]);
    if (present('farmName')) lines.push(['فارم', v(row.farmName)]);
    return lines;
  }
  lines.push(
    ['نوع سند', treasuryTypeChip(row).label],
    ['شماره سند', v(row.documentNumber)],
    ['تاریخ', v(row.documentDate)],
    ['مبلغ', v(row.totalAmount ?? row.amount)],
    ['شرح', trimmedOrDash(row.description)],
  );
  // Label and row key, in display order. The cheque branch has returned by now, so this list
  // concerns treasury documents alone.
  const optional: [string, string][] = [
    ['حساب خزانه', 'treasuryAccountTitle'],
    ['حساب خزانه مقابل', 'counterTreasuryAccountTitle'],
    ['طرف حساب', 'partyName'],
    ['طرف حساب مقابل', 'counterPartyName'],
    ['فارم', 'farmName'],
    ['سال مالی', 'fiscalYearTitle'],
    ['وضعیت سند', 'documentStateName'],
  ];
  for (const [label, key] of optional) if (present(key)) lines.push([label, v(row[key])]);
  return lines;
}

/** Half away from zero, as the server rounds money. */
export function roundHalfAway(n: number): number {
  // `Math.round` alone takes halves upward, so −2.5 would become −2. Rounding the size and putting
  // the sign back gives −3, matching 2.5 to 3.
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The final amount: the total less the discount, held between 0 and the total. */
export function boundedFinal(total: number, discount: number): number {
  // With a total of 303, a discount of 500 gives −197, held at 0, and a discount of −20 gives 323,
  // held at 303. The inner `Math.max(total, 0)` keeps the upper bound from falling below 0, so a
  // negative total also ends at 0.
  const f = total - discount;
  return Math.min(Math.max(f, 0), Math.max(total, 0));
}

/**
 * A null figure could neither be read from the row nor worked out, which is different from 0.
 * Number and date are handed on as sent.
 */
export interface SalePricingValues {
  readonly netWeight: number | null;
  readonly unitPrice: number | null;
  readonly total: number | null;
  readonly final: number | null;
  readonly invoiced: boolean;
  readonly saleNumber: unknown;
  readonly saleDate: unknown;
}

/**
 * Figures sent by the row win; only missing ones are worked out. The order matters: the final
 * amount may need the total computed just before it.
 */
export function salePricingValues(row: JsonRow): SalePricingValues {
  const n = accountingNumber;
  const netWeight = n(row.netWeightKg);
  // The choice goes by presence, not by value: a `unitPricePerKg` of 0 is used, and `unitPrice` is
  // not consulted.
  const unitPrice =
    row.unitPricePerKg === null || row.unitPricePerKg === undefined
      ? n(row.unitPrice)
      : n(row.unitPricePerKg);
  let total = n(row.totalAmount);
  // Needs both factors, so a missing weight or price leaves the total null instead of 0. For
  // example, 2.5 × 121 = 302.5 becomes 303.
  if (total === null && netWeight !== null && unitPrice !== null)
    total = roundHalfAway(netWeight * unitPrice);
  let final = n(row.finalAmount);
  // A discount that is missing counts as 0, which makes the final amount equal to a positive
  // total.
  if (final === null && total !== null) final = boundedFinal(total, n(row.discount) ?? 0);
  return {
    netWeight,
    unitPrice,
    total,
    final,
    invoiced: row.hasInvoice === true,
    saleNumber: row.saleNumber,
    saleDate: row.saleDate,
  };
}

/** The invoice of a chick purchase part; an empty object when it has none. */
export function pricingInvoice(row: JsonRow): JsonRow {
  // Lists and null also have the type 'object', so both are excluded by name. The copy is shallow:
  // adding a key to it leaves the row alone, but nested values are shared.
  const inv = row.invoice;
  return typeof inv === 'object' && inv !== null && !Array.isArray(inv) ? { ...(inv as JsonRow) } : {};
}

/**
 * `count` and `weight` stay as the row sent them, for display, while the money fields are numbers.
 * `discount` is never null, as a missing one becomes 0.
 */
export interface ChickPricingValues {
  readonly count: unknown;
  readonly weight: unknown;
  readonly unitPrice: number | null;
  readonly total: number | null;
  readonly discount: number;
  readonly final: number | null;
  readonly priced: boolean;
}

/**
 * Works like the sale figures, but price, discount and sums come from the nested invoice while the
 * count comes from the row.
 */
export function chickPricingValues(row: JsonRow): ChickPricingValues {
  const n = accountingNumber;
  const invoice = pricingInvoice(row);
  const count = n(row.chickCount);
  const unitPrice = n(invoice.unitPrice);
  let total = n(invoice.totalAmount);
  // Count times price: 1000 × 12500.4 = 12500400. Rounding also removes the small remainder that
  // such a product can carry in floating point.
  if (total === null && count !== null && unitPrice !== null) total = roundHalfAway(count * unitPrice);
  const discount = n(invoice.discount) ?? 0;
  let final = n(invoice.finalAmount);
  if (final === null && total !== null) final = boundedFinal(total, discount);
  // One key in the invoice is enough for `priced`, even if its value is null. With an empty
  // invoice the row's own `hasInvoice` must be exactly true.
  return {
    count: row.chickCount,
    weight: row.chickAvgWeight,
    unitPrice,
    total,
    discount,
    final,
    priced: Object.keys(invoice).length > 0 || row.hasInvoice === true,
  };
}

/** The hub methods a card may offer; each is shown only where the hub has it. */
export type CardActionName =
  | 'manageBankStatement'
  | 'editTreasuryTransaction'
  | 'voucherPost'
  | 'voucherUnpost'
  | 'voucherVoid'
  | 'voucherReverse'
  | 'voucherDelete'
  | 'editVoucher'
  | 'voucherApprove'
  | 'voucherHistory'
  | 'editFiscalYear'
  | 'managePeriodLocks'
  | 'editPeriodEntry'
  | 'deactivatePeriodEntry'
  | 'editTreasuryAccount'
  | 'deleteTreasuryAccount'
  | 'editInventoryPricing'
  | 'editInvoice'
  | 'editFixedAsset'
  | 'deactivateFixedAsset'
  | 'editLedgerAccount'
  | 'deleteLedgerAccount'
  | 'editSubLedger'
  | 'deleteSubLedger'
  | 'closeFiscalYear'
  | 'editMapping'
  | 'editMoein'
  | 'voidTreasury'
  | 'chequePanel';

export type ButtonStyle = 'filled' | 'outlined' | 'text' | 'danger' | 'warning';

/**
 * `action` names the hub method and is not unique within a card: a bank statement can offer
 * `manageBankStatement` twice, in groups 1 and 13.
 */
export interface CardButton {
  readonly action: CardActionName;
  readonly label: string;
  readonly style: ButtonStyle;
  /** The confirmation title of a voucher action. */
  readonly title?: string;
  /** Buttons of one group sit side by side. */
  readonly group: number;
}

/**
 * `canMutateData` is the general gate. `has` is asked here for two rights only, treasury on bank
 * statements and vouchers on vouchers.
 */
export interface CardGateContext {
  readonly canMutateData: boolean;
  readonly has: (permissionKey: string) => boolean;
}

/**
 * Without a title the key is left out entirely, not set to undefined, so testing for the key and
 * testing its value agree.
 */
function btn(
  action: CardActionName,
  label: string,
  style: ButtonStyle,
  group: number,
  title?: string,
): CardButton {
  return title === undefined ? { action, label, style, group } : { action, label, style, group, title };
}

/** An edit button with "غیرفعال‌سازی" beside it, in one group. */
function editAndDeactivate(
  edit: CardActionName,
  editLabel: string,
  deactivate: CardActionName,
  style: 'text' | 'danger',
  group: number,
): CardButton[] {
  // The second label is the same for actions named `delete…` and `deactivate…`, so the wording on
  // screen does not tell which hub method runs.
  return [btn(edit, editLabel, 'outlined', group), btn(deactivate, 'غیرفعال‌سازی', style, group)];
}

/**
 * Each flag is checked on its own, so several buttons can stand together, and a flag must be
 * exactly true: a missing one hides its button. The caller has already checked the rights and the
 * id. The history button depends on no flag, so the list is never empty.
 */
function voucherButtons(row: JsonRow, g: number): CardButton[] {
  const out: CardButton[] = [];
  if (row.canPost === true) out.push(btn('voucherPost', 'قطعی‌کردن', 'filled', g, 'قطعی‌کردن سند'));
  if (row.canUnpost === true)
    out.push(btn('voucherUnpost', 'بازگشت به پیش‌نویس', 'outlined', g, 'بازگرداندن سند به پیش‌نویس'));
  if (row.canVoid === true) out.push(btn('voucherVoid', 'ابطال', 'outlined', g, 'ابطال سند'));
  if (row.canReverse === true) out.push(btn('voucherReverse', 'سند معکوس', 'outlined', g, 'صدور سند معکوس'));
  if (row.canDelete === true) out.push(btn('voucherDelete', 'حذف', 'text', g, 'حذف سند'));
  if (row.canEdit === true) out.push(btn('editVoucher', 'ویرایش پیش‌نویس', 'outlined', g));
  // A voucher that needs approval but sends no `isApproved` counts as not yet approved.
  if (row.requiresApproval === true && row.isApproved !== true)
    out.push(btn('voucherApprove', 'تأیید', 'outlined', g, 'تأیید سند'));
  out.push(btn('voucherHistory', 'سوابق تغییر', 'text', g));
  return out;
}

/**
 * The action buttons of a card, in the order of their groups. Every one of them changes data or
 * leads to a change, so all need `canMutateData`, except the bank statement's "جزئیات و تطبیق".
 */
export function cardButtons(kind: CardKind, row: JsonRow, ctx: CardGateContext): CardButton[] {
  // Buttons are pushed in rising group number, and that alone gives the documented order, since
  // nothing is sorted afterwards. A new group has to be inserted at its place.
  const out: CardButton[] = [];
  const m = ctx.canMutateData;
  const state = rowInt(row.documentState);
  // The buttons are arguments, so they are built even when `cond` is false; building one must not
  // rely on the condition.
  const add = (cond: boolean, ...b: CardButton[]) => {
    if (cond) out.push(...b);
  };
  add(
    kind === 'bankStatement' && m && ctx.has('accounting.treasury'),
    btn('manageBankStatement', 'مدیریت ردیف‌ها و تطبیق', 'filled', 1),
  );
  // Only state 2 blocks editing. A missing or unreadable state is null and still allows it.
  add(
    kind === 'treasuryDocument' && m && state !== 2,
    btn('editTreasuryTransaction', 'ویرایش سند خزانه', 'outlined', 2),
  );
  // Without a readable id the whole set is dropped, whatever the flags say. `id` is tried only
  // when `voucherID` is null or absent, so an unreadable `voucherID` is not replaced by it.
  if (kind === 'voucher' && m && ctx.has('accounting.vouchers') && rowInt(row.voucherID ?? row.id) !== null)
    out.push(...voucherButtons(row, 3));
  add(
    kind === 'fiscalYear' && m && row.isClosed !== true,
    btn('editFiscalYear', 'ویرایش سال', 'outlined', 4),
    btn('managePeriodLocks', 'قفل ماه‌ها', 'outlined', 4),
  );
  // Only an exact false hides these; an entry that sends no flag counts as active.
  add(
    kind === 'periodEntry' && m && row.isActive !== false,
    ...editAndDeactivate('editPeriodEntry', 'ویرایش', 'deactivatePeriodEntry', 'text', 5),
  );
  add(
    kind === 'treasuryAccount' && m,
    ...editAndDeactivate('editTreasuryAccount', 'ویرایش حساب خزانه', 'deleteTreasuryAccount', 'text', 6),
  );
  if (m && kind === 'inventoryPricing')
    out.push(
      btn(
        'editInventoryPricing',
        row.isPriced === true ? 'ویرایش قیمت‌گذاری' : 'قیمت‌گذاری سند',
        'filled',
        7,
      ),
    );
  // The label follows `hasInvoice(row)`, not the `priced` or `invoiced` figures above. Both
  // pricing kinds open the same editor.
  if (m && (kind === 'salePricing' || kind === 'chickPricing'))
    out.push(btn('editInvoice', hasInvoice(row) ? 'ویرایش فاکتور' : 'ثبت قیمت و فاکتور', 'filled', 7));
  add(
    kind === 'fixedAsset' && m,
    ...editAndDeactivate('editFixedAsset', 'ویرایش دارایی', 'deactivateFixedAsset', 'text', 8),
  );
  add(
    kind === 'ledgerAccount' && m,
    ...editAndDeactivate('editLedgerAccount', 'ویرایش حساب', 'deleteLedgerAccount', 'danger', 9),
  );
  // Sub-ledgers kept by a module are left without buttons; a missing flag counts as not kept by
  // one.
  add(
    kind === 'subLedger' && m && row.isModuleManaged !== true,
    ...editAndDeactivate('editSubLedger', 'ویرایش تفصیلی', 'deleteSubLedger', 'danger', 10),
  );
  // Has the same condition as group 4 but stands apart, so the closing button does not sit beside
  // the two ordinary ones.
  add(
    kind === 'fiscalYear' && m && row.isClosed !== true,
    btn('closeFiscalYear', 'بستن سال مالی', 'warning', 11),
  );
  add(kind === 'mapping' && m, btn('editMapping', 'تغییر حساب نگاشت', 'outlined', 12));
  // The one button without the `m` gate. A user with the treasury right therefore sees it together
  // with the group 1 button.
  add(kind === 'bankStatement', btn('manageBankStatement', 'جزئیات و تطبیق', 'filled', 13));
  add(kind === 'moein' && m, btn('editMoein', 'ویرایش معین', 'outlined', 14));
  // Stricter than editing: the state must be exactly 1, so a document without a state can be
  // edited but not voided.
  add(kind === 'treasuryDocument' && m && state === 1, btn('voidTreasury', 'ابطال سند خزانه', 'danger', 15));
  // The panel needs a cheque id, so a row without a readable one gets none.
  add(kind === 'cheque' && m && rowInt(row.chequeID ?? row.id) !== null, btn('chequePanel', '', 'text', 16));
  return out;
}

/**
 * Document numbers come before names here, the reverse of `GENERIC_TITLE_KEYS`, so a row with both
 * is titled by its number.
 */
const SHEET_TITLE_KEYS = [
  'voucherNumber',
  'documentNumber',
  'saleNumber',
  'invoiceNumber',
  'accountTitle',
  'partyName',
  'title',
  'name',
] as const;

/** The title of a row's full-details sheet. */
export function detailsSheetTitle(row: JsonRow): string {
  for (const k of SHEET_TITLE_KEYS) {
    const v = row[k];
    if (v === null || v === undefined) continue;
    // Text is trimmed only for the test, so a blank number passes the turn to the next key:
    // `voucherNumber: ' '` with `documentNumber: 15` gives the document number's label and 15.
    if (valueTextForm(v).trim() !== '') return `${accountingLabel(k)}: ${accountingValue(v)}`;
  }
  return 'جزئیات کامل ردیف';
}
