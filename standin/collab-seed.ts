/*
 * Builds the starting messages, goods requests, farm managers and scheduled tasks, with dates
 * placed relative to the day passed in. Each builder fills a list through a local add helper, and
 * ids follow the position in that list, so inserting an entry early shifts the ids after it. The
 * route tests count these records by user, farm and status, which makes the loop sizes and status
 * numbers part of what they check. Tickets and assistant data come from support-seed.ts and are
 * joined in at the end.
 */
import { addDays } from './dates.ts';
import { PHOTO_PNG, TINY_PDF } from './sample-files.ts';
import type { CollabData, GoodsRequestRecord, MessageRecord, ScheduledTaskRecord } from './db-types.ts';
import { buildSupportTickets, seedAssistant } from './support-seed.ts';

// Users of seed.ts by id: 1001 admin, 1002 farmuser, 1004 limited, 1005 manager.
const ADMIN = '1001';
const FARM_USER = '1002';
const READ_ONLY = '1003';
const LIMITED = '1004';
const MANAGER = '1005';

/**
 * Negative days lie in the past: at('2024-05-10', -3, '10:00') gives "2024-05-07T10:00:00". The
 * text carries no zone, as the calendar's date parser requires.
 */
function at(today: string, days: number, time: string): string {
  return `${addDays(today, days)}T${time}:00`;
}

// An account removed since it wrote: its messages stay, without a sender name.
export const REMOVED_USER = '1090';

/**
 * A compact form of a message: ids and the sent time are worked out when the seeds are turned into
 * records. One isRead value applies to all recipients of the message.
 */
interface MessageSeed {
  readonly conversationID: number;
  readonly from: string;
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly daysAgo: number;
  readonly time: string;
  readonly isRead: boolean;
  readonly attachments?: ReadonlyArray<{ fileName: string; contentType: string; bytes: Uint8Array }>;
}

function buildMessages(today: string): MessageRecord[] {
  const seeds: MessageSeed[] = [];
  const add = (seed: MessageSeed) => seeds.push(seed);
  // Spreads times over 08:00 to 17:59 without randomness: n = 9 gives 17:03 and n = 10 gives
  // 08:10. Times therefore do not rise steadily with n, and within one day a later id can have an
  // earlier time.
  const clock = (n: number) =>
    `${String(8 + (n % 10)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`;

  // The farm user and the manager: the manager's three newest are unread.
  for (let i = 0; i < 3; i++)
    add({
      conversationID: 6001,
      from: FARM_USER,
      to: [MANAGER],
      subject: 'درخواست دان پیش‌دان',
      body: `درخواست ${i + 1}: برای هفته آینده ۲ تن دان پیش‌دان لازم است.`,
      daysAgo: 21 - i,
      time: clock(i),
      isRead: true,
    });
  // These run from two days ago to today. They give the farm user three unread messages, while the
  // three older ones going the other way are already read.
  for (let i = 0; i < 3; i++)
    add({
      conversationID: 6001,
      from: MANAGER,
      to: [FARM_USER],
      subject: 'Re: درخواست دان پیش‌دان',
      body: ['دان سفارش داده شد.', 'بار فردا صبح می‌رسد.', 'تحویل را در انبار ثبت کنید.'][i] ?? '',
      daysAgo: 2 - i,
      // Today's message at the day's first minute, so one sent in a test (even just after
      // midnight) comes after it.
      time: i === 2 ? '00:00' : clock(i + 3),
      isRead: false,
    });
  // The administrator sent the farm user a photo and a document; the farm user answered last.
  add({
    conversationID: 6002,
    from: ADMIN,
    to: [FARM_USER],
    subject: 'برنامه واکسیناسیون هفته آینده',
    body: 'برنامه واکسن و عکس سالن پیوست شد.',
    daysAgo: 6,
    time: '09:15',
    isRead: true,
    attachments: [
      { fileName: 'salon.png', contentType: 'image/png', bytes: PHOTO_PNG },
      { fileName: 'vaccine-plan.pdf', contentType: 'application/pdf', bytes: TINY_PDF },
    ],
  });
  // Sent a day after the message with the attachments and a day before the farm user's answer, so
  // the conversation's times follow the order of the entries.
  add({
    conversationID: 6002,
    from: ADMIN,
    to: [FARM_USER],
    subject: 'برنامه واکسیناسیون هفته آینده',
    body: 'لطفاً تا پنجشنبه تأیید کنید.',
    daysAgo: 5,
    time: '10:40',
    isRead: true,
  });
  add({
    conversationID: 6002,
    from: FARM_USER,
    to: [ADMIN],
    subject: 'Re: برنامه واکسیناسیون هفته آینده',
    body: 'تأیید شد، ممنون.',
    daysAgo: 4,
    time: '11:05',
    isRead: true,
  });
  // The sender id belongs to no current account. Being unread, this message brings the farm user's
  // count from three to four.
  add({
    conversationID: 6003,
    from: REMOVED_USER,
    to: [FARM_USER],
    subject: '',
    body: 'کنتور آب سالن ۳ بازدید شد.',
    daysAgo: 3,
    time: '14:20',
    isRead: false,
  });
  // The manager has more unread messages than a badge can show.
  for (let i = 0; i < 120; i++)
    add({
      conversationID: 6004,
      from: LIMITED,
      to: [MANAGER],
      subject: 'گزارش روزانه سالن‌ها',
      body: `گزارش روز ${i + 1}: تلفات و مصرف دان ثبت شد.`,
      daysAgo: 5 - Math.floor(i / 30),
      time: clock(i),
      isRead: false,
    });
  // Twenty unread messages, three to a day from twelve days ago; the last two (i = 18 and 19) fall
  // six days ago.
  for (let i = 0; i < 20; i++)
    add({
      conversationID: 6005,
      from: ADMIN,
      to: [MANAGER],
      subject: 'هماهنگی تحویل جوجه',
      body: `هماهنگی ${i + 1} برای تحویل جوجه.`,
      daysAgo: 12 - Math.floor(i / 3),
      time: clock(i + 1),
      isRead: false,
    });
  // One message a day, from nineteen to ten days ago. With the 120 and 20 above, these ten make up
  // the manager's 150 unread messages.
  for (let i = 0; i < 10; i++)
    add({
      conversationID: 6006,
      from: FARM_USER,
      to: [MANAGER],
      subject: 'وزن‌کشی سالن ۲',
      body: `میانگین وزن نمونه ${i + 1} ثبت شد.`,
      daysAgo: 19 - i,
      time: clock(i + 2),
      isRead: false,
    });
  // Already read, which keeps the administrator's unread count at zero.
  add({
    conversationID: 6007,
    from: MANAGER,
    to: [ADMIN],
    subject: 'گزارش تلفات سالن ۱',
    body: 'گزارش تلفات هفته ضمیمه شد.',
    daysAgo: 2,
    time: '16:30',
    isRead: true,
  });

  // Both counters live outside the mapping so that recipient and attachment ids keep rising across
  // messages instead of starting again in each one.
  let recipientId = 40001;
  let attachmentId = 70001;
  // Message ids follow the seed order from 5001, not the sent time, so a new seed is least
  // disruptive at the end of the list.
  return seeds.map((seed, n) => ({
    messageID: 5001 + n,
    conversationID: seed.conversationID,
    fromUserId: seed.from,
    subject: seed.subject,
    body: seed.body,
    sentAt: at(today, -seed.daysAgo, seed.time),
    parentMessageID: null,
    recipients: seed.to.map((userId) => ({
      messageRecipientID: recipientId++,
      userId,
      isRead: seed.isRead,
      deleted: false,
    })),
    attachments: (seed.attachments ?? []).map((a) => ({ attachmentID: attachmentId++, ...a })),
    senderDeleted: false,
  }));
}

function buildGoodsRequests(today: string): GoodsRequestRecord[] {
  const requests: GoodsRequestRecord[] = [];
  const add = (
    farmID: number,
    requesterUserId: string,
    status: number,
    days: number,
    itemID: number,
    qty: number,
  ): void => {
    // The list length is read before the push, so the first request gets id 8001 and number 1401,
    // and both rise by one each time.
    const id = 8001 + requests.length;
    // Statuses 3 to 5 carry a decision: they get the manager as decider and one history entry
    // dated the day after creation. Status 3 approves the full quantity and status 4 one less, so
    // 3 requested gives 2 approved; the others have no approved quantity.
    const decided = status >= 3 && status <= 5;
    requests.push({
      goodsRequestID: id,
      requestNumber: 1401 + requests.length,
      farmID,
      warehouseID: farmID === 1 ? 2 : 3,
      requesterUserId,
      status,
      priority: requests.length % 4 === 0 ? 2 : 1,
      neededDate: addDays(today, 3 - days),
      notes: null,
      createdAt: at(today, -days, '09:30'),
      lines: [
        {
          lineID: id * 10 + 1,
          itemID,
          requestedQty: qty,
          approvedQty: status === 3 ? qty : status === 4 ? qty - 1 : null,
        },
      ],
      decidedByUserId: decided ? MANAGER : null,
      rejectionReason: null,
      history: decided
        ? [{ actorUserId: MANAGER, at: at(today, -days + 1, '11:00'), notes: 'بررسی شد', linesSummary: null }]
        : [],
    });
  };
  // The loop below cycles through these six items, while quantities rise from 5 to 16 and ages run
  // from today to four days ago.
  const items = [401, 402, 501, 601, 701, 901];
  // Twelve requests of farm 1 wait for its manager.
  for (let i = 0; i < 12; i++)
    add(1, i % 2 === 0 ? FARM_USER : LIMITED, 2, i % 5, items[i % items.length] ?? 401, 5 + i);
  // Status 1 is not counted as pending, so this request and the next leave the manager's count at
  // twelve.
  add(1, FARM_USER, 1, 0, 402, 10);
  add(1, FARM_USER, 1, 1, 501, 4);
  add(1, LIMITED, 3, 8, 601, 2000);
  add(1, FARM_USER, 3, 9, 401, 20);
  add(1, LIMITED, 4, 10, 901, 3);
  // These two are in status 2 but belong to farm 2, which has no entry in farmManagers. They show
  // that the pending count is limited to the manager's own farms.
  add(2, LIMITED, 2, 1, 401, 15);
  add(2, LIMITED, 2, 2, 701, 6);
  // A read-only account's request, rejected: its details are still to be read.
  add(1, READ_ONLY, 5, 6, 402, 12);
  // Takes the last request added, so the rejected one must stay last; another add placed between
  // would receive the reason instead.
  const rejected = requests[requests.length - 1];
  if (rejected) rejected.rejectionReason = 'موجودی انبار کافی نیست';
  return requests;
}

function buildScheduledTasks(today: string): ScheduledTaskRecord[] {
  const tasks: ScheduledTaskRecord[] = [];
  const add = (
    farmID: number,
    title: string,
    days: number,
    time: string,
    status: number,
    priority: number,
    colour: { color?: string; taskTypeColor?: string } = {},
  ): void => {
    // Ids follow the order of the calls from 9001, not the start time. Priority also picks the
    // task type: 3 gives type 12 and the others type 11.
    tasks.push({
      scheduledTaskID: 9001 + tasks.length,
      farmID,
      title,
      taskTypeID: priority === 3 ? 12 : 11,
      taskTypeTitle: priority === 3 ? 'تعمیرات' : 'بهداشت',
      taskTypeColor: colour.taskTypeColor ?? null,
      color: colour.color ?? null,
      status,
      priority,
      scheduledStartAt: at(today, days, time),
      scheduledEndAt: null,
      isAllDay: false,
      isPinned: false,
      salonName: farmID === 1 ? 'سالن 1' : 'سالن شمالی',
      descriptionPreview: '',
      assignedToDisplayName: 'علی رضایی',
      productionPeriodID: null,
      location: null,
      completionNotes: null,
    });
  };
  // Lies outside the seven-day window the calendar test asks for, as does the task eight days
  // ahead; the other nine tasks of farm 1 fall inside.
  add(1, 'بازدید ماهانه تأسیسات', -10, '09:00', 1, 1);
  add(1, 'ضدعفونی آبخوری‌ها', -3, '10:00', 1, 2, { color: '#4CAF50' });
  add(1, 'تعمیر فن سالن 2', -1, '16:00', 2, 3, { taskTypeColor: 'ff9800' });
  add(1, 'واکسن نیوکاسل', -2, '08:00', 3, 2);
  // Colours are stored exactly as written, surrounding spaces included, so readers of the calendar
  // get several spellings: with a hash, without one, and as a word.
  add(1, 'ثبت وزن‌کشی هفتگی', 0, '23:30', 1, 1, { color: ' #2196f3 ' });
  add(1, 'کنترل دمای سالن 1', 0, '23:45', 1, 3, { color: 'red' });
  add(1, 'تحویل دان', 1, '17:30', 1, 2);
  add(1, 'تعویض پوشال', 2, '11:00', 4, 1);
  add(1, 'سرویس ژنراتور', 3, '09:00', 5, 1);
  add(1, 'نمونه‌برداری خون', 7, '10:00', 1, 1);
  add(1, 'شستشوی سالن 3', 8, '10:00', 1, 1);
  // Next week's sampling is pinned, so it stands first in the work plan.
  const sampling = tasks.find((t) => t.title === 'نمونه‌برداری خون');
  // The lookup goes by title, so renaming the task above without changing the search text would
  // skip this block silently. The found object is the one in the list, so the changes reach the
  // result.
  if (sampling) {
    sampling.isPinned = true;
    sampling.location = 'آزمایشگاه فارم';
    sampling.description = 'از هر سالن ده نمونه خون برای آزمایش سرمی گرفته شود.';
    sampling.descriptionPreview = sampling.description;
  }
  // Tasks of farm 2 fall inside the same days, so a farm 1 calendar stays correct only through its
  // farm filter.
  add(2, 'بازدید دامپزشک', 1, '10:00', 1, 3);
  add(2, 'بررسی سیستم گرمایش', 0, '23:00', 2, 1);
  return tasks;
}

/** Messages, tickets, goods requests and work-plan tasks around the given day. */
export function buildCollabSeed(today: string): CollabData {
  // All dated builders receive the same day, which keeps their relative dates consistent. The
  // single farmManagers entry is what makes the manager the decider for farm 1 alone.
  return {
    messages: buildMessages(today),
    supportTickets: buildSupportTickets(today),
    assistant: seedAssistant(),
    goodsRequests: buildGoodsRequests(today),
    farmManagers: [
      { farmManagerID: 1, farmID: 1, userId: MANAGER, assignedAt: `${addDays(today, -30)}T09:15:00Z` },
    ],
    scheduledTasks: buildScheduledTasks(today),
  };
}
