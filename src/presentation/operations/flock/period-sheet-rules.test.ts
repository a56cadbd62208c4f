/*
 * Checks the period editor and end-date rules through their public functions, with no rendering
 * and no server. Editor cases start from one valid set of values and change a field or two, so a
 * refusal can be traced to that change. Rows and breeds go through the real readPeriodRow and
 * readBreed, so those cases also depend on how raw JSON is read. Current times are passed in as
 * fixed dates, which keeps the results independent of the day the tests run.
 */
import {
  FLOCK_INVALID,
  FLOCK_MUST_BE_POSITIVE,
  REFERENCE_CODE_INVALID,
  TITLE_REQUIRED,
  breedIdOf,
  breedLabelOf,
  buildPeriodBody,
  clampEndPick,
  endDateError,
  initialEditorValues,
  initialEndDates,
  parseFlockNumber,
  savedPeriodId,
  type PeriodEditorValues,
} from './period-sheet-rules';
import { readBreed, readPeriodRow } from '../../../data/models/flock-setup';

/**
 * Takes the month from 1 to 12 and gives local midnight, so day(2025, 3, 1) is 1 March although
 * Date itself counts months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Valid both for creating and for editing, since flock 9 is above 0. The blanks around the title
 * are there to show that it is trimmed.
 */
const base: PeriodEditorValues = {
  title: ' دوره 9 ',
  periodCode: '',
  flock: '9',
  desc: '',
  vet: '',
  start: day(2025, 3, 1),
  breedId: null,
};

/**
 * Applies the change over the base values; farm 1 is passed on edits too, where the body must
 * leave it out.
 */
function check(change: Partial<PeriodEditorValues>, isEdit = false) {
  return buildPeriodBody({ ...base, ...change }, { isEdit, farmId: 1 });
}

describe('parseFlockNumber', () => {
  // Latin and Persian commas are dropped, and Persian and Arabic digits are read alike. -3 counts
  // as a number here because the sign is judged later by buildPeriodBody. The row of twenty nines
  // matches the digit pattern but is beyond the safe integers, so it is invalid.
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['12', { kind: 'number', value: 12 }],
    ['1,234', { kind: 'number', value: 1234 }],
    ['۱۲', { kind: 'number', value: 12 }],
    ['١٢', { kind: 'number', value: 12 }],
    ['۱،۲۳۴', { kind: 'number', value: 1234 }],
    ['-3', { kind: 'number', value: -3 }],
    ['1.5', { kind: 'invalid' }],
    ['99999999999999999999', { kind: 'invalid' }],
  ])('reads %j as %j', (text, want) => {
    expect(parseFlockNumber(text)).toEqual(want);
  });
});

describe('editor checks, in order', () => {
  // The second row breaks two rules at once and expects the title message, which fixes the order
  // of the checks. Flock 0 is refused only when editing. The 21 letters are one over the limit,
  // and Persian digits fail in the code although the flock field accepts them, because the code is
  // not normalized first.
  it.each<[string, Partial<PeriodEditorValues>, boolean, string]>([
    ['blank title', { title: '   ' }, false, TITLE_REQUIRED],
    ['title before the flock number', { title: '', flock: '-1' }, false, TITLE_REQUIRED],
    ['negative flock number when creating', { flock: '-1' }, false, FLOCK_INVALID],
    ['flock text that is no number when creating', { flock: '1.5' }, false, FLOCK_INVALID],
    ['empty flock number when editing', { flock: '' }, true, FLOCK_MUST_BE_POSITIVE],
    ['flock number 0 when editing', { flock: '0' }, true, FLOCK_MUST_BE_POSITIVE],
    ['reference code longer than 20', { periodCode: 'A'.repeat(21) }, false, REFERENCE_CODE_INVALID],
    ['reference code with a hyphen', { periodCode: 'K-9' }, false, REFERENCE_CODE_INVALID],
    ['reference code with a blank inside', { periodCode: 'K 9' }, false, REFERENCE_CODE_INVALID],
    ['reference code in Persian letters', { periodCode: 'کد9' }, false, REFERENCE_CODE_INVALID],
    ['reference code in Persian digits', { periodCode: '۱۲' }, false, REFERENCE_CODE_INVALID],
  ])('refuses %s', (_name, change, isEdit, error) => {
    expect(check(change, isEdit)).toEqual({ error });
  });

  // An empty flock field and a typed 0 both send 0 on creation. Just the keys named in each row
  // are compared; the rest of the body is left to the key test below.
  it.each<[string, Partial<PeriodEditorValues>, Record<string, unknown>]>([
    ['an empty flock field sends 0', { flock: '' }, { flockNumber: 0 }],
    ['0 itself is accepted', { flock: '0' }, { flockNumber: 0 }],
    ['grouped Persian digits are sent as one number', { flock: '۱,۲۰۰' }, { flockNumber: 1200 }],
    ['a lower-case code keeps its case', { periodCode: ' abc12 ' }, { periodReferenceCode: 'abc12' }],
    ['a blank code is null', { periodCode: '   ' }, { periodReferenceCode: null }],
    ['blank notes and vet are null', { desc: '  ', vet: ' ' }, { description: null, vetName: null }],
    [
      'notes and vet are trimmed',
      { desc: ' ردیف ', vet: ' دکتر ' },
      { description: 'ردیف', vetName: 'دکتر' },
    ],
  ])('%s', (_name, change, want) => {
    const result = check(change);
    // The test for body narrows the union type. A refusal would leave false here, which
    // toMatchObject does not accept.
    expect('body' in result && result.body).toMatchObject(want);
  });

  it('sends the keys in order, with the farm only when creating', () => {
    const created = check({ breedId: 2 });
    // Object.keys follows insertion order, so this array comparison checks the order as well as
    // the names. farmID leads because the body is created with it before the other fields are
    // assigned.
    expect('body' in created && Object.keys(created.body)).toEqual([
      'farmID',
      'title',
      'startDate',
      'flockNumber',
      'breedID',
      'description',
      'vetName',
      'periodReferenceCode',
      'breedStandards',
    ]);
    expect('body' in created && created.body).toMatchObject({
      farmID: 1,
      title: 'دوره 9',
      startDate: '2025-03-01',
      flockNumber: 9,
      breedID: 2,
      breedStandards: [],
    });
    // The edit passes its own flock check with 9, and its body starts out empty instead of with
    // the farm.
    const edited = check({}, true);
    expect('body' in edited && 'farmID' in edited.body).toBe(false);
  });
});

describe('editor initial values', () => {
  const today = day(2025, 3, 15);

  it('suggests the next flock number and today for a new period', () => {
    expect(initialEditorValues(null, 7, today)).toEqual({
      title: '',
      periodCode: '',
      flock: '7',
      desc: '',
      vet: '',
      start: today,
      breedId: null,
    });
  });

  it('takes an edited period as it came; a missing flock number falls back to the suggestion', () => {
    // The null flock number makes the suggestion 9 appear in the field, while the other values
    // come from the row.
    const v = initialEditorValues(
      readPeriodRow({
        title: 'دوره 8',
        periodReferenceCode: 'K8',
        flockNumber: null,
        description: 'یادداشت',
        vetName: 'دکتر',
        startDate: '2025-02-13T00:00:00',
        breedID: 3,
      }),
      9,
      today,
    );
    expect(v).toEqual({
      title: 'دوره 8',
      periodCode: 'K8',
      flock: '9',
      desc: 'یادداشت',
      vet: 'دکتر',
      start: day(2025, 2, 13),
      breedId: 3,
    });
  });

  // The text "x" is not a date, so today takes its place. The row's own flock number 4 still wins
  // over the suggested 9.
  it('starts an edit with an unreadable start date today', () => {
    expect(initialEditorValues(readPeriodRow({ startDate: 'x', flockNumber: 4 }), 9, today)).toMatchObject({
      start: today,
      flock: '4',
    });
  });
});

describe('saved id and breed rows', () => {
  // The id is looked for in the result object, then in the reply itself, then in the edited row. A
  // result that is plain text is skipped and the reply is searched instead; with no id anywhere
  // the answer is 0.
  it.each<[unknown, Record<string, unknown> | null, number]>([
    [{ isSuccess: true, result: { productionPeriodID: 55 } }, null, 55],
    [{ isSuccess: true, productionPeriodID: 56 }, null, 56],
    [{ isSuccess: true }, { productionPeriodID: 8 }, 8],
    [{ isSuccess: true, result: 'ok' }, null, 0],
    ['ok', null, 0],
  ])('reply %j with edit %j gives %i', (reply, edit, want) => {
    expect(savedPeriodId(reply, edit === null ? null : readPeriodRow(edit))).toBe(want);
  });

  // A breed may carry its id and name under either pair of keys, and the id may be numeric text.
  // An empty record gets id 0 and that id as its label.
  it.each<[Record<string, unknown>, number, string]>([
    [{ breedID: 2, breedName: 'کاب' }, 2, 'کاب'],
    [{ id: '3', name: 'آرین' }, 3, 'آرین'],
    [{}, 0, '0'],
  ])('breed %j is %i "%s"', (row, id, label) => {
    expect(breedIdOf(readBreed(row))).toBe(id);
    expect(breedLabelOf(readBreed(row))).toBe(label);
  });
});

describe('end-date sheet', () => {
  // The afternoon time shows that the proposed dates lose their hours: 14:30 on 15 March must come
  // out as midnight.
  const now = new Date(2025, 2, 15, 14, 30);

  // Only a proposed end is raised to the start: with today at 15 March and a start of 1 April,
  // both dates are 1 April.
  it.each<[string, Record<string, unknown>, Date, Date]>([
    [
      'proposes today for an open period',
      { startDate: '2025-02-01T00:00:00' },
      day(2025, 2, 1),
      day(2025, 3, 15),
    ],
    [
      'keeps a stored end date',
      { startDate: '2025-01-01', endDate: '2025-02-10T00:00:00' },
      day(2025, 1, 1),
      day(2025, 2, 10),
    ],
    [
      'proposes the start of a period that starts after today',
      { startDate: '2025-04-01' },
      day(2025, 4, 1),
      day(2025, 4, 1),
    ],
    ['an unreadable start counts as today', { startDate: null }, day(2025, 3, 15), day(2025, 3, 15)],
  ])('%s', (_name, row, start, end) => {
    expect(initialEndDates(readPeriodRow(row), now)).toEqual({ startDate: start, endDate: end });
  });

  it('raises a pick before the start to the start and keeps later picks', () => {
    const start = day(2025, 2, 1);
    expect(clampEndPick(day(2025, 1, 20), start)).toEqual(start);
    // A pick at 9:00 on 3 March is after the start, so the day is kept and only the time is
    // dropped.
    expect(clampEndPick(new Date(2025, 2, 3, 9), start)).toEqual(day(2025, 3, 3));
  });

  // initialEndDates keeps a stored end as it is, so 25 January against a start of 1 February is an
  // error. A new pick of 28 January is raised to 1 February, and an end equal to the start is
  // allowed.
  it('refuses a stored end before the start until another end is picked', () => {
    const { startDate, endDate } = initialEndDates(
      readPeriodRow({ startDate: '2025-02-01', endDate: '2025-01-25' }),
      now,
    );
    expect(endDateError(endDate, startDate)).not.toBeNull();
    expect(endDateError(clampEndPick(day(2025, 1, 28), startDate), startDate)).toBeNull();
  });
});
