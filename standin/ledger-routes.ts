/*
 * Adds, edits and deactivates ledger accounts and hand-made sub-ledgers. Each handler checks the
 * caller's permission first, then fetches the books, validates, and changes the kept objects in
 * place. Rule violations are answered with replyRefused and a message, while a missing permission
 * throws. Account bodies go through one reader for both create and edit, so the two keep the same
 * rules on level, parent and code. Deleting never removes a row; it only clears isActive.
 */
import type { Context, Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { accountingBooks } from './accounting-routes.ts';
import type { LedgerAccount } from './accounting-seed.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { forbidden, pathId, readObjectBody, replyOk, replyRefused } from './http.ts';
import { userPermissions } from './permissions.ts';

// Writes to the chart of accounts and the sub-ledgers; every change shows in the hub's lists.

const DENIED = 'دسترسی به این بخش حسابداری مجاز نیست.';

/**
 * Throws rather than returning a flag, so it must run first in a handler, before a lookup or
 * write.
 */
function need(db: StandinDb, c: Context<StandinEnv>, key: string): void {
  if (!userPermissions(db.data, c.get('user')).includes(key)) throw forbidden(DENIED);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * A numeric string such as "3" gives null: body numbers aren't converted, only accepted or
 * refused.
 */
function intIn(v: unknown, lo: number, hi: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi ? v : null;
}

/** The account a body describes, or the reason it is refused. */
function readAccount(
  accounts: readonly LedgerAccount[],
  body: JsonObject,
  selfId: number | null,
): { ok: true; fields: Omit<LedgerAccount, 'accountID' | 'isActive'> } | { ok: false; message: string } {
  // The checks below run in a fixed order and the first failure supplies the message. A code sent
  // as a number becomes an empty string in text and is refused as missing.
  const code = text(body.code);
  const title = text(body.title);
  const level = intIn(body.level, 1, 3);
  const nature = intIn(body.balanceNature, 1, 3);
  if (code === '') return { ok: false, message: 'کد حساب الزامی است.' };
  if (title === '') return { ok: false, message: 'عنوان حساب الزامی است.' };
  if (level === null) return { ok: false, message: 'سطح حساب نامعتبر است.' };
  if (nature === null) return { ok: false, message: 'ماهیت حساب نامعتبر است.' };
  const rawParent = body.parentAccountID;
  let parent: LedgerAccount | null = null;
  if (level === 1) {
    if (rawParent !== null && rawParent !== undefined) return { ok: false, message: 'حساب گروه والد ندارد.' };
  } else {
    // Strict equality means a parent id sent as text finds nothing. The parent must be active and
    // exactly one level up: level 3 accepts only a level 2 parent.
    parent = accounts.find((a) => a.accountID === rawParent) ?? null;
    if (!parent || parent.level !== level - 1 || !parent.isActive)
      return { ok: false, message: 'حساب والد را از سطح بالاتر انتخاب کنید.' };
  }
  const fullCode = `${parent?.fullCode ?? ''}${code}`;
  // Uniqueness is on the joined code, so 01 may repeat under different parents, while a second 11
  // + 01 = 1101 is refused. Inactive accounts still hold their code. selfId lets an edit keep its
  // own code; null on create excludes nobody.
  if (accounts.some((a) => a.fullCode === fullCode && a.accountID !== selfId))
    return { ok: false, message: `کد حساب ${fullCode} تکراری است.` };
  const sort = body.sortOrder;
  const category = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    ok: true,
    fields: {
      code,
      fullCode,
      title,
      titleEn: text(body.titleEn),
      level,
      parentAccountID: parent?.accountID ?? null,
      balanceNature: nature,
      requiresSubLedger: body.requiresSubLedger === true,
      enforceBalanceNature: body.enforceBalanceNature !== false,
      sortOrder: typeof sort === 'number' && Number.isInteger(sort) ? sort : 0,
      financialStatementCategory: category(body.financialStatementCategory),
      cashFlowCategory: category(body.cashFlowCategory),
    },
  };
}

export function registerLedgerRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // Handlers push into and assign onto what this returns, so accountingBooks must hand back the
  // kept books, not a copy, for a write to last.
  const books = () => accountingBooks(db);

  app.post('/api/ledgeraccounts', async (c) => {
    need(db, c, 'accounting.accounts');
    const b = books();
    const read = readAccount(b.accounts, await readObjectBody(c), null);
    if (!read.ok) return replyRefused(c, read.message);
    // Above every id in use, the moein definitions' accounts included.
    const taken = [...b.accounts, ...b.expenseMoein, ...b.incomeMoein].map((a) => Number(a.accountID) || 0);
    // Highest ids of 1, 11 and 1101 would give 1102; the leading 0 makes the first id 1 when there
    // are none. No await stands between this and the push, so two requests can't take the same id.
    const accountID = Math.max(0, ...taken) + 1;
    b.accounts.push({ accountID, ...read.fields, isActive: true });
    return replyOk(c, 'حساب ثبت شد.', { accountID });
  });

  app.put('/api/ledgeraccounts/:id', async (c) => {
    need(db, c, 'accounting.accounts');
    const id = pathId(c);
    const b = books();
    const a = b.accounts.find((x) => x.accountID === id);
    if (!a) return replyRefused(c, 'حساب پیدا نشد.');
    const body = await readObjectBody(c);
    const read = readAccount(b.accounts, body, id);
    if (!read.ok) return replyRefused(c, read.message);
    // readAccount compares with the stored level, so a level 2 account edited to level 3 could
    // name itself as parent and pass; this stops it before anything is assigned.
    if (read.fields.parentAccountID === id) return replyRefused(c, 'حساب نمی‌تواند والد خودش باشد.');
    // accountID isn't among the fields, so it stays. Without isActive in the body the account
    // becomes active, even if it was deactivated before.
    Object.assign(a, read.fields, { isActive: body.isActive !== false });
    return replyOk(c, 'حساب ویرایش شد.');
  });

  app.delete('/api/ledgeraccounts/:id', (c) => {
    need(db, c, 'accounting.accounts');
    const id = pathId(c);
    const b = books();
    const a = b.accounts.find((x) => x.accountID === id);
    if (!a) return replyRefused(c, 'حساب پیدا نشد.');
    // Only direct, active children block; once those are deactivated, the parent can follow.
    if (b.accounts.some((x) => x.parentAccountID === id && x.isActive))
      return replyRefused(c, 'این حساب زیرحساب فعال دارد و غیرفعال نمی‌شود.');
    a.isActive = false;
    return replyOk(c, 'حساب غیرفعال شد.');
  });

  app.get('/api/ledgeraccounts/sub-ledger-types', (c) => {
    need(db, c, 'accounting.sub_ledgers');
    const manualOnly = c.req.query('manualOnly') === 'true';
    return c.json(
      books()
        .subLedgerTypes.filter((t) => !manualOnly || t.manual)
        .map((t) => ({ subLedgerTypeID: t.subLedgerTypeID, typeName: t.typeName })),
    );
  });

  app.post('/api/ledgeraccounts/sub-ledgers', async (c) => {
    need(db, c, 'accounting.sub_ledgers');
    const b = books();
    const body = await readObjectBody(c);
    const code = text(body.code);
    const title = text(body.title);
    const type = b.subLedgerTypes.find((t) => t.subLedgerTypeID === body.subLedgerTypeID);
    if (code === '' || title === '') return replyRefused(c, 'کد و عنوان تفصیلی الزامی است.');
    if (!type || !type.manual) return replyRefused(c, 'این نوع تفصیلی دستی تعریف نمی‌شود.');
    if (b.subLedgers.some((s) => s.code === code)) return replyRefused(c, `کد تفصیلی ${code} تکراری است.`);
    const subLedgerAccountID = Math.max(0, ...b.subLedgers.map((s) => Number(s.subLedgerAccountID))) + 1;
    b.subLedgers.push({
      subLedgerAccountID,
      code,
      title,
      subLedgerTypeID: type.subLedgerTypeID,
      subLedgerTypeTitle: type.typeName,
      fullPath: `${type.typeName} / ${title}`,
      isActive: true,
      isModuleManaged: false,
    });
    return replyOk(c, 'تفصیلی ثبت شد.', { subLedgerAccountID });
  });

  app.put('/api/ledgeraccounts/sub-ledgers/:id', async (c) => {
    need(db, c, 'accounting.sub_ledgers');
    const id = pathId(c);
    const s = books().subLedgers.find((x) => x.subLedgerAccountID === id);
    if (!s) return replyRefused(c, 'تفصیلی پیدا نشد.');
    if (s.isModuleManaged === true) return replyRefused(c, 'این تفصیلی را سامانه نگه می‌دارد.');
    const body = await readObjectBody(c);
    const code = text(body.code);
    const title = text(body.title);
    if (code === '' || title === '') return replyRefused(c, 'کد و عنوان تفصیلی الزامی است.');
    if (books().subLedgers.some((x) => x.code === code && x !== s))
      return replyRefused(c, `کد تفصیلی ${code} تکراری است.`);
    // The type can't be changed here. fullPath is rebuilt because it embeds the title and would
    // otherwise show the old one.
    Object.assign(s, {
      code,
      title,
      fullPath: `${String(s.subLedgerTypeTitle ?? '')} / ${title}`,
      isActive: body.isActive !== false,
    });
    return replyOk(c, 'تفصیلی ویرایش شد.');
  });

  app.delete('/api/ledgeraccounts/sub-ledgers/:id', (c) => {
    need(db, c, 'accounting.sub_ledgers');
    const id = pathId(c);
    const s = books().subLedgers.find((x) => x.subLedgerAccountID === id);
    if (!s) return replyRefused(c, 'تفصیلی پیدا نشد.');
    if (s.isModuleManaged === true) return replyRefused(c, 'این تفصیلی را سامانه نگه می‌دارد.');
    s.isActive = false;
    return replyOk(c, 'تفصیلی غیرفعال شد.');
  });
}
