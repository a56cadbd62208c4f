import type { JsonRow } from '../../../core/network/extended-api';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { invoiceNumberOf, lineBodies, type SaleLine } from './bird-sale-lines';
import { blankToNull, type SaleDefaults, type StoredBirdSale } from './bird-sale-models';
import {
  EMPTY_WEIGHBRIDGE,
  weighbridgeBody,
  weighbridgeFromStored,
  type WeighbridgeTexts,
} from './weighbridge-weights';

/** The free-text fields of the form. */
export type SaleTextField =
  | 'saleNumber'
  | 'invoiceNumber'
  | 'weighbridgeNumber'
  | 'driverName'
  | 'driverMobile'
  | 'carPlate'
  | 'brokerName'
  | 'description';

/** Everything the bird sale form holds. */
export interface BirdSaleForm extends Readonly<Record<SaleTextField, string>> {
  /** The period and day whose houses and numbers the form holds; null before the first load. */
  readonly key: string | null;
  readonly partyId: number | null;
  readonly saleType: number;
  readonly editingSaleId: number | null;
  readonly weights: WeighbridgeTexts;
  readonly lines: readonly SaleLine[];
}

export const EMPTY_BIRD_SALE_FORM: BirdSaleForm = {
  key: null,
  partyId: null,
  saleType: 1,
  editingSaleId: null,
  saleNumber: '',
  invoiceNumber: '',
  weighbridgeNumber: '',
  driverName: '',
  driverMobile: '',
  carPlate: '',
  brokerName: '',
  description: '',
  weights: EMPTY_WEIGHBRIDGE,
  lines: [],
};

/** Which period and day a form belongs to. */
export function formKey(periodId: number, date: Date): string {
  return `${periodId}|${JalaliUtils.toApiDate(date)}`;
}

/** A new sale for the day: the suggested numbers, the day's houses, everything else empty. */
export function newSaleForm(key: string, defaults: SaleDefaults, lines: readonly SaleLine[]): BirdSaleForm {
  return {
    ...EMPTY_BIRD_SALE_FORM,
    key,
    saleNumber: defaults.saleNumber,
    invoiceNumber: defaults.invoiceNumber,
    weighbridgeNumber: defaults.weighbridgeNumber,
    lines,
  };
}

/** A stored sale in the form, its houses carrying its own birds and weights. */
export function storedSaleForm(
  key: string,
  id: number,
  sale: StoredBirdSale,
  lines: readonly SaleLine[],
): BirdSaleForm {
  return {
    key,
    partyId: sale.partyId,
    saleType: sale.saleType,
    editingSaleId: id,
    saleNumber: sale.saleNumber,
    invoiceNumber: sale.invoiceNumber,
    weighbridgeNumber: sale.weighbridgeNumber,
    driverName: sale.driverName,
    driverMobile: sale.driverMobile,
    carPlate: sale.carPlate,
    brokerName: sale.brokerName,
    description: sale.description,
    weights: weighbridgeFromStored(sale),
    lines,
  };
}

/** The save body in the server's key order; "birdSaleID" leads only while a stored sale is edited. */
export function birdSaleBody(
  form: BirdSaleForm,
  target: { readonly periodId: number; readonly farmId: number; readonly date: Date },
): JsonRow {
  const body: JsonRow = {};
  if (form.editingSaleId !== null) body['birdSaleID'] = form.editingSaleId;
  Object.assign(body, {
    productionPeriodID: target.periodId,
    farmID: target.farmId,
    partyID: form.partyId,
    saleDate: JalaliUtils.toApiDate(target.date),
    saleType: form.saleType,
    saleNumber: form.saleNumber.trim(),
    invoiceNumber: invoiceNumberOf(form.invoiceNumber),
    ...weighbridgeBody(form.weights),
    weighbridgeNumber: blankToNull(form.weighbridgeNumber),
    driverName: blankToNull(form.driverName),
    driverMobile: blankToNull(form.driverMobile),
    carPlate: blankToNull(form.carPlate),
    brokerName: blankToNull(form.brokerName),
    description: blankToNull(form.description),
    lines: lineBodies(form.lines),
  });
  return body;
}
