import { SexLabels } from '../../core/utils/sex-labels';
import {
  readDate,
  readFlagTrueOnly,
  readJsonNumber,
  readLooseReal,
  readOptionalText,
  readText,
  readWhole,
  readWholeOfKeys,
  type JsonMap,
} from './record-read';

// The rows of chick intake: the purchase parts of a period and the placement of their chicks
// into the period's houses. Values that do not read are absent, as in the other set-up lists.

/** One purchase part of the chick purchases list. */
export interface PurchasePart {
  /** chickPurchasePartID. */
  readonly id: number | null;
  /** As sent, for display and search. */
  readonly partNumberText: string;
  /** Only a number the server sent; the next part's name counts on these. */
  readonly partNumber: number | null;
  readonly partName: string | null;
  readonly chickBuyDate: Date | null;
  readonly partyId: number | null;
  readonly partyName: string | null;
  readonly breedId: number | null;
  readonly breedName: string | null;
  readonly sexId: number | null;
  /** The sex as the lists show it (by id, else the name sent). */
  readonly sexLabel: string;
  readonly chickCount: number | null;
  readonly chickAvgWeight: number | null;
  readonly parentFarmName: string | null;
  readonly parentFarmAge: string | null;
  readonly parentFlockNumber: string | null;
  readonly hatcheryName: string | null;
  readonly transportTruckDetails: string | null;
  readonly transportDriverName: string | null;
  readonly vetQuarantineHealthCode: string | null;
  readonly chickTransportHealthPermit: string | null;
  readonly originCounty: string | null;
  readonly description: string | null;
  readonly hasHealthCard: boolean;
  readonly healthCardFileName: string;
  /** Priced parts are locked. */
  readonly hasInvoice: boolean;
}

export function readPurchasePart(m: JsonMap): PurchasePart {
  const partNumber = readJsonNumber(m, 'partNumber');
  return {
    id: readWhole(m, 'chickPurchasePartID'),
    partNumberText: readText(m, 'partNumber'),
    partNumber: partNumber === null ? null : Math.trunc(partNumber),
    partName: readOptionalText(m, 'partName'),
    chickBuyDate: readDate(m, 'chickBuyDate'),
    partyId: readWhole(m, 'partyID'),
    partyName: readOptionalText(m, 'partyName'),
    breedId: readWhole(m, 'breedID'),
    breedName: readOptionalText(m, 'breedName'),
    sexId: readWhole(m, 'chickSexID'),
    sexLabel: SexLabels.fromRow(m),
    chickCount: readWhole(m, 'chickCount'),
    chickAvgWeight: readLooseReal(m, 'chickAvgWeight'),
    parentFarmName: readOptionalText(m, 'parentFarmName'),
    parentFarmAge: readOptionalText(m, 'parentFarmAge'),
    parentFlockNumber: readOptionalText(m, 'parentFlockNumber'),
    hatcheryName: readOptionalText(m, 'hatcheryName'),
    transportTruckDetails: readOptionalText(m, 'transportTruckDetails'),
    transportDriverName: readOptionalText(m, 'transportDriverName'),
    vetQuarantineHealthCode: readOptionalText(m, 'vetQuarantineHealthCode'),
    chickTransportHealthPermit: readOptionalText(m, 'chickTransportHealthPermit'),
    originCounty: readOptionalText(m, 'originCounty'),
    description: readOptionalText(m, 'description'),
    hasHealthCard: readFlagTrueOnly(m, 'hasHealthCard'),
    healthCardFileName: readText(m, 'healthCardFileName'),
    hasInvoice: readFlagTrueOnly(m, 'hasInvoice'),
  };
}

/** A purchase part as the placement page lists it, with what is left to place. */
export interface PlacementPart {
  readonly id: number | null;
  readonly partNumber: string;
  readonly partName: string;
  readonly breedId: number | null;
  readonly breedName: string;
  readonly sexName: string;
  readonly chickCount: number | null;
  readonly placedQuantity: number | null;
  /** remainingQuantity, else availableQuantity, else 0. */
  readonly remaining: number;
  readonly chickAvgWeight: number | null;
}

export function readPlacementPart(m: JsonMap): PlacementPart {
  return {
    id: readWhole(m, 'chickPurchasePartID'),
    partNumber: readText(m, 'partNumber'),
    partName: readText(m, 'partName'),
    breedId: readWhole(m, 'breedID'),
    breedName: readText(m, 'breedName'),
    sexName: readText(m, 'chickSexName') || readText(m, 'sexName'),
    chickCount: readWhole(m, 'chickCount'),
    placedQuantity: readWhole(m, 'placedQuantity'),
    remaining: readWholeOfKeys(m, ['remainingQuantity', 'availableQuantity']) ?? 0,
    chickAvgWeight: readLooseReal(m, 'chickAvgWeight'),
  };
}

/** A house of the period that chicks can be placed into. */
export interface PlacementSalon {
  /** masterSalonID. */
  readonly id: number | null;
  readonly salonNumber: number | null;
  readonly salonName: string;
  readonly breedId: number | null;
  readonly breedName: string;
  readonly startDate: Date | null;
  readonly currentBalance: number | null;
}

export function readPlacementSalon(m: JsonMap): PlacementSalon {
  return {
    id: readWhole(m, 'masterSalonID'),
    salonNumber: readWhole(m, 'salonNumber'),
    salonName: readText(m, 'salonName'),
    breedId: readWhole(m, 'breedID'),
    breedName: readText(m, 'breedName'),
    startDate: readDate(m, 'startDate'),
    currentBalance: readLooseReal(m, 'currentBalance'),
  };
}

/** One recorded placement of the period's history. */
export interface PlacementRecord {
  readonly ledgerId: number | null;
  readonly masterSalonId: number | null;
  readonly partId: number | null;
  readonly eventDate: Date | null;
  readonly masterSalonStartDate: Date | null;
  readonly salonNumber: string;
  readonly salonName: string;
  readonly partNumber: string;
  readonly partName: string;
  readonly breedName: string;
  readonly sexName: string;
  readonly quantity: number | null;
  readonly avgWeight: number | null;
  /** As sent; "0" when absent. */
  readonly ageDay: string;
  readonly ageWeek: string;
  readonly description: string;
}

export function readPlacementRecord(m: JsonMap): PlacementRecord {
  return {
    ledgerId: readWhole(m, 'ledgerID'),
    masterSalonId: readWhole(m, 'masterSalonID'),
    partId: readWhole(m, 'chickPurchasePartID'),
    eventDate: readDate(m, 'eventDate'),
    masterSalonStartDate: readDate(m, 'masterSalonStartDate'),
    salonNumber: readText(m, 'salonNumber'),
    salonName: readText(m, 'salonName'),
    partNumber: readText(m, 'partNumber'),
    partName: readText(m, 'partName'),
    breedName: readText(m, 'breedName'),
    sexName: readText(m, 'sexName'),
    quantity: readWhole(m, 'quantity'),
    avgWeight: readLooseReal(m, 'avgWeight'),
    ageDay: readText(m, 'ageDay', '0'),
    ageWeek: readText(m, 'ageWeek', '0'),
    description: readText(m, 'description'),
  };
}
