/*
 * Checks the conversion between the quality form and its stored JSON in both directions. Forms are
 * seeded by field id and passed to buildPayload, whose output is checked for key order, nulls,
 * digit handling and rounding; qualityNumberRefusal is checked on forms seeded the same way.
 * applyPayload gets raw stored objects, some of them malformed, and the text and flag maps it
 * returns are read by id. Two cases join both directions by building a payload again from what was
 * read. Each case makes its own form, so none depends on another having run.
 */
import {
  applyPayload,
  buildPayload,
  emptyQualityForm,
  gramsToKgText,
  IS_QUALITY_GOOD,
  kgTextToGrams,
  qualityNumberRefusal,
  SLOT_KEYS,
  SLOT_SECTIONS,
  slotFieldId,
  type QualityForm,
} from './salon-quality-payload';

type Json = Record<string, unknown>;
const slots = (payload: Json, section: string) => (payload[section] as Json)['slots'] as Json[];

/**
 * Ids are not checked here: a misspelt one just sits in the map, and the field it was meant for
 * reads as untouched.
 */
function formWith(texts: Record<string, string>, flags: Record<string, boolean | null> = {}): QualityForm {
  const form = emptyQualityForm();
  for (const [k, v] of Object.entries(texts)) form.texts.set(k, v);
  for (const [k, v] of Object.entries(flags)) form.flags.set(k, v);
  return form;
}

describe('buildPayload', () => {
  it('writes every key in the stored order, null for every untouched value, three slots each', () => {
    const p = buildPayload(emptyQualityForm());
    // toEqual ignores key order on objects, so the order is pinned by comparing Object.keys as an
    // array.
    expect(Object.keys(p)).toEqual([
      'useThreeSlots',
      'water',
      'feed',
      'litter',
      'clinicalMortality',
      'digestion',
      'respiratory',
      'salonClimate',
      'generalNotes',
      'reporterName',
      'overallHealthScore',
      'veterinaryActions',
      'medicationsGiven',
    ]);
    expect(p['useThreeSlots']).toBe(true);
    expect(Object.keys(p['water'] as Json)).toEqual(['notes', 'slots']);
    expect(p['feed']).toEqual({
      feedAmountGrams: null,
      regularFeedingTime: null,
      isQualityGood: null,
      feedTypeNames: null,
      notes: null,
    });
    expect(Object.keys(p['feed'] as Json)).toEqual([
      'feedAmountGrams',
      'regularFeedingTime',
      'isQualityGood',
      'feedTypeNames',
      'notes',
    ]);
    expect(Object.keys(p['litter'] as Json)).toEqual(['litterType', 'thickness', 'notes', 'slots']);
    for (const section of SLOT_SECTIONS) {
      const list = slots(p, section);
      expect(list).toHaveLength(3);
      list.forEach((slot, i) => {
        expect(Object.keys(slot)).toEqual([
          'slotNumber',
          'slotLabel',
          'recordedAt',
          ...SLOT_KEYS[section].map(([k]) => k),
        ]);
        // slotNumber counts from 1 while slotFieldId counts from 0, so the record numbered 1 holds
        // the "water.0." fields.
        expect(slot['slotNumber']).toBe(i + 1);
        expect(slot['slotLabel']).toBe(['صبح', 'ظهر', 'عصر'][i]);
        for (const [k, v] of Object.entries(slot))
          if (k !== 'slotNumber' && k !== 'slotLabel') expect(v).toBeNull();
      });
    }
    const json = JSON.stringify(p);
    // Catches an empty string written anywhere in the payload, including the page texts that the
    // checks above do not look at one by one.
    expect(json).not.toContain('""');
  });

  it.each([
    ['1.5', 1500],
    ['0.0004', 0],
    ['12.3456', 12346],
    ['1,250.5', 1250500],
    ['0.0005', 1],
    ['۲٫۵', 2500],
    ['', null],
    ['abc', null],
  ])('feed %j kg gives %j grams', (text, grams) => {
    // Rounding looks at the fourth decimal only: '12.3456' is 12000 + 345, and the 6 adds one to
    // give 12346; '0.0005' rounds up to 1 while '0.0004' stays 0.
    expect(kgTextToGrams(text)).toBe(grams);
    expect((buildPayload(formWith({ feedAmountKg: text }))['feed'] as Json)['feedAmountGrams']).toBe(grams);
  });

  it('reads numbers through the digit readers and keeps texts as typed', () => {
    const w0 = (k: string) => slotFieldId('water', 0, k);
    const p = buildPayload(
      formWith(
        {
          [w0('recordedAt')]: ' ۰۸:۳۰ ',
          [w0('waterTempFront')]: '۲۵.۵',
          [w0('waterConsumptionLph')]: '1,500',
          [w0('nipplePressureFront')]: '۱۲',
          [slotFieldId('clinicalMortality', 1, 'totalCount')]: '1.5',
          [slotFieldId('respiratory', 2, 'immobileCount')]: '۳',
          healthScore: '42',
          reporterName: '   ',
          generalNotes: 'ساعت هشت صبح',
        },
        { [IS_QUALITY_GOOD]: false, [slotFieldId('respiratory', 2, 'hasScreamSound')]: true },
      ),
    );
    const w = slots(p, 'water')[0]!;
    // Text kinds are trimmed but their digits are left as typed, so Persian digits survive here
    // while waterTempFront below becomes a number.
    expect(w['recordedAt']).toBe('۰۸:۳۰');
    expect(w['waterTempFront']).toBe(25.5);
    expect(w['waterConsumptionLph']).toBe(1500);
    expect(w['nipplePressureFront']).toBe('۱۲');
    // A fraction in a whole-number field is written as null, not cut to 1; qualityNumberRefusal
    // reports the same text by its label.
    expect(slots(p, 'clinicalMortality')[1]!['totalCount']).toBeNull();
    expect(slots(p, 'respiratory')[2]!['immobileCount']).toBe('۳');
    expect(slots(p, 'respiratory')[2]!['hasScreamSound']).toBe(true);
    // An answered "no" must stay false; a fallback that replaced every falsy value would turn it
    // into unanswered.
    expect((p['feed'] as Json)['isQualityGood']).toBe(false);
    expect(p['overallHealthScore']).toBe(42);
    expect(p['reporterName']).toBeNull();
    expect(p['generalNotes']).toBe('ساعت هشت صبح');
  });

  it('with one visit still writes three slots with what slots 2 and 3 hold', () => {
    const form = formWith({ [slotFieldId('litter', 2, 'humidityLevel')]: 'زیاد' });
    form.useThreeSlots = false;
    const p = buildPayload(form);
    expect(p['useThreeSlots']).toBe(false);
    // Turning three visits off drops nothing: the text of the third slot is still written.
    expect(slots(p, 'litter')[2]!['humidityLevel']).toBe('زیاد');
  });
});

describe('qualityNumberRefusal', () => {
  it.each<[Record<string, string>, string | null]>([
    [{ [slotFieldId('water', 0, 'waterTempFront')]: '۲۵.۵', healthScore: '7' }, null],
    [
      { [slotFieldId('clinicalMortality', 1, 'totalCount')]: '1.5' },
      '«تعداد تلفات (ظهر)» باید عدد صحیح باشد',
    ],
    [
      { [slotFieldId('water', 2, 'waterConsumptionLph')]: '99999999999999999' },
      '«مصرف آب (عصر)» بیش از حد بزرگ است',
    ],
    [{ feedAmountKg: '12345678901234.56789' }, '«دان ۲۴ساعت» بیش از حد رقم اعشار دارد'],
  ])('%j: %j', (texts, message) => {
    // Slot fields carry their visit in brackets (slot 1 is ظهر, slot 2 is عصر), while a page field
    // such as feedAmountKg has none. A null result means every number can be sent.
    expect(qualityNumberRefusal(formWith(texts))).toBe(message);
  });
});

describe('applyPayload', () => {
  it.each([
    [1500, '1.500'],
    [2000, '2'],
    [0, '0'],
    ['1500', '1.500'],
    [1500.9, '1.500'],
    [12346, '12.346'],
    [null, ''],
    [true, ''],
  ])('feedAmountGrams %j reads as %j', (grams, text) => {
    // 1500 splits into 1 and a rest of 500, giving '1.500'; 2000 has no rest, so the decimals are
    // dropped.
    expect(gramsToKgText(grams)).toBe(text);
    expect(applyPayload({ feed: { feedAmountGrams: grams } }).texts.get('feedAmountKg')).toBe(text);
  });

  it.each([
    [false, false],
    [true, true],
    ['false', true],
    [null, true],
    [undefined, true],
    [0, true],
  ])('useThreeSlots %j reads as %j', (v, expected) => {
    // The undefined case passes an object without the key, so absence itself is tested; only a
    // real false turns the three visits off.
    expect(applyPayload(v === undefined ? {} : { useThreeSlots: v }).useThreeSlots).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [null, null],
  ])('a three-way flag %j reads as %j', (v, expected) => {
    // The same value goes into a page flag and a slot flag because applyPayload reads them in
    // separate places.
    const form = applyPayload({
      feed: { isQualityGood: v },
      respiratory: { slots: [{ hasRespiratorySound: v }] },
    });
    expect(form.flags.get(IS_QUALITY_GOOD)).toBe(expected);
    expect(form.flags.get(slotFieldId('respiratory', 0, 'hasRespiratorySound'))).toBe(expected);
  });

  it('fills slots by position, skips records that are not objects, ignores a fourth', () => {
    // Position is counted after non-objects are dropped: '12:00' moves up to slot 1, 'x' to slot
    // 2, and 'y' falls outside. The stored slotNumber 3 is not used, so that record still fills
    // slot 0.
    const form = applyPayload({
      water: {
        slots: [
          { slotNumber: 3, waterTempFront: 36.5, waterConsumptionLph: 7 },
          'not a record',
          { recordedAt: '12:00' },
          { recordedAt: 'x' },
          { recordedAt: 'y' },
        ],
      },
      digestion: { slots: [{ abnormalColor: 'سبز' }, { abnormalColor: 'زرد' }] },
      salonClimate: { slots: 'none' },
    });
    expect(form.texts.get(slotFieldId('water', 0, 'waterTempFront'))).toBe('36.5');
    expect(form.texts.get(slotFieldId('water', 0, 'waterConsumptionLph'))).toBe('7');
    expect(form.texts.get(slotFieldId('water', 1, 'recordedAt'))).toBe('12:00');
    expect(form.texts.get(slotFieldId('water', 2, 'recordedAt'))).toBe('x');
    expect(form.texts.get(slotFieldId('digestion', 1, 'abnormalColor'))).toBe('زرد');
    expect(form.texts.get(slotFieldId('digestion', 2, 'abnormalColor'))).toBe('');
    // A slots value that is not an array reads as no records, whereas a section that is not an
    // object throws.
    expect(form.texts.get(slotFieldId('salonClimate', 0, 'humidity'))).toBe('');
  });

  it.each(['water', 'feed', 'litter', 'clinicalMortality', 'digestion', 'respiratory', 'salonClimate'])(
    'fails the whole read when %s is present but not an object',
    (section) => {
      expect(() => applyPayload({ [section]: 'x' })).toThrow();
      expect(() => applyPayload({ [section]: [] })).toThrow();
    },
  );

  it('reads what buildPayload wrote back into the same texts', () => {
    const form = formWith(
      {
        feedAmountKg: '12.346',
        waterNotes: 'یادداشت',
        healthScore: '7',
        [slotFieldId('salonClimate', 1, 'salonTempEnd')]: '28.25',
        [slotFieldId('clinicalMortality', 2, 'size3Count')]: '4',
        [slotFieldId('water', 0, 'recordedAt')]: 'صبح زود',
      },
      { [slotFieldId('respiratory', 1, 'hasRespiratorySound')]: false },
    );
    form.useThreeSlots = false;
    const back = applyPayload(JSON.parse(JSON.stringify(buildPayload(form))) as Json);
    // Payloads are compared, not forms, because the form read back has an entry for every field
    // while the first holds only the seeded ones.
    expect(buildPayload(back)).toEqual(buildPayload(form));
    expect(back.texts.get('feedAmountKg')).toBe('12.346');
  });

  it('an empty map clears the form', () => {
    const form = applyPayload({});
    expect(buildPayload(form)).toEqual(buildPayload(emptyQualityForm()));
  });
});
