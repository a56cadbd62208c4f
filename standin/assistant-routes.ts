/*
 * Answers the assistant's three routes from settings held in db and from fixed texts; no model is
 * called. Both ask routes first check that the service is up, then reduce their input, JSON or
 * form, to the same Question, and answerFor builds the reply from it. Invalid input is thrown as
 * an error at the first failed check, so no partial answer is ever returned.
 */
import type { Hono } from 'hono';
import { accessibleFarms, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { UserRecord } from './db-types.ts';
import { badRequest, HttpError, isObject, readMultipart, readObjectBody } from './http.ts';

// The server's AI assistant: its status, and answers to a question about a farm's period (or a
// general one), with photos of birds when sent as a form. The answers are canned; they name the
// period, the earlier messages and the photos, so a client's request shows in what comes back.

export const ASSISTANT_RESPONSE_MS = 812;
export const MAX_ASSISTANT_IMAGES = 4;
/**
 * 5 × 1024 × 1024 bytes for each photo, not for the form as a whole. A photo of exactly this size
 * is still accepted.
 */
export const MAX_ASSISTANT_IMAGE_BYTES = 5_242_880;
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Both routes fill this after checking, so ids are positive integers or null. Of the history only
 * the number of messages is kept.
 */
interface Question {
  question: string;
  periodId: number | null;
  farmId: number | null;
  history: number;
}

/**
 * Looked up anew on each use, so a change of settings counts from the next request on.
 */
function settingsOf(db: StandinDb) {
  return db.data.collab.assistant;
}

/** The service refuses while AI is off or unreachable. */
function requireService(db: StandinDb): void {
  // The order matters when both flags are false: the disabled state wins and gives 400, not 503.
  const s = settingsOf(db);
  if (!s.aiEnabled) throw badRequest('دستیار هوش مصنوعی در این سرور غیرفعال است.');
  if (!s.llmAvailable) throw new HttpError(503, 'سرور هوش مصنوعی در دسترس نیست.');
}

/**
 * Checks the whole history before counting it. Missing or null counts as 0, and a single malformed
 * message rejects the request.
 */
function historyLength(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (!Array.isArray(v)) throw badRequest('تاریخچه گفتگو معتبر نیست.');
  for (const m of v) {
    if (!isObject(m) || (m.role !== 'user' && m.role !== 'assistant') || typeof m.content !== 'string') {
      throw badRequest('تاریخچه گفتگو معتبر نیست.');
    }
  }
  return v.length;
}

/**
 * Takes ids from JSON, as numbers, and from forms, as text. For example, 7 and '7' both give 7 and
 * '' gives null, while 0, '0', 1.5 and 'abc' are refused with 400.
 */
function idOf(v: unknown, name: string): number | null {
  if (v === undefined || v === null || v === '') return null;
  // Only strings made of digits alone are converted. Others, such as '-3' or '1.5', stay strings
  // and fail the number check that follows.
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1)
    throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return n;
}

function answerFor(db: StandinDb, user: UserRecord, q: Question, images: readonly string[]) {
  // An id that matches no period leaves this undefined, and the question then gets the general
  // answer, just as if no period had been sent.
  const period =
    q.periodId === null ? undefined : db.data.periods.find((p) => p.productionPeriodID === q.periodId);
  // A known period must belong to a farm the user may see; otherwise its title would show up in
  // the answer.
  if (period && !accessibleFarms(db, user).some((f) => f.farmID === period.farmID)) {
    throw badRequest('دوره انتخاب‌شده در دسترس شما نیست.');
  }
  const lines = [
    period
      ? `**تحلیل ${period.title}**: تلفات این هفته در محدوده استاندارد است و ضریب تبدیل سالن‌ها نزدیک به هدف.`
      : '**پاسخ عمومی**: برای مدیریت گله گوشتی، تلفات روزانه، دان و وزن را منظم ثبت کنید.',
  ];
  // The photos' names appear only when vision is on. Otherwise a line says that just the text was
  // considered, and the request still succeeds.
  if (images.length > 0) {
    lines.push(
      settingsOf(db).visionAvailable
        ? `${images.length} عکس بررسی شد (${images.join('، ')}): پرها و رنگ تاج طبیعی به نظر می‌رسد.`
        : 'مدل تحلیل تصویر در دسترس نیست؛ فقط متن پرسش بررسی شد.',
    );
  }
  if (q.history > 0) lines.push(`(با توجه به ${q.history} پیام قبلی این گفتگو)`);
  // The run of blank lines and the fenced chart block give a client's text rendering something to
  // cope with. The question is echoed last, so a test can find it in the answer.
  lines.push('', '', '', '```ai-chart', '{"type":"line","series":[1,2,3]}', '```', 'پرسش شما: ' + q.question);
  // The list varies on purpose in shape: a blank title, an empty action and entries with no action
  // at all, so clients must handle each of these.
  return {
    answer: lines.join('\n'),
    provider: settingsOf(db).provider,
    responseTime: ASSISTANT_RESPONSE_MS,
    recommendations: [
      { severity: 'high', title: 'تهویه سالن ۲ را بررسی کنید', action: 'دمای شب را ۲ درجه بالا ببرید' },
      { severity: 'low', title: '  ', action: 'بدون عنوان' },
      { severity: 'medium', title: 'مصرف آب را روزانه ثبت کنید', action: '' },
      { severity: 'low', title: 'برنامه واکسن هفته بعد را مرور کنید', action: 'با دامپزشک هماهنگ کنید' },
      { severity: 'info', title: 'وزن‌کشی نمونه را دوشنبه انجام دهید' },
      { severity: 'info', title: 'این توصیه ششم است و نمایش داده نمی‌شود' },
    ],
  };
}

export function registerAssistantRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/assistant/status', (c) => {
    const s = settingsOf(db);
    // Status does not go through requireService: it reports the disabled state with a 200 instead
    // of failing. Provider and model are left out in that case.
    if (!s.aiEnabled) {
      return c.json({
        llmAvailable: false,
        visionAvailable: false,
        aiEnabled: false,
        message: 'دستیار هوش مصنوعی در این سرور غیرفعال است.',
      });
    }
    // Vision depends on the model being reachable, so visionAvailable is false whenever
    // llmAvailable is, whatever its own setting.
    return c.json({
      llmAvailable: s.llmAvailable,
      visionAvailable: s.llmAvailable && s.visionAvailable,
      aiEnabled: true,
      primaryProvider: s.provider,
      activeModel: s.model,
      message: s.llmAvailable ? 'آماده' : 'سرور هوش مصنوعی پاسخ نمی‌دهد.',
    });
  });

  app.post('/api/assistant/ask', async (c) => {
    // Checked before the body is read, so a service that is off or unreachable gives its own error
    // even when the question is invalid too.
    requireService(db);
    const body = await readObjectBody(c);
    // A question that is missing or not a string becomes empty and is refused like a blank one.
    const question = typeof body.question === 'string' ? body.question.trim() : '';
    if (question === '') throw badRequest('متن پرسش الزامی است.');
    const q: Question = {
      question,
      periodId: idOf(body.periodId, 'periodId'),
      farmId: idOf(body.farmId, 'farmId'),
      history: historyLength(body.history),
    };
    return c.json(answerFor(db, c.get('user'), q, []));
  });

  app.post('/api/assistant/ask-with-images', async (c) => {
    requireService(db);
    const { fields, files } = await readMultipart(c, 'images');
    // Gives '' for a field that is missing or not text, which the checks below treat as not
    // provided.
    const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
    if (files.length === 0) throw badRequest('حداقل یک عکس لازم است.');
    if (files.length > MAX_ASSISTANT_IMAGES) throw badRequest('حداکثر چهار عکس پذیرفته می‌شود.');
    // One bad photo rejects the entire form, and the message names it. An empty file is refused as
    // well as one that is too large.
    for (const f of files) {
      if (!IMAGE_TYPES.has(f.type)) throw badRequest(`نوع عکس «${f.name}» پذیرفته نمی‌شود.`);
      if (f.size === 0 || f.size > MAX_ASSISTANT_IMAGE_BYTES)
        throw badRequest(`حجم عکس «${f.name}» مجاز نیست.`);
    }
    let history: unknown;
    try {
      // In a form the history is a JSON string. A missing or empty field is read as '[]' and
      // counts as 0 messages.
      history = JSON.parse(text('history') || '[]');
    } catch {
      throw badRequest('تاریخچه گفتگو معتبر نیست.');
    }
    // Unlike in the plain route, a blank question is allowed: the photos are the subject, and a
    // default text takes its place.
    const q: Question = {
      question: text('question').trim() || 'تحلیل عکس',
      periodId: idOf(text('periodId'), 'periodId'),
      farmId: idOf(text('farmId'), 'farmId'),
      history: historyLength(history),
    };
    // Only the file names are passed on; the photos' contents play no part in the answer.
    return c.json(
      answerFor(
        db,
        c.get('user'),
        q,
        files.map((f) => f.name),
      ),
    );
  });
}
