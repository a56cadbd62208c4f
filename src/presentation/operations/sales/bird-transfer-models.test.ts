/*
 * Checks the transfer page's pure functions with plain objects, from reading the server's answer
 * through the form's checks to the save body.
 */
import {
  EMPTY_TRANSFER_FORM,
  keepOffered,
  readWorkspace,
  transferBody,
  transferRefusal,
  transferable,
} from './bird-transfer-models';

describe('transfer workspace and form', () => {
  // The available balance wins over the closing one (7, not 9), Persian digits with separators are
  // read, and unreadable text counts as missing.
  it.each([
    [{ availableBalance: 7, closingBalance: 9 }, 7],
    [{ closingBalance: '۱,۲۰۰' }, 1200],
    [{ availableBalance: 'x' }, 0],
    [{}, 0],
  ])('the transferable balance of %j is %i', (row, want) => {
    expect(transferable(row)).toBe(want);
  });

  it('reads missing or null lists as empty, takes only objects, and fails on another kind', () => {
    expect(readWorkspace(null)).toEqual({ sources: [], dests: [], dayTransfers: [] });
    expect(readWorkspace({ sourceSalons: [{ masterSalonID: 1 }, 3, null], destSalons: null })).toEqual({
      sources: [{ masterSalonID: 1 }],
      dests: [],
      dayTransfers: [],
    });
    // An object is neither missing nor an array, so it is refused instead of passing for an empty
    // day.
    expect(() => readWorkspace({ dayTransfers: {} })).toThrow();
  });

  // House 2 is gone from the destinations, so only destId is cleared.
  it('a reload clears only the choices it no longer offers', () => {
    const form = { ...EMPTY_TRANSFER_FORM, sourceId: 1, destId: 2, quantity: '5', note: 'n' };
    const kept = keepOffered(form, { sources: [{ masterSalonID: 1 }], dests: [], dayTransfers: [] });
    expect(kept).toEqual({ ...form, destId: null });
  });

  // Each row passes the checks before its own. With 1234 available, 1,235 is one too many and
  // exactly 1234 is allowed; the 17-digit number is stopped before it is compared with the
  // balance.
  it.each([
    [{ sourceId: null, destId: 2, quantity: '1' }, 'سالن مبدأ و مقصد را انتخاب کنید'],
    [{ sourceId: 2, destId: 2, quantity: '1' }, 'مبدأ و مقصد نباید یکسان باشند'],
    [{ sourceId: 1, destId: 2, quantity: '' }, 'تعداد باید حداقل ۱ باشد'],
    [{ sourceId: 1, destId: 2, quantity: '1,235' }, 'تعداد از موجودی قابل انتقال (1234) بیشتر است'],
    [{ sourceId: 1, destId: 2, quantity: '۱۲۳۴' }, null],
    [{ sourceId: 1, destId: 2, quantity: '99999999999999999' }, '«تعداد» بیش از حد بزرگ است'],
  ])('checks %j in order', (over, want) => {
    expect(transferRefusal({ ...EMPTY_TRANSFER_FORM, ...over }, 1234)).toBe(want);
  });

  // Object.keys follows insertion order, so the last key shows what was added last. A note of
  // spaces is sent as null.
  it('puts the group id last, only when editing', () => {
    const date = new Date(2025, 2, 15);
    const form = { ...EMPTY_TRANSFER_FORM, sourceId: 1, destId: 2, quantity: '3', note: '  ' };
    expect(Object.keys(transferBody(form, 9, date))).not.toContain('transferGroupID');
    const body = transferBody({ ...form, editGroupId: 'g' }, 9, date);
    expect(Object.keys(body).at(-1)).toBe('transferGroupID');
    expect(body['description']).toBeNull();
  });
});
