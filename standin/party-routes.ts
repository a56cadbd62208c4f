/*
 * Keeps the list of parties and the accounting sub-ledger that goes with each new one. The two are
 * tied only by the code "SL-" plus the party id, which the title lookup, the usage check and
 * creation must all build alike. Creating, changing and deleting ask for the accounting.parties
 * permission first. Bodies are then checked as a whole before a record changes, and a party that
 * other records name cannot be deleted.
 */
import type { Hono } from 'hono';
import { accountingBooks } from './accounting-routes.ts';
import { chickStore } from './chick-routes.ts';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PartyRecord } from './db-types.ts';
import { badRequest, forbidden, pathId, readObjectBody, replyOk, replyRefused } from './http.ts';
import { userPermissions } from './permissions.ts';

// The counterparties of the master data, kept by the accounting parties page and read by the
// inventory, chick and sale pages. Every party has its own automatic sub-ledger.

const DENIED = 'دسترسی به طرف‌های حساب مجاز نیست.';

/**
 * Finds the sub-ledger by its code, so party 7 looks for "SL-7". The party's own name stands in
 * when there is no such sub-ledger or its title is not text.
 */
function subLedgerTitle(db: StandinDb, p: PartyRecord): string {
  const own = accountingBooks(db).subLedgers.find((s) => s.code === `SL-${p.partyID}`);
  return typeof own?.title === 'string' ? own.title : p.partyName;
}

/**
 * The spread comes first so that the computed fields win. A stored party without isActive is sent
 * as active, because only an explicit false makes it inactive.
 */
function partyJson(db: StandinDb, p: PartyRecord): JsonObject {
  return {
    ...p,
    isActive: p.isActive !== false,
    displayName: p.partyName,
    subLedgerTitle: subLedgerTitle(db, p),
  };
}

/**
 * Missing, null and blank text all become null, so there is one stored form for "nothing given"; a
 * value of another type is refused.
 */
function optionalText(body: JsonObject, name: string): string | null {
  const v = body[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v.trim() === '' ? null : v.trim();
}

/** The fields a save may set; refused when the body is not what the page sends. */
function partyFields(
  body: JsonObject,
): Omit<PartyRecord, 'partyID' | 'partyCode' | 'mobile'> & { mobile: string | null } {
  const type = body.partyType;
  if (type !== 1 && type !== 2 && type !== 3) throw badRequest('نوع طرف‌حساب نامعتبر است.');
  const name = typeof body.displayName === 'string' ? body.displayName.trim() : '';
  if (name === '') throw badRequest('نام طرف‌حساب الزامی است');
  const credit = body.creditLimit;
  // Zero is a valid limit; negative, infinite and non-numeric values are not.
  if (typeof credit !== 'number' || !Number.isFinite(credit) || credit < 0)
    throw badRequest('سقف اعتبار نامعتبر است.');
  return {
    partyName: name,
    partyType: type,
    economicCode: optionalText(body, 'economicCode'),
    nationalId: optionalText(body, 'nationalId'),
    address: optionalText(body, 'address'),
    mobile: optionalText(body, 'mobile'),
    phone: optionalText(body, 'phone'),
    description: optionalText(body, 'description'),
    creditLimit: credit,
  };
}

/** A party that documents, sales or vouchers name stays. */
function inUse(db: StandinDb, id: number): boolean {
  const d = db.data;
  const books = accountingBooks(db);
  // Vouchers name the sub-ledger account and not the party, so its id has to be found first.
  // Without a sub-ledger the voucher test is skipped, as undefined could otherwise match a line
  // that has no account.
  const own = books.subLedgers.find((s) => s.code === `SL-${id}`)?.subLedgerAccountID;
  return (
    d.warehouseDocs.some((x) => x.partyID === id) ||
    d.birdSales.some((x) => x.partyID === id) ||
    d.manureSales.some((x) => x.partyID === id) ||
    chickStore(db).parts.some((x) => x.partyID === id) ||
    (own !== undefined && books.vouchers.some((v) => v.lines.some((l) => l.subLedgerAccountID === own)))
  );
}

export function registerPartyRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // Throws a 403 instead of returning a result, so it must run first in each changing route.
  const mayChange = (user: Parameters<typeof userPermissions>[1]) => {
    if (!userPermissions(db.data, user).includes('accounting.parties')) throw forbidden(DENIED);
  };

  app.get('/api/parties', (c) => {
    // Inactive parties only when asked for; the pages that pick a party leave them out.
    const all = c.req.query('includeInactive') !== 'false';
    return c.json(db.data.parties.filter((p) => all || p.isActive !== false).map((p) => partyJson(db, p)));
  });

  app.post('/api/parties', async (c) => {
    mayChange(c.get('user'));
    const body = await readObjectBody(c);
    const fields = partyFields(body);
    // A new party starts active, so even sending isActive as true is refused.
    if ('isActive' in body) throw badRequest('طرف‌حساب جدید فعال ساخته می‌شود.');
    const d = db.data;
    // The next id is one above the highest; the leading 0 makes the first id 1, since Math.max of
    // nothing is -Infinity.
    const partyID = Math.max(0, ...d.parties.map((p) => p.partyID)) + 1;
    // Codes are text but are counted as numbers: "4" and "12" lead to "13", and a code that is not
    // a number counts as 0.
    const code = Math.max(0, ...d.parties.map((p) => Number(p.partyCode) || 0)) + 1;
    const party: PartyRecord = { partyID, partyCode: String(code), ...fields, isActive: true };
    d.parties.push(party);
    const books = accountingBooks(db);
    // Must follow the choice of partyID, since the code is the only link back to the party.
    books.subLedgers.push({
      subLedgerAccountID: Math.max(0, ...books.subLedgers.map((s) => Number(s.subLedgerAccountID))) + 1,
      code: `SL-${partyID}`,
      title: party.partyName,
      subLedgerTypeID: 1,
      subLedgerTypeTitle: 'طرف حساب',
      isActive: true,
      isModuleManaged: true,
    });
    return c.json({ isSuccess: true, result: partyJson(db, party) });
  });

  app.put('/api/parties/:id', async (c) => {
    mayChange(c.get('user'));
    const party = db.data.parties.find((p) => p.partyID === pathId(c));
    const body = await readObjectBody(c);
    const fields = partyFields(body);
    // Unlike creation, a change must state isActive, so leaving it out cannot silently switch a
    // party on or off.
    if (typeof body.isActive !== 'boolean') throw badRequest('مقدار «isActive» نامعتبر است.');
    if (!party) return replyRefused(c, 'طرف‌حساب یافت نشد.');
    // The id and the code are not among the fields, so they outlast every edit.
    Object.assign(party, fields, { isActive: body.isActive });
    return c.json({ isSuccess: true, result: partyJson(db, party) });
  });

  app.delete('/api/parties/:id', (c) => {
    mayChange(c.get('user'));
    const id = pathId(c);
    const at = db.data.parties.findIndex((p) => p.partyID === id);
    if (at < 0) return replyRefused(c, 'طرف‌حساب یافت نشد.');
    // Checked before the splice, so a party still named elsewhere keeps its record and those
    // references stay resolvable.
    if (inUse(db, id)) return replyRefused(c, 'این طرف‌حساب در اسناد استفاده شده و قابل حذف نیست.');
    db.data.parties.splice(at, 1);
    return replyOk(c, 'طرف‌حساب حذف شد');
  });
}
