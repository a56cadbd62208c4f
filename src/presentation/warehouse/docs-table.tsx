/*
 * Draws a document list as a table of fixed-width cells with a header, a windowed body and a total
 * row. Rows, opened ids and the total come in as props, and toggling, editing and deleting go out
 * through callbacks, so the table holds no list state. Header, body and total row take their
 * widths from one combined column array, which keeps them aligned. The window hook gets the row
 * count, the constant row height, the body and the scrolling ancestor, and returns the lines to
 * draw and where to place them. DocCells supplies ready renderers for the cell functions of the
 * columns.
 */
import { Fragment, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { JsonRow } from '../../core/network/extended-api';
import { argbToCss } from '../../core/theme/argb';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { readDate } from '../../data/models/record-read';
import { useLineWindow } from '../widgets/row-window';
import { FlockIconBtn, FlockStatusChip } from '../widgets/flock-views';
import { docRowId } from './doc-lines';
import { AMBER, GREEN, RED } from './doc-views';
import { isPriced, PENDING_LABEL, PRICED_LABEL } from './inout-rules';
import { useAppColors } from '../widgets/use-app-colors';
import { jsonNumberOf } from '../../data/models/json-read';

// The document table: fixed columns scrolling sideways in their box, and only the rows in view
// drawn as the page scrolls.

export const DOC_ROW_HEIGHT = 44;
// One pair for every render: new ones make the window read every line again.
const docRowHeight = () => DOC_ROW_HEIGHT;
/**
 * Lines are keyed by position, not by document. After a sort, the element at a position stays and
 * receives another document's content.
 */
const byIndex = (i: number) => i;

/** A column between the lines toggle and the actions. */
export interface DocsTableColumn {
  readonly label: string;
  /**
   * In pixels and binding: a cell neither grows nor shrinks, so content that is too long has to be
   * cut.
   */
  readonly width: number;
  readonly cell: (row: JsonRow) => ReactNode;
  /** The total row shows the list's quantity here. */
  readonly total?: boolean;
  /**
   * Set on the cell's box, so content that brings its own colour, such as a status chip, is not
   * bound by it.
   */
  readonly color?: string;
}

export interface DocsTableProps {
  readonly label: string;
  readonly rows: readonly JsonRow[];
  readonly accent: number;
  readonly columns: readonly DocsTableColumn[];
  /** A locked row shows "قفل" instead of its actions. */
  readonly locked?: (row: JsonRow) => boolean;
  /**
   * Applies to the whole table. A locked row shows its lock text whatever this says.
   */
  readonly canEdit: boolean;
  readonly expanded: ReadonlySet<number>;
  /**
   * Comes ready from the caller. The table does not add up its rows, so the two must be kept in
   * step outside.
   */
  readonly totalQty: number;
  readonly onToggle: (id: number) => void;
  readonly onEdit: (row: JsonRow) => void;
  readonly onDelete: (row: JsonRow) => void;
}

/**
 * Lets only strings and numbers through. A zero becomes "0", while a boolean or an object becomes
 * empty text and so never shows up as "true" or "[object Object]".
 */
function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Hiding the overflow is also what lets the box shrink below the length of its text inside a flex
 * cell; the ellipsis depends on that.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Muted({ children }: { readonly children: ReactNode }) {
  const colors = useAppColors();
  return <Typography sx={{ color: colors.muted, fontSize: '0.82rem' }}>{children}</Typography>;
}

/** The cells the document tables share. */
export const DocCells = {
  number: (r: JsonRow) => `#${text(r['documentNumber'])}`,
  /** One line; a muted "—" when empty. */
  text: (key: string) => (r: JsonRow) => {
    // This is the module's text function, not the property being defined, because the properties
    // of an object literal are not in scope by their bare names.
    const t = text(r[key]);
    return t === '' ? <Muted>—</Muted> : <Box sx={oneLine}>{t}</Box>;
  },
  date: (r: JsonRow) => {
    const d = readDate(r, 'transactionDate');
    return d ? JalaliUtils.formatFa(d) : '—';
  },
  quantity: (r: JsonRow) => NumberUtils.format(jsonNumberOf(r['totalQuantity'])),
  // Asks the same rule as the list filter, so a chip and the filter cannot disagree about a row.
  pricing: (r: JsonRow) =>
    isPriced(r) ? (
      <FlockStatusChip label={PRICED_LABEL} color={GREEN} />
    ) : (
      <FlockStatusChip label={PENDING_LABEL} color={AMBER} />
    ),
};

/**
 * The CSS form of the green, ready for a column's color.
 */
export const QTY_COLOR = argbToCss(GREEN);

/** The nearest ancestor that scrolls up and down: what moves the rows, not the sideways box. */
function verticalScroller(from: HTMLElement | null): HTMLElement | null {
  for (let el = from; el && el !== document.body; el = el.parentElement) {
    // The computed value matters here: a box with overflow-x set to auto also reports auto for
    // overflow-y, even if no vertical value was given.
    const y = getComputedStyle(el).overflowY;
    if (y === 'auto' || y === 'scroll') return el;
  }
  // No element below the body scrolls, so there is no inner scroller to hand over.
  return null;
}

export function DocsTable(p: DocsTableProps) {
  const colors = useAppColors();
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  // The sideways box must not hold the wheel: it lets the page scroll on, and the window reads
  // the page's scroller beyond it.
  const listRef = useMemo(
    () => ({
      // A ref-shaped object that looks the scroller up on each read. It gives null before the box
      // is mounted and needs no update afterwards. The memo keeps the object itself the same
      // between renders.
      get current() {
        // Starts at the parent because the sideways box would itself pass the overflow test and be
        // taken for the scroller.
        return verticalScroller(boxRef.current?.parentElement ?? null);
      },
    }),
    [],
  );
  // The toggle column comes first, so the caller's column i sits at i + 1 here, and the actions
  // sit at the end.
  const columns: readonly { readonly label: string; readonly width: number }[] = [
    { label: '', width: 40 },
    ...p.columns,
    { label: 'عملیات', width: 96 },
  ];
  // The exact sum, used as the width of the table: two columns of 100 and 120 give 40 + 100 + 120
  // + 96 = 356. A narrower box scrolls sideways.
  const width = columns.reduce((s, c) => s + c.width, 0);
  const win = useLineWindow({
    count: p.rows.length,
    heightOf: docRowHeight,
    keyOf: byIndex,
    bodyRef,
    listRef,
  });
  const accent = argbToCss(p.accent);
  const green = argbToCss(GREEN);
  const muted = colors.muted;
  // The index counts in the combined array, toggle column included, and has to lie within it,
  // since the width is read without a check.
  const cell = (i: number, content: ReactNode, opts: { color?: string } = {}) => (
    <Box
      role="cell"
      sx={{
        flex: `0 0 ${columns[i]!.width}px`,
        px: 0.75,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        fontSize: '0.82rem',
        color: opts.color,
      }}
    >
      {content}
    </Box>
  );
  const dash = <Muted>—</Muted>;
  const last = columns.length - 1;
  // Returns the cells only; the box with the row role, height and stripe is added where the
  // window's lines are drawn. The lock is tested before canEdit, so a locked row shows its lock
  // even to someone who cannot edit.
  const row = (r: JsonRow) => {
    const id = docRowId(r);
    const open = id !== null && p.expanded.has(id);
    return (
      <>
        {cell(
          0,
          <IconButton
            size="small"
            aria-label={open ? 'بستن اقلام' : 'نمایش اقلام'}
            aria-expanded={open}
            onClick={() => p.onToggle(id ?? 0)}
            sx={{ color: accent }}
          >
            {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          </IconButton>,
        )}
        {p.columns.map((c, i) => (
          <Fragment key={i}>{cell(i + 1, c.cell(r), { color: c.color })}</Fragment>
        ))}
        {cell(
          last,
          p.locked?.(r) ? (
            <Typography sx={{ color: muted, fontSize: '0.82rem' }}>قفل</Typography>
          ) : !p.canEdit ? (
            dash
          ) : (
            <>
              <FlockIconBtn
                icon={EditOutlinedIcon}
                color={p.accent}
                tooltip="ویرایش"
                onTap={() => p.onEdit(r)}
              />
              <FlockIconBtn icon={DeleteOutlinedIcon} color={RED} tooltip="حذف" onTap={() => p.onDelete(r)} />
            </>
          ),
        )}
      </>
    );
  };
  // The body is given the height of all rows, so the scrollbar is right although only a few are
  // drawn, and the drawn block is moved down by the window's offset. In the total row, i - 1 leads
  // back to the caller's column; it finds none at either end, so those cells stay empty. Position
  // 1 holds the caption.
  return (
    <Box ref={boxRef} sx={{ overflowX: 'auto', width: '100%' }}>
      <Box role="table" aria-label={p.label} sx={{ width, minWidth: width }}>
        <Box role="rowgroup">
          <Box role="row" sx={{ display: 'flex', bgcolor: colors.surface, height: 38 }}>
            {columns.map((c, i) => (
              <Box
                key={i}
                role="columnheader"
                sx={{
                  flex: `0 0 ${c.width}px`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: '0.75rem',
                  fontWeight: 800,
                  color: muted,
                }}
              >
                {c.label}
              </Box>
            ))}
          </Box>
        </Box>
        <Box role="rowgroup" ref={bodyRef} sx={{ position: 'relative', height: win.totalHeight }}>
          <Box sx={{ position: 'absolute', top: win.offset, insetInlineStart: 0, width }}>
            {win.items.map((item) => {
              const r = p.rows[item.index];
              // An index from the window that has no row draws nothing, so the cell functions
              // below can rely on a real row.
              if (!r) return null;
              // Only part of the rows is in the page, so each one states its place itself. The
              // header counts as 1, which makes index 0 row 2. The stripe also follows the index
              // in the list, so it does not flicker while scrolling.
              return (
                <Box
                  key={item.key}
                  role="row"
                  aria-rowindex={item.index + 2}
                  sx={{
                    display: 'flex',
                    height: DOC_ROW_HEIGHT,
                    bgcolor: item.index % 2 === 1 ? alpha(colors.surface, 0.45) : 'transparent',
                    borderBottom: `1px solid ${colors.border}`,
                  }}
                >
                  {row(r)}
                </Box>
              );
            })}
          </Box>
        </Box>
        <Box
          role="row"
          aria-label="جمع"
          sx={{
            display: 'flex',
            height: DOC_ROW_HEIGHT,
            bgcolor: alpha(green, 0.1),
            borderTop: `1px solid ${alpha(green, 0.35)}`,
            fontWeight: 900,
          }}
        >
          {columns.map((_c, i) => (
            <Fragment key={i}>
              {cell(i, i === 1 ? 'جمع' : p.columns[i - 1]?.total ? NumberUtils.format(p.totalQty) : null, {
                color: p.columns[i - 1]?.total ? green : undefined,
              })}
            </Fragment>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
