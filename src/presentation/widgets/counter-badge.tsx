/*
 * Draws the red count pills of unread messages, unread tickets and pending goods requests, both
 * over an icon and after a title. The exported widgets subscribe to a holder from the app
 * services, turn its count into text with `badgeText`, and pass the resulting pill to `BadgedIcon`
 * or `labelBox`. A null text means no pill, and it has to be caught before the wrapper is built so
 * that no empty box stays in the layout. Goods requests also need the manager flag in their state,
 * and their pill is flat red and does not animate.
 */
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import SupportAgentRoundedIcon from '@mui/icons-material/SupportAgentRounded';
import { useAppServices } from '../../state/app-services';
import { useBatchedCubitState } from '../../state/cubit';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

/** The text of a count badge: none at 0 or below, "99+" above 99. */
export function badgeText(count: number): string | null {
  // Null rather than an empty string is the signal the callers use to leave out the pill and its
  // wrapper.
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * The gradient marks messages and tickets; goods requests use the plain red below.
 */
export const BADGE_RED_GRADIENT = `linear-gradient(135deg, ${AccentColors.mdCoral}, ${AccentColors.rose600})`;
export const BADGE_PLAIN_RED = AccentColors.rose600;
// Ease-out-back: the pill overshoots a little when its number changes.
const POP = 'counter-badge-pop 220ms cubic-bezier(0.34, 1.56, 0.64, 1)';

interface PillProps {
  readonly text: string;
  readonly background: string;
  /**
   * A lower limit, not a fixed size: a wider text such as "99+" stretches the pill sideways.
   */
  readonly minSize: { width: number; height: number };
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * Switches both the keyframes and the key in `CountPill`; the key is what makes React mount a
   * new span and so replay the animation.
   */
  readonly animate: boolean;
  /** A name for the colour, for readers that cannot see it. */
  readonly tone?: string;
}

/** A fully rounded red pill with white text and a thin white border. */
export function CountPill({ text, background, minSize, fontSize, fontWeight, animate, tone }: PillProps) {
  // The key is the shown text, not the count: going from 5 to 6 replays the pop, while 100 to 150
  // stays "99+" and keeps the same span.
  return (
    <Box
      component="span"
      data-tone={tone}
      // A new key restarts the pop whenever the number changes.
      key={animate ? text : undefined}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: minSize.width,
        minHeight: minSize.height,
        px: '4px',
        borderRadius: 999,
        border: `1px solid ${StatusColors.onAccent}`,
        background,
        color: StatusColors.onAccent,
        fontSize,
        fontWeight,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        direction: 'ltr',
        ...(animate
          ? {
              animation: POP,
              '@keyframes counter-badge-pop': {
                from: { transform: 'scale(0.6)' },
                to: { transform: 'scale(1)' },
              },
            }
          : {}),
      }}
    >
      {text}
    </Box>
  );
}

export interface CounterIconProps {
  /** The icon's size and the side of the square that holds icon and badge. */
  readonly size: number;
  readonly color: string;
  /**
   * Replaces the default icon of the widget; the count and the badge stay the same.
   */
  readonly icon?: ElementType<SvgIconProps>;
}

/** An icon in a square with a badge over its top-left corner that lets taps through. */
export function BadgedIcon({
  size,
  color,
  icon: Icon,
  badge,
}: {
  size: number;
  color: string;
  icon: ElementType<SvgIconProps>;
  /**
   * A falsy value leaves out the positioned wrapper too. An element that later renders null still
   * counts as truthy here, so callers must pass null itself.
   */
  badge: ReactNode;
}) {
  // The box keeps the icon's size with or without a badge, so a count that appears does not move
  // its neighbours. The badge hangs outside the square through its negative offsets, which is why
  // overflow stays visible.
  return (
    <Box
      component="span"
      sx={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flexShrink: 0,
        overflow: 'visible',
      }}
    >
      <Icon sx={{ fontSize: size, color }} />
      {badge && (
        <Box
          component="span"
          data-testid="counter-badge"
          // In the app's right-to-left layout the inline end is the left edge.
          sx={{ position: 'absolute', top: -5, insetInlineEnd: -6, pointerEvents: 'none', display: 'flex' }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}

/**
 * The gap belongs to the box, so it disappears together with the pill. It is written as a px
 * string because a bare number in `sx` would be multiplied by the theme's spacing unit.
 */
function labelBox(gap: number, pill: ReactNode) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', marginInlineStart: `${gap}px`, flexShrink: 0 }}>
      {pill}
    </Box>
  );
}

/**
 * Used at two sizes: `compact` over the icon, the larger one after a title.
 */
function TicketCountPill({ count, compact }: { count: number; compact: boolean }) {
  const text = badgeText(count);
  // Guards the pill itself; the callers still test the text first, because they must also drop the
  // wrapper around it.
  if (!text) return null;
  return (
    <CountPill
      text={text}
      background={BADGE_RED_GRADIENT}
      minSize={compact ? { width: 16, height: 16 } : { width: 22, height: 20 }}
      fontSize={compact ? 9 : 10.5}
      fontWeight={compact ? 900 : 800}
      animate
    />
  );
}

/**
 * Called as a plain function, not rendered as a component, so its null reaches `BadgedIcon`
 * directly and suppresses the wrapper.
 */
function iconPill(text: string | null, background: string, animate: boolean) {
  return text ? (
    <CountPill
      text={text}
      background={background}
      minSize={{ width: 15, height: 15 }}
      fontSize={9}
      fontWeight={900}
      animate={animate}
    />
  ) : null;
}

/**
 * The same contract as `iconPill`, with the larger size that suits a line of text.
 */
function labelPill(text: string | null, background: string, animate: boolean) {
  return text ? (
    <CountPill
      text={text}
      background={background}
      minSize={{ width: 20, height: 18 }}
      fontSize={10}
      fontWeight={800}
      animate={animate}
    />
  ) : null;
}

export function MessagingUnreadIcon({ size, color, icon = ForumOutlinedIcon }: CounterIconProps) {
  const count = useBatchedCubitState(useAppServices().holders.messagingUnread);
  return (
    <BadgedIcon
      size={size}
      color={color}
      icon={icon}
      badge={iconPill(badgeText(count), BADGE_RED_GRADIENT, true)}
    />
  );
}

export function TicketUnreadIcon({ size, color, icon = SupportAgentRoundedIcon }: CounterIconProps) {
  const count = useBatchedCubitState(useAppServices().holders.ticketUnread);
  // `<TicketCountPill>` is a truthy element even for a count of 0, so the text is tested here to
  // give `BadgedIcon` a real null.
  const badge = badgeText(count) ? <TicketCountPill count={count} compact /> : null;
  return <BadgedIcon size={size} color={color} icon={icon} badge={badge} />;
}

export function GoodsRequestPendingIcon({ size, color, icon = FactCheckOutlinedIcon }: CounterIconProps) {
  const state = useBatchedCubitState(useAppServices().holders.goodsRequestPending);
  // A count held for someone who is not the farm's manager is treated like no count: 12 with the
  // flag false gives null and no badge.
  const text = state.isManagerOfFarm ? badgeText(state.count) : null;
  return <BadgedIcon size={size} color={color} icon={icon} badge={iconPill(text, BADGE_PLAIN_RED, false)} />;
}

/** The unread-message pill after a drawer entry's title; nothing when there is none. */
export function MessagingUnreadBadgeLabel() {
  const text = badgeText(useBatchedCubitState(useAppServices().holders.messagingUnread));
  return text ? labelBox(8, labelPill(text, BADGE_RED_GRADIENT, true)) : null;
}

export function TicketUnreadBadgeLabel() {
  const count = useBatchedCubitState(useAppServices().holders.ticketUnread);
  // The check comes before `labelBox`, which would otherwise leave its 8px gap after the title at
  // a count of 0.
  return badgeText(count) ? labelBox(8, <TicketCountPill count={count} compact={false} />) : null;
}

export function GoodsRequestPendingBadgeLabel() {
  const state = useBatchedCubitState(useAppServices().holders.goodsRequestPending);
  // The same manager rule as in the icon, so the two appear and disappear together.
  const text = state.isManagerOfFarm ? badgeText(state.count) : null;
  return text ? labelBox(6, labelPill(text, BADGE_PLAIN_RED, false)) : null;
}
