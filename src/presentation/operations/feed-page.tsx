import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CallSplitIcon from '@mui/icons-material/CallSplit';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { AppColors, StatusColors } from '../../core/theme/app-colors';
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
} from './daily-entry';
import {
  applyFeedReply,
  deviationText,
  feedDeviation,
  feedPerBirdG,
  feedSaveParts,
  feedTotals,
  withBulkText,
  withEntryMode,
  withQuantityText,
  type DisplayStock,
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
  readonly warehouseId?: number;
  readonly itemId?: number;
  readonly preferDayItem?: boolean;
  readonly explicitItemSelection?: boolean;
}

const noDecimals = (v: number) => NumberUtils.format(v, { fractionDigits: 0 });

function DeviationChip({ row, quantity }: { row: FeedConsumptionRow; quantity: number }) {
  const d = feedDeviation(row, quantity);
  if (!d) return null;
  return (
    <EntryStatChip label="انحراف از استاندارد" value={deviationText(d)} color={d.grams > 0 ? RED : GREEN} />
  );
}

interface SalonCardProps {
  readonly row: FeedConsumptionRow;
  readonly index: number;
  readonly feed: FeedEntry;
  readonly onQuantity: (index: number, text: string) => void;
}

function SalonCard({ row, index, feed, onQuantity }: SalonCardProps) {
  const colors = useAppColors();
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

interface SelectionCardProps {
  readonly feed: FeedEntry;
  readonly stock: number;
  readonly loading: boolean;
  readonly onWarehouse: (id: number) => void;
  readonly onItem: (id: number) => void;
  readonly onMode: (mode: FeedEntryMode) => void;
  readonly onBulk: (text: string) => void;
}

function SelectionCard({ feed, stock, loading, onWarehouse, onItem, onMode, onBulk }: SelectionCardProps) {
  const colors = useAppColors();
  const g = feed.grid;
  const hasRows = g.rows.length > 0;
  return (
    <SectionCard>
      <StockSourceFields
        warehouses={g.warehouses}
        warehouseID={g.warehouseID}
        onWarehouse={onWarehouse}
        itemLabel="قلم دان"
        items={g.feedItems}
        itemID={g.itemID}
        showGroupName={false}
        onItem={onItem}
        keyPrefix="fc"
        stock={stock}
        unitName={g.unitName}
      />
      <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>نحوه ثبت</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={feed.entryMode}
        onChange={(_e, value: unknown) => {
          if (value === 1 || value === 2) onMode(value);
        }}
      >
        <ToggleButton value={1} sx={{ gap: 0.75 }}>
          <EditNoteIcon fontSize="small" />
          سالنی (دستی)
        </ToggleButton>
        <ToggleButton value={2} sx={{ gap: 0.75 }}>
          <CallSplitIcon fontSize="small" />
          کلی (تقسیم)
        </ToggleButton>
      </ToggleButtonGroup>
      {feed.entryMode === 2 && (
        <Box>
          <EntryNumberField
            label={`مصرف کل فارم (${g.unitName})`}
            value={feed.bulkText}
            onChange={onBulk}
            enabled={!loading && hasRows}
          />
          <Typography sx={{ fontSize: '0.75rem', color: colors.muted, mt: 0.5 }}>{BULK_HINT}</Typography>
        </Box>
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
  const t = feedTotals(feed.grid.rows, feed.quantities);
  return (
    <EntryTotalsStrip
      label="جمع روز"
      cells={[
        {
          label: 'جمع دان',
          value: NumberUtils.format(t.totalQty, { fractionDigits: 1 }),
          color: AppColors.primary,
        },
        {
          label: 'سرانه',
          value: t.avgPerBirdG > 0 ? noDecimals(t.avgPerBirdG) : '\u2014',
          color: AppColors.primaryDark,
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
  // The grid as the page edits it, and the warehouse stock shown; async steps read the refs.
  const feedRef = useRef<FeedEntry | null>(null);
  const displayRef = useRef<DisplayStock | null>(null);
  const [feed, setFeedState] = useState<FeedEntry | null>(null);
  const [display, setDisplay] = useState<DisplayStock | null>(null);

  const setFeed = (next: FeedEntry) => {
    feedRef.current = next;
    setFeedState(next);
  };

  const entry = useDailyEntry<FeedConsumptionGrid, FeedLoadArgs>({
    load: ({ period, date, previous, args }) => {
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
    autoLoadArgs: () => ({ preferDayItem: true }),
    onAdopt: (grid, origin) => {
      const applied = applyFeedReply(feedRef.current, grid, displayRef.current, origin === 'save');
      setFeed(applied.entry);
      displayRef.current = applied.display;
      setDisplay(applied.display);
    },
  });

  const grid = entry.data;
  // The edited grid is shown only while it is the grid of the day on screen.
  const shown = feed !== null && grid !== null && feed.grid === grid ? feed : null;

  const change = (update: (f: FeedEntry) => FeedEntry) => {
    const current = feedRef.current;
    if (!current || current.grid !== entry.data) return;
    setFeed(update(current));
  };

  const save = () => {
    if (!session.selectedFarm) return;
    const farmId = session.selectedFarm.id;
    void entry.runSave({
      successMessage: FEED_SAVED,
      send: ({ period, date, data }) => {
        const current = feedRef.current;
        const f =
          current !== null && current.grid === data ? current : applyFeedReply(null, data, null, false).entry;
        const parts = feedSaveParts(f);
        return operationsRepository.dailyEntry.saveFeed({
          bulkTotalQuantity: parts.bulkTotalQuantity,
          date,
          entryMode: f.entryMode,
          farmId,
          itemId: data.itemID,
          periodId: period.id,
          rows: parts.rows,
          warehouseId: data.warehouseID,
        });
      },
    });
  };

  const rows = shown?.grid.rows ?? [];
  return (
    <DailyEntryLayout entry={entry} saveLabel={FEED_SAVE_LABEL} onSave={save}>
      {shown && (
        <SelectionCard
          feed={shown}
          stock={display?.stock ?? shown.grid.stockOnHand}
          loading={entry.loading}
          onWarehouse={(warehouseId) => entry.reload({ warehouseId, preferDayItem: true })}
          onItem={(itemId) => entry.reload({ itemId, explicitItemSelection: true })}
          onMode={(mode) => {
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
