import { choiceProps, useAsk, type ChoiceQuestion } from './ask-state';
import type { ChoiceDialogProps } from './choice-dialog';
import { deferredView } from './deferred-view';

const DeferredChoiceDialog = deferredView<ChoiceDialogProps>(
  () => import('./choice-dialog').then((m) => m.ChoiceDialog),
  (props) => props.open,
);

/** `useChoiceDialog` for a page that draws fast: the dialog's code loads when it is first asked. */
export function useDeferredChoiceDialog() {
  const { question, ask, answer } = useAsk<ChoiceQuestion>();
  const dialog = <DeferredChoiceDialog.View {...choiceProps(question, answer)} />;
  return { ask, dialog };
}
