import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type FocusEvent as ReactFocusEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

type ChildHandlers = {
  'aria-label'?: string;
  title?: string;
  onMouseOver?: (e: ReactMouseEvent<HTMLElement>) => void;
  onMouseLeave?: (e: ReactMouseEvent<HTMLElement>) => void;
  onMouseDown?: (e: ReactMouseEvent<HTMLElement>) => void;
  onFocus?: (e: ReactFocusEvent<HTMLElement>) => void;
  onClick?: (e: ReactMouseEvent<HTMLElement>) => void;
  ref?: Ref<HTMLElement>;
};

function focusVisible(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * MUI's Tooltip costs a second draw of its child (it keeps the child's node in state), which adds
 * up on a grid of tiles. Until the pointer rests on the child, the keyboard focuses it or a tap
 * is over, this draws the child alone, named as the Tooltip would name it; then it mounts the
 * Tooltip, which draws the child anew, and replays the hover or focus so it opens. It never
 * swaps the child between a press and its release, so no click is lost.
 */
export function LazyTooltip({ children, ...props }: TooltipProps) {
  const [armed, setArmed] = useState(false);
  const replay = useRef<'mouseover' | 'focus' | null>(null);
  const node = useRef<HTMLElement | null>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(rest.current), []);
  useEffect(() => {
    const kind = replay.current;
    const el = node.current;
    replay.current = null;
    if (!armed || kind === null || el === null) return;
    if (kind === 'focus') el.focus();
    else el.dispatchEvent(new Event('mouseover', { bubbles: true }));
  }, [armed]);

  const child = children as ReactElement<ChildHandlers>;
  const own = child.props;
  if (armed) {
    const ownRef = own.ref;
    const capture = (el: HTMLElement | null) => {
      node.current = el;
      if (typeof ownRef === 'function') ownRef(el);
      else if (ownRef) ownRef.current = el;
    };
    return <Tooltip {...props}>{cloneElement(child, { ref: capture })}</Tooltip>;
  }

  const arm = (kind: 'mouseover' | 'focus' | null) => {
    clearTimeout(rest.current);
    replay.current = kind;
    flushSync(() => setArmed(true));
  };
  const text = typeof props.title === 'string' ? props.title : undefined;
  return cloneElement(child, {
    ...(props.describeChild ? { title: own.title ?? text } : { 'aria-label': own['aria-label'] ?? text }),
    onMouseOver: (e) => {
      own.onMouseOver?.(e);
      clearTimeout(rest.current);
      rest.current = setTimeout(() => arm('mouseover'), restMs);
    },
    onMouseLeave: (e) => {
      own.onMouseLeave?.(e);
      clearTimeout(rest.current);
    },
    onMouseDown: (e) => {
      own.onMouseDown?.(e);
      clearTimeout(rest.current);
    },
    onFocus: (e) => {
      own.onFocus?.(e);
      if (focusVisible(e.currentTarget)) setTimeout(() => arm('focus'), 0);
    },
    onClick: (e) => {
      own.onClick?.(e);
      clearTimeout(rest.current);
      rest.current = setTimeout(() => arm(null), 0);
    },
  });
}

/** How long the pointer rests on the child before the Tooltip is mounted. */
const restMs = 100;
