import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type FocusEvent as ReactFocusEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

type ChildHandlers = {
  'aria-label'?: string;
  title?: string;
  onMouseOver?: (e: ReactMouseEvent<HTMLElement>) => void;
  onFocus?: (e: ReactFocusEvent<HTMLElement>) => void;
  onTouchEnd?: (e: ReactTouchEvent<HTMLElement>) => void;
  ref?: Ref<HTMLElement>;
};

/**
 * MUI's Tooltip costs a second draw of its child (it keeps the child's node in state), which adds
 * up on a grid of tiles. Until the first hover or focus this draws the child alone, named as the
 * Tooltip would name it; then it mounts the Tooltip and replays that event on the child, which the
 * Tooltip draws anew. A touch arms it only once the tap is over, so the tap's click is not lost.
 */
export function LazyTooltip({ children, ...props }: TooltipProps) {
  const [armed, setArmed] = useState(false);
  const replay = useRef<'mouseover' | 'focus' | null>(null);
  const node = useRef<HTMLElement | null>(null);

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

  const arm =
    <E extends SyntheticEvent<HTMLElement>>(kind: 'mouseover' | 'focus', inner?: (e: E) => void) =>
    (e: E) => {
      inner?.(e);
      replay.current = kind;
      setArmed(true);
    };
  const text = typeof props.title === 'string' ? props.title : undefined;
  return cloneElement(child, {
    ...(props.describeChild ? { title: own.title ?? text } : { 'aria-label': own['aria-label'] ?? text }),
    onMouseOver: arm('mouseover', own.onMouseOver),
    onFocus: arm('focus', own.onFocus),
    onTouchEnd: (e: ReactTouchEvent<HTMLElement>) => {
      own.onTouchEnd?.(e);
      setTimeout(() => setArmed(true), 0);
    },
  });
}
