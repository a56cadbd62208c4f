import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Checkbox from '@mui/material/Checkbox';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import UnfoldLessIcon from '@mui/icons-material/UnfoldLess';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { EmptyState } from '../widgets/empty-state';
import { ReportDateRangeBar, ReportFilterChip } from '../reports/framework/report-filter-bars';
import type { JsonRow } from './chain-dashboard-rules';
import { mergeFarmOptions } from './chain-data-entry-rules';
import { keepChosenOptions } from './chain-item-inventory-rules';
import { ChainMultiIdChips, type ChainIcon } from './chain-report-ui';
import { SearchTextField } from '../widgets/search-text-field';
import { useAppColors } from '../widgets/use-app-colors';
import { CHAIN_SELLING } from './chain-table-cells';
import { ScrollRegion } from '../widgets/scroll-region';

// Views shared by the chain period tables: the folding toolbar over a table and the panel of
// sub-rows (houses, weeks) that opens under a period line.

export {
  CHAIN_GREEN,
  CHAIN_ORANGE,
  CHAIN_RED,
  CHAIN_SELLING,
  chainToneColor,
  ChainSubPanel,
  Figure,
  fitFontSize,
  Lines,
  type ChainSubColumn,
  type ChainSubPanelProps,
  type ChainTone,
} from './chain-table-cells';

export interface ChainTableToolbarProps {
  /** Title while open, and while folded. */
  readonly openTitle: string;
  readonly closedTitle: string;
  readonly accent: string;
  /** The search box; none without it. */
  readonly searchHint?: string;
  readonly search?: string;
  readonly onSearch?: (text: string) => void;
  readonly onExpandAll: () => void;
  readonly onCollapseAll: () => void;
  /** Sort chips or other controls beside the two buttons. */
  readonly children?: ReactNode;
  /** A plain bar: a border of the theme's and the title in the text colour, wrapping. */
  readonly plain?: boolean;
  /** The icon at the end of the folded bar. */
  readonly foldedIcon?: ChainIcon;
}

/** A folding bar over a period table: search, extra controls and "open / close all". */
export function ChainTableToolbar(props: ChainTableToolbarProps) {
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  const { accent, plain } = props;
  const FoldedIcon = props.foldedIcon ?? TuneIcon;
  const title = open ? props.openTitle : props.closedTitle;
  return (
    <Box
      sx={{
        borderRadius: 3,
        bgcolor: colors.card,
        border: `1px solid ${plain ? colors.border : alpha(accent, 0.22)}`,
      }}
    >
      <ButtonBase
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        sx={{
          width: '100%',
          p: 1.25,
          display: 'flex',
          gap: 1,
          justifyContent: 'flex-start',
          borderRadius: 3,
        }}
      >
        <TableChartOutlinedIcon sx={{ color: accent }} />
        {plain ? (
          <Typography sx={{ flex: 1, textAlign: 'start', fontWeight: 800 }}>{title}</Typography>
        ) : (
          <Typography
            noWrap
            sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontWeight: 800, color: accent }}
          >
            {title}
          </Typography>
        )}
        {open ? <KeyboardArrowUpIcon /> : <FoldedIcon />}
      </ButtonBase>
      {/* Hidden, not removed, so the search keeps its state while folded. */}
      <Box sx={{ display: open ? 'grid' : 'none', gap: 1, px: 1.25, pb: 1.25 }}>
        {props.onSearch && (
          <SearchTextField
            hint={props.searchHint ?? ''}
            value={props.search ?? ''}
            onChange={props.onSearch}
            fullWidth={false}
          />
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, alignItems: 'center' }}>
          {props.children}
          <Tooltip title="باز کردن همه">
            <IconButton aria-label="باز کردن همه" onClick={props.onExpandAll} size="small">
              <UnfoldMoreIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="بستن همه">
            <IconButton aria-label="بستن همه" onClick={props.onCollapseAll} size="small">
              <UnfoldLessIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    </Box>
  );
}

/** Which period lines have their panel open; the page keeps it across answers and searches. */
export function useExpandedKeys() {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((key: string) => {
    setExpanded((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);
  const openAll = useCallback(
    (keys: readonly string[]) => setExpanded((prev) => new Set([...prev, ...keys])),
    [],
  );
  const closeAll = useCallback(() => setExpanded(new Set()), []);
  return { expanded, toggle, openAll, closeAll };
}

export interface ChainFarmBreedChipsProps {
  readonly farms: readonly JsonRow[];
  readonly breeds: readonly JsonRow[];
  readonly farmIds: Set<number>;
  readonly breedIds: Set<number>;
  readonly onChanged: () => void;
}

/** The farm and breed choices of a chain report's filter card. */
export function ChainFarmBreedChips({
  farms,
  breeds,
  farmIds,
  breedIds,
  onChanged,
}: ChainFarmBreedChipsProps) {
  return (
    <>
      <ChainMultiIdChips
        title="فیلتر فارم"
        options={farms}
        idKey="farmID"
        labelKey="farmName"
        selected={farmIds}
        onChanged={onChanged}
      />
      <ChainMultiIdChips
        title="فیلتر نژاد"
        options={breeds}
        idKey="breedID"
        labelKey="breedName"
        selected={breedIds}
        onChanged={onChanged}
      />
    </>
  );
}

export const CHAIN_NO_SEARCH_MATCH = 'با این جستجو نتیجه‌ای نیست';

/** A toolbar over its table, or over the no-match text when the filters leave no line. */
export function ChainTableBody({
  toolbar,
  shownCount,
  table,
  noMatch = CHAIN_NO_SEARCH_MATCH,
}: {
  toolbar: ReactNode;
  shownCount: number;
  table: () => ReactNode;
  /** The text when no line is left; the search's own by default. */
  noMatch?: string;
}) {
  return (
    <Box sx={{ display: 'grid', gap: 1.25, pb: 2 }}>
      {toolbar}
      {shownCount > 0 ? table() : <EmptyState message={noMatch} icon={InboxOutlinedIcon} />}
    </Box>
  );
}

/** Chips the last answer offers, with the chosen ones it no longer offers kept in view. */
export function useKeptOptions(options: JsonRow[], chosen: ReadonlySet<number>, idKey: string): JsonRow[] {
  const [shown, setShown] = useState<JsonRow[]>([]);
  useEffect(() => {
    setShown((prev) => keepChosenOptions(prev, options, chosen, idKey));
  }, [options, chosen, idKey]);
  return shown;
}

/** The inner size of an element (handed the returned callback ref), followed as it changes; 0 before layout. */
export function useElementSize<T extends HTMLElement>(): [
  (el: T | null) => void,
  { width: number; height: number },
] {
  const [el, setEl] = useState<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!el) return;
    const read = () =>
      setSize((prev) =>
        prev.width === el.clientWidth && prev.height === el.clientHeight
          ? prev
          : { width: el.clientWidth, height: el.clientHeight },
      );
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return [setEl, size];
}

/** The width of an element (handed the returned callback ref), followed as it changes; 0 before layout. */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [ref, size] = useElementSize<T>();
  return [ref, size.width];
}

export interface ChainIdOption {
  readonly id: number;
  readonly text: string;
}

/** A dropdown of one id or none ("all"), showing none when the id is not among the options. */
export function ChainIdSelect({
  label,
  allLabel,
  value,
  options,
  onChange,
}: {
  label: string;
  allLabel: string;
  value: number | null;
  options: readonly ChainIdOption[];
  onChange: (id: number | null) => void;
}) {
  const index = value === null ? -1 : options.findIndex((o) => o.id === value);
  // Items carry their place, so two options of one id stay apart.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const picked = e.target.value === '' ? undefined : options[Number(e.target.value)];
        onChange(picked ? picked.id : null);
      }}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      <MenuItem value="">{allLabel}</MenuItem>
      {options.map((o, i) => (
        <MenuItem key={`${o.id}-${i}`} value={String(i)}>
          {o.text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Lists below this width show cards, wider ones the table. */
export const CARDS_BELOW_WIDTH = 700;

import { WindowedRows } from '../widgets/windowed-rows';
export { WindowedRows };

/** A small rounded label in its colours. */
export function ToneChip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 0.75,
        py: 0.25,
        borderRadius: 1.5,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.5,
        whiteSpace: 'pre-line',
        color,
        bgcolor: background,
      }}
    >
      {text}
    </Box>
  );
}

/** The one-line search field of a chain report's filter card. */
export function ChainSearchField({
  hint,
  value,
  onChange,
  onSubmit,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
}) {
  return (
    <SearchTextField hint={hint} value={value} onChange={onChange} onSubmit={onSubmit} fullWidth={false} />
  );
}

/** The two period modes of a chain report's filter: the active periods, or a range of dates. */
export function ChainModeChips({
  active,
  rangeLabel,
  onActive,
  onRange,
}: {
  active: boolean;
  rangeLabel: string;
  onActive: () => void;
  onRange: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      <ReportFilterChip label="دوره‌های فعال" selected={active} onTap={onActive} />
      <ReportFilterChip label={rangeLabel} selected={!active} onTap={onRange} />
    </Box>
  );
}

/** The start-date range of a chain report's filter, changed in place; only its own button runs. */
export function ChainRangeBar({
  range,
  onChanged,
  onRun,
}: {
  range: { dateFrom: Date; dateTo: Date };
  onChanged: () => void;
  onRun: () => void;
}) {
  return (
    <ReportDateRangeBar
      title="فیلتر گزارش"
      from={range.dateFrom}
      to={range.dateTo}
      onFromChanged={(d) => {
        range.dateFrom = d;
        onChanged();
      }}
      onToChanged={(d) => {
        range.dateTo = d;
        onChanged();
      }}
      onRun={onRun}
    />
  );
}

/** The selling periods' box of a chain report's filter; a change runs the report again. */
export function ChainSellingToggle({
  checked,
  disabled,
  tinted,
  onChange,
}: {
  checked: boolean;
  disabled: boolean;
  /** Ticked in the selling colour rather than the theme's. */
  tinted: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      label="نمایش دوره‌های در حال فروش"
      control={
        <Checkbox
          checked={checked}
          disabled={disabled}
          sx={tinted ? { '&.Mui-checked': { color: CHAIN_SELLING } } : undefined}
          onChange={(e) => onChange(e.target.checked)}
        />
      }
    />
  );
}

/**
 * A list's farm choices gathered over its loads, so a farm the last answer left out stays
 * choosable.
 */
export function useGatheredFarms(
  result: unknown,
  rows: readonly JsonRow[],
  nameOf: (row: JsonRow, id: number) => string,
): JsonRow[] {
  const [options, setOptions] = useState<JsonRow[]>([]);
  const name = useRef(nameOf);
  name.current = nameOf;
  useEffect(() => {
    if (result) setOptions((prev) => mergeFarmOptions(prev, rows, name.current));
  }, [result, rows]);
  return options;
}

/** Cards when the list's box is narrow, the table when it is wide, or the empty text. */
export function ChainCardsOrTable({
  count,
  cards,
  table,
  empty,
}: {
  count: number;
  cards: () => ReactNode;
  table: () => ReactNode;
  empty: ReactNode;
}) {
  const [listRef, listWidth] = useElementWidth<HTMLDivElement>();
  let content: ReactNode;
  if (count > 0) content = listWidth > 0 && listWidth < CARDS_BELOW_WIDTH ? cards() : table();
  else content = empty;
  return (
    <Box ref={listRef} sx={{ pb: 2 }}>
      {content}
    </Box>
  );
}

export interface ChainColumn {
  readonly title: string;
  readonly width: number;
  readonly cell: (row: JsonRow, index: number) => ReactNode;
}

const columnCell = (width: number): CSSProperties => ({
  width,
  flex: 'none',
  boxSizing: 'border-box',
  padding: '6px',
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
});

/** A wide list's table: fixed columns scrolling sideways in their box, only the rows in view drawn. */
export function ChainColumnsTable({
  label,
  columns,
  rows,
  estimate,
  keyOf,
  header,
  headerColorOf,
  rowTone,
  rowData,
}: {
  label: string;
  columns: readonly ChainColumn[];
  rows: readonly JsonRow[];
  estimate: number;
  keyOf: (row: JsonRow, index: number) => string;
  header: { background: string; color?: string };
  headerColorOf?: (column: ChainColumn) => string | undefined;
  /** A marked row's background (and text colour); undefined for a plain row. */
  rowTone: (row: JsonRow) => { background: string; color?: string } | undefined;
  rowData?: (row: JsonRow) => Record<string, string | undefined>;
}) {
  const colors = useAppColors();
  const width = columns.reduce((t, c) => t + c.width, 0);
  return (
    <ScrollRegion
      label={label}
      sx={{
        overflowX: 'auto',
        overflowY: 'hidden',
        borderRadius: 2,
        border: `1px solid ${colors.border}`,
      }}
    >
      <div role="table" aria-label={label} style={{ width }}>
        <div role="row" style={{ display: 'flex', background: header.background, color: header.color }}>
          {columns.map((c) => (
            <div
              key={c.title}
              role="columnheader"
              style={{ ...columnCell(c.width), fontWeight: 800, color: headerColorOf?.(c) }}
            >
              {c.title}
            </div>
          ))}
        </div>
        <WindowedRows
          rows={rows}
          estimate={estimate}
          keyOf={keyOf}
          render={(r, i) => {
            const tone = rowTone(r);
            return (
              <div
                role="row"
                {...rowData?.(r)}
                style={{
                  display: 'flex',
                  background: tone?.background,
                  color: tone?.color,
                  borderTop: `1px solid ${colors.border}`,
                }}
              >
                {columns.map((c) => (
                  <div key={c.title} role="cell" style={columnCell(c.width)}>
                    {c.cell(r, i)}
                  </div>
                ))}
              </div>
            );
          }}
        />
      </div>
    </ScrollRegion>
  );
}

/**
 * The period modes of a chain report's filter, changed in place: the chips, then what the active
 * mode shows, or the date range with what goes under it. `runOnActive` runs the report when the
 * active mode is chosen; the range runs only by its own button.
 */
export function ChainPeriodModes<F extends { mode: string; dateFrom: Date; dateTo: Date }>({
  filter,
  rangeMode,
  rangeLabel,
  runOnActive,
  onChanged,
  onRun,
  activePart,
  rangePart,
}: {
  filter: F;
  rangeMode: F['mode'];
  rangeLabel: string;
  runOnActive: boolean;
  onChanged: () => void;
  onRun: () => void;
  activePart: ReactNode;
  rangePart?: ReactNode;
}) {
  const active = filter.mode === 'active';
  return (
    <>
      <ChainModeChips
        active={active}
        rangeLabel={rangeLabel}
        onActive={() => {
          filter.mode = 'active' as F['mode'];
          onChanged();
          if (runOnActive) onRun();
        }}
        onRange={() => {
          filter.mode = rangeMode;
          onChanged();
        }}
      />
      {active ? (
        activePart
      ) : (
        <>
          <ChainRangeBar range={filter} onChanged={onChanged} onRun={onRun} />
          {rangePart}
        </>
      )}
    </>
  );
}

/** The switch that adds the active periods to a range of closed ones. */
export function ChainIncludeActiveSwitch({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: ReactNode;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      label={label}
      control={<Switch checked={checked} onChange={(e) => onChange(e.target.checked)} />}
    />
  );
}
