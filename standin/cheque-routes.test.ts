/*
 * Drives the cheque routes end to end through a fresh app, so each test starts from its own seeded
 * data. The treasurer helper signs in once and returns functions bound to that token: act posts a
 * move, send makes a raw request, and cheque fetches the lists again to read the result. Expected
 * values thus come from what the server sends after a change, and not from the reply to the
 * change. The tests rely on seeded cheques 61, 62 and 63 being in particular statuses.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

async function treasurer() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'accountant');
  const send = async (method: string, path: string, body?: Row) => call(app, method, path, { token, body });
  const list = async (type: 1 | 2) => {
    const r = await call(app, 'GET', `api/Cheques?chequeType=${type}`, { token });
    return (r.json as { items: Row[] }).items;
  };
  // Reads both lists because an id alone does not tell the cheque's type. The cast hides that find
  // gives undefined for an unknown id, which the delete test relies on.
  const cheque = async (id: number) =>
    [...(await list(1)), ...(await list(2))].find((x) => x.chequeID === id) as Row;
  // A move body must carry actionDate and description, so both are filled in here. The extra
  // fields come after the date and may replace it, but description stays null.
  const act = (id: number, action: string, extra: Row = {}) =>
    send('POST', `api/Cheques/${id}/${action}`, {
      actionDate: '2025-03-15T10:00:00',
      ...extra,
      description: null,
    });
  return { send, list, cheque, act };
}

/**
 * A valid received cheque that other cases vary. The due date is midnight of the issue day,
 * earlier by the clock than 09:41, so registering it also needs the due check to compare days and
 * not times.
 */
const received: Row = {
  farmID: 1,
  fiscalYearID: 2,
  transactionDate: '2025-03-15T09:41:00',
  dueDate: '2025-03-15T00:00:00',
  chequeNumber: '9001',
  chequeSerial: '',
  sayadId: '',
  amount: 1_500_000,
  partyID: 303,
  description: '',
  draweeBankName: 'ملت',
  draweeBranchName: '',
  draweeAccountNumber: '',
};

describe('the cheques of the stand-in', () => {
  it('moves a received cheque through deposit and collection, with its history, and undoes the last move', async () => {
    const s = await treasurer();
    expect((await s.act(61, 'deposit', { bankAccountID: 11 })).json).toMatchObject({ isSuccess: true });
    let c = await s.cheque(61);
    expect(c).toMatchObject({ status: 2, depositBankAccountID: 11, canMutate: false, canUndo: true });
    // toEqual is exact here: if the entry still carried the stored action or before fields, this
    // would fail.
    expect(c.history).toEqual([
      {
        actionTypeName: 'واریز به بانک',
        fromStatus: 1,
        toStatus: 2,
        toStatusName: 'نزد بانک',
        actionDate: '2025-03-15T10:00:00',
      },
    ]);
    await s.act(61, 'collect', { bankAccountID: 11 });
    expect(await s.cheque(61)).toMatchObject({ status: 3 });
    expect(
      (await s.send('POST', 'api/Cheques/61/undo', { actionDate: '2025-03-15T10:00:00', description: null }))
        .json,
    ).toMatchObject({ isSuccess: true });
    // The first undo went from 3 back to 2; this one goes from 2 to 1 and empties the history.
    await s.send('POST', 'api/Cheques/61/undo', { actionDate: '2025-03-15T10:00:00', description: null });
    c = await s.cheque(61);
    // The bank is null, not absent, because the deposit entry recorded the missing value as null
    // before the move.
    expect(c).toMatchObject({
      status: 1,
      depositBankAccountID: null,
      canMutate: true,
      canUndo: false,
      history: [],
    });
  });

  // Each case stops at a different check. Cheque 61 is in status 1, where collect has no move;
  // cheque 63 already belongs to party 305, so endorsing it to 305 is refused.
  it.each<[string, number, string, Row, string]>([
    ['deposit without a bank', 61, 'deposit', {}, 'حساب بانکی یافت نشد.'],
    [
      'a move the status does not allow',
      61,
      'collect',
      { bankAccountID: 11 },
      'این اقدام در وضعیت فعلی چک مجاز نیست.',
    ],
    ['endorse to the cheque’s own party', 63, 'endorse', { targetPartyID: 305 }, 'طرف حساب مقصد یافت نشد.'],
    ['clear without a bank', 62, 'clear', {}, 'حساب بانکی یافت نشد.'],
  ])('refuses %s', async (_name, id, action, extra, message) => {
    const s = await treasurer();
    expect((await s.act(id, action, extra)).json).toEqual({ isSuccess: false, message });
  });

  it('endorses a cheque to another party, and undo gives it back', async () => {
    const s = await treasurer();
    await s.act(63, 'endorse', { targetPartyID: 303 });
    expect(await s.cheque(63)).toMatchObject({ status: 4, partyID: 303, partyName: 'بازرگانی نیکان' });
    // Two undos are needed: cheque 63 starts in status 2 with one earlier move. The first undo
    // reverts the endorsement and its party, the second the earlier move.
    await s.send('POST', 'api/Cheques/63/undo', { actionDate: '2025-03-15T10:00:00', description: null });
    await s.send('POST', 'api/Cheques/63/undo', { actionDate: '2025-03-15T10:00:00', description: null });
    expect(await s.cheque(63)).toMatchObject({ status: 1, partyID: 305, canMutate: true });
  });

  it('registers, edits and deletes an initial cheque; a moved one is kept', async () => {
    const s = await treasurer();
    const r = await s.send('POST', 'api/Cheques/received', received);
    expect(r.json).toMatchObject({ isSuccess: true });
    const id = ((r.json as Row).result as Row).chequeID as number;
    expect(await s.cheque(id)).toMatchObject({ status: 1, partyName: 'بازرگانی نیکان', canMutate: true });
    // An edit sends the whole body again, since the server validates it like a new cheque.
    await s.send('PUT', `api/Cheques/received/${id}`, { ...received, amount: 2_000_000 });
    expect(await s.cheque(id)).toMatchObject({ amount: 2_000_000 });
    expect((await s.send('DELETE', `api/Cheques/${id}`)).json).toMatchObject({ isSuccess: true });
    expect(await s.cheque(id)).toBeUndefined();
    // Cheque 63 has a history from the seed, so it is refused where the new cheque was deleted.
    expect((await s.send('DELETE', 'api/Cheques/63')).json).toMatchObject({ isSuccess: false });
  });

  // The number ' ' is trimmed to nothing before the check, and the second due date is one day
  // before the issue date.
  it.each<[string, string, Row, string]>([
    ['no number', 'received', { chequeNumber: ' ' }, 'شماره چک الزامی است.'],
    [
      'a due date before the issue',
      'received',
      { dueDate: '2025-03-14T00:00:00' },
      'تاریخ سررسید نمی‌تواند پیش از تاریخ صدور باشد.',
    ],
    [
      'a paid cheque without its bank',
      'paid',
      { draweeBankName: undefined, issuerBankAccountID: 99 },
      'حساب بانکی صادرکننده یافت نشد.',
    ],
  ])('refuses a cheque with %s', async (_name, kind, over, message) => {
    const s = await treasurer();
    const body = { ...received, ...over };
    if (kind === 'paid') {
      // A paid cheque is refused for merely having the draweeBankName key, so the key has to go
      // before the check of bank 99 can be reached.
      delete body.draweeBankName;
      delete body.draweeBranchName;
      delete body.draweeAccountNumber;
    }
    expect((await s.send('POST', `api/Cheques/${kind}`, body)).json).toEqual({ isSuccess: false, message });
  });
});
