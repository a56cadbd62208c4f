/*
 * Serves the cheque endpoints on top of the accounting books. Register and edit share one
 * validator, details, while moves are looked up in the MOVES table by kind, status and action, so
 * a new move is mostly a new table entry. The history is the source for the flags: settle derives
 * them from it and has to run after a change of status or history, because edit and delete trust
 * the stored canMutate. Broken business rules come back as refused replies, while malformed input
 * and unknown ids are thrown as errors.
 */
import type { Context, Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { accountingBooks, farmFilter, need } from './accounting-routes.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { parseWireDate } from './dates.ts';
import { badRequest, notFound, pathId, queryInt, readObjectBody, replyOk, replyRefused } from './http.ts';

// The cheques of the books: listed, registered, edited and deleted while initial, moved through
// their statuses with a history, and the last move undone.

type Kind = 'received' | 'paid';

/**
 * The status a move leads to and the ids it takes from the body. A move with bank or target needs
 * that id; without the flag, the mere presence of the key is an error.
 */
interface Move {
  readonly to: number;
  readonly name: string;
  readonly bank?: boolean;
  readonly target?: boolean;
}

/**
 * The status a new cheque gets, and also the one status in which settle lets it be changed.
 */
const INITIAL: Readonly<Record<Kind, number>> = { received: 1, paid: 10 };

/**
 * Received cheques use 1 to 5 and paid ones 10 to 13. The ranges do not overlap, so a name can be
 * found from the status alone, though 5 and 12 share a label.
 */
const STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'در جریان',
  2: 'نزد بانک',
  3: 'وصول‌شده',
  4: 'واگذارشده',
  5: 'برگشتی',
  10: 'صادرشده',
  11: 'پاس‌شده',
  12: 'برگشتی',
  13: 'ابطال‌شده',
};

/** What each action does, by kind and status. */
const MOVES: Readonly<Record<Kind, Readonly<Record<number, Readonly<Record<string, Move>>>>>> = {
  received: {
    1: {
      deposit: { to: 2, name: 'واریز به بانک', bank: true },
      return: { to: 5, name: 'برگشت چک' },
    },
    2: {
      collect: { to: 3, name: 'وصول چک', bank: true },
      endorse: { to: 4, name: 'واگذاری به طرف حساب', target: true },
      return: { to: 5, name: 'برگشت چک' },
    },
  },
  paid: {
    10: {
      clear: { to: 11, name: 'پاس‌شده', bank: true },
      bounce: { to: 12, name: 'برگشت چک' },
      cancel: { to: 13, name: 'ابطال چک' },
    },
  },
};

/**
 * Any type other than 1 counts as paid.
 */
const kindOf = (cheque: JsonObject): Kind => (cheque.chequeType === 1 ? 'received' : 'paid');

/**
 * A record without a history array counts as unmoved, so callers need no null checks.
 */
function historyOf(cheque: JsonObject): JsonObject[] {
  return Array.isArray(cheque.history) ? (cheque.history as JsonObject[]) : [];
}

/** The flags follow the history: an unmoved cheque may change, a moved one may go one step back. */
function settle(cheque: JsonObject): void {
  const moved = historyOf(cheque).length > 0;
  cheque.statusName = STATUS_NAMES[cheque.status as number] ?? '';
  // Both conditions are needed: a cheque stored in status 2 with an empty history is not in its
  // initial status and gets false for both flags.
  cheque.canMutate = !moved && cheque.status === INITIAL[kindOf(cheque)];
  cheque.canUndo = moved;
}

/** A text field of a body, trimmed; '' when absent. */
export function text(body: JsonObject, name: string): string {
  // Null and a missing key both give '', and ' ' is trimmed to the same, so callers test for ''
  // alone. A number or another type throws.
  const v = body[name];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v.trim();
}

/**
 * Null and a missing key both give null; 1.5 or '7' throws instead of being rounded or converted.
 */
function whole(body: JsonObject, name: string): number | null {
  const v = body[name];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

/**
 * The date is required. Parsing only checks it: the text is returned exactly as it was sent.
 */
export function dateTime(body: JsonObject, name: string): string {
  const v = body[name];
  if (typeof v !== 'string' || !parseWireDate(v)) throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return v;
}

export function registerChequeRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // Looked up at each use, not captured once when the routes are registered.
  const books = () => accountingBooks(db);
  const banks = () => books().treasury.bank;
  // A party without an isActive field counts as active; only an explicit false hides it.
  const party = (id: number | null) =>
    id === null ? undefined : db.data.parties.find((p) => p.partyID === id && p.isActive !== false);
  // Returns the cheque object itself, which handlers then change in place and delete compares by
  // identity.
  const chequeAt = (c: Context<StandinEnv>) => {
    const id = pathId(c);
    const cheque = books().cheques.find((x) => x.chequeID === id);
    if (!cheque) throw notFound('چک یافت نشد.');
    return cheque;
  };

  /** The details of a registered or edited cheque; a refusal names what is wrong. */
  const details = (kind: Kind, body: JsonObject): JsonObject | string => {
    // The checks run in order and the first failure decides the message. A returned string is a
    // refusal for the user, while the readers throw on a wrong type.
    const number = text(body, 'chequeNumber');
    if (number === '') return 'شماره چک الزامی است.';
    const amount = body.amount;
    // The negated comparison also turns away NaN, which a plain amount <= 0 would let through.
    if (typeof amount !== 'number' || !(amount > 0)) return 'مبلغ باید بیشتر از صفر باشد.';
    const p = party(whole(body, 'partyID'));
    if (!p) return 'طرف حساب یافت نشد.';
    const issued = dateTime(body, 'transactionDate');
    const due = dateTime(body, 'dueDate');
    // The non-null assertions hold because dateTime has already thrown for text that does not
    // parse. A due date equal to the issue date passes.
    if (parseWireDate(due)! < parseWireDate(issued)!) return 'تاریخ سررسید نمی‌تواند پیش از تاریخ صدور باشد.';
    const sayad = text(body, 'sayadId');
    // Sixteen characters pass and seventeen are refused; an empty id is allowed.
    if (sayad.length > 16) return 'شناسه صیاد نباید بیشتر از ۱۶ رقم باشد.';
    const out: JsonObject = {
      farmID: whole(body, 'farmID'),
      fiscalYearID: whole(body, 'fiscalYearID'),
      transactionDate: issued,
      dueDate: due,
      chequeNumber: number,
      chequeSerial: text(body, 'chequeSerial'),
      sayadId: sayad,
      amount,
      partyID: p.partyID,
      partyName: p.partyName,
      description: text(body, 'description'),
    };
    if (kind === 'received') {
      // Tests for the key, not its value: even a null issuer is refused, so the two kinds need
      // bodies of different shape.
      if ('issuerBankAccountID' in body) return 'چک دریافتی حساب صادرکننده ندارد.';
      out.draweeBankName = text(body, 'draweeBankName');
      out.draweeBranchName = text(body, 'draweeBranchName');
      out.draweeAccountNumber = text(body, 'draweeAccountNumber');
    } else {
      if ('draweeBankName' in body) return 'چک پرداختی بانک محال‌علیه ندارد.';
      const issuer = whole(body, 'issuerBankAccountID');
      // A missing issuer is null here, which matches no account with a numeric id and ends in the
      // same refusal as an unknown one.
      if (!banks().some((b) => b.treasuryBankAccountID === issuer && b.isActive !== false))
        return 'حساب بانکی صادرکننده یافت نشد.';
      out.issuerBankAccountID = issuer;
    }
    const farm = db.data.farms.find((f) => f.farmID === out.farmID);
    out.farmName = farm?.farmName ?? null;
    return out;
  };

  app.get('/api/cheques', (c) => {
    const type = queryInt(c, 'chequeType');
    // The permission depends on the requested type; anything but 1 is checked against the paid
    // list.
    need(db, c, type === 1 ? 'accounting.received_cheques' : 'accounting.paid_cheques');
    const farms = farmFilter(c);
    // Without a year, cheques of all fiscal years are listed.
    const year = queryInt(c, 'fiscalYearId');
    return c.json({
      items: books()
        .cheques.filter(
          (r) => r.chequeType === type && farms(r.farmID) && (year === undefined || r.fiscalYearID === year),
        )
        .map(chequeJson),
    });
  });

  for (const kind of ['received', 'paid'] as const) {
    app.post(`/api/cheques/${kind}`, async (c) => {
      need(db, c, 'accounting.treasury');
      const d = details(kind, await readObjectBody(c));
      if (typeof d === 'string') return replyRefused(c, d);
      const b = books();
      // One above the highest id in use. The 0 matters for an empty list, where Math.max alone
      // would give -Infinity; the first id is then 1.
      const chequeID = Math.max(0, ...b.cheques.map((x) => x.chequeID as number)) + 1;
      const cheque: JsonObject = {
        chequeID,
        chequeType: kind === 'received' ? 1 : 2,
        ...d,
        status: INITIAL[kind],
        history: [],
      };
      // With an empty history and the initial status, this sets canMutate to true and canUndo to
      // false.
      settle(cheque);
      b.cheques.push(cheque);
      return replyOk(c, 'چک ثبت شد.', { chequeID });
    });
    app.put(`/api/cheques/${kind}/:id`, async (c) => {
      need(db, c, 'accounting.treasury');
      const cheque = chequeAt(c);
      // A cheque of the other kind is reported as not found, so the kind in the path must match
      // the stored one.
      if (kindOf(cheque) !== kind) throw notFound('چک یافت نشد.');
      if (cheque.canMutate !== true) return replyRefused(c, 'این چک گردش دارد و ویرایش نمی‌شود.');
      const d = details(kind, await readObjectBody(c));
      if (typeof d === 'string') return replyRefused(c, d);
      // For one kind, details fills the same set of keys each time, so old values are fully
      // replaced. Id, status and history are not among them, which is why settle is not needed.
      Object.assign(cheque, d);
      return replyOk(c, 'چک ویرایش شد.');
    });
  }

  app.delete('/api/cheques/:id', (c) => {
    need(db, c, 'accounting.treasury');
    const cheque = chequeAt(c);
    if (cheque.canMutate !== true) return replyRefused(c, 'فقط چک اولیه و ثبت‌نشده حذف می‌شود.');
    const b = books();
    b.cheques = b.cheques.filter((x) => x !== cheque);
    return replyOk(c, 'چک حذف شد.');
  });

  app.post('/api/cheques/:id/:action', async (c) => {
    need(db, c, 'accounting.treasury');
    const cheque = chequeAt(c);
    const action = c.req.param('action');
    const body = await readObjectBody(c);
    // Called for its check alone; the raw value is stored in the history entry further down.
    dateTime(body, 'actionDate');
    // Null is accepted, but the key must be there.
    if (!('description' in body)) throw badRequest('مقدار «description» الزامی است.');
    const history = historyOf(cheque);
    if (action === 'undo') {
      // The two required keys are known to be present by now, so a count other than 2 means an
      // extra one.
      if (Object.keys(body).length !== 2) throw badRequest('برگرداندن فقط تاریخ و شرح می‌گیرد.');
      const last = history.at(-1);
      if (!last) return replyRefused(c, 'گردشی برای برگرداندن نیست.');
      // Puts back the bank and party from before the move, then the status. Undoing a first
      // deposit gives a null bank and status 1. An entry without before restores just the status,
      // as Object.assign skips undefined.
      Object.assign(cheque, last.before, { status: last.fromStatus });
      cheque.history = history.slice(0, -1);
      settle(cheque);
      return replyOk(c, 'آخرین گردش چک برگردانده شد.');
    }
    // Statuses without a row, such as 3 or 11, end the path and leave undo as the way out. In
    // status 1 the row exists but has no collect, so that is refused too.
    const move = MOVES[kindOf(cheque)][cheque.status as number]?.[action];
    if (!move) return replyRefused(c, 'این اقدام در وضعیت فعلی چک مجاز نیست.');
    const bank = whole(body, 'bankAccountID');
    const target = whole(body, 'targetPartyID');
    // A missing bank id is null and matches no account, so it is refused like an unknown one. A
    // bank id for a move that takes none is a malformed request instead.
    if (move.bank) {
      if (!banks().some((b) => b.treasuryBankAccountID === bank))
        return replyRefused(c, 'حساب بانکی یافت نشد.');
    } else if ('bankAccountID' in body) throw badRequest('این اقدام حساب بانکی نمی‌گیرد.');
    if (move.target) {
      if (!party(target) || target === cheque.partyID) return replyRefused(c, 'طرف حساب مقصد یافت نشد.');
    } else if ('targetPartyID' in body) throw badRequest('این اقدام طرف حساب مقصد نمی‌گیرد.');
    // Must be built before the cheque changes below, because fromStatus and before have to hold
    // the old values for undo.
    const entry: JsonObject = {
      action,
      actionTypeName: move.name,
      fromStatus: cheque.status,
      toStatus: move.to,
      toStatusName: STATUS_NAMES[move.to] ?? '',
      actionDate: body.actionDate,
      before: {
        depositBankAccountID: cheque.depositBankAccountID ?? null,
        partyID: cheque.partyID ?? null,
        partyName: cheque.partyName ?? null,
      },
    };
    cheque.status = move.to;
    // Clearing a paid cheque also checks a bank, but the deposit account belongs to received
    // cheques.
    if (move.bank && kindOf(cheque) === 'received') cheque.depositBankAccountID = bank;
    if (move.target) {
      cheque.partyID = target;
      cheque.partyName = party(target)?.partyName ?? null;
    }
    cheque.history = [...history, entry];
    settle(cheque);
    return replyOk(c, 'وضعیت چک ثبت شد.');
  });
}

/** A cheque as the list sends it: its history without what undo keeps. */
function chequeJson(cheque: JsonObject): JsonObject {
  // Works on copies, so the stored entries keep the before values that undo needs.
  return {
    ...cheque,
    history: historyOf(cheque).map(({ action: _a, before: _b, ...entry }) => entry),
  };
}
