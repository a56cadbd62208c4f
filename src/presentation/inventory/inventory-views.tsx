import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import DownloadOutlinedIcon from '@mui/icons-material/DownloadOutlined';
import RefreshOutlinedIcon from '@mui/icons-material/RefreshOutlined';
import { argbToCss, type Argb } from '../../core/theme/argb';
import type { StockChoice } from './stock-rules';

// Small views shared by the inventory pages.

const ALL = '';

/** An icon button named by its tooltip. */
export function HeaderButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  icon: ComponentType<SvgIconProps>;
}) {
  const Icon = props.icon;
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton aria-label={props.label} disabled={props.disabled} onClick={props.onClick}>
          <Icon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** A drop-down whose first entry is "all" (no choice). */
export function ChoiceField(props: {
  label: string;
  allLabel: string;
  choices: readonly StockChoice[];
  value: number | null;
  disabled: boolean;
  onChange: (value: number | null) => void;
  /** Every choice made, also of the entry already chosen. */
  onChoose?: (value: number | null) => void;
}) {
  // A choice the list no longer holds shows as "all" rather than as an empty field.
  const value =
    props.value !== null && props.choices.some((c) => c.value === props.value) ? props.value : ALL;
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={props.label}
      value={value}
      disabled={props.disabled}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      onChange={(e) => props.onChange(e.target.value === ALL ? null : Number(e.target.value))}
    >
      <MenuItem value={ALL} onClick={() => props.onChoose?.(null)}>
        {props.allLabel}
      </MenuItem>
      {props.choices.map((c) => (
        <MenuItem key={c.value} value={c.value} onClick={() => props.onChoose?.(c.value)}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** An action chip that opens another page: icon and label in its colour on a tint of it. */
export function QuickChip(props: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  color: Argb;
  onTap: () => void;
}) {
  const Icon = props.icon;
  const c = argbToCss(props.color);
  return (
    <Chip
      label={props.label}
      icon={<Icon style={{ color: c, fontSize: 16 }} />}
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        fontWeight: 700,
        color: c,
        bgcolor: alpha(c, 0.08),
        border: `1px solid ${alpha(c, 0.28)}`,
        '&:hover': { bgcolor: alpha(c, 0.14) },
      }}
    />
  );
}

/** A chip of the shortcuts row: the page it opens and how it looks. */
export interface QuickLink<M> {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: Argb;
  readonly menu: M;
}

/** The row of shortcuts to the other warehouse pages. */
export function InventoryShortcuts<M>({
  links,
  onOpenMenu,
}: {
  links: readonly QuickLink<M>[];
  onOpenMenu: (menu: M) => void;
}) {
  return (
    <Box
      role="toolbar"
      aria-label={'میان\u200cبرهای انبار'}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pb: 0.25 }}
    >
      {links.map((q) => (
        <QuickChip key={q.label} {...q} onTap={() => onOpenMenu(q.menu)} />
      ))}
    </Box>
  );
}

/** The export and reload buttons at the end of a list page's title line. */
export function ExportAndReload(props: {
  loading: boolean;
  canExport: boolean;
  onExport: () => void;
  onReload: () => void;
}) {
  return (
    <>
      <HeaderButton
        label="خروجی CSV"
        disabled={props.loading || !props.canExport}
        onClick={props.onExport}
        icon={DownloadOutlinedIcon}
      />
      <HeaderButton
        label="بارگذاری مجدد"
        disabled={props.loading}
        onClick={props.onReload}
        icon={RefreshOutlinedIcon}
      />
    </>
  );
}

/**
 * The warehouse chosen on a farm's page: it belongs to the farm it was chosen on, so another
 * farm starts from all warehouses and an old warehouse id never goes out with a new farm.
 */
export function useFarmWarehouse(farmId: number | null): [number | null, (id: number | null) => void] {
  const [picked, setPicked] = useState<{ farmId: number | null; id: number | null }>({
    farmId: null,
    id: null,
  });
  const warehouseId = picked.farmId === farmId ? picked.id : null;
  return [warehouseId, (id) => setPicked({ farmId, id })];
}

/** A pause after typing: `schedule` replaces the waiting step, `cancel` drops it; none outlives the page. */
export function useTypingPause(delayMs: number): {
  schedule: (step: () => void) => void;
  cancel: () => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(
    () => ({
      schedule(step: () => void) {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(step, delayMs);
      },
      cancel() {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = null;
      },
    }),
    [delayMs],
  );
}
