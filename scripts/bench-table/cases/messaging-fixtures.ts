// A messaging page on made-up feeds, for the messaging cases: no server, no device.
import type { JsonRow } from '../../../src/core/network/extended-api';
import { MemoryImageCodec } from '../../../src/core/platform/image-codec';
import {
  MemoryFileOpener,
  MemoryFilePicker,
  MemoryGalleryPicker,
  MemoryImagePicker,
} from '../../../src/core/platform/memory-device';
import { changeOutcome } from '../../../src/data/models/server-reply';
import type { MessagingRepository } from '../../../src/data/repositories/messaging-repository';
import { MessagingCubit } from '../../../src/presentation/collaboration/messaging-cubit';

/**
 * Used both as the sender of every third thread message and as the cubit's own user id, so the two
 * stay equal.
 */
export const ME = '1002';
const NAMES = ['رضا محمدی', 'علی رضایی', 'حسین کریمی', 'مریم احمدی', 'سارا کریمی', 'مهدی نوری', 'زهرا حسینی'];
const BODIES = [
  'گزارش تلفات امروز ثبت شد.',
  'دان پیش‌دان برای هفته آینده سفارش داده شد و بار فردا صبح می‌رسد؛ لطفاً تحویل را در انبار ثبت کنید.',
  'وزن‌کشی سالن ۲ انجام شد.',
  'برنامه واکسیناسیون نیوکاسل برای روز ۱۴ گله تنظیم شد. سالن‌های ۱ تا ۳ صبح و سالن‌های ۴ و ۵ بعدازظهر؛ دمای آب آشامیدنی را کنترل کنید.',
];

/**
 * Formats a moment before now in local time, without a zone suffix. The times therefore move with
 * the clock from run to run, while their spacing stays the same.
 */
function time(minutesAgo: number): string {
  const d = new Date(Date.now() - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

/** One inbox row per conversation, every fifth unread, newest first. */
export function conversationRows(count: number): JsonRow[] {
  // Rows are 37 minutes apart: index 0 is now, index 2 is 74 minutes ago. Seven names against four
  // bodies repeat as a pair only after 28 rows.
  return Array.from({ length: count }, (_, i) => ({
    conversationID: i + 1,
    messageRecipientID: 100_000 + i,
    messageID: 500_000 + i,
    senderDisplayName: NAMES[i % NAMES.length],
    isRead: i % 5 !== 0,
    sentAt: time(i * 37),
    bodyPreview: BODIES[i % BODIES.length],
    attachmentCount: i % 9 === 0 ? 2 : 0,
    subject: `موضوع ${i + 1}`,
  }));
}

/** A thread of `count` messages, every third one the user's own, every seventh with files. */
export function threadDetails(count: number): Map<number, JsonRow> {
  const details = new Map<number, JsonRow>();
  for (let i = 0; i < count; i++) {
    // The key is what `inboxDetail` looks up, so an inbox row must carry it as
    // `messageRecipientID` to find its message. Times run oldest first: of 300 messages the first
    // is 15,900 minutes old and the last 53.
    details.set(200_000 + i, {
      messageID: 700_000 + i,
      senderUserID: i % 3 === 0 ? ME : '1005',
      senderDisplayName: i % 3 === 0 ? 'علی رضایی' : 'رضا محمدی',
      subject: 'هماهنگی دان',
      body: BODIES[i % BODIES.length],
      sentAt: time((count - i) * 53),
      attachments:
        i % 7 === 0 ? [{ attachmentID: 900 + i, fileName: `برگه-${i}.pdf`, fileSizeBytes: 52_000 }] : [],
    });
  }
  return details;
}

/** The page's state holder over answers held in memory. */
export function benchCubit(
  feeds: { inbox: JsonRow[]; sent?: JsonRow[] },
  details = new Map<number, JsonRow>(),
) {
  // Only these methods exist behind the cast; a call to another repository method would throw.
  // Feeds and details come from the arguments, and the other answers are fixed.
  const repo = {
    loadFeeds: async () => ({ inbox: feeds.inbox, sent: feeds.sent ?? [], unreadCount: 0 }),
    inboxPage: async () => [],
    // An id without a detail gives null, which is the answer for every id when no `details` map is
    // passed.
    inboxDetail: async (id: number) => details.get(id) ?? null,
    sentDetail: async () => null,
    replyContext: async () => ({ replyToUserId: '1005', conversationID: 1 }),
    contacts: async () => [],
    deleteConversation: async () => changeOutcome({ isSuccess: true }),
    send: async () => changeOutcome({ isSuccess: true }),
    attachment: async () => new Uint8Array(0),
  } as unknown as MessagingRepository;
  // Held in the closure, so each cubit has its own count. The getter reads it afresh, and a value
  // passed to `setCount` shows at the next read of `state`.
  let count = 0;
  return new MessagingCubit({
    repo,
    unread: {
      get state() {
        return count;
      },
      refresh: async () => undefined,
      setCount: (n) => {
        count = n;
      },
    },
    myUserId: () => ME,
    imagePicker: new MemoryImagePicker(),
    galleryPicker: new MemoryGalleryPicker(),
    filePicker: new MemoryFilePicker(),
    fileOpener: new MemoryFileOpener(),
    imageCodec: new MemoryImageCodec(),
    notify: () => undefined,
  });
}

export { jumpToRow } from './jump-to-row';
