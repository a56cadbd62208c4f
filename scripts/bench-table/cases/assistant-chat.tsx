// The assistant's conversation with 500 messages, questions and answers of one to six lines, every
// third answer with recommendations, drawn with its own rows.
import type { ChatMessage } from '../../../src/presentation/collaboration/assistant-chat';
import {
  ASSISTANT_ROW_ESTIMATE,
  AssistantMessages,
} from '../../../src/presentation/collaboration/assistant-views';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpToRow } from './jump-to-row';

/**
 * Makes a conversation that alternates questions (even indexes) and answers (odd ones), mounts it
 * as not waiting for a reply, and times jumps to messages on both sides of the middle.
 */
const COUNT = 500;
const line = 'تلفات این هفته در محدوده استاندارد است و ضریب تبدیل سالن‌ها نزدیک به هدف.';
/**
 * Odd indexes leave 1, 3 or 5 modulo 6, so answers run to two, four or six lines, and only the
 * two-line ones carry recommendations: message 7 has both. Images fall on even indexes, so they
 * belong to questions.
 */
const messages: ChatMessage[] = Array.from({ length: COUNT }, (_, i) => ({
  isUser: i % 2 === 0,
  content:
    i % 2 === 0
      ? `پرسش ${i + 1} درباره **دوره**`
      : Array.from({ length: (i % 6) + 1 }, () => line).join('\n'),
  time: new Date(2026, 0, 1, 8, i % 60),
  isError: i % 37 === 0,
  recommendations:
    i % 6 === 1
      ? [
          { severity: 'high', title: 'تهویه سالن ۲ را بررسی کنید', action: 'دمای شب را بالا ببرید' },
          { severity: 'low', title: 'مصرف آب را ثبت کنید', action: '' },
        ]
      : [],
  imageNames: i % 10 === 0 ? ['bird-1.jpg', 'bird-2.jpg'] : [],
}));

mountCase(
  'Assistant, a 500-message chat',
  <AssistantMessages messages={messages} asking={false} onCopy={() => undefined} />,
);
readyWhenDrawn('[role="log"] [data-index]');
/**
 * Looked up again for each jump; the assertion relies on the log being mounted already.
 */
const box = () => document.querySelector<HTMLElement>('[role="log"]')!;
benchJumps(
  benchWindow,
  (row) => jumpToRow(box(), row, ASSISTANT_ROW_ESTIMATE, afterPaint, false),
  [250, 200, 300, 150, 350, 100, 400, 225, 275],
);
