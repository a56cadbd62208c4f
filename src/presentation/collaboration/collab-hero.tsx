import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { StatusColors, type AppColorTokens } from '../../core/theme/app-colors';
import { SheetIconView, type SheetIcon } from './sheet-icons';

// The header of a collaboration page's list: a gradient band with the page's mark, title, an
// optional pill, a subtitle and round buttons, drawn as plain elements under the list's sheet.

/**
 * The header's rules inside `scope`, and the page's frame: `scope` itself a full-height column,
 * `.list-top` the band under the header, `.list-scroll` the list that scrolls. `from` and `to` are
 * the gradient's ends (the primary colours by default), deep enough for white text.
 */
export function heroCss(
  scope: string,
  colors: AppColorTokens,
  gradient: { from: string; to: string } = { from: colors.primaryDeep, to: colors.primary },
): string {
  const s = scope;
  const ellipsis = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  const white = StatusColors.onAccent;
  return `
${s}{height:100%;display:flex;flex-direction:column;min-height:0}
${s} .list-top{padding:12px 12px 8px;flex-shrink:0}
${s} .list-scroll{flex:1;min-height:0;overflow-y:auto;padding:8px 12px 20px}
${s} .hero{display:flex;align-items:center;gap:12px;padding:16px;color:${white};background:linear-gradient(to bottom left,${gradient.from},${gradient.to},${alpha(gradient.to, 0.85)});box-shadow:0 6px 18px ${alpha(gradient.to, 0.25)}}
${s} .hero-mark{width:46px;height:46px;border-radius:14px;background:${alpha(white, 0.16)};display:grid;place-items:center;flex-shrink:0}
${s} .hero-text{flex:1;min-width:0}
${s} .hero-line{display:flex;align-items:center;gap:8px;min-width:0}
${s} .hero-title{${ellipsis}margin:0;font-size:17px;font-weight:900}
${s} .hero-pill{padding:0 8px;border-radius:99px;font-size:11px;font-weight:800;line-height:20px;background:${alpha(white, 0.2)}}
${s} .hero-sub{margin:0;font-size:12px;color:${alpha(white, 0.88)};overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
${s} .hero-actions{display:flex;gap:8px;flex-shrink:0}
${s} .round{width:40px;height:40px;border-radius:50%;border:0;display:grid;place-items:center;cursor:pointer;background:${alpha(white, 0.16)};color:${white}}
${s} .round:hover{background:${alpha(white, 0.26)}}
${s} .round[data-filled]{background:${white};color:${gradient.from}}
${s} .round:disabled{cursor:default;background:${alpha(white, 0.1)};color:${alpha(white, 0.55)}}
${s} .round:focus-visible{outline:2px solid ${white};outline-offset:2px}
${s} .round-icon{font-size:20px}
`;
}

/** A round button of the header; without an action it is disabled. */
export function RoundIconButton(props: {
  label: string;
  icon: SheetIcon;
  onClick?: () => void;
  filled?: boolean;
}) {
  return (
    <button
      type="button"
      className="round"
      data-filled={props.filled ? '' : undefined}
      aria-label={props.label}
      title={props.label}
      onClick={props.onClick}
      disabled={!props.onClick}
    >
      <SheetIconView icon={props.icon} className="round-icon" />
    </button>
  );
}

export function CollabHero(props: {
  icon: SheetIcon;
  title: string;
  pill?: string | null;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <div className="hero">
      <span className="hero-mark" aria-hidden>
        <SheetIconView icon={props.icon} />
      </span>
      <div className="hero-text">
        <div className="hero-line">
          <h1 className="hero-title">{props.title}</h1>
          {props.pill && <span className="hero-pill">{props.pill}</span>}
        </div>
        <p className="hero-sub">{props.subtitle}</p>
      </div>
      <div className="hero-actions">{props.children}</div>
    </div>
  );
}
