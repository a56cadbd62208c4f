import type { JsonRow } from '../../../core/network/extended-api';
import { FormHelpers } from '../../widgets/form-helpers';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NEED_INVOICE_NUMBER, NEED_PARTY, NEED_SALE_NUMBER, invoiceNumberOf } from './bird-sale-lines';
import { blankToNull, isTrue, readStoredWeights, textOf, type SaleDefaults } from './bird-sale-models';
import {
  EMPTY_WEIGHBRIDGE,
  netWeight,
  primaryWeight,
  weighbridgeBody,
  weighbridgeFromStored,
  type WeighbridgeTexts,
} from './weighbridge-weights';

// The manure sale form: its fields, its checks and its save body.

export type ManureTextField =
  | 'saleNumber'
  | 'invoiceNumber'
  | 'weighbridgeNumber'
  | 'driverName'
  | 'driverMobile'
  | 'carPlate'
  | 'truckType'
  | 'description';

export interface ManureSaleForm extends Readonly<Record<ManureTextField, string>> {
  /** The period and day the form was filled for; null before the first load. */
  readonly key: string | null;
  readonly partyId: number | null;
  readonly editingSaleId: number | null;
  readonly weights: WeighbridgeTexts;
}

export const EMPTY_MANURE_FORM: ManureSaleForm = {
  key: null,
  partyId: null,
  editingSaleId: null,
  saleNumber: '',
  invoiceNumber: '',
  weighbridgeNumber: '',
  driverName: '',
  driverMobile: '',
  carPlate: '',
  truckType: '',
  description: '',
  weights: EMPTY_WEIGHBRIDGE,
};

/** A new sale for the day: the suggested numbers, everything else empty. */
export function newManureForm(key: string, defaults: SaleDefaults): ManureSaleForm {
  return {
    ...EMPTY_MANURE_FORM,
    key,
    saleNumber: defaults.saleNumber,
    invoiceNumber: defaults.invoiceNumber,
    weighbridgeNumber: defaults.weighbridgeNumber,
  };
}

/** Whether a stored sale carries a voucher; such a sale is not put into the form. */
export function storedHasInvoice(sale: JsonRow | null): boolean {
  return isTrue(sale?.['hasInvoice']);
}

/** A stored sale in the form, its weights as decimal texts (5500.0), nothing recomputed. */
export function storedManureForm(key: string, id: number, sale: JsonRow | null): ManureSaleForm {
  const m = sale ?? {};
  return {
    key,
    partyId: FormHelpers.asInt(m['partyID']),
    editingSaleId: id,
    saleNumber: textOf(m['saleNumber']),
    invoiceNumber: textOf(m['invoiceNumber']),
    weighbridgeNumber: textOf(m['weighbridgeNumber']),
    driverName: textOf(m['driverName']),
    driverMobile: textOf(m['driverMobile']),
    carPlate: textOf(m['carPlate']),
    truckType: textOf(m['truckType']),
    description: textOf(m['description']),
    weights: weighbridgeFromStored(readStoredWeights(m)),
  };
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
export function manureSaleBody(
  form: ManureSaleForm,
  target: { readonly periodId: number; readonly farmId: number; readonly date: Date },
): JsonRow {
  const body: JsonRow = {};
  if (form.editingSaleId !== null) body['manureSaleID'] = form.editingSaleId;
  Object.assign(body, {
    productionPeriodID: target.periodId,
    farmID: target.farmId,
    partyID: form.partyId,
    saleDate: JalaliUtils.toApiDate(target.date),
    saleNumber: form.saleNumber.trim(),
    invoiceNumber: invoiceNumberOf(form.invoiceNumber),
    ...weighbridgeBody(form.weights),
    weighbridgeNumber: form.weighbridgeNumber.trim(),
    driverName: blankToNull(form.driverName),
    driverMobile: blankToNull(form.driverMobile),
    carPlate: blankToNull(form.carPlate),
    truckType: blankToNull(form.truckType),
    description: blankToNull(form.description),
  });
  return body;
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
