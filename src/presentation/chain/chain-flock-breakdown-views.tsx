/*
 * Lays out a loaded answer as a bar of flock facts, six folding sections of figures and up to two
 * summary tables. The rows are taken from the answer once per result, while the scope decides the
 * table titles and whether the breed table appears. A tap on a breed or house row is offered to
 * the page's drill callback first, and the details sheet opens only when that callback returns
 * false. Chick part rows have nothing to drill into and go straight to the sheet.
 */
import { useMemo, type ReactNode } from 'react';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CompostIcon from '@mui/icons-material/Compost';
import GrainIcon from '@mui/icons-material/Grain';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import PetsIcon from '@mui/icons-material/Pets';
import SellOutlinedIcon from '@mui/icons-material/SellOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import { useTheme } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { mapsOf } from '../../data/models/json-read';
import { FlockMetricGrid, type FlockMetricTones } from '../reports/framework/flock-metric-grid';
import {
  flockContextParts,
  flockSectionMetrics,
  flockSummaryRows,
  groupOf,
} from '../reports/framework/flock-metrics';
import { ReportDataTable } from '../reports/framework/report-data-table';
import type { ReportColumn } from '../reports/framework/report-column';
import { showReportRowSheet } from '../reports/framework/report-row-details';
import { useAppColors, useTextInk } from '../widgets/use-app-colors';
import {
  BREAKDOWN_ACCENT,
  BREED_COLUMNS,
  breakdownTableTitles,
  PART_COLUMNS,
  SALON_COLUMNS,
} from './chain-flock-breakdown-rules';
import { ChainFoldingCard, ChainInfoChips, type ChainIcon } from './chain-folding-card';

// The content of a loaded breakdown: the flock bar, six sections of figures and the breed and
// house tables that drill down.

const TONES: FlockMetricTones = {
  highlight: AccentColors.red600,
  good: AccentColors.emerald600,
  loss: AccentColors.red600,
};

/** The tones as text on the card of the theme in effect. */
function useInkedTones(): FlockMetricTones {
  // A hook, so it has to be called unconditionally while rendering; TONES stays free of any theme
  // and is converted here.
  const ink = useTextInk();
  return { highlight: ink(TONES.highlight), good: ink(TONES.good), loss: ink(TONES.loss) };
}

/** Title, accent, icon and first state of the six sections, in order. */
const SECTIONS: ReadonlyArray<readonly [string, string, ChainIcon, boolean]> = [
  ['ورودی / خرید جوجه', AccentColors.sky600, ShoppingCartOutlinedIcon, true],
  ['جزئیات پرورش', AccentColors.red600, PetsIcon, true],
  ['مصرف دان', AccentColors.green700, GrainIcon, false],
  ['عملکرد فروش', AccentColors.sky600, SellOutlinedIcon, true],
  ['کود تولیدی', AccentColors.amber600, CompostIcon, false],
  ['شاخص\u200cهای عملکردی', AccentColors.red600, SpeedIcon, true],
];

/**
 * Callers pass the plain accent colour, because it is adapted to the theme inside. Converting it
 * beforehand would apply ink twice.
 */
function Section(props: {
  title: string;
  accent: string;
  icon: ChainIcon;
  initiallyExpanded: boolean;
  children: ReactNode;
}) {
  const ink = useTextInk();
  return (
    <ChainFoldingCard
      accent={ink(props.accent)}
      icon={props.icon}
      heading={() => props.title}
      initiallyExpanded={props.initiallyExpanded}
      drawnOnOpen
    >
      <div className="cf-body cf-stack">{props.children}</div>
    </ChainFoldingCard>
  );
}

/**
 * Without a text it shows a dash, which stands in for an empty chick part table; with one it
 * serves as the hint below a table.
 */
function Muted({ text = '\u2014' }: { text?: string }) {
  return <p className="cf-note">{text}</p>;
}

/**
 * Keeps the embedded and framed settings the same for the three tables, which differ only in
 * columns, rows, label and what a tap does.
 */
function Table(props: {
  columns: readonly ReportColumn[];
  rows: readonly JsonRow[];
  label: string;
  onRowTap: (row: JsonRow) => void;
}) {
  return (
    <ReportDataTable
      columns={props.columns}
      rows={props.rows}
      label={props.label}
      onRowTap={props.onRowTap}
      embedded
      framed
    />
  );
}

export interface FlockBreakdownSectionsProps {
  readonly data: JsonRow;
  /**
   * Used for the titles and for whether the breed table is drawn; the rows themselves depend on
   * the data alone.
   */
  readonly scope: number;
  /** A house row: drill into it, or false when it has no id (its details open). */
  readonly onDrillSalon: (row: JsonRow) => boolean;
  /**
   * Follows the same contract as onDrillSalon: returning false asks for the row's details instead.
   */
  readonly onDrillBreed: (row: JsonRow) => boolean;
}

/** The sections of a loaded breakdown, in the page's scrolling column. */
export function FlockBreakdownSections({
  data,
  scope,
  onDrillSalon,
  onDrillBreed,
}: FlockBreakdownSectionsProps) {
  // The same rows while the result stays, so a redraw of the page keeps the tables' drawn lines.
  const parts = useMemo(() => mapsOf(data.chickParts), [data]);
  // Recomputed only when data is a different object, so a new result has to arrive as a new
  // object; changing the old one in place would leave these rows as they were.
  const breeds = useMemo(() => flockSummaryRows(data, 'breedSummaries'), [data]);
  const salons = useMemo(() => flockSummaryRows(data, 'salonSummaries'), [data]);
  const theme = useTheme();
  const colors = useAppColors();
  const ink = useTextInk();
  const tones = useInkedTones();
  // Outside the farm scope the breed title is null, and the breed table is skipped even if the
  // answer carries breed rows.
  const titles = breakdownTableTitles(scope);
  // Sections are numbered from 1 here but from 0 in the SECTIONS loop, hence grid(i + 1): index 1,
  // rearing, asks for section 2, and index 5, the indices, for section 6. Index 0 calls grid(1)
  // itself, because it also holds the chick part table and shows its figures only when the answer
  // has chickPartTotals. Reordering SECTIONS would therefore put figures under the wrong titles.
  const grid = (section: number) => (
    <FlockMetricGrid metrics={flockSectionMetrics(data, section, 'chain')} tones={tones} perRow={4} />
  );
  // The six sections are drawn for any answer, while the breed and house tables drop out when they
  // have no rows. Each section is keyed by its title, so a new answer reuses the same cards.
  return (
    // A wide table scrolls inside its section instead of widening the column.
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: theme.spacing(1.25),
        paddingBottom: theme.spacing(2),
      }}
    >
      <ChainInfoChips
        items={flockContextParts(data)}
        accent={ink(BREAKDOWN_ACCENT)}
        openTitle="اطلاعات گله"
        chipColor={colors.primaryDark}
      />
      {SECTIONS.map(([title, accent, icon, open], i) => (
        <Section key={title} title={title} accent={accent} icon={icon} initiallyExpanded={open}>
          {i === 0 ? (
            <>
              {groupOf(data, 'chickPartTotals') !== null && grid(1)}
              {parts.length === 0 ? (
                <Muted />
              ) : (
                <Table
                  columns={PART_COLUMNS}
                  rows={parts}
                  label="پارت جوجه"
                  onRowTap={(row) => showReportRowSheet(row, 'پارت جوجه')}
                />
              )}
            </>
          ) : (
            grid(i + 1)
          )}
        </Section>
      ))}
      {titles.breed !== null && breeds.length > 0 && (
        <Section
          title={titles.breed}
          accent={AccentColors.violet600}
          icon={CategoryOutlinedIcon}
          initiallyExpanded
        >
          <Table
            columns={BREED_COLUMNS}
            rows={breeds}
            label="نژاد"
            onRowTap={(row) => {
              // The callback does the drilling and its result tells whether it happened, so
              // calling it is not a mere test. A row with an id loads that breed's houses; one
              // without an id opens the sheet.
              if (!onDrillBreed(row)) showReportRowSheet(row, 'نژاد');
            }}
          />
          <Muted text="برای جزئیات نژاد روی ردیف بزنید" />
        </Section>
      )}
      {salons.length > 0 && (
        <Section
          title={titles.salon}
          accent={AccentColors.teal600}
          icon={MeetingRoomOutlinedIcon}
          initiallyExpanded
        >
          <Table
            columns={SALON_COLUMNS}
            rows={salons}
            label="سالن"
            onRowTap={(row) => {
              // This also runs from the breed scope, where a house tap leads to the whole house
              // and not just to that breed's share of it.
              if (!onDrillSalon(row)) showReportRowSheet(row, 'سالن');
            }}
          />
          <Muted text="برای جزئیات سالن روی ردیف بزنید" />
        </Section>
      )}
    </div>
  );
}
