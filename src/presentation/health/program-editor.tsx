/*
 * Shows a dialog for one vaccination programme and, inside it, a second dialog for one of its
 * doses. The fields are copied from the programme when the dialog mounts and live in local state;
 * they leave it in one body built by programBody and passed to onSave. The dose dialog sends
 * nothing itself: it hands a finished row back, which is put into the local list and sorted by
 * age, so dose changes reach onSave only with the whole programme. Both dialogs hold back their
 * error texts until the first attempt to submit.
 */
import { useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ClearRoundedIcon from '@mui/icons-material/ClearRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import {
  ageOf,
  ageText,
  dateOf,
  DOSE_TEXT_KEYS,
  doseFromEditor,
  entriesOf,
  programBody,
  ROUTES,
  sortedByAge,
  str,
  validAge,
  value,
  type DoseTextKey,
} from './vaccination-program-rules';
import { DoseRouteText } from './dose-route-text';
import { useAppColors } from '../widgets/use-app-colors';
import { scalarText } from '../../data/models/json-read';

/**
 * Goes out through notify, because the dose list has no helper text where an error could stand.
 */
export const NO_DOSE = 'حداقل یک دوز واکسن اضافه کنید.';
const REQUIRED = 'این فیلد لازم است';
/**
 * Shown for whatever validAge refuses: an empty text, '-1' or letters, but also a number that is
 * too large. '0' and '7.5' pass.
 */
const BAD_AGE = 'سن باید عدد صفر یا بیشتر باشد';

// A text that came as an object or a list opens empty: it is no text, and a save must not send its form.
const textOf = (obj: JsonRow | null, key: string): string => (obj ? scalarText(value(obj, key)) : '');

/**
 * A text field whose helper line holds either the error or a counter. The error comes first; with
 * null, a field with max 80 and the text "ABC" shows "3/80". The cut in onChange backs up
 * maxLength, which browsers apply to typing and pasting but not to values set by script. A loaded
 * text longer than max is shown whole until its first change cuts it.
 */
function Field(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  lines?: number;
  max?: number;
  error?: string | null;
  numeric?: boolean;
  autoFocus?: boolean;
}) {
  const lines = props.lines ?? 1;
  return (
    <TextField
      label={props.label}
      value={props.value}
      autoFocus={props.autoFocus}
      onChange={(e) => props.onChange(props.max ? e.target.value.slice(0, props.max) : e.target.value)}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      error={Boolean(props.error)}
      helperText={props.error ?? (props.max ? `${props.value.length}/${props.max}` : undefined)}
      slotProps={{
        htmlInput: {
          maxLength: props.max,
          inputMode: props.numeric ? 'decimal' : undefined,
          dir: props.numeric ? 'ltr' : undefined,
        },
      }}
    />
  );
}

/**
 * The programme is read only on mount. To switch an open editor to another programme, the parent
 * has to mount it anew, for example with a different key.
 */
export interface ProgramEditorProps {
  /** The programme to edit; null for a new one. */
  readonly program: JsonRow | null;
  /** Sends the body; resolves with the failure's text, or null when it was saved. */
  readonly onSave: (body: JsonRow) => Promise<string | null>;
  /**
   * Called for Cancel and Escape, not after a successful save: when onSave resolves with null, the
   * parent has to take the editor away itself.
   */
  readonly onClose: () => void;
  /** A snack for the messages the editor gives itself. */
  readonly notify: (message: string) => void;
}

/**
 * Three states: null means the dose dialog is closed, { dose: null } opens it for a new dose, and
 * { dose: row } opens it for that row. The wrapper object is what keeps "closed" and "new" apart.
 */
type DoseTarget = { dose: JsonRow | null } | null;

/** The programme editor: stays open with its edits until the server has taken them. */
export function ProgramEditor({ program, onSave, onClose, notify }: ProgramEditorProps) {
  const colors = useAppColors();
  // The initialisers are functions, so they run once on mount and a later render of the parent
  // does not overwrite what the user has typed.
  const [code, setCode] = useState(() => textOf(program, 'programCode'));
  const [name, setName] = useState(() => textOf(program, 'name'));
  const [description, setDescription] = useState(() => textOf(program, 'description'));
  // Null stands for "no date" and is a valid choice; save does not ask for one.
  const [effectiveFrom, setEffectiveFrom] = useState<Date | null>(() =>
    program ? dateOf(program, 'effectiveFrom') : null,
  );
  // The row objects also serve as identities: edit and delete find their row by reference, so rows
  // must be replaced and never copied without need.
  const [entries, setEntries] = useState<JsonRow[]>(() => (program ? sortedByAge(entriesOf(program)) : []));
  // Turns true at the first save and stays so. From then on the required-field errors follow the
  // typing: they vanish when text is entered and return when it is cleared.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Survives further edits, so the user can read the reason while correcting the form; only the
  // next attempt that passes the checks clears it.
  const [failure, setFailure] = useState<string | null>(null);
  const [doseTarget, setDoseTarget] = useState<DoseTarget>(null);

  // Checks the fields first and the doses second, so the message about missing doses appears only
  // when code and name are filled in.
  const save = async () => {
    // Has to come before the early return, or a blank code or name would stop the save without any
    // visible error.
    setChecked(true);
    if (code.trim() === '' || name.trim() === '') return;
    if (entries.length === 0) {
      notify(NO_DOSE);
      return;
    }
    // Disables both buttons and blocks Escape, so a second save cannot start and the dialog cannot
    // close while the answer is pending.
    setBusy(true);
    setFailure(null);
    // The raw texts are passed on; programBody does the cleaning. A code of ' C ' goes out as 'C',
    // and a description of only spaces as null.
    const failed = await onSave(programBody({ code, name, description, effectiveFrom, entries }));
    setBusy(false);
    // A failure leaves every field as it was, with the text in the alert at the top, so the user
    // can save again at once.
    if (failed !== null) setFailure(failed);
  };

  const pickDate = async () => {
    // A pick that yields nothing keeps the present date. Removing the date is left to the clear
    // button, which is drawn only while there is one.
    const picked = await JalaliUtils.pick(effectiveFrom);
    if (picked) setEffectiveFrom(picked);
  };

  return (
    <Dialog
      open
      fullWidth
      onClose={(_, reason) => {
        // A tap outside keeps the editor; nothing closes it while a save runs.
        if (reason !== 'backdropClick' && !busy) onClose();
      }}
    >
      <DialogTitle>{program ? 'ویرایش برنامه' : 'برنامه جدید'}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {failure && <Alert severity="error">{failure}</Alert>}
        <Field
          label="کد برنامه"
          value={code}
          onChange={setCode}
          max={80}
          error={checked && code.trim() === '' ? REQUIRED : null}
        />
        <Field
          label="نام برنامه"
          value={name}
          onChange={setName}
          max={160}
          error={checked && name.trim() === '' ? REQUIRED : null}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ListItemButton
            onClick={() => void pickDate()}
            aria-label={`تاریخ اجرا از: ${effectiveFrom ? JalaliUtils.formatFa(effectiveFrom) : 'بدون تاریخ'}`}
            sx={{ border: `1px solid ${colors.border}`, borderRadius: 2, gap: 1 }}
          >
            <CalendarMonthIcon sx={{ color: colors.primary }} />
            <Box>
              <Typography sx={{ fontSize: 12, color: colors.muted }}>تاریخ اجرا از</Typography>
              <Typography sx={{ fontWeight: 700 }}>
                {effectiveFrom ? JalaliUtils.formatFa(effectiveFrom) : 'بدون تاریخ'}
              </Typography>
            </Box>
          </ListItemButton>
          {effectiveFrom && (
            <IconButton aria-label="حذف تاریخ" onClick={() => setEffectiveFrom(null)}>
              <ClearRoundedIcon />
            </IconButton>
          )}
        </Box>
        <Field label="توضیحات" value={description} onChange={setDescription} lines={3} max={1000} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 800, flex: 1 }}>
            دوزهای برنامه
          </Typography>
          <Button
            variant="outlined"
            startIcon={<AddRoundedIcon />}
            onClick={() => setDoseTarget({ dose: null })}
          >
            افزودن دوز
          </Button>
        </Box>
        {entries.length === 0 ? (
          <Typography sx={{ color: colors.muted }}>هنوز دوزی تعریف نشده است.</Typography>
        ) : (
          <Box
            role="list"
            aria-label="دوزهای برنامه"
            sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}
          >
            {entries.map((d, i) => (
              <DoseRow
                key={i}
                dose={d}
                onEdit={() => setDoseTarget({ dose: d })}
                onDelete={() => setEntries((list) => list.filter((x) => x !== d))}
              />
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <SaveRoundedIcon />}
          onClick={() => void save()}
        >
          ذخیره
        </Button>
      </DialogActions>
      {doseTarget && (
        <DoseEditor
          dose={doseTarget.dose}
          onClose={() => setDoseTarget(null)}
          onSave={(made) => {
            // Read before the target is reset, so the update below still knows which row was being
            // edited.
            const old = doseTarget.dose;
            setDoseTarget(null);
            setEntries((list) => {
              // No old row means a new dose. It is appended and the list sorted, so a dose for day
              // 7 added to days 1 and 14 ends up between them.
              if (!old) return sortedByAge([...list, made]);
              // Compares by reference, so of two doses with equal contents only the one that was
              // opened is replaced.
              const at = list.indexOf(old);
              // With the row no longer in the list there is nothing to replace, and the list stays
              // as it is.
              if (at < 0) return list;
              // Sorted again because the edit may have changed the age: with days 1, 7 and 14,
              // changing 7 to 21 gives 1, 14, 21.
              return sortedByAge(list.map((x, i) => (i === at ? made : x)));
            });
          }}
        />
      )}
    </Dialog>
  );
}

/**
 * Keeps no state of its own, which lets the list use the index as key although sorting and
 * deleting shift the rows. The circle shows ageText(ageOf(dose)), so an unreadable age such as 'x'
 * appears as 0 and 10.25 as 10.3.
 */
function DoseRow({ dose, onEdit, onDelete }: { dose: JsonRow; onEdit: () => void; onDelete: () => void }) {
  const colors = useAppColors();
  // Reads "—" when the row has no usable name. It also goes into the labels of both icon buttons,
  // so a screen reader can tell one row's edit and delete from another's.
  const name = str(dose, 'vaccineName');
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 2,
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 800,
          flexShrink: 0,
          bgcolor: alpha(colors.primary, 0.12),
          color: colors.primary,
        }}
      >
        {ageText(ageOf(dose))}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography sx={{ fontSize: 12.5, color: colors.muted }}>
          <DoseRouteText route={str(dose, 'route')} dose={str(dose, 'dose')} separator=" · " />
        </Typography>
      </Box>
      <IconButton aria-label={`ویرایش ${name}`} onClick={onEdit}>
        <EditOutlinedIcon />
      </IconButton>
      <IconButton aria-label={`حذف ${name}`} onClick={onDelete} sx={{ color: StatusColors.danger }}>
        <DeleteOutlineRoundedIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The Record type makes the compiler ask for a label whenever DoseTextKey gains a key.
 */
const DOSE_LABELS: Record<DoseTextKey, string> = {
  vaccineName: 'نام واکسن',
  dose: 'مقدار دوز',
  manufacturer: 'شرکت سازنده',
  diseaseTarget: 'بیماری هدف',
  strain: 'سویه',
  administrationNotes: 'روش اجرا',
  preparationNotes: 'آماده‌سازی',
  storageNotes: 'نگهداری',
  monitoringNotes: 'پایش پس از مصرف',
  notes: 'یادداشت',
};
/**
 * A new text key must also be added here or to NOTES to get an input; the compiler does not notice
 * if it is in neither. The vaccine name is in neither because it is drawn separately, with its own
 * limit and required check.
 */
const ONE_LINE: readonly DoseTextKey[] = ['dose', 'manufacturer', 'diseaseTarget', 'strain'];
/**
 * Drawn with at least two rows each, after the single-line fields.
 */
const NOTES: readonly DoseTextKey[] = [
  'administrationNotes',
  'preparationNotes',
  'storageNotes',
  'monitoringNotes',
  'notes',
];

/** The route a dose opens with: its own text even when outside the table, "drinking-water" when absent. */
export function initialRoute(dose: JsonRow | null): string {
  // A route that came as an object or a list becomes '' here and so counts as absent.
  const v = dose ? scalarText(value(dose, 'route')) : '';
  // Trimming serves the test only. A text with spaces around it is returned with them, so the
  // editor does not alter a value nobody touched.
  return v.trim() === '' ? 'drinking-water' : v;
}

/**
 * Mounted afresh for each opening, since the parent renders it only while a target is set; that is
 * why the initialisers can read the dose once. Closing it in any way other than the submit button
 * drops its edits.
 */
function DoseEditor(props: { dose: JsonRow | null; onClose: () => void; onSave: (dose: JsonRow) => void }) {
  // Held as text so that half-typed input can exist; validAge judges it on submit and
  // doseFromEditor turns '14' into 14.
  const [age, setAge] = useState(() => textOf(props.dose, 'ageDay'));
  const [route, setRoute] = useState(() => initialRoute(props.dose));
  // One map holds all the dose texts, so a single setter serves every field. The cast is needed
  // because Object.fromEntries types its keys as plain strings.
  const [texts, setTexts] = useState(
    () =>
      Object.fromEntries(DOSE_TEXT_KEYS.map((k) => [k, textOf(props.dose, k)])) as Record<
        DoseTextKey,
        string
      >,
  );
  const [checked, setChecked] = useState(false);
  // Merges into the latest map through the updater form, so a change to one key cannot put back an
  // older value of another.
  const set = (k: DoseTextKey) => (v: string) => setTexts((t) => ({ ...t, [k]: v }));
  // False for a loaded route such as 'subcutaneous' that ROUTES lacks. The select then gets one
  // extra item with that text, as it needs an option matching its value. Once a listed route is
  // chosen, the extra item is gone.
  const known = ROUTES.some((r) => r.code === route);
  const field = (k: DoseTextKey, lines = 1): ReactNode => (
    <Field key={k} label={DOSE_LABELS[k]} value={texts[k]} onChange={set(k)} lines={lines} />
  );
  return (
    <Dialog open fullWidth onClose={props.onClose}>
      <DialogTitle>{props.dose ? 'ویرایش دوز' : 'افزودن دوز'}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <Field
          label="سن گله هنگام اجرا (روز)"
          value={age}
          onChange={setAge}
          numeric
          autoFocus
          error={checked && !validAge(age) ? BAD_AGE : null}
        />
        <Field
          label="نام واکسن"
          value={texts.vaccineName}
          onChange={set('vaccineName')}
          max={160}
          error={checked && texts.vaccineName.trim() === '' ? REQUIRED : null}
        />
        <TextField
          select
          label="روش مصرف"
          value={route}
          onChange={(e) => setRoute(e.target.value || 'other')}
        >
          {!known && <MenuItem value={route}>{route}</MenuItem>}
          {ROUTES.map((r) => (
            <MenuItem key={r.code} value={r.code}>
              {r.label}
            </MenuItem>
          ))}
        </TextField>
        {ONE_LINE.map((k) => field(k))}
        {NOTES.map((k) => field(k, 2))}
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>انصراف</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Set before the check, so a refused submit shows its errors under the age and the
            // name.
            setChecked(true);
            if (!validAge(age) || texts.vaccineName.trim() === '') return;
            // The row is built from the form alone; other keys the old row carried are not taken
            // over. Blank texts become null and ' IB ' becomes 'IB'.
            props.onSave(doseFromEditor(age, route, texts));
          }}
        >
          ثبت دوز
        </Button>
      </DialogActions>
    </Dialog>
  );
}
