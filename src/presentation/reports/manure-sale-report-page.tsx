import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import CompostIcon from '@mui/icons-material/Compost';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { ltrRuns } from '../widgets/ltr-runs';
import { useAppColors } from '../widgets/use-app-colors';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { ReportCardList } from './framework/report-card-list';
import { ReportFormat } from './framework/report-format';
import { ManureSaleFilter } from './sale-report-filters';
import {
  MANURE_PANELS,
  MANURE_SALE_TEXTS,
  manureHasDetails,
  manureSaleKpis,
  manureSaleQuery,
  saleContextLine,
  saleFilterSummary,
  shownText,
} from './sale-report-rules';

export const MANURE_REPORT_PATH = ApiPaths.manureSaleReport;
export const MANURE_REPORT_TITLE = 'گزارش جامع فروش کود';
export const RUN_THE_REPORT = 'گزارش را اجرا کنید';
export const NO_MANURE_SALES = 'فروش کودی با فیلترهای انتخاب‌شده یافت نشد';
export const MANURE_DETAILS_TITLE = 'حمل و وزن';
export const MANURE_LIST_LABEL = 'فروش‌های کود';

const ACCENT = AccentColors.amber700;

/** The nine items under a card's title, in their order: label and the value's text. */
export function manureCardItems(row: JsonRow): [string, string][] {
  const weight = (key: string) => ReportFormat.cell(key, row[key]);
  return [
    ['تاریخ', shownText(row.saleDate)],
    ['فاکتور', shownText(row.invoiceNumber)],
    ['راننده', shownText(row.driverName)],
    ['پلاک', shownText(row.carPlate)],
    ['باسکول', shownText(row.weighbridgeNumber)],
    ['نوع خودرو', shownText(row.truckType)],
    ['وزن', shownText(weight('netWeightKg'))],
    ['وزن اولیه', shownText(weight('primaryWeightKg'))],
    ['جریمه', shownText(weight('weightPenaltyKg'))],
  ];
}

/** The transport and weighing part of an opened card. */
export function manureDetailItems(row: JsonRow): [string, string][] {
  return [
    ['موبایل راننده', shownText(row.driverMobile)],
    ['وزن خالی', shownText(ReportFormat.cell('carEmptyWeightKg', row.carEmptyWeightKg))],
    ['وزن پر', shownText(ReportFormat.cell('carFullWeightKg', row.carFullWeightKg))],
  ];
}

function Mini({ label, value }: { label: string; value: string }) {
  const colors = useAppColors();
  return (
    <Box component="span" sx={{ fontSize: 11, color: colors.muted, whiteSpace: 'nowrap' }}>
      {`${label}: `}
      <Box component="span" sx={{ color: colors.text, fontWeight: 600 }}>
        {ltrRuns(value)}
      </Box>
    </Box>
  );
}

interface ManureCardProps {
  readonly row: JsonRow;
  readonly rowKey: number;
  readonly open: boolean;
  readonly onToggle: (key: number) => void;
}

const ManureCard = memo(function ManureCard({ row, rowKey, open, onToggle }: ManureCardProps) {
  const colors = useAppColors();
  const opens = manureHasDetails(row);
  const shown = open && opens;
  const Arrow = shown ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  const description =
    row.description === undefined || row.description === null ? '' : String(row.description);
  const body = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        {opens && <Arrow sx={{ fontSize: 18, color: colors.muted, flex: 'none' }} />}
        <Box
          sx={{ fontSize: 13, fontWeight: 800, color: colors.text, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {`${shownText(row.saleNumber)} · ${shownText(row.partyName)}`}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '2px', mt: '4px' }}>
        {manureCardItems(row).map(([label, value]) => (
          <Mini key={label} label={label} value={value} />
        ))}
      </Box>
      {shown && (
        <Box
          sx={{
            mt: '8px',
            pt: '6px',
            borderTop: `1px solid ${colors.border}`,
            bgcolor: alpha(colors.primary, 0.04),
            borderRadius: '0 0 8px 8px',
            px: '6px',
            pb: '6px',
          }}
        >
          <Box sx={{ fontSize: 12, fontWeight: 800, color: colors.text, mb: '2px' }}>
            {MANURE_DETAILS_TITLE}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '2px' }}>
            {manureDetailItems(row).map(([label, value]) => (
              <Mini key={label} label={label} value={value} />
            ))}
          </Box>
          {description.trim() !== '' && (
            <Box sx={{ fontSize: 11, color: colors.text, mt: '4px', overflowWrap: 'anywhere' }}>
              {`توضیحات: ${description}`}
            </Box>
          )}
        </Box>
      )}
    </>
  );
  const frame = {
    width: '100%',
    boxSizing: 'border-box',
    display: 'block',
    textAlign: 'start',
    px: '12px',
    py: '8px',
    borderRadius: '12px',
    border: `1px solid ${colors.border}`,
    bgcolor: colors.card,
  } as const;
  // Only a sale with transport details reacts to a tap.
  return opens ? (
    <ButtonBase aria-expanded={shown} onClick={() => onToggle(rowKey)} sx={frame}>
      {body}
    </ButtonBase>
  ) : (
    <Box sx={frame}>{body}</Box>
  );
});

function ManureCards({
  rows,
  expanded,
  onToggle,
}: {
  rows: readonly JsonRow[];
  expanded: ReadonlySet<number>;
  onToggle: (key: number) => void;
}) {
  return (
    <ReportCardList
      rows={rows}
      estimate={84}
      label={MANURE_LIST_LABEL}
      card={(row, i) => {
        const key = MANURE_PANELS.keyOf(row, i);
        return <ManureCard row={row} rowKey={key} open={expanded.has(key)} onToggle={onToggle} />;
      }}
    />
  );
}

/** The manure sales of the selected farm and period, searched by seven texts. */
export default function ManureSaleReportPage() {
  const handle = useFarmReportFrame({
    path: MANURE_REPORT_PATH,
    seedDays: 60,
    query: manureSaleQuery,
    serverRange: false,
    guardSalonScope: false,
    withSalons: false,
    pageTexts: MANURE_SALE_TEXTS,
    panels: MANURE_PANELS,
    collapseOnAnswer: true,
  });
  const { frame, state, farm, period } = handle;
  const toggle = useCallback((key: number) => frame.toggleRow(key), [frame]);
  return (
    <FarmReportPage
      handle={handle}
      title={MANURE_REPORT_TITLE}
      icon={CompostIcon}
      accent={ACCENT}
      kpis={state.rows.length > 0 ? manureSaleKpis(state) : []}
      contextLine={state.data === null ? null : saleContextLine(state.data, farm, period, state)}
      emptyIcon={CompostIcon}
      emptyMessage={NO_MANURE_SALES}
      idleMessage={RUN_THE_REPORT}
      reset="filters"
      filterContent={<ManureSaleFilter handle={handle} />}
      filterSummary={saleFilterSummary(state, { birdSale: false, financial: false })}
    >
      <ManureCards rows={state.rows} expanded={state.expanded} onToggle={toggle} />
    </FarmReportPage>
  );
}
