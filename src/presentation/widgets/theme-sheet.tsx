import type { Theme } from '@mui/material/styles';
import { parseColor, relativeLuminance, schemeText } from '../../core/theme/contrast';

// Plain style sheets a page writes once a theme instead of styled pieces: written as the app's
// style cache writes its rules, so the looks stay those of the styled pieces they replace.

type TypographyStyle = Theme['typography']['body1'];

/** The text of one MUI typography variant as CSS declarations, its own colour included. */
export function typeCss(t: TypographyStyle): string {
  const color = typeof t.color === 'string' ? `color:${schemeText(t.color)};` : '';
  return `font-family:${t.fontFamily};font-weight:${t.fontWeight};font-size:${t.fontSize};line-height:${t.lineHeight};letter-spacing:${t.letterSpacing};${color}`;
}

/**
 * A text colour of a rule that also fills its ground, as the style cache writes it: a light fill
 * keeps the colour as it is, any other gets the colour's dark twin.
 */
export function fillText(color: string, fill: string): string {
  const ground = parseColor(fill);
  return ground !== null && ground.a > 0.5 && relativeLuminance(ground) > 0.3 ? color : schemeText(color);
}

export interface ThemeSheetText {
  /** The class the sheet's rules are scoped by; also the sheet's name in the document. */
  readonly scope: string;
  readonly css: string;
}

/**
 * A sheet made once for each theme by `make(selector, theme)`, scoped by a class of its own so
 * two themes on one page keep their looks apart.
 */
export function themeSheet(name: string, make: (selector: string, theme: Theme) => string) {
  const sheets = new WeakMap<Theme, ThemeSheetText>();
  let made = 0;
  return (theme: Theme): ThemeSheetText => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      made += 1;
      const scope = `${name}-t${made}`;
      sheet = { scope, css: make(`.${scope}`, theme) };
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}

/** The sheet in the document's head, once however many pieces draw it. */
export function ThemeSheet({ sheet }: { sheet: ThemeSheetText }) {
  return (
    <style href={sheet.scope} precedence="default">
      {sheet.css}
    </style>
  );
}
