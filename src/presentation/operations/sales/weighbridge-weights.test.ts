/*
 * Pins down how weighbridge texts become weights: rounding, the primary weight from the vehicle
 * difference or the typed field, the net weight after the penalty, and the trip to and from a
 * stored sale. The table cases first run the texts through `syncPrimaryFromCar` and then read the
 * weights from its result, the order in which a form that syncs on vehicle edits would use them.
 */
import {
  EMPTY_WEIGHBRIDGE,
  decimalText,
  netWeight,
  netWeightChipText,
  primaryWeight,
  round3,
  round4,
  syncPrimaryFromCar,
  weighbridgeBody,
  weighbridgeFromStored,
  type WeighbridgeTexts,
} from './weighbridge-weights';

/**
 * Starts from the empty texts, so each case names only the fields it is about.
 */
const w = (over: Partial<WeighbridgeTexts>): WeighbridgeTexts => ({ ...EMPTY_WEIGHBRIDGE, ...over });

describe('rounding', () => {
  it.each([
    { x: 0.1 + 0.2, r3: 0.3, r4: 0.3 },
    { x: 2.0004, r3: 2, r4: 2.0004 },
    { x: 1.23456, r3: 1.235, r4: 1.2346 },
    { x: 1000 / 600, r3: 1.667, r4: 1.6667 },
    { x: -0.0001, r3: 0, r4: -0.0001 },
  ])('$x gives $r3 and $r4', ({ x, r3, r4 }) => {
    // `toBe` compares with `Object.is`, so 0.1 + 0.2 must come out as exactly 0.3, and minus zero
    // would not pass for 0.
    expect(round3(x)).toBe(r3);
    expect(round4(x)).toBe(r4);
  });

  it('never gives minus zero', () => {
    // Plain `===` treats 0 and -0 as equal, so the sign has to be tested with `Object.is`.
    expect(Object.is(round3(-0.0001), 0)).toBe(true);
  });
});

describe('primary and net weight', () => {
  it.each([
    {
      name: 'vehicle difference with a fraction',
      t: { carEmpty: '12,500', carFull: '30,750.5', penalty: '250' },
      synced: '18250.500',
      primary: 18250.5,
      net: 18000.5,
      chip: '18,000.50 kg',
    },
    {
      name: 'whole difference without a point',
      t: { carEmpty: '12000', carFull: '30000' },
      synced: '18000',
      primary: 18000,
      net: 18000,
      chip: '18,000.00 kg',
    },
    {
      name: 'full below empty keeps the typed weighbridge weight',
      t: { carEmpty: '12000', carFull: '9000', primary: '5,000' },
      synced: '5,000',
      primary: 5000,
      net: 5000,
      chip: '5,000.00 kg',
    },
    {
      name: 'Persian digits',
      t: { carEmpty: '۱۱٬۲۰۰', carFull: '۲۶۴۵۰.۲۵', penalty: '۱۵۰' },
      synced: '15250.250',
      primary: 15250.25,
      net: 15100.25,
      chip: '15,100.25 kg',
    },
    {
      name: 'a deduction above the primary weight',
      t: { primary: '100', penalty: '250' },
      synced: '100',
      primary: 100,
      net: 0,
      chip: '—',
    },
    { name: 'nothing typed', t: {}, synced: '', primary: 0, net: 0, chip: '—' },
    {
      name: 'unreadable deduction counts 0',
      t: { primary: '40', penalty: '.' },
      synced: '40',
      primary: 40,
      net: 40,
      chip: '40.00 kg',
    },
  ])('$name', ({ t, synced, primary, net, chip }) => {
    // First row traced: 30,750.5 less 12,500 is 18,250.5, written as '18250.500'; less the penalty
    // of 250 it leaves 18,000.5. A whole difference is written without decimals.
    const texts = syncPrimaryFromCar(w(t));
    // When full is below empty there is no usable difference, and the typed text stays as it is,
    // separator included.
    expect(texts.primary).toBe(synced);
    expect(primaryWeight(texts)).toBe(primary);
    // Net weight stops at 0: 100 with a deduction of 250 gives 0, not -150, and the chip then
    // shows a dash.
    expect(netWeight(texts)).toBe(net);
    expect(netWeightChipText(netWeight(texts))).toBe(chip);
  });

  it('the weighbridge field is ignored while both vehicle weights are valid', () => {
    // The vehicle weights win: 10000 less 9500 is 500, and the typed 777 has no say.
    const t = w({ carEmpty: '9500', carFull: '10000', primary: '777' });
    expect(primaryWeight(t)).toBe(500);
  });

  it('clearing the full weight keeps the synchronised text and the primary weight', () => {
    const synced = syncPrimaryFromCar(w({ carEmpty: '11,200', carFull: '26,450.25' }));
    // With the full weight gone there is no pair to subtract, so the text from the earlier sync,
    // 26450.25 less 11200, now serves as the typed weight.
    const cleared = syncPrimaryFromCar({ ...synced, carFull: '' });
    expect(cleared.primary).toBe('15250.250');
    expect(primaryWeight(cleared)).toBe(15250.25);
  });

  it('leaves the texts untouched when the synchronised text is already there', () => {
    const t = w({ carEmpty: '1', carFull: '3', primary: '2' });
    // `toBe` asks for the same object, not an equal copy: 3 less 1 is already '2', so nothing new
    // is made.
    expect(syncPrimaryFromCar(t)).toBe(t);
  });
});

describe('stored sale and body', () => {
  it('writes stored weights as decimal texts', () => {
    expect(
      weighbridgeFromStored({
        carEmptyWeightKg: 9500,
        carFullWeightKg: 10000.5,
        primaryWeightKg: 500.5,
        weightPenaltyKg: 0,
      }),
    ).toEqual({ carEmpty: '9500.0', carFull: '10000.5', primary: '500.5', penalty: '0.0' });
    // Missing values differ by field: an absent vehicle weight and a primary weight of 0 become
    // empty texts, while an absent penalty becomes '0.0'.
    expect(
      weighbridgeFromStored({
        carEmptyWeightKg: null,
        carFullWeightKg: null,
        primaryWeightKg: 0,
        weightPenaltyKg: null,
      }),
    ).toEqual({ carEmpty: '', carFull: '', primary: '', penalty: '0.0' });
    expect(decimalText(150)).toBe('150.0');
  });

  it('a stored sale with both vehicle weights reads back their difference', () => {
    const t = weighbridgeFromStored({
      carEmptyWeightKg: 9500,
      carFullWeightKg: 10000,
      primaryWeightKg: 123,
      weightPenaltyKg: 20,
    });
    // The stored 123 is passed over for 10000 less 9500; the penalty of 20 then gives 480.
    expect(primaryWeight(t)).toBe(500);
    expect(netWeight(t)).toBe(480);
  });

  it('the body carries the vehicle weights as numbers, null when empty', () => {
    expect(weighbridgeBody(w({ carEmpty: '9,500', carFull: '10,000', penalty: '0' }))).toEqual({
      primaryWeightKg: 500,
      weightPenaltyKg: 0,
      netWeightKg: 500,
      carEmptyWeightKg: 9500,
      carFullWeightKg: 10000,
    });
    // Only the vehicle fields are compared here. They must be present as null; a body that left
    // them out would fail.
    expect(weighbridgeBody(w({ primary: '300' }))).toMatchObject({
      carEmptyWeightKg: null,
      carFullWeightKg: null,
    });
  });
});
