/*
 * Checks the stamp and the file name built on it against fixed local dates, with the microsecond
 * part present, zero and padded: 7 becomes 007 after the milliseconds, while 0 adds no digits.
 */
import { backupFileName, backupStamp } from './backup-file';

describe('the backup file name', () => {
  it.each([
    [new Date(2024, 4, 1, 14, 3, 27, 123), 456, '20240501T140327_123456'],
    [new Date(2024, 4, 1, 14, 3, 27, 123), 0, '20240501T140327_123'],
    [new Date(2024, 0, 9, 0, 0, 0, 0), 7, '20240109T000000_000007'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 0, '20241231T235959_999'],
  ])('stamps %s with %i µs as %s', (at, micros, want) => {
    expect(backupStamp(at, micros)).toBe(want);
  });

  it('names the file by the local time', () => {
    expect(backupFileName(new Date(2024, 4, 1, 14, 3, 27, 123), 456)).toBe(
      'broiler-database-backup_20240501T140327_123456.bak',
    );
  });
});
