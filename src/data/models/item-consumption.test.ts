/*
 * Checks the item consumption form: wrong types in the form or its nested lines throw, missing
 * keys give defaults, and posted lines keep null for the optional fields they lack.
 */
import { JsonReadError } from './json-read';
import { ItemConsumptionForm } from './item-consumption';

it.each<[string, () => unknown]>([
  ['item form salons as a number', () => ItemConsumptionForm.fromJson({ salons: 3 })],
  [
    'item line consumptionID as text',
    () => ItemConsumptionForm.fromJson({ dailyLines: [{ consumptionID: '4' }] }),
  ],
  [
    'item line masterSalonID as a boolean',
    () => ItemConsumptionForm.fromJson({ dailyLines: [{ masterSalonID: false }] }),
  ],
])('%s fails the whole read', (_name, read) => {
  expect(read).toThrow(JsonReadError);
});

it('turns missing keys into defaults', () => {
  // The text under itemGroupID must not throw, unlike the wrongly typed values above, since the
  // form does not keep that key.
  const form = ItemConsumptionForm.fromJson({ itemGroupID: 'not kept' });
  expect([form.farmScope, form.showVaccineFields, form.stockOnHand, form.salons, form.dailyLines]).toEqual([
    false,
    false,
    0,
    [],
    [],
  ]);
});

describe('ItemConsumptionForm', () => {
  // The sent 14 is ignored because quantity is a field initialised to 0 and never read from the
  // map. A null isActive counts as active; only false turns it off.
  it('starts every house at quantity 0 whatever the server sends', () => {
    const form = ItemConsumptionForm.fromJson({
      salons: [{ masterSalonID: 1, quantity: 14, isActive: null }],
    });
    expect(form.salons[0]).toMatchObject({ masterSalonID: 1, quantity: 0, isActive: true });
  });

  it('reads posted lines with their optional fields', () => {
    const form = ItemConsumptionForm.fromJson({
      farmScope: true,
      items: [{ itemID: 2, itemName: 'واکسن' }],
      dailyLines: [
        { consumptionID: 42, itemID: 2, quantity: 1.5, notes: 'صبح' },
        { consumptionID: 43, masterSalonID: 3, salonName: 'سالن ۳' },
      ],
    });
    expect(form.farmScope).toBe(true);
    expect(form.items[0]?.balanceCheck).toBe(true);
    // The first line names no house, so both house fields are null, not 0 or empty text; the
    // second has no quantity, which reads as 0.
    expect(
      form.dailyLines.map((l) => [l.consumptionID, l.masterSalonID, l.salonName, l.notes, l.quantity]),
    ).toEqual([
      [42, null, null, 'صبح', 1.5],
      [43, 3, 'سالن ۳', null, 0],
    ]);
  });
});
