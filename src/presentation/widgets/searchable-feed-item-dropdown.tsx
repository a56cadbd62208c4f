import Autocomplete from '@mui/material/Autocomplete';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { NumberUtils } from '../../core/utils/number-utils';

/** What the drop-down reads of an item choice (FeedItemOption satisfies it). */
export interface FeedItemChoice {
  readonly itemID: number;
  readonly itemName: string;
  readonly groupName: string;
  readonly quantityOnHand: number;
  readonly balanceCheck: boolean;
}

/** "group — name", or the name alone; with stock control the stock on hand in brackets. */
export function feedItemLabel(item: FeedItemChoice, showGroupName: boolean): string {
  const name =
    showGroupName && item.groupName !== '' ? `${item.groupName} \u2014 ${item.itemName}` : item.itemName;
  return item.balanceCheck ? `${name} (${NumberUtils.format(item.quantityOnHand)})` : name;
}

export interface SearchableFeedItemDropdownProps {
  readonly label: string;
  readonly items: readonly FeedItemChoice[];
  readonly selectedItemId?: number | null;
  readonly showGroupName: boolean;
  readonly onChanged: (itemID: number) => void;
}

/** A searchable choice of item; picking calls back with its id, clearing calls nothing. */
export function SearchableFeedItemDropdown(props: SearchableFeedItemDropdownProps) {
  const selected = props.items.find((item) => item.itemID === props.selectedItemId) ?? null;
  // A new selection from the page starts the field afresh; in between the user's own choice stands.
  return (
    <ItemAutocomplete key={selected ? `item-${selected.itemID}` : 'none'} {...props} initial={selected} />
  );
}

function ItemAutocomplete({
  label,
  items,
  showGroupName,
  onChanged,
  initial,
}: SearchableFeedItemDropdownProps & { initial: FeedItemChoice | null }) {
  return (
    <Autocomplete<FeedItemChoice>
      fullWidth
      size="small"
      options={items}
      defaultValue={initial}
      disabled={items.length === 0}
      getOptionLabel={(item) => feedItemLabel(item, showGroupName)}
      getOptionKey={(item) => item.itemID}
      isOptionEqualToValue={(a, b) => a.itemID === b.itemID}
      onChange={(_event, item) => {
        if (item) onChanged(item.itemID);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              sx: { borderRadius: '4px' },
              startAdornment: (
                <>
                  <InputAdornment position="start">
                    <SearchIcon sx={{ fontSize: 20 }} />
                  </InputAdornment>
                  {params.slotProps.input.startAdornment}
                </>
              ),
            },
          }}
        />
      )}
    />
  );
}
