/*
 * Renders the building blocks of a warehouse document page: a sheet for choosing an item, an
 * editable card of lines, a read-only panel of a listed document's lines and a banner over a form.
 * The data stays with the caller, which passes in rows, lines and opened ids and gets changes back
 * through callbacks; only the search text and a quantity formatter live here. When editing, the
 * card reports the position of a line through onPick, and the sheet reports an item id through
 * onClose. Putting that id into that line is the caller's part. Reading and labelling the JSON
 * rows is left to the doc-lines helpers, so the components hold layout and event wiring.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import ListAltIcon from '@mui/icons-material/ListAlt';
import SearchIcon from '@mui/icons-material/Search';
import type { JsonRow } from '../../core/network/extended-api';
import { argbToCss } from '../../core/theme/argb';
import { AccentArgb, AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { SearchTextField } from '../widgets/search-text-field';
import { useDigitsInput, numFieldFormatter } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { FlockAccentCard } from '../widgets/flock-views';
import {
  docNumberText,
  docRowId,
  filterItems,
  itemLabel,
  itemRowId,
  itemRowSubtitle,
  itemRowTitle,
  newDocLine,
  panelLines,
  unitOf,
  type DocLine,
} from './doc-lines';
import { useAppColors, useTint } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';

// The pieces every warehouse document page shares: the item picker, the form's lines card, the
// item panel of a listed document and the table cells.

export const GREEN = AccentArgb.green600;
/**
 * These accents are ARGB numbers, not CSS colours. They go as they are to props such as the accent
 * of FlockAccentCard, but need argbToCss before they can be used in sx or in alpha().
 */
export const TEAL = AccentArgb.teal700;
export const AMBER = AccentArgb.amber600;
export const RED = AccentArgb.red600;

export const ITEM_SEARCH_HINT = 'جستجوی کالا...';

/** The item picker; closes with the chosen id, or null when dismissed. */
export function ItemSearchSheet({
  items,
  currentId,
  onClose,
}: {
  readonly items: readonly JsonRow[];
  /**
   * Null while the line has no item yet; no row is then marked as selected.
   */
  readonly currentId: number | null;
  /**
   * The single way out of the sheet. A null means that no choice was made, so it must be told
   * apart from an id before a line is changed.
   */
  readonly onClose: (id: number | null) => void;
}) {
  // Lives as long as the sheet stays mounted, so a freshly mounted sheet starts with an empty
  // search.
  const [search, setSearch] = useState('');
  // Worked out again on each render, so the list follows every keystroke and there is no second
  // state that could fall behind the items.
  const rows = filterItems(items, search);
  return (
    <FlockBottomSheet label="انتخاب کالا" onDismiss={() => onClose(null)} height="75dvh">
      <SearchTextField hint={ITEM_SEARCH_HINT} value={search} onChange={setSearch} autoFocus />
      <List aria-label="کالاها" sx={{ flex: 1, minHeight: 0, overflow: 'auto', mt: 1 }}>
        {rows.map((row, i) => {
          // The id alone does not serve as the React key: the row's position is added to it, so
          // two rows with the same id still get different keys.
          const id = itemRowId(row);
          // The null test comes first so that an unset currentId can never match a row, whatever
          // that row's id reads as.
          const selected = currentId !== null && id === currentId;
          // An empty subtitle is turned into undefined below, which keeps the list row from
          // drawing a blank second line.
          const sub = itemRowSubtitle(row);
          return (
            <ListItem key={`${id}#${i}`} disablePadding>
              <ListItemButton
                selected={selected}
                aria-current={selected ? 'true' : undefined}
                onClick={() => onClose(id)}
              >
                <ListItemText
                  primary={itemRowTitle(row)}
                  secondary={sub === '' ? undefined : sub}
                  slotProps={{ primary: { sx: { fontWeight: selected ? 900 : 600 } } }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </FlockBottomSheet>
  );
}

interface CellProps {
  readonly children?: ReactNode;
  /** Fixed width; a flexible column (weight 3) without. */
  readonly width?: number;
}

/**
 * A plain function that TH and TC call, not a component. A width of 64 becomes "0 0 64px", which
 * neither grows nor shrinks; without a width the cell takes a share of the space left over. The
 * zero minWidth lets long content shrink the flexible column instead of pushing the fixed ones out
 * of the panel.
 */
function cellBox(role: 'columnheader' | 'cell', { children, width }: CellProps, colors: AppColorTokens) {
  const caption = role === 'columnheader';
  return (
    <Box
      role={role}
      sx={{
        flex: width === undefined ? 3 : `0 0 ${width}px`,
        minWidth: 0,
        px: 0.75,
        py: caption ? 0.75 : 0.5,
        display: 'flex',
        alignItems: 'center',
        ...(caption ? { fontSize: '0.75rem', fontWeight: 800, color: colors.muted } : {}),
      }}
    >
      {children}
    </Box>
  );
}

/** A caption cell of the small tables. */
export function TH(p: CellProps) {
  // The hook runs here, inside the component, and the colours are handed on, so cellBox itself
  // needs no hook.
  return cellBox('columnheader', p, useAppColors());
}
/** A data cell of the small tables. */
export function TC(p: CellProps) {
  return cellBox('cell', p, useAppColors());
}

/**
 * What may differ between pages in an otherwise equal panel. The sizes and weights go straight
 * into sx, where a plain number for a font size means pixels.
 */
export interface PanelStyle {
  /**
   * Joined directly to the document number with nothing in between, so any space between the two
   * has to come with one of them.
   */
  readonly title: string;
  /**
   * An ARGB number; the panel converts it itself.
   */
  readonly accent: number;
  /**
   * An upper limit, not a fixed width: the panel fills its container until it reaches this.
   */
  readonly width: number;
  readonly itemWeight: number;
  readonly unitSize: number;
  readonly unitWeight: number;
  readonly qtySize: number;
}

/** The item panel of a listed document. */
export function ExpandedLines({ row, style }: { readonly row: JsonRow; readonly style: PanelStyle }) {
  const colors = useAppColors();
  // Converted once, because the heading, the tinted background and the border all need the CSS
  // form.
  const accent = argbToCss(style.accent);
  // The lines are read from the row itself; nothing is fetched when a panel opens. An empty result
  // shows a short note in place of the table.
  const lines = panelLines(row);
  // One text for the visible heading and for the accessible names of both the section and the
  // table, so they cannot drift apart.
  const title = `${style.title}${docNumberText(row)}`;
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        maxWidth: style.width,
        width: '100%',
        p: 1.25,
        borderRadius: '10px',
        bgcolor: alpha(accent, 0.06),
        border: `1px solid ${alpha(accent, 0.22)}`,
      }}
    >
      <Typography sx={{ color: accent, fontSize: 12, fontWeight: 900, mb: 0.5 }}>{title}</Typography>
      {lines.length === 0 ? (
        <Typography sx={{ color: colors.muted, fontSize: 12 }}>ردیفی ندارد</Typography>
      ) : (
        <Box role="table" aria-label={title}>
          <Box role="row" sx={{ display: 'flex' }}>
            <TH>کالا</TH>
            <TH width={64}>واحد</TH>
            <TH width={96}>مقدار</TH>
          </Box>
          {lines.map((l, i) => (
            <Box role="row" key={i} sx={{ display: 'flex' }}>
              <TC>
                <Typography sx={{ fontSize: 12, fontWeight: style.itemWeight }}>{l.item}</Typography>
              </TC>
              <TC width={64}>
                <Typography sx={{ fontSize: style.unitSize, fontWeight: style.unitWeight }}>
                  {l.unit}
                </Typography>
              </TC>
              <TC width={96}>
                <Typography sx={{ fontSize: style.qtySize, fontWeight: 900, color: argbToCss(GREEN) }}>
                  {NumberUtils.format(l.quantity)}
                </Typography>
              </TC>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The panels of the opened rows, in row order, under the table. */
export function ExpandedPanels({
  rows,
  expanded,
  style,
}: {
  readonly rows: readonly JsonRow[];
  /**
   * Holds document ids as docRowId reads them, not row positions, so sorting or filtering the list
   * does not open a different document.
   */
  readonly expanded: ReadonlySet<number>;
  readonly style: PanelStyle;
}) {
  // Walks the rows, not the set, which gives the panels their order and passes over ids that have
  // no row in the list. With rows 9, 5, 3 and the set {3, 12, 9}, the panels are 9 and then 3.
  const open = rows.filter((r) => {
    const id = docRowId(r);
    // A row without an id cannot be open, as the set holds numbers only.
    return id !== null && expanded.has(id);
  });
  // Returning nothing also avoids the top margin that an empty box would leave under the table.
  if (open.length === 0) return null;
  // The position in the key keeps panels apart when two open rows carry the same id.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      {open.map((r, i) => (
        <ExpandedLines key={`${docRowId(r)}#${i}`} row={r} style={style} />
      ))}
    </Box>
  );
}

/**
 * A controlled field that works on text throughout. useDigitsInput ties the formatter to the
 * typing and reports the new text, and FieldText.number judges that same text on each render, so
 * the error shown follows what is in the field.
 */
function QtyField({
  value,
  onChange,
  suffix,
  label,
  decimals,
}: {
  /**
   * Text and not a number, so that a half-typed amount is kept as it stands between renders.
   */
  readonly value: string;
  readonly onChange: (t: string) => void;
  readonly suffix: string;
  /**
   * Names the field for assistive technology and is handed to the number check. The visible
   * caption is the same on each line, so this is what tells the lines apart.
   */
  readonly label: string;
  readonly decimals: number;
}) {
  // The initializer runs once per mounted field, which keeps the same formatter across renders.
  // The number of decimals should therefore stay constant while a line is on screen: a new value
  // would reach the check below but not this formatter.
  const [formatter] = useState(() => numFieldFormatter({ decimalPlaces: decimals }));
  const input = useDigitsInput(formatter, value, onChange);
  // The message is read only when ok is false; a readable amount shows no helper text.
  const read = FieldText.number(value, { label, places: decimals });
  return (
    <TextField
      {...input}
      size="small"
      fullWidth
      error={!read.ok}
      helperText={read.ok ? undefined : read.message}
      label="مقدار *"
      slotProps={{
        htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off', 'aria-label': label },
        input: { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
      }}
    />
  );
}

/**
 * The card owns none of this: it draws the lines it is given, and an edit becomes visible only
 * when the caller passes the new lines back.
 */
export interface DocLinesCardProps {
  /**
   * Each line needs a key of its own, since editing and removing both find their line by it.
   */
  readonly lines: readonly DocLine[];
  readonly items: readonly JsonRow[];
  /**
   * Gets the complete new array, never a partial change, so the caller can replace its lines with
   * it.
   */
  readonly onLines: (lines: DocLine[]) => void;
  /**
   * Gets the zero-based position, unlike the quantity and delete actions, which go by key. It is
   * valid for the array being shown at that moment.
   */
  readonly onPick: (index: number) => void;
  /** Under a line with an item: its stock note ("موجودی مبدأ: ..."), when the page shows one. */
  readonly note?: (line: DocLine) => string | null;
  /** Decimal places of a quantity: 2 unless told. */
  readonly decimals?: number;
  /** The item's group after its name. */
  readonly withGroup?: boolean;
}

/** The lines card of a document form: item and quantity per line, add and remove. */
export function DocLinesCard({
  lines,
  items,
  onLines,
  onPick,
  note,
  decimals = 2,
  withGroup = false,
}: DocLinesCardProps) {
  const colors = useAppColors();
  const teal = argbToCss(TEAL);
  // Builds a new array and copies only the matching line; the others keep their identity. The key
  // is used because positions shift: after the second of three lines is removed, the third becomes
  // number 2 but keeps its key and its mounted field.
  const setQty = (key: number, qty: string) => onLines(lines.map((l) => (l.key === key ? { ...l, qty } : l)));
  // Adding appends an empty line at the end, and removing filters by key. The delete button is
  // disabled while one line is left, so the card cannot be used to empty the form. The span around
  // that button is there because a disabled button fires no pointer events, and the tooltip needs
  // an element that does.
  return (
    <FlockAccentCard
      title="ردیف‌های کالا"
      accent={TEAL}
      icon={ListAltIcon}
      actions={[
        <Button
          key="add"
          size="small"
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => onLines([...lines, newDocLine()])}
          sx={{ color: teal, borderColor: alpha(teal, 0.4), bgcolor: alpha(teal, 0.08) }}
        >
          ردیف
        </Button>,
      ]}
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.25 }}>
          {lines.map((line, index) => {
            // The number people see, counted from one. It comes from the position, so the lines
            // close up after a removal.
            const n = index + 1;
            const label = itemLabel(items, line.itemId, withGroup);
            // Both a page without a note function and a line without a note end as null, so one
            // test below covers them.
            const lineNote = note?.(line) ?? null;
            // The layout answers to the width of the line's own box, not of the window, which is
            // why the box is declared a container. Below 380px the quantity takes a second row
            // across the full width; from 380px on, number, item, quantity and delete share one
            // row, with 156px for the quantity.
            return (
              <Box
                key={line.key}
                role="group"
                aria-label={`ردیف ${n}`}
                sx={{
                  p: 1,
                  borderRadius: 2,
                  bgcolor: alpha(teal, 0.04),
                  border: `1px solid ${alpha(teal, 0.18)}`,
                  containerType: 'inline-size',
                }}
              >
                <Box
                  sx={{
                    display: 'grid',
                    gap: 1,
                    alignItems: 'center',
                    gridTemplateColumns: 'auto 1fr auto',
                    gridTemplateAreas: '"n item del" "qty qty qty"',
                    '@container (min-width: 380px)': {
                      gridTemplateColumns: 'auto 3fr 156px auto',
                      gridTemplateAreas: '"n item qty del"',
                    },
                  }}
                >
                  <Box
                    sx={{
                      gridArea: 'n',
                      minWidth: 26,
                      height: 26,
                      borderRadius: 1.5,
                      display: 'grid',
                      placeItems: 'center',
                      bgcolor: alpha(teal, 0.14),
                      color: teal,
                      fontWeight: 900,
                      fontSize: 12,
                    }}
                  >
                    {n}
                  </Box>
                  <Box sx={{ gridArea: 'item', minWidth: 0 }}>
                    <TextField
                      size="small"
                      fullWidth
                      label="کالا"
                      value={label}
                      onClick={() => onPick(index)}
                      onKeyDown={(e) => {
                        // The item field is read-only and acts as a button for the picker, so the
                        // two keys that press a button must work here as a click does.
                        if (e.key === 'Enter' || e.key === ' ') {
                          // Stops the key's own effect, such as Enter submitting a surrounding
                          // form, from happening along with the opening of the picker.
                          e.preventDefault();
                          onPick(index);
                        }
                      }}
                      slotProps={{
                        inputLabel: { shrink: true },
                        htmlInput: {
                          readOnly: true,
                          'aria-haspopup': 'dialog',
                          'aria-label': `کالای ردیف ${n}`,
                        },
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
                        '& input': {
                          cursor: 'pointer',
                          color: line.itemId === null ? colors.muted : colors.text,
                          textOverflow: 'ellipsis',
                        },
                      }}
                    />
                  </Box>
                  <Box sx={{ gridArea: 'qty' }}>
                    <QtyField
                      value={line.qty}
                      onChange={(t) => setQty(line.key, t)}
                      suffix={unitOf(items, line.itemId)}
                      label={`مقدار ردیف ${n}`}
                      decimals={decimals}
                    />
                  </Box>
                  <Box sx={{ gridArea: 'del' }}>
                    <Tooltip title="حذف ردیف">
                      <span>
                        <IconButton
                          aria-label="حذف ردیف"
                          disabled={lines.length <= 1}
                          onClick={() => onLines(lines.filter((l) => l.key !== line.key))}
                          sx={{ color: argbToCss(RED) }}
                        >
                          <DeleteOutlinedIcon />
                        </IconButton>
                      </span>
                    </Tooltip>
                  </Box>
                </Box>
                {lineNote !== null && (
                  <Typography sx={{ mt: 0.5, fontSize: 12, color: colors.muted }}>{lineNote}</Typography>
                )}
              </Box>
            );
          })}
        </Box>
      }
    />
  );
}

/** The strip over a document form: new (accent) or edit (amber), with cancel and close. */
export function FormBanner({
  title,
  editing,
  accent,
  saving,
  onClose,
}: {
  readonly title: string;
  readonly editing: boolean;
  /**
   * Used for a new document only; while editing, the amber tint replaces it.
   */
  readonly accent: number;
  /**
   * Locks both buttons, so the form cannot be closed from this strip while a save is running.
   */
  readonly saving: boolean;
  /**
   * Called by the cancel and the close button alike; the caller cannot tell which one was pressed.
   */
  readonly onClose: () => void;
}) {
  const color = argbToCss(accent);
  // Called for a new document too, although its colours show only while editing, because hooks
  // must run in the same order on each render.
  const tint = useTint('amber', { text: AccentColors.slate900 });
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: '10px',
        bgcolor: editing ? tint.background : alpha(color, 0.1),
      }}
    >
      {editing ? <EditOutlinedIcon sx={{ color: tint.strong }} /> : <AddIcon sx={{ color }} />}
      <Typography sx={{ flex: 1, fontWeight: 800, color: editing ? tint.text : undefined }}>
        {title}
      </Typography>
      <Button size="small" disabled={saving} onClick={onClose}>
        انصراف
      </Button>
      <IconButton size="small" aria-label="بستن" disabled={saving} onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
