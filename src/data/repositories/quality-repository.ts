import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { CalendarDays } from '../../core/utils/calendar-days';
import { InvalidServerAnswerError } from '../models/record-read';
import { isRefusal, replyText, type ChangeOutcome } from '../models/server-reply';
import { ApiException } from '../../core/network/api-exception';
import { AreaRepository } from './area-repository';
import { listRows, mapOf } from '../models/json-read';

/** The report of one house and day. */
export interface SalonReportKey {
  readonly periodId: number;
  readonly salonId: number;
  readonly date: Date;
}

/** A stored (or copied) report as the page reads it. */
export interface SalonDailyAnswer {
  /** The stored payload; empty when the answer has none. */
  readonly payload: JsonRow;
  readonly exists: boolean;
  readonly completionPercent: unknown;
  readonly ageDay: unknown;
}

function reportQuery(k: SalonReportKey): Record<string, string> {
  return {
    periodId: String(k.periodId),
    masterSalonId: String(k.salonId),
    reportDate: CalendarDays.toApiDate(k.date),
  };
}

/** Reads a report answer: no object is an empty answer; a payload that is not an object fails. */
export function readSalonDaily(answer: unknown): SalonDailyAnswer {
  const map = mapOf(answer) ?? {};
  const payload = map['payload'];
  if (payload !== undefined && payload !== null && mapOf(payload) === null)
    throw new InvalidServerAnswerError();
  return {
    payload: mapOf(payload) ?? {},
    exists: map['exists'] === true,
    completionPercent: map['completionPercent'],
    ageDay: map['ageDay'],
  };
}

/** The calls of the quality report pages. */
export class QualityRepository extends AreaRepository {
  /** The houses of the period on the day. */
  salonOptions(periodId: number, date: Date, signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(ApiPaths.qualitySalonOptions, signal, {
      periodId: String(periodId),
      reportDate: CalendarDays.toApiDate(date),
    });
  }

  /** The stored report, or with `copyPrevious` the report of the day before. */
  async salonDaily(k: SalonReportKey, options: { copyPrevious?: boolean } = {}): Promise<SalonDailyAnswer> {
    const path = options.copyPrevious ? ApiPaths.qualitySalonDailyCopyPrevious : ApiPaths.qualitySalonDaily;
    return readSalonDaily(await this.api.get(path, { query: reportQuery(k) }));
  }

  saveSalonDaily(k: SalonReportKey, payload: JsonRow): Promise<ChangeOutcome> {
    return this.change(
      this.api.post(ApiPaths.qualitySalonDaily, {
        body: {
          productionPeriodID: k.periodId,
          masterSalonID: k.salonId,
          reportDate: CalendarDays.toApiDate(k.date),
          payload,
        },
      }),
    );
  }

  /** A refusal in the answer is told as one, never as a deletion. */
  deleteSalonDaily(k: SalonReportKey): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.qualitySalonDaily, { query: reportQuery(k) }));
  }

  /** The farm's weather entries of the last two months. */
  farmWeather(farmId: number, signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(ApiPaths.qualityFarmWeather, signal, {
      farmId: String(farmId),
      lastTwoMonthsOnly: 'true',
    });
  }

  /** A new entry is posted; an edit is put to the same path, its id in the body. */
  saveFarmWeather(body: JsonRow, editing: boolean): Promise<ChangeOutcome> {
    const path = ApiPaths.qualityFarmWeather;
    return this.change(editing ? this.api.put(path, { body }) : this.api.post(path, { body }));
  }

  deleteFarmWeather(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(`${ApiPaths.qualityFarmWeather}/${id}`));
  }

  /** The slaughterhouse's feedback on the period's birds. */
  slaughterFeedback(farmId: number, periodId: number, signal?: AbortSignal): Promise<JsonRow[]> {
    return this.listed(ApiPaths.slaughterFeedback, signal, {
      farmId: String(farmId),
      periodId: String(periodId),
    });
  }

  /** The period's controller readings, at most 300. */
  controllerReadings(farmId: number, periodId: number, signal?: AbortSignal): Promise<JsonRow[]> {
    return this.listed(ApiPaths.controllerTelemetry, signal, {
      farmId: String(farmId),
      periodId: String(periodId),
      take: '300',
    });
  }

  /** A list whose answer may be a refusal: that is a failure with its reason, never a row. */
  private async listed(path: string, signal: AbortSignal | undefined, query: Record<string, string>) {
    const answer = await this.api.get(path, { query, signal });
    if (isRefusal(answer)) throw new ApiException(replyText(answer));
    return listRows(answer);
  }

  saveSlaughterFeedback(body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.slaughterFeedback, { body }));
  }

  saveControllerReading(body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.controllerTelemetryReadings, { body }));
  }
}
