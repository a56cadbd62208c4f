import {
  readDate,
  readFlagTrueOnly,
  readJsonNumber,
  readOptionalText,
  readText,
  readWhole,
  type JsonMap,
} from './record-read';

// The rows of flock set-up: production periods, breeds, standard versions and the houses of a
// period. The server fills these lists loosely, so a value that does not read is absent.

/** One production period of the periods list. */
export interface PeriodRow {
  /** productionPeriodID. */
  readonly id: number | null;
  readonly farmId: number | null;
  readonly farmName: string;
  readonly title: string;
  readonly periodCode: string;
  readonly referenceCode: string;
  /** As sent, for the "#" line. */
  readonly periodNumber: string;
  /** Read as a whole number, a text of digits included. */
  readonly flockNumber: number | null;
  /** Only what the server sent as a number: the table shows nothing else. */
  readonly flockNumberSent: number | null;
  readonly breedId: number | null;
  readonly breedName: string;
  readonly vetName: string;
  readonly description: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly state: number | null;
  readonly stateName: string;
  readonly isSelling: boolean;
}

export function readPeriodRow(m: JsonMap): PeriodRow {
  return {
    id: readWhole(m, 'productionPeriodID'),
    farmId: readWhole(m, 'farmID'),
    farmName: readText(m, 'farmName'),
    title: readText(m, 'title'),
    periodCode: readText(m, 'periodCode'),
    referenceCode: readText(m, 'periodReferenceCode'),
    periodNumber: readText(m, 'periodNumber'),
    flockNumber: readWhole(m, 'flockNumber'),
    flockNumberSent: readJsonNumber(m, 'flockNumber'),
    breedId: readWhole(m, 'breedID'),
    breedName: readText(m, 'breedName'),
    vetName: readText(m, 'vetName'),
    description: readText(m, 'description'),
    startDate: readDate(m, 'startDate'),
    endDate: readDate(m, 'endDate'),
    state: readWhole(m, 'state'),
    stateName: readText(m, 'stateName'),
    isSelling: readFlagTrueOnly(m, 'isSelling'),
  };
}

/** A breed of the breeds list: breedID (else id) and breedName (else name). */
export interface Breed {
  readonly id: number | null;
  readonly name: string;
}

export function readBreed(m: JsonMap): Breed {
  return {
    id: readWhole(m, 'breedID') ?? readWhole(m, 'id'),
    name: readText(m, 'breedName') || readText(m, 'name'),
  };
}

/** An active performance standard version, offered for the houses of its breed. */
export interface StandardVersion {
  readonly id: number | null;
  readonly name: string;
  readonly breedId: number | null;
}

export function readStandardVersion(m: JsonMap): StandardVersion {
  return {
    id: readWhole(m, 'versionID'),
    name: readText(m, 'versionName'),
    breedId: readWhole(m, 'breedID'),
  };
}

/** A house attached to a period (a master salon). */
export interface PeriodHouse {
  /** masterSalonID as text, as the house's path takes it; empty when absent. */
  readonly id: string;
  readonly salonId: number | null;
  readonly salonNumber: string;
  readonly salonName: string;
  readonly breedId: number | null;
  readonly breedName: string;
  readonly standardId: number | null;
  readonly standardName: string;
  readonly startDate: Date | null;
  /** As sent; empty when absent. */
  readonly startAgeDay: string;
  /** 1 planned, 2 active. */
  readonly status: number | null;
  readonly statusName: string;
  readonly description: string;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly hasDependentData: boolean;
  readonly hasPlacement: boolean;
  /** The server's concurrency token, handed back unread with an edit. */
  readonly rowVersion: unknown;
}

export function readPeriodHouse(m: JsonMap): PeriodHouse {
  return {
    id: readText(m, 'masterSalonID'),
    salonId: readWhole(m, 'salonID'),
    salonNumber: readText(m, 'salonNumber'),
    salonName: readText(m, 'salonName'),
    breedId: readWhole(m, 'breedID'),
    breedName: readText(m, 'breedName'),
    standardId: readWhole(m, 'comparisonStandardVersionID'),
    standardName: readText(m, 'comparisonStandardVersionName'),
    startDate: readDate(m, 'startDate'),
    startAgeDay: readText(m, 'startAgeDay'),
    status: readWhole(m, 'status'),
    statusName: readText(m, 'statusName'),
    description: readText(m, 'description'),
    canEdit: readFlagTrueOnly(m, 'canEdit'),
    canDelete: readFlagTrueOnly(m, 'canDelete'),
    hasDependentData: readFlagTrueOnly(m, 'hasDependentData'),
    hasPlacement: readFlagTrueOnly(m, 'hasPlacement'),
    rowVersion: m['rowVersion'],
  };
}

/** A house of the farm that no period holds yet. */
export interface FreeHouse {
  /** salonID, else id. */
  readonly salonId: number | null;
  readonly salonNumber: string;
  readonly salonName: string;
  readonly capacity: string | null;
}

export function readFreeHouse(m: JsonMap): FreeHouse {
  return {
    salonId: readWhole(m, 'salonID') ?? readWhole(m, 'id'),
    salonNumber: readText(m, 'salonNumber'),
    salonName: readText(m, 'salonName'),
    capacity: readOptionalText(m, 'capacity'),
  };
}
