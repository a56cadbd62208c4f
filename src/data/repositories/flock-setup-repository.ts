import type { JsonRow } from '../../core/network/extended-api';
import { ApiPaths } from '../../core/network/api-paths';
import {
  readBreed,
  readFreeHouse,
  readPeriodHouse,
  readPeriodRow,
  readStandardVersion,
  type Breed,
  type FreeHouse,
  type PeriodHouse,
  type PeriodRow,
  type StandardVersion,
} from '../models/flock-setup';
import type { ChangeOutcome } from '../models/server-reply';
import { AreaRepository } from './area-repository';
import { answerRows } from '../models/json-read';

/** The periods of a farm with the breeds the editor offers. */
export interface PeriodsView {
  readonly periods: PeriodRow[];
  readonly breeds: Breed[];
}

/** The houses of a period, the farm's free houses and the breeds. */
export interface PeriodHousesView {
  readonly houses: PeriodHouse[];
  readonly free: FreeHouse[];
  readonly breeds: Breed[];
}

/**
 * Production periods and the houses attached to them. Loads send their requests together and
 * fail as a whole when any answer cannot be read; changes come back as a `ChangeOutcome`.
 */
export class FlockSetupRepository extends AreaRepository {
  async periods(farmId: number, signal?: AbortSignal): Promise<PeriodsView> {
    const [periods, breeds] = await Promise.all([
      this.rows(ApiPaths.productionPeriods, signal, { farmId: String(farmId), includeClosed: 'true' }),
      this.breeds(signal),
    ]);
    return { periods: periods.map(readPeriodRow), breeds };
  }

  async breeds(signal?: AbortSignal): Promise<Breed[]> {
    return (await this.rows(ApiPaths.breeds, signal)).map(readBreed);
  }

  async periodHouses(periodId: number, signal?: AbortSignal): Promise<PeriodHousesView> {
    const [houses, free, breeds] = await Promise.all([
      this.rows(ApiPaths.masterSalonsByPeriod(periodId), signal),
      this.rows(ApiPaths.masterSalonsAvailable(periodId), signal),
      this.breeds(signal),
    ]);
    return { houses: houses.map(readPeriodHouse), free: free.map(readFreeHouse), breeds };
  }

  /** The active standard versions; an answer without rows is an empty list. */
  async standards(signal?: AbortSignal): Promise<StandardVersion[]> {
    const answer = await this.api.get(ApiPaths.performanceStandardVersions, {
      query: { includeInactive: 'false' },
      signal,
    });
    return answerRows(answer).map(readStandardVersion);
  }

  savePeriod(editId: number | null, body: JsonRow): Promise<ChangeOutcome> {
    return this.change(
      editId === null
        ? this.api.post(ApiPaths.productionPeriods, { body })
        : this.api.put(ApiPaths.productionPeriod(editId), { body }),
    );
  }

  /** Closes the period on the day, or (`endDateOnly`) moves the end of a closed one. */
  endPeriod(id: number, endDateOnly: boolean, body: JsonRow): Promise<ChangeOutcome> {
    return this.change(
      endDateOnly
        ? this.api.put(ApiPaths.productionPeriodEndDate(id), { body })
        : this.api.post(ApiPaths.productionPeriodClose(id), { body }),
    );
  }

  reopenPeriod(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.productionPeriodReopen(id), { body: {} }));
  }

  deletePeriod(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.productionPeriod(id)));
  }

  setSelling(id: number, isSelling: boolean): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.productionPeriodSelling(id), { body: { isSelling } }));
  }

  saveHouse(editId: string | null, body: JsonRow): Promise<ChangeOutcome> {
    return this.change(
      editId === null
        ? this.api.post(ApiPaths.masterSalons, { body })
        : this.api.put(ApiPaths.masterSalon(editId), { body }),
    );
  }

  addHouses(periodId: number, salonIds: readonly number[]): Promise<ChangeOutcome> {
    return this.change(
      this.api.post(ApiPaths.masterSalonsBulk, {
        body: { productionPeriodID: periodId, salonIDs: salonIds },
      }),
    );
  }

  /** `purge` also removes what was recorded for the house (the server asks for it). */
  removeHouse(id: string, purge: boolean): Promise<ChangeOutcome> {
    const path = ApiPaths.masterSalon(id);
    return this.change(
      purge ? this.api.delete(path, { query: { confirmPurge: 'true' } }) : this.api.delete(path),
    );
  }
}
