/*
 * Serves the workspace for one day of a period and lets users register, edit and delete transfers.
 * Writing a transfer touches only the list in db.data.transfers; no handler adjusts a balance,
 * because balances are worked out from the data when asked for. Registering and editing share
 * readTransfer, which checks the input and returns a finished record without storing it, so a
 * refused request leaves the list as it was. While a transfer is being edited, its group id is
 * passed along so that its own birds do not count against it.
 */
import type { Hono } from 'hono';
import { FLOCK_ROLES, requireAnyRole, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { BirdTransferRecord, JsonObject, PeriodRecord, UserRecord } from './db-types.ts';
import { checkEntry, requirePlacedSalon, salonName } from './entry-rules.ts';
import { requirePeriod } from './farm-routes.ts';
import { ageDay, breedOf, closingBalance, openingBalance, placedSalons, salonOf } from './flock.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalText,
  notFound,
  readObjectBody,
  replyOk,
  requireQueryDate,
  requireQueryInt,
} from './http.ts';

// Bird transfers between the houses of a period, kept under text group ids. A transfer moves
// birds in the houses' balances from its day on.

function requireTransferRole(user: UserRecord): void {
  requireAnyRole(user, FLOCK_ROLES, 'اجازه ثبت انتقال پرنده ندارید.');
}

/**
 * Also checks through requirePeriod that the user may reach the transfer's period, so handlers
 * need not do it before using the record.
 */
function findTransfer(db: StandinDb, user: UserRecord, groupId: string): BirdTransferRecord {
  const t = db.data.transfers.find((x) => x.transferGroupID === groupId);
  if (!t) throw notFound('انتقال یافت نشد.');
  requirePeriod(db, user, t.productionPeriodID);
  return t;
}

/** The day's houses as sources and destinations, balances without the transfer being edited. */
export function transferWorkspace(db: StandinDb, period: PeriodRecord, date: string, except?: string) {
  const data = db.data;
  const salons = placedSalons(data, period, date);
  const sourceSalons = salons.map((ps) => {
    const salon = salonOf(data, ps.masterSalonID);
    // The closing balance doubles as the balance available to move. readTransfer makes the same
    // call for its limit, so the number shown and the number enforced agree.
    const closing = closingBalance(data, period, ps, date, except);
    return {
      masterSalonID: ps.masterSalonID,
      salonName: salon?.salonName ?? '',
      salonNumber: salon?.salonNumber ?? 0,
      breedName: breedOf(data, ps.breedID)?.breedName ?? '',
      ageDay: ageDay(ps, date),
      openingBalance: openingBalance(data, period, ps, date, except),
      closingBalance: closing,
      availableBalance: closing,
    };
  });
  // Lists the source house as well; choosing it as the destination is refused only on saving.
  const destSalons = salons.map((ps) => ({
    masterSalonID: ps.masterSalonID,
    salonName: salonOf(data, ps.masterSalonID)?.salonName ?? '',
    breedName: breedOf(data, ps.breedID)?.breedName ?? '',
    currentBalance: closingBalance(data, period, ps, date, except),
  }));
  // Dates are compared as text, so both must be in the same format. Without an except id the
  // second filter keeps every row.
  const dayTransfers = data.transfers
    .filter((t) => t.productionPeriodID === period.productionPeriodID && t.eventDate === date)
    .filter((t) => t.transferGroupID !== except)
    .map((t) => ({
      ...t,
      sourceSalonName: salonName(db, t.sourceMasterSalonID),
      destSalonName: salonName(db, t.destMasterSalonID),
    }));
  return { sourceSalons, destSalons, dayTransfers };
}

/**
 * With existing undefined this registers a new transfer; otherwise it edits that one. Every field
 * but the group id comes from the body, so an edit must send the whole transfer again.
 */
function readTransfer(
  db: StandinDb,
  user: UserRecord,
  body: JsonObject,
  existing: BirdTransferRecord | undefined,
): BirdTransferRecord {
  const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
  const date = bodyDate(body, 'eventDate');
  // An edit may change the day, houses and quantity, but not the period.
  if (existing && existing.productionPeriodID !== period.productionPeriodID)
    throw badRequest('انتقال به دوره دیگری تعلق دارد.');
  checkEntry(db, user, period, date, existing ? 'edit' : 'register');
  const sourceId = bodyInt(body, 'sourceMasterSalonID');
  const destId = bodyInt(body, 'destMasterSalonID');
  if (sourceId === destId) throw badRequest('مبدأ و مقصد نباید یکسان باشند.');
  // Both houses must be placed in the period on that date; the source's placement is also needed
  // for its balance.
  const source = requirePlacedSalon(period, sourceId, date);
  requirePlacedSalon(period, destId, date);
  const quantity = bodyInt(body, 'quantity');
  // Without this a negative quantity would pass the balance check below and move birds the wrong
  // way.
  if (quantity < 1) throw badRequest('تعداد باید حداقل ۱ باشد.');
  // Leaves out the edited transfer itself. If a house had 1000 birds and this transfer took 100,
  // the limit for the edit is 1000 rather than 900. Taking exactly the limit is allowed.
  const available = closingBalance(db.data, period, source, date, existing?.transferGroupID);
  if (quantity > available)
    throw badRequest(`تعداد از موجودی قابل انتقال «${salonName(db, sourceId)}» (${available}) بیشتر است.`);
  // An id is drawn only here, after all checks, so refused requests use none up. An edit keeps its
  // group id, which keeps its path valid.
  return {
    transferGroupID: existing?.transferGroupID ?? `tg-${db.nextId()}`,
    productionPeriodID: period.productionPeriodID,
    eventDate: date,
    sourceMasterSalonID: sourceId,
    destMasterSalonID: destId,
    quantity,
    description: bodyOptionalText(body, 'description'),
  };
}

export function registerTransferRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/birdledger/transfer/workspace', (c) => {
    // Reading needs access to the period but no transfer role, unlike the handlers below.
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const date = requireQueryDate(c, 'eventDate');
    // A blank or all-space parameter counts as not given.
    const except = c.req.query('excludeTransferGroupId')?.trim() || undefined;
    return c.json(transferWorkspace(db, period, date, except));
  });

  app.post('/api/birdledger/transfer', async (c) => {
    const user = c.get('user');
    requireTransferRole(user);
    const record = readTransfer(db, user, await readObjectBody(c), undefined);
    db.data.transfers.push(record);
    return replyOk(c, 'انتقال ثبت شد', { transferGroupID: record.transferGroupID });
  });

  app.put('/api/birdledger/transfer/:groupId', async (c) => {
    const user = c.get('user');
    requireTransferRole(user);
    const existing = findTransfer(db, user, c.req.param('groupId'));
    const body = await readObjectBody(c);
    // The id in the body is optional, but if sent it must match the one in the path.
    if (body['transferGroupID'] !== undefined && body['transferGroupID'] !== existing.transferGroupID)
      throw badRequest('شناسه انتقال با مسیر یکی نیست.');
    const record = readTransfer(db, user, body, existing);
    db.data.transfers[db.data.transfers.indexOf(existing)] = record;
    return replyOk(c, 'انتقال ویرایش شد');
  });

  app.delete('/api/birdledger/transfer/:groupId', (c) => {
    const user = c.get('user');
    // Runs before the lookup, so a user without the role is refused whether or not the transfer
    // exists.
    requireTransferRole(user);
    const existing = findTransfer(db, user, c.req.param('groupId'));
    const period = requirePeriod(db, user, existing.productionPeriodID);
    // Deleting is checked against the stored day, as the request carries no date.
    checkEntry(db, user, period, existing.eventDate, 'delete');
    db.data.transfers = db.data.transfers.filter((t) => t !== existing);
    return replyOk(c, 'انتقال حذف شد');
  });
}
