import type { JsonRow } from '../../../core/network/extended-api';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { FormHelpers } from '../../widgets/form-helpers';
import { lineBodies, type SaleLine } from './bird-sale-lines';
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
  type StoredSaleHead,
} from './sale-form-head';

/** The free-text fields of the form. */
export type SaleTextField = SaleHeadText | 'brokerName';

/** Everything the bird sale form holds; its key is the period and day whose houses it holds. */
export interface BirdSaleForm extends SaleFormHead {
  readonly saleType: number;
  readonly brokerName: string;
  readonly lines: readonly SaleLine[];
}

export const EMPTY_BIRD_SALE_FORM: BirdSaleForm = {
  ...EMPTY_SALE_HEAD,
  saleType: 1,
  brokerName: '',
  lines: [],
};

/** Which period and day a form belongs to. */
export function formKey(periodId: number, date: Date): string {
  return `${periodId}|${JalaliUtils.toApiDate(date)}`;
}

/** A new sale for the day: the suggested numbers, the day's houses, everything else empty. */
export function newSaleForm(key: string, defaults: SaleDefaults, lines: readonly SaleLine[]): BirdSaleForm {
  return { ...EMPTY_BIRD_SALE_FORM, ...newSaleHead(key, defaults), lines };
}

/** A stored sale as the edit load puts it into the form. */
export interface StoredBirdSale extends StoredSaleHead {
  readonly hasInvoice: boolean;
  readonly saleType: number;
  readonly brokerName: string;
}

export function readStoredSale(map: JsonRow | null): StoredBirdSale {
  const m = map ?? {};
  return {
    ...readStoredHead(m),
    hasInvoice: isTrue(m['hasInvoice']),
    saleType: FormHelpers.asInt(m['saleType']) ?? 1,
    brokerName: textOf(m['brokerName']),
  };
}

/** A stored sale in the form, its houses carrying its own birds and weights. */
export function storedSaleForm(
  key: string,
  id: number,
  sale: StoredBirdSale,
  lines: readonly SaleLine[],
): BirdSaleForm {
  return { ...storedSaleHead(key, id, sale), saleType: sale.saleType, brokerName: sale.brokerName, lines };
}

/** The save body in the server's key order; "birdSaleID" leads only while a stored sale is edited. */
export function birdSaleBody(form: BirdSaleForm, target: SaleTarget): JsonRow {
  return saleBody(form, target, {
    idKey: 'birdSaleID',
    afterDate: { saleType: form.saleType },
    weighbridgeNumber: blankToNull(form.weighbridgeNumber),
    beforeDescription: { brokerName: blankToNull(form.brokerName) },
    tail: { lines: lineBodies(form.lines) },
  });
}
