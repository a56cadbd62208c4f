import type { JsonRow } from '../../../core/network/extended-api';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { FormHelpers } from '../../widgets/form-helpers';
import { FieldText } from '../../widgets/form-model';
import { invoiceNumberOf } from './bird-sale-lines';
import { blankToNull, readStoredWeights, textOf, type SaleDefaults } from './bird-sale-models';
import {
  EMPTY_WEIGHBRIDGE,
  weighbridgeBody,
  weighbridgeFromStored,
  weightSpec,
  type WeighbridgeTexts,
} from './weighbridge-weights';

// What every sale form holds: the buyer, the numbers, the weighbridge and the vehicle. Each sale
// adds fields of its own around these.

/** The free texts every sale form has. */
export type SaleHeadText =
  | 'saleNumber'
  | 'invoiceNumber'
  | 'weighbridgeNumber'
  | 'driverName'
  | 'driverMobile'
  | 'carPlate'
  | 'description';

export interface SaleFormHead extends Readonly<Record<SaleHeadText, string>> {
  /** The period and day the form was filled for; null before the first load. */
  readonly key: string | null;
  readonly partyId: number | null;
  readonly editingSaleId: number | null;
  readonly weights: WeighbridgeTexts;
}

export const EMPTY_SALE_HEAD: SaleFormHead = {
  key: null,
  partyId: null,
  editingSaleId: null,
  saleNumber: '',
  invoiceNumber: '',
  weighbridgeNumber: '',
  driverName: '',
  driverMobile: '',
  carPlate: '',
  description: '',
  weights: EMPTY_WEIGHBRIDGE,
};

/** A new sale for the day: the suggested numbers, everything else empty. */
export function newSaleHead(key: string, defaults: SaleDefaults): SaleFormHead {
  return {
    ...EMPTY_SALE_HEAD,
    key,
    saleNumber: defaults.saleNumber,
    invoiceNumber: defaults.invoiceNumber,
    weighbridgeNumber: defaults.weighbridgeNumber,
  };
}

/** What a stored sale gives every sale form. */
export interface StoredSaleHead extends Readonly<Record<SaleHeadText, string>> {
  readonly partyId: number | null;
  readonly carEmptyWeightKg: number | null;
  readonly carFullWeightKg: number | null;
  readonly primaryWeightKg: number | null;
  readonly weightPenaltyKg: number | null;
}

export function readStoredHead(m: JsonRow): StoredSaleHead {
  return {
    partyId: FormHelpers.asInt(m['partyID']),
    saleNumber: textOf(m['saleNumber']),
    invoiceNumber: textOf(m['invoiceNumber']),
    weighbridgeNumber: textOf(m['weighbridgeNumber']),
    driverName: textOf(m['driverName']),
    driverMobile: textOf(m['driverMobile']),
    carPlate: textOf(m['carPlate']),
    description: textOf(m['description']),
    ...readStoredWeights(m),
  };
}

/** A stored sale in the form, its weights as decimal texts (5500.0), nothing recomputed. */
export function storedSaleHead(key: string, id: number, sale: StoredSaleHead): SaleFormHead {
  return {
    key,
    partyId: sale.partyId,
    editingSaleId: id,
    saleNumber: sale.saleNumber,
    invoiceNumber: sale.invoiceNumber,
    weighbridgeNumber: sale.weighbridgeNumber,
    driverName: sale.driverName,
    driverMobile: sale.driverMobile,
    carPlate: sale.carPlate,
    description: sale.description,
    weights: weighbridgeFromStored(sale),
  };
}

/** The numbers every sale form has that cannot be sent as typed: the first one's refusal, or null. */
export function saleHeadNumberRefusal(form: SaleFormHead): string | null {
  const w = form.weights;
  return FieldText.refusal([
    [form.invoiceNumber, { label: 'شماره فاکتور', whole: true }],
    [w.carEmpty, weightSpec('وزن خالی')],
    [w.carFull, weightSpec('وزن پر')],
    [w.primary, weightSpec('وزن باسکول')],
    [w.penalty, weightSpec('کسر وزن')],
  ]);
}

/** Where a sale is saved. */
export interface SaleTarget {
  readonly periodId: number;
  readonly farmId: number;
  readonly date: Date;
}

/** What a sale's body has of its own, each in its place of the server's key order. */
export interface SaleBodyParts {
  /** The id key, leading only while a stored sale is edited. */
  readonly idKey: string;
  /** Right after the day. */
  readonly afterDate?: JsonRow;
  readonly weighbridgeNumber: string | null;
  /** Between the vehicle and the description. */
  readonly beforeDescription: JsonRow;
  /** After the description. */
  readonly tail?: JsonRow;
}

/** A sale's save body in the server's key order. */
export function saleBody(form: SaleFormHead, target: SaleTarget, parts: SaleBodyParts): JsonRow {
  const body: JsonRow = {};
  if (form.editingSaleId !== null) body[parts.idKey] = form.editingSaleId;
  Object.assign(body, {
    productionPeriodID: target.periodId,
    farmID: target.farmId,
    partyID: form.partyId,
    saleDate: JalaliUtils.toApiDate(target.date),
    ...parts.afterDate,
    saleNumber: form.saleNumber.trim(),
    invoiceNumber: invoiceNumberOf(form.invoiceNumber),
    ...weighbridgeBody(form.weights),
    weighbridgeNumber: parts.weighbridgeNumber,
    driverName: blankToNull(form.driverName),
    driverMobile: blankToNull(form.driverMobile),
    carPlate: blankToNull(form.carPlate),
    ...parts.beforeDescription,
    description: blankToNull(form.description),
    ...parts.tail,
  });
  return body;
}
