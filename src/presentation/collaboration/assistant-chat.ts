import type { JsonRow } from '../../core/network/extended-api';

// The assistant's conversation: what is sent back as history, how a reply and the status are
// read, and the text a message shows.

export interface AssistantRec {
  readonly severity: string;
  readonly title: string;
  readonly action: string;
}

export interface ChatMessage {
  readonly isUser: boolean;
  readonly content: string;
  readonly time: Date;
  readonly isError: boolean;
  readonly recommendations: readonly AssistantRec[];
  readonly imageNames: readonly string[];
}

export const NO_ANSWER = 'پاسخی دریافت نشد.';
export const STATUS_UNAVAILABLE = 'وضعیت سرور هوش مصنوعی در دسترس نیست.';
const HISTORY_LENGTH = 10;
const RECOMMENDATIONS_READ = 5;

/** The last ten messages that are not errors and not blank, oldest first. */
export function historyOf(messages: readonly ChatMessage[]): Array<{ role: string; content: string }> {
  return messages
    .filter((m) => !m.isError && m.content.trim() !== '')
    .slice(-HISTORY_LENGTH)
    .map((m) => ({ role: m.isUser ? 'user' : 'assistant', content: m.content }));
}

/** The JSON question: the two flags never change; `history` only when there is some. */
export function askBody(
  question: string,
  periodId: number | null,
  farmId: number | null,
  history: ReturnType<typeof historyOf>,
): JsonRow {
  const body: JsonRow = { question, periodId, farmId, deepMode: false, enableWebSearch: true };
  if (history.length > 0) body['history'] = history;
  return body;
}

/** The same question as form fields, every one a text. */
export function askFields(
  question: string,
  periodId: number | null,
  farmId: number | null,
  history: ReturnType<typeof historyOf>,
): Record<string, string> {
  return {
    question,
    periodId: periodId === null ? '' : String(periodId),
    farmId: farmId === null ? '' : String(farmId),
    deepMode: 'false',
    enableWebSearch: 'true',
    history: JSON.stringify(history),
  };
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v));
const asObject = (v: unknown): JsonRow =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonRow) : {};

export interface AssistantReply {
  readonly answer: string;
  readonly provider: string | null;
  /** Milliseconds; null when absent or not a number (no chip then). */
  readonly responseTimeMs: number | null;
  readonly recommendations: readonly AssistantRec[];
}

/**
 * A reply: the first of `answer`, `message`, `text` present, trimmed; recommendations from the
 * first five entries with a title. A time that is no number is taken as absent, so a good answer
 * is not lost over it.
 */
export function readReply(raw: unknown): AssistantReply {
  const r = asObject(raw);
  const first = ['answer', 'message', 'text'].map((k) => r[k]).find((v) => v !== undefined && v !== null);
  const t = r['responseTime'];
  const recs = Array.isArray(r['recommendations']) ? (r['recommendations'] as unknown[]) : [];
  return {
    answer: first === undefined ? '' : textOf(first).trim(),
    provider: r['provider'] === undefined || r['provider'] === null ? null : textOf(r['provider']),
    responseTimeMs: typeof t === 'number' && Number.isFinite(t) ? Math.trunc(t) : null,
    recommendations: recs.slice(0, RECOMMENDATIONS_READ).flatMap((e) => {
      const o = asObject(e);
      const title = o['title'] === undefined || o['title'] === null ? '' : textOf(o['title']).trim();
      if (title === '') return [];
      const text = (k: string) => (o[k] === undefined || o[k] === null ? '' : textOf(o[k]));
      return [{ severity: text('severity'), title, action: text('action') }];
    }),
  };
}

export interface AssistantStatus {
  readonly llmAvailable: boolean;
  readonly visionAvailable: boolean;
  readonly aiEnabled: boolean;
  readonly provider: string | null;
  readonly activeModel: string | null;
  readonly statusMessage: string;
}

/** The status reply; absent `aiEnabled` counts as enabled. */
export function readStatus(raw: unknown): AssistantStatus {
  const r = asObject(raw);
  const text = (k: string) => {
    const v = r[k];
    return v === undefined || v === null ? null : textOf(v);
  };
  const llm = r['llmAvailable'] === true;
  const provider = text('primaryProvider');
  const message = text('message');
  const nonEmpty = (s: string | null) => (s !== null && s !== '' ? s : null);
  let statusMessage: string;
  if (llm) statusMessage = nonEmpty(provider) ? `متصل به ${provider}` : 'دستیار به سرور هوش مصنوعی متصل است.';
  else statusMessage = nonEmpty(message) ?? STATUS_UNAVAILABLE;
  return {
    llmAvailable: llm,
    visionAvailable: r['visionAvailable'] === true,
    aiEnabled: r['aiEnabled'] !== false,
    provider: nonEmpty(provider),
    activeModel: nonEmpty(text('activeModel')),
    statusMessage,
  };
}

/** A model name over 18 characters shows its first 16 and "…". */
export function modelLabel(model: string): string {
  return model.length > 18 ? `${model.slice(0, 16)}…` : model;
}

const VIZ_FENCE = /```\s*(ai-chart|ai-table|chart|table)\s*\r?\n([\s\S]*?)```/gi;
const GENERIC_FENCE = /```[\s\S]*?```/g;
const MD_BOLD = /\*\*(.+?)\*\*/g;
const EXTRA_NEWLINES = /\n{3,}/g;

/** What a message shows and copies: fenced blocks gone, bold marks dropped, blank runs cut to one. */
export function displayText(content: string): string {
  return content
    .replace(VIZ_FENCE, '')
    .replace(GENERIC_FENCE, '')
    .replace(MD_BOLD, '$1')
    .replace(EXTRA_NEWLINES, '\n\n')
    .trim();
}

/** The badge: checking, AI off, connected or offline. */
export function connectionLabel(s: {
  checking: boolean;
  aiEnabled: boolean;
  llmAvailable: boolean;
}): 'بررسی...' | 'AI غیرفعال' | 'متصل' | 'آفلاین' {
  if (s.checking) return 'بررسی...';
  if (!s.aiEnabled) return 'AI غیرفعال';
  return s.llmAvailable ? 'متصل' : 'آفلاین';
}

export function connectionTooltip(message: string | null, model: string | null): string {
  const lines: string[] = [];
  if (message) lines.push(message);
  if (model) lines.push(`مدل فعال: ${model}`);
  lines.push('برای بررسی مجدد ضربه بزنید');
  return lines.join('\n');
}

export const PERIOD_SUGGESTIONS = [
  'خلاصه وضعیت دوره و سالن‌ها',
  'تحلیل تلفات و علت‌های احتمالی',
  'مصرف دان و ضریب تبدیل (FCR) سالن‌ها',
  'وضعیت آخرین وزن‌کشی',
  'توصیه عملیاتی برای بهبود عملکرد',
  'نمودار تلفات و مصرف دان سالن‌ها',
] as const;

export const GENERAL_SUGGESTIONS = [
  'بهترین روش مدیریت تلفات گوشتی؟',
  'برنامه واکسیناسیون جوجه گوشتی',
  'بهینه‌سازی ضریب تبدیل (FCR) در گله گوشتی',
  'علائم بیماری نیوکاسل و Gumboro',
  'چطور از منوی برنامه استفاده کنم؟',
] as const;

/** Hour and minute of the local time, 24-hour. */
export function chatTime(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(at.getHours())}:${p(at.getMinutes())}`;
}
