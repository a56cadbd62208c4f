import type { ComponentType, CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import type { JsonRow } from '../../../core/network/extended-api';
import { StatusColors } from '../../../core/theme/app-colors';
import { AccentColors } from '../../../core/theme/accent-colors';
import { FormHelpers } from '../../widgets/form-helpers';
import { FlockIconBtn } from '../../widgets/flock-views';
import { rowActionState, voucherChip } from './sales-day-figures';
import { useAppColors, useTextColor } from '../../widgets/use-app-colors';
import type { AppColorTokens } from '../../../core/theme/app-colors';

// Cells, voucher chip and row actions of the sale pages' day tables.

export const DAY_TABLE_ACCENT = AccentColors.cyan700;
const GREEN = StatusColors.success;
const ORANGE = StatusColors.warning;
const RED = StatusColors.danger;

export interface TextCellProps {
  readonly text: string;
  readonly center?: boolean;
  readonly numeric?: boolean;
  readonly style?: CSSProperties;
  /** A header cell. */
  readonly head?: boolean;
}

/** A one-line cell cut with an ellipsis: centred, at the line end for numbers, else at the start. */
export function TextCell({ text, center = false, numeric = false, style, head = false }: TextCellProps) {
  const Tag = head ? 'th' : 'td';
  const textColor = useTextColor();
  const color = typeof style?.color === 'string' ? textColor(style.color) : style?.color;
  return (
    <Tag
      scope={head ? 'col' : undefined}
      style={{
        padding: '10px 4px',
        textAlign: center ? 'center' : numeric ? 'end' : 'start',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: 12,
        fontWeight: head ? 800 : 400,
        verticalAlign: 'middle',
        ...style,
        color,
      }}
    >
      {text}
    </Tag>
  );
}

/** A cell holding a view, clipped, centred or at the start. */
export function PadCell({
  children,
  center = false,
}: {
  readonly children?: ReactNode;
  readonly center?: boolean;
}) {
  return (
    <td
      style={{
        padding: '6px 2px',
        overflow: 'hidden',
        verticalAlign: 'middle',
        textAlign: center ? 'center' : 'start',
      }}
    >
      {children}
    </td>
  );
}

/** The voucher state of a sale: "سند <n>" in green, or "بدون سند" in orange. */
export function InvoiceChip({ sale }: { readonly sale: JsonRow }) {
  const { invoiced, text } = voucherChip(sale);
  const color = invoiced ? GREEN : ORANGE;
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        px: 0.5,
        py: 0.25,
        borderRadius: 1.5,
        border: `1px solid ${alpha(color, 0.35)}`,
        bgcolor: alpha(color, 0.12),
        color,
        fontSize: 11,
        fontWeight: 700,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

export interface IconActionProps {
  readonly tooltip: string;
  readonly icon: ComponentType<SvgIconProps>;
  /** A CSS colour. */
  readonly color: string;
  /** Without it the button shows the same and does nothing. */
  readonly onTap?: () => void;
}

const ignore = () => {};

/**
 * An icon button in a 32 px tap target under a tooltip. An enabled one takes its own taps; an
 * inert one shows the same, does nothing and leaves the tap to its row.
 */
export function IconAction({ tooltip, icon, color, onTap }: IconActionProps) {
  return (
    <Box
      component="span"
      aria-disabled={onTap ? undefined : true}
      onClick={onTap ? (e) => e.stopPropagation() : undefined}
      sx={{ display: 'inline-flex' }}
    >
      <FlockIconBtn icon={icon} color={color} tooltip={tooltip} onTap={onTap ?? ignore} />
    </Box>
  );
}

/** What a day table is given to act on its rows. */
export interface DayTableActions {
  readonly canEdit: boolean;
  readonly onEdit: (id: number) => unknown;
  readonly onDelete: (sale: JsonRow) => unknown;
}

export interface SaleActionsProps extends DayTableActions {
  readonly sale: JsonRow;
  /** The key of the sale's id ("birdSaleID", "manureSaleID"). */
  readonly idKey: string;
}

/** Edit and delete of a row; both grey and inert for a priced sale, without rights or without an id. */
export function SaleActions({ sale, idKey, canEdit, onEdit, onDelete }: SaleActionsProps) {
  const colors = useAppColors();
  const id = FormHelpers.asInt(sale[idKey]) ?? 0;
  const { invoiced } = voucherChip(sale);
  const state = rowActionState(id, invoiced, canEdit);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <IconAction
        tooltip={state.editTip}
        icon={EditOutlinedIcon}
        color={state.enabled ? colors.primary : colors.muted}
        onTap={state.enabled ? () => void onEdit(id) : undefined}
      />
      <IconAction
        tooltip={state.deleteTip}
        icon={DeleteOutlinedIcon}
        color={state.enabled ? RED : colors.muted}
        onTap={state.enabled ? () => void onDelete(sale) : undefined}
      />
    </Box>
  );
}

/** The last two cells of a sale's row: its voucher chip, then its edit and delete. */
export function SaleEndCells(props: SaleActionsProps) {
  return (
    <>
      <PadCell>
        <InvoiceChip sale={props.sale} />
      </PadCell>
      <PadCell center>
        <SaleActions {...props} />
      </PadCell>
    </>
  );
}

export interface DayTableHeader {
  readonly text: string;
  readonly numeric?: boolean;
  readonly center?: boolean;
}

export const DAY_TABLE_HEAD = AccentColors.cyan800;

/** The border under each row of a day table. */
export const dayTableDivider = (colors: AppColorTokens): CSSProperties => ({
  borderBottom: `1px solid ${colors.border}`,
});
/** The text of a day table's totals line. */
const DAY_TABLE_FOOT: CSSProperties = { color: DAY_TABLE_ACCENT, fontWeight: 900 };

/** A cell of the totals line: a text, a number, or null for an empty cell. */
export type DayTableFootCell = string | { readonly numeric: string } | null;

export interface DayTableFrameProps {
  readonly widths: readonly number[];
  readonly headers: readonly DayTableHeader[];
  /** The rows of the day. */
  readonly children: ReactNode;
  /** The cells of the totals line, one a column. */
  readonly footer: readonly DayTableFootCell[];
}

/** A day table of fixed columns that scrolls sideways: headers, the day's rows, a totals line. */
export function DayTableFrame({ widths, headers, children, footer }: DayTableFrameProps) {
  const colors = useAppColors();
  const width = widths.reduce((sum, w) => sum + w, 0);
  return (
    <Box sx={{ overflowX: 'auto', width: '100%' }}>
      <table style={{ width, tableLayout: 'fixed', borderCollapse: 'collapse', color: 'inherit' }}>
        <colgroup>
          {widths.map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ background: alpha(DAY_TABLE_ACCENT, 0.1), ...dayTableDivider(colors) }}>
            {headers.map((h, i) => (
              <TextCell
                key={i}
                head
                text={h.text}
                numeric={h.numeric}
                center={h.center}
                style={{ color: DAY_TABLE_HEAD, fontSize: 11 }}
              />
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
        <tfoot>
          <tr style={{ background: alpha(DAY_TABLE_ACCENT, 0.12) }}>
            {footer.map((cell, i) =>
              cell === null ? (
                <TextCell key={i} text="" />
              ) : typeof cell === 'string' ? (
                <TextCell key={i} text={cell} style={DAY_TABLE_FOOT} />
              ) : (
                <TextCell key={i} numeric text={cell.numeric} style={DAY_TABLE_FOOT} />
              ),
            )}
          </tr>
        </tfoot>
      </table>
    </Box>
  );
}
