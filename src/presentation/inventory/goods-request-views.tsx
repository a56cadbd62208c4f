/*
 * Draws the controls, the card list and the bottom sheet for goods requests while leaving the data
 * with the caller. Choice, date, quantity and search text come in as props, and edits go back out
 * through callbacks, so a control shows a new value once the caller passes it down again. The card
 * list hands row count, keys and guessed heights to a windowing hook and draws the rows that hook
 * returns, feeding measured heights back to it. The sheet takes its height from a drag hook and
 * asks the caller to close it.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import SearchIcon from '@mui/icons-material/Search';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { useLineWindow } from '../widgets/row-window';
import { useDigitsInput } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { useLatestRun } from '../widgets/latest-run';
import { useSheetDrag, type SheetHeights } from '../widgets/sheet-drag';
import { useSheetSnackLift } from '../widgets/app-snack';
import { useAppColors } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';

// Views both goods-request pages draw: the choices, the date field, the windowed card list and
// the draggable sheet.

export const RED_TEXT = StatusColors.danger;

/**
 * A filled button beside other controls: its own width, on the deeper primary so white text
 * reads in both themes.
 */
export function containedSx(colors: AppColorTokens) {
  return { width: 'auto', flexShrink: 0, bgcolor: colors.primaryDeep } as const;
}

export interface ChoiceEntry {
  /**
   * Values must differ within one list, because Choice uses them both as option values and as
   * React keys. Null marks the entry that stands for no choice.
   */
  readonly value: number | null;
  readonly label: string;
}

export interface ChoiceProps {
  readonly label: string;
  readonly value: number | null;
  readonly entries: readonly ChoiceEntry[];
  readonly onChange: (value: number | null) => void;
  readonly disabled?: boolean;
}

/** A drop-down over numbered entries; null is the entry "همه" or "—". */
export function Choice({ label, value, entries, onChange, disabled }: ChoiceProps) {
  // The select works with strings, so null travels as the empty string and 2 as "2"; the change
  // handler turns them back.
  const text = (v: number | null) => (v === null ? '' : String(v));
  // A value with no matching entry, for example while the entries are still loading, is shown as
  // the empty string, since the select expects its value to be among its options. The caller's
  // value is left as it is and shows up once its entry arrives.
  const known = entries.some((e) => e.value === value);
  return (
    <TextField
      select
      size="small"
      fullWidth
      label={label}
      disabled={disabled}
      value={known ? text(value) : ''}
      onChange={(e) => {
        // The empty string has to be tested before converting, because Number('') is 0 and would
        // report a real value in place of null.
        const raw = e.target.value;
        onChange(raw === '' ? null : Number(raw));
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
        },
        inputLabel: { shrink: true },
      }}
      sx={{ minWidth: 0, '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
    >
      {entries.map((e) => (
        <MenuItem key={text(e.value)} value={text(e.value)} sx={{ whiteSpace: 'normal' }}>
          {e.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface DateFieldProps {
  readonly label: string;
  readonly value: Date | null;
  readonly onPicked: (d: Date) => void;
}

/** The chosen date or "—", with a calendar button; a picked day replaces it, nothing clears it. */
export function DateField({ label, value, onPicked }: DateFieldProps) {
  const colors = useAppColors();
  const runs = useLatestRun();
  const pick = async () => {
    // The picker opens on the current date, or on today when there is none. A dismissed picker
    // gives nothing and leaves the value alone. The shown() check comes after the await because
    // the field's situation may have changed while the picker was open.
    const picked = await JalaliUtils.pick(value ?? JalaliUtils.today());
    if (picked && runs.shown()) onPicked(JalaliUtils.dateOnly(picked));
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        border: `1px solid ${colors.border}`,
        borderRadius: 1,
        px: 1,
        minHeight: 40,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: colors.muted }}>{label}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
          {value ? JalaliUtils.formatFa(value) : '—'}
        </Typography>
      </Box>
      <IconButton size="small" aria-label={label} onClick={() => void pick()}>
        <CalendarMonthIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

export interface WindowedCardsProps {
  readonly rows: readonly JsonRow[];
  /**
   * Used as the React key of the drawn card, so it must be unique in the list and stay the same
   * for a row across reloads, or the card loses its state.
   */
  readonly keyOf: (row: JsonRow, index: number) => string | number;
  readonly card: (row: JsonRow) => ReactNode;
  /** A first guess of a card's height; drawn cards are measured. */
  readonly estimate?: number;
}

/** Cards 8 px apart, only those near the view drawn, as the page scrolls. */
export function WindowedCards({ rows, keyOf, card, estimate = 96 }: WindowedCardsProps) {
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // Kept while the list only scrolls: a new one makes the window read every card again.
  const heightOf = useCallback(() => estimate + 8, [estimate]);
  // An index beyond the rows gets an empty object, so keyOf has to cope with a row that has no
  // fields. A caller that passes a new keyOf on each render also makes this callback new each
  // time.
  const keyOfCard = useCallback((i: number) => keyOf(rows[i] ?? {}, i), [rows, keyOf]);
  // With the default estimate a card starts at 96 + 8 = 104 px, its gap included, until its real
  // height is measured.
  const win = useLineWindow({ count: rows.length, heightOf, keyOf: keyOfCard, bodyRef });
  return (
    <Box ref={bodyRef} sx={{ position: 'relative', height: win.totalHeight }}>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: '100%',
          transform: `translateY(${win.offset}px)`,
        }}
      >
        {win.items.map((item) => {
          // The window can still name an index from a longer list just after the rows shrink; such
          // an item is skipped.
          const row = rows[item.index];
          if (!row) return null;
          // The gap is padding inside the measured element, not a margin, because a margin falls
          // outside the element's box and the total height would come out too small. The
          // data-index attribute ties the measured element to its row.
          return (
            <Box component="li" key={item.key} data-index={item.index} ref={win.measure} sx={{ pb: 1 }}>
              {card(row)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export interface GoodsSheetProps {
  readonly label: string;
  readonly heights: SheetHeights;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A modal sheet dragged by its handle between its heights; its content scrolls with it. */
export function GoodsSheet({ label, heights, onClose, children }: GoodsSheetProps) {
  const colors = useAppColors();
  // The share is a fraction of the viewport height: 0.6 becomes 60dvh. The handle props go on the
  // grip strip alone, so a drag inside the content scrolls it and does not resize the sheet.
  const { share, handle } = useSheetDrag(true, heights, onClose);
  useSheetSnackLift();
  // The drawer is open for as long as this component is rendered. Calling onClose merely asks; the
  // caller closes the sheet by no longer rendering it. The drawer's own paper is transparent
  // because the inner box paints the rounded card.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '100%', overflow: 'visible' },
        } as object,
      }}
    >
      <Box
        sx={{
          height: `${share * 100}dvh`,
          maxWidth: 720,
          width: '100%',
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.card,
          color: colors.text,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          overflow: 'hidden',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box {...handle} sx={{ pt: 1, pb: 1, touchAction: 'none', cursor: 'grab' }}>
          <Box
            aria-hidden
            sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AccentColors.mdGrey500, mx: 'auto' }}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>{children}</Box>
      </Box>
    </Drawer>
  );
}

// Decimals without a limit, no minus sign; digits of any set become ASCII and are grouped.
const QTY_FORMAT = new DigitsInputFormatter({ allowDecimal: true, allowNegative: false });

export interface QtyInputProps {
  readonly label: string;
  /**
   * Kept as text, so the caller converts it to a number when saving and what the user typed is not
   * rewritten by a parse.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
}

export function QtyInput({ label, value, onChange }: QtyInputProps) {
  const input = useDigitsInput(QTY_FORMAT, value, onChange);
  // The check runs on each render and only marks the field; unreadable text still reaches the
  // caller, which has to check again before sending.
  const read = FieldText.number(value, { label });
  return (
    <TextField
      {...input}
      size="small"
      fullWidth
      label={label}
      error={!read.ok}
      helperText={read.ok ? undefined : read.message}
      slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' } }}
    />
  );
}

export interface SearchAndExportProps {
  readonly search: string;
  readonly onSearchChange: (text: string) => void;
  /** Enter sends the text as typed; the search button the text of the moment. */
  readonly onSearch: (typed?: string) => void;
  /**
   * While true the button is disabled and shows a spinner, which keeps a second export from
   * starting by a click.
   */
  readonly exporting: boolean;
  readonly canExport: boolean;
  readonly onExport: () => void;
}

/** The lists' search field with its button, then the CSV button. */
export function SearchAndExport(p: SearchAndExportProps) {
  // A fragment lets the field and the button sit directly in the caller's flex row, where the
  // field takes the free width. The span around the export button is there because a disabled
  // button fires no pointer events, and the tooltip needs an element that does.
  return (
    <>
      <TextField
        size="small"
        label="جستجو"
        value={p.search}
        onChange={(e) => p.onSearchChange(e.target.value)}
        onKeyDown={(e) => {
          // The text is read from the input itself, so it is current even if the search prop has
          // not caught up with the last keystroke. The button passes nothing and leaves the text
          // to the caller.
          if (e.key === 'Enter') p.onSearch((e.target as HTMLInputElement).value);
        }}
        sx={{ flex: 1, minWidth: 0 }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="جستجو" onClick={() => p.onSearch()}>
                  <SearchIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Tooltip title="خروجی اکسل">
        <span>
          <IconButton aria-label="خروجی اکسل" disabled={p.exporting || !p.canExport} onClick={p.onExport}>
            {p.exporting ? <CircularProgress size={18} /> : <TableChartIcon />}
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
}
