/*
 * Pins how a report's salon row turns into an id and a display name, and which list of an answer
 * supplies the rows. Single rows go to salonIdOf and readReportSalon; whole answers go to
 * readReportSalons, which maps the listed objects through the same reader.
 */
import { readReportSalon, readReportSalons, salonIdOf } from './report-salon';

describe('salonIdOf and readReportSalon', () => {
  it.each<[Record<string, unknown>, number | null]>([
    [{ masterSalonID: 7, id: 3 }, 7],
    [{ masterSalonId: 8, id: 3 }, 8],
    [{ masterSalonID: null, masterSalonId: 8 }, 8],
    [{ id: 3.0 }, 3],
    [{ id: 3.9 }, 3],
    [{ id: '12' }, 12],
    [{ id: 'abc' }, null],
    [{ salonName: 'x' }, null],
    // The first present key decides; an unreadable value does not fall through to the next key.
    [{ masterSalonID: 'x', id: 3 }, null],
    [{ id: ' 12 ' }, 12],
  ])('salonIdOf(%j) = %s', (row, expected) => {
    expect(salonIdOf(row)).toBe(expected);
  });

  // Without a name the id's text is used: 4.0 is the number 4 in JavaScript, so it shows as '4'.
  it.each<[Record<string, unknown>, string]>([
    [{ salonName: 'سالن 1', name: 'دیگر' }, 'سالن 1'],
    [{ name: 'شمالی' }, 'شمالی'],
    [{ salonName: null, name: 'شمالی' }, 'شمالی'],
    [{ masterSalonID: 7 }, '7'],
    [{ id: 4.0 }, '4'],
    [{}, 'سالن'],
  ])('readReportSalon(%j).name = %s', (row, expected) => {
    expect(readReportSalon(row).name).toBe(expected);
  });
});

describe('readReportSalons', () => {
  it('reads the first salon list of an answer, skipping entries that are not objects', () => {
    // The null under rows is passed over for salons, and the bare 3 is dropped.
    expect(
      readReportSalons({ rows: null, salons: [{ masterSalonID: 11, salonName: 'الف' }, 3, { id: '12' }] }),
    ).toEqual([
      { id: 11, name: 'الف' },
      { id: 12, name: '12' },
    ]);
  });

  it('reads only the keys it is given, in their order', () => {
    const answer = { salons: [{ id: 1 }], salonOptions: [{ id: 2 }] };
    expect(readReportSalons(answer, ['salonOptions', 'salons'])).toEqual([{ id: 2, name: '2' }]);
    // The answer does hold lists, but none under the one key given.
    expect(readReportSalons(answer, ['rows'])).toEqual([]);
  });
});
