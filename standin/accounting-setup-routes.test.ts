/*
 * Checks month locks and year closing through the HTTP routes, signed in as a manager on a new app
 * for each test. Locks are set by request and then read back by calling lockedMonthRefusal
 * directly on the app's db.
 */
import { describe, expect, it } from 'vitest';
import { lockedMonthRefusal } from './accounting-setup-routes.ts';
import { call, freshApp, obj, signIn } from './test-support.ts';

async function manager() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'manager');
  const send = (method: string, path: string, body?: unknown) => call(app, method, path, { token, body });
  return { app, send };
}

describe('month locks and closing in the books', () => {
  it('refuses a voucher day in a locked month of its year only, until the month is unlocked', async () => {
    const { app, send } = await manager();
    const years = (await send('GET', 'api/FiscalYears')).json as {
      fiscalYearID: number;
      yearNumber: number;
      isClosed: boolean;
    }[];
    // The seed has one closed and one open year; a lock request on the closed one would be
    // refused.
    const open = years.find((y) => !y.isClosed)!;
    const lock = (isLocked: boolean) =>
      send('POST', `api/FiscalYears/${open.fiscalYearID}/period-locks`, {
        year: open.yearNumber,
        month: 7,
        isLocked,
      });
    expect(obj((await lock(true)).json).isSuccess).toBe(true);
    // A day early in Mehr, and the last day of Shahrivar before it.
    const mehrFirst = `${open.yearNumber + 621}-09-23`;
    expect(lockedMonthRefusal(app.db, open.fiscalYearID, mehrFirst)).not.toBeNull();
    expect(lockedMonthRefusal(app.db, open.fiscalYearID, `${open.yearNumber + 621}-09-21`)).toBeNull();
    // Locks are kept per fiscal year id, so the same day under another id is free.
    expect(lockedMonthRefusal(app.db, open.fiscalYearID + 1, mehrFirst)).toBeNull();
    await lock(false);
    expect(lockedMonthRefusal(app.db, open.fiscalYearID, mehrFirst)).toBeNull();
  });

  it.each([
    ['a month outside 1 to 12', { month: 13, isLocked: true }, 400],
    ['a lock flag that is no bool', { month: 2, isLocked: 'yes' }, 400],
  ])('refuses %s', async (_n, body, status) => {
    const { send } = await manager();
    // Year 1 does not match the fiscal year, but the body checks run before that comparison, so
    // the answer is 400 and not a refusal.
    const res = await send('POST', 'api/FiscalYears/2/period-locks', { year: 1, ...body });
    expect(res.status).toBe(status);
  });

  it('closes a year only with an account of level 2 or more, once', async () => {
    const { send } = await manager();
    // A new year has no vouchers; the seeded open year has drafts, which would block closing.
    const fy = obj(
      (
        await send('POST', 'api/FiscalYears', {
          title: 'آزمایشی',
          yearNumber: 1490,
          startDate: '2111-03-21T00:00:00.000',
          endDate: '2112-03-20T00:00:00.000',
          isDefault: false,
        })
      ).json,
    ).result as { fiscalYearID: number };
    const close = (accountId: number) =>
      send('POST', `api/FiscalYears/${fy.fiscalYearID}/close`, {
        retainedEarningsAccountID: accountId,
        generateOpeningForNextYear: true,
      });
    // Account 3 is a level 1 group. The refusal leaves the year open, so the next call can
    // succeed.
    expect(obj((await close(3)).json).isSuccess).toBe(false);
    expect(obj((await close(3101)).json).isSuccess).toBe(true);
    expect(obj((await close(3101)).json).message).toBe('این سال مالی پیش‌تر بسته شده است.');
  });
});
