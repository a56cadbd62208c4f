/*
 * Loads, edits and saves one day's weighings for the houses of a production period. Each adopted
 * grid refills three stores together: the field texts, the parsed values and the baseline used for
 * offline drafts. An edit changes text and value at once, the flock totals follow the values, and
 * a save combines all three stores. The advanced sheet saves on its own and hands its grid back to
 * be adopted, while conversion to manual entry runs through the shared save path after a question.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EditNoteIcon from '@mui/icons-material/EditNote';
import ScaleIcon from '@mui/icons-material/Scale';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import type { JsonMap } from '../../data/models/record-read';
import type { SalonWeightGrid, SalonWeightRow } from '../../data/models/salon-weight';
import { useAppServices } from '../../state/app-services';
import { useAppSnack } from '../widgets/app-snack';
import { AdvancedWeighingSheet } from './advanced-weighing-sheet';
import { ChoiceDialog } from '../widgets/choice-dialog';
import {
  DailyEntryLayout,
  EntryBody,
  EntryLoadError,
  EntryNumberField,
  EntryTotalsStrip,
  entryKey,
  useDailyEntry,
  useFieldTexts,
  type FieldTexts,
  EntryHouseCard,
  houseTextsRefusal,
} from './daily-entry';
import {
  avgText,
  baselineOf,
  fieldsEnabled,
  flockWeighingFigures,
  parseAvg,
  rowsForSave,
  valuesAfterEdit,
  valuesOf,
  weighingTextsOf,
  type WeighingField,
  type WeighingTexts,
  type WeighingValues,
} from './weighing-figures';
import { useAppColors } from '../widgets/use-app-colors';

const SKY = AccentColors.sky500;
const GREEN = StatusColors.success;
const ORANGE = StatusColors.warning;
const RED = StatusColors.danger;
const PURPLE = AccentColors.violet500;

export const WEIGHT_SAVE_LABEL = 'ثبت وزن‌کشی';
export const WEIGHT_SAVED = 'وزن‌کشی با موفقیت ثبت شد';
export const ADVANCED_SAVED = 'وزن‌کشی پیشرفته با موفقیت ثبت شد';
export const CONVERTED_TO_MANUAL = 'نمونه‌ها حذف شد و مقادیر برای ثبت دستی آماده است';
export const NO_SALON_TO_WEIGH = 'سالن فعالی برای وزن‌کشی نیست';
export const ADVANCED_LABEL = 'وزن‌کشی پیشرفته';
/**
 * Ends with a separator because the card appends the number of samples.
 */
export const EDIT_SAMPLES_LABEL = 'ویرایش نمونه‌ها · ';
export const CONVERT_LABEL = 'تبدیل به ثبت دستی';
const CONVERT_QUESTION =
  'نمونه‌های وزنی حذف می‌شوند، اما میانگین وزن، CV، یکنواختی و تعداد نمونه حفظ و برای ویرایش دستی آماده می‌شوند. ادامه می‌دهید؟';

/**
 * Every adopted grid writes these four keys for each house. A field left out here would keep its
 * former text when the day changes.
 */
const FIELDS: readonly WeighingField[] = ['sample', 'avg', 'cv', 'un'];

/**
 * Reads the texts at the moment of the call, so a save that builds its rows late still gets the
 * newest typing.
 */
function textsOf(texts: FieldTexts, id: number): WeighingTexts {
  return {
    sample: texts.get('sample', id),
    avg: texts.get('avg', id),
    cv: texts.get('cv', id),
    un: texts.get('un', id),
  };
}

/**
 * Balances and standard weight come from the loaded row, the weighing figures from what is being
 * typed, so the totals move with each keystroke before anything is saved. A house without an entry
 * in the map falls back to its loaded figures.
 */
function FlockStrips({
  rows,
  values,
}: {
  rows: readonly SalonWeightRow[];
  values: ReadonlyMap<number, WeighingValues>;
}) {
  const colors = useAppColors();
  // The average is weighted by birds: 1,000 birds at 2,000 g and 3,000 at 2,400 g give 2,300 g.
  const f = flockWeighingFigures(
    rows.map((r) => ({
      openingBalance: r.openingBalance,
      closingBalance: r.closingBalance,
      standardWeightG: r.standardWeightG,
      ...(values.get(r.masterSalonID) ?? valuesOf(r)),
    })),
  );
  // Both strips show this one text, so the average in the sample strip is weighted by birds as
  // well and not by the number of samples.
  const avg = NumberUtils.format(f.weightedAvg, { fractionDigits: 0 });
  return (
    <>
      <EntryTotalsStrip
        label="جمع موجودی و وزن"
        cells={[
          { label: 'ابتدا', value: NumberUtils.formatInt(f.sumOpening), color: colors.primary },
          { label: 'میانگین وزن', value: avg, color: colors.primaryDark },
          {
            label: 'استاندارد',
            value: NumberUtils.format(f.weightedStandard, { fractionDigits: 0 }),
            color: SKY,
          },
          { label: 'انتها', value: NumberUtils.formatInt(f.sumClosing), color: GREEN },
        ]}
      />
      <EntryTotalsStrip
        label="جمع نمونه‌ها"
        cells={[
          { label: 'جمع نمونه', value: NumberUtils.formatInt(f.sumSamples), color: ORANGE },
          { label: 'میانگین', value: avg, color: colors.primaryDark },
          { label: 'CV', value: NumberUtils.percent(f.avgCv, { digits: 1 }), color: RED },
          { label: 'Un', value: NumberUtils.percent(f.avgUn, { digits: 1 }), color: PURPLE },
        ]}
      />
    </>
  );
}

/**
 * The row is the loaded state and decides about locks and buttons, values holds the parsed
 * numbers, and texts holds exactly what the fields display. The card keeps no state of its own and
 * reports each change upwards.
 */
interface SalonCardProps {
  readonly row: SalonWeightRow;
  readonly values: WeighingValues;
  readonly texts: FieldTexts;
  readonly saving: boolean;
  readonly onEdit: (row: SalonWeightRow, field: WeighingField, text: string) => void;
  readonly onAdvanced: (row: SalonWeightRow) => void;
  readonly onConvert: (row: SalonWeightRow) => void;
}

function SalonCard({ row, values, texts, saving, onEdit, onAdvanced, onConvert }: SalonCardProps) {
  const colors = useAppColors();
  const id = row.masterSalonID;
  // One decision covers all four fields. A house with samples has locked fields even when it is
  // editable, whereas the buttons look at isEditable, so its samples can still be edited or
  // converted.
  const enabled = fieldsEnabled(row);
  const field = (f: WeighingField) => ({
    value: texts.get(f, id),
    onChange: (text: string) => onEdit(row, f, text),
    enabled,
  });
  return (
    <EntryHouseCard
      house={row}
      beside={{ label: 'وزن استاندارد (g)', value: NumberUtils.format(row.standardWeightG), color: SKY }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <EntryNumberField label="تعداد نمونه" integer {...field('sample')} />
        <EntryNumberField
          label="میانگین وزن (g)"
          integer
          {...field('avg')}
          // The action key shows the whole grams without grouping.
          onCommit={(text) => avgText(parseAvg(text))}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <EntryNumberField label="CV" {...field('cv')} />
        <EntryNumberField label="یکنواختی % (Un)" {...field('un')} />
      </Box>
      {row.hasSamples ? (
        <Button
          fullWidth
          variant="outlined"
          disabled={!row.isEditable}
          startIcon={<EditNoteIcon />}
          onClick={() => onAdvanced(row)}
          sx={{ color: GREEN, borderColor: GREEN }}
        >
          {`${EDIT_SAMPLES_LABEL}${NumberUtils.formatInt(values.sampleCount ?? 0)}`}
        </Button>
      ) : (
        <Button
          fullWidth
          variant="outlined"
          disabled={!row.isEditable}
          startIcon={<ScaleIcon />}
          onClick={() => onAdvanced(row)}
          sx={{ color: colors.primary, borderColor: colors.primary }}
        >
          {ADVANCED_LABEL}
        </Button>
      )}
      {row.hasSamples && (
        <Button
          fullWidth
          variant="text"
          disabled={!row.isEditable || saving}
          startIcon={<SwapHorizIcon />}
          onClick={() => onConvert(row)}
          sx={{ color: ORANGE }}
        >
          {CONVERT_LABEL}
        </Button>
      )}
    </EntryHouseCard>
  );
}

/**
 * Period and date are fixed when the sheet opens. Its save uses these and not the page's current
 * selection, so the weights go to the day they were entered for.
 */
interface OpenSheet {
  readonly row: SalonWeightRow;
  readonly periodId: number;
  readonly date: Date;
}

/** The day's weighing of every house of the selected production period. */
export default function WeightPage() {
  const colors = useAppColors();
  const { operationsRepository } = useAppServices();
  const snack = useAppSnack();
  const texts = useFieldTexts();
  // What the server held for the rows on screen: the base snapshot of an offline draft. Every
  // grid the server sends renews it, so a later draft compares against the server's real state.
  const baseline = useRef<JsonMap[]>([]);
  // The ref has the newest map immediately, while the state exists to redraw. Two edits before the
  // next render both build on the ref; starting from the state, the second would lose the first.
  // Saving reads the ref for the same reason.
  const valuesRef = useRef<ReadonlyMap<number, WeighingValues>>(new Map());
  const [values, setValues] = useState<ReadonlyMap<number, WeighingValues>>(valuesRef.current);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // Holds the resolver of the waiting question, and null when nothing is asked, so it also tells
  // whether the dialog is open.
  const [question, setQuestion] = useState<((yes: boolean) => void) | null>(null);

  // The way to change the values: writing only the ref would leave old totals on screen, and
  // writing only the state would save old figures.
  const putValues = (next: ReadonlyMap<number, WeighingValues>) => {
    valuesRef.current = next;
    setValues(next);
  };

  const entry = useDailyEntry<SalonWeightGrid>({
    load: ({ period, date }) => operationsRepository.dailyEntry.getWeight({ periodId: period.id, date }),
    // Texts, values and baseline must come from the same grid. If one were left behind, the
    // screen, the saved rows and the draft comparison would describe different days or server
    // states.
    onAdopt: (grid) => {
      texts.replaceAll(
        grid.rows.flatMap((r) => {
          // Texts are derived from the same values that go into the map below, so an untouched
          // field and its number agree.
          const t = weighingTextsOf(valuesOf(r));
          return FIELDS.map((f) => [f, r.masterSalonID, t[f]] as const);
        }),
      );
      putValues(new Map(grid.rows.map((r) => [r.masterSalonID, valuesOf(r)])));
      baseline.current = baselineOf(grid.rows);
    },
  });

  // Depends on texts alone. The putValues it captured may be from an earlier render, but that
  // function touches just the ref and the state setter, which stay the same between renders.
  const edit = useCallback(
    (row: SalonWeightRow, field: WeighingField, text: string) => {
      texts.set(field, row.masterSalonID, text);
      // Reads the ref and not the rendered state, so the other three figures of the house keep
      // edits made since the last render.
      const current = valuesRef.current.get(row.masterSalonID) ?? valuesOf(row);
      // Copied because React compares by reference: changing the existing map in place would not
      // redraw the totals.
      const next = new Map(valuesRef.current);
      next.set(row.masterSalonID, valuesAfterEdit(current, field, text));
      putValues(next);
    },
    [texts],
  );

  const save = () =>
    void entry.runSave({
      successMessage: WEIGHT_SAVED,
      // Checks only houses whose fields can be edited, since the user could not correct a text in
      // a locked one. The rows sent below still include every house.
      refusal: () =>
        houseTextsRefusal(
          (entry.data?.rows ?? []).filter(fieldsEnabled),
          [
            { key: 'sample', label: 'تعداد نمونه', whole: true },
            { key: 'avg', label: 'میانگین وزن (g)', whole: true },
            { key: 'cv', label: 'CV' },
            { key: 'un', label: 'یکنواختی % (Un)' },
          ],
          texts,
        ),
      // The refs and texts are read when sending starts, not when the button was drawn. Each row
      // is built from both the numbers and the texts, and the baseline goes along so that a draft
      // can later be compared with the server.
      send: ({ period, date, data }) =>
        operationsRepository.dailyEntry.saveWeight({
          baseSnapshot: baseline.current,
          date,
          farmId: period.farmId,
          periodId: period.id,
          rows: rowsForSave(
            data.rows,
            valuesRef.current,
            new Map(data.rows.map((r) => [r.masterSalonID, textsOf(texts, r.masterSalonID)])),
          ),
        }),
    });

  // Turns the dialog into a promise that runSave can wait for; it settles when answer is called.
  const ask = () =>
    new Promise<boolean>((resolve) => {
      // React calls a function passed to a state setter as an updater. Without the wrapper it
      // would call resolve with the old state, settling the question before the user has seen it,
      // and store undefined.
      setQuestion(() => resolve);
    });

  // Settles the waiting promise first, then clears it, which closes the dialog. With nothing
  // asked, the optional call does nothing.
  const answer = (yes: boolean) => {
    question?.(yes);
    setQuestion(null);
  };

  // Repeats the conditions of the button and also requires a period and stored samples, so a call
  // from elsewhere or during a running save ends here before any question appears.
  const convert = (row: SalonWeightRow) => {
    if (!entry.period || !row.isEditable || !row.hasSamples || entry.saving) return;
    void entry.runSave({
      confirm: ask,
      origin: 'other',
      successMessage: CONVERTED_TO_MANUAL,
      send: ({ period, date }) =>
        operationsRepository.dailyEntry.convertWeightToManual({
          date,
          masterSalonId: row.masterSalonID,
          periodId: period.id,
        }),
    });
  };

  // Takes period and date together with the row at this moment; closeSheet later compares them
  // with the day on screen.
  const openAdvanced = (row: SalonWeightRow) => {
    if (!entry.period || !row.isEditable) return;
    setSheet({ row, periodId: entry.period.id, date: entry.date });
  };

  const closeSheet = (grid: SalonWeightGrid | null) => {
    const open = sheet;
    setSheet(null);
    // A null grid means the sheet was closed without a save, so the page stays as it is and no
    // success message appears.
    if (!grid || !open) return;
    // The sheet is modal, so the day on screen is still the one it saved for.
    if (!entry.period || entryKey(entry.period.id, entry.date) !== entryKey(open.periodId, open.date)) return;
    // Takes the same path as a loaded grid, so the house locks, its new figures appear and the
    // baseline is renewed.
    entry.adopt(grid, { periodId: open.periodId, date: open.date });
    // Shown here because this save bypasses runSave, which handles the success message of the
    // other two.
    snack(ADVANCED_SAVED);
  };

  const grid = entry.data;
  // Before the first grid arrives this is empty, which hides the totals. EntryBody gets loading
  // and failure separately, so an empty list from a failed load is not mistaken for a period
  // without houses.
  const rows = grid?.rows ?? [];
  // The sheet is mounted only while one is open, so each opening starts afresh from the stored
  // weights of its row. The dialog stays mounted and is switched by the waiting question.
  return (
    <DailyEntryLayout entry={entry} saveLabel={WEIGHT_SAVE_LABEL} onSave={save}>
      {grid && grid.comparisonStandardVersionName !== null && (
        <Typography sx={{ textAlign: 'center', fontSize: '0.8rem', color: colors.muted }}>
          {`استاندارد: ${grid.comparisonStandardVersionName}`}
        </Typography>
      )}
      <EntryLoadError entry={entry} />
      {rows.length > 0 && <FlockStrips rows={rows} values={values} />}
      <EntryBody
        loading={entry.loading}
        failed={entry.error !== null}
        hasRows={rows.length > 0}
        emptyMessage={NO_SALON_TO_WEIGH}
      >
        {rows.map((row) => (
          <SalonCard
            key={row.masterSalonID}
            row={row}
            values={values.get(row.masterSalonID) ?? valuesOf(row)}
            texts={texts}
            saving={entry.saving}
            onEdit={edit}
            onAdvanced={openAdvanced}
            onConvert={convert}
          />
        ))}
      </EntryBody>
      {sheet && (
        <AdvancedWeighingSheet
          salonName={sheet.row.salonName}
          salonNumber={sheet.row.salonNumber}
          ageDay={sheet.row.ageDay}
          standardWeightG={sheet.row.standardWeightG}
          storedWeights={sheet.row.sampleWeightsG}
          onSave={(sampleWeightsG) =>
            operationsRepository.dailyEntry.saveAdvancedWeight({
              date: sheet.date,
              masterSalonId: sheet.row.masterSalonID,
              periodId: sheet.periodId,
              sampleWeightsG,
            })
          }
          onClose={closeSheet}
        />
      )}
      <ChoiceDialog
        open={question !== null}
        title={CONVERT_LABEL}
        message={CONVERT_QUESTION}
        noLabel="انصراف"
        yesLabel="تبدیل"
        onAnswer={answer}
      />
    </DailyEntryLayout>
  );
}
