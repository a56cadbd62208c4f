import { useMemo, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import EditIcon from '@mui/icons-material/Edit';
import { alpha } from '@mui/material/styles';
import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { useDigitsInput } from '../../widgets/form-helpers';
import { FlockAccentCard, FlockKpiBar, type FlockKpiItem } from '../../widgets/flock-views';
import { FieldText, type NumberSpec } from '../../widgets/form-model';
import { netWeightChipText, netWeight, weightSpec, type WeighbridgeTexts } from './weighbridge-weights';
import { AccentColors } from '../../../core/theme/accent-colors';
import { useTint } from '../../widgets/use-app-colors';

// Views shared by the sale pages: accent sections, stat chips, the totals bar, numeric fields
// and the weighbridge block.

export interface AccentSectionProps {
  readonly title: string;
  /** A CSS colour or an ARGB number. */
  readonly accent: string | number;
  readonly icon: ComponentType<SvgIconProps>;
  /** Shown in place of the title text (the house cards' title). */
  readonly titleView?: ReactNode;
  readonly children?: ReactNode;
}

/** A form section: an accent-tinted card whose body sits inset below its header. */
export function AccentSection({ title, accent, icon, titleView, children }: AccentSectionProps) {
  return (
    <FlockAccentCard
      title={title}
      accent={accent}
      icon={icon}
      titleView={titleView}
      child={
        <Box
          sx={{ px: '14px', pt: '12px', pb: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {children}
        </Box>
      }
    />
  );
}

/** Two controls side by side, 8 px apart, each half the width. */
export function HalfRow({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: '1 1 0', minWidth: 0 } }}>{children}</Box>;
}

export interface StatChipProps {
  readonly label: string;
  readonly value: string;
  /** A CSS colour. */
  readonly color: string;
}

/** A full-width tinted box: a bar in the colour, then the label over the bold value. */
export function StatChip({ label, value, color }: StatChipProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        width: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        px: 1.25,
        py: 0.75,
        borderRadius: 3,
        bgcolor: alpha(color, 0.1),
      }}
    >
      <Box aria-hidden sx={{ width: 4, height: 28, borderRadius: 1, bgcolor: color, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: '0.72rem', fontWeight: 600, color }}>
          {label}
        </Typography>
        <Typography noWrap dir="ltr" sx={{ fontSize: '1rem', fontWeight: 900, color, textAlign: 'end' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The totals of a form: equal cells, each a label over a bold value. */
export function TotalsBar({ cells }: { readonly cells: readonly FlockKpiItem[] }) {
  return <FlockKpiBar items={cells} />;
}

export interface SaleNumberFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Whole numbers only; otherwise any number of decimals. */
  readonly integer?: boolean;
  readonly suffix?: string;
  /** Shown under the field in the error colour. */
  readonly errorText?: string | null;
  /** What the field can mean; a text beyond it is told under the field (the save refuses it too). */
  readonly spec?: NumberSpec;
}

/** A numeric field of the sale forms: digits of any set become ASCII, thousands grouped while typing. */
export function SaleNumberField({
  label,
  value,
  onChange,
  integer = false,
  suffix,
  errorText,
  spec,
}: SaleNumberFieldProps) {
  const formatter = useMemo(
    () => new DigitsInputFormatter({ allowDecimal: !integer, allowNegative: false, decimalPlaces: null }),
    [integer],
  );
  const input = useDigitsInput(formatter, value, onChange);
  const read = FieldText.number(value, spec ?? { label, whole: integer });
  const shown = errorText || (read.ok ? null : read.message);
  return (
    <TextField
      {...input}
      label={label}
      size="small"
      error={shown !== null}
      helperText={shown ?? undefined}
      slotProps={{
        htmlInput: { inputMode: integer ? 'numeric' : 'decimal', dir: 'ltr', autoComplete: 'off' },
        input: suffix
          ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> }
          : undefined,
      }}
    />
  );
}

export interface WeighbridgeBlockProps {
  readonly weights: WeighbridgeTexts;
  /** The new texts; `vehicleEdited` when the empty or full weight changed. */
  readonly onChange: (next: WeighbridgeTexts, vehicleEdited: boolean) => void;
  /** The label of the net-weight chip. */
  readonly netLabel: string;
  /** Shown beside the net-weight chip, each half the width; without it the chip is full width. */
  readonly besideNet?: ReactNode;
}

/** Empty and full vehicle weights, the weighbridge weight and the deduction, then the net weight. */
export function WeighbridgeBlock({ weights, onChange, netLabel, besideNet }: WeighbridgeBlockProps) {
  const chip = (
    <StatChip label={netLabel} value={netWeightChipText(netWeight(weights))} color={AccentColors.teal700} />
  );
  return (
    <>
      <HalfRow>
        <SaleNumberField
          label="وزن خالی"
          spec={weightSpec('وزن خالی')}
          suffix="kg"
          value={weights.carEmpty}
          onChange={(carEmpty) => onChange({ ...weights, carEmpty }, true)}
        />
        <SaleNumberField
          label="وزن پر"
          spec={weightSpec('وزن پر')}
          suffix="kg"
          value={weights.carFull}
          onChange={(carFull) => onChange({ ...weights, carFull }, true)}
        />
      </HalfRow>
      <HalfRow>
        <SaleNumberField
          label="وزن باسکول"
          spec={weightSpec('وزن باسکول')}
          suffix="kg"
          value={weights.primary}
          onChange={(primary) => onChange({ ...weights, primary }, false)}
        />
        <SaleNumberField
          label="کسر وزن"
          spec={weightSpec('کسر وزن')}
          suffix="kg"
          value={weights.penalty}
          onChange={(penalty) => onChange({ ...weights, penalty }, false)}
        />
      </HalfRow>
      {besideNet ? (
        <HalfRow>
          {chip}
          {besideNet}
        </HalfRow>
      ) : (
        chip
      )}
    </>
  );
}

export interface EditingBannerProps {
  readonly text: string;
  readonly busy: boolean;
  readonly onCancel: () => void;
  /** The smaller text of the sale pages. */
  readonly small?: boolean;
}

/** Says which record the form is editing, with the way back to a new one. */
export function EditingBanner({ text, busy, onCancel, small = true }: EditingBannerProps) {
  const tint = useTint('amber');
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: '10px',
        bgcolor: tint.background,
      }}
    >
      <EditIcon aria-hidden sx={{ color: tint.strong }} />
      <Typography
        sx={{
          flex: 1,
          fontWeight: 700,
          color: tint.text,
          ...(small && { fontSize: '0.8125rem' }),
        }}
      >
        {text}
      </Typography>
      <Button variant="text" disabled={busy} onClick={onCancel}>
        انصراف
      </Button>
    </Box>
  );
}

export interface FreeTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onText: (text: string) => void;
  readonly multiline?: boolean;
  readonly inputMode?: 'tel';
}

/** A free text of a sale form, as typed. */
export function FreeTextField({ label, value, onText, multiline, inputMode }: FreeTextFieldProps) {
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onText(e.target.value)}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      slotProps={{ htmlInput: { inputMode, autoComplete: 'off' } }}
    />
  );
}
