import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { NumberUtils } from '../../../core/utils/number-utils';
import { SearchableFeedItemDropdown, type FeedItemChoice } from '../../widgets/searchable-feed-item-dropdown';
import { EntryStatChip } from './daily-entry-views';
import { StatusColors } from '../../../core/theme/app-colors';

const STOCK_GREEN = StatusColors.success;

/** The warehouse and item an answer was drawn for, with the warehouses to pick from. */
export interface StockSource {
  readonly warehouses: readonly { readonly warehouseID: number; readonly warehouseName: string }[];
  readonly warehouseID: number;
  readonly itemID: number;
  readonly unitName: string;
}

/** The stock shown and the picks of another warehouse or item. */
export interface StockPick {
  readonly stock: number;
  readonly onWarehouse: (id: number) => void;
  readonly onItem: (itemID: number) => void;
}

export interface StockSourceFieldsProps extends StockPick {
  readonly source: StockSource;
  readonly itemLabel: string;
  readonly items: readonly FeedItemChoice[];
  readonly showGroupName: boolean;
  /** Distinguishes the item field of one page from another's. */
  readonly keyPrefix: string;
}

/** The warehouse, the item drawn from it and its stock: the head of the consumption pages. */
export function StockSourceFields({ source, ...rest }: StockSourceFieldsProps) {
  const p = { ...source, ...rest };
  const warehouseShown = p.warehouses.some((w) => w.warehouseID === p.warehouseID);
  // The chosen item names the stock of the stock box, which a save brings up to date.
  const items = p.items.map((item) =>
    item.itemID === p.itemID && item.quantityOnHand !== p.stock ? { ...item, quantityOnHand: p.stock } : item,
  );
  return (
    <>
      <TextField
        select
        fullWidth
        size="small"
        label="انبار"
        value={warehouseShown ? String(p.warehouseID) : ''}
        onChange={(e) => p.onWarehouse(Number(e.target.value))}
      >
        {p.warehouses.map((w) => (
          <MenuItem key={w.warehouseID} value={String(w.warehouseID)}>
            {w.warehouseName}
          </MenuItem>
        ))}
      </TextField>
      <SearchableFeedItemDropdown
        // A new warehouse, item list, item or stock starts the field afresh.
        key={`${p.keyPrefix}-item-${p.warehouseID}-${p.items.length}-${p.itemID}-${p.stock}`}
        label={p.itemLabel}
        items={items}
        selectedItemId={p.itemID >= 1 ? p.itemID : null}
        showGroupName={p.showGroupName}
        onChanged={p.onItem}
      />
      <Box sx={{ display: 'flex' }}>
        <EntryStatChip
          label="موجودی انبار"
          value={`${NumberUtils.format(p.stock)} ${p.unitName}`}
          color={STOCK_GREEN}
        />
      </Box>
    </>
  );
}
