import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

export interface ReportPickProps {
  readonly label: string;
  /** The first entry's text: no choice (all of them). */
  readonly all: string;
  readonly value: number | null;
  /** Entries without an id are shown but cannot be told apart from "all". */
  readonly options: ReadonlyArray<{ readonly id: number | null; readonly name: string }>;
  readonly onChange: (v: number | null) => void;
  /** In pixels; the whole width when absent. */
  readonly width?: number;
}

/** A report filter's drop-down of one choice among the answer's or the period's entries. */
export function ReportPick(props: ReportPickProps) {
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={props.value ?? ''}
      fullWidth={props.width === undefined}
      onChange={(e) => {
        const raw = e.target.value as unknown;
        props.onChange(raw === '' || raw === null || raw === undefined ? null : Number(raw));
      }}
      sx={props.width === undefined ? undefined : { width: props.width }}
      // No choice shows the "all" entry, as any other choice shows its own.
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      <MenuItem value="">{props.all}</MenuItem>
      {props.options.map((o, i) => (
        <MenuItem key={`${o.id ?? 'x'}-${i}`} value={o.id ?? ''}>
          <Typography noWrap component="span" sx={{ fontSize: 'inherit' }}>
            {o.name}
          </Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}
