import { readInt, readText, type JsonMap } from './record-read';

/** A house as every daily grid names it: which house, its breed and age, the birds it opened with. */
export interface DayHouse {
  readonly masterSalonID: number;
  readonly salonName: string;
  readonly breedName: string;
  readonly ageDay: number;
  readonly openingBalance: number;
}

export function readDayHouse(map: JsonMap): DayHouse {
  return {
    masterSalonID: readInt(map, 'masterSalonID'),
    salonName: readText(map, 'salonName'),
    breedName: readText(map, 'breedName'),
    ageDay: readInt(map, 'ageDay'),
    openingBalance: readInt(map, 'openingBalance'),
  };
}

/** The row of a daily grid: the house, then the figures the grid adds. */
export abstract class DayHouseRow implements DayHouse {
  readonly masterSalonID: number;
  readonly salonName: string;
  readonly breedName: string;
  readonly ageDay: number;
  readonly openingBalance: number;

  protected constructor(house: DayHouse) {
    this.masterSalonID = house.masterSalonID;
    this.salonName = house.salonName;
    this.breedName = house.breedName;
    this.ageDay = house.ageDay;
    this.openingBalance = house.openingBalance;
  }
}
