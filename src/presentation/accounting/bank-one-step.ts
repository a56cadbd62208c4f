import { useRef, useState } from 'react';
import { shownFailure } from './account-rules';
import type { AccountingHubStore } from './accounting-hub-store';

/** Runs one send at a time; a refusal or failure goes to the hub's message bar. */
export function useOneAtATime(hub: AccountingHubStore) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (step: () => Promise<void>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await step();
      return true;
    } catch (e) {
      hub.message(shownFailure(e), { error: true });
      return false;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}
