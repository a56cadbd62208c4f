import type { JsonRow } from '../../core/network/extended-api';
import { scalarText } from '../../data/models/json-read';
import { farmIdOf, farmLabel, periodIdOf } from './chain-livability-rules';
import type { ChainFlockState } from './chain-flock-report-model';

// What the chain reports of one farm's period share: the texts of their farm and period options
// and the start of their filter summaries.

export { farmIdOf, farmLabel, periodIdOf };

/** The period's title, else its `periodTitle`; '' without either. */
export function periodTitleOf(p: JsonRow): string {
  return scalarText(p.title) || scalarText(p.periodTitle);
}

/** A period option's text: its title, else its id. */
export function periodOptionText(p: JsonRow): string {
  const t = periodTitleOf(p);
  return t !== '' ? t : String(periodIdOf(p));
}

/** The chosen farm's name and the chosen period's title, as the options give them. */
export function chosenNames(s: Pick<ChainFlockState, 'farms' | 'periods' | 'farmId' | 'periodId'>): {
  farm: string;
  period: string;
} {
  const farm = s.farms.find((f) => farmIdOf(f) === s.farmId);
  const period = s.periods.find((p) => periodIdOf(p) === s.periodId);
  return { farm: farm ? scalarText(farm.farmName) : '', period: period ? periodTitleOf(period) : '' };
}

/** Summary parts joined by " · ", blank ones dropped. */
export function summaryOf(parts: readonly string[]): string {
  return parts.filter((p) => p.trim() !== '').join(' · ');
}

/** "{farmName} · {periodTitle}" of the answer, empty texts for missing ones. */
export function answerNames(data: JsonRow): string {
  return `${scalarText(data.farmName)} · ${scalarText(data.periodTitle)}`;
}
