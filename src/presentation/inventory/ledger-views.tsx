/*
 * Draws the lines of the transaction report in two forms, a list of cards and a wide table, plus a
 * small figure box and a filter chip. Both forms take the loaded rows and an onOpenRelated
 * callback, and ask useLineWindow which indexes to draw and how far down to place them. They
 * differ in height: cards vary, so each is measured after drawing, while table rows are fixed and
 * need no measuring. Type, state and warehouse are read through the same helpers in both, so a
 * line says the same in either form.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { useLineWindow } from '../widgets/row-window';
import { FlockIconBtn, FlockStatusChip } from '../widgets/flock-views';
import { ltrRuns } from '../widgets/ltr-runs';
import { FormHelpers } from '../widgets/form-helpers';
import {
  quantityColor,
  relatedMenu,
  signedQty,
  stateColor,
  stateLabel,
  typeColor,
  typeLabel,
} from './inventory-txn-codes';
import { lineDate, rowNumberOf, warehouseParts } from './inventory-transactions-rules';
import { useAppColors } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';

// The views of the transaction report's lines: a card per line on narrow screens, one wide table
// on wide ones, both drawing only the lines near the view; and the report's small boxes and chips.

export const LEDGER_ROW_HEIGHT = 56;

/**
 * Only strings and numbers pass; null, booleans and objects become an empty string, which callers
 * test for or replace with a dash. The number 0 becomes "0", which is truthy, so it is shown and
 * not dashed.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow; dropping one of them lets the text run on.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
} as const;

/**
 * The card's border, the type chip and the related button all take their colour from here, so a
 * line keeps one accent.
 */
const typeColorOf = (row: JsonRow, colors: AppColorTokens) =>
  typeColor(FormHelpers.asInt(row['transactionType']), colors);
const stateColorOf = (row: JsonRow, colors: AppColorTokens) =>
  stateColor(FormHelpers.asInt(row['transactionState']), colors);

/**
 * A component rather than a plain function, because it calls a hook: the column list is a module
 * constant, where hooks cannot run, so its cells render this element instead.
 */
function TypeChip({ row }: { row: JsonRow }) {
  return <FlockStatusChip label={typeLabel(row)} color={typeColorOf(row, useAppColors())} />;
}

function StateChip({ row }: { row: JsonRow }) {
  return <FlockStatusChip label={stateLabel(row)} color={stateColorOf(row, useAppColors())} />;
}

function RelatedButton({ row, onTap }: { row: JsonRow; onTap: () => void }) {
  const color = typeColorOf(row, useAppColors());
  return <FlockIconBtn icon={OpenInNewIcon} color={color} tooltip="رفتن به صفحه مربوط" onTap={onTap} />;
}

/** "#12", with the row's number after it where the line has one, as one left-to-right piece. */
function DocNumber({ row }: { row: JsonRow }) {
  // In right-to-left text the "#" could end up on the other side of the digits; bdi keeps the
  // piece apart from its surroundings. A missing number leaves a lone "#". Callers write the row
  // number themselves.
  return <bdi dir="ltr">{`#${text(row['documentNumber'])}`}</bdi>;
}

/**
 * Group, party, detail and the related button are left out when the row has none, so cards differ
 * in height and the list has to measure them.
 */
export function LedgerCard({ row, onOpenRelated }: { row: JsonRow; onOpenRelated: () => void }) {
  const colors = useAppColors();
  const color = typeColorOf(row, colors);
  // Null means the line has no row number; the test is against null, so a 0 would still be
  // written.
  const rowNo = rowNumberOf(row);
  // When `to` is null there is one warehouse and `from` stands alone, or a dash if that is empty;
  // otherwise both are joined by an arrow, as in "A → B".
  const wh = warehouseParts(row);
  const group = text(row['groupName']);
  const party = text(row['partyName']);
  // Trimmed, so a detail of blanks alone does not draw an empty line.
  const detail = text(row['detailText']).trim();
  const muted = { color: colors.muted, fontSize: '0.8rem' };
  return (
    <Box
      component="article"
      aria-label={`${typeLabel(row)} ${text(row['itemName'])}`.trim()}
      sx={{
        bgcolor: colors.card,
        border: `1px solid ${alpha(color, 0.28)}`,
        borderRadius: 3,
        p: 1.25,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
        <Typography sx={muted}>{lineDate(row)}</Typography>
        <Typography sx={{ fontWeight: 900, fontSize: '0.85rem' }}>
          <DocNumber row={row} />
          {rowNo !== null && ` · ردیف ${rowNo}`}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontWeight: 900, color: quantityColor(row) }}>{ltrRuns(signedQty(row))}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75 }}>
        <FlockStatusChip label={typeLabel(row)} color={color} />
        <StateChip row={row} />
        <Typography sx={muted}>{text(row['unitName'])}</Typography>
      </Box>
      <Typography
        sx={{ fontWeight: 900 }}
      >{`${text(row['itemCode'])} — ${text(row['itemName'])}`}</Typography>
      {group !== '' && <Typography sx={muted}>{group}</Typography>}
      <Typography sx={{ fontWeight: 700, fontSize: '0.85rem' }}>
        {wh.to !== null ? `${wh.from} → ${wh.to}` : wh.from || '—'}
      </Typography>
      {party !== '' && <Typography sx={muted}>{party}</Typography>}
      {detail !== '' && <Typography sx={muted}>{detail}</Typography>}
      {relatedMenu(row) !== null && (
        <Button
          size="small"
          onClick={onOpenRelated}
          startIcon={<OpenInNewIcon />}
          sx={{ color, alignSelf: 'flex-end', fontWeight: 700 }}
        >
          سند مربوط
        </Button>
      )}
    </Box>
  );
}

// Stable, so the virtualizer keeps its measurements between renders.
const cardGuess = () => 170;
/**
 * Exact, not a guess: the table draws its rows at this same constant, so 10 rows take 560 pixels.
 * A row height changed in only one of the two places would shift the rows away from their offsets.
 */
const rowHeight = () => LEDGER_ROW_HEIGHT;
/**
 * A line's key is its position, so two lines of the same document cannot clash, and lines added at
 * the end leave the earlier keys as they were.
 */
const byIndex = (i: number) => i;

/** The cards of the loaded lines; only those near the view are drawn, each measured as drawn. */
export function LedgerCardList(props: {
  rows: readonly JsonRow[];
  onOpenRelated: (row: JsonRow) => void;
  footer?: ReactNode;
}) {
  const { rows } = props;
  const body = useRef<HTMLDivElement | null>(null);
  const win = useLineWindow({ count: rows.length, heightOf: cardGuess, keyOf: byIndex, bodyRef: body });
  // A card not laid out (no height yet) keeps the guess rather than counting as empty.
  const { measure: measureLine } = win;
  // React calls a changed ref callback with null and then with the element again. Keeping this one
  // stable while measureLine is unchanged avoids detaching and measuring each card on every
  // render.
  const measure = useCallback(
    (el: Element | null) => {
      // Null arrives when a card leaves the page and is passed on, so the window hears of that
      // too.
      if (el === null || el.getBoundingClientRect().height > 0) measureLine(el);
    },
    [measureLine],
  );
  // The outer box holds the full height of the list, so the scroll length fits all the lines while
  // only a slice is drawn; the inner box moves that slice down to its place.
  return (
    <>
      <Box ref={body} sx={{ position: 'relative', height: win.totalHeight }}>
        <Box role="list" aria-label="تراکنش‌ها" sx={{ transform: `translateY(${win.offset}px)` }}>
          {win.items.map((item) => {
            const row = rows[item.index];
            // An index without a row draws nothing instead of failing.
            if (!row) return null;
            return (
              <Box key={item.key} role="listitem" data-index={item.index} ref={measure} sx={{ pb: 1 }}>
                <LedgerCard row={row} onOpenRelated={() => props.onOpenRelated(row)} />
              </Box>
            );
          })}
        </Box>
      </Box>
      {props.footer}
    </>
  );
}

interface Column {
  readonly header: string;
  /**
   * In pixels; the header and the body cells both use it, and the sum of all of them is the
   * table's width.
   */
  readonly width: number;
  /**
   * `open` opens the related page of this row; only the last column uses it.
   */
  readonly cell: (row: JsonRow, open: () => void) => ReactNode;
}

const small = { fontSize: '11px' } as const;
/**
 * One element shared by the rows without a related page. Its colour is a theme path, since no hook
 * can supply the colours at module level.
 */
const dash = <Typography sx={{ color: 'text.secondary', fontSize: '0.8rem' }}>—</Typography>;

/**
 * The order here is the order on screen. The header and each row map over this same list, so a
 * column added or moved here changes both together.
 */
const COLUMNS: readonly Column[] = [
  { header: 'تاریخ', width: 88, cell: (r) => <Box sx={small}>{lineDate(r)}</Box> },
  {
    header: 'سند',
    width: 72,
    cell: (r) => {
      const n = rowNumberOf(r);
      return (
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ fontWeight: 900 }}>
            <DocNumber row={r} />
          </Box>
          {n !== null && <Box sx={{ color: 'text.secondary', fontSize: '0.72rem' }}>{`ردیف ${n}`}</Box>}
        </Box>
      );
    },
  },
  { header: 'نوع', width: 110, cell: (r) => <TypeChip row={r} /> },
  {
    header: 'وضعیت',
    width: 72,
    cell: (r) => <StateChip row={r} />,
  },
  {
    header: 'انبار',
    width: 120,
    cell: (r) => {
      // Two warehouses are put on two lines: pre-line keeps the line break, which HTML would
      // otherwise collapse into a space, and the clamp stops the text after two lines so that it
      // suits the fixed row height.
      const wh = warehouseParts(r);
      return (
        <Box sx={{ ...small, ...twoLines, whiteSpace: 'pre-line' }}>
          {wh.to !== null ? `${wh.from}\n→ ${wh.to}` : wh.from || '—'}
        </Box>
      );
    },
  },
  { header: 'کد', width: 72, cell: (r) => <Box sx={{ fontWeight: 700 }}>{text(r['itemCode'])}</Box> },
  {
    header: 'کالا',
    width: 160,
    cell: (r) => <Box sx={{ fontWeight: 700, ...twoLines }}>{text(r['itemName']) || '—'}</Box>,
  },
  {
    header: 'مقدار',
    width: 88,
    cell: (r) => <Box sx={{ fontWeight: 900, color: quantityColor(r) }}>{ltrRuns(signedQty(r))}</Box>,
  },
  { header: 'واحد', width: 56, cell: (r) => <Box sx={small}>{text(r['unitName']) || '—'}</Box> },
  {
    header: 'جزئیات',
    width: 140,
    cell: (r) => <Box sx={{ color: 'text.secondary', ...twoLines }}>{text(r['detailText']) || '—'}</Box>,
  },
  { header: 'طرف', width: 100, cell: (r) => <Box sx={oneLine}>{text(r['partyName']) || '—'}</Box> },
  {
    header: '',
    width: 48,
    cell: (r, open) => (relatedMenu(r) !== null ? <RelatedButton row={r} onTap={open} /> : dash),
  },
];

/**
 * With the widths above this comes to 1126 pixels; on a narrower view the outer box scrolls
 * sideways.
 */
const TABLE_WIDTH = COLUMNS.reduce((s, c) => s + c.width, 0);

/** The loaded lines as one table of fixed columns, scrolling sideways; only rows near the view drawn. */
export function LedgerTable(props: { rows: readonly JsonRow[]; onOpenRelated: (row: JsonRow) => void }) {
  const colors = useAppColors();
  const { rows } = props;
  const body = useRef<HTMLDivElement | null>(null);
  const win = useLineWindow({
    count: rows.length,
    heightOf: rowHeight,
    keyOf: byIndex,
    bodyRef: body,
  });
  // Rows are separate flex boxes, not a real table, so columns line up only because each cell has
  // a fixed basis and may neither grow nor shrink. The zero minimum width and hidden overflow keep
  // long content from pushing its neighbours.
  const cellSx = (width: number) =>
    ({
      flex: `0 0 ${width}px`,
      minWidth: 0,
      px: 0.75,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '0.82rem',
      overflow: 'hidden',
    }) as const;
  // The boxes carry table roles for screen readers. The row count is that of the whole list plus
  // the header, not of the rows drawn: 200 lines give 201.
  return (
    // Hidden up and down, so the rows follow the page's own scroll, not this sideways box.
    <Box sx={{ overflowX: 'auto', overflowY: 'hidden', width: '100%' }}>
      <Box role="table" aria-label="تراکنش‌ها" aria-rowcount={rows.length + 1} sx={{ width: TABLE_WIDTH }}>
        <Box role="rowgroup">
          <Box role="row" sx={{ display: 'flex', bgcolor: colors.surface, height: 40 }}>
            {COLUMNS.map((c, i) => (
              <Box
                key={i}
                role="columnheader"
                sx={{ ...cellSx(c.width), fontWeight: 800, fontSize: '0.75rem', color: colors.muted }}
              >
                {c.header}
              </Box>
            ))}
          </Box>
        </Box>
        <Box role="rowgroup" ref={body} sx={{ position: 'relative', height: win.totalHeight }}>
          <Box sx={{ position: 'absolute', top: win.offset, insetInlineStart: 0, width: TABLE_WIDTH }}>
            {win.items.map((item) => {
              const r = rows[item.index];
              if (!r) return null;
              // Row indexes start at 1 and the header takes the first, so the line at index 0 is
              // row 2. Stating it matters because the rows outside the window are not in the page.
              return (
                <Box
                  key={item.key}
                  role="row"
                  aria-rowindex={item.index + 2}
                  sx={{
                    display: 'flex',
                    height: LEDGER_ROW_HEIGHT,
                    // The second, fourth, … rows are tinted.
                    bgcolor: item.index % 2 === 1 ? alpha(colors.surface, 0.45) : 'transparent',
                    borderBottom: `1px solid ${colors.border}`,
                  }}
                >
                  {COLUMNS.map((c, i) => (
                    <Box key={i} role="cell" sx={cellSx(c.width)}>
                      {c.cell(r, () => props.onOpenRelated(r))}
                    </Box>
                  ))}
                </Box>
              );
            })}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** An equal share of its line: the label and ":" then the value, in the colour on a tint of it. */
export function MiniKpi(props: { label: string; value: string; color: string }) {
  // The colour must be a literal one, such as hex or rgb, because alpha has to parse it; a theme
  // path would fail. In a tight line the label keeps its width and the value is cut with an
  // ellipsis.
  const c = props.color;
  return (
    <Box
      role="listitem"
      aria-label={props.label}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.75,
        borderRadius: 2,
        bgcolor: alpha(c, 0.08),
        border: `1px solid ${alpha(c, 0.2)}`,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: '0.8rem', color: alpha(c, 0.9), flexShrink: 0 }}>
        {`${props.label}:`}
      </Typography>
      <Typography sx={{ ...oneLine, flex: 1, fontWeight: 900, color: c, textAlign: 'left' }}>
        {ltrRuns(props.value)}
      </Typography>
    </Box>
  );
}

/** A compact selectable chip; without an action it is disabled. */
export function FilterChip(props: { label: string; selected: boolean; color: string; onTap?: () => void }) {
  // Selected chips are filled with the colour and the others only tinted. The hover colour is set
  // for both states, since a clickable chip would otherwise take the library's own hover
  // background and a selected one would lose its fill under the pointer.
  const c = props.color;
  return (
    <Chip
      size="small"
      label={props.label}
      icon={props.selected ? <CheckIcon style={{ color: StatusColors.onAccent }} /> : undefined}
      aria-pressed={props.selected}
      disabled={!props.onTap}
      onClick={props.onTap}
      sx={{
        fontSize: '12px',
        fontWeight: 800,
        color: props.selected ? StatusColors.onAccent : c,
        bgcolor: props.selected ? c : alpha(c, 0.08),
        border: `1px solid ${props.selected ? c : alpha(c, 0.28)}`,
        '&:hover': { bgcolor: props.selected ? c : alpha(c, 0.14) },
      }}
    />
  );
}
