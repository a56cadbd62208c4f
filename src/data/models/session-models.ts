import { isJsonMap, parseIsoLocal, readInt, readText, readOptionalInt, type JsonMap } from './json-read';

/** One farm of the user; equal to another farm of the same id. */
export class Farm {
  constructor(
    readonly id: number,
    readonly farmName: string,
    readonly isActive: boolean,
  ) {}

  static fromJson(map: JsonMap): Farm {
    const id = readInt(map, 'farmID');
    // Read for validation only; a mistyped capacity fails the list like any numeric field.
    readText(map, 'typeName');
    readOptionalInt(map, 'capacity');
    return new Farm(id, readText(map, 'farmName'), map['isActive'] !== false);
  }

  equals(other: unknown): boolean {
    return other instanceof Farm && other.id === this.id;
  }
}

/** "active"/"closed" in Persian; any other state name as it came. */
export function periodStateNameFa(stateName: unknown, isActive: boolean): string {
  const name = stateName === null || stateName === undefined ? '' : String(stateName).trim();
  const lower = name.toLowerCase();
  if (lower === 'active') return 'فعال';
  if (lower === 'closed') return 'بسته';
  if (name === '') return isActive ? 'فعال' : 'بسته';
  return name;
}

/** One rearing cycle of a farm; equal to another period of the same id. */
export class ProductionPeriod {
  constructor(
    readonly id: number,
    readonly farmId: number,
    readonly title: string,
    readonly startDate: Date,
    readonly endDate: Date | null,
    readonly state: number,
    readonly stateName: string,
    readonly isActive: boolean,
  ) {}

  static fromJson(map: JsonMap, now: () => Date = () => new Date()): ProductionPeriod {
    const state = readInt(map, 'state');
    const rawActive = map['isActive'];
    const isActive = rawActive === undefined || rawActive === null ? state === 1 : rawActive === true;
    readText(map, 'farmName');
    readOptionalInt(map, 'periodNumber');
    readText(map, 'breedName');
    return new ProductionPeriod(
      readInt(map, 'productionPeriodID'),
      readInt(map, 'farmID'),
      readText(map, 'title'),
      parseIsoLocal(map['startDate']) ?? now(),
      parseIsoLocal(map['endDate']),
      state,
      readText(map, 'stateName'),
      isActive,
    );
  }

  get stateNameFa(): string {
    return periodStateNameFa(this.stateName, this.isActive);
  }

  equals(other: unknown): boolean {
    return other instanceof ProductionPeriod && other.id === this.id;
  }
}

export function readObjects<T>(value: unknown, read: (m: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(read);
}
