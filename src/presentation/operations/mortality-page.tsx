/*
 * Edits the mortality and cull counts of one day, with a card for each house and a strip of day
 * totals above them. A loaded grid fills two stores: the field texts, keyed by field and house ID,
 * and a baseline taken before editing starts. Typing updates both the text and the row object
 * itself, so totals worked out from the rows follow the input. Saving checks the texts, parses
 * them into the rows again and sends the rows together with the baseline.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { StatusColors } from '../../core/theme/app-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import type { DailyMortalityGrid, DailyMortalityRow } from '../../data/models/daily-mortality';
import type { DraftJson } from '../../data/models/offline-draft';
import { useAppServices } from '../../state/app-services';
import {
  DailyEntryLayout,
  EntryBody,
  EntryLoadError,
  EntryNumberField,
  EntryTotalsStrip,
  useDailyEntry,
  useFieldTexts,
  houseTextsRefusal,
  type FieldTexts,
  EntryHouseCard,
} from './daily-entry';
import { mortalityBaseline, mortalityDayTotals, parseQty, qtyText } from './daily-mortality-figures';
import { useAppColors } from '../widgets/use-app-colors';

const RED = StatusColors.danger;
const ORANGE = StatusColors.warning;
const GREEN = StatusColors.success;

/**
 * Each string does two jobs: it names a property of DailyMortalityRow, which lets SalonCard write
 * row[field], and it is the field part of the key in FieldTexts. Changing one breaks both uses.
 */
const MORTALITY = 'mortality';
const CULL = 'cull';
type QtyField = typeof MORTALITY | typeof CULL;

export const MORTALITY_SAVED = 'تلفات با موفقیت ثبت شد';
export const NO_SALON_FOR_DAY = 'سالن فعالی برای این تاریخ وجود ندارد';

function DayTotalsBar({ rows }: { rows: readonly DailyMortalityRow[] }) {
  const colors = useAppColors();
  // Worked out afresh on each render. The rows are changed in place, so a memo keyed on the array
  // would keep old totals while the user types.
  const t = mortalityDayTotals(rows);
  return (
    <EntryTotalsStrip
      label="جمع روز"
      cells={[
        { label: 'ابتدا', value: NumberUtils.formatInt(t.opening), color: colors.primary },
        { label: 'تلفات', value: NumberUtils.formatInt(t.mortality), color: RED },
        { label: 'حذفی', value: NumberUtils.formatInt(t.cull), color: ORANGE },
        { label: 'جمع', value: NumberUtils.formatInt(t.loss), color: RED },
        { label: '٪روز', value: NumberUtils.percent(t.percent), color: colors.primaryDark },
        { label: 'انتها', value: NumberUtils.formatInt(t.closing), color: GREEN },
      ]}
    />
  );
}

function SummaryCell({ label, value, color }: { label: string; value: string; color: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography noWrap sx={{ fontSize: '0.72rem', color: colors.muted }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 700, color }}>
        {value}
      </Typography>
    </Box>
  );
}

interface SalonCardProps {
  row: DailyMortalityRow;
  texts: FieldTexts;
}

/**
 * Works directly on the row it is given, which is the same object that DayTotalsBar sums and that
 * save sends. The texts are kept apart from the row because a half-typed or empty input has no
 * exact number to stand for it.
 */
function SalonCard({ row, texts }: SalonCardProps) {
  const colors = useAppColors();
  const id = row.masterSalonID;
  // The typed value goes into the row at once, so the card and the totals follow the typing.
  const change = (field: QtyField) => (text: string) => {
    row[field] = parseQty(text);
    // Assigning to the row does not make React render by itself, so the text update comes second,
    // when the row already holds the new number.
    texts.set(field, id, text);
  };
  // Parses the text once more and hands back the text built from that number, so the field can
  // show the value the row really holds instead of what was typed.
  const commit = (field: QtyField) => (text: string) => {
    const value = parseQty(text);
    row[field] = value;
    return qtyText(value);
  };
  return (
    <EntryHouseCard
      house={row}
      beside={{ label: 'موجودی انتها', value: NumberUtils.formatInt(row.closingBalance), color: GREEN }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <EntryNumberField
          label="تلفات"
          integer
          value={texts.get(MORTALITY, id)}
          onChange={change(MORTALITY)}
          onCommit={commit(MORTALITY)}
        />
        <EntryNumberField
          label="حذفی"
          integer
          value={texts.get(CULL, id)}
          onChange={change(CULL)}
          onCommit={commit(CULL)}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          py: 0.75,
          borderRadius: 2,
          border: `1px solid ${colors.border}`,
        }}
      >
        <SummaryCell
          label="جمع تلفات و حذفی روز"
          value={NumberUtils.formatInt(row.mortality + row.cull)}
          color={RED}
        />
        <Divider orientation="vertical" flexItem />
        <SummaryCell
          label="درصد روز"
          value={NumberUtils.percent(row.dailyPercent)}
          color={colors.primaryDark}
        />
      </Box>
    </EntryHouseCard>
  );
}

/** Mortality and culls of one day, house by house, for the selected production period. */
export default function MortalityPage() {
  const { operationsRepository } = useAppServices();
  const texts = useFieldTexts();
  // The rows as last loaded or saved: the base snapshot of an offline draft.
  const baseline = useRef<DraftJson[]>([]);

  const entry = useDailyEntry<DailyMortalityGrid>({
    load: ({ period, date }) => operationsRepository.dailyEntry.getMortality({ periodId: period.id, date }),
    // Replaces the texts of the previous grid as a whole, two entries per house, so nothing typed
    // for another day or period remains. The baseline has to come from the same grid at this
    // moment: cards edit rows in place, so a house loaded with 2 and typed over with 7 would give
    // 7 if the baseline were taken at save time.
    onAdopt: (grid) => {
      texts.replaceAll(
        grid.rows.flatMap((r) => [
          [MORTALITY, r.masterSalonID, qtyText(r.mortality)] as const,
          [CULL, r.masterSalonID, qtyText(r.cull)] as const,
        ]),
      );
      baseline.current = mortalityBaseline(grid.rows);
    },
  });

  const save = () =>
    void entry.runSave({
      successMessage: MORTALITY_SAVED,
      // Judges the raw texts, since a parsed row no longer shows what was typed. Before a grid has
      // loaded the house list is simply empty.
      refusal: () =>
        houseTextsRefusal(
          entry.data?.rows ?? [],
          [
            { key: MORTALITY, label: 'تلفات', whole: true },
            { key: CULL, label: 'حذفی', whole: true },
          ],
          texts,
        ),
      send: ({ period, date, data }) => {
        // The texts have the last word: both counts of every row are overwritten from them, so
        // what is sent matches what the refusal check looked at.
        for (const row of data.rows) {
          row.mortality = parseQty(texts.get(MORTALITY, row.masterSalonID));
          row.cull = parseQty(texts.get(CULL, row.masterSalonID));
        }
        // The period and date come from the arguments of send, while the baseline is read from the
        // ref at the moment of sending.
        return operationsRepository.dailyEntry.saveMortality({
          baseSnapshot: baseline.current,
          date,
          farmId: period.farmId,
          periodId: period.id,
          rows: data.rows,
        });
      },
    });

  // No data and a day without houses both end as an empty list, which hides the totals strip.
  // EntryBody gets the loading and failed flags separately, so it can tell those cases from a
  // truly empty day.
  const rows = entry.data?.rows ?? [];
  return (
    <DailyEntryLayout entry={entry} saveLabel="ثبت تلفات" onSave={save}>
      <EntryLoadError entry={entry} />
      {rows.length > 0 && <DayTotalsBar rows={rows} />}
      <EntryBody
        loading={entry.loading}
        failed={entry.error !== null}
        hasRows={rows.length > 0}
        emptyMessage={NO_SALON_FOR_DAY}
      >
        {rows.map((row) => (
          <SalonCard key={row.masterSalonID} row={row} texts={texts} />
        ))}
      </EntryBody>
    </DailyEntryLayout>
  );
}
