/*
 * Draws a bottom sheet for entering a house's sample weights one by one, analyses them as they are
 * typed and sends the valid ones to be saved. SheetBody keeps the rows as text, and the mean,
 * spread, outliers and permission to save are all derived from that list, so no result can drift
 * from what is typed. Enter asks submitStep where to go, and an effect moves the focus once the
 * target row exists. A save copies the weights, asks for confirmation if there are outliers,
 * awaits onSave and passes the new grid to onClose; a failure shows a message and keeps the rows.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CalculateIcon from '@mui/icons-material/Calculate';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import ScaleIcon from '@mui/icons-material/Scale';
import TipsAndUpdatesIcon from '@mui/icons-material/TipsAndUpdates';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { NumberUtils } from '../../core/utils/number-utils';
import type { SalonWeightGrid } from '../../data/models/salon-weight';
import { useAppSnack, useSheetSnackLift } from '../widgets/app-snack';
import { useDigitsInput } from '../widgets/form-helpers';
import { ChoiceDialog } from '../widgets/choice-dialog';
import { failureText } from './daily-entry';
import {
  MAX_SAMPLE_ROWS,
  MIN_SAMPLE_ROWS,
  analysisBlockedText,
  analysisShown,
  analyzeSamples,
  initialSampleTexts,
  outlierConfirmText,
  outlierWarningText,
  recommendedPlan,
  recommendedSampleCount,
  sampleCountAdvice,
  sampleRowNumber,
  standardComparisonText,
  submitStep,
  uniformityAssessment,
} from './weighing-stats';
import { useLatestRun } from '../widgets/latest-run';
import { useAppColors } from '../widgets/use-app-colors';

const RED = StatusColors.danger;
const PURPLE = AccentColors.violet500;
const ORANGE = StatusColors.warning;

export const ADVANCED_WEIGHING_TITLE = 'وزن‌کشی پیشرفته';
const TIP_TEXT =
  'نمونه‌ها را از دست‌کم ۳ بخش سالن به‌صورت نماینده انتخاب کنید. راهنمای Ross برای برآورد میانگین با دقت حدود ±۲٪ و اطمینان ۹۵٪، بر حسب پراکندگی گله حدود ۶۵ تا ۱۴۰ نمونه را پیشنهاد می‌کند.';
const REFERENCE_NOTE =
  'مقادیر مرجع تقریبی Ross: CV/Un برابر ۸٪/۷۹٪، ۱۰٪/۶۸٪ و ۱۲٪/۶۰٪ است؛ سن، جنس و روند گله را نیز در تفسیر در نظر بگیرید.';
export const SAVE_SAMPLES_LABEL = 'محاسبه و ثبت';
const SAVING_SAMPLES_LABEL = 'در حال محاسبه و ثبت…';
/**
 * Every row shows this same label; SampleRow adds the row's number to it for the accessible name,
 * which is what tells the fields apart.
 */
export const SAMPLE_FIELD_LABEL = 'وزن نمونه';
export const ADD_SAMPLE_LABEL = 'افزودن نمونه';
export const REMOVE_SAMPLE_LABEL = 'حذف نمونه';
export const OUTLIER_DIALOG_TITLE = 'بررسی وزن‌های غیرعادی';
export const OUTLIER_REVIEW_LABEL = 'بازبینی وزن‌ها';
export const OUTLIER_ACCEPT_LABEL = 'ثبت همین وزن‌ها';

/**
 * The sheet does not send anything itself. It hands the weights to onSave and reports its end
 * through onClose; there is no open flag, so the parent shows it by mounting it and hides it by
 * unmounting it.
 */
export interface AdvancedWeighingSheetProps {
  readonly salonName: string;
  readonly salonNumber: number;
  readonly ageDay: number;
  /**
   * In grams, or null when there is no standard to compare with. It feeds the comparison line and
   * the suggested plan, not the check that allows a save.
   */
  readonly standardWeightG: number | null;
  /** The house's single weights already on the server. */
  readonly storedWeights: readonly number[];
  /** Sends the weights for the page's house, period and day; resolves with the server's new grid. */
  readonly onSave: (weights: number[]) => Promise<SalonWeightGrid>;
  /** The grid of a successful save, or null when the user closed the sheet. */
  readonly onClose: (grid: SalonWeightGrid | null) => void;
}

/**
 * The text is kept as typed rather than as a number, so an empty, unfinished or out-of-range entry
 * survives a render and can still be corrected.
 */
interface SampleRowState {
  /**
   * Identifies the row for as long as it lives: it is the React key, the focus target and the key
   * of its input element. An index would not do, because it shifts when an earlier row is removed.
   */
  readonly id: number;
  readonly text: string;
}

/**
 * Limits only the form of the entry: two decimals and no minus sign. The range is judged by the
 * analysis, so 100000.01 can be typed but blocks the save.
 */
const sampleFormatter = new DigitsInputFormatter({
  allowDecimal: true,
  allowNegative: false,
  decimalPlaces: 2,
});

/** The modal bottom sheet where a house is weighed bird by bird. */
export function AdvancedWeighingSheet(props: AdvancedWeighingSheetProps) {
  // The paper is transparent and without shadow because SheetBody paints its own background with
  // rounded top corners. A dismissal by backdrop or Escape reports null, meaning no new grid.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => props.onClose(null)}
      slotProps={{
        paper: {
          'aria-label': ADVANCED_WEIGHING_TITLE,
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '92vh' },
        },
      }}
    >
      <SheetBody {...props} />
    </Drawer>
  );
}

/**
 * Holds all the state of the sheet; SampleRow and MetricTile only draw what they are given.
 */
function SheetBody({
  salonName,
  salonNumber,
  ageDay,
  standardWeightG,
  storedWeights,
  onSave,
  onClose,
}: AdvancedWeighingSheetProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const snack = useAppSnack();
  useSheetSnackLift();
  // Only ever counts up, so the id of a removed row is not given to a new one.
  const nextId = useRef(0);
  // Runs on mount only: stored weights that arrive later do not replace what the user is typing.
  const [rows, setRows] = useState<SampleRowState[]>(() =>
    initialSampleTexts(storedWeights).map((text) => ({ id: nextId.current++, text })),
  );
  const [saving, setSaving] = useState(false);
  // The outlier question being asked, with the resolver of the promise that save is waiting on.
  // Non-null means the dialog is open.
  const [question, setQuestion] = useState<{ text: string; answer: (ok: boolean) => void } | null>(null);
  // The row waiting to receive focus, or null when none is.
  const [focusId, setFocusId] = useState<number | null>(null);
  const inputs = useRef(new Map<number, HTMLInputElement>());
  // save consults runs.shown() after every wait, before it touches the screen. That check is
  // unrelated to the shown constant below, which says whether there is an analysis to display.
  const runs = useLatestRun();
  // Doubles the saving state as a ref because state changes only with the next render, whereas a
  // second click in between must already be turned away.
  const savingNow = useRef(false);

  // Focus after the render that created the row, then bring it into view.
  useEffect(() => {
    // Clearing the id runs this effect once more, and that run stops here.
    if (focusId === null) return;
    const el = inputs.current.get(focusId);
    // Reset at once, so that a later request for the same row is again a change of state and
    // triggers the effect.
    setFocusId(null);
    if (!el) return;
    el.focus();
    // The optional call covers environments such as jsdom, where elements lack scrollIntoView.
    el.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [focusId]);

  // Keeps the same array until the rows change, so renders caused by focus, saving or the dialog
  // do not repeat the analysis.
  const texts = useMemo(() => rows.map((r) => r.text), [rows]);
  const analysis = useMemo(() => analyzeSamples(texts), [texts]);
  // Counts valid weights, not rows: two filled rows and one empty row give 2.
  const n = analysis.validWeights.length;
  // Decides both whether the metrics replace the blocking message and whether saving is allowed.
  const shown = analysisShown(analysis);

  const add = () => {
    // Needed beside the disabled button because Enter in the last row also ends up here.
    if (rows.length >= MAX_SAMPLE_ROWS) return;
    // Taken outside the updater, so that the new row and the focus request share one id and the
    // updater has no side effects.
    const id = nextId.current++;
    setRows((list) => [...list, { id, text: '' }]);
    setFocusId(id);
  };

  const remove = (index: number) => {
    // The minimum is tested on the list being updated, not on the rendered one, so quick repeated
    // clicks cannot go below it. At the minimum the same list is returned and nothing changes.
    setRows((list) => (list.length <= MIN_SAMPLE_ROWS ? list : list.filter((_, i) => i !== index)));
  };

  const change = (index: number, text: string) => {
    // Only the edited row becomes a new object, and it keeps its id, so its input stays mounted
    // and focused while typing.
    setRows((list) => list.map((r, i) => (i === index ? { ...r, text } : r)));
  };

  const submit = (index: number) => {
    // Any step other than focus or add leaves the sheet as it is, as happens for an invalid
    // weight. With 2000 in row 1 of 2, Enter focuses row 2; with a valid weight in row 2 as well,
    // Enter there appends row 3.
    const step = submitStep(texts, index);
    if (step.kind === 'focus') {
      const row = rows[step.index];
      if (row) setFocusId(row.id);
    } else if (step.kind === 'add') {
      add();
    }
  };

  // Turns the dialog into something save can await: the promise stays pending until answer calls
  // the stored resolver.
  const ask = (text: string) =>
    new Promise<boolean>((resolve) => {
      setQuestion({ text, answer: resolve });
    });

  const answer = (ok: boolean) => {
    // Settles the waiting save, then clears the question, which closes the dialog.
    question?.answer(ok);
    setQuestion(null);
  };

  const save = async () => {
    // The ref stops a second save while one is being sent, even before the button is drawn as
    // disabled.
    if (!shown || savingNow.current) return;
    // What goes out is the list at the moment the save began.
    const weights = [...analysis.validWeights];
    // Accepting sends the copy unchanged, with nothing filtered out afterwards. Declining returns
    // before either flag is set, so the rows stay editable and the button usable.
    if (analysis.outliers.length > 0) {
      const ok = await ask(outlierConfirmText(analysis.outliers));
      if (!ok || !runs.shown()) return;
    }
    // Set only after the confirmation, so no progress is shown while the user is still deciding.
    savingNow.current = true;
    setSaving(true);
    try {
      const grid = await onSave(weights);
      // The sheet closes only on success; the catch below leaves it open, so a failed save can be
      // repeated without retyping.
      if (runs.shown()) onClose(grid);
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      // The ref is released in every case, the state only while the sheet is still shown.
      savingNow.current = false;
      if (runs.shown()) setSaving(false);
    }
  };

  // The target depends on the spread of the sample. For three close weights it is 65, and the
  // advice is shown because 3 is below it.
  const recommended = recommendedSampleCount(analysis.cv);
  // Null hides the line. A mean of 1900 against a standard of 2000 reads as -5.0%.
  const comparison = standardComparisonText(analysis.mean, ageDay, standardWeightG);
  const blocked = analysisBlockedText(analysis);

  // Only the middle box scrolls: it takes the remaining height, and its zero minimum lets it
  // shrink below its content. The title and the save button therefore stay in view however many
  // rows there are.
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '92vh',
        minHeight: 0,
      }}
    >
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.border, mx: 'auto', mt: 1.25, mb: 1 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1 }}>
        <ScaleIcon sx={{ color: colors.primary }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.05rem' }}>
            {ADVANCED_WEIGHING_TITLE}
          </Typography>
          <Typography noWrap sx={{ fontSize: '0.8rem', color: colors.muted }}>
            {`#${salonNumber} ${salonName} · روز ${ageDay}`}
          </Typography>
        </Box>
      </Box>

      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
        }}
      >
        <Box sx={{ display: 'flex', gap: 1, p: 1.25, borderRadius: 2, bgcolor: alpha(colors.primary, 0.08) }}>
          <TipsAndUpdatesIcon sx={{ color: colors.primary, fontSize: 20, flexShrink: 0 }} />
          <Typography sx={{ fontSize: '0.8rem' }}>{TIP_TEXT}</Typography>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }}>وزن نمونه‌ها (گرم)</Typography>
          <Typography sx={{ color: colors.primary, fontWeight: 700 }} data-testid="sample-count">
            {`${n} نمونه`}
          </Typography>
          <Tooltip title={ADD_SAMPLE_LABEL} describeChild>
            <span>
              <IconButton
                aria-label={ADD_SAMPLE_LABEL}
                disabled={rows.length >= MAX_SAMPLE_ROWS}
                onClick={add}
                sx={{ bgcolor: alpha(colors.primary, 0.12) }}
              >
                <AddIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Box>

        {rows.map((row, index) => (
          <SampleRow
            key={row.id}
            index={index}
            text={row.text}
            outlier={analysis.outlierRows.has(index)}
            removable={rows.length > MIN_SAMPLE_ROWS}
            inputRef={(el) => {
              // React passes null when the input goes away, which keeps removed rows out of the
              // map. Refs are attached before effects run, so the focus effect finds a row added
              // in the same render.
              if (el) inputs.current.set(row.id, el);
              else inputs.current.delete(row.id);
            }}
            onChange={(text) => change(index, text)}
            onSubmit={() => submit(index)}
            onRemove={() => remove(index)}
          />
        ))}

        {analysis.outliers.length > 0 && (
          <Box role="alert" sx={{ p: 1.25, borderRadius: 2, bgcolor: alpha(ORANGE, 0.12) }}>
            <Typography sx={{ color: RED, fontSize: '0.85rem' }}>
              {outlierWarningText(analysis.outliers)}
            </Typography>
          </Box>
        )}

        {shown ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <MetricTile
                label="میانگین g"
                value={NumberUtils.format(analysis.mean, { fractionDigits: 0 })}
                color={colors.primary}
              />
              <MetricTile label="CV" value={NumberUtils.percent(analysis.cv, { digits: 2 })} color={RED} />
              <MetricTile
                label="Un ±۱۰٪"
                value={NumberUtils.percent(analysis.uniformity, { digits: 2 })}
                color={PURPLE}
              />
            </Box>
            {n < recommended && (
              <Typography sx={{ color: ORANGE, fontSize: '0.85rem' }}>
                {sampleCountAdvice(n, recommended)}
              </Typography>
            )}
            {comparison !== null && <Typography sx={{ fontSize: '0.85rem' }}>{comparison}</Typography>}
            <Box
              sx={{
                p: 1.25,
                borderRadius: 2,
                border: `1px solid ${colors.border}`,
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
              }}
            >
              <Typography sx={{ fontWeight: 800 }}>تحلیل نمونه</Typography>
              <Typography sx={{ fontSize: '0.85rem' }}>
                {uniformityAssessment(analysis.cv, analysis.uniformity)}
              </Typography>
              <Typography sx={{ fontWeight: 800, mt: 0.5 }}>برنامه پیشنهادی</Typography>
              <Typography sx={{ fontSize: '0.85rem' }}>
                {recommendedPlan(analysis.mean, standardWeightG)}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: '0.75rem', color: colors.muted }}>{REFERENCE_NOTE}</Typography>
          </Box>
        ) : (
          <Typography sx={{ color: ORANGE, fontSize: '0.85rem' }}>{blocked}</Typography>
        )}
      </Box>

      <Box sx={{ px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!shown || saving}
          onClick={() => void save()}
          startIcon={
            saving ? (
              <CircularProgress size={18} sx={{ color: theme.palette.primary.contrastText }} />
            ) : (
              <CalculateIcon />
            )
          }
          sx={{ minHeight: 48 }}
        >
          {saving ? SAVING_SAMPLES_LABEL : SAVE_SAMPLES_LABEL}
        </Button>
      </Box>

      <ChoiceDialog
        open={question !== null}
        title={OUTLIER_DIALOG_TITLE}
        message={question?.text ?? ''}
        noLabel={OUTLIER_REVIEW_LABEL}
        yesLabel={OUTLIER_ACCEPT_LABEL}
        onAnswer={answer}
      />
    </Box>
  );
}

interface SampleRowProps {
  /**
   * Zero-based; the accessible name adds 1.
   */
  readonly index: number;
  readonly text: string;
  readonly outlier: boolean;
  /**
   * False while the list is at its minimum, which disables the delete button.
   */
  readonly removable: boolean;
  readonly inputRef: (el: HTMLInputElement | null) => void;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onRemove: () => void;
}

/**
 * One weight field with its number and delete button. It keeps no copy of the text: edits go up
 * through onChange and come back as a prop.
 */
function SampleRow({
  index,
  text,
  outlier,
  removable,
  inputRef,
  onChange,
  onSubmit,
  onRemove,
}: SampleRowProps) {
  const colors = useAppColors();
  const input = useDigitsInput(sampleFormatter, text, onChange);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps the browser from acting on Enter itself; the other keys pass through untouched.
    event.preventDefault();
    onSubmit();
  };
  // The focused selector is listed too, since the outline would otherwise take the theme's focus
  // colour while an outlier is being corrected.
  const redBorder = outlier
    ? {
        '& .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: RED,
        },
      }
    : {};
  // A normal row has a transparent border of the same width, so nothing shifts when a row becomes
  // an outlier. The span around the delete button gives the tooltip an element that still receives
  // pointer events while the button is disabled.
  return (
    <Box
      data-outlier={outlier ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 0.5,
        borderRadius: 2,
        border: `1px solid ${outlier ? RED : 'transparent'}`,
        bgcolor: outlier ? alpha(RED, 0.06) : 'transparent',
      }}
    >
      <Typography
        sx={{ fontWeight: 700, minWidth: 32, textAlign: 'center', color: outlier ? RED : colors.muted }}
      >
        {sampleRowNumber(index)}
      </Typography>
      <TextField
        {...input}
        label={SAMPLE_FIELD_LABEL}
        size="small"
        variant="outlined"
        fullWidth
        inputRef={inputRef}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            enterKeyHint: 'next',
            dir: 'ltr',
            autoComplete: 'off',
            'aria-label': `${SAMPLE_FIELD_LABEL} ${index + 1}`,
            onKeyDown,
          },
          input: {
            sx: { ...redBorder, bgcolor: alpha(colors.neutral, 0.06) },
            endAdornment: (
              <InputAdornment position="end">
                {outlier && <WarningAmberIcon sx={{ color: RED, fontSize: 20, mr: 0.5 }} />}g
              </InputAdornment>
            ),
          },
        }}
      />
      <Tooltip title={REMOVE_SAMPLE_LABEL} describeChild>
        <span>
          <IconButton
            aria-label={REMOVE_SAMPLE_LABEL}
            disabled={!removable}
            onClick={onRemove}
            sx={{ color: RED }}
          >
            <DeleteOutlinedIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * Shows one already formatted figure; rounding is decided by the caller.
 */
function MetricTile({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Used in full for the value and at 10% opacity for the background.
   */
  readonly color: string;
}) {
  const colors = useAppColors();
  // Equal flex and a zero minimum width let the tiles share the row evenly; text that is too long
  // is cut off instead of widening its tile.
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: 2, bgcolor: alpha(color, 0.1), textAlign: 'center' }}
    >
      <Typography noWrap sx={{ fontSize: '0.72rem', color: colors.muted }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 700, color }}>
        {value}
      </Typography>
    </Box>
  );
}
