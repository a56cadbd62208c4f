import type { JsonRow } from '../../../core/network/extended-api';
import { FormHelpers } from '../../widgets/form-helpers';
import { NEED_INVOICE_NUMBER, NEED_PARTY, NEED_SALE_NUMBER, invoiceNumberOf } from './bird-sale-lines';
import { blankToNull, isTrue, textOf, type SaleDefaults } from './bird-sale-models';
import {
  EMPTY_SALE_HEAD,
  newSaleHead,
  readStoredHead,
  saleBody,
  storedSaleHead,
  type SaleFormHead,
  type SaleHeadText,
  type SaleTarget,
} from './sale-form-head';
import { netWeight, primaryWeight } from './weighbridge-weights';

// The manure sale form: its fields, its checks and its save body.

export type ManureTextField = SaleHeadText | 'truckType';

export interface ManureSaleForm extends SaleFormHead {
  readonly truckType: string;
}

export const EMPTY_MANURE_FORM: ManureSaleForm = { ...EMPTY_SALE_HEAD, truckType: '' };

/** A new sale for the day: the suggested numbers, everything else empty. */
export function newManureForm(key: string, defaults: SaleDefaults): ManureSaleForm {
  return { ...EMPTY_MANURE_FORM, ...newSaleHead(key, defaults) };
}

/** Whether a stored sale carries a voucher; such a sale is not put into the form. */
export function storedHasInvoice(sale: JsonRow | null): boolean {
  return isTrue(sale?.['hasInvoice']);
}

/** A stored sale in the form, its weights as decimal texts (5500.0), nothing recomputed. */
export function storedManureForm(key: string, id: number, sale: JsonRow | null): ManureSaleForm {
  const m = sale ?? {};
  return { ...storedSaleHead(key, id, readStoredHead(m)), truckType: textOf(m['truckType']) };
}

export const MANURE_NEED_WEIGHBRIDGE = 'شماره باسکول الزامی است';
export const MANURE_BAD_WEIGHTS = 'وزن اولیه و خالص باید معتبر باشد';

/** The first reason the form may not be saved, in the order of the checks; null when it may. */
export function manureFormRefusal(f: ManureSaleForm): string | null {
  if (f.partyId === null) return NEED_PARTY;
  if (f.saleNumber.trim() === '') return NEED_SALE_NUMBER;
  if (invoiceNumberOf(f.invoiceNumber) <= 0) return NEED_INVOICE_NUMBER;
  if (f.weighbridgeNumber.trim() === '') return MANURE_NEED_WEIGHBRIDGE;
  if (primaryWeight(f.weights) <= 0 || netWeight(f.weights) <= 0) return MANURE_BAD_WEIGHTS;
  return null;
}

/** The save body in the server's key order; "manureSaleID" leads only while a sale is edited. */
export function manureSaleBody(form: ManureSaleForm, target: SaleTarget): JsonRow {
  return saleBody(form, target, {
    idKey: 'manureSaleID',
    weighbridgeNumber: form.weighbridgeNumber.trim(),
    beforeDescription: { truckType: blankToNull(form.truckType) },
  });
}

/** The id of a day-list row; 0 when it has none. */
export function manureSaleIdOf(row: JsonRow): number {
  return FormHelpers.asInt(row['manureSaleID']) ?? 0;
}

/** The day's net weight over the list, an unreadable value counting 0. */
export function dayNetSum(rows: readonly JsonRow[]): number {
  return rows.reduce((s, r) => s + (FormHelpers.asDouble(r['netWeightKg']) ?? 0), 0);
}

/** How many of the day's sales carry a voucher. */
export function dayInvoiced(rows: readonly JsonRow[]): number {
  return rows.filter((r) => isTrue(r['hasInvoice'])).length;
}
