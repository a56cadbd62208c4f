import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { ReportColumn } from '../reports/framework/report-column';
import { ReportDataTable } from '../reports/framework/report-data-table';
import { SectionCard } from '../widgets/section-card';
import { AccountingRecordDetails } from './accounting-record-details';
import {
  accountingLabel,
  accountingValue,
  filteredReportRows,
  isTechnicalReportField,
  metricEntries,
} from './accounting-values';
import { objectRows } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';

/** Up to five numeric figures of a result, in a strip that scrolls sideways. */
export function MetricCards({ map }: { map: JsonRow }) {
  const colors = useAppColors();
  const theme = useTheme();
  const entries = metricEntries(map);
  if (entries.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 98, flexShrink: 0 }}>
      {entries.map(([k, v]) => (
        <Card
          key={k}
          sx={{
            width: 150,
            flexShrink: 0,
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 0.5,
            bgcolor: alpha(theme.palette.primary.main, 0.06),
          }}
        >
          <Typography variant="caption" sx={{ color: colors.muted }} noWrap>
            {accountingLabel(k)}
          </Typography>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {accountingValue(v)}
          </Typography>
        </Card>
      ))}
    </Box>
  );
}

/** Every entry holding a list of records, in the result's order. */
export function reportCollections(map: JsonRow): [string, JsonRow[]][] {
  const out: [string, JsonRow[]][] = [];
  for (const [k, v] of Object.entries(map)) {
    if (!Array.isArray(v)) continue;
    const rows = objectRows(v);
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

/** The columns of a table: keys in order of first use, technical ones left out. */
export function reportColumnKeys(rows: readonly JsonRow[]): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const r of rows)
    for (const [k, v] of Object.entries(r)) {
      if (seen.has(k) || isTechnicalReportField(k) || (typeof v === 'object' && v !== null)) continue;
      seen.add(k);
      keys.push(k);
    }
  return keys;
}

function RecordTable({ title, rows }: { title: string; rows: JsonRow[] }) {
  const columns = useMemo(
    () =>
      reportColumnKeys(rows).map((key) => new ReportColumn({ key, label: accountingLabel(key), width: 130 })),
    [rows],
  );
  return (
    <SectionCard title={title}>
      <ReportDataTable
        embedded
        label={title}
        columns={columns}
        rows={rows}
        cell={(c, r) => accountingValue(r[c.key])}
      />
    </SectionCard>
  );
}

/**
 * The views of a report result: the summary of its scalar fields, then one table per list of
 * records that the search leaves, or the whole result when nothing else shows.
 */
export function ReportViews({
  map,
  rows,
  featureTitle,
  search,
}: {
  map: JsonRow;
  rows: JsonRow[];
  featureTitle: string;
  search: string;
}) {
  const collections = reportCollections(map);
  const tables: [string, JsonRow[]][] = [];
  if (collections.length === 0) {
    const kept = filteredReportRows(rows, search);
    if (kept.length > 0) tables.push([`${featureTitle} • جزئیات`, kept]);
  } else {
    for (const [k, list] of collections) {
      const kept = filteredReportRows(list, search);
      if (kept.length > 0) tables.push([accountingLabel(k), kept]);
    }
  }
  const summary = reportSummary(map);
  if (summary === null && tables.length === 0)
    return (
      <SectionCard title="جزئیات کامل گزارش">
        <AccountingRecordDetails data={map} label={accountingLabel} value={accountingValue} />
      </SectionCard>
    );
  return (
    <>
      {summary !== null && (
        <SectionCard title="خلاصه کامل گزارش">
          <AccountingRecordDetails data={summary} label={accountingLabel} value={accountingValue} />
        </SectionCard>
      )}
      {tables.map(([title, list], i) => (
        <RecordTable key={`${title}-${i}`} title={title} rows={list} />
      ))}
    </>
  );
}
