/*
 * Shows the chosen party in a read-only field and opens a bottom sheet in which the list can be
 * searched. The picker itself holds only whether the sheet is open; the selection belongs to the
 * parent, which passes selectedId in and hears of a choice through onSelected. The field therefore
 * shows a new choice only once the parent passes the new id back. The sheet keeps the search text,
 * filters the list on each render and hands the tapped row's id up to the picker, which closes the
 * sheet and reports the id.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import {
  filterParties,
  findSelectedParty,
  partyIdOf,
  partyNameOf,
  partySubtitle,
  type PartyMap,
} from './party-picker-rules';
import { SearchTextField } from './search-text-field';
import { useAppColors } from './use-app-colors';

export type { PartyMap } from './party-picker-rules';

export const PARTY_PLACEHOLDER = 'جستجو و انتخاب طرف حساب...';
export const PARTY_SEARCH_HINT = 'جستجو نام، کد یا موبایل...';
export const PARTY_NOT_FOUND = 'طرف حسابی یافت نشد';

export interface PartyPickerProps {
  parties: readonly PartyMap[];
  /**
   * Null, undefined or an id that is not in the list leaves the field empty, with the placeholder
   * showing.
   */
  selectedId?: number | null;
  /**
   * Receives 0 when the tapped party has no readable id, since the callback takes a plain number.
   */
  onSelected: (partyId: number) => void;
  label: string;
}

/** The choice of a party from a list the page has loaded, through a searchable bottom sheet. */
export function PartyPicker({ parties, selectedId, onSelected, label }: PartyPickerProps) {
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  // Derived on each render rather than kept in state, so a new list or a new selectedId shows at
  // once. With duplicate ids the first match gives the field its text, while the sheet marks each
  // row that has that id.
  const selected = findSelectedParty(parties, selectedId);
  const shown = selected ? partyNameOf(selected) : '';

  // Closing and reporting happen in the same click, so React applies the close together with any
  // state the parent sets directly in onSelected.
  const choose = (id: number) => {
    setOpen(false);
    onSelected(id);
  };

  // The label is kept shrunk because over an empty field it would otherwise cover the placeholder.
  // The sheet's content is mounted only while open is true, which is what discards the search text
  // on close. The drawer's paper carries the dialog role and the label as its name, matching the
  // field's aria-haspopup.
  return (
    <>
      <TextField
        fullWidth
        label={label}
        value={shown}
        placeholder={PARTY_PLACEHOLDER}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          // A read-only input does nothing of its own on these keys that would open the sheet, so
          // keyboard users need this. Other keys, such as Tab, keep their normal effect.
          if (e.key === 'Enter' || e.key === ' ') {
            // Stops the key's default action, such as Enter submitting a form around the field.
            e.preventDefault();
            setOpen(true);
          }
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
          input: {
            readOnly: true,
            endAdornment: (
              <InputAdornment position="end">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          cursor: 'pointer',
          '& input': {
            cursor: 'pointer',
            color: colors.text,
            textOverflow: 'ellipsis',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          },
          '& input::placeholder': { color: colors.muted, opacity: 1 },
        }}
      />
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': label,
            sx: {
              height: '75vh',
              maxHeight: 'calc(100% - env(safe-area-inset-top, 0px))',
              pb: 'env(safe-area-inset-bottom, 0px)',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
            },
          },
        }}
      >
        {open && (
          <PartySearchSheet parties={parties} selectedId={selectedId} label={label} onChoose={choose} />
        )}
      </Drawer>
    </>
  );
}

interface PartySearchSheetProps {
  parties: readonly PartyMap[];
  selectedId?: number | null;
  label: string;
  onChoose: (partyId: number) => void;
}

// Its own component so the search text starts empty each time the sheet opens.
function PartySearchSheet({ parties, selectedId, label, onChoose }: PartySearchSheetProps) {
  const colors = useAppColors();
  const [query, setQuery] = useState('');
  // Runs on each keystroke over the full list, not over the previous result, so deleting a
  // character brings rows back.
  const filtered = filterParties(parties, query);
  const primary = colors.primary;
  const muted = colors.muted;

  // A column in which only the list takes the free height and scrolls; its minHeight of 0 lets it
  // shrink below its content, so the title, count and search field stay in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: 0.5 }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.border }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: colors.primaryDark }}>
          {label}
        </Typography>
        <Typography component="span" sx={{ fontSize: '0.8125rem', color: muted }}>
          {`${filtered.length} مورد`}
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <SearchTextField hint={PARTY_SEARCH_HINT} value={query} onChange={setQuery} autoFocus />
      </Box>
      <Divider />
      {filtered.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ color: muted, textAlign: 'center' }}>{PARTY_NOT_FOUND}</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, minHeight: 0, overflow: 'auto', py: 0 }}>
          {filtered.map((party, index) => {
            // Null when the id is missing or unreadable. The row's key therefore adds the index:
            // two parties without an id at positions 0 and 3 get "#0" and "#3". The index is the
            // position in the filtered list, so a party's key can change as the search narrows
            // ("2#1" becomes "2#0"), which costs nothing that the rows need to keep.
            const id = partyIdOf(party);
            // Without the null check, a null selectedId would equal the null id of each party that
            // has none and mark those rows as selected.
            const isSelected = selectedId != null && id === selectedId;
            // An empty subtitle is passed on as undefined, so the row has no second line at all.
            const subtitle = partySubtitle(party);
            return (
              <ListItem key={`${id ?? ''}#${index}`} disablePadding divider={index < filtered.length - 1}>
                <ListItemButton
                  aria-current={isSelected ? 'true' : undefined}
                  onClick={() => onChoose(id ?? 0)}
                  sx={{
                    bgcolor: isSelected ? alpha(primary, 0.08) : undefined,
                    '&:hover': isSelected ? { bgcolor: alpha(primary, 0.12) } : undefined,
                  }}
                >
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    {isSelected ? (
                      <CheckCircleIcon sx={{ color: primary }} aria-hidden />
                    ) : (
                      <PersonIcon sx={{ color: muted }} aria-hidden />
                    )}
                  </ListItemIcon>
                  <ListItemText
                    primary={partyNameOf(party)}
                    secondary={subtitle === '' ? undefined : subtitle}
                    slotProps={{ primary: { sx: { fontWeight: isSelected ? 700 : 400 } } }}
                  />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
