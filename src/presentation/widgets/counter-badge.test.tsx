// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { AppServicesProvider, type AppServices } from '../../state/app-services';
import { Cubit } from '../../state/cubit';
import { GoodsRequestPendingCubit } from '../../state/goods-request-pending-cubit';
import { MessagingUnreadCubit } from '../../state/messaging-unread-cubit';
import { TicketUnreadCubit } from '../../state/ticket-unread-cubit';
import {
  badgeText,
  GoodsRequestPendingBadgeLabel,
  GoodsRequestPendingIcon,
  MessagingUnreadBadgeLabel,
  MessagingUnreadIcon,
  TicketUnreadBadgeLabel,
  TicketUnreadIcon,
} from './counter-badge';

/**
 * A request that never settles, so no reply can change a count; the numbers in these tests come
 * from the setters they call.
 */
const idleApi = { get: () => new Promise<unknown>(() => undefined) };
const signedIn = { accessToken: 'tok' };

/**
 * Builds a new set for each call, so a count set in one test can't show up in the next.
 */
function holders() {
  return {
    messagingUnread: new MessagingUnreadCubit(idleApi, signedIn),
    ticketUnread: new TicketUnreadCubit(idleApi, signedIn),
    goodsRequestPending: new GoodsRequestPendingCubit(
      idleApi,
      new Cubit<{ selectedFarm: { id: number } | null }>({ selectedFarm: { id: 1 } }),
    ),
  };
}

/**
 * The cast hands the widgets nothing but `holders`; a widget that starts reading another service
 * would find it undefined here.
 */
function renderWith(h: ReturnType<typeof holders>, ui: ReactNode) {
  const services = { holders: h } as unknown as AppServices;
  return render(<AppServicesProvider services={services}>{ui}</AppServicesProvider>);
}

describe('badgeText', () => {
  // The pairs sit on both sides of each limit: 0 gives no text and 1 does, 99 is still written out
  // and 100 is the first to be capped.
  it.each<[number, string | null]>([
    [-2, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i -> %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('counter icons and labels', () => {
  // Each row pairs a name with the way its holder is set. The ticket row uses bracket access
  // because TypeScript then accepts a member that is not public.
  it.each([
    ['messages', (h: ReturnType<typeof holders>, n: number) => h.messagingUnread.setCount(n)],
    ['tickets', (h: ReturnType<typeof holders>, n: number) => h.ticketUnread['emit'](n)],
    ['goods requests', (h: ReturnType<typeof holders>, n: number) => h.goodsRequestPending.setCount(n, true)],
  ] as const)('%s: icon and label follow the count, 99+ above 99', (name, set) => {
    const h = holders();
    const [Icon, Label] =
      name === 'messages'
        ? [MessagingUnreadIcon, MessagingUnreadBadgeLabel]
        : name === 'tickets'
          ? [TicketUnreadIcon, TicketUnreadBadgeLabel]
          : [GoodsRequestPendingIcon, GoodsRequestPendingBadgeLabel];
    const { container } = renderWith(
      h,
      <>
        <Icon size={20} color="#fff" />
        <p data-testid="entry">
          پیام‌ها
          <Label />
        </p>
      </>,
    );
    // Before a count is set, neither the badge nor the label adds anything to the page.
    expect(screen.queryByTestId('counter-badge')).toBeNull();
    expect(screen.getByTestId('entry').textContent).toBe('پیام‌ها');
    // The holder changes outside React, so `act` lets the subscribed widgets render again before
    // the next check.
    act(() => set(h, 12));
    // The test id belongs to the icon's badge alone; the label is checked through the text of its
    // entry.
    expect(screen.getByTestId('counter-badge')).toHaveTextContent('12');
    expect(screen.getByTestId('entry')).toHaveTextContent('پیام‌ها12');
    act(() => set(h, 150));
    expect(screen.getAllByText('99+')).toHaveLength(2);
    act(() => set(h, 0));
    expect(screen.queryByTestId('counter-badge')).toBeNull();
    // The label must leave no element behind: an empty box would keep its margin after the title.
    expect(screen.getByTestId('entry').childElementCount).toBe(0);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });

  it('shows a goods-request count only to the farm manager', () => {
    const h = holders();
    renderWith(
      h,
      <>
        <GoodsRequestPendingIcon size={18} color="#000" />
        <GoodsRequestPendingBadgeLabel />
      </>,
    );
    // The second argument feeds `isManagerOfFarm`: the same 12 stays hidden with false and appears
    // in icon and label with true.
    act(() => h.goodsRequestPending.setCount(12, false));
    expect(screen.queryByText('12')).toBeNull();
    act(() => h.goodsRequestPending.setCount(12, true));
    expect(screen.getAllByText('12')).toHaveLength(2);
  });

  it('lets taps through the badge to what wraps the icon', () => {
    const h = holders();
    // Set before rendering, so no `act` is needed: no widget is subscribed yet.
    h.messagingUnread.setCount(3);
    renderWith(h, <MessagingUnreadIcon size={20} color="#fff" />);
    expect(screen.getByTestId('counter-badge')).toHaveStyle({ pointerEvents: 'none' });
  });
});
