/*
 * Runs the pure functions behind the health screens: readers that turn loose server rows into
 * typed values, builders that turn typed text into request bodies, and checks that refuse numbers.
 * A fixed local clock is passed to the functions that compare times, so the results don't depend
 * on the day of the run. Rows mix camel-case and Pascal-case keys, and numbers with numeric text,
 * because the readers accept both. Builders are checked for what a blank becomes, since that
 * differs between bodies.
 */
import {
  actionOf,
  administrationBody,
  attachmentsOf,
  formatDt,
  healthCounter,
  healthTypeLabel,
  isOverdue,
  newActionBody,
  previewKind,
  TREATMENT_TEXT_KEYS,
  treatedCountRefusal,
  treatmentBody,
  treatmentDaysRefusal,
  treatmentOf,
  upcomingDoses,
  withdrawalState,
  type TreatmentTextKey,
} from './health-detail-rules';

/**
 * Months count from zero, so this is 20 May 2025 at 10:00 local time.
 */
const now = new Date(2025, 4, 20, 10, 0);
/**
 * A day below 1 rolls back into the month before: 20 - 29 = -9 gives 21 April, which is 29 days
 * before the clock.
 */
const day = (d: number, h = 0) => new Date(2025, 4, d, h, 0);
/**
 * Written from local parts with no zone mark, so the text names the same wall-clock time as the
 * date it came from; toISOString would shift it to UTC.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(d.getHours()).padStart(2, '0')}:00:00`;

describe('vet actions', () => {
  it.each([
    ['status 0, due yesterday', { status: 0, dueAt: iso(day(19)) }, true],
    ['status 1, due yesterday', { status: '1', dueAt: iso(day(19)) }, true],
    ['status 2, due yesterday', { status: 2, dueAt: iso(day(19)) }, false],
    ['status 0, due tomorrow', { status: 0, dueAt: iso(day(21)) }, false],
    ['status 0, no due date', { status: 0 }, false],
  ])('%s: overdue %s', (_name, raw, overdue) => {
    // The raw row goes through actionOf first, so the text status '1' has to become a number
    // before the comparison below 2.
    expect(isOverdue(actionOf(raw), now)).toBe(overdue);
  });

  it('reads a status text as its number and a missing status as open; no completion time is none', () => {
    expect(actionOf({ Status: '2' }).status).toBe(2);
    expect(actionOf({ status: 'x' }).status).toBe(0);
    // A completer's name without a time leaves the time null instead of inventing one.
    expect(actionOf({ status: 2, completedByDisplayName: 'علی' }).completedAt).toBeNull();
  });

  it('writes a new action with the picked day at local midnight, nulls for blanks', () => {
    expect(newActionBody('  بازدید ', '   ', null)).toEqual({
      title: 'بازدید',
      instructions: null,
      dueAt: null,
    });
    // The 15:00 of the picked day is dropped.
    expect(newActionBody('a', ' b ', day(22, 15)).dueAt).toBe('2025-05-22T00:00:00.000');
  });
});

describe('treatments', () => {
  // Starts with '' under each key and spreads the overrides last, so a case names just the fields
  // it is about.
  const texts = (over: Partial<Record<TreatmentTextKey, string>>) =>
    ({ ...Object.fromEntries(TREATMENT_TEXT_KEYS.map((k) => [k, ''])), ...over }) as Record<
      TreatmentTextKey,
      string
    >;

  it.each([
    ['7', 7],
    ['۱۴', 14],
    ['٣', 3],
    ['', null],
    ['2.5', null],
  ])('days typed as %j are sent as %j', (typed, sent) => {
    // The same text goes into both day fields, so one row covers both. '2.5' is not whole and
    // becomes null; it is not rounded.
    const body = treatmentBody({
      type: 2,
      texts: texts({ productName: ' واکسن ', durationDays: typed, withdrawalDays: typed }),
      expiry: null,
      startsAt: day(21, 9),
    });
    expect(body).toMatchObject({
      treatmentType: 2,
      productName: 'واکسن',
      durationDays: sent,
      withdrawalDays: sent,
    });
    expect(body.startsAt).toBe('2025-05-21T00:00:00.000');
    expect(body.dose).toBeNull();
  });

  it('administration sends the count in any digits and empty texts for blank notes', () => {
    // A number spelled out as a word has no digits and gives null. Blank notes stay '' here, while
    // blank treatment texts become null.
    expect(administrationBody('بیست', ' ', 'خوب')).toEqual({
      treatedBirdCount: null,
      administrationNotes: '',
      outcomeNotes: 'خوب',
    });
    expect(administrationBody('۱٬۲۰۰', '', '').treatedBirdCount).toBe(1200);
  });

  it.each([
    ['tomorrow', iso(day(21)), 'running'],
    ['yesterday', iso(day(19)), 'ended'],
    ['none', null, 'none'],
  ])('withdrawal until %s is %s', (_n, until, state) => {
    expect(withdrawalState(treatmentOf({ withdrawalUntil: until }), now)).toBe(state);
  });

  it('keeps a duration of 0 days and names an unknown administrator', () => {
    // The type is compared strictly with the number 2, so the text '2' does not count as a
    // vaccine.
    const t = treatmentOf({ durationDays: 0, withdrawalDays: null, treatmentType: '2' });
    expect([t.durationDays, t.withdrawalDays, t.vaccine, t.administeredBy]).toEqual([
      '0',
      null,
      false,
      'کاربر ثبت‌کننده',
    ]);
  });
});

describe('upcoming doses', () => {
  // Ages are out of order on purpose: the expected lists hold only if sorting comes before the cut
  // to three.
  const program = {
    name: 'P',
    entries: [28, 1, 21, 7, 14].map((a) => ({ ageDay: a, vaccineName: `V${a}` })),
  };
  const ages = (r: ReturnType<typeof upcomingDoses>) => r && [r.age, r.doses.map((d) => d.ageText)];

  it.each([
    ['a flock of age 7 (today’s dose included)', day(13), [7, ['7', '14', '21']]],
    ['a flock of age 29', day(20 - 29), null],
    ['no period', null, [0, ['1', '7', '14']]],
  ])('%s', (_n, start, want) => {
    expect(ages(upcomingDoses(program, start, now))).toEqual(want);
  });

  it('counts calendar days from the start day, whatever its time', () => {
    // From 23:00 on the 13th to 00:00 on the 20th is six days and one hour, yet the age is 7
    // because both ends are cut to midnight.
    expect(upcomingDoses(program, day(13, 23), day(20, 0))?.age).toBe(7);
  });

  it('shows nothing without entries and names a missing disease "واکسن"', () => {
    expect(upcomingDoses({ entries: [] }, null, now)).toBeNull();
    expect(upcomingDoses({ name: 'x' }, null, now)).toBeNull();
    expect(upcomingDoses({ Entries: [{ AgeDay: 3 }] }, null, now)?.doses).toEqual([
      { vaccine: '', disease: 'واکسن', ageText: '3' },
    ]);
  });
});

describe('event readers', () => {
  it('reads attachments: sound before pictures, an image type without the flag is a picture', () => {
    const list = attachmentsOf({
      Attachments: [
        { attachmentID: '5', contentType: 'audio/mpeg', isImage: true, fileName: 'a.mp3' },
        { contentType: 'image/png', isImage: false },
        { AttachmentID: 9, ContentType: 'application/pdf', FileName: 'r.pdf' },
        'junk',
      ],
    });
    expect(list.map((a) => [a.id, a.fileName, previewKind(a)])).toEqual([
      [5, 'a.mp3', 'audio'],
      [0, 'فایل', 'image'],
      [9, 'r.pdf', 'file'],
    ]);
  });

  it('labels types and formats moments; counters read numbers and numeric text', () => {
    expect([healthTypeLabel(12), healthTypeLabel(0), healthTypeLabel(13), healthTypeLabel(3)]).toEqual([
      'سایر موارد سلامت',
      'سلامت گله',
      'سلامت گله',
      'نشانه بیماری',
    ]);
    expect(formatDt(null)).toBe('—');
    expect(formatDt(new Date(2024, 7, 2, 14, 5))).toBe('1403/05/12 14:05');
    expect([
      healthCounter({ openActions: 3.7 }, 'openActions'),
      healthCounter({ OpenActions: '4' }, 'openActions'),
      healthCounter({ openActions: 'x' }, 'openActions'),
    ]).toEqual([3, 4, 0]);
  });
});

describe('treatment numbers that cannot be sent', () => {
  const texts = Object.fromEntries(TREATMENT_TEXT_KEYS.map((k) => [k, ''])) as Record<
    TreatmentTextKey,
    string
  >;
  it('names the day field or the count, and lets readable ones through', () => {
    expect(treatmentDaysRefusal({ ...texts, durationDays: '۵', withdrawalDays: '14' })).toBeNull();
    // Seventeen nines lie beyond 9007199254740991, the largest whole number up to which JavaScript
    // stays exact.
    expect(treatmentDaysRefusal({ ...texts, withdrawalDays: '99999999999999999' })).toBe(
      '«منع مصرف (روز)» بیش از حد بزرگ است',
    );
    expect(treatedCountRefusal('9,800')).toBeNull();
    expect(treatedCountRefusal('99999999999999999')).toBe('«تعداد پرندگان دریافت‌کننده» بیش از حد بزرگ است');
  });
});
