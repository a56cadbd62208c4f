import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { StatusColors } from '../../core/theme/app-colors';
import { schemeText } from '../../core/theme/contrast';
import { PlainIcon } from '../widgets/plain-controls';
import { typeCss } from '../widgets/theme-sheet';
import { appColorsOf } from '../widgets/use-app-colors';

// The hub's column, section cards, card headings and figure strip as plain elements under one
// sheet made once a theme: a report opens with a handful of style rules instead of one per
// styled piece, and a keystroke that changes a count redraws no styled component. The looks are
// those of the theme's card, typography and icons; the card itself stays the theme's Card.

export { typeCss };

/** The sheet of the plain pieces in `theme`. */
export function hubCardCss(theme: Theme): string {
  const t = theme.typography;
  const colors = appColorsOf(theme);
  const dark = theme.palette.mode === 'dark';
  const s = (n: number) => theme.spacing(n);
  // A pill is fully round: the sx radius of 99 counts in the theme's radius units.
  const pill = `${Number(theme.shape.borderRadius) * 99}px`;
  const ellipsis = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  // A themed icon: a box of 1em filled in the text's colour.
  const icon = `user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;transition:${theme.transitions.create('fill', { duration: theme.transitions.duration.shorter })};`;
  return `.ahc-col{flex:1;min-height:0;overflow-y:auto;padding:${s(1.5)};display:flex;flex-direction:column;gap:${s(1.5)};padding-bottom:${s(12)}}
.ahc-col>*{flex-shrink:0}
.MuiCard-root.ahc-sect{padding:16px;display:flex;flex-direction:column;align-items:stretch;gap:${s(1.5)}}
.ahc-head{display:flex;align-items:center;gap:${s(1)};min-width:0}
.ahc-head-main{flex:1;min-width:0}
.ahc-title{margin:0;${typeCss(t.body1)}font-weight:700;font-size:1rem;color:${schemeText(dark ? StatusColors.onAccent : colors.primaryDark)}}
.ahc-th{display:flex;align-items:center;gap:${s(1)};min-width:0}
.ahc-th-icon{${icon}font-size:22px;color:${schemeText(colors.primaryDark)}}
.ahc-th-title{margin:0;${typeCss(t.body1)}font-weight:700;font-size:1rem;flex:1;min-width:0}
.ahc-pill{padding:${s(0.25)} ${s(1)};border-radius:${pill};font-size:11px;font-weight:700;white-space:nowrap;flex-shrink:0;color:${schemeText(colors.primaryDark)};background-color:${alpha(colors.primary, 0.1)}}
.ahc-hint{display:flex;align-items:center;gap:${s(0.75)};color:${schemeText(colors.muted)}}
.ahc-hint-icon{${icon}font-size:16px}
.ahc-hint-text{margin:0;${typeCss(t.caption)}}
.ahc-strong{margin:0;${typeCss(t.body1)}font-weight:700}
.ahc-body2{margin:0;${typeCss(t.body2)}}
.ahc-body2.ahc-muted{color:${schemeText(colors.muted)}}
.ahc-rows{display:flex;flex-direction:column}
.ahc-row{display:flex;gap:14px;padding-top:7px;padding-bottom:7px}
.ahc-row-label{margin:0;${typeCss(t.body2)}flex:1;min-width:0;color:${schemeText(colors.muted)}}
.ahc-row-value{margin:0;${typeCss(t.body2)}font-weight:700;text-align:end;overflow-wrap:anywhere}
.ahc-metrics{display:flex;gap:10px;overflow-x:auto;height:98px;flex-shrink:0}
.MuiCard-root.ahc-metric{width:150px;flex-shrink:0;padding:${s(1.5)};display:flex;flex-direction:column;justify-content:center;gap:${s(0.5)};background-color:${alpha(theme.palette.primary.main, 0.06)}}
.ahc-metric-label{margin:0;${typeCss(t.caption)}color:${schemeText(colors.muted)};${ellipsis}}
.ahc-metric-value{margin:0;${typeCss(t.body1)}font-weight:700;${ellipsis}}
`;
}

// The theme whose sheet an enclosing piece has drawn: the pieces under it draw no copy of their own.
const DrawnSheet = createContext<Theme | null>(null);

/** The sheet of the plain pieces, as a style element made once a theme; none under a scope that drew it. */
export const HubCardSheet = memo(function HubCardSheet() {
  const theme = useTheme();
  const drawn = useContext(DrawnSheet) === theme;
  const css = useMemo(() => hubCardCss(theme), [theme]);
  return drawn ? null : <style>{css}</style>;
});

/** The sheet once, for `children` and the pieces under them, which then draw no copy of it. */
export function HubSheetScope({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <>
      <HubCardSheet />
      <DrawnSheet.Provider value={theme}>{children}</DrawnSheet.Provider>
    </>
  );
}

/** The card that groups a section under a title, as `SectionCard` draws it. */
export function PlainSectionCard({
  title,
  titleWidget,
  children,
}: {
  title?: string;
  /** Shown instead of `title`. */
  titleWidget?: ReactNode;
  children?: ReactNode;
}) {
  const hasTitle = titleWidget != null || (title !== undefined && title !== '');
  return (
    <Card className="ahc-sect">
      <HubCardSheet />
      {hasTitle && (
        <div className="ahc-head">
          <div className="ahc-head-main">{titleWidget ?? <h2 className="ahc-title">{title}</h2>}</div>
        </div>
      )}
      {children}
    </Card>
  );
}

/**
 * A record of scalar fields as `AccountingRecordDetails` draws it at its top level: the muted
 * label at the start and the bold value at the end, a divider between lines.
 */
export function ScalarRows({
  entries,
  label,
  value,
}: {
  entries: readonly (readonly [string, unknown])[];
  label: (key: string) => string;
  value: (v: unknown) => string;
}) {
  return (
    <div className="ahc-rows">
      {entries.map(([k, v], i) => (
        <div key={k}>
          {i > 0 && <Divider />}
          <div className="ahc-row">
            <p className="ahc-row-label">{label(k)}</p>
            <p className="ahc-row-value">{value(v)}</p>
          </div>
        </div>
      ))}
    </div>
  );
}

/** One of the pieces' icons in its class's size and colour. */
export function HubIcon({ className, path }: { className: string; path: string }) {
  return (
    <PlainIcon className={className}>
      <path d={path} />
    </PlainIcon>
  );
}

/** The Material icons the pieces draw, as bare paths. */
export const HUB_ICON = {
  table:
    'M20 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 2v3H5V5zm-5 14h-5v-9h5zM5 10h3v9H5zm12 9v-9h3v9z',
  text: 'M3 18h12v-2H3zM3 6v2h18V6zm0 7h18v-2H3z',
  touch:
    'm18.19 12.44-3.24-1.62c1.29-1 2.12-2.56 2.12-4.32 0-3.03-2.47-5.5-5.5-5.5s-5.5 2.47-5.5 5.5c0 2.13 1.22 3.98 3 4.89v3.26c-2.15-.46-2.02-.44-2.26-.44-.53 0-1.03.21-1.41.59L4 16.22l5.09 5.09c.43.44 1.03.69 1.65.69h6.3c.98 0 1.81-.7 1.97-1.67l.8-4.71c.22-1.3-.43-2.58-1.62-3.18m-.35 2.85-.8 4.71h-6.3c-.09 0-.17-.04-.24-.1l-3.68-3.68 4.25.89V6.5c0-.28.22-.5.5-.5s.5.22.5.5v6h1.76l3.46 1.73c.4.2.62.63.55 1.06M8.07 6.5c0-1.93 1.57-3.5 3.5-3.5s3.5 1.57 3.5 3.5c0 .95-.38 1.81-1 2.44V6.5c0-1.38-1.12-2.5-2.5-2.5s-2.5 1.12-2.5 2.5v2.44c-.62-.63-1-1.49-1-2.44',
} as const;
