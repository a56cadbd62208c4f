import { memo, useCallback, useId, useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import { __unsafe_useEmotionCache, css } from '@emotion/react';
import { useTheme, type CSSObject, type SxProps, type Theme } from '@mui/material/styles';
import { unstable_styleFunctionSx as styleFunctionSx } from '@mui/system';
import {
  adornmentStyle,
  formControlStyle,
  notchedOutlineStyle,
  outlinedBoxBase,
  outlinedBoxOverrides,
  outlinedBoxStates,
  outlinedInputStyle,
} from './plain-field';
import { iconButtonStyle, iconStyle } from './plain-controls';
import { hashedThemeSheet, printPrefixed, rulesCss, ThemeSheet, type ThemeSheetText } from './theme-sheet';

export interface SearchTextFieldProps {
  /** The placeholder, which is also the field's accessible name. */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Enter (the keyboard's search key) submits the text. */
  readonly onSubmit?: () => void;
  readonly autoFocus?: boolean;
  /** As wide as its box (the default), or as wide as its own content. */
  readonly fullWidth?: boolean;
  readonly sx?: SxProps<Theme>;
  /** With it, a clear button of this name at the end while the box holds a text. */
  readonly clearLabel?: string;
}

// A small outlined text field drawn as MUI's FormControl, OutlinedInput, InputAdornment and
// IconButton draw it (their elements, class names and looks), but of plain elements: those
// components redraw through the form control's context and work out their styles again at
// every keystroke. Their rules are one plain sheet per theme, written as the style cache would
// write them, so opening a page runs none of them through the style engine and its mirroring;
// each part carries a class of its own there, so a rule weighs what MUI's does against the
// page's and the caller's.

/** The field's rules in `theme`, each part's under the selector `${s}-<part>`. */
export function searchFieldRules(theme: Theme, s: string): Record<string, CSSObject> {
  return {
    [`${s}-root`]: formControlStyle,
    [`${s}-wide`]: { width: '100%' },
    [`${s}-box`]: {
      ...outlinedBoxBase(theme),
      ...outlinedBoxStates(theme, `${s}-outline`),
      paddingLeft: 14,
      ...outlinedBoxOverrides(theme, 'small'),
    },
    [`${s}-box-end`]: { '--_trailingPad': '14px', paddingRight: 'var(--_trailingPad)' },
    [`${s}-input`]: outlinedInputStyle(theme, 'small', '8.5px 14px', { paddingLeft: 0 }),
    [`${s}-input-end`]: { paddingRight: 0 },
    [`${s}-adornment`]: adornmentStyle(theme, 'small'),
    [`${s}-icon`]: iconStyle(theme),
    [`${s}-clear`]: iconButtonStyle(theme, { size: 'small', pressable: true }),
    [`${s}-outline`]: notchedOutlineStyle(theme, 'small'),
    // The legend of a field without a label: no notch.
    [`${s}-legend`]: {
      float: 'unset',
      width: 'auto',
      overflow: 'hidden',
      padding: 0,
      lineHeight: '11px',
      maxWidth: 0,
      transition: theme.transitions.create('width', {
        duration: 150,
        easing: theme.transitions.easing.easeOut,
      }),
    },
  };
}

const searchSheet = hashedThemeSheet('sf', (scope, theme) =>
  rulesCss(printPrefixed(searchFieldRules(theme, scope))),
);

const serialize = (styles: unknown) => css(styles as Parameters<typeof css>[number]);

/** The theme's sheet, and the class of the caller's `sx` if there is one. */
function useSheet(sx: SxProps<Theme> | undefined): { sheet: ThemeSheetText; sxClass: string | undefined } {
  const theme = useTheme();
  const cache = __unsafe_useEmotionCache()!;
  const sxStyles = sx === undefined ? undefined : serialize(styleFunctionSx({ sx, theme }));
  const sxClass = sxStyles && `${cache.key}-${sxStyles.name}`;
  useInsertionEffect(() => {
    if (sxStyles && cache.inserted[sxStyles.name] === undefined)
      cache.insert(`.${sxClass}`, sxStyles, cache.sheet, true);
  }, [cache, sxStyles, sxClass]);
  return { sheet: searchSheet(theme), sxClass };
}

const join = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

const SEARCH_PATH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const CLEAR_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** As the icon set's SvgIcon draws it. */
function Icon({ k, path, name }: { k: string; path: string; name: string }) {
  return (
    <svg
      className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ${k}-icon`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={name}
    >
      <path d={path} />
    </svg>
  );
}

const adornmentClass = (k: string, position: 'Start' | 'End') =>
  `MuiInputAdornment-root MuiInputAdornment-position${position} MuiInputAdornment-outlined MuiInputAdornment-sizeSmall ${k}-adornment`;

// The same elements every time: a keystroke does not draw the magnifier or the outline again.
const SearchAdornment = memo(function SearchAdornment({ k }: { k: string }) {
  return (
    <div className={adornmentClass(k, 'Start')}>
      {/* As MUI: a zero-width space before a start icon, kept out of page translation. */}
      <span className="notranslate" aria-hidden="true">
        {'\u200b'}
      </span>
      <Icon k={k} path={SEARCH_PATH} name="SearchIcon" />
    </div>
  );
});

const Outline = memo(function Outline({ k }: { k: string }) {
  return (
    <fieldset aria-hidden="true" className={`MuiOutlinedInput-notchedOutline ${k}-outline`}>
      <legend className={`${k}-legend`}>
        <span className="notranslate" aria-hidden="true">
          {'\u200b'}
        </span>
      </legend>
    </fieldset>
  );
});

/**
 * Always there, hidden while the box is empty (an inline style, not a class of its own). Drawn
 * again only when it shows or hides.
 */
const ClearAdornment = memo(function ClearAdornment({
  k,
  hidden,
  label,
  onClear,
}: {
  k: string;
  hidden: boolean;
  label: string;
  onClear: () => void;
}) {
  return (
    <div className={adornmentClass(k, 'End')} style={{ visibility: hidden ? 'hidden' : 'visible' }}>
      <button
        className={`MuiButtonBase-root MuiIconButton-root MuiIconButton-sizeSmall ${k}-clear`}
        tabIndex={0}
        type="button"
        aria-label={label}
        onClick={onClear}
      >
        <Icon k={k} path={CLEAR_PATH} name="ClearIcon" />
      </button>
    </div>
  );
});

/** A small search box with the magnifier at its start, and a clear button at its end when asked. */
export function SearchTextField({
  hint,
  value,
  onChange,
  onSubmit,
  autoFocus,
  fullWidth = true,
  sx,
  clearLabel,
}: SearchTextFieldProps) {
  const id = useId();
  const { sheet, sxClass } = useSheet(sx);
  const k = sheet.scope;
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The clear button keeps one handler, so a keystroke redraws the field and not the button.
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const clear = useCallback(() => latest.current(''), []);
  const end = clearLabel !== undefined;
  return (
    <div
      className={join(
        'MuiFormControl-root',
        fullWidth && 'MuiFormControl-fullWidth',
        `MuiTextField-root ${k}-root`,
        fullWidth && `${k}-wide`,
        sxClass,
      )}
    >
      <ThemeSheet sheet={sheet} />
      <div
        className={join(
          'MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary',
          fullWidth && 'MuiInputBase-fullWidth',
          'MuiInputBase-formControl MuiInputBase-sizeSmall MuiInputBase-adornedStart',
          end && 'MuiInputBase-adornedEnd',
          focused && 'Mui-focused',
          `${k}-box`,
          fullWidth && `${k}-wide`,
          end && `${k}-box-end`,
        )}
        // As InputBase: a click on the box beside the text (its padding, its outline) focuses the text.
        onClick={(e) => {
          if (e.target === e.currentTarget) input.current?.focus();
        }}
      >
        <SearchAdornment k={k} />
        <input
          ref={input}
          aria-invalid="false"
          aria-label={hint}
          id={id}
          // React focuses it once it is in the page.
          autoFocus={autoFocus}
          placeholder={hint}
          enterKeyHint={onSubmit ? 'search' : undefined}
          className={join('MuiInputBase-input MuiOutlinedInput-input', `${k}-input`, end && `${k}-input-end`)}
          type="text"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={
            onSubmit
              ? (e) => {
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    onSubmit();
                  }
                }
              : undefined
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {end && <ClearAdornment k={k} hidden={value === ''} label={clearLabel} onClear={clear} />}
        <Outline k={k} />
      </div>
    </div>
  );
}
