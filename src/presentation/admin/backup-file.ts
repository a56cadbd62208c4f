// The name a database backup is kept under on the device.

export const BACKUP_FOLDER = 'database_backups';
const PREFIX = 'broiler-database-backup_';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The local time as yyyyMMddTHHmmss_SSS, then three microsecond digits unless they are zero:
 * the ISO text without zone, with "-" and ":" removed and the "." as "_".
 */
export function backupStamp(at: Date, micros = 0): string {
  const date = `${pad(at.getFullYear(), 4)}${pad(at.getMonth() + 1, 2)}${pad(at.getDate(), 2)}`;
  const time = `${pad(at.getHours(), 2)}${pad(at.getMinutes(), 2)}${pad(at.getSeconds(), 2)}`;
  const fraction = pad(at.getMilliseconds(), 3) + (micros > 0 ? pad(micros, 3) : '');
  return `${date}T${time}_${fraction}`;
}

export function backupFileName(at: Date, micros = 0): string {
  return `${PREFIX}${backupStamp(at, micros)}.bak`;
}

/** The microseconds within the current millisecond, where the clock has them (0 otherwise). */
export function currentMicros(): number {
  if (typeof performance === 'undefined') return 0;
  const us = Math.floor(((performance.timeOrigin + performance.now()) * 1000) % 1000);
  return Number.isFinite(us) && us > 0 ? us : 0;
}
