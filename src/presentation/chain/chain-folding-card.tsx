import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { schemeText } from '../../core/theme/contrast';
import { fillText, themeSheet, ThemeSheet, typeCss } from '../widgets/theme-sheet';
import { appColorsOf, useAppColors, useTextColor } from '../widgets/use-app-colors';

// The chain reports' folding cards, in a module of their own: a page of sections draws them
// without the rest of the report frame's controls.

export type ChainIcon = typeof SvgIcon;

export interface ChainFoldingCardProps {
  readonly accent: string;
  readonly icon: ChainIcon;
  /** The title line, open and folded. */
  readonly heading: (open: boolean) => string;
  readonly initiallyExpanded: boolean;
  /** The title in the strong text colour rather than the accent. */
  readonly strongTitle?: boolean;
  /**
   * Folded at first, the body is drawn the first time the card opens: until then nothing of it
   * shows, and the page's first drawing lays out no hidden figures. Not for a body of controls a
   * page reaches while folded.
   */
  readonly drawnOnOpen?: boolean;
  readonly children?: ReactNode;
}

/**
 * The folding card's look as one style sheet a theme, the MUI accordion's (a paper, a summary
 * button, a body line) on plain elements: a page of many cards draws no MUI component and runs
 * no style engine per card. Each card's accent comes inline. Written as the app's style cache
 * would write it (mirrored for the right-to-left page, text colours with their dark twins). The
 * body folds as MUI's vertical collapse does; a body of figures and tables is one column close
 * under the title.
 */
function foldCss(s: string, theme: Theme): string {
  const colors = appColorsOf(theme);
  const shortest = { duration: theme.transitions.duration.shortest };
  const body1 = typeCss(theme.typography.body1);
  return `${s}{position:relative;overflow-anchor:none;color:${fillText(theme.palette.text.primary, colors.card)};background-color:${colors.card};border:1px solid;border-radius:12px;transition:${theme.transitions.create('margin', shortest)}}
${s}>h3{all:unset}
${s} .cf-sum{position:relative;box-sizing:border-box;display:flex;align-items:center;justify-content:center;width:100%;min-height:48px;margin:0;padding:${theme.spacing(0, 2)};border:0;border-radius:0;outline:0;background-color:transparent;color:inherit;font:inherit;text-decoration:none;vertical-align:middle;-webkit-appearance:none;appearance:none;cursor:pointer;-webkit-user-select:none;user-select:none;-webkit-tap-highlight-color:transparent;transition:${theme.transitions.create(['min-height', 'background-color'], shortest)}}
${s} .cf-sum::-moz-focus-inner{border-style:none}
${s} .cf-sum:focus-visible{background-color:${theme.palette.action.focus}}
@media print{${s} .cf-sum{print-color-adjust:exact}}
${s} .cf-content{display:flex;text-align:start;flex-grow:1;margin:12px 0;min-width:0}
${s} .cf-line{display:flex;align-items:center;gap:${theme.spacing(1)};min-width:0}
${s} .cf-title{margin:0;${body1}overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0;font-weight:800}
${s} .cf-mark{display:flex;color:${schemeText(theme.palette.action.active)};transform:rotate(0deg);transition:${theme.transitions.create('transform', shortest)}}
${s} .cf-mark.cf-open{transform:rotate(180deg)}
${s} .cf-fold{height:0;overflow:hidden;transition:${theme.transitions.create('height')}}
${s} .cf-fold.cf-in{height:auto;overflow:visible}
${s} .cf-fold.cf-gone{visibility:hidden}
${s} .cf-wrap{display:flex;width:100%}
${s} .cf-inner{width:100%}
${s} .cf-body{padding:${theme.spacing(1, 2, 2)}}
${s} .cf-stack{display:grid;grid-template-columns:minmax(0,1fr);gap:${theme.spacing(1)};padding-top:0}
${s} .cf-note{margin:0;${body1}text-align:center;color:${schemeText(colors.muted)};font-size:12px;padding:${theme.spacing(0.5)}}
${s} .cf-chips{display:flex;flex-wrap:wrap;gap:${theme.spacing(0.75)}}
${s} .cf-chip{padding:${theme.spacing(0.25, 1)};border-radius:${Number(theme.shape.borderRadius) * 2}px;font-size:12px}
`;
}

/** The folding cards' sheet of `theme` and the class that scopes it to the cards of that theme. */
const foldSheet = themeSheet('cf', foldCss);

type FoldPhase = 'entered' | 'entering' | 'exiting' | 'exited';

/** Whether the theme has motion cut short: never, unless it says so or follows the system. */
function motionReduced(theme: Theme): boolean {
  const mode = (theme as { motion?: { reducedMotion?: string } }).motion?.reducedMotion;
  if (mode === 'always') return true;
  return (
    mode === 'system' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The folding body, opening and closing as MUI's Collapse does with its automatic duration (the
 * same steps: the height set before and after each fold, the duration from the body's height), in
 * three plain elements.
 */
function FoldBody({ open, children }: { open: boolean; children: ReactNode }) {
  const theme = useTheme();
  const [phase, setPhase] = useState<FoldPhase>(open ? 'entered' : 'exited');
  const current = useRef(phase);
  const fired = useRef(phase);
  const root = useRef<HTMLDivElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reduced = useRef(false);
  const move = (next: FoldPhase) => {
    current.current = next;
    setPhase(next);
  };
  useLayoutEffect(() => {
    const node = root.current;
    const now = current.current;
    if (!node || (open ? now === 'entering' || now === 'entered' : now === 'exiting' || now === 'exited'))
      return;
    clearTimeout(timer.current);
    reduced.current = motionReduced(theme);
    node.style.height = open ? '0px' : `${wrapper.current?.clientHeight ?? 0}px`;
    move(open ? 'entering' : 'exiting');
    // Only a change of `open` starts a fold; the theme is read as it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  useLayoutEffect(() => {
    const node = root.current;
    const changed = fired.current !== phase;
    fired.current = phase;
    if (!node || !changed) return;
    if (phase === 'entered') node.style.height = 'auto';
    if (phase !== 'entering' && phase !== 'exiting') return;
    const height = wrapper.current?.clientHeight ?? 0;
    const ms = reduced.current ? 0 : theme.transitions.getAutoHeightDuration(height);
    node.style.transitionDuration = `${ms}ms`;
    node.style.height = phase === 'entering' ? `${height}px` : '0px';
    timer.current = setTimeout(() => move(phase === 'entering' ? 'entered' : 'exited'), ms);
  }, [phase, theme]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const state = phase === 'entered' ? ' cf-in' : phase === 'exited' && !open ? ' cf-gone' : '';
  return (
    <div ref={root} className={`cf-fold${state}`} style={{ minHeight: '0px' }}>
      <div ref={wrapper} className="cf-wrap">
        <div className="cf-inner">{children}</div>
      </div>
    </div>
  );
}

/** A card that folds to its title line under an icon in the accent. */
export function ChainFoldingCard(props: ChainFoldingCardProps) {
  const { accent, icon: Icon, heading, initiallyExpanded, strongTitle, drawnOnOpen, children } = props;
  const colors = useAppColors();
  const textColor = useTextColor();
  const sheet = foldSheet(useTheme());
  const [open, setOpen] = useState(initiallyExpanded);
  const [drawn, setDrawn] = useState(initiallyExpanded || !drawnOnOpen);
  // Ids name the body region by its title for screen readers.
  const id = useId();
  const ink = textColor(accent);
  return (
    <div className={sheet.scope} style={{ borderColor: alpha(accent, 0.22) }}>
      <ThemeSheet sheet={sheet} />
      {/* A long title is cut short, so the icon and the expand mark stay in view. */}
      <h3>
        <button
          type="button"
          className="cf-sum"
          tabIndex={0}
          id={`${id}-title`}
          aria-controls={`${id}-body`}
          aria-expanded={open}
          onClick={() => {
            setOpen((o) => !o);
            setDrawn(true);
          }}
        >
          <span className="cf-content">
            <div className="cf-line">
              <Icon style={{ color: ink }} />
              <p className="cf-title" style={{ color: strongTitle ? textColor(colors.primaryDark) : ink }}>
                {heading(open)}
              </p>
            </div>
          </span>
          <span className={open ? 'cf-mark cf-open' : 'cf-mark'}>
            <ExpandMoreIcon />
          </span>
        </button>
      </h3>
      <FoldBody open={open}>
        <div role="region" id={`${id}-body`} aria-labelledby={`${id}-title`}>
          {drawn && children}
        </div>
      </FoldBody>
    </div>
  );
}

/** A folding bar of small chips; folded, its title is the first three, open it reads `openTitle`. */
export function ChainInfoChips({
  items,
  accent,
  openTitle,
  strongTitle,
  chipColor,
}: {
  items: readonly string[];
  accent: string;
  openTitle: string;
  strongTitle?: boolean;
  chipColor?: string;
}) {
  const textColor = useTextColor();
  if (items.length === 0) return null;
  const chip = { color: textColor(chipColor), backgroundColor: alpha(accent, 0.08) };
  return (
    <ChainFoldingCard
      accent={accent}
      icon={InfoOutlinedIcon}
      heading={(open) => (open ? openTitle : items.slice(0, 3).join(' · '))}
      initiallyExpanded={false}
      strongTitle={strongTitle}
      drawnOnOpen
    >
      <div className="cf-body cf-chips">
        {items.map((t, i) => (
          <span key={`${i}-${t}`} className="cf-chip" style={chip}>
            {t}
          </span>
        ))}
      </div>
    </ChainFoldingCard>
  );
}
