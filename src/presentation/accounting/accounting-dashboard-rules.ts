import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { answerRows, isJsonMap, mapOf } from '../../data/models/json-read';
import { accountingValue, valueTextForm } from './accounting-values';

// The accounting dashboard's health block, its detail requests and its maintenance actions.

export const HEALTH_TITLE = 'سلامت حسابداری';
export const NO_HEALTH_ISSUE = 'ایراد ثبت‌شده‌ای در سلامت حسابداری وجود ندارد.';
export const UNNAMED_ISSUE = 'ایراد حسابداری';
export const TOOLS_TITLE = 'ابزارهای نگهداری حسابداری';
export const ACTION_CONFIRM =
  'این عملیات می‌تواند اسناد یا محاسبات حسابداری را به‌روزرسانی کند. پس از تأیید، عملیات در سرور اجرا می‌شود.';
export const ACTION_DONE = 'عملیات انجام شد';

const present = (v: unknown) => v !== null && v !== undefined;
const textOf = (v: unknown) => (present(v) ? valueTextForm(v) : '');

export interface HealthIssue {
  readonly critical: boolean;
  /** The code sent for the details; empty when the issue has none (its line then does nothing). */
  readonly code: string;
  readonly title: string;
  readonly count: string;
}

export interface DashboardHealth {
  readonly critical: string;
  readonly warning: string;
  readonly issues: readonly HealthIssue[];
}

/** The health block of a dashboard: the two counts as sent (0 when absent) and one line per issue. */
export function dashboardHealth(dashboard: JsonRow): DashboardHealth {
  const health = isJsonMap(dashboard.health) ? dashboard.health : {};
  const count = (v: unknown) => (present(v) ? valueTextForm(v) : '0');
  const issues = answerRows(health.issues ?? null).map((issue) => {
    const code = textOf(issue.code).trim();
    return {
      critical: textOf(issue.severity).toLowerCase() === 'critical',
      code,
      title: code === '' ? UNNAMED_ISSUE : code,
      count: textOf(issue.count),
    };
  });
  return { critical: count(health.criticalIssueCount), warning: count(health.warningIssueCount), issues };
}

/** The query of an issue's details: its code, the farm when one is selected, the dashboard's year else the hub's. */
export function healthDetailsQuery(
  code: string,
  farmId: number | null,
  dashboard: JsonRow,
  hubYear: number | null,
): Record<string, string> {
  const query: Record<string, string> = { issueCode: code };
  if (farmId !== null) query.farmId = String(farmId);
  const year = present(dashboard.fiscalYearID)
    ? textOf(dashboard.fiscalYearID)
    : hubYear === null
      ? ''
      : String(hubYear);
  if (year !== '') query.fiscalYearId = year;
  return query;
}

/** The detail records of a health-detail reply; none when it has no `rows`. */
export function healthDetailRows(reply: JsonRow): JsonRow[] {
  return present(reply.rows) ? answerRows(reply.rows) : [];
}

/** A detail record's heading: its voucher and farm, else its place counted from 1. */
export function healthDetailTitle(record: JsonRow, index: number): string {
  const parts: string[] = [];
  if (present(record.voucherNumber)) parts.push(`سند ${accountingValue(record.voucherNumber)}`);
  const farm = textOf(record.farmName).trim();
  if (farm !== '') parts.push(farm);
  return parts.length > 0 ? parts.join(' • ') : `جزئیات مورد ${accountingValue(index + 1)}`;
}

/** A detail record's second line: what it is (its description, else its source) and its date. */
export function healthDetailSubline(record: JsonRow): string {
  const what = record.description === undefined ? record.sourceDocumentType : record.description;
  return `${accountingValue(what)} • ${accountingValue(record.voucherDate)}`;
}

export interface DashboardAction {
  readonly title: string;
  readonly path: string;
  /** Sends the selected farm; without it the request has no body. */
  readonly postBody: boolean;
  readonly icon: 'sync' | 'calculate' | 'numbered';
  readonly variant: 'outlined' | 'tonal';
}

/** The maintenance tools, in the order of their buttons. */
export const DASHBOARD_ACTIONS: readonly DashboardAction[] = [
  {
    title: 'بازسازی اسناد مصرف',
    path: ApiPaths.accountingDashboardRefreshConsumption,
    postBody: true,
    icon: 'sync',
    variant: 'outlined',
  },
  {
    title: 'محاسبه مجدد حسابداری',
    path: ApiPaths.accountingDashboardRecalculate,
    postBody: true,
    icon: 'calculate',
    variant: 'tonal',
  },
  {
    title: 'مرتب‌سازی شماره اسناد',
    path: ApiPaths.accountingDashboardReorderVouchers,
    postBody: false,
    icon: 'numbered',
    variant: 'outlined',
  },
];

/** The body of an action: the selected farm, a JSON null without one; none for an action without a body. */
export function actionBody(action: DashboardAction, farmId: number | null): JsonRow | undefined {
  return action.postBody ? { farmID: farmId } : undefined;
}

export type ActionOutcome =
  | { readonly ok: true; readonly dialogTitle: string; readonly reply: JsonRow }
  | { readonly ok: false; readonly message: string };

/** Only `isSuccess` false refuses; the result dialog says done only for `isSuccess` true. */
export function actionOutcome(answer: unknown, title: string): ActionOutcome {
  const reply = mapOf(answer) ?? {};
  if (reply.isSuccess === false) {
    const m = textOf(reply.message).trim();
    return { ok: false, message: m === '' ? `${title} ناموفق بود.` : m };
  }
  return { ok: true, dialogTitle: reply.isSuccess === true ? ACTION_DONE : title, reply };
}
