/*
 * Draws a caption and a time as a list row, and lets the user change the time in a dialog. The
 * parent owns the time: it comes in as `value` and leaves through `onChanged`, while the tile
 * itself holds only the open flag and a draft `Date`. A tap copies `value` into the draft, picks
 * in the clock replace the draft, and the confirm button turns it back into an hour and a minute.
 * Closing any other way leaves the parent untouched.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { faIR } from '@mui/x-date-pickers/locales';
import { useAppColors } from './use-app-colors';

/**
 * The locale is packaged as theme default props, so the texts are dug out once here; the clock and
 * the two dialog buttons then share the same wording.
 */
const pickerLocaleText = faIR.components.MuiLocalizationProvider.defaultProps.localeText;
const PICKER_TITLE = 'انتخاب ساعت';

/** An hour (0 to 23) and a minute of the day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Pads but neither cuts nor checks: 5 gives "05", 17 stays "17". Keeping the hour within 0 to 23
 * is the caller's job.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Two-digit hour, ":" and two-digit minute on the 24-hour clock: 08:05, 17:30. */
export function timeOfDayText(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}`;
}

/**
 * A time of day with its caption; a tap opens a 24-hour clock of hours and minutes, whatever
 * the browser's or the phone's locale. "انصراف" or a dismissal changes nothing.
 */
export function TimeOfDayTile({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: TimeOfDay;
  /**
   * Called on confirm only, even when the time is the same as before. The row shows the new time
   * once the parent passes it back as `value`.
   */
  readonly onChanged: (t: TimeOfDay) => void;
}) {
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  // Just a starting value for the type's sake: `show` overwrites it before the dialog opens.
  const [draft, setDraft] = useState<Date>(() => new Date());
  const show = () => {
    // The draft is rebuilt on each opening, so a cancelled pick does not come back: with 17:45
    // set, picking 9 and cancelling still reopens at 17:45. Today's date is only a carrier, since
    // the hour and minute alone are read back.
    const d = new Date();
    d.setHours(value.hour, value.minute, 0, 0);
    setDraft(d);
    setOpen(true);
  };
  return (
    <>
      <ListItemButton onClick={show} aria-label={`${label} ${timeOfDayText(value)}`}>
        <ListItemText
          primary={label}
          secondary={
            <span dir="ltr" style={{ unicodeBidi: 'isolate' }}>
              {timeOfDayText(value)}
            </span>
          }
          slotProps={{
            primary: { sx: { fontSize: 12, color: colors.muted } },
            secondary: { sx: { fontSize: 15, fontWeight: 700, color: 'text.primary' } },
          }}
        />
        <ListItemIcon sx={{ minWidth: 0 }}>
          <AccessTimeIcon />
        </ListItemIcon>
      </ListItemButton>
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { 'aria-label': PICKER_TITLE } }}
      >
        <LocalizationProvider dateAdapter={AdapterDateFns} localeText={pickerLocaleText}>
          <MultiSectionDigitalClock
            ampm={false}
            timeSteps={{ hours: 1, minutes: 1 }}
            value={draft}
            onChange={(v) => {
              // The clock's value may be null or an invalid date; skipping those keeps the last
              // good draft, so confirming cannot report NaN.
              if (v instanceof Date && !Number.isNaN(v.getTime())) setDraft(v);
            }}
          />
        </LocalizationProvider>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{pickerLocaleText.cancelButtonLabel}</Button>
          <Button
            onClick={() => {
              setOpen(false);
              onChanged({ hour: draft.getHours(), minute: draft.getMinutes() });
            }}
          >
            {pickerLocaleText.okButtonLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
