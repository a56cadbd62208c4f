/*
 * Checks how the readers of farm-event turn loosely typed server rows into plain values, each
 * table entry pairing an input with the value expected back. The cases cover both spellings of a
 * key, numbers sent as text, and the fallback for values that do not read. The cases share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentCountOf,
  counterOf,
  eventDateOf,
  eventIdOf,
  flagOf,
  hasOpenFollowUp,
  intOrNull,
  priorityLabel,
  priorityOf,
  salonChoiceOf,
  searchTextOf,
  subjectOf,
} from './farm-event';

describe('health event readers', () => {
  // flagOf tests each spelling separately with === true, so a camel-case false does not hide a
  // Pascal-case true, as it would through pick.
  it.each([
    [{ isPinned: true }, true],
    [{ isPinned: 'true' }, false],
    [{ isPinned: 1 }, false],
    [{ isPinned: false, IsPinned: true }, true],
    [{ IsPinned: true }, true],
    [{}, false],
  ])('pinned flag of %j is %s', (row, want) => {
    expect(flagOf(row, 'isPinned')).toBe(want);
  });

  // 2.5 is read through its text, which the whole-number pattern rejects, so it gives 1; 5 is kept
  // as a number and only its label falls back.
  it.each([
    [{ priority: 3 }, 3, 'فوری'],
    [{ priority: '3' }, 3, 'فوری'],
    [{ Priority: 2 }, 2, 'مهم'],
    [{}, 1, 'عادی'],
    [{ priority: 5 }, 5, 'عادی'],
    [{ priority: 2.5 }, 1, 'عادی'],
    [{ priority: 'high' }, 1, 'عادی'],
  ])('priority of %j reads %s, labelled %s', (row, want, label) => {
    expect(priorityOf(row)).toBe(want);
    expect(priorityLabel(priorityOf(row))).toBe(label);
  });

  it.each([
    [{ attachmentCount: '2' }, 2],
    [{ AttachmentCount: 4 }, 4],
    [{ attachmentCount: 1.5 }, 0],
    [{ attachmentCount: 'x' }, 0],
    [{}, 0],
  ])('attachment count of %j is %s', (row, want) => {
    expect(attachmentCountOf(row)).toBe(want);
  });

  // The first non-null key decides: 'x' under farmEventID gives null instead of moving on to id.
  it.each([
    [{ farmEventID: 5 }, 5],
    [{ FarmEventID: '6' }, 6],
    [{ id: 7 }, 7],
    [{ ID: ' 8 ' }, 8],
    [{ farmEventID: 'x' }, null],
    [{}, null],
  ])('event id of %j is %s', (row, want) => {
    expect(eventIdOf(row)).toBe(want);
  });

  it('reads a date without zone as local time and one with Z as that instant', () => {
    expect(eventDateOf({ eventDate: '2024-05-01T08:30:00' })).toEqual(new Date(2024, 4, 1, 8, 30));
    expect(eventDateOf({ EventDate: '2024-05-01T08:30:00Z' })?.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30));
    // A date alone must mean local midnight; the Date constructor would take it as UTC, which can
    // land on the previous day.
    expect(eventDateOf({ createdAt: '2024-05-01' })).toEqual(new Date(2024, 4, 1));
    expect(eventDateOf({ eventDate: 'yesterday' })).toBeNull();
  });

  // A number loses its fraction while text with one is refused, and \d without further flags
  // matches ASCII digits only.
  it.each([
    ['12', 12],
    [' -3 ', -3],
    [12.7, 12],
    ['12.5', null],
    ['۱۲', null],
    ['1,200', null],
    ['', null],
    [null, null],
  ])('whole number of %j is %s', (value, want) => {
    expect(intOrNull(value)).toBe(want);
  });

  it('follow-up is open only while required and not completed', () => {
    expect(hasOpenFollowUp({ requiresFollowUp: true })).toBe(true);
    expect(hasOpenFollowUp({ requiresFollowUp: true, followUpCompleted: true })).toBe(false);
    expect(hasOpenFollowUp({ RequiresFollowUp: true, FollowUpCompleted: 'true' })).toBe(true);
  });

  it('joins the text fields for the search, so a query may span two of them', () => {
    const text = searchTextOf({ subject: 'Cough', Description: 'In House', createdByDisplayName: 'Ali' });
    // Missing fields still take their place in the join: six separators lie between the first key
    // and the seventh, and the empty ninth leaves the trailing space.
    expect(text).toBe('cough      in house ali ');
    expect(searchTextOf({ subject: 'ab', title: 'cd' })).toContain('ab  cd');
  });

  it('reads the subject, the summary counters and the house choices', () => {
    expect(subjectOf({ Subject: 'S' })).toBe('S');
    expect(subjectOf({ title: 'T' })).toBe('T');
    expect(counterOf({ TotalEvents: '4' }, 'totalEvents')).toBe(4);
    expect(counterOf({ totalEvents: 'x' }, 'totalEvents')).toBe(0);
    expect(salonChoiceOf({ SalonID: '12', salonName: 'سالن 2' })).toEqual({ id: 12, name: 'سالن 2' });
    expect(salonChoiceOf({})).toEqual({ id: null, name: 'سالن' });
  });
});
