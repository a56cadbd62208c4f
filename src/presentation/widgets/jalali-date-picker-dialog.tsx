import Dialog from '@mui/material/Dialog';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR } from '@mui/x-date-pickers/locales';
import type { JalaliPickRequest } from '../../core/utils/jalali-utils';

const pickerLocaleText = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

export interface JalaliDatePickerDialogProps {
  readonly open: boolean;
  readonly request: JalaliPickRequest;
  readonly onClose: (picked: Date | null) => void;
}

/** The modal Jalali calendar between the request's first and last day. */
export function JalaliDatePickerDialog({ open, request, onClose }: JalaliDatePickerDialogProps) {
  return (
    <Dialog open={open} onClose={() => onClose(null)}>
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} localeText={pickerLocaleText}>
        <StaticDatePicker
          defaultValue={request.initial}
          minDate={request.first}
          maxDate={request.last}
          onAccept={(value) => onClose(value instanceof Date ? value : null)}
          onCancel={() => onClose(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
