import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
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

// The weekday initials by `Date.getDay()` (Sunday first); the calendar heads its weeks from Saturday.
const WEEKDAY_INITIALS = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'];
const PICKER_TITLE = 'انتخاب تاریخ';

/**
 * The modal Jalali calendar between the request's first and last day. The dialog keeps the
 * chosen day itself, so "تایید" closes with it even when the user tapped the day already chosen.
 */
export function JalaliDatePickerDialog({ open, request, onClose }: JalaliDatePickerDialogProps) {
  const [value, setValue] = useState<Date>(request.initial);
  return (
    <Dialog open={open} onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': PICKER_TITLE } }}>
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} localeText={pickerLocaleText}>
        <StaticDatePicker
          value={value}
          onChange={(v) => {
            if (v instanceof Date && !Number.isNaN(v.getTime())) setValue(v);
          }}
          minDate={request.first}
          maxDate={request.last}
          dayOfWeekFormatter={(d) => WEEKDAY_INITIALS[d.getDay()] ?? ''}
          slotProps={{ actionBar: { actions: [] } }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{pickerLocaleText.cancelButtonLabel}</Button>
        <Button onClick={() => onClose(value)}>{pickerLocaleText.okButtonLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
