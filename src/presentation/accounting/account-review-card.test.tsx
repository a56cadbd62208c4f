// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { JsonRow } from '../../core/network/extended-api';
import type { AccountingRepository } from '../../data/repositories/accounting-repository';
import { AccountReviewBody } from './account-review-body';
import { AccountingHubStore } from './accounting-hub-store';

/**
 * One store serves every case here. Its repository is an empty object, so calling any method on it
 * would throw: the cases can render and rerender, but not load.
 */
const store = new AccountingHubStore({
  repo: {} as AccountingRepository,
  permissions: () => ({ loaded: true, has: () => true }) as never,
  selection: () => ({ farmId: 1, periodId: null }),
  message: () => undefined,
});

/**
 * The default amounts agree: 5000 debit less 2000 credit leaves 3000 on the debit side. With
 * closingCredit at 0, overriding closingDebit alone leaves no balance on either side.
 */
const account = (over: JsonRow): JsonRow => ({
  accountID: 1,
  level: 3,
  fullCode: '1101',
  title: 'صندوق',
  totalDebit: 5000,
  totalCredit: 2000,
  closingDebit: 3000,
  closingCredit: 0,
  openingDebit: 0,
  openingCredit: 0,
  voucherCount: 4,
  ...over,
});

const body = (rows: JsonRow[], busy = false) => (
  <AccountReviewBody state={store.state} rows={rows} store={store} canLedger busy={busy} />
);
const articles = (root: HTMLElement) => [...root.querySelectorAll('article')];

describe('an account card', () => {
  // A card given another row reads exactly as a card drawn for that row alone.
  it.each<[string, JsonRow, JsonRow]>([
    ['its count goes', account({}), account({ voucherCount: null, title: 'بانک' })],
    ['a count comes', account({ voucherCount: undefined }), account({ voucherCount: 7 })],
    ['its balance clears', account({}), account({ closingDebit: 0 })],
    ['it comes to drill down', account({}), account({ canDrillDown: true, isSubLedgerRow: true })],
    ['a text of markup', account({}), account({ title: '<b>&amp;</b>\r\n', farmName: '"x" & <y>' })],
  ])('%s', (_name, before, after) => {
    const { container, rerender } = render(body([before]));
    const drawn = articles(container)[0]!;
    const button = drawn.querySelector('button');
    rerender(body([after]));
    // A second mount of the same row, in its own container, supplies the expected markup.
    const fresh = render(body([after])).container;
    // Compares node identity. A remounted card would still match the markup below but would fail
    // here.
    expect(articles(container)[0]).toBe(drawn);
    expect(drawn.querySelector('button')).toBe(button);
    // The outer markup includes attributes, so anything left over from the earlier row shows up as
    // a difference.
    expect(drawn.outerHTML).toBe(articles(fresh)[0]!.outerHTML);
    // Text content is unescaped, so a title holding tags must appear letter for letter.
    expect(drawn.textContent).toContain(String(after.title));
  });

  it('keeps its button while the page is busy, and disables it', () => {
    const { container, rerender } = render(body([account({})]));
    const button = container.querySelector('article button') as HTMLButtonElement;
    // Focus is set before the page goes busy, because a replaced button would lose it.
    button.focus();
    rerender(body([account({})], true));
    expect(container.querySelector('article button')).toBe(button);
    expect(button.disabled).toBe(true);
    expect(container.querySelector('article')!.hasAttribute('data-busy')).toBe(true);
    rerender(body([account({})]));
    expect(button.disabled).toBe(false);
    expect(document.activeElement).toBe(button);
  });
});
