import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { alpha, styled, useTheme, type Theme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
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
  readonly children?: ReactNode;
}

/**
 * The folding card's look, once for all its cards: the MUI accordion's (a paper, a summary button,
 * a body line) as plain elements, so a page of many cards draws no MUI component per card. Each
 * card's accent comes inline.
 */
const FoldFrame = styled('div')(({ theme }) => {
  const colors = appColorsOf(theme);
  const shortest = { duration: theme.transitions.duration.shortest };
  return {
    position: 'relative',
    overflowAnchor: 'none',
    color: theme.palette.text.primary,
    backgroundColor: colors.card,
    border: '1px solid',
    borderRadius: 12,
    transition: theme.transitions.create('margin', shortest),
    '& > h3': { all: 'unset' },
    '& .cf-sum': {
      position: 'relative',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: '100%',
      minHeight: 48,
      margin: 0,
      padding: theme.spacing(0, 2),
      border: 0,
      borderRadius: 0,
      outline: 0,
      backgroundColor: 'transparent',
      color: 'inherit',
      font: 'inherit',
      textDecoration: 'none',
      verticalAlign: 'middle',
      appearance: 'none',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create(['min-height', 'background-color'], shortest),
      '&::-moz-focus-inner': { borderStyle: 'none' },
      '&:focus-visible': { backgroundColor: theme.palette.action.focus },
      '@media print': { colorAdjust: 'exact' },
    },
    '& .cf-content': { display: 'flex', textAlign: 'start', flexGrow: 1, margin: '12px 0', minWidth: 0 },
    '& .cf-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), minWidth: 0 },
    '& .cf-title': {
      margin: 0,
      ...theme.typography.body1,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      minWidth: 0,
      fontWeight: 800,
    },
    '& .cf-mark': {
      display: 'flex',
      color: theme.palette.action.active,
      transform: 'rotate(0deg)',
      transition: theme.transitions.create('transform', shortest),
    },
    '& .cf-mark.cf-open': { transform: 'rotate(180deg)' },
    // The body folds as MUI's vertical collapse does.
    '& .cf-fold': { height: 0, overflow: 'hidden', transition: theme.transitions.create('height') },
    '& .cf-fold.cf-in': { height: 'auto', overflow: 'visible' },
    '& .cf-fold.cf-gone': { visibility: 'hidden' },
    '& .cf-wrap': { display: 'flex', width: '100%' },
    '& .cf-inner': { width: '100%' },
    '& .cf-body': { padding: theme.spacing(1, 2, 2) },
    // A body of figures and tables in one column, close under the title.
    '& .cf-stack': {
      display: 'grid',
      gridTemplateColumns: 'minmax(0, 1fr)',
      gap: theme.spacing(1),
      paddingTop: 0,
    },
    '& .cf-note': {
      margin: 0,
      ...theme.typography.body1,
      textAlign: 'center',
      color: colors.muted,
      fontSize: 12,
      padding: theme.spacing(0.5),
    },
    '& .cf-chips': { display: 'flex', flexWrap: 'wrap', gap: theme.spacing(0.75) },
    '& .cf-chip': {
      padding: theme.spacing(0.25, 1),
      borderRadius: Number(theme.shape.borderRadius) * 2,
      fontSize: 12,
    },
  };
});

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
  const { accent, icon: Icon, heading, initiallyExpanded, strongTitle, children } = props;
  const colors = useAppColors();
  const textColor = useTextColor();
  const [open, setOpen] = useState(initiallyExpanded);
  // Ids name the body region by its title for screen readers.
  const id = useId();
  const ink = textColor(accent);
  return (
    <FoldFrame style={{ borderColor: alpha(accent, 0.22) }}>
      {/* A long title is cut short, so the icon and the expand mark stay in view. */}
      <h3>
        <button
          type="button"
          className="cf-sum"
          tabIndex={0}
          id={`${id}-title`}
          aria-controls={`${id}-body`}
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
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
          {children}
        </div>
      </FoldBody>
    </FoldFrame>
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
