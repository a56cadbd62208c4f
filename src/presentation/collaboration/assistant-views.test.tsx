import type { ChatMessage } from './assistant-chat';
import { bubbleTextWidth, messageRowLeast } from './assistant-views';

const message = (over: Partial<ChatMessage>): ChatMessage => ({
  isUser: false,
  content: 'سلام',
  time: new Date(2026, 0, 1, 8, 0),
  isError: false,
  recommendations: [],
  imageNames: [],
  ...over,
});

// A line of 61 characters: one line in a wide bubble, at least two in 240 px of text.
const line61 = 'ا'.repeat(61);
const rec = (action: string) => ({ severity: 'low', title: 'آب', action });

describe('messageRowLeast', () => {
  // Row padding 12, bubble padding 16 (+2 border for answers), 21 a line of text; the foot is 18
  // under a question or an error and 30 under an answer with its copy button.
  it.each<[string, Partial<ChatMessage>, number, number]>([
    ['a one-line question', { isUser: true }, 1000, 12 + 16 + 21 + 18],
    [
      'a question with images',
      { isUser: true, imageNames: ['a.jpg', 'b.jpg'] },
      1000,
      12 + 16 + 21 + 23 + 18,
    ],
    ['images beside an answer are not drawn', { imageNames: ['a.jpg'] }, 1000, 12 + 18 + 21 + 30],
    ['a one-line answer', {}, 1000, 12 + 18 + 21 + 30],
    ['an error, without the copy button', { isError: true }, 1000, 12 + 18 + 21 + 18],
    ['lines of the text, empty ones too', { content: 'یک\n\nسه' }, 1000, 12 + 18 + 3 * 21 + 30],
    ['a long line wrapping in a narrow bubble', { content: line61 }, 240, 12 + 18 + 2 * 21 + 30],
    ['a long line in a wide bubble', { content: line61 }, 1000, 12 + 18 + 21 + 30],
    ['the text as shown, without its marks', { content: `**${'ا'.repeat(59)}**` }, 240, 12 + 18 + 21 + 30],
    [
      'recommendations, an action a line of its own',
      { recommendations: [rec('دما'), rec('')] },
      1000,
      12 + 18 + 21 + 40 + 3 * 19 + 30,
    ],
    [
      'recommendations beside a question are not drawn',
      { isUser: true, recommendations: [rec('')] },
      1000,
      12 + 16 + 21 + 18,
    ],
  ])('takes %s', (_, over, width, least) => {
    expect(messageRowLeast(message(over), width)).toBe(least);
  });
});

describe('bubbleTextWidth', () => {
  // The row's padding (24), 78% of what is left for the bubble, less its padding and border (26).
  it.each([
    [390, 259.48],
    [1024, 754],
    [0, 1],
  ])('is %d px wide lists %d px at most', (list, text) => {
    expect(bubbleTextWidth(list)).toBeCloseTo(text, 2);
  });
});
