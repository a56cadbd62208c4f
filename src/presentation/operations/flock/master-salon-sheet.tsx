/*
 * Bottom-sheet form that attaches a free house to a production period, or edits an existing
 * attachment when `edit` is set. The fields live in one state object, filled once when the form
 * mounts, and the chosen breed decides which comparison standards can be picked. Saving checks for
 * a running request and the demonstration guard, then builds the request body from the state, and
 * sends it through the shared sheet save step. A failed check, a refusal or a failure is shown in
 * the form, while a done change shows a snack and calls `onClose(true)`.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BiotechOutlinedIcon from '@mui/icons-material/BiotechOutlined';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import { StatusColors } from '../../../core/theme/app-colors';
import { AccentArgb, AccentColors } from '../../../core/theme/accent-colors';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useAppSnack } from '../../widgets/app-snack';
import { DefinesFormSection } from '../../widgets/defines-form-section';
import { ErrorBanner } from '../../widgets/error-banner';
import { FormHelpers } from '../../widgets/form-helpers';
import { FlockBottomSheet } from '../../widgets/flock-bottom-sheet';
import { useFlockGuards, useSheetSave } from './flock-page-kit';
import { usePageLoad } from '../../widgets/page-load';
import {
  AGE_NOTE,
  LOCKED_NOTE,
  NO_STANDARD,
  SALON_ADDED,
  SALON_EDITED,
  SHEET_TITLE_ADD,
  SHEET_TITLE_EDIT,
  STANDARD_HINT,
  buildSalonBody,
  initialSalonSheet,
  placementLocked,
  salonOptionLabel,
  salonOptions,
  standardsForBreed,
  syncStandard,
  type SalonSheetValues,
} from './period-salon-rules';
import type { Breed, FreeHouse, PeriodHouse } from '../../../data/models/flock-setup';
import { breedLabelOf } from './period-sheet-rules';
import { useAppColors } from '../../widgets/use-app-colors';

/**
 * `alpha()` and `sx` need BLUE as a CSS colour, so it comes from a different palette object than
 * TEAL, which goes to `DefinesFormSection` alone.
 */
const BLUE = AccentColors.blue600;
const TEAL = AccentArgb.teal600;
/**
 * Stands for null in the drop-downs, whose values are strings. Each select's `onChange` tests for
 * it before it calls `Number()`.
 */
const NONE = '';

export interface MasterSalonSheetProps {
  readonly periodId: number;
  /**
   * Preset start date of a new attachment; an edit starts from the row's own date.
   */
  readonly periodStart: Date;
  /**
   * May lack the edited house; `salonOptions` then adds it to the choices.
   */
  readonly available: readonly FreeHouse[];
  readonly breeds: readonly Breed[];
  /** The period house to edit; null attaches a free house. */
  readonly edit: PeriodHouse | null;
  /**
   * Gets true after a done change, and false when the sheet is dismissed or cancelled.
   */
  readonly onClose: (saved: boolean) => void;
}

/** Attaches a house to the period or edits an attachment, in a bottom sheet. */
export function MasterSalonSheet(props: MasterSalonSheetProps) {
  return (
    <FlockBottomSheet
      label={props.edit ? SHEET_TITLE_EDIT : SHEET_TITLE_ADD}
      onDismiss={() => props.onClose(false)}
    >
      <SheetForm {...props} />
    </FlockBottomSheet>
  );
}

/**
 * The form inside the sheet. It holds what was typed and the load of the standards, so both begin
 * anew each time the sheet is mounted.
 */
function SheetForm({ periodId, periodStart, available, breeds, edit, onClose }: MasterSalonSheetProps) {
  const colors = useAppColors();
  const { flockSetup } = useAreaRepositories();
  const snack = useAppSnack();
  const { blockedByDemo } = useFlockGuards();
  const isEdit = edit !== null;
  // True for an edited attachment that has a placement or status 2, and false for a new one. It
  // closes the house, start date and notes; start age, breed and standard stay open.
  const locked = placementLocked(edit);
  const options = salonOptions(available, edit);
  // The initializer runs on the first render alone, so new `available` or `breeds` props do not
  // overwrite what the user has typed.
  const [values, setValues] = useState<SalonSheetValues>(() =>
    initialSalonSheet(edit, available, breeds, periodStart),
  );
  const { saving, error, setError, run } = useSheetSave();
  // Merges into the latest state rather than the rendered `values`, so two changes before the next
  // render do not undo each other.
  const update = (change: Partial<SalonSheetValues>) => setValues((v) => ({ ...v, ...change }));

  // Without the versions the drop-down offers only "no standard"; the chosen id is kept.
  const standardsLoad = usePageLoad('standard-versions', [], (signal) => flockSetup.standards(signal));
  const loadingStandards = standardsLoad.loading;
  const loadedStandards = standardsLoad.data;
  const standards = useMemo(() => loadedStandards ?? [], [loadedStandards]);
  // Once the versions are in, checks the starting standard against the breed: version 501 of breed
  // 1 becomes null under breed 2. The guard leaves the id alone until there is a list to check it
  // against. Later breed changes are handled in the breed field itself.
  useEffect(() => {
    if (loadedStandards === undefined) return;
    setValues((v) => ({ ...v, standardId: syncStandard(v.standardId, loadedStandards, v.breedId) }));
  }, [loadedStandards]);

  const forBreed = standardsForBreed(standards, values.breedId);
  // A select needs a value that is among its options. When the id is not listed, the field shows
  // NONE, yet the state keeps the id, and that is what `buildSalonBody` receives. An edited row
  // with breed 2, for instance, shows an empty breed field if `breeds` lacks 2.
  const standardShown = values.standardId !== null && forBreed.some((s) => s.id === values.standardId);
  const salonShown = values.salonId !== null && options.some((o) => o.salonId === values.salonId);
  const breedShown = values.breedId !== null && breeds.some((b) => b.id === values.breedId);

  // The guards come before the check of the values, so a running request or the demonstration
  // stops the save without touching the shown error.
  const save = async () => {
    if (saving || blockedByDemo()) return;
    // Gives either an `error` to show or a `body` to send, and the `in` test narrows the type.
    // With an error nothing is sent.
    const check = buildSalonBody(values, periodId, edit);
    if ('error' in check) {
      setError(check.error);
      return;
    }
    // The id is null for a new attachment, matching the body built for `edit === null`. The second
    // callback runs for a done change only, so the sheet stays open with its values after a
    // refusal or failure.
    await run(
      () => flockSetup.saveHouse(edit ? edit.id : null, check.body),
      () => {
        snack(isEdit ? SALON_EDITED : SALON_ADDED);
        onClose(true);
      },
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <HomeWorkOutlinedIcon aria-hidden sx={{ color: BLUE, fontSize: 28 }} />
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: '1.1rem' }}>
          {isEdit ? SHEET_TITLE_EDIT : SHEET_TITLE_ADD}
        </Typography>
      </Box>
      {error !== null && (
        <Box sx={{ mb: 1.5 }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      {locked && (
        <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, bgcolor: alpha(BLUE, 0.1), color: BLUE }}>
          <Typography sx={{ fontSize: '0.85rem' }}>{LOCKED_NOTE}</Typography>
        </Box>
      )}
      <DefinesFormSection title="سالن و زمان‌بندی" icon={HomeWorkOutlinedIcon} color={BLUE}>
        <TextField
          select
          label="سالن *"
          disabled={locked}
          value={salonShown ? String(values.salonId) : NONE}
          onChange={(e) => update({ salonId: e.target.value === NONE ? null : Number(e.target.value) })}
        >
          {options.map((o, i) => (
            <MenuItem key={`${o.salonId}-${i}`} value={String(o.salonId ?? NONE)}>
              {salonOptionLabel(o)}
            </MenuItem>
          ))}
        </TextField>
        <Box
          aria-disabled={locked || undefined}
          // Neither taps nor the keyboard reach a locked start date.
          inert={locked}
          sx={locked ? { opacity: 0.5 } : undefined}
        >
          <FormHelpers.dateTile
            label="تاریخ شروع"
            date={values.start}
            onChanged={(start) => update({ start })}
          />
        </Box>
        <Box>
          <FormHelpers.numField
            label="سن شروع (روز)"
            integer
            value={values.age}
            onChange={(age) => update({ age })}
          />
          {locked && (
            <Typography sx={{ fontSize: '0.75rem', color: colors.muted, mt: 0.5 }}>{AGE_NOTE}</Typography>
          )}
        </Box>
        <TextField
          label="توضیحات"
          multiline
          maxRows={2}
          disabled={locked}
          value={values.desc}
          onChange={(e) => update({ desc: e.target.value })}
        />
      </DefinesFormSection>
      <DefinesFormSection title="نژاد و استاندارد" icon={BiotechOutlinedIcon} color={TEAL}>
        <TextField
          select
          label="نژاد *"
          value={breedShown ? String(values.breedId) : NONE}
          onChange={(e) => {
            const breedId = e.target.value === NONE ? null : Number(e.target.value);
            // Breed and standard change in one update, so no render pairs the new breed with a
            // standard of the old one. Going from breed 1 to 2 with version 501 chosen clears the
            // standard.
            setValues((v) => ({ ...v, breedId, standardId: syncStandard(v.standardId, standards, breedId) }));
          }}
        >
          {breeds.map((b, i) => (
            <MenuItem key={`${b.id}-${i}`} value={String(b.id ?? NONE)}>
              {breedLabelOf(b)}
            </MenuItem>
          ))}
        </TextField>
        {loadingStandards ? (
          <LinearProgress aria-label="استاندارد مقایسه‌ای" />
        ) : (
          <TextField
            select
            label="استاندارد مقایسه‌ای"
            helperText={STANDARD_HINT}
            value={standardShown ? String(values.standardId) : NONE}
            onChange={(e) => update({ standardId: e.target.value === NONE ? null : Number(e.target.value) })}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          >
            <MenuItem value={NONE}>{NO_STANDARD}</MenuItem>
            {forBreed.map((s, i) => (
              <MenuItem key={`${s.id}-${i}`} value={String(s.id ?? NONE)}>
                {s.name || String(s.id ?? '')}
              </MenuItem>
            ))}
          </TextField>
        )}
      </DefinesFormSection>
      <Button
        fullWidth
        variant="contained"
        disabled={saving}
        onClick={() => void save()}
        aria-label={isEdit ? 'ذخیره' : 'افزودن'}
        sx={{ minHeight: 48, mt: 2 }}
      >
        {saving ? (
          <CircularProgress size={20} thickness={5} sx={{ color: StatusColors.onAccent }} />
        ) : isEdit ? (
          'ذخیره'
        ) : (
          'افزودن'
        )}
      </Button>
      <Button variant="text" onClick={() => onClose(false)} sx={{ mt: 1 }}>
        انصراف
      </Button>
    </Box>
  );
}
