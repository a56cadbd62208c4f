/*
 * Renders the page where a day's feed is entered house by house or as one farm total. The daily
 * entry hook loads and saves the grid, while a second hook holds the edited copy, and a loaded or
 * saved grid becomes that copy when it is adopted. Fields, mode toggle and totals read the copy,
 * and edits pass through pure functions that return a new entry. The copy counts only while it was
 * made from the grid now loaded, so display, refusal check and save each compare the two.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CallSplitIcon from '@mui/icons-material/CallSplit';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import type { FeedConsumptionGrid, FeedConsumptionRow } from '../../data/models/feed-consumption';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { SectionCard } from '../widgets/section-card';
import {
  DailyEntryLayout,
  EntryBody,
  EntryLoadError,
  EntryNumberField,
  EntryStatChip,
  EntryTotalsStrip,
  useDailyEntry,
  StockSourceFields,
  EntryHouseCard,
  EntryModeToggle,
  HintedEntryField,
  stockSaveTarget,
  useEditedEntry,
  type EntryModeOption,
  type StockPick,
} from './daily-entry';
import {
  applyFeedReply,
  deviationText,
  feedDeviation,
  feedPerBirdG,
  feedSaveParts,
  feedTotals,
  withBulkText,
  feedEntryRefusal,
  withEntryMode,
  withQuantityText,
  type FeedEntry,
  type FeedEntryMode,
} from './feed-split';
import { useAppColors } from '../widgets/use-app-colors';

const SKY = AccentColors.sky500;
const GREEN = StatusColors.success;
const RED = StatusColors.danger;

export const FEED_SAVE_LABEL = 'ثبت دان مصرفی';
export const FEED_SAVED = 'دان مصرفی ثبت شد';
export const NO_SALON_FOR_FEED = 'سالن فعالی برای ثبت دان نیست';
const BULK_HINT = 'بر اساس موجودی ابتدا بین سالن‌ها تقسیم می‌شود؛ پس از تقسیم قابل ویرایش است.';

/** What a feed load asks for beyond the period and day. */
interface FeedLoadArgs {
  /**
   * An id left out falls back to the one in the previous grid, so changing the warehouse keeps the
   * item and the reverse.
   */
  readonly warehouseId?: number;
  readonly itemId?: number;
  readonly preferDayItem?: boolean;
  /**
   * Set when the user picks an item; without `preferDayItem` it turns off the preference for the
   * day's item in the request.
   */
  readonly explicitItemSelection?: boolean;
}

/**
 * The values are the entry modes themselves: 2 shows the farm total field and makes edits of it
 * split over the houses, 1 leaves each house to be typed.
 */
const FEED_MODES: readonly EntryModeOption<FeedEntryMode>[] = [
  { value: 1, label: 'سالنی (دستی)', icon: EditNoteIcon },
  { value: 2, label: 'کلی (تقسیم)', icon: CallSplitIcon },
];

const noDecimals = (v: number) => NumberUtils.format(v, { fractionDigits: 0 });

/**
 * Shows nothing when no deviation can be worked out, such as without a standard, birds or feed.
 * 120 kg for 2,000 birds is 60 g each, so against a standard of 55 g the chip is red with +5 g;
 * exactly on the standard counts as green.
 */
function DeviationChip({ row, quantity }: { row: FeedConsumptionRow; quantity: number }) {
  const d = feedDeviation(row, quantity);
  if (!d) return null;
  return (
    <EntryStatChip label="انحراف از استاندارد" value={deviationText(d)} color={d.grams > 0 ? RED : GREEN} />
  );
}

interface SalonCardProps {
  readonly row: FeedConsumptionRow;
  /**
   * Position of the row in `feed.grid.rows`; it also addresses `quantities` and `qtyTexts`, so the
   * rows must not be sorted or filtered before they are numbered.
   */
  readonly index: number;
  readonly feed: FeedEntry;
  readonly onQuantity: (index: number, text: string) => void;
}

function SalonCard({ row, index, feed, onQuantity }: SalonCardProps) {
  const colors = useAppColors();
  // The figures come from the parsed number, while the field shows the typed text, so a half-typed
  // value is not reformatted under the user's cursor.
  const quantity = feed.quantities[index] ?? 0;
  const perBird = feedPerBirdG(row, quantity);
  return (
    <EntryHouseCard
      house={row}
      beside={{
        label: 'استاندارد سرانه (g)',
        value: row.standardPerBirdG === null ? '\u2014' : noDecimals(row.standardPerBirdG),
        color: SKY,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <EntryNumberField
            label={`مقدار (${feed.grid.unitName})`}
            value={feed.qtyTexts[index] ?? ''}
            onChange={(text) => onQuantity(index, text)}
            enabled={row.isEditable}
          />
        </Box>
        <EntryStatChip
          label="سرانه (g)"
          value={perBird > 0 ? noDecimals(perBird) : '\u2014'}
          color={colors.primaryDark}
        />
      </Box>
      <DeviationChip row={row} quantity={quantity} />
    </EntryHouseCard>
  );
}

interface SelectionCardProps extends StockPick {
  readonly feed: FeedEntry;
  readonly loading: boolean;
  readonly onMode: (mode: FeedEntryMode) => void;
  readonly onBulk: (text: string) => void;
}

/**
 * The remaining props are the stock and the two pick handlers; they go to the source fields as
 * they come.
 */
function SelectionCard({ feed, loading, onMode, onBulk, ...pick }: SelectionCardProps) {
  const colors = useAppColors();
  const g = feed.grid;
  // Without houses there is nothing to split a total over, so the farm total field stays disabled.
  const hasRows = g.rows.length > 0;
  return (
    <SectionCard>
      <StockSourceFields
        source={g}
        {...pick}
        itemLabel="قلم دان"
        items={g.feedItems}
        showGroupName={false}
        keyPrefix="fc"
      />
      <EntryModeToggle label="نحوه ثبت" value={feed.entryMode} options={FEED_MODES} onChange={onMode} />
      {feed.entryMode === 2 && (
        <HintedEntryField
          label={`مصرف کل فارم (${g.unitName})`}
          value={feed.bulkText}
          onChange={onBulk}
          enabled={!loading && hasRows}
          hint={BULK_HINT}
        />
      )}
      {g.comparisonStandardVersionName !== null && g.comparisonStandardVersionName !== '' && (
        <Typography sx={{ textAlign: 'center', fontSize: '0.8rem', color: colors.muted }}>
          {`استاندارد: ${g.comparisonStandardVersionName}`}
        </Typography>
      )}
    </SectionCard>
  );
}

function TotalsStrip({ feed }: { feed: FeedEntry }) {
  const colors = useAppColors();
  // Summed from the edited quantities, not from the ones the grid was loaded with, so the strip
  // follows each keystroke before a save.
  const t = feedTotals(feed.grid.rows, feed.quantities);
  return (
    <EntryTotalsStrip
      label="جمع روز"
      cells={[
        {
          label: 'جمع دان',
          value: NumberUtils.format(t.totalQty, { fractionDigits: 1 }),
          color: colors.primary,
        },
        {
          label: 'سرانه',
          value: t.avgPerBirdG > 0 ? noDecimals(t.avgPerBirdG) : '\u2014',
          color: colors.primaryDark,
        },
        {
          label: 'استاندارد',
          value: t.standardAvgPerBirdG === null ? '\u2014' : noDecimals(t.standardAvgPerBirdG),
          color: SKY,
        },
        { label: 'پرنده', value: NumberUtils.formatInt(t.totalBirds), color: GREEN },
      ]}
    />
  );
}

/** The day's feed of one item from one warehouse, house by house, for the selected period. */
export default function FeedPage() {
  const { operationsRepository, holders } = useAppServices();
  const session = useCubitState(holders.session);
  const edited = useEditedEntry<FeedEntry, FeedConsumptionGrid>((f) => f.grid);

  const entry = useDailyEntry<FeedConsumptionGrid, FeedLoadArgs>({
    load: ({ period, date, previous, args }) => {
      // A load may come without arguments; the empty object then leaves both ids to the previous
      // grid and the preference on.
      const a = args ?? {};
      return operationsRepository.dailyEntry.getFeed({
        date,
        periodId: period.id,
        warehouseId: a.warehouseId ?? previous?.warehouseID,
        itemId: a.itemId ?? previous?.itemID,
        // Left out only right after the user picked an item.
        preferDayItem: a.preferDayItem === true || a.explicitItemSelection !== true,
      });
    },
    // Loads the page starts by itself ask for the day's item, as a change of warehouse does.
    autoLoadArgs: () => ({ preferDayItem: true }),
    onAdopt: (grid, origin) => {
      // The previous entry goes in so that an empty day can keep the chosen mode. The display part
      // of the result is dropped, because the stock on screen is kept by `adoptStock` below.
      edited.set(applyFeedReply(edited.ref.current, grid, null, false).entry);
      edited.adoptStock(grid, origin === 'save');
    },
  });

  const grid = entry.data;
  // The edited grid is shown only while it is the grid of the day on screen.
  const shown = edited.shownFor(grid);
  const change = (update: (f: FeedEntry) => FeedEntry) => edited.change(entry.data, update);

  const save = () => {
    // Without a selected farm there is no id to save under, so pressing save does nothing.
    if (!session.selectedFarm) return;
    const farmId = session.selectedFarm.id;
    void entry.runSave({
      successMessage: FEED_SAVED,
      // Checks the typed texts of the edited copy. When the copy belongs to another grid there is
      // no typed input for this day, and null lets the save go on.
      refusal: () => {
        const current = edited.ref.current;
        return current !== null && current.grid === entry.data ? feedEntryRefusal(current) : null;
      },
      send: (at) => {
        const { data } = at;
        const current = edited.ref.current;
        // Edits are sent only if they were made on the grid being saved. Otherwise the entry is
        // rebuilt from that grid, so quantities typed for one day cannot end up in another.
        const f =
          current !== null && current.grid === data ? current : applyFeedReply(null, data, null, false).entry;
        const parts = feedSaveParts(f);
        return operationsRepository.dailyEntry.saveFeed({
          ...stockSaveTarget(at, farmId),
          bulkTotalQuantity: parts.bulkTotalQuantity,
          entryMode: f.entryMode,
          rows: parts.rows,
        });
      },
    });
  };

  // Falls back to an empty list while no entry matches the loaded grid, which hides the totals and
  // the cards.
  const rows = shown?.grid.rows ?? [];
  return (
    <DailyEntryLayout entry={entry} saveLabel={FEED_SAVE_LABEL} onSave={save}>
      {shown && (
        <SelectionCard
          feed={shown}
          stock={edited.stockOf(shown.grid)}
          loading={entry.loading}
          onWarehouse={(warehouseId) => entry.reload({ warehouseId, preferDayItem: true })}
          onItem={(itemId) => entry.reload({ itemId, explicitItemSelection: true })}
          onMode={(mode) => {
            // Switching to the farm total splits at once and overwrites the house quantities, so
            // it is ignored while a load could still replace the grid, or when there are no
            // houses.
            if (entry.loading || rows.length === 0) return;
            change((f) => withEntryMode(f, mode));
          }}
          onBulk={(text) => change((f) => withBulkText(f, text))}
        />
      )}
      <EntryLoadError entry={entry} />
      {shown && rows.length > 0 && <TotalsStrip feed={shown} />}
      <EntryBody
        loading={entry.loading}
        failed={entry.error !== null}
        hasRows={rows.length > 0}
        emptyMessage={NO_SALON_FOR_FEED}
      >
        {shown &&
          rows.map((row, index) => (
            <SalonCard
              key={row.masterSalonID}
              row={row}
              index={index}
              feed={shown}
              onQuantity={(i, text) => change((f) => withQuantityText(f, i, text))}
            />
          ))}
      </EntryBody>
    </DailyEntryLayout>
  );
}
