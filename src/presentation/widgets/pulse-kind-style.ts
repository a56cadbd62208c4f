/*
 * Turns an announcement's kind into its icon, header gradient and accent through a constant table,
 * with the news style as the fallback and a red gradient laid over mandatory items.
 */
import { AccentColors } from '../../core/theme/accent-colors';
export type PulseIconKey = 'alert' | 'tip' | 'guide' | 'appdownload' | 'promo' | 'link' | 'note' | 'news';

export interface PulseKindStyle {
  readonly icon: PulseIconKey;
  readonly gradientFrom: string;
  readonly gradientTo: string;
  readonly accent: string;
}

const BLUE_FROM = AccentColors.blue800;
const BLUE_TO = AccentColors.sky400;
const ALERT_FROM = AccentColors.red700;
const ALERT_TO = AccentColors.red600;

/**
 * `news` is left out because its style is the fallback `NEWS`; the type makes the compiler demand
 * an entry for each of the other keys.
 */
const KINDS: Readonly<Record<Exclude<PulseIconKey, 'news'>, PulseKindStyle>> = {
  alert: { icon: 'alert', gradientFrom: ALERT_FROM, gradientTo: ALERT_TO, accent: AccentColors.red600 },
  tip: {
    icon: 'tip',
    gradientFrom: AccentColors.emerald700,
    gradientTo: AccentColors.emerald500,
    accent: AccentColors.emerald600,
  },
  guide: { icon: 'guide', gradientFrom: BLUE_FROM, gradientTo: BLUE_TO, accent: AccentColors.blue600 },
  appdownload: {
    icon: 'appdownload',
    gradientFrom: AccentColors.blue900,
    gradientTo: AccentColors.blue500,
    accent: AccentColors.blue700,
  },
  promo: {
    icon: 'promo',
    gradientFrom: AccentColors.violet800,
    gradientTo: AccentColors.violet500,
    accent: AccentColors.violet600,
  },
  link: { icon: 'link', gradientFrom: BLUE_FROM, gradientTo: BLUE_TO, accent: AccentColors.teal600 },
  note: { icon: 'note', gradientFrom: BLUE_FROM, gradientTo: BLUE_TO, accent: AccentColors.cobalt600 },
};

const NEWS: PulseKindStyle = {
  icon: 'news',
  gradientFrom: BLUE_FROM,
  gradientTo: BLUE_TO,
  accent: AccentColors.cobalt600,
};

/** Icon and colours of an announcement; a mandatory one always wears the alert gradient. */
export function pulseKindStyle(kind: string, isMandatory: boolean): PulseKindStyle {
  const key = kind.toLowerCase();
  // The own-property check keeps inherited names out: a kind of "constructor" would otherwise
  // return a function from `Object.prototype`. "Tip" finds `tip`, while "news", an empty or an
  // unknown kind gets `NEWS`.
  const style = Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key as keyof typeof KINDS] : NEWS;
  // Copies the style so the shared table stays unchanged. A mandatory "tip" keeps its bulb icon
  // and emerald accent and changes only the two gradient colours.
  return isMandatory ? { ...style, gradientFrom: ALERT_FROM, gradientTo: ALERT_TO } : style;
}
