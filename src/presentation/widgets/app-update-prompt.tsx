import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { MobileAppUpdateCheck, UpdateLinkDefaults } from '../../data/models/mobile-app-update';
import type { UpdatePromptHost } from '../../state/mobile-update-gate';
import type { UpdatePromptActions, UpdatePromptDialogProps } from './app-update-dialog';
import { deferredView } from './deferred-view';
import { useLatestRun } from './latest-run';

export type { UpdatePromptActions } from './app-update-dialog';

/** The built-in store and download addresses, from the build settings. */
export function updateLinkDefaults(s: { directDownloadUrl: string; bazaarUrl: string }): UpdateLinkDefaults {
  return { directDownloadUrl: s.directDownloadUrl, cafeBazaarUrl: s.bazaarUrl };
}

// The dialog's code loads when a prompt first shows (or when the browser is idle).
export const UpdateDialog = deferredView<UpdatePromptDialogProps>(
  () => import('./app-update-dialog').then((m) => m.UpdatePromptDialog),
  (props) => props.check !== null,
);

interface Pending {
  check: MobileAppUpdateCheck;
  resolve: () => void;
}

/**
 * Gives a screen an update-prompt host: the dialog lives with the screen, so when the
 * screen goes away the pending gate call learns it and answers false.
 */
export function useUpdatePromptHost(
  defaults: UpdateLinkDefaults,
  actions: UpdatePromptActions,
): { host: UpdatePromptHost; element: ReactNode } {
  const isShown = useLatestRun().shown;
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);

  useEffect(() => {
    return () => {
      pendingRef.current?.resolve();
      pendingRef.current = null;
    };
  }, []);

  const host = useMemo<UpdatePromptHost>(
    () => ({
      isMounted: () => isShown(),
      showPrompt: (check) =>
        new Promise<void>((resolve) => {
          const p = { check, resolve };
          pendingRef.current = p;
          setPending(p);
        }),
    }),
    [isShown],
  );

  const close = useCallback(() => {
    const p = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    p?.resolve();
  }, []);

  const element = (
    <UpdateDialog.View check={pending?.check ?? null} defaults={defaults} actions={actions} onClose={close} />
  );
  return { host, element };
}
