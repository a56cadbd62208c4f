/*
 * Builds the support data a new database starts with, all dated relative to the given day so that
 * it doesn't age. Small builders make messages and tickets, and one running counter numbers the
 * messages while the list is being evaluated. The order of the tickets therefore decides both the
 * message ids and the order in which a user's list shows them. Between them the tickets cover
 * statuses 1 to 5, unread replies, attachments and a missing creation time.
 */
import { addDays } from './dates.ts';
import { PHOTO_PNG, TINY_PDF } from './sample-files.ts';
import type { AssistantSettings, SupportTicketMessageRecord, SupportTicketRecord } from './db-types.ts';

// Support tickets of the seed users and the assistant's service. Users by id: 1002 farmuser,
// 1003 readonly, 1005 manager; the admin has none.

/** A one-page PDF padded to 2,048 bytes: the support team's report. */
export const REPORT_PDF = (() => {
  // The filler is spaces, and the PDF is laid over the start. set() throws a RangeError if the PDF
  // is ever longer than the array.
  const bytes = new Uint8Array(2048).fill(0x20);
  bytes.set(TINY_PDF);
  return bytes;
})();

const STAFF = 'کارشناس پشتیبانی';

/**
 * A message as written in the seed: its id is given later, and a missing attachment or unread mark
 * becomes null or false in ticket().
 */
type Msg = Omit<SupportTicketMessageRecord, 'messageID' | 'attachment' | 'unread'> & {
  attachment?: SupportTicketMessageRecord['attachment'];
  unread?: boolean;
};

export function buildSupportTickets(today: string): SupportTicketRecord[] {
  // Counts days back from today, so 4 with "10:00" is ten o'clock four days ago and 0 is today.
  const at = (days: number, time: string) => `${addDays(today, -days)}T${time}:00`;
  // Shared by all the tickets below: 7001 takes 91001 and 91002, 7002 takes the next two, and so
  // on. A message inserted early shifts every later id.
  let messageID = 91001;
  const mine = (name: string, body: string, days: number, time: string): Msg => ({
    authorType: 1,
    authorDisplayName: name,
    body,
    createdAt: at(days, time),
  });
  // extra is spread last, so it can add an attachment or an unread mark and can also override the
  // fields above it.
  const staff = (body: string, days: number, time: string, extra: Partial<Msg> = {}): Msg => ({
    authorType: 2,
    authorDisplayName: STAFF,
    body,
    createdAt: at(days, time),
    ...extra,
  });
  // days sets only the ticket's own creation time, always at 10:00, or null when no time is known.
  // The messages carry their own times.
  const ticket = (
    ticketID: number,
    userId: string,
    subject: string,
    status: number,
    days: number | null,
    messages: Msg[],
    priority = 2,
  ): SupportTicketRecord => ({
    ticketID,
    ticketNumber: `TK-${ticketID}`,
    userId,
    subject,
    status,
    priority,
    createdAt: days === null ? null : at(days, '10:00'),
    messages: messages.map((m) => ({
      ...m,
      messageID: messageID++,
      attachment: m.attachment ?? null,
      unread: m.unread ?? false,
    })),
  });
  const ali = 'علی رضایی';
  const reza = 'رضا محمدی';
  // The tests rely on these values. For user 1005, tickets 7003 and 7004 hold three unread replies
  // between them, which makes an unread count of 2 tickets.
  return [
    ticket(7001, '1002', 'خطا در ثبت تلفات', 2, 4, [
      mine(ali, 'هنگام ثبت تلفات سالن ۲ پیام خطا می‌آید.', 4, '10:00'),
      staff('گزارش بررسی پیوست شد؛ لطفاً نسخه برنامه را به‌روز کنید.', 3, '09:30', {
        attachment: { fileName: 'report.pdf', contentType: 'application/pdf', bytes: REPORT_PDF },
        unread: true,
      }),
    ]),
    ticket(
      7002,
      '1002',
      'پرسش درباره گزارش دان',
      3,
      12,
      [
        mine(ali, 'ضریب تبدیل هفته دوم با محاسبه ما فرق دارد.', 12, '10:00'),
        staff('لطفاً تصویر صفحه گزارش را بفرستید.', 11, '14:10', {
          attachment: { fileName: 'scan.JPG', contentType: 'image/png', bytes: PHOTO_PNG },
        }),
      ],
      3,
    ),
    ticket(7006, '1002', 'درخواست افزودن کاربر انبار', 5, 30, [
      mine(ali, 'برای انباردار یک حساب کاربری لازم داریم.', 30, '10:00'),
      staff('حساب ساخته شد و تیکت بسته می‌شود.', 29, '11:00'),
    ]),
    ticket(7007, '1002', 'چاپ رسید انبار', 4, 20, [
      mine(ali, 'دکمه چاپ رسید کار نمی‌کند.', 20, '10:00'),
      staff('در نسخه جدید رفع شد.', 18, '16:45'),
    ]),
    // Kept from an older server version, without a time.
    ticket(7008, '1002', 'پیشنهاد گزارش هفتگی', 1, null, [
      mine(ali, 'گزارش هفتگی وزن به تفکیک سالن مفید است.', 2, '08:15'),
    ]),
    ticket(7009, '1003', 'دسترسی ثبت تلفات', 1, 2, [
      mine('مریم احمدی', 'امکان ثبت تلفات برای حساب من فعال شود.', 2, '09:00'),
    ]),
    ticket(7003, '1005', 'افزودن کاربر جدید', 2, 1, [
      mine(reza, 'دو کاربر جدید برای فارم ۲ لازم است.', 1, '10:00'),
      staff('نام و نقش کاربران را بفرستید.', 0, '08:00', { unread: true }),
    ]),
    ticket(
      7004,
      '1005',
      'کندی بارگذاری داشبورد',
      2,
      3,
      [
        mine(reza, 'داشبورد صبح‌ها دیر باز می‌شود.', 3, '10:00'),
        staff('در حال بررسی هستیم.', 2, '12:00', { unread: true }),
        staff('سرور شما را بهینه کردیم؛ دوباره امتحان کنید.', 1, '15:20', { unread: true }),
      ],
      4,
    ),
    ticket(7005, '1005', 'درخواست آموزش', 1, 0, [
      mine(reza, 'برای کاربران جدید آموزش لازم است.', 0, '10:00'),
    ]),
  ];
}

/**
 * Returns a new object on each call, so a change to one database's settings doesn't reach
 * another's.
 */
export function seedAssistant(): AssistantSettings {
  return {
    aiEnabled: true,
    llmAvailable: true,
    visionAvailable: true,
    provider: 'نوا',
    model: 'nova-chat-large-2025',
  };
}
