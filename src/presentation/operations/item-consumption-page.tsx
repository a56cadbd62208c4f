/*
 * Renders one item group's consumption for a day and turns what is typed into a single save
 * request. useDailyEntry holds the loaded form, while useEditedEntry holds the ItemEntry the user
 * changes; the cards draw the edited one only while it belongs to the loaded form. Edits pass
 * through pure functions that return a new entry, so header, house cards and totals strip read the
 * same value. Answers of loads and saves arrive in onAdopt, which rebuilds the entry and settles
 * the stock figure. A save must validate in confirm before send posts, and a deletion ends in a
 * reload.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { DataEntryPolicy } from '../../core/utils/data-entry-policy';
import { NumberUtils } from '../../core/utils/number-utils';
import type {
  ItemConsumptionForm,
  ItemConsumptionLine,
  ItemConsumptionSalon,
} from '../../data/models/item-consumption';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { FormHelpers } from '../widgets/form-helpers';
import { SalonAgeBreedTitle } from '../widgets/salon-age-breed-title';
import { SectionCard } from '../widgets/section-card';
import {
  DailyEntryLayout,
  EntryBody,
  EntryLoadError,
  EntryNumberField,
  EntryStatChip,
  EntryTotalsStrip,
  failureText,
  useDailyEntry,
  StockSourceFields,
  EntryModeToggle,
  HintedEntryField,
  stockSaveTarget,
  useEditedEntry,
  type EntryModeOption,
  type StockPick,
} from './daily-entry';
import {
  EMPTY_TEXTS,
  NEED_ITEM,
  adoptItemForm,
  allowsPrepBeforeStart,
  buildItemRows,
  draftTotal,
  isDayRecorded,
  isSalonRecorded,
  loadIds,
  offersEqualSplit,
  optionalText,
  selectAllEligible,
  splitOn,
  toggleSalon,
  withEqualSplit,
  withHouseQtyText,
  withText,
  type ItemEntry,
  type ItemEntryTexts,
  type ItemLoadArgs,
} from './item-consumption-split';
import { useLatestRun } from '../widgets/latest-run';
import { useAppColors, useTint } from '../widgets/use-app-colors';

const GREEN = StatusColors.success;
const ORANGE = StatusColors.warning;
const RED = StatusColors.danger;
const SKY = AccentColors.mdLightBlue700;

export const ITEM_SAVE_LABEL = 'ثبت مصرف';
export const ITEM_SAVED = 'مصرف با موفقیت ثبت شد';
export const ITEM_DELETED = 'حذف شد';
export const NO_ITEM_FORM = 'فرم مصرف بارگذاری نشد';
export const PREP_NOTE =
  'ضدعفونی و تجهیزات را می‌توان تا ۹۰ روز قبل از شروع دوره (آماده‌سازی سالن) ثبت کرد. هزینه این اقلام در بهای تمام‌شده روزانه بر اساس روز-پرنده (موجودی زنده) سرشکن می‌شود.';
/**
 * Stands under the locked farm field. A refused save shows the longer DAY_ALREADY_RECORDED, which
 * also tells the user to delete the earlier line first.
 */
export const DAY_RECORDED_WARNING = 'این کالا امروز قبلاً ثبت شده است.';
const SPLIT_HINT = 'کل مقدار بین سالن‌های انتخاب‌شده به‌صورت مساوی تقسیم می‌شود.';
const RECORDED = 'ثبت‌شده';
const WHOLE_FARM = 'فارم';

/** The text of the delete question. */
export function deleteQuestion(line: ItemConsumptionLine): string {
  return `ردیف «${line.itemName}» از مصرف‌های امروز حذف شود؟`;
}

// The fields of this page take any number of decimals.
const ANY_DECIMALS = Number.MAX_SAFE_INTEGER;

/**
 * The option values are those of ItemEntry.equalSplit, so the toggle's choice goes to
 * withEqualSplit without translation.
 */
const SPLIT_MODES: readonly EntryModeOption<boolean>[] = [
  { value: false, label: 'برای هر سالن' },
  { value: true, label: 'کل (تقسیم مساوی)' },
];

/**
 * For display only: rows are built from the entry's own numbers, so a draft of 7.25 is posted as
 * 7.25 whatever the strip reads.
 */
const oneDecimal = (v: number) => NumberUtils.format(v, { fractionDigits: 1 });

export interface ItemConsumptionPageProps {
  /** Sent with every request; groups 7 to 9 may be dated before the period starts. */
  readonly itemGroupId: number;
  /** The menu entry's title; the shell's app bar shows it. */
  readonly title: string;
}

function PrepNote() {
  const tint = useTint('blue', { background: AccentColors.mdBlue50, text: AccentColors.mdBlue900 });
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: 2,
        bgcolor: tint.background,
        color: tint.text,
      }}
    >
      <InfoOutlinedIcon fontSize="small" sx={{ mt: '2px' }} />
      <Typography sx={{ fontSize: '0.8rem', lineHeight: 1.7 }}>{PREP_NOTE}</Typography>
    </Box>
  );
}

/**
 * The stock figure and the warehouse and item callbacks come from StockPick. The card takes out
 * its own props and hands the rest on to StockSourceFields as they are.
 */
interface HeaderCardProps extends StockPick {
  readonly entry: ItemEntry;
  readonly itemGroupId: number;
  readonly onSplit: (on: boolean) => void;
  readonly onText: (field: keyof ItemEntryTexts, text: string) => void;
}

/**
 * Shows at most one quantity input: the split total needs a form without farmScope, the farm field
 * needs farmScope. A per-house form with a single house shows neither, and its quantity is typed
 * in the house card.
 */
function HeaderCard({ entry, itemGroupId, onSplit, onText, ...pick }: HeaderCardProps) {
  const f = entry.form;
  // Counts only lines without a house that carry the form's chosen item, so a posted line of
  // another item leaves the farm field open.
  const dayRecorded = isDayRecorded(f);
  return (
    <SectionCard>
      <StockSourceFields
        source={f}
        {...pick}
        itemLabel="قلم"
        items={f.items}
        showGroupName={itemGroupId === 9}
        keyPrefix="ic"
      />
      {offersEqualSplit(f) && (
        <>
          <EntryModeToggle
            label="نحوه ثبت مقدار"
            value={entry.equalSplit}
            options={SPLIT_MODES}
            onChange={onSplit}
          />
          {entry.equalSplit && (
            <HintedEntryField
              label={`کل مقدار (${f.unitName})`}
              value={entry.texts.splitTotal}
              onChange={(text) => onText('splitTotal', text)}
              decimalPlaces={ANY_DECIMALS}
              hint={SPLIT_HINT}
            />
          )}
        </>
      )}
      {f.farmScope && (
        <Box>
          <EntryNumberField
            label={`مقدار مصرف کل فارم (${f.unitName})`}
            value={entry.texts.farmQty}
            onChange={(text) => onText('farmQty', text)}
            decimalPlaces={ANY_DECIMALS}
            enabled={!dayRecorded}
          />
          {dayRecorded && (
            <Typography sx={{ fontSize: '0.8rem', color: ORANGE, mt: 0.5, fontWeight: 600 }}>
              {DAY_RECORDED_WARNING}
            </Typography>
          )}
        </Box>
      )}
    </SectionCard>
  );
}

interface SalonCardProps {
  readonly entry: ItemEntry;
  readonly salon: ItemConsumptionSalon;
  readonly onToggle: (id: number) => void;
  readonly onQuantity: (id: number, text: string) => void;
}

/**
 * Draws a house according to two facts, split in force and line already posted. In split mode the
 * chip toggles the house and the share is read-only; otherwise the quantity is typed. A recorded
 * house keeps only a status and takes no input in either mode. An inactive house has its quantity
 * field locked, but its chip still works, so it can join a split by hand.
 */
function SalonCard({ entry, salon, onToggle, onQuantity }: SalonCardProps) {
  const colors = useAppColors();
  const f = entry.form;
  const id = salon.masterSalonID;
  const recorded = isSalonRecorded(f, id);
  // Asks splitOn and not entry.equalSplit, because the choice outlives a change of form. When a
  // form with one house follows, the card has to offer its quantity field again.
  const split = splitOn(entry);
  // Being in the set does not by itself make a house a target, since the rows leave recorded
  // houses out. That is why the uses below also look at recorded.
  const chosen = entry.selected.includes(id);
  const unit = f.unitName;
  // The share is printed with two decimals while the entry holds four: 10 over three houses is
  // held as 3.3333, 3.3333 and 3.3334. The quantity field shows the typed text and not the parsed
  // number, so a half-typed value is not rewritten under the user's hands.
  return (
    <Box role="group" aria-label={salon.salonName}>
      <SectionCard
        titleWidget={
          <SalonAgeBreedTitle salonName={salon.salonName} ageDay={salon.ageDay} breedName={salon.breedName} />
        }
      >
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <EntryStatChip
            label="موجودی ابتدا"
            value={NumberUtils.formatInt(salon.openingBalance)}
            color={colors.primary}
          />
          {split && (
            <Chip
              label={recorded ? RECORDED : chosen ? 'انتخاب‌شده' : 'انتخاب'}
              color={chosen && !recorded ? 'primary' : 'default'}
              variant={chosen && !recorded ? 'filled' : 'outlined'}
              disabled={recorded}
              aria-pressed={chosen && !recorded}
              onClick={() => onToggle(id)}
            />
          )}
          {!split && recorded && <EntryStatChip label="وضعیت" value={RECORDED} color={GREEN} />}
        </Box>
        {split && chosen && !recorded && (
          <Box sx={{ display: 'flex' }}>
            <EntryStatChip
              label="سهم تقسیم‌شده"
              value={`${NumberUtils.format(entry.quantities.get(id) ?? 0, { fractionDigits: 2 })} ${unit}`}
              color={SKY}
            />
          </Box>
        )}
        {!split && !recorded && (
          <EntryNumberField
            label={`مقدار (${unit})`}
            value={entry.qtyTexts.get(id) ?? ''}
            onChange={(text) => onQuantity(id, text)}
            decimalPlaces={ANY_DECIMALS}
            enabled={salon.isActive}
          />
        )}
      </SectionCard>
    </Box>
  );
}

/**
 * Passes the texts up exactly as typed. Trimming, and turning a blank into null, waits until the
 * save, so a space typed between two words is not swallowed.
 */
function DetailsCard({
  entry,
  onText,
}: {
  readonly entry: ItemEntry;
  readonly onText: (field: keyof ItemEntryTexts, text: string) => void;
}) {
  const t = entry.texts;
  return (
    <SectionCard title="جزئیات اختیاری">
      {entry.form.showVaccineFields && (
        <>
          <TextField
            size="small"
            fullWidth
            label="شماره بچ"
            value={t.batch}
            onChange={(e) => onText('batch', e.target.value)}
          />
          <TextField
            size="small"
            fullWidth
            label="دوز مصرف"
            value={t.dosage}
            onChange={(e) => onText('dosage', e.target.value)}
          />
        </>
      )}
      <TextField
        size="small"
        fullWidth
        multiline
        maxRows={2}
        label="توضیحات"
        value={t.notes}
        onChange={(e) => onText('notes', e.target.value)}
      />
    </SectionCard>
  );
}

/** "house • سن 12 • 2.5 لیتر"; "فارم" for a whole-farm line. */
export function lineSubtitle(line: ItemConsumptionLine): string {
  // A null house id marks a whole-farm line. A house line without a name leaves the place empty,
  // so it cannot be mistaken for a farm line.
  const where = line.masterSalonID === null ? WHOLE_FARM : (line.salonName ?? '');
  // An age below 1 drops the whole segment with its separator, so no stray dot is left between
  // place and quantity.
  const age = line.ageDay >= 1 ? ` • سن ${String(line.ageDay)}` : '';
  return `${where}${age} • ${NumberUtils.format(line.quantity)} ${line.unitName}`;
}

/**
 * The delete button only reports the tap. The tile stays in view until a reload brings a form
 * without the line.
 */
function DailyLineTile({
  line,
  onDelete,
}: {
  readonly line: ItemConsumptionLine;
  readonly onDelete: () => void;
}) {
  const colors = useAppColors();
  return (
    <Box
      role="listitem"
      aria-label={line.itemName}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{line.itemName}</Typography>
        <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>{lineSubtitle(line)}</Typography>
        {line.notes !== null && line.notes !== '' && (
          <Typography sx={{ fontSize: '0.72rem', color: colors.muted }}>{line.notes}</Typography>
        )}
      </Box>
      <Tooltip title="حذف">
        <IconButton aria-label="حذف" onClick={onDelete} sx={{ color: RED }}>
          <DeleteOutlineIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Does not filter by item: lines of items other than the chosen one are listed and can be deleted
 * too, although the recorded checks ignore them.
 */
function DailyLinesCard({
  form,
  onDelete,
}: {
  readonly form: ItemConsumptionForm;
  readonly onDelete: (line: ItemConsumptionLine) => void;
}) {
  // Keyed by consumptionID, so after a deletion the remaining tiles keep their identity instead of
  // shifting by position.
  return (
    <SectionCard title="مصرف‌های امروز">
      <Box role="list" aria-label="مصرف‌های امروز">
        {form.dailyLines.map((line, i) => (
          <Box key={line.consumptionID}>
            {i > 0 && <Divider />}
            <DailyLineTile line={line} onDelete={() => onDelete(line)} />
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
}

/** The day's consumption of one item group, per house, split equally, or for the whole farm. */
export default function ItemConsumptionPage({ itemGroupId }: ItemConsumptionPageProps) {
  const colors = useAppColors();
  const { operationsRepository, holders, prefs } = useAppServices();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  // One value drives both the date rule given to useDailyEntry and the note on screen, so the two
  // cannot disagree.
  const prep = allowsPrepBeforeStart(itemGroupId);

  // The form as the page edits it and the stock shown.
  const edited = useEditedEntry<ItemEntry, ItemConsumptionForm>((e) => e.form);
  // Answers of loads that were asked to take the stock figure anew.
  const freshStock = useRef(new WeakSet<ItemConsumptionForm>());
  const runs = useLatestRun();
  // Callbacks read the entry through this ref when they run, which matters to those that continue
  // after an await: a value captured at render could be out of date by then.
  const entryRef = edited.ref;
  const setItemEntry = edited.set;

  const entry = useDailyEntry<ItemConsumptionForm, ItemLoadArgs>({
    allowPrepBeforeStart: prep,
    load: async ({ period, date, previous, args }) => {
      // Given item 402 in warehouse 2, picking warehouse 3 passes keepItem false and asks for
      // warehouse 3 with no item. Picking item 401 keeps warehouse 2.
      const ids = loadIds(previous, args);
      const form = await operationsRepository.dailyEntry.getItemForm({
        date,
        itemGroupId,
        periodId: period.id,
        itemId: ids.itemId,
        warehouseId: ids.warehouseId,
      });
      // onAdopt receives the form but not the arguments that asked for it, so the answer object
      // itself is marked. The weak set does not keep old forms alive.
      if (args?.refreshStock === true) freshStock.current.add(form);
      return form;
    },
    onAdopt: (form, origin) => {
      const saved = origin === 'save';
      // Any origin other than a save counts as a load: typed texts and the split choice stay,
      // while house quantities start again from 0 or from a fresh split preview.
      setItemEntry(adoptItemForm(entryRef.current, form, saved ? 'save' : 'load'));
      // The stock has moved after a save or a deletion, so in those cases the answer's figure is
      // taken even though warehouse and item are unchanged.
      edited.adoptStock(form, saved || freshStock.current.has(form));
    },
  });

  const form = entry.data;
  // The edited form is shown only while it is the form of the day on screen.
  const shown = edited.shownFor(form);
  // For edits that concern houses or the split. They are handed over together with the loaded form
  // they were made on, since house ids have meaning only within it.
  const change = (update: (e: ItemEntry) => ItemEntry) => edited.change(entry.data, update);

  // Typed texts belong to no form: they carry over while the next form loads.
  const changeText = (field: keyof ItemEntryTexts, text: string) => {
    // Null until a first form is adopted; there is no entry to write into before that.
    const current = entryRef.current;
    if (current) setItemEntry(withText(current, field, text));
  };

  // Works in two stages: confirm validates and leaves the rows in plan, then send posts those same
  // rows. An edit made between the stages therefore cannot slip unvalidated values into the
  // request.
  const save = () => {
    const farm = session.selectedFarm;
    // Taken once and used by both stages, so rows, notes, batch and dosage come from the same
    // moment.
    const current = entryRef.current;
    // Refuses to start without a farm, or while the edited entry belongs to a different form than
    // the one loaded.
    if (!farm || !current || current.form !== entry.data) return;
    // Typed as the full result, refusal included, so send has to check ok again before it can read
    // the rows.
    let plan: { rows: ReturnType<typeof buildItemRows> } | null = null;
    void entry.runSave({
      successMessage: ITEM_SAVED,
      // Runs after the data-policy check: the item, then the rows.
      confirm: async () => {
        // Comes before the row check because the recorded tests answer false for an item id below
        // 1; without an item they would let a duplicate through unnoticed.
        if (current.form.itemID < 1) {
          snack(NEED_ITEM, { error: true });
          return false;
        }
        const rows = buildItemRows(current);
        if (!rows.ok) {
          snack(rows.message, { error: true });
          return false;
        }
        // Reached only with valid rows. After a refusal plan stays null, and send throws on that.
        plan = { rows };
        return true;
      },
      send: async (at) => {
        const rows = plan?.rows;
        // If another form has been loaded since the tap, the rows name houses of the old one while
        // at describes the new one, so the save stops here.
        if (!rows?.ok || at.data !== current.form) throw new Error(NO_ITEM_FORM);
        const t = current.texts;
        const reply = await operationsRepository.dailyEntry.saveItem({
          ...stockSaveTarget(at, farm.id),
          batchNo: optionalText(t.batch),
          dosage: optionalText(t.dosage),
          entryMode: rows.entryMode,
          itemGroupId,
          notes: optionalText(t.notes),
          rows: rows.rows,
        });
        // Posted texts are cleared even when the day changed meanwhile, so they cannot go twice.
        const now = entryRef.current;
        // Spreads the latest entry and not the captured one, so a form adopted meanwhile stays in
        // place. Its quantities are left alone because they belong to that form. When the request
        // fails this line is not reached, and the typed texts remain for another try.
        if (now) setItemEntry({ ...now, equalSplit: false, texts: EMPTY_TEXTS });
        return reply;
      },
    });
  };

  const deleteLine = async (line: ItemConsumptionLine) => {
    // Null means the deletion is allowed; otherwise the value is the message to show. Asking first
    // spares the user a question whose answer would be refused.
    const refusal = DataEntryPolicy.canDelete(prefs, entry.date);
    if (refusal !== null) {
      snack(refusal, { error: true });
      return;
    }
    // A posted line returns its stock; one stray tap should not undo a day's record.
    const ok = await FormHelpers.confirm(deleteQuestion(line));
    // The question can stay open for any length of time, so the page's state is checked again
    // before anything is sent.
    if (!ok || !runs.shown()) return;
    try {
      await operationsRepository.dailyEntry.deleteItemLine(line.consumptionID);
    } catch (e) {
      // Returns whether or not the message is shown: after a failure there is nothing new to load.
      if (runs.shown()) snack(failureText(e), { error: true });
      return;
    }
    // The deletion has already succeeded here; only the message and the reload are skipped.
    if (!runs.shown()) return;
    snack(ITEM_DELETED);
    // Names neither item nor warehouse, so both stay as they are, and refreshStock is what makes
    // the new stock figure count.
    entry.reload({ refreshStock: true });
  };

  // The 0 never reaches the screen, because both places that show stock are drawn only when shown
  // is set.
  const stock = shown ? edited.stockOf(shown.form) : 0;
  const salons = shown?.form.salons ?? [];
  // hasRows follows the form and not its houses: a whole-farm form may have none and still needs
  // the details card and the day's lines. In split mode the draft cell reads the typed total, so
  // 10 over three houses shows 10 and not a sum of rounded shares.
  return (
    <DailyEntryLayout entry={entry} saveLabel={ITEM_SAVE_LABEL} onSave={save}>
      {prep && <PrepNote />}
      {shown && (
        <HeaderCard
          entry={shown}
          itemGroupId={itemGroupId}
          stock={stock}
          onWarehouse={(warehouseId) => entry.reload({ warehouseId, keepItem: false })}
          onItem={(itemId) => entry.reload({ itemId })}
          onSplit={(on) => change((e) => withEqualSplit(e, on))}
          onText={changeText}
        />
      )}
      <EntryLoadError entry={entry} />
      {shown && (
        <EntryTotalsStrip
          label="جمع روز"
          cells={[
            { label: 'امروز', value: oneDecimal(shown.form.dailyTotalQuantity), color: colors.primary },
            { label: 'ثبت فعلی', value: oneDecimal(draftTotal(shown)), color: colors.primaryDark },
            { label: 'ردیف', value: NumberUtils.formatInt(shown.form.dailyLines.length), color: SKY },
            { label: 'موجودی', value: oneDecimal(stock), color: GREEN },
          ]}
        />
      )}
      <EntryBody
        loading={entry.loading}
        failed={entry.error !== null}
        hasRows={shown !== null}
        emptyMessage={NO_ITEM_FORM}
      >
        {shown && (
          <>
            {!shown.form.farmScope && (
              <>
                {splitOn(shown) && (
                  <Button
                    variant="text"
                    startIcon={<DoneAllIcon />}
                    onClick={() => change(selectAllEligible)}
                    sx={{ alignSelf: 'flex-start' }}
                  >
                    انتخاب همه سالن‌ها
                  </Button>
                )}
                {salons.map((salon) => (
                  <SalonCard
                    key={salon.masterSalonID}
                    entry={shown}
                    salon={salon}
                    onToggle={(id) => change((e) => toggleSalon(e, id))}
                    onQuantity={(id, text) => change((e) => withHouseQtyText(e, id, text))}
                  />
                ))}
              </>
            )}
            <DetailsCard entry={shown} onText={changeText} />
            {shown.form.dailyLines.length > 0 && (
              <DailyLinesCard form={shown.form} onDelete={(line) => void deleteLine(line)} />
            )}
          </>
        )}
      </EntryBody>
    </DailyEntryLayout>
  );
}
