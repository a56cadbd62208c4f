import type { CSSProperties, ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { buttonStyle, iconStyle, PlainIcon } from './plain-controls';
import { rulesCss, themeSheet, ThemeSheet } from './theme-sheet';

// A medium primary Button with a start icon as MUI draws it, of plain elements in one rule set:
// the sheets open with one or two, and a MUI Button styles ButtonBase, the button, its icon box
// and the icon on the way.

type Variant = 'contained' | 'outlined';
const VARIANTS: readonly Variant[] = ['contained', 'outlined'];

/**
 * Both looks in one sheet a theme, each under a single class (`<scope>-<variant>`), so a rule of
 * the page or of a caller's class weighs against it as against a styled root's class.
 */
function buttonsCss(s: string, theme: Theme): string {
  const rules = VARIANTS.map((variant) => {
    const look = buttonStyle(theme, 'pb', { variant, size: 'medium' });
    return [
      `${s}-${variant}`,
      {
        ...look['.pb'],
        minHeight: 48,
        '& > .pb-icon': look['.pb-icon'],
        // MUI's size of a medium button's start icon.
        '& .pb-svg': { ...iconStyle(theme), fontSize: 20 },
      },
    ];
  });
  return rulesCss(Object.fromEntries(rules));
}

const buttonsSheet = themeSheet('pb', buttonsCss);

export interface PlainButtonProps {
  readonly variant: Variant;
  readonly label: string;
  readonly onClick: () => void;
  /** The start icon's shapes (24 by 24), or a node of its own (a spinner). */
  readonly icon: ReactNode;
  readonly iconNode?: boolean;
  readonly disabled?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function PlainButton(props: PlainButtonProps) {
  const { variant, label, onClick, icon, iconNode, disabled, className, style } = props;
  const sheet = buttonsSheet(useTheme());
  const own = `${sheet.scope}-${variant}`;
  return (
    <button
      type="button"
      className={className ? `${own} ${className}` : own}
      style={style}
      disabled={disabled}
      onClick={onClick}
    >
      <ThemeSheet sheet={sheet} />
      <span className="pb-icon">{iconNode ? icon : <PlainIcon className="pb-svg">{icon}</PlainIcon>}</span>
      {label}
    </button>
  );
}

const SAVE_ICON = (
  <path d="M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m3-10H5V5h10z" />
);

/** The contained save button at a sheet's foot; `busy` (a spinner) stands in for its icon. */
export function SheetSaveButton(props: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  busy?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const { busy, ...rest } = props;
  return <PlainButton {...rest} variant="contained" icon={busy ?? SAVE_ICON} iconNode={busy !== undefined} />;
}
