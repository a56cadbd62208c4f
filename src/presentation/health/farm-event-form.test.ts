/*
 * Checks how the compose form becomes a request body and how a loaded event becomes a form again.
 * A fixed clock and a fixed owner feed `newEventForm` or `formFromEvent`, and the result goes
 * through `buildPayload`, so most cases cover the whole path from typed text to sent value. The
 * edit cases run that path in both directions to show that an untouched save changes nothing.
 * Dates are built in local time, so the expected strings do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPayload,
  editTargetOf,
  eventCountsRefusal,
  flockAgeDays,
  formFromEvent,
  localIso,
  newEventForm,
  type FarmEventForm,
} from './farm-event-form';

/**
 * The 40 seconds are deliberate: the form stores only hour and minute, so the payload must read
 * 08:05:00.000.
 */
const NOW = new Date(2024, 4, 1, 8, 5, 40);
const owner = { farmId: 1, periodId: 102 };

function form(
  change: Partial<FarmEventForm> = {},
  texts: Partial<FarmEventForm['texts']> = {},
): FarmEventForm {
  // With no period start `ageDays` stays empty, which the null count further down relies on. Texts
  // go in through the second argument; a `texts` inside `change` would be overwritten.
  const base = newEventForm(null, NOW);
  return { ...base, ...change, texts: { ...base.texts, subject: 'موضوع', ...texts } };
}

describe('a new event', () => {
  it.each([
    [new Date(2024, 4, 1), '0'],
    [new Date(2024, 3, 1, 23, 0), '30'],
    [null, ''],
  ])('from the period start %s the flock age is %j', (start, age) => {
    // From 1 April 23:00 to 1 May 08:05 is under 30 full days, yet the age is 30 because only the
    // calendar dates count.
    expect(newEventForm(start, NOW).texts.ageDays).toBe(age);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // In a zone that moves its clocks forward between these dates, the local difference falls
    // short of 60 full days; comparing the dates as UTC midnights keeps it at 60.
    expect(flockAgeDays(new Date(2024, 2, 1), new Date(2024, 3, 30, 0, 30))).toBe(60);
  });
});

describe('the payload', () => {
  it('sends every key, null where empty, the local moment with milliseconds and no zone', () => {
    const body = buildPayload(form(), owner);
    // Keys come back in insertion order, so this pins the order of the body as well as its keys.
    expect(Object.keys(body)).toEqual([
      'farmID',
      'productionPeriodID',
      'eventDate',
      'subject',
      'description',
      'actionsTaken',
      'priority',
      'isPinned',
      'requiresFollowUp',
      'followUpDate',
      'followUpNotes',
      'followUpCompleted',
      'healthRecord',
    ]);
    expect(body).toMatchObject({
      farmID: 1,
      productionPeriodID: 102,
      eventDate: '2024-05-01T08:05:00.000',
      description: null,
      followUpDate: null,
      followUpCompleted: false,
    });
    const record = body.healthRecord as Record<string, unknown>;
    expect(Object.keys(record)).toHaveLength(23);
    // The 19 nulls are the 16 record texts and counts plus `salonID`, `onsetDate` and `sampledAt`;
    // the four codes make up the 23.
    expect(Object.values(record).filter((v) => v === null)).toHaveLength(19);
    expect(record).toMatchObject({ eventType: 1, severity: 1, diagnosisStatus: 0, flockStatus: 0 });
  });

  it.each([
    ['12', 12],
    ['1,200', 1200],
    ['۱۲۰۰', 1200],
    ['٣٤', 34],
    ['12.5', null],
    ['', null],
    ['  ', null],
  ])('a count typed %j is sent as %s', (typed, sent) => {
    const body = buildPayload(form({}, { deadCount: typed, ageDays: typed }), owner);
    expect((body.healthRecord as Record<string, unknown>).deadCount).toBe(sent);
    expect((body.healthRecord as Record<string, unknown>).ageDays).toBe(sent);
  });

  it('sends the follow-up day only with follow-up on, the note always', () => {
    const day = new Date(2024, 4, 10);
    const on = buildPayload(
      form({ requiresFollowUp: true, followUpDate: day }, { followUpNotes: ' n ' }),
      owner,
    );
    expect(on.followUpDate).toBe('2024-05-10T00:00:00.000');
    const off = buildPayload(
      form({ requiresFollowUp: false, followUpDate: day }, { followUpNotes: 'n' }),
      owner,
    );
    expect(off.followUpDate).toBeNull();
    expect(off.followUpNotes).toBe('n');
  });

  it('trims texts and keeps a period-less owner as null', () => {
    const body = buildPayload(form({}, { subject: '  s ', diagnosis: ' d ' }), { farmId: 2, periodId: null });
    expect(body.subject).toBe('s');
    expect(body.productionPeriodID).toBeNull();
    expect((body.healthRecord as Record<string, unknown>).diagnosis).toBe('d');
  });
});

describe('editing an event', () => {
  const event = {
    farmEventID: 7,
    farmID: 3,
    productionPeriodID: 301,
    subject: 'S',
    eventDate: '2024-05-01T05:00:00Z',
    requiresFollowUp: true,
    followUpCompleted: true,
    followUpDate: '2024-05-03T00:00:00',
    healthRecord: {
      eventType: '4',
      salonID: 12,
      ageDays: 20,
      deadCount: 3,
      severity: 7,
      diagnosisStatus: -1,
    },
  };

  it('keeps a finished follow-up finished on an unchanged save', () => {
    expect(buildPayload(formFromEvent(event, NOW), owner).followUpCompleted).toBe(true);
  });

  it('shows a moment sent in UTC at its local time, so an unchanged save keeps the moment', () => {
    const f = formFromEvent(event, NOW);
    const sent = buildPayload(f, owner).eventDate as string;
    // A date-time string without a zone is parsed as local time, so this compares the actual
    // moment and not just its spelling.
    expect(new Date(sent).getTime()).toBe(Date.UTC(2024, 4, 1, 5, 0));
    expect(sent).toBe(localIso(new Date(Date.UTC(2024, 4, 1, 5, 0))));
  });

  it('fills the health record and holds the codes in range', () => {
    const f = formFromEvent(event, NOW);
    // Severity 7 is cut to 4, diagnosis status -1 is raised to 0, and the absent flock status
    // falls back to 0.
    expect(f).toMatchObject({ eventType: 4, salonId: 12, severity: 4, diagnosisStatus: 0, flockStatus: 0 });
    expect(f.texts).toMatchObject({ ageDays: '20', deadCount: '3', affectedCount: '' });
  });

  it('opens an event without a health record as "other", severity 1', () => {
    const f = formFromEvent({ farmEventID: 1, Subject: 'x' }, NOW);
    expect(f).toMatchObject({
      eventType: 12,
      severity: 1,
      diagnosisStatus: 0,
      flockStatus: 0,
      salonId: null,
    });
    // With no event date the form takes the clock passed in, split into local midnight and 08:05.
    expect(f.eventDate).toEqual(new Date(2024, 4, 1));
    expect(f.eventTime).toEqual({ hour: 8, minute: 5 });
    expect(f.texts.subject).toBe('x');
  });

  it('keeps the event’s own farm and period', () => {
    expect(editTargetOf(event)).toEqual({ id: 7, farmId: 3, periodId: 301 });
    expect(editTargetOf({ FarmEventID: 2, FarmID: 1 })).toEqual({ id: 2, farmId: 1, periodId: null });
    expect(editTargetOf({})).toBeNull();
  });
});

describe('counts that cannot be sent', () => {
  it.each<[Partial<FarmEventForm['texts']>, string | null]>([
    [{ deadCount: '۱۲', flockCount: '10,000' }, null],
    [{ deadCount: '99999999999999999' }, '«تلفات» بیش از حد بزرگ است'],
    [{ ageDays: '9007199254740992' }, '«سن گله (روز)» بیش از حد بزرگ است'],
  ])('%j: %j', (texts, message) => {
    // 9007199254740992 is 2 to the power 53, one above the largest safe integer in JavaScript.
    expect(eventCountsRefusal(form({}, texts))).toBe(message);
  });
});
