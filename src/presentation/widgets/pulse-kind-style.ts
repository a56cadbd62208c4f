export type PulseIconKey = 'alert' | 'tip' | 'guide' | 'appdownload' | 'promo' | 'link' | 'note' | 'news';

export interface PulseKindStyle {
  readonly icon: PulseIconKey;
  readonly gradientFrom: string;
  readonly gradientTo: string;
  readonly accent: string;
}

const BLUE_FROM = '#1E40AF';
const BLUE_TO = '#38BDF8';
const ALERT_FROM = '#B91C1C';
const ALERT_TO = '#DC2626';

const KINDS: Readonly<Record<Exclude<PulseIconKey, 'news'>, PulseKindStyle>> = {
  alert: { icon: 'alert', gradientFrom: ALERT_FROM, gradientTo: ALERT_TO, accent: '#DC2626' },
  tip: { icon: 'tip', gradientFrom: '#047857', gradientTo: '#10B981', accent: '#059669' },
  guide: { icon: 'guide', gradientFrom: BLUE_FROM, gradientTo: BLUE_TO, accent: '#2563EB' },
  appdownload: { icon: 'appdownload', gradientFrom: '#1E3A8A', gradientTo: '#3B82F6', accent: '#1D4ED8' },
  promo: { icon: 'promo', gradientFrom: '#5B21B6', gradientTo: '#8B5CF6', accent: '#7C3AED' },
  link: { icon: 'link', gradientFrom: BLUE_FROM, gradientTo: BLUE_TO, accent: '#0D9488' },
  note: { icon: 'note', gradientFrom: BLUE_FROM, gradientTo: BLUE_TO, accent: '#1D6FD8' },
};

const NEWS: PulseKindStyle = {
  icon: 'news',
  gradientFrom: BLUE_FROM,
  gradientTo: BLUE_TO,
  accent: '#1D6FD8',
};

/** Icon and colours of an announcement; a mandatory one always wears the alert gradient. */
export function pulseKindStyle(kind: string, isMandatory: boolean): PulseKindStyle {
  const key = kind.toLowerCase();
  const style = Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key as keyof typeof KINDS] : NEWS;
  return isMandatory ? { ...style, gradientFrom: ALERT_FROM, gradientTo: ALERT_TO } : style;
}
