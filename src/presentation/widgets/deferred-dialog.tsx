import type { DialogProps } from '@mui/material/Dialog';
import { deferredView } from './deferred-view';

/**
 * MUI's dialog for the screens of start-up (the login page, the app view): its code (the modal,
 * focus trap and transitions) loads when a dialog first opens or when the browser is idle.
 */
export const deferredDialog = deferredView<DialogProps>(
  () => import('@mui/material/Dialog').then((m) => m.default),
  (props) => props.open,
);

export const DeferredDialog = deferredDialog.View;
