import type { Context, Hono } from 'hono';
import { canAccessFarm, requireFarm, type StandinEnv } from './auth.ts';
import { managedFarmIds } from './collab-routes.ts';
import { parseWireDate } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { GoodsRequestLine, GoodsRequestRecord, JsonObject, UserRecord } from './db-types.ts';
import {
  badRequest,
  forbidden,
  isObject,
  notFound,
  pathId,
  queryInt,
  readObjectBody,
  replyOk,
  replyRefused,
} from './http.ts';
import { round } from './flock.ts';

// Goods requests: the requester drafts, submits, edits and cancels its own; the farm's manager
// approves line by line (partly when a line gets less), rejects with a reason or deletes.

const DRAFT = 1;
/**
 * The order of these numbers matters: `decidable` tests a range from this one up to `REJECTED`, so
 * a new status placed between them would become decidable too.
 */
const SUBMITTED = 2;
const APPROVED = 3;
const PARTLY = 4;
const REJECTED = 5;
const CANCELLED = 6;

/** The stand-in's day with the machine's time of day. */
function stamp(db: StandinDb): string {
  // `toTimeString` starts with the time as HH:MM:SS, so eight characters are enough. The result
  // carries no zone, and its fixed width lets `filtered` compare and cut it as text.
  return `${db.today()}T${new Date().toTimeString().slice(0, 8)}`;
}

/**
 * Null means nobody has acted yet. A user id that is no longer in the list also gives null instead
 * of failing the reply.
 */
function displayName(db: StandinDb, userId: string | null): string | null {
  if (userId === null) return null;
  return db.data.users.find((u) => u.userId === userId)?.fullName ?? null;
}

/**
 * An item missing from the catalogue leaves code, name and unit null, but the line itself is still
 * shown with its quantities.
 */
function lineJson(db: StandinDb, l: GoodsRequestLine) {
  const item = db.data.items.find((i) => i.itemID === l.itemID);
  return {
    lineID: l.lineID,
    itemID: l.itemID,
    itemCode: item?.itemCode ?? null,
    itemName: item?.itemName ?? null,
    unitName: item?.unitName ?? null,
    requestedQty: l.requestedQty,
    approvedQty: l.approvedQty,
  };
}

/**
 * Only ids are stored, so a renamed farm, item or user shows its new name on old requests as well.
 * The needed date is stored as a bare day and gets midnight added here, so 2025-03-14 is sent as
 * 2025-03-14T00:00:00.
 */
export function goodsRequestJson(db: StandinDb, r: GoodsRequestRecord) {
  return {
    goodsRequestID: r.goodsRequestID,
    requestNumber: r.requestNumber,
    farmID: r.farmID,
    farmName: db.data.farms.find((f) => f.farmID === r.farmID)?.farmName ?? null,
    warehouseID: r.warehouseID,
    warehouseName: db.data.warehouses.find((w) => w.warehouseID === r.warehouseID)?.warehouseName ?? null,
    neededDate: r.neededDate === null ? null : `${r.neededDate}T00:00:00`,
    priority: r.priority,
    status: r.status,
    notes: r.notes,
    lineCount: r.lines.length,
    requestedByDisplayName: displayName(db, r.requesterUserId),
    decidedByDisplayName: displayName(db, r.decidedByUserId),
    rejectionReason: r.rejectionReason,
    createdAt: r.createdAt,
    lines: r.lines.map((l) => lineJson(db, l)),
    history: r.history.map((h) => ({
      actorDisplayName: displayName(db, h.actorUserId),
      createdAt: h.at,
      notes: h.notes,
      linesSummary: h.linesSummary,
    })),
  };
}

/** The filters of the three lists; a date bound compares with the day the request was made. */
function filtered(db: StandinDb, c: Context, rows: GoodsRequestRecord[]): GoodsRequestRecord[] {
  // A filter that is undefined is skipped. The filters that are present must all hold for a row to
  // stay.
  const status = queryInt(c, 'status');
  const farmId = queryInt(c, 'farmId');
  const itemId = queryInt(c, 'itemId');
  const priority = queryInt(c, 'priority');
  // A missing or blank bound means no limit on that side, but a text that is not a date is refused
  // rather than ignored, with the key named in the message.
  const bound = (name: string): string | undefined => {
    const raw = c.req.query(name);
    if (raw === undefined || raw.trim() === '') return undefined;
    const day = parseWireDate(raw);
    if (!day) throw badRequest(`تاریخ «${name}» نامعتبر است.`);
    return day;
  };
  const from = bound('fromDate');
  const to = bound('toDate');
  const q = (c.req.query('q') ?? '').trim().toLowerCase();
  // `filter` makes a new array, so the sort that follows leaves the stored order alone. Rows come
  // newest first; when two share a creation time, the higher id comes first.
  return rows
    .filter((r) => {
      // Days as year, month, day sort correctly as text. A request made at 2025-03-14T08:30:00
      // counts as 2025-03-14, so it passes both a `fromDate` and a `toDate` of that day: the
      // bounds are inclusive.
      const day = r.createdAt.slice(0, 10);
      if (status !== undefined && r.status !== status) return false;
      if (farmId !== undefined && r.farmID !== farmId) return false;
      // One matching line is enough; the reply still holds all lines of the request.
      if (itemId !== undefined && !r.lines.some((l) => l.itemID === itemId)) return false;
      if (priority !== undefined && r.priority !== priority) return false;
      if (from !== undefined && day < from) return false;
      if (to !== undefined && day > to) return false;
      // The empty search leaves early, so the JSON with its lookups is built only when there is
      // text to search and the row passed the other filters.
      if (q === '') return true;
      const json = goodsRequestJson(db, r);
      const texts = [
        String(r.requestNumber),
        json.farmName,
        r.notes,
        ...json.lines.flatMap((l) => [l.itemCode, l.itemName]),
      ];
      // A null name or note becomes an empty text, which cannot contain the non-empty search. Both
      // sides are in lower case, so case makes no difference.
      return texts.some((t) => (t ?? '').toLowerCase().includes(q));
    })
    .sort((a, b) =>
      a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.goodsRequestID - a.goodsRequestID,
    );
}

/**
 * Gives back the stored record itself, not a copy. Handlers rely on this: what they assign to it
 * is saved at once.
 */
function findRequest(db: StandinDb, id: number): GoodsRequestRecord {
  const r = db.data.collab.goodsRequests.find((g) => g.goodsRequestID === id);
  if (!r) throw notFound('درخواست یافت نشد.');
  return r;
}

function isManager(db: StandinDb, user: UserRecord, farmId: number): boolean {
  // Both conditions are needed: a farm in the managed list does not count when the user has no
  // access to it.
  return managedFarmIds(db, user).includes(farmId) && canAccessFarm(user, farmId);
}

/** The requester's own request; another user's is not found. */
function ownRequest(db: StandinDb, user: UserRecord, id: number): GoodsRequestRecord {
  const r = findRequest(db, id);
  // The reply is the same as for an unknown id, so a caller cannot tell from it that the request
  // exists.
  if (r.requesterUserId !== user.userId) throw notFound('درخواست یافت نشد.');
  return r;
}

/** A request the user decides, in a status that may still be decided. */
function decidable(db: StandinDb, user: UserRecord, id: number): GoodsRequestRecord {
  const r = findRequest(db, id);
  if (!isManager(db, user, r.farmID)) throw forbidden('فقط مدیر فارم می‌تواند درخواست را بررسی کند.');
  // The range runs from 2 to 5, so a request that was approved, partly approved or rejected can be
  // decided again. A draft (1) and a cancelled request (6) fall outside it.
  if (r.status < SUBMITTED || r.status > REJECTED) throw badRequest('این درخواست در وضعیت قابل بررسی نیست.');
  return r;
}

/**
 * The checked form of a body, before line ids and approved quantities exist. `submit` is an
 * instruction to the handler and is not stored on the record.
 */
type Fields = Pick<GoodsRequestRecord, 'farmID' | 'warehouseID' | 'neededDate' | 'priority' | 'notes'> & {
  lines: { itemID: number; requestedQty: number }[];
  submit: boolean;
};

/** The body of a create or an update; a text is the reason of a refusal. */
function requestFields(db: StandinDb, user: UserRecord, body: JsonObject): Fields | string {
  // The farm is settled first because the warehouse is checked against it. A body error comes back
  // as text, whereas `requireFarm` throws when the farm is not open to the user.
  const farmID = body['farmID'];
  if (typeof farmID !== 'number' || !Number.isInteger(farmID) || farmID < 1) return 'فارم الزامی است.';
  requireFarm(db, user, farmID);
  const wh = body['warehouseID'];
  let warehouseID: number | null = null;
  // Null and a missing key both mean that no warehouse was chosen. A chosen one must belong to the
  // farm of this same body, so changing the farm alone in an edit can make the old warehouse
  // invalid.
  if (wh !== null && wh !== undefined) {
    if (
      typeof wh !== 'number' ||
      !db.data.warehouses.some((w) => w.warehouseID === wh && w.farmID === farmID)
    )
      return 'انبار انتخاب‌شده برای این فارم معتبر نیست.';
    warehouseID = wh;
  }
  const nd = body['neededDate'];
  let neededDate: string | null = null;
  if (nd !== null && nd !== undefined) {
    // The pattern admits a bare day only. The form with T00:00:00 that `goodsRequestJson` sends is
    // refused here, so a client has to send back just the first ten characters.
    const day = typeof nd === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(nd) ? parseWireDate(nd) : undefined;
    if (!day) return 'تاریخ نیاز نامعتبر است.';
    neededDate = day;
  }
  const priority = body['priority'];
  if (priority !== 1 && priority !== 2) return 'اولویت نامعتبر است.';
  const notes = body['notes'];
  if (notes !== null && notes !== undefined && typeof notes !== 'string') return 'توضیحات نامعتبر است.';
  const raw = body['lines'];
  // A request without lines must not get through: in the approve handler `every` is true for an
  // empty list, so such a request would count as fully approved.
  if (!Array.isArray(raw) || raw.length === 0) return 'حداقل یک کالا لازم است.';
  const lines: Fields['lines'] = [];
  for (const l of raw) {
    if (!isObject(l)) return 'ردیف‌های درخواست نامعتبر است.';
    const itemID = l['itemID'];
    const qty = l['requestedQty'];
    // The item must exist in the catalogue. The same item may appear on several lines; each
    // becomes a line of its own.
    if (typeof itemID !== 'number' || !db.data.items.some((i) => i.itemID === itemID))
      return 'کالای انتخاب‌شده معتبر نیست.';
    // `isFinite` is not idle after the type test, since JSON such as 1e999 parses to Infinity.
    if (typeof qty !== 'number' || !Number.isFinite(qty) || qty <= 0)
      return 'تعداد هر کالا باید بیشتر از صفر باشد.';
    lines.push({ itemID, requestedQty: qty });
  }
  const text = typeof notes === 'string' ? notes.trim() : '';
  // Only the literal true submits; a text such as "true" or a missing key just saves. Notes made
  // of spaces are stored as null.
  return {
    farmID,
    warehouseID,
    neededDate,
    priority,
    notes: text === '' ? null : text,
    lines,
    submit: body['submit'] === true,
  };
}

export function registerGoodsRequestRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // A function rather than a saved reference, because `manager-delete` puts a new array in place
  // of the old one. A reference taken at registration would go on showing deleted requests.
  const all = () => db.data.collab.goodsRequests;

  app.get('/api/goodsrequests/mine', (c) => {
    const user = c.get('user');
    // Being the requester is not enough: requests of a farm the user can no longer access drop out
    // of the list.
    const mine = all().filter((r) => r.requesterUserId === user.userId && canAccessFarm(user, r.farmID));
    return c.json(filtered(db, c, mine).map((r) => goodsRequestJson(db, r)));
  });

  app.get('/api/goodsrequests/pending-approval', (c) => {
    const farms = managedFarmIds(db, c.get('user'));
    const rows = all().filter((r) => r.status === SUBMITTED && farms.includes(r.farmID));
    return c.json(filtered(db, c, rows).map((r) => goodsRequestJson(db, r)));
  });

  // Drafts stay the requester's own.
  app.get('/api/goodsrequests/managed', (c) => {
    const farms = managedFarmIds(db, c.get('user'));
    // Cancelled and decided requests are listed here too. Asking for status 1 gives an empty list,
    // as drafts are gone before `filtered` runs.
    const rows = all().filter((r) => r.status !== DRAFT && farms.includes(r.farmID));
    return c.json(filtered(db, c, rows).map((r) => goodsRequestJson(db, r)));
  });

  app.post('/api/goodsrequests/notifications/mark-read', (c) => {
    const id = queryInt(c, 'goodsRequestId');
    // Only the presence of the id is checked; no read mark is stored and the request is not looked
    // up.
    if (id === undefined) throw badRequest('شناسه درخواست الزامی است.');
    return replyOk(c, 'انجام شد');
  });

  app.get('/api/goodsrequests/:id', (c) => {
    const user = c.get('user');
    const r = findRequest(db, pathId(c));
    // Anyone who is neither the requester nor a manager of the farm gets the answer for an unknown
    // id, not a refusal that confirms it.
    if (r.requesterUserId !== user.userId && !isManager(db, user, r.farmID))
      throw notFound('درخواست یافت نشد.');
    return c.json(goodsRequestJson(db, r));
  });

  app.post('/api/goodsrequests', async (c) => {
    const user = c.get('user');
    const fields = requestFields(db, user, await readObjectBody(c));
    if (typeof fields === 'string') return replyRefused(c, fields);
    // The id is taken after the body has passed, so a refused create uses none up.
    const id = db.nextId();
    const r: GoodsRequestRecord = {
      goodsRequestID: id,
      requestNumber: Math.max(1400, ...all().map((g) => g.requestNumber)) + 1,
      farmID: fields.farmID,
      warehouseID: fields.warehouseID,
      requesterUserId: user.userId,
      status: fields.submit ? SUBMITTED : DRAFT,
      priority: fields.priority,
      neededDate: fields.neededDate,
      notes: fields.notes,
      createdAt: stamp(db),
      lines: fields.lines.map((l, i) => ({ lineID: id * 10 + i + 1, ...l, approvedQty: null })),
      decidedByUserId: null,
      rejectionReason: null,
      history: [],
    };
    all().push(r);
    return replyOk(c, fields.submit ? 'درخواست ارسال شد' : 'درخواست ذخیره شد', goodsRequestJson(db, r));
  });

  app.put('/api/goodsrequests/:id', async (c) => {
    const user = c.get('user');
    const r = ownRequest(db, user, pathId(c));
    // Once decided or cancelled, a request is fixed for its requester.
    if (r.status !== DRAFT && r.status !== SUBMITTED)
      return replyRefused(c, 'فقط درخواست پیش‌نویس یا ارسال‌شده قابل ویرایش است.');
    const body = await readObjectBody(c);
    // The body must repeat the same farm after submission; leaving the key out is refused as well,
    // because undefined differs from the stored id.
    if (r.status === SUBMITTED && body['farmID'] !== r.farmID)
      return replyRefused(c, 'پس از ارسال، فارم قابل تغییر نیست.');
    const fields = requestFields(db, user, body);
    if (typeof fields === 'string') return replyRefused(c, fields);
    Object.assign(r, {
      farmID: fields.farmID,
      warehouseID: fields.warehouseID,
      neededDate: fields.neededDate,
      priority: fields.priority,
      notes: fields.notes,
      lines: fields.lines.map((l, i) => ({
        lineID: r.goodsRequestID * 10 + i + 1 + r.lines.length,
        ...l,
        approvedQty: null,
      })),
      status: fields.submit ? SUBMITTED : r.status,
    });
    return replyOk(c, 'درخواست ذخیره شد', goodsRequestJson(db, r));
  });

  app.post('/api/goodsrequests/:id/submit', (c) => {
    const r = ownRequest(db, c.get('user'), pathId(c));
    if (r.status !== DRAFT) throw badRequest('فقط درخواست پیش‌نویس ارسال می‌شود.');
    // Only the status moves. `createdAt` remains the time of drafting, which is what the date
    // filters and the order use.
    r.status = SUBMITTED;
    return replyOk(c, 'درخواست ارسال شد');
  });

  app.post('/api/goodsrequests/:id/cancel', (c) => {
    const r = ownRequest(db, c.get('user'), pathId(c));
    if (r.status !== DRAFT && r.status !== SUBMITTED) throw badRequest('این درخواست قابل لغو نیست.');
    // This is final: no handler here accepts a cancelled request for editing, submitting or
    // deciding.
    r.status = CANCELLED;
    return replyOk(c, 'درخواست لغو شد');
  });

  app.post('/api/goodsrequests/:id/approve', async (c) => {
    const user = c.get('user');
    const r = decidable(db, user, pathId(c));
    const body = await readObjectBody(c);
    const raw = body['lines'];
    if (!Array.isArray(raw)) throw badRequest('فهرست «lines» الزامی است.');
    // Quantities are gathered here first and written only after all of them have passed, so a bad
    // row leaves the request as it was.
    const given = new Map<number, number>();
    for (const l of raw) {
      const lineID = isObject(l) ? l['lineID'] : undefined;
      const qty = isObject(l) ? l['approvedQty'] : undefined;
      // A row that is not an object has an undefined id, finds no line and is refused by the check
      // below.
      const line = r.lines.find((x) => x.lineID === lineID);
      // Refusing a repeated line is what makes the size comparison further down reliable.
      if (!line || given.has(line.lineID)) throw badRequest('ردیف درخواست نامعتبر است.');
      // Zero is a valid answer for a line: the manager grants nothing of it.
      if (typeof qty !== 'number' || !Number.isFinite(qty) || qty < 0)
        throw badRequest('تعداد تایید باید عددی صفر یا بیشتر باشد.');
      given.set(line.lineID, qty);
    }
    // The keys are distinct and all belong to this request, so equal sizes prove that no line was
    // left out.
    if (given.size !== r.lines.length) throw badRequest('تعداد تایید همه ردیف‌ها لازم است.');
    for (const l of r.lines) l.approvedQty = round(given.get(l.lineID) ?? 0, 4);
    // With 10 and 5 requested, granting 10 and 4 gives `PARTLY`; granting 10 and 6 gives
    // `APPROVED`, since more than asked counts as met. Zero on all lines is still `PARTLY`, not a
    // rejection.
    r.status = r.lines.every((l) => (l.approvedQty ?? 0) >= l.requestedQty) ? APPROVED : PARTLY;
    r.decidedByUserId = user.userId;
    // The request may have been rejected earlier, and its old reason must not stay beside an
    // approval.
    r.rejectionReason = null;
    const notes = body['notes'];
    // Entries are appended, so earlier decisions remain readable after a new one. The summary puts
    // approved before requested for each line in order, such as 10/10 and 4/5.
    r.history.push({
      actorUserId: user.userId,
      at: stamp(db),
      notes: typeof notes === 'string' && notes.trim() !== '' ? notes.trim() : null,
      linesSummary: r.lines.map((l) => `${l.approvedQty ?? 0}/${l.requestedQty}`).join('، '),
    });
    return replyOk(c, 'درخواست تایید شد');
  });

  app.post('/api/goodsrequests/:id/reject', async (c) => {
    const user = c.get('user');
    const r = decidable(db, user, pathId(c));
    const reason = (await readObjectBody(c))['rejectionReason'];
    const text = typeof reason === 'string' ? reason.trim() : '';
    // Nothing is changed before this check, so a refusal without a reason leaves the former
    // decision standing.
    if (text === '') throw badRequest('دلیل رد الزامی است');
    r.status = REJECTED;
    r.decidedByUserId = user.userId;
    r.rejectionReason = text;
    // The reason is kept twice: on the request, where a later approval clears it, and here, where
    // it stays.
    r.history.push({ actorUserId: user.userId, at: stamp(db), notes: text, linesSummary: null });
    return replyOk(c, 'درخواست رد شد');
  });

  app.post('/api/goodsrequests/:id/manager-delete', (c) => {
    const r = decidable(db, c.get('user'), pathId(c));
    // Compares by identity with the record just found and replaces the array, which is why the
    // handlers read it through `all()`. Like a decision, deletion is closed for drafts and
    // cancelled requests.
    db.data.collab.goodsRequests = all().filter((g) => g !== r);
    return replyOk(c, 'درخواست حذف شد');
  });
}
