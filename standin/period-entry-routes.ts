/*
 * Serves the list, create, update and delete routes of three entry kinds from one loop, with the
 * differences between kinds held in lookup tables and small helpers. A posted body passes through
 * entryOf, which gives back either an entry ready to store or a refusal text; a body of the wrong
 * shape throws instead. The handlers push to and change the arrays that accountingBooks returns,
 * so a change lasts only if later calls return those same arrays. Deactivated rows stay in their
 * list.
 */
import type { Context, Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { accountingBooks, need, periodOf } from './accounting-routes.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { parseWireDate } from './dates.ts';
import { badRequest, notFound, pathId, readObjectBody, replyOk, replyRefused } from './http.ts';
import { canAccessFarm } from './auth.ts';

// Expenses and incomes of a production period, and other expenses of no period, each settled
// through a party, a treasury account or both; listed, registered, edited and deactivated.

type Kind = 'expense' | 'other' | 'income';

const KIND_PATHS: Readonly<Record<Kind, string>> = {
  expense: '/api/periodexpenses',
  other: '/api/periodexpenses/other',
  income: '/api/periodincomes',
};

/**
 * Income accepts mode 1 alone; entryOf refuses 2 and 3 for it.
 */
const SETTLEMENT_NAMES: Readonly<Record<number, string>> = {
  1: 'طرف حساب',
  2: 'پرداخت خزانه',
  3: 'طرف حساب + پرداخت',
};

/**
 * Order matters: the table below inserts subLedgerAccountID by position, after the first three
 * keys, so adding or moving a key near the front shifts where it lands.
 */
const EXPENSE_KEYS = [
  'productionPeriodID',
  'isOtherExpense',
  'ledgerAccountID',
  'expenseDate',
  'amount',
  'settlementMode',
  'partyID',
  'treasuryKind',
  'treasuryAccountID',
  'description',
];

/** The keys of each body, in the order the client sends them. */
const KEYS: Readonly<Record<Kind, readonly string[]>> = {
  expense: EXPENSE_KEYS,
  other: [...EXPENSE_KEYS.slice(0, 3), 'subLedgerAccountID', ...EXPENSE_KEYS.slice(3)],
  income: [
    'productionPeriodID',
    'ledgerAccountID',
    'incomeDate',
    'amount',
    'settlementMode',
    'partyID',
    'description',
  ],
};

/**
 * Null and absent both read as null, and the caller decides whether the value was required.
 * Anything else must be an integer: 5 passes, while 5.5 and the string "5" throw.
 */
function whole(body: JsonObject, name: string): number | null {
  const v = body[name];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

export function registerPeriodEntryRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  const books = () => accountingBooks(db);
  const rowsOf = (kind: Kind): JsonObject[] => {
    const b = books();
    return kind === 'expense' ? b.periodExpenses : kind === 'other' ? b.otherExpenses : b.periodIncomes;
  };
  // Both expense kinds keep their id under the same field though they sit in separate lists, so an
  // id has to be looked up in the list of its own kind.
  const idKey = (kind: Kind) => (kind === 'income' ? 'periodIncomeID' : 'periodExpenseID');
  const permission = (kind: Kind) =>
    kind === 'income' ? 'accounting.period_incomes' : 'accounting.period_expenses';
  // An unknown or null kind gives an empty list, so a lookup finds nothing instead of failing.
  const treasuryRows = (kind: unknown): JsonObject[] => {
    const t = books().treasury;
    return kind === 1 ? t.cash : kind === 2 ? t.bank : kind === 3 ? t.pettyCash : [];
  };
  const treasuryIdOf = (r: JsonObject) =>
    r.treasuryCashAccountID ?? r.treasuryBankAccountID ?? r.treasuryPettyCashAccountID;

  /** A row with the titles of what it names, as the list sends it. */
  const shown = (kind: Kind, r: JsonObject): JsonObject => {
    const b = books();
    const account = b.accounts.find((a) => a.accountID === r.ledgerAccountID);
    const party = db.data.parties.find((p) => p.partyID === r.partyID);
    const treasury = treasuryRows(r.treasuryKind).find((t) => treasuryIdOf(t) === r.treasuryAccountID);
    const period = db.data.periods.find((p) => p.productionPeriodID === r.productionPeriodID);
    const description = typeof r.description === 'string' ? r.description : '';
    // The row is spread first, so computed fields win over stored ones of the same name. An empty
    // description falls back to the account title; names that can't be found go out as null.
    return {
      ...r,
      title: description || account?.title || '',
      ledgerAccountTitle: account?.title ?? null,
      partyName: party?.partyName ?? null,
      ...(kind === 'income' ? {} : { treasuryAccountTitle: treasury?.title ?? null }),
      ...(kind === 'other' ? {} : { periodTitle: period?.title ?? null }),
      settlementModeName: SETTLEMENT_NAMES[r.settlementMode as number] ?? null,
    };
  };

  /** The entry a body describes; a refusal names what is wrong. */
  const entryOf = (kind: Kind, c: Context<StandinEnv>, body: JsonObject): JsonObject | string => {
    // Shape errors throw badRequest, while broken booking rules come back as text for
    // replyRefused. The key set is exact both ways: an unknown key is refused, and a field that
    // doesn't apply must still be sent as null.
    const keys = KEYS[kind];
    const extra = Object.keys(body).filter((k) => !keys.includes(k));
    if (extra.length > 0) throw badRequest(`مقدار «${extra[0]}» در این ثبت پذیرفته نیست.`);
    // This tests for the key's presence, so a null partyID passes here and is judged later against
    // the settlement mode.
    const missing = keys.filter((k) => !(k in body));
    if (missing.length > 0) throw badRequest(`مقدار «${missing[0]}» الزامی است.`);
    const amount = body.amount;
    // The negated comparison also refuses NaN, which a test for amount <= 0 would let through.
    if (typeof amount !== 'number' || !(amount > 0)) return 'مبلغ باید بیشتر از صفر باشد.';
    const dateKey = kind === 'income' ? 'incomeDate' : 'expenseDate';
    if (!parseWireDate(body[dateKey])) throw badRequest(`تاریخ «${dateKey}» نامعتبر است.`);
    const period = whole(body, 'productionPeriodID');
    if (kind === 'other') {
      if (period !== null || body.isOtherExpense !== true) return 'سایر هزینه‌ها به دوره وابسته نیست.';
    } else {
      if (kind === 'expense' && body.isOtherExpense !== false) return 'هزینه دوره باید به دوره وابسته باشد.';
      // A null period matches no record, and a period on a farm the user can't reach gets the same
      // answer as one that doesn't exist.
      const p = db.data.periods.find((x) => x.productionPeriodID === period);
      if (!p || !canAccessFarm(c.get('user'), p.farmID)) return 'دوره پرورش یافت نشد.';
    }
    const ledger = whole(body, 'ledgerAccountID');
    const moeins = kind === 'income' ? books().incomeMoein : books().expenseMoein;
    if (!moeins.some((m) => m.accountID === ledger)) return 'حساب معین یافت نشد.';
    const mode = whole(body, 'settlementMode');
    if (mode === null || mode < 1 || mode > 3 || (kind === 'income' && mode !== 1))
      return 'نحوه تسویه نامعتبر است.';
    const party = whole(body, 'partyID');
    const needsParty = mode !== 2;
    // Comparing two booleans catches a missing party and a surplus one alike. Mode 2 with party 7
    // gives false against true and is surplus; mode 3 with null gives true against false and is
    // missing.
    if (needsParty !== (party !== null))
      return needsParty ? 'طرف حساب را انتخاب کنید.' : 'طرف حساب زائد است.';
    if (party !== null && !db.data.parties.some((p) => p.partyID === party && p.isActive !== false))
      return 'طرف حساب یافت نشد.';
    const out: JsonObject = { productionPeriodID: period, ledgerAccountID: ledger };
    if (kind !== 'income') {
      out.isOtherExpense = kind === 'other';
      const tk = whole(body, 'treasuryKind');
      const ta = whole(body, 'treasuryAccountID');
      const needsTreasury = mode !== 1;
      // The first half demands both treasury fields for modes 2 and 3. Mode 1 needs the second
      // half: a kind of 1 with a null account gives false on both sides of the first test and
      // would slip through.
      if (needsTreasury !== (tk !== null && ta !== null) || (!needsTreasury && (tk !== null || ta !== null)))
        return needsTreasury ? 'حساب خزانه را انتخاب کنید.' : 'حساب خزانه زائد است.';
      if (needsTreasury && !treasuryRows(tk).some((t) => treasuryIdOf(t) === ta && t.isActive !== false))
        return 'حساب خزانه یافت نشد.';
      out.treasuryKind = tk;
      out.treasuryAccountID = ta;
    }
    if (kind === 'other') {
      const sub = whole(body, 'subLedgerAccountID');
      if (sub !== null && !books().subLedgers.some((s) => s.subLedgerAccountID === sub))
        return 'حساب تفصیلی یافت نشد.';
      out.subLedgerAccountID = sub;
    }
    const description = body.description;
    if (description !== null && typeof description !== 'string')
      throw badRequest('مقدار «description» نامعتبر است.');
    // The id and isActive are absent here: create adds them, and update relies on their absence to
    // leave the stored ones alone.
    return {
      ...out,
      [dateKey]: body[dateKey],
      amount,
      settlementMode: mode,
      partyID: party,
      description: typeof description === 'string' ? description.trim() : '',
    };
  };

  const entryAt = (kind: Kind, c: Context<StandinEnv>) => {
    const id = pathId(c);
    const row = rowsOf(kind).find((r) => r[idKey(kind)] === id);
    if (!row) throw notFound('ثبت یافت نشد.');
    return row;
  };

  for (const kind of ['other', 'expense', 'income'] as const) {
    const path = KIND_PATHS[kind];
    app.get(path, (c) => {
      need(db, c, permission(kind));
      const rows = rowsOf(kind);
      if (kind === 'other') return c.json(rows.map((r) => shown(kind, r)));
      const p = periodOf(db, c, 'periodId');
      return c.json(
        rows.filter((r) => r.productionPeriodID === p.productionPeriodID).map((r) => shown(kind, r)),
      );
    });
    app.post(path, async (c) => {
      need(db, c, permission(kind));
      const e = entryOf(kind, c, await readObjectBody(c));
      if (typeof e === 'string') return replyRefused(c, e);
      const all = [...books().periodExpenses, ...books().otherExpenses, ...books().periodIncomes];
      // Numbering runs across all three lists. The floor of 70 makes the first id 71 when nothing
      // higher exists; with 71 and 74 in use the next is 75, even if 74 belongs to another kind.
      const id = Math.max(70, ...all.map((r) => (r.periodExpenseID ?? r.periodIncomeID) as number)) + 1;
      rowsOf(kind).push({ [idKey(kind)]: id, ...e, isActive: true });
      return replyOk(c, kind === 'income' ? 'درآمد دوره ثبت شد.' : 'هزینه ثبت شد.', { [idKey(kind)]: id });
    });
    app.put(`${path}/:id`, async (c) => {
      need(db, c, permission(kind));
      const row = entryAt(kind, c);
      if (row.isActive === false) return replyRefused(c, 'ثبت غیرفعال ویرایش نمی‌شود.');
      const e = entryOf(kind, c, await readObjectBody(c));
      if (typeof e === 'string') return replyRefused(c, e);
      // Assigning onto the stored row keeps the same object in the array, with its id. This runs
      // only once entryOf has accepted the whole body, so a refused edit changes nothing.
      Object.assign(row, e);
      return replyOk(c, 'تغییرات ذخیره شد.');
    });
    app.delete(`${path}/:id`, (c) => {
      need(db, c, permission(kind));
      const row = entryAt(kind, c);
      if (row.isActive === false) return replyRefused(c, 'این ثبت قبلاً غیرفعال شده است.');
      row.isActive = false;
      return replyOk(c, kind === 'other' ? 'هزینه حذف شد.' : 'ثبت غیرفعال شد.');
    });
  }
}
