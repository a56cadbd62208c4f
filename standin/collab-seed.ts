import { addDays } from './dates.ts';
import type {
  CollabData,
  GoodsRequestRecord,
  MessageRecord,
  ScheduledTaskRecord,
  SupportTicketRecord,
} from './db-types.ts';

// Users of seed.ts by id: 1001 admin, 1002 farmuser, 1004 limited, 1005 manager.
const ADMIN = '1001';
const FARM_USER = '1002';
const READ_ONLY = '1003';
const LIMITED = '1004';
const MANAGER = '1005';

function at(today: string, days: number, time: string): string {
  return `${addDays(today, days)}T${time}:00`;
}

const MESSAGE_SUBJECTS = [
  'گزارش تلفات سالن ۱',
  'درخواست دان پیش‌دان',
  'برنامه واکسیناسیون هفته آینده',
  'وزن‌کشی سالن ۲',
  'هماهنگی تحویل جوجه',
];

function buildMessages(today: string): MessageRecord[] {
  const messages: MessageRecord[] = [];
  const add = (from: string, to: string, days: number, isRead: boolean): void => {
    const n = messages.length;
    const subject = MESSAGE_SUBJECTS[n % MESSAGE_SUBJECTS.length] ?? 'پیام';
    messages.push({
      messageID: 5001 + n,
      fromUserId: from,
      toUserId: to,
      subject,
      body: `${subject} — لطفاً بررسی کنید.`,
      sentAt: at(
        today,
        -days,
        `${String(8 + (n % 10)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
      ),
      isRead,
    });
  };
  // The manager has more unread messages than a badge can show.
  for (let i = 0; i < 150; i++)
    add(i % 3 === 0 ? ADMIN : i % 3 === 1 ? FARM_USER : LIMITED, MANAGER, i % 20, false);
  for (let i = 0; i < 3; i++) add(FARM_USER, MANAGER, 21 + i, true);
  for (let i = 0; i < 4; i++) add(MANAGER, FARM_USER, i, false);
  for (let i = 0; i < 2; i++) add(ADMIN, FARM_USER, 5 + i, true);
  add(MANAGER, ADMIN, 2, true);
  return messages;
}

function buildTickets(today: string): SupportTicketRecord[] {
  const t = (
    ticketID: number,
    userId: string,
    subject: string,
    status: number,
    days: number,
    hasUnreadReply: boolean,
  ): SupportTicketRecord => ({
    ticketID,
    userId,
    subject,
    status,
    createdAt: at(today, -days, '10:00'),
    hasUnreadReply,
  });
  return [
    t(7001, FARM_USER, 'خطا در ثبت تلفات', 2, 4, true),
    t(7002, FARM_USER, 'پرسش درباره گزارش دان', 3, 12, false),
    t(7003, MANAGER, 'افزودن کاربر جدید', 2, 1, true),
    t(7004, MANAGER, 'کندی بارگذاری داشبورد', 2, 3, true),
    t(7005, MANAGER, 'درخواست آموزش', 1, 0, false),
  ];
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
    const id = 8001 + requests.length;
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
  const items = [401, 402, 501, 601, 701, 901];
  // Twelve requests of farm 1 wait for its manager.
  for (let i = 0; i < 12; i++)
    add(1, i % 2 === 0 ? FARM_USER : LIMITED, 2, i % 5, items[i % items.length] ?? 401, 5 + i);
  add(1, FARM_USER, 1, 0, 402, 10);
  add(1, FARM_USER, 1, 1, 501, 4);
  add(1, LIMITED, 3, 8, 601, 2000);
  add(1, FARM_USER, 3, 9, 401, 20);
  add(1, LIMITED, 4, 10, 901, 3);
  add(2, LIMITED, 2, 1, 401, 15);
  add(2, LIMITED, 2, 2, 701, 6);
  // A read-only account's request, rejected: its details are still to be read.
  add(1, READ_ONLY, 5, 6, 402, 12);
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
    tasks.push({
      scheduledTaskID: 9001 + tasks.length,
      farmID,
      title,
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
    });
  };
  add(1, 'بازدید ماهانه تأسیسات', -10, '09:00', 1, 1);
  add(1, 'ضدعفونی آبخوری‌ها', -3, '10:00', 1, 2, { color: '#4CAF50' });
  add(1, 'تعمیر فن سالن 2', -1, '16:00', 2, 3, { taskTypeColor: 'ff9800' });
  add(1, 'واکسن نیوکاسل', -2, '08:00', 3, 2);
  add(1, 'ثبت وزن‌کشی هفتگی', 0, '23:30', 1, 1, { color: ' #2196f3 ' });
  add(1, 'کنترل دمای سالن 1', 0, '23:45', 1, 3, { color: 'red' });
  add(1, 'تحویل دان', 1, '17:30', 1, 2);
  add(1, 'تعویض پوشال', 2, '11:00', 4, 1);
  add(1, 'سرویس ژنراتور', 3, '09:00', 5, 1);
  add(1, 'نمونه‌برداری خون', 7, '10:00', 1, 1);
  add(1, 'شستشوی سالن 3', 8, '10:00', 1, 1);
  add(2, 'بازدید دامپزشک', 1, '10:00', 1, 3);
  add(2, 'بررسی سیستم گرمایش', 0, '23:00', 2, 1);
  return tasks;
}

/** Messages, tickets, goods requests and work-plan tasks around the given day. */
export function buildCollabSeed(today: string): CollabData {
  return {
    messages: buildMessages(today),
    supportTickets: buildTickets(today),
    goodsRequests: buildGoodsRequests(today),
    farmManagers: [{ farmID: 1, userId: MANAGER }],
    scheduledTasks: buildScheduledTasks(today),
  };
}
