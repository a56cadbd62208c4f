/*
 * Wires one cubit to the session's farm and period and shows the list, the detail or the compose
 * screen according to the cubit's `screen` state. The page keeps no data of its own: it subscribes
 * to the cubit and the session, and hands the same cubit to whichever screen is shown. On mount
 * the effects run in order, so the cubit is attached before its first load.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { ComposeScreen } from './farm-event-compose';
import { DetailScreen } from './farm-event-detail';
import { FarmEventsCubit } from './farm-events-cubit';
import { EventsListScreen } from './farm-events-list';

export interface FarmEventsPageProps {
  /** Read-only: nothing that changes data is offered. */
  readonly reportMode?: boolean;
}

/** The flock's health events of the selected farm and period: the list, the detail and the compose form. */
export default function FarmEventsPage({ reportMode = false }: FarmEventsPageProps) {
  const { platform, holders } = useAppServices();
  const { health } = useAreaRepositories();
  const snack = useAppSnack();
  const snackRef = useRef(snack);
  // The cubit is built once, so a snack captured there would stay the first render's; the ref
  // gives it the latest one.
  snackRef.current = snack;
  const [cubit] = useState(
    () =>
      new FarmEventsCubit({
        repo: health,
        // A function, so the cubit reads the selection at call time instead of keeping the one
        // from construction.
        selection: () => ({
          farm: holders.session.state.selectedFarm,
          period: holders.session.state.selectedPeriod,
        }),
        imagePicker: platform.imagePicker,
        galleryPicker: platform.galleryPicker,
        filePicker: platform.filePicker,
        notify: (message, error) => snackRef.current(message, { error }),
      }),
  );
  const state = useCubitState(cubit);
  const session = useCubitState(holders.session);
  const farmId = session.selectedFarm?.id ?? null;
  const periodId = session.selectedPeriod?.id ?? null;

  useEffect(() => {
    cubit.attach();
    return () => cubit.detach();
  }, [cubit]);

  // The first load, and a reload whenever the farm or the period changes.
  useEffect(() => {
    void cubit.load();
  }, [cubit, farmId, periodId]);

  // In report mode a compose state falls through to the list.
  if (state.screen === 'compose' && !reportMode) {
    return <ComposeScreen cubit={cubit} state={state} hasPeriod={periodId !== null} />;
  }
  if (state.screen === 'detail') {
    return (
      <DetailScreen
        cubit={cubit}
        state={state}
        reportMode={reportMode}
        fileOpener={platform.fileOpener}
        notify={(message, error) => snackRef.current(message, { error })}
      />
    );
  }
  return (
    <EventsListScreen
      cubit={cubit}
      state={state}
      reportMode={reportMode}
      hasFarm={farmId !== null}
      periodStart={session.selectedPeriod?.startDate ?? null}
    />
  );
}
