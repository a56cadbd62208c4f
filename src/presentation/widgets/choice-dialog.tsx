import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { choiceProps, useAsk, type ChoiceQuestion } from './ask-state';

export type { ChoiceQuestion } from './ask-state';

export interface ChoiceDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly message: string;
  readonly noLabel: string;
  readonly yesLabel: string;
  /** The yes button in red, for a deletion. */
  readonly danger?: boolean;
  /** True only for the filled button; a tap outside or the back action answers false. */
  readonly onAnswer: (yes: boolean) => void;
}

/** A titled question with a plain "no" and a filled "yes" button. */
export function ChoiceDialog({
  open,
  title,
  message,
  noLabel,
  yesLabel,
  danger = false,
  onAnswer,
}: ChoiceDialogProps) {
  return (
    <Dialog open={open} onClose={() => onAnswer(false)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{noLabel}</Button>
        <Button variant="contained" color={danger ? 'error' : 'primary'} onClick={() => onAnswer(true)}>
          {yesLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A `ChoiceDialog` asked from code: `ask` resolves with the answer; `dialog` goes in the page. */
export function useChoiceDialog() {
  const { question, ask, answer } = useAsk<ChoiceQuestion>();
  const dialog = <ChoiceDialog {...choiceProps(question, answer)} />;
  return { ask, dialog };
}
