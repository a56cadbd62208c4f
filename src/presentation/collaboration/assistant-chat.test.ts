/*
 * Pins down the pure functions behind the assistant's chat: what goes out as history, JSON body
 * and form fields, how loosely typed replies and statuses are read, and the text shown for
 * messages, models and the connection. Plain values go in and results are compared, so no network
 * or page is needed. The status cases pass through two functions, since the badge is worked out
 * from what the status reader returns.
 */
import { describe, expect, it } from 'vitest';
import {
  askBody,
  askFields,
  connectionLabel,
  connectionTooltip,
  displayText,
  historyOf,
  modelLabel,
  readReply,
  readStatus,
  type ChatMessage,
} from './assistant-chat';

const msg = (content: string, isUser: boolean, isError = false): ChatMessage => ({
  isUser,
  content,
  isError,
  time: new Date(2026, 0, 1),
  recommendations: [],
  imageNames: [],
});

describe('the question sent', () => {
  it('keeps the last ten of the messages that are not errors or blank, oldest first', () => {
    // Even numbers are the user's, and m5 is the error. With the blank spliced in below there are
    // 13 messages, of which 11 qualify; the limit of ten then drops the oldest, m0. Filtering has
    // to come before cutting, or the error and the blank would use up places.
    const messages = Array.from({ length: 12 }, (_, i) => msg(`m${i}`, i % 2 === 0, i === 5));
    messages.splice(3, 0, msg('   ', true));
    const history = historyOf(messages);
    expect(history.map((h) => h.content)).toEqual([
      'm1',
      'm2',
      'm3',
      'm4',
      'm6',
      'm7',
      'm8',
      'm9',
      'm10',
      'm11',
    ]);
    expect(history[0]).toEqual({ role: 'assistant', content: 'm1' });
    expect(history[1]).toEqual({ role: 'user', content: 'm2' });
  });

  it('sends the JSON keys in order, ids as numbers or null, history only when there is some', () => {
    // `toEqual` ignores key order, so the order is checked through `Object.keys`; an empty history
    // must leave its key out altogether.
    expect(Object.keys(askBody('q', null, 3, []))).toEqual([
      'question',
      'periodId',
      'farmId',
      'deepMode',
      'enableWebSearch',
    ]);
    expect(askBody('q', 102, 1, [{ role: 'user', content: 'a' }])).toEqual({
      question: 'q',
      periodId: 102,
      farmId: 1,
      deepMode: false,
      enableWebSearch: true,
      history: [{ role: 'user', content: 'a' }],
    });
  });

  it('writes every form field as text, "" for no id and "[]" for no history', () => {
    expect(askFields('', null, 1, [])).toEqual({
      question: '',
      periodId: '',
      farmId: '1',
      deepMode: 'false',
      enableWebSearch: 'true',
      history: '[]',
    });
  });
});

describe('the reply', () => {
  // The time is cut, not rounded: 812.9 gives 812. A null `answer` counts as absent, so `text` is
  // used.
  it.each<[unknown, string, number | null]>([
    [{ answer: '  پاسخ  ', responseTime: 812.9 }, 'پاسخ', 812],
    [{ message: 'فقط پیام' }, 'فقط پیام', null],
    [{ answer: null, text: 'متن' }, 'متن', null],
    [{}, '', null],
    ['not an object', '', null],
    // A time that is no number is taken as absent: the answer is kept.
    [{ answer: 'خوب', responseTime: '812ms' }, 'خوب', null],
  ])('reads %j', (raw, answer, ms) => {
    const r = readReply(raw);
    expect([r.answer, r.responseTimeMs]).toEqual([answer, ms]);
  });

  it('takes recommendations from the first five entries that have a title', () => {
    // The cut to five entries comes before blank titles are dropped, so entry 1 costs a place and
    // four remain; t5 to t7 and the bare 'x' are never reached.
    const recs = Array.from({ length: 8 }, (_, i) => ({
      title: i === 1 ? '  ' : ` t${i} `,
      severity: 'high',
    }));
    recs[3] = { title: 't3', severity: 'low', action: 'do' } as (typeof recs)[number];
    expect(readReply({ answer: 'a', recommendations: [...recs, 'x'] }).recommendations).toEqual([
      { severity: 'high', title: 't0', action: '' },
      { severity: 'high', title: 't2', action: '' },
      { severity: 'low', title: 't3', action: 'do' },
      { severity: 'high', title: 't4', action: '' },
    ]);
  });
});

describe('the status', () => {
  // Only a real boolean true counts as available, so the text 'true' reads as offline. In the last
  // row AI being off decides the badge, ahead of the connection.
  it.each<[unknown, string, string]>([
    [{ llmAvailable: true, primaryProvider: 'نوا', aiEnabled: true }, 'متصل به نوا', 'متصل'],
    [{ llmAvailable: true }, 'دستیار به سرور هوش مصنوعی متصل است.', 'متصل'],
    [{ llmAvailable: false, message: 'قطع است' }, 'قطع است', 'آفلاین'],
    [{ llmAvailable: 'true', message: '' }, 'وضعیت سرور هوش مصنوعی در دسترس نیست.', 'آفلاین'],
    [{ aiEnabled: false, llmAvailable: false, message: 'خاموش' }, 'خاموش', 'AI غیرفعال'],
  ])('reads %j', (raw, message, label) => {
    const s = readStatus(raw);
    expect(s.statusMessage).toBe(message);
    expect(connectionLabel({ checking: false, aiEnabled: s.aiEnabled, llmAvailable: s.llmAvailable })).toBe(
      label,
    );
  });

  it('says it is checking first, and builds the tooltip from what is known', () => {
    expect(connectionLabel({ checking: true, aiEnabled: false, llmAvailable: true })).toBe('بررسی...');
    expect(connectionTooltip('متصل به نوا', 'm1')).toBe(
      'متصل به نوا\nمدل فعال: m1\nبرای بررسی مجدد ضربه بزنید',
    );
    expect(connectionTooltip(null, null)).toBe('برای بررسی مجدد ضربه بزنید');
  });

  // 18 characters is the longest name left whole; 19 becomes 16 and the ellipsis, 17 in all.
  it.each([
    ['x'.repeat(19), `${'x'.repeat(16)}…`],
    ['x'.repeat(18), 'x'.repeat(18)],
  ])('labels the model %s', (model, label) => {
    expect(modelLabel(model)).toBe(label);
  });
});

describe('the text shown', () => {
  // Removing a fence leaves the spaces on both sides of it, hence the double spaces. Bold marks
  // spanning a line break stay, because the dot in the pattern does not match a newline.
  it.each([
    ['```ai-chart\n{"a":1}\n```', ''],
    ['پیش ```TABLE\nx\n``` پس', 'پیش  پس'],
    ['a ```js\ncode``` b', 'a  b'],
    ['یک **مهم** و **دو**', 'یک مهم و دو'],
    ['**نه\nبولد**', '**نه\nبولد**'],
    ['a\n\n\n\n\nb', 'a\n\nb'],
  ])('shows %j as %j', (content, shown) => {
    expect(displayText(content)).toBe(shown);
  });
});
