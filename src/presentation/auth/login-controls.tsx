// The login form's controls as plain elements drawn by login-page.css: the screen is the first
// thing the app renders, and styled components would compute their styles on that render. They
// look and behave like the app's Material fields, buttons and checkbox.
import {
  useEffect,
  useId,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { filledPrimary } from '../../core/theme/app-theme';
import type { AppThemeColor } from '../../core/theme/app-colors';

/** A 24-unit icon, sized by the font size of its class. */
export function Glyph({
  children,
  small,
  className,
}: {
  children: ReactNode;
  small?: boolean;
  className?: string;
}) {
  return (
    <svg
      className={`lp-icon${small ? ' lp-icon-small' : ''}${className ? ` ${className}` : ''}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      {children}
    </svg>
  );
}

/** The theme's colours the form's rules read, as custom properties on the page. */
export function useLoginThemeVars(color: AppThemeColor): { style: CSSProperties; dark: boolean } {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const style = {
    '--lp-label': theme.appColors.primaryDark,
    '--lp-muted': theme.palette.text.secondary,
    '--lp-text': theme.palette.text.primary,
    '--lp-hover': theme.palette.action.hover,
    '--lp-touch-outline': dark ? 'rgba(255, 255, 255, 0.23)' : 'rgba(0, 0, 0, 0.23)',
    '--lp-check-hover': alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
    '--lp-submit-text': dark ? filledPrimary(color, 'dark').text : theme.palette.primary.contrastText,
  } as CSSProperties;
  return { style, dark };
}

interface Ripple {
  key: number;
  x: number;
  y: number;
  size: number;
  leaving: boolean;
  /** The slow beat shown while the control has the keyboard's focus. */
  pulsate: boolean;
}

/**
 * The ink that spreads from a press (from its centre for round buttons) and fades on release,
 * and beats at the centre while the keyboard's focus is on the control. The layer mounts at the
 * first of them, as Material's does.
 */
function useRipple(centered: boolean) {
  const [ripples, setRipples] = useState<Ripple[] | null>(null);
  const shown = useRef(ripples);
  shown.current = ripples;
  const next = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const add = (el: HTMLElement, pulsate: boolean, e?: PointerEvent<HTMLElement>) => {
    const rect = el.getBoundingClientRect();
    let x = Math.round(rect.width / 2);
    let y = Math.round(rect.height / 2);
    let size: number;
    if (centered || !e) {
      size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
      // An odd size, as Material draws it: an even one stutters in mobile Chrome.
      if (size % 2 === 0) size += 1;
    } else {
      x = Math.round(e.clientX - rect.left);
      y = Math.round(e.clientY - rect.top);
      const sx = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
      const sy = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
      size = Math.sqrt(sx ** 2 + sy ** 2);
    }
    const key = next.current++;
    setRipples((rs) => [...(rs ?? []), { key, x, y, size, leaving: false, pulsate }]);
  };
  const stop = (pulsate = false) => {
    const held = (shown.current ?? []).filter((r) => !r.leaving && r.pulsate === pulsate).map((r) => r.key);
    if (held.length === 0) return;
    setRipples((rs) => rs?.map((r) => (held.includes(r.key) ? { ...r, leaving: true } : r)) ?? null);
    // Gone once its fade has run (a timer, not the animation's end: that never comes where
    // animations are off).
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRipples((rs) => rs?.filter((r) => !held.includes(r.key)) ?? null);
    }, RIPPLE_MS);
    timers.current.add(timer);
  };
  const layer =
    ripples === null ? null : (
      <span className="lp-ripple-root">
        {ripples.map((r) => (
          <span
            key={r.key}
            className={r.pulsate ? 'lp-ripple lp-ripple-pulsate' : 'lp-ripple'}
            style={{ width: r.size, height: r.size, top: r.y - r.size / 2, left: r.x - r.size / 2 }}
          >
            <span
              className={`lp-ripple-child${r.pulsate ? ' lp-ripple-child-pulsate' : ''}${r.leaving ? ' lp-ripple-leaving' : ''}`}
            />
          </span>
        ))}
      </span>
    );
  const release = () => stop();
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.button === 0) add(e.currentTarget, false, e);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onContextMenu: release,
    onFocus: (e: FocusEvent<HTMLElement>) => {
      if (keyboardFocus(e.target) && !shown.current?.some((r) => r.pulsate && !r.leaving))
        add(e.currentTarget, true);
    },
    onBlur: () => stop(true),
    // Space under the keyboard's focus presses like a tap from the centre, then beats again.
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== ' ' || e.repeat || !shown.current?.some((r) => r.pulsate && !r.leaving)) return;
      stop(true);
      add(e.currentTarget, false);
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== ' ' || !keyboardFocus(e.target as Element)) return;
      if (shown.current?.some((r) => r.pulsate && !r.leaving)) return;
      stop();
      add(e.currentTarget, true);
    },
  };
  return { layer, handlers };
}

/** The ink's spread and fade, as in login-page.css. */
const RIPPLE_MS = 550;

/** Whether the focus came from the keyboard (the browser's own judgement). */
function keyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

type PlainButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className'> & {
  className: string;
  centered?: boolean;
};

/** A button with Material's press ink. */
export function InkButton({ className, centered = false, children, disabled, ...rest }: PlainButtonProps) {
  const { layer, handlers } = useRipple(centered);
  return (
    <button
      type="button"
      {...rest}
      {...(disabled ? {} : handlers)}
      disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      className={disabled ? `${className} lp-disabled` : className}
    >
      {children}
      {disabled ? null : layer}
    </button>
  );
}

/** An outlined field with its label always floated (it has a leading icon). */
export function LoginField(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  icon: ReactNode;
  hidden?: boolean;
  trailing?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
}) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const focus = focused ? ' lp-focused' : '';
  return (
    <div className="lp-field">
      <label className={`lp-field-label${focus}`} data-shrink="true" htmlFor={id}>
        {props.label}
      </label>
      <div
        className={`lp-field-box${props.trailing ? ' lp-field-trailing' : ''}${focus}`}
        onClick={(e) => {
          if (e.target === e.currentTarget) e.currentTarget.querySelector('input')?.focus();
        }}
      >
        <div className="lp-adorn lp-adorn-start">
          <span className="notranslate" aria-hidden="true">
            {'\u200b'}
          </span>
          {props.icon}
        </div>
        <input
          aria-invalid="false"
          autoComplete={props.autoComplete}
          id={id}
          enterKeyHint={props.enterKeyHint}
          dir="auto"
          className="lp-field-input"
          type={props.hidden ? 'password' : 'text'}
          value={props.value}
          ref={props.inputRef}
          onChange={(e) => props.onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              props.onEnter();
            }
          }}
        />
        {props.trailing ? <div className="lp-adorn lp-adorn-end">{props.trailing}</div> : null}
        <fieldset aria-hidden="true" className="lp-field-outline">
          <legend>
            <span>{props.label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}

const BOX = (
  <path d="M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />
);
const CHECKED = (
  <path d="M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
);

/** A small checkbox: the native input, transparent, over the drawn box. */
export function LoginCheckbox({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
}) {
  const { layer, handlers } = useRipple(true);
  return (
    <span className={checked ? 'lp-check lp-checked' : 'lp-check'} {...handlers}>
      <input
        aria-label={label}
        className="lp-check-input"
        type="checkbox"
        checked={checked}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChange(e.target.checked)}
      />
      <Glyph small>{checked ? CHECKED : BOX}</Glyph>
      {layer}
    </span>
  );
}

/** The indeterminate ring of a busy control. */
export function Spinner({ size, label }: { size: number; label?: string }) {
  return (
    <span className="lp-spinner" role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
