/*
 * Shows two bottom sheets: one creates or edits a production period, the other closes a period or
 * changes its end date. Each exported component only supplies the sheet frame and its dismiss
 * action; an inner form holds the field values. On save, the form checks its values with the
 * functions of period-sheet-rules, shows a failure in the banner, and otherwise hands the
 * repository call to run from useSheetSave. When that succeeds, a message is shown and onClose
 * tells the parent the outcome. The period editor reports an id or null, the end-date sheet true
 * or false.
 */
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EventIcon from '@mui/icons-material/Event';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import TimelineIcon from '@mui/icons-material/Timeline';
import { argbToCss } from '../../../core/theme/argb';
import { StatusColors } from '../../../core/theme/app-colors';
import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useAppSnack } from '../../widgets/app-snack';
import { DefinesFormSection } from '../../widgets/defines-form-section';
import { ErrorBanner } from '../../widgets/error-banner';
import { FormHelpers, useDigitsInput } from '../../widgets/form-helpers';
import { FlockBottomSheet } from '../../widgets/flock-bottom-sheet';
import { useFlockGuards, useSheetSave } from './flock-page-kit';
import {
  CANCEL,
  EDITOR_TITLE_EDIT,
  EDITOR_TITLE_NEW,
  END_NOTE_CLOSE,
  END_NOTE_EDIT,
  END_DATE_UPDATED,
  END_SAVE_CLOSE,
  END_SAVE_EDIT,
  END_TITLE_CLOSE,
  END_TITLE_EDIT,
  FLOCK_EDIT_HELP,
  PERIOD_CLOSED,
  PERIOD_CREATED,
  PERIOD_EDITED,
  PERIOD_SAVE_FAILED,
  REFERENCE_CODE_HELP,
  REFERENCE_CODE_MAX,
  SAVE_EDIT,
  SAVE_NEW,
  breedIdOf,
  breedLabelOf,
  buildPeriodBody,
  clampEndPick,
  endDateError,
  endDateHint,
  flockNewHelp,
  initialEditorValues,
  initialEndDates,
  isClosedPeriodRow,
  savedPeriodId,
  type PeriodEditorValues,
} from './period-sheet-rules';
import type { Breed, PeriodRow } from '../../../data/models/flock-setup';
import { AccentArgb } from '../../../core/theme/accent-colors';
import { useAppColors } from '../../widgets/use-app-colors';

/**
 * Colour numbers: DefinesFormSection takes them as they are, while the header and the buttons need
 * them passed through argbToCss.
 */
const BLUE = AccentArgb.blue600;
const SKY = AccentArgb.sky500;
const AMBER = AccentArgb.amber600;
/**
 * The select works with text values, so this one stands for a null breedId and is turned back into
 * null when picked.
 */
const NO_BREED = '';

/**
 * Created once for the module, so renders share one instance. It allows neither a sign nor
 * decimals, yet buildPeriodBody still checks the text, because the starting value comes from the
 * row or the suggestion.
 */
const flockFormatter = new DigitsInputFormatter({ allowDecimal: false, allowNegative: false });

/**
 * The icon prop is renamed to Icon because JSX treats a lower-case tag as an HTML element. The
 * zero minimum width lets the text column shrink inside the flex row, so a long subtitle is cut
 * off instead of widening the sheet.
 */
function SheetHeader({
  icon: Icon,
  color,
  title,
  subtitle,
}: {
  icon: ComponentType<SvgIconProps>;
  color: string;
  title: string;
  subtitle: string;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
      <Icon aria-hidden sx={{ color, fontSize: 28 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: '1.1rem' }}>
          {title}
        </Typography>
        <Typography sx={{ color: colors.muted, fontSize: '0.85rem' }} noWrap>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * While saving, the button is disabled and a spinner replaces the text; the aria-label keeps its
 * name for screen readers. The hover colour repeats the normal one, as Material UI would otherwise
 * switch to its theme colour.
 */
function SaveButton({
  label,
  color,
  saving,
  onClick,
}: {
  label: string;
  color: string;
  saving: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={saving}
      onClick={onClick}
      aria-label={label}
      sx={{ minHeight: 48, mt: 2, bgcolor: color, '&:hover': { bgcolor: color } }}
    >
      {saving ? <CircularProgress size={20} thickness={5} sx={{ color: StatusColors.onAccent }} /> : label}
    </Button>
  );
}

export interface PeriodEditSheetProps {
  /**
   * Sent only when a period is created; an edit leaves the farm out of the body.
   */
  readonly farmId: number;
  readonly farmName: string;
  readonly breeds: readonly Breed[];
  /**
   * Fills the flock field of a new period, or of a row that has no number, and serves as the
   * field's placeholder.
   */
  readonly nextFlockNumber: number;
  /** The period row to edit; null creates a new period. */
  readonly edit: PeriodRow | null;
  /** The saved period's id (0 when the reply carried none), or null when cancelled. */
  readonly onClose: (savedId: number | null) => void;
}

/** The editor of a production period in a bottom sheet. */
export function PeriodEditSheet(props: PeriodEditSheetProps) {
  // Dismissing the sheet reports null, the same as the cancel button, so the parent needs no
  // separate case for it.
  const isEdit = props.edit !== null;
  return (
    <FlockBottomSheet
      label={isEdit ? EDITOR_TITLE_EDIT : EDITOR_TITLE_NEW}
      onDismiss={() => props.onClose(null)}
    >
      <PeriodEditForm {...props} />
    </FlockBottomSheet>
  );
}

/**
 * Keeps the typed values as one PeriodEditorValues object, which goes to buildPeriodBody
 * unchanged; trimming and number reading happen there and not in the fields.
 */
function PeriodEditForm({ farmId, farmName, breeds, nextFlockNumber, edit, onClose }: PeriodEditSheetProps) {
  const { flockSetup } = useAreaRepositories();
  const snack = useAppSnack();
  const { blockedByDemo } = useFlockGuards();
  const isEdit = edit !== null;
  // The initializer runs only on mount. A later change of edit or nextFlockNumber does not refill
  // the fields, so showing another row needs a new mount.
  const [values, setValues] = useState<PeriodEditorValues>(() =>
    initialEditorValues(edit, nextFlockNumber, JalaliUtils.today()),
  );
  // setError is used for local check failures too, so they appear in the same banner as the hook's
  // own error.
  const { saving, error, setError, run } = useSheetSave();

  // Merges into the latest state through the callback form, so two changes in one event do not
  // overwrite each other. Title, code and flock pass clearsError, and those are the fields
  // buildPeriodBody can refuse; editing the others leaves the message in place.
  const update = (change: Partial<PeriodEditorValues>, clearsError = false) => {
    setValues((v) => ({ ...v, ...change }));
    if (clearsError) setError(null);
  };
  const flockInput = useDigitsInput(flockFormatter, values.flock, (flock) => update({ flock }, true));
  // False when the row's breed is not in the list. The select then shows the dash, since it has no
  // option for that value, but values.breedId is untouched: with breed 3 and a list of 1 and 2,
  // saving without a new pick still sends 3.
  const breedListed = values.breedId !== null && breeds.some((b) => breedIdOf(b) === values.breedId);

  const save = async () => {
    // Stops a second click during a running save, and stops in demo mode before anything is
    // checked or sent.
    if (saving || blockedByDemo()) return;
    const check = buildPeriodBody(values, { isEdit, farmId });
    if ('error' in check) {
      setError(check.error);
      return;
    }
    // A null id is what savePeriod gets for a new period. An edited row without an id must
    // therefore stop here, or it would be sent as a creation.
    const editId = edit ? edit.id : null;
    if (edit && editId === null) {
      setError(PERIOD_SAVE_FAILED);
      return;
    }
    // The first function makes the request and the second handles its answer, so the sheet stays
    // open until the answer has been handled.
    await run(
      () => flockSetup.savePeriod(editId, check.body),
      ({ answer }) => {
        // The fallback is the text for an answer that brings no message of its own.
        snack(FormHelpers.unwrapMessage(answer, { fallback: isEdit ? PERIOD_EDITED : PERIOD_CREATED }));
        // Passes 0 when neither the answer nor the row has an id. The parent must not treat that 0
        // as a cancel, which is null.
        onClose(savedPeriodId(answer, edit));
      },
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SheetHeader
        icon={TimelineIcon}
        color={argbToCss(BLUE)}
        title={isEdit ? EDITOR_TITLE_EDIT : EDITOR_TITLE_NEW}
        subtitle={`فارم: ${farmName}`}
      />
      {error !== null && (
        <Box sx={{ mb: 1.5 }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      <DefinesFormSection title="اطلاعات پایه" icon={InfoOutlinedIcon} color={BLUE}>
        <TextField
          label="عنوان دوره *"
          value={values.title}
          onChange={(e) => update({ title: e.target.value }, true)}
        />
        <TextField
          label="کد دوره"
          value={values.periodCode}
          onChange={(e) => update({ periodCode: e.target.value.slice(0, REFERENCE_CODE_MAX) }, true)}
          slotProps={{ htmlInput: { maxLength: REFERENCE_CODE_MAX, dir: 'ltr', autoComplete: 'off' } }}
          helperText={
            <Box component="span" sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
              <Box component="span" sx={helpLines}>
                {REFERENCE_CODE_HELP}
              </Box>
              <Box component="span" dir="ltr" sx={{ flexShrink: 0 }}>
                {`${values.periodCode.length}/${REFERENCE_CODE_MAX}`}
              </Box>
            </Box>
          }
        />
        <TextField
          {...flockInput}
          label="شماره گله *"
          placeholder={String(nextFlockNumber)}
          helperText={
            <Box component="span" sx={helpLines}>
              {isEdit ? FLOCK_EDIT_HELP : flockNewHelp(nextFlockNumber)}
            </Box>
          }
          slotProps={{
            htmlInput: { inputMode: 'numeric', enterKeyHint: 'next', dir: 'ltr', autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LocalOfferOutlinedIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
        <FormHelpers.dateTile
          label="تاریخ شروع"
          date={values.start}
          onChanged={(start) => update({ start })}
        />
        <TextField label="نام دامپزشک" value={values.vet} onChange={(e) => update({ vet: e.target.value })} />
        <TextField
          label="توضیحات"
          multiline
          minRows={2}
          maxRows={2}
          value={values.desc}
          onChange={(e) => update({ desc: e.target.value })}
        />
      </DefinesFormSection>
      <DefinesFormSection title="نژاد و استاندارد" icon={InsertChartOutlinedIcon} color={SKY}>
        <TextField
          select
          label="نژاد (اختیاری)"
          value={breedListed ? String(values.breedId) : NO_BREED}
          onChange={(e) => update({ breedId: e.target.value === NO_BREED ? null : Number(e.target.value) })}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value={NO_BREED}>—</MenuItem>
          {breeds.map((b, i) => (
            <MenuItem key={`${breedIdOf(b)}-${i}`} value={String(breedIdOf(b))}>
              {breedLabelOf(b)}
            </MenuItem>
          ))}
        </TextField>
      </DefinesFormSection>
      {/* A closed period can be looked at here but not saved. */}
      {!isClosedPeriodRow(edit) && (
        <SaveButton
          label={isEdit ? SAVE_EDIT : SAVE_NEW}
          color={argbToCss(BLUE)}
          saving={saving}
          onClick={() => void save()}
        />
      )}
      <Button variant="text" onClick={() => onClose(null)} sx={{ mt: 1 }}>
        {CANCEL}
      </Button>
    </Box>
  );
}

/**
 * Limits a help text to two lines and hides the rest. It may stand below the form that uses it
 * because it is read only during rendering, after the module has loaded. The const assertion keeps
 * the literal types that the style props expect.
 */
const helpLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The flag endDateOnly selects the title, icon, colour, note and messages, and is also passed to
 * endPeriod, so one form serves both actions.
 */
export interface PeriodEndDateSheetProps {
  readonly row: PeriodRow;
  /** True changes the end date of a period that is not active; false closes an active one. */
  readonly endDateOnly: boolean;
  /**
   * True comes only after a successful save; cancelling and dismissing both give false.
   */
  readonly onClose: (saved: boolean) => void;
}

/** Closes an active period, or changes the end date of one that is not active. */
export function PeriodEndDateSheet(props: PeriodEndDateSheetProps) {
  return (
    <FlockBottomSheet
      label={props.endDateOnly ? END_TITLE_EDIT : END_TITLE_CLOSE}
      onDismiss={() => props.onClose(false)}
    >
      <EndDateForm {...props} />
    </FlockBottomSheet>
  );
}

function SummaryLine({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: '0.9rem' }}>{children}</Typography>;
}

/**
 * Only the end date can be changed here. The start is shown for reference and acts as the lower
 * limit for each pick.
 */
function EndDateForm({ row, endDateOnly, onClose }: PeriodEndDateSheetProps) {
  const colors = useAppColors();
  const { flockSetup } = useAreaRepositories();
  const snack = useAppSnack();
  // Worked out once per row. Without the memo each render would read the clock again and produce
  // new Date objects.
  const initial = useMemo(() => initialEndDates(row, new Date()), [row]);
  const startDate = initial.startDate;
  // The proposed end is taken only on mount, so a different row needs a fresh mount to get its own
  // proposal.
  const [endDate, setEndDate] = useState(initial.endDate);
  const { saving, error, setError, run } = useSheetSave();
  const color = argbToCss(endDateOnly ? BLUE : AMBER);
  const farmName = row.farmName;

  const save = async () => {
    if (saving) return;
    // Picks are already raised to the start, so this mainly catches a stored end that was never
    // changed: an end of 25 January with a start of 1 February is refused until a new date is
    // picked.
    const invalid = endDateError(endDate, startDate);
    if (invalid) {
      setError(invalid);
      return;
    }
    // Copied into a constant so that the null check also holds for the type inside the callback
    // below.
    const id = row.id;
    if (id === null) return;
    // The body is the same for both actions; endDateOnly in the call is what separates a date
    // change from a close.
    const body = { endDate: JalaliUtils.toApiDate(endDate) };
    await run(
      () => flockSetup.endPeriod(id, endDateOnly, body),
      ({ answer }) => {
        snack(
          FormHelpers.unwrapMessage(answer, { fallback: endDateOnly ? END_DATE_UPDATED : PERIOD_CLOSED }),
        );
        // Reached only from the success callback, after the message has been shown, so true means
        // the server call went through.
        onClose(true);
      },
    );
  };

  // Both the save button and the cancel button are disabled while a request runs, so neither can
  // end the form halfway through.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SheetHeader
        icon={endDateOnly ? EditCalendarIcon : LockOutlinedIcon}
        color={color}
        title={endDateOnly ? END_TITLE_EDIT : END_TITLE_CLOSE}
        subtitle={row.title}
      />
      <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, bgcolor: alpha(color, 0.1), color }}>
        <Typography sx={{ fontSize: '0.9rem' }}>{endDateOnly ? END_NOTE_EDIT : END_NOTE_CLOSE}</Typography>
      </Box>
      <DefinesFormSection title="خلاصه دوره" icon={InfoOutlinedIcon} color={BLUE}>
        <SummaryLine>{`کد: ${row.periodCode}`}</SummaryLine>
        {farmName !== '' && <SummaryLine>{`فارم: ${farmName}`}</SummaryLine>}
        <SummaryLine>{`شروع: ${JalaliUtils.formatFa(startDate)}`}</SummaryLine>
      </DefinesFormSection>
      <DefinesFormSection title="تاریخ پایان کار" icon={EventIcon} color={AMBER}>
        <Box>
          <FormHelpers.dateTile
            label="تاریخ پایان"
            date={endDate}
            onChanged={(picked) => {
              // An early pick is corrected instead of refused: with a start of 1 February, picking
              // 20 January stores 1 February.
              setEndDate(clampEndPick(picked, startDate));
              // The stored date can no longer be before the start, so an earlier message about it
              // would be out of date.
              setError(null);
            }}
          />
          <Typography sx={{ fontSize: '0.75rem', color: colors.muted, px: 2 }}>
            {endDateHint(startDate)}
          </Typography>
        </Box>
      </DefinesFormSection>
      {error !== null && (
        <Box sx={{ mt: 1.5 }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      <SaveButton
        label={endDateOnly ? END_SAVE_EDIT : END_SAVE_CLOSE}
        color={color}
        saving={saving}
        onClick={() => void save()}
      />
      <Button variant="text" disabled={saving} onClick={() => onClose(false)} sx={{ mt: 1 }}>
        {CANCEL}
      </Button>
    </Box>
  );
}
