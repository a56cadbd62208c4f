import { memo, useDeferredValue, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { JsonRow } from '../../core/network/extended-api';
import Divider from '@mui/material/Divider';
import { ApiPaths } from '../../core/network/api-paths';
import { REVIEW_KEY } from './accounting-features';
import { AccountingReportTable } from './accounting-report-table';
import { SectionCard } from '../widgets/section-card';
import { AccountingRecordDetails, visibleRecordEntries } from './accounting-record-details';
import {
  accountingLabel,
  accountingValue,
  filteredReportRows,
  isTechnicalReportField,
  metricEntries,
  warmReportSearch,
} from './accounting-values';
import { isJsonMap } from '../../data/models/json-read';
import { HubCardSheet, PlainSectionCard, ScalarRows } from './accounting-card-sheet';

/** Up to five numeric figures of a result, in a strip that scrolls sideways. */
export const MetricCards = memo(function MetricCards({ map }: { map: JsonRow }) {
  const entries = metricEntries(map);
  if (entries.length === 0) return null;
  return (
    // Focusable, so a keyboard can scroll the strip.
    <div tabIndex={0} className="ahc-metrics">
      <HubCardSheet />
      {entries.map(([k, v]) => (
        <Card key={k} className="ahc-metric">
          <span className="ahc-metric-label">{accountingLabel(k)}</span>
          <p className="ahc-metric-value">{accountingValue(v)}</p>
        </Card>
      ))}
    </div>
  );
});

/** The records of a list, the reply's own objects: the views only read them, and a long list is not copied. */
function recordsOf(list: readonly unknown[]): JsonRow[] {
  return list.filter(isJsonMap);
}

/** Every entry holding a list of records, in the result's order. */
export function reportCollections(map: JsonRow): [string, JsonRow[]][] {
  const out: [string, JsonRow[]][] = [];
  for (const [k, v] of Object.entries(map)) {
    if (!Array.isArray(v)) continue;
    const rows = recordsOf(v);
    if (rows.length > 0) out.push([k, rows]);
  }
  return out;
}

/** The scalar, non-technical entries of a result. */
export function reportSummary(map: JsonRow): JsonRow | null {
  const entries = Object.entries(map).filter(
    ([k, v]) => !isTechnicalReportField(k) && (typeof v !== 'object' || v === null),
  );
  return entries.length === 0 ? null : Object.fromEntries(entries);
}

/** The nested entries not shown as tables: non-empty objects, and non-empty lists of other keys. */
export function additionalReportEntries(map: JsonRow, shown: ReadonlySet<string>): [string, unknown][] {
  return Object.entries(map).filter(([k, v]) => {
    if (isTechnicalReportField(k) || typeof v !== 'object' || v === null) return false;
    if (Array.isArray(v)) return v.length > 0 && !shown.has(k);
    return Object.keys(v).length > 0;
  });
}

export const FINANCIAL_HUB_KEY = ApiPaths.periodFinancialHub;

/** The period financial hub's five sections, in their order: key, title, preferred columns. */
export const FINANCIAL_HUB_SECTIONS: readonly (readonly [string, string, readonly string[]])[] = [
  [
    'criticalMissingMappings',
    'نگاشت‌های مالی ناقص',
    ['severity', 'message', 'accountCode', 'accountTitle', 'farmName'],
  ],
  ['healthItems', 'کنترل‌های سلامت مالی دوره', ['severity', 'code', 'messageKey', 'value']],
  [
    'saleMargins',
    'حاشیه فروش',
    ['saleNumber', 'netWeightKg', 'finalAmount', 'cogsAmount', 'grossMargin', 'marginPercent', 'isLowMargin'],
  ],
  ['budgetVsActual', 'بودجه در برابر عملکرد', ['categoryTitle', 'budgetAmount', 'actualAmount', 'variance']],
  [
    'farmCostCompare',
    'مقایسه بهای تمام‌شده فارم‌ها',
    ['farmName', 'periodTitle', 'costPerKg', 'grossProfit', 'netRevenue', 'wipRemaining'],
  ],
];

const LEDGER_COLUMNS = [
  'voucherDate',
  'voucherNumber',
  'dailyNumber',
  'accountFullCode',
  'accountTitle',
  'subLedgerTitle',
  'lineDescription',
  'debit',
  'credit',
  'runningBalance',
];
/** A statement's lines with their running balance: the party statements, the review's ledger. */
export const STATEMENT_COLUMNS: readonly string[] = [
  'voucherDate',
  'voucherNumber',
  'dailyNumber',
  'lineDescription',
  'voucherDescription',
  'debit',
  'credit',
  'runningBalance',
];
const PREFERRED_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  'general-ledger': [
    'fullCode',
    'title',
    'level',
    'openingBalance',
    'totalDebit',
    'totalCredit',
    'closingBalance',
  ],
  'party-statement': STATEMENT_COLUMNS,
  'party-statement-all-years': STATEMENT_COLUMNS,
  [ApiPaths.accountLedger]: LEDGER_COLUMNS,
  // The advanced review is kept under the review's key.
  [REVIEW_KEY]: LEDGER_COLUMNS,
};
const OTHER_COLUMNS = [
  'date',
  'voucherDate',
  'voucherNumber',
  'dailyNumber',
  'accountFullCode',
  'accountTitle',
  'partyName',
  'farmName',
  'periodTitle',
  'description',
  'lineDescription',
  'subLedgerTitle',
  'debit',
  'credit',
  'runningBalance',
  'balance',
  'totalAmount',
  'amount',
  'status',
];

/** The columns a feature's tables put first, by its key (none: the common list). */
export function preferredReportColumns(featureKey: string | null): readonly string[] {
  return (
    (featureKey !== null && Object.hasOwn(PREFERRED_COLUMNS, featureKey) && PREFERRED_COLUMNS[featureKey]) ||
    OTHER_COLUMNS
  );
}

/** One table a result can give, before the search. */
export interface ReportTableSource {
  readonly title: string;
  readonly rows: readonly JsonRow[];
  readonly preferred: readonly string[];
}

/** What a report result shows, before the search: its summary, tables and nested rest. */
export interface ReportSources {
  readonly summary: JsonRow | null;
  readonly tables: readonly ReportTableSource[];
  readonly extra: readonly [string, unknown][];
}

/** The report views' content of a result (the hub's section tables for the period financial hub). */
export function reportSources(
  map: JsonRow,
  rows: readonly JsonRow[],
  feature: { readonly key: string; readonly title: string } | null,
): ReportSources {
  const tables: ReportTableSource[] = [];
  const shown = new Set<string>();
  if (feature?.key === FINANCIAL_HUB_KEY) {
    for (const [key, title, preferred] of FINANCIAL_HUB_SECTIONS) {
      const v = map[key];
      if (!Array.isArray(v)) continue;
      shown.add(key);
      tables.push({ title, rows: recordsOf(v), preferred });
    }
  } else {
    const preferred = preferredReportColumns(feature?.key ?? null);
    const collections = reportCollections(map);
    for (const [key, list] of collections) {
      shown.add(key);
      tables.push({ title: accountingLabel(key), rows: list, preferred });
    }
    if (collections.length === 0 && rows.length > 0)
      tables.push({ title: `${feature?.title ?? 'گزارش'} • جزئیات`, rows, preferred });
  }
  return { summary: reportSummary(map), tables, extra: additionalReportEntries(map, shown) };
}

/** Each source's rows that the search leaves, by the source's place; empty lists give no table. */
export function searchedTables(
  tables: readonly ReportTableSource[],
  search: string,
): { readonly at: number; readonly source: ReportTableSource; readonly rows: readonly JsonRow[] }[] {
  return tables
    .map((source, at) => ({ at, source, rows: filteredReportRows(source.rows, search) }))
    .filter((t) => t.rows.length > 0);
}

/**
 * The views of a report result: the summary of its scalar fields, one sortable table per list of
 * records that the search leaves, the nested rest, or the whole result when nothing else shows.
 */
export function ReportViews({
  map,
  rows,
  feature,
  search,
}: {
  map: JsonRow;
  rows: JsonRow[];
  feature: { readonly key: string; readonly title: string } | null;
  search: string;
}) {
  const sources = useMemo(() => reportSources(map, rows, feature), [map, rows, feature]);
  useEffect(() => {
    const stops = sources.tables.map((t) => warmReportSearch(t.rows));
    return () => stops.forEach((stop) => stop());
  }, [sources]);
  // The box shows each typed letter at once; the tables follow when the page has time, so a
  // quick typist is not held up by every long table filtered between two keys.
  const shownSearch = useDeferredValue(search);
  const tables = useMemo(() => searchedTables(sources.tables, shownSearch), [sources, shownSearch]);
  const { summary, extra } = sources;
  // The cards around the tables stay as they are while the search changes.
  const summaryCard = useMemo(() => {
    if (summary === null) return null;
    // The summary holds scalars only: their lines as plain elements.
    const entries = visibleRecordEntries(summary);
    return (
      <PlainSectionCard title="خلاصه کامل گزارش">
        {entries.length > 0 ? (
          <ScalarRows entries={entries} label={accountingLabel} value={accountingValue} />
        ) : (
          <AccountingRecordDetails data={summary} label={accountingLabel} value={accountingValue} />
        )}
      </PlainSectionCard>
    );
  }, [summary]);
  const extraCard = useMemo(() => <ExtraCard extra={extra} />, [extra]);
  if (summary === null && tables.length === 0 && extra.length === 0)
    return (
      <SectionCard title="جزئیات کامل گزارش">
        <AccountingRecordDetails data={map} label={accountingLabel} value={accountingValue} />
      </SectionCard>
    );
  return (
    <>
      {summaryCard}
      {tables.map((t) => (
        <AccountingReportTable
          key={t.at}
          title={t.source.title}
          rows={t.rows}
          preferredColumns={t.source.preferred}
        />
      ))}
      {extraCard}
    </>
  );
}

/** The nested rest of a result, each entry on its own under a divider. */
function ExtraCard({ extra }: { extra: readonly [string, unknown][] }) {
  if (extra.length === 0) return null;
  return (
    <SectionCard title="اطلاعات تکمیلی گزارش">
      {extra.map(([k, v], i) => (
        <Box key={k}>
          {i > 0 && <Divider sx={{ mb: 1 }} />}
          <AccountingRecordDetails data={{ [k]: v }} label={accountingLabel} value={accountingValue} />
        </Box>
      ))}
    </SectionCard>
  );
}
