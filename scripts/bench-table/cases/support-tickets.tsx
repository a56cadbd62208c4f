// The support page's list with 5,000 tickets of every status, sorted and counted as the page
// does it and drawn with its own cards.
import type { JsonRow } from '../../../src/core/network/extended-api';
import { SupportListScreen } from '../../../src/presentation/collaboration/support-list';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpToRow } from './jump-to-row';

const COUNT = 5000;
const CARD_STEP = 112;
/**
 * One hour earlier per index, counted in UTC, so the dates are the same in any time zone: index 24
 * gives 2025-12-31T00:00:00.000Z.
 */
const day = (i: number) => new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString();
/**
 * Status cycles through 1 to 6 and priority through 1 to 4, so a pair repeats after 12 tickets.
 * Every 97th ticket, the first included, has no creation time, which puts missing dates through
 * the sort.
 */
const tickets: JsonRow[] = Array.from({ length: COUNT }, (_, i) => ({
  ticketId: 10_000 + i,
  ticketNumber: `TK-${10_000 + i}`,
  subject: `درخواست پشتیبانی شماره ${i + 1} درباره گزارش‌های فارم`,
  createdByUserName: i % 3 === 0 ? 'علی رضایی' : 'رضا محمدی',
  status: (i % 6) + 1,
  priority: (i % 4) + 1,
  createdAt: i % 97 === 0 ? null : day(i),
  unreadReplyCount: i % 5 === 0 ? 2 : 0,
}));
/**
 * Filter and query are fixed props and the callbacks do nothing, so the list stays the same
 * through all jumps.
 */
const none = () => undefined;

mountCase(
  'Support, 5,000 tickets',
  <SupportListScreen
    tickets={tickets}
    loading={false}
    error={null}
    filter="all"
    query=""
    onFilter={none}
    onQuery={none}
    onReload={none}
    onCompose={none}
    onOpen={none}
  />,
);
readyWhenDrawn('[aria-label="تیکت‌ها"] [role="listitem"]');
const box = () => document.querySelector<HTMLElement>('[aria-label="تیکت‌ها"]')!.parentElement!;
benchJumps(
  benchWindow,
  (row) => jumpToRow(box(), row, CARD_STEP, afterPaint, true),
  [2500, 2000, 3000, 2200, 2800, 1800, 3200, 1500, 3500],
);
