import type { ComponentType, ReactNode } from 'react';
import type { AppMenu } from '../../core/constants/app-menu';

/** What the start-of-session sequence gets of the shell. */
export interface ShellSessionHost {
  /** False once the shell has left the screen (a sign-out); the sequence then stops. */
  isMounted(): boolean;
  /** Opens a page through the shell's gates. */
  openMenu(menu: AppMenu): void;
}

/** A value that changes over time, read by the shell with a subscription. */
export interface ShellSignal<T> {
  get(): T;
  subscribe(onChange: () => void): () => void;
}

/** An icon with its badge, in the given glyph size and colour. */
export type ShellBadgeIcon = (iconSize: number, color: string) => ReactNode;

/**
 * The app-wide counters behind the shell's badges. Every slot is optional: without it the
 * shell shows the plain icon, refreshes nothing and treats the user as no farm manager.
 */
export interface ShellCounters {
  readonly messagingIcon?: ShellBadgeIcon;
  readonly messagingBadgeLabel?: () => ReactNode;
  readonly ticketIcon?: ShellBadgeIcon;
  readonly ticketBadgeLabel?: () => ReactNode;
  readonly goodsRequestIcon?: ShellBadgeIcon;
  readonly goodsRequestBadgeLabel?: () => ReactNode;
  readonly scheduledTasksIcon?: ShellBadgeIcon;
  /** Opens the scheduled-task alerts sheet; `onOpenAll` opens the work-plan page. */
  readonly showScheduledTasks?: (onOpenAll: () => void) => void;
  readonly refreshMessaging?: () => void;
  readonly refreshTickets?: () => void;
  readonly refreshGoodsRequests?: () => void;
  /** The signed-in user manages the selected farm (goods-request approvals). */
  readonly isManagerOfFarm?: ShellSignal<boolean>;
}

/**
 * The start-of-session sequence as a view inside the shell, so its dialogs live and die with
 * the shell. It starts its run after its first frame and stops when `host.isMounted()` is false.
 */
export type ShellSessionStarter = ComponentType<{ host: ShellSessionHost }>;

export interface MainShellProps {
  readonly sessionStarter?: ShellSessionStarter;
  readonly counters?: ShellCounters;
}
