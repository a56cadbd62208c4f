export { OfflineDraft, canonicalRows, type DraftJson } from '../../core/storage/offline-draft';

/** Thrown by the mortality and weighing saves after the record was queued on the device. */
export class OfflineDraftSavedException extends Error {
  constructor() {
    super('اتصال برقرار نیست؛ پیش‌نویس به‌صورت محلی ذخیره شد و در صف همگام‌سازی قرار گرفت.');
    this.name = 'OfflineDraftSavedException';
  }
}

/** How a replay ended. */
export enum DraftReplayResult {
  /** Sent and removed. */
  applied = 'applied',
  /** The server already held the draft's rows; removed without sending. */
  alreadyApplied = 'alreadyApplied',
  /** Kept with status "conflict" beside the server's rows. */
  conflict = 'conflict',
}
