/*
 * Renders a record of unknown shape as labelled lines, and supplies small display pieces that
 * other views share. The record is filtered by visibleRecordEntries, then Entry picks a form for
 * each value: a framed block for a map, a framed list for an array, a plain line for the rest.
 * Entry and ListItem call each other, passing a growing depth that drives the indentation and the
 * same pair of label and value functions, so wording and formatting stay with the caller. The
 * filter runs again at each nested map.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { isJsonMap } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';

type Record_ = Readonly<Record<string, unknown>>;

/** Technical keys of the record view: ids by the bare name, flags of what may be done, module markers. */
function hidden(key: string): boolean {
  // Lower-casing makes `CanEdit` and `canEdit` alike. Only the exact key `id` is dropped, so a
  // field such as `accountID` stays visible.
  const k = key.toLowerCase();
  return k === 'id' || k.startsWith('can') || k === 'ismodulemanaged';
}

/**
 * Decides what counts as filled in. Zero and false do, so a debit of 0 still gets its line; blank
 * text, an empty list and an empty map do not.
 */
function hasValue(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'string') return v.trim() !== '';
  if (Array.isArray(v)) return v.length > 0;
  if (typeof v === 'object') return Object.keys(v).length > 0;
  return true;
}

/**
 * Keeps the record's own key order, which is therefore the order of the lines on screen.
 */
export function visibleRecordEntries(data: Record_): [string, unknown][] {
  return Object.entries(data).filter(([k, v]) => !hidden(k) && hasValue(v));
}

/**
 * Order is priority: recordItemTitle takes the first key with usable text, so an item with both
 * accountTitle and accountCode is headed by its title.
 */
const ITEM_TITLE_KEYS = [
  'title',
  'accountTitle',
  'partyName',
  'accountCode',
  'fullCode',
  'subLedgerTitle',
  'itemName',
  'name',
  'voucherNumber',
  'documentNumber',
  'description',
] as const;

export const NO_DETAILS = 'جزئیاتی برای نمایش وجود ندارد.';

/**
 * `label` turns a field's key into its caption and `value` turns a field's content into text. A
 * null, missing or blank `title` leaves the heading out.
 */
export interface AccountingRecordDetailsProps {
  readonly data: Record_;
  readonly label: (key: string) => string;
  readonly value: (v: unknown) => string;
  readonly title?: string | null;
}

/** Every field of one record, nested maps and lists as indented blocks. */
export function AccountingRecordDetails({ data, label, value, title }: AccountingRecordDetailsProps) {
  const entries = visibleRecordEntries(data);
  const ctx = { label, value };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {title != null && title.trim() !== '' && (
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{title}</Typography>
      )}
      {entries.length === 0 && <Typography color="text.secondary">{NO_DETAILS}</Typography>}
      {entries.map(([k, v], i) => (
        <Box key={k}>
          {i > 0 && <Divider />}
          <Entry ctx={ctx} name={k} v={v} depth={0} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The caller's two functions, bundled so that they can be handed down through the recursion as one
 * prop.
 */
interface Ctx {
  readonly label: (key: string) => string;
  readonly value: (v: unknown) => string;
}

/**
 * A block at depth 0 runs the full width; deeper ones get a side margin, and since frames nest,
 * these add up. `light` weakens border and fill, which sets list items apart from the list around
 * them.
 */
function Frame({ depth, light, children }: { depth: number; light?: boolean; children: ReactNode }) {
  const theme = useTheme();
  const p = theme.palette.primary.main;
  return (
    <Box
      sx={{
        my: 0.75,
        mx: depth > 0 ? 1 : 0,
        p: 1,
        borderRadius: 2,
        border: `1px solid ${alpha(p, light ? 0.1 : 0.18)}`,
        bgcolor: alpha(p, light ? 0.02 : 0.045),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * `end` is an optional note opposite the heading, used for a list's item count.
 */
function Heading({ children, end }: { children: ReactNode; end?: ReactNode }) {
  const colors = useAppColors();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
      <Typography
        variant="body2"
        sx={{
          fontWeight: 700,
          flex: 1,
          color: theme.palette.mode === 'dark' ? theme.palette.primary.light : colors.primaryDark,
        }}
      >
        {children}
      </Typography>
      {end !== undefined && (
        <Typography variant="caption" color="text.secondary">
          {end}
        </Typography>
      )}
    </Box>
  );
}

function Scalar({ text, v, depth, ctx }: { text: string; v: unknown; depth: number; ctx: Ctx }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', gap: '14px', py: '7px', px: depth > 0 ? 1 : 0 }}>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, color: colors.muted }}>
        {text}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {ctx.value(v)}
      </Typography>
    </Box>
  );
}

/**
 * A shallow copy: nested maps and lists remain the same objects as in the record, so they must not
 * be changed through it.
 */
function stringMap(v: Record_): Record_ {
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [String(k), x]));
}

/**
 * Example: `lines: [{ debit: 5 }]` enters at depth 0 as an array and opens a frame; its item is
 * drawn by ListItem at depth 1, and `debit` comes back here at depth 2 and ends as a Scalar.
 */
function Entry({ ctx, name, v, depth }: { ctx: Ctx; name: string; v: unknown; depth: number }) {
  if (isJsonMap(v)) {
    const inner = visibleRecordEntries(stringMap(v));
    // A map can pass hasValue and still have nothing to show, such as one holding only an `id`;
    // without this check it would leave an empty frame.
    if (inner.length === 0) return null;
    return (
      <Frame depth={depth}>
        <Heading>{ctx.label(name)}</Heading>
        {inner.map(([k, x]) => (
          <Entry key={k} ctx={ctx} name={k} v={x} depth={depth + 1} />
        ))}
      </Frame>
    );
  }
  // The count in the heading is the array's length, formatted by the caller's `value` like other
  // numbers.
  if (Array.isArray(v)) {
    if (v.length === 0) return null;
    return (
      <Frame depth={depth}>
        <Heading end={`${ctx.value(v.length)} مورد`}>{ctx.label(name)}</Heading>
        {v.map((el, i) => (
          <ListItem key={i} ctx={ctx} el={el} i={i} depth={depth + 1} />
        ))}
      </Frame>
    );
  }
  return <Scalar text={ctx.label(name)} v={v} depth={depth} ctx={ctx} />;
}

/**
 * Looks for a heading in the item's own fields, passing over nested objects and blank text. The
 * number 0 is accepted, since its text is not blank. With no match the item is named by position,
 * counted from one: index 0 becomes row 1.
 */
export function recordItemTitle(obj: Record_, i: number, ctx: Ctx): string {
  for (const k of ITEM_TITLE_KEYS) {
    const v = obj[k];
    if (v === null || v === undefined || typeof v === 'object') continue;
    if (String(v).trim() === '') continue;
    return `${ctx.label(k)}: ${ctx.value(v)}`;
  }
  return `ردیف ${ctx.value(i + 1)}`;
}

function ListItem({ ctx, el, i, depth }: { ctx: Ctx; el: unknown; i: number; depth: number }) {
  // A bare element, such as a number in a list, has no key to caption it, so its position serves
  // as the label.
  if (!isJsonMap(el)) return <Scalar text={`ردیف ${ctx.value(i + 1)}`} v={el} depth={depth} ctx={ctx} />;
  const inner = visibleRecordEntries(stringMap(el));
  if (inner.length === 0) return null;
  return (
    <Frame depth={depth} light>
      <Heading>{recordItemTitle(el, i, ctx)}</Heading>
      {inner.map(([k, x]) => (
        <Entry key={k} ctx={ctx} name={k} v={x} depth={depth + 1} />
      ))}
    </Frame>
  );
}

/** One label and value line: the muted label at the start, the bold value at the end. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', gap: '12px', py: 1 }}>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, color: colors.muted }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A round 40-pixel patch on a pale tint of a colour, holding an icon in that colour. */
export function IconDisc({
  color,
  strength = 0.1,
  children,
}: {
  color: string;
  /**
   * Opacity of the background, from 0 to 1; the icon itself keeps the full colour.
   */
  strength?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(color, strength),
        color,
      }}
    >
      {children}
    </Box>
  );
}

/** A small pill of text on a pale tint of a colour (the text's own colour unless told). */
export function TintPill({
  text,
  color,
  tint = color,
  strength = 0.1,
  radius = 99,
  fontSize = 11,
}: {
  text: string;
  color: string;
  /**
   * Defaults to `color`, which works because that parameter is destructured before it.
   */
  tint?: string;
  strength?: number;
  /**
   * In `sx` a number is multiplied by the theme's corner radius, while a string such as "20px" is
   * taken as it is.
   */
  radius?: number | string;
  fontSize?: number;
}) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: radius,
        bgcolor: alpha(tint, strength),
        color,
        fontSize,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </Box>
  );
}
