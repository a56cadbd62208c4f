/*
 * Drives the journal voucher routes through the app and checks the answers a client would get.
 * manager() gives each test its own app and token, and its send() hands back just the JSON body,
 * so refusals are read from isSuccess and message. Within a test the order of calls matters: later
 * steps rely on the state or row version that earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn } from './test-support.ts';
import { STALE_VOUCHER, UNBALANCED_VOUCHER } from './voucher-routes.ts';

async function manager() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'manager');
  const send = async (method: string, path: string, body?: unknown) =>
    obj((await call(app, method, path, { token, body })).json);
  return { app, send };
}

const line = (accountID: number, debit: number, credit: number, sub: number | null = null) => ({
  accountID,
  subLedgerAccountID: sub,
  debit,
  credit,
  description: '',
});

/**
 * The two lines balance at 100 each, so a test breaks just the field it names. Overrides replace
 * whole top-level fields: passing lines drops both default lines.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  fiscalYearID: 2,
  voucherDate: '2025-03-10T09:00:00.000',
  description: 'آزمایش',
  farmID: 1,
  saveAsDraft: true,
  lines: [line(5101, 100, 0), line(1101, 0, 100)],
  ...over,
});

describe('journal voucher writes', () => {
  // Messages name row 1 for the first line because rows are counted from 1. The one-line case is
  // refused on length, before any row is read.
  it.each([
    [
      'a missing required sub-ledger',
      { lines: [line(1103, 100, 0), line(1101, 0, 100)] },
      'تفصیلی ردیف 1 الزامی است.',
    ],
    ['a closed fiscal year', { fiscalYearID: 1 }, 'سال مالی بسته است و سند نمی‌پذیرد.'],
    [
      'a group account',
      { lines: [line(1, 100, 0), line(1101, 0, 100)] },
      'در ردیف 1 فقط حساب معین فعال پذیرفته می‌شود.',
    ],
    ['one line', { lines: [line(5101, 100, 0)] }, 'سند دست‌کم دو ردیف دارد.'],
  ])('refuse %s', async (_n, over, message) => {
    const { send } = await manager();
    expect(await send('POST', 'api/JournalVouchers', draft(over))).toEqual({ isSuccess: false, message });
  });

  it('refuse a voucher dated in a locked month of its year, and take it once the month is open', async () => {
    const { send } = await manager();
    // 2025-03-10 falls in Esfand (month 12) of 1403.
    const lock = (isLocked: boolean) =>
      send('POST', 'api/FiscalYears/2/period-locks', { year: 1403, month: 12, isLocked });
    expect((await lock(true)).isSuccess).toBe(true);
    expect(await send('POST', 'api/JournalVouchers', draft())).toEqual({
      isSuccess: false,
      message: 'ماه این سند قفل شده است.',
    });
    // This date is 22 Bahman 1403, the month before, so the lock is shown to hold for one month
    // and not for the whole year.
    expect(
      (await send('POST', 'api/JournalVouchers', draft({ voucherDate: '2025-02-10T09:00:00.000' })))
        .isSuccess,
    ).toBe(true);
    await lock(false);
    expect((await send('POST', 'api/JournalVouchers', draft())).isSuccess).toBe(true);
  });

  it('number a new draft within its year; refuse a stale row version and an unbalanced post', async () => {
    const { send } = await manager();
    const made = await send('POST', 'api/JournalVouchers', draft());
    const id = (made.result as { voucherID: number }).voucherID;
    const v = await send('GET', `api/JournalVouchers/${id}`);
    // Number 6 means that 5 was the highest number in year 2 before this draft.
    expect(v).toMatchObject({ voucherNumber: 6, status: 1, canEdit: true, canPost: true, rowVersion: 1 });
    // The lines come to 100 against 90. A draft may be saved unbalanced, so the first PUT passes
    // and raises the version to 2; the same body, still carrying version 1, is then stale.
    const edit = { ...draft(), rowVersion: 1, lines: [line(5101, 100, 0), line(1101, 0, 90)] };
    expect((await send('PUT', `api/JournalVouchers/${id}`, edit)).isSuccess).toBe(true);
    expect(await send('PUT', `api/JournalVouchers/${id}`, edit)).toEqual({
      isSuccess: false,
      message: STALE_VOUCHER,
    });
    expect(await send('POST', `api/JournalVouchers/${id}/post`)).toEqual({
      isSuccess: false,
      message: UNBALANCED_VOUCHER,
    });
  });

  it('follow the state: post, then unpost or void; a posted voucher is not deleted', async () => {
    const { send } = await manager();
    expect(await send('POST', 'api/JournalVouchers/5005/post')).toEqual({ isSuccess: true });
    let v = await send('GET', 'api/JournalVouchers/5005');
    expect(v).toMatchObject({ status: 2, canEdit: false, canUnpost: true, canVoid: true, canReverse: true });
    expect((await send('DELETE', 'api/JournalVouchers/5005')).isSuccess).toBe(false);
    // Void needs the posted state, so it works here; from state 3 the voucher can't be posted
    // again.
    expect((await send('POST', 'api/JournalVouchers/5005/void')).isSuccess).toBe(true);
    v = await send('GET', 'api/JournalVouchers/5005');
    expect(v).toMatchObject({ status: 3, canPost: false, canUnpost: false, canVoid: false });
    expect((await send('POST', 'api/JournalVouchers/5005/post')).isSuccess).toBe(false);
  });

  it('post a voucher that needs approval only once approved', async () => {
    const { send } = await manager();
    expect((await send('POST', 'api/JournalVouchers/5003/post')).message).toBe(
      'سند پیش از قطعی‌شدن باید تأیید شود.',
    );
    // Approval sets a flag and leaves the voucher a draft, which is why the same post call
    // succeeds afterwards.
    expect((await send('POST', 'api/JournalVouchers/5003/approve')).isSuccess).toBe(true);
    expect((await send('POST', 'api/JournalVouchers/5003/post')).isSuccess).toBe(true);
  });
});
