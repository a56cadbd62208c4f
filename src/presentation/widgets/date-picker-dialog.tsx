import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR } from '@mui/x-date-pickers/locales';
import { faIR as gregorianFa } from 'date-fns/locale/fa-IR';
import type { JalaliPickRequest } from '../../core/utils/jalali-utils';

const pickerLocaleText = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

/** Which calendar the dialog shows: the Jalali one, or the standard Gregorian one in Persian. */
export type PickerCalendar = 'jalali' | 'gregorian';

export interface DatePickerDialogProps {
  readonly open: boolean;
  readonly calendar: PickerCalendar;
  readonly request: JalaliPickRequest;
  readonly onClose: (picked: Date | null) => void;
}

// The weekday initials by `Date.getDay()` (Sunday first); the calendar heads its weeks from Saturday.
const WEEKDAY_INITIALS = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'];
const PICKER_TITLE = 'انتخاب تاریخ';

/**
 * The modal calendar between the request's first and last day. The dialog keeps the chosen day
 * itself, so "تایید" closes with it even when the user tapped the day already chosen.
 */
export function DatePickerDialog({ open, calendar, request, onClose }: DatePickerDialogProps) {
  const [value, setValue] = useState<Date>(request.initial);
  const gregorian = calendar === 'gregorian';
  return (
    <Dialog open={open} onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': PICKER_TITLE } }}>
      <LocalizationProvider
        dateAdapter={gregorian ? AdapterDateFns : AdapterDateFnsJalali}
        adapterLocale={gregorian ? gregorianFa : undefined}
        localeText={pickerLocaleText}
      >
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
