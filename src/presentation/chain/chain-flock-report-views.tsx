import { useEffect, useRef, useState } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import type { ChainFlockReport } from '../../data/repositories/chain-repository';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { ChainFlockReportModel, type ChainFlockState } from './chain-flock-report-model';
import { farmIdOf, farmLabel, periodIdOf, periodOptionText } from './chain-flock-report-rules';
import { ChainIdSelect } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';

// What the chain reports of one farm's period share on screen: their state holder on the
// chain and report repositories, and the farm and period selects of their filter cards.

export interface ChainFlockReportOptions {
  readonly report: ChainFlockReport;
  /** The report request for the filter shown. */
  readonly read: (state: ChainFlockState, signal: AbortSignal) => Promise<JsonRow | null>;
  /** Breed options and a report's own options (the breakdown). */
  readonly withBreeds: boolean;
}

/** The page's state holder; its start reads the app-wide farm and period once, after the first frame. */
export function useChainFlockReport(options: ChainFlockReportOptions): {
  model: ChainFlockReportModel;
  state: ChainFlockState;
} {
  const repository = useChainRepository();
  const { reports } = useAreaRepositories();
  const { holders } = useAppServices();
  const snack = useAppSnack();
  const snackRef = useRef(snack);
  snackRef.current = snack;
  const [model] = useState(
    () =>
      new ChainFlockReportModel({
        source: {
          filters: (farmId, signal) => repository.flockReportFilters(options.report, farmId, signal),
          farms: (signal) => repository.farms(signal),
          periods: (farmId, signal) => repository.farmPeriods(farmId, signal),
          salons: (farmId, periodId) => reports.reportSalons(farmId, periodId),
          ...(options.withBreeds ? { breeds: () => reports.breeds() } : {}),
          report: options.read,
        },
        notifyError: (m) => snackRef.current(m, { error: true }),
        adoptOptions: options.withBreeds,
      }),
  );
  const state = useCubitState(model);
  useEffect(() => {
    model.activate();
    const session = holders.session.state;
    void model.start({
      farmId: session.selectedFarm?.id ?? null,
      periodId: session.selectedPeriod?.id ?? null,
    });
    return () => model.dispose();
  }, [model, holders]);
  return { model, state };
}

/** The filter card's "فارم" and "دوره" selects. */
export function ChainFarmPeriodSelects(props: {
  readonly farms: readonly JsonRow[];
  readonly periods: readonly JsonRow[];
  readonly farmId: number | null;
  readonly periodId: number | null;
  readonly onFarm: (id: number | null) => void;
  readonly onPeriod: (id: number | null) => void;
  /** A period option's text; its title, else its id, by default. */
  readonly periodText?: (p: JsonRow) => string;
}) {
  return (
    <>
      <ChainIdSelect
        label="فارم"
        value={props.farmId}
        options={props.farms}
        idOf={farmIdOf}
        textOf={farmLabel}
        onChange={props.onFarm}
      />
      <ChainIdSelect
        label="دوره"
        value={props.periodId}
        options={props.periods}
        idOf={periodIdOf}
        textOf={props.periodText ?? periodOptionText}
        onChange={props.onPeriod}
      />
    </>
  );
}

/** The farm and period selects of a chain flock report's state. */
export function ChainFlockFarmPeriod({
  model,
  state,
}: {
  model: ChainFlockReportModel;
  state: ChainFlockState;
}) {
  return (
    <ChainFarmPeriodSelects
      farms={state.farms}
      periods={state.periods}
      farmId={state.farmId}
      periodId={state.periodId}
      onFarm={(id) => void model.changeFarm(id)}
      onPeriod={(id) => void model.changePeriod(id)}
    />
  );
}

/** The "سالن" select of the house scope, with "انتخاب سالن" first. */
export function ChainSalonSelect({ model, state }: { model: ChainFlockReportModel; state: ChainFlockState }) {
  return (
    <ChainIdSelect
      label="سالن"
      none="انتخاب سالن"
      value={state.salonId}
      options={state.salons}
      idOf={(o) => o.id}
      textOf={(o) => o.name}
      onChange={(id) => model.setSalon(id)}
    />
  );
}
