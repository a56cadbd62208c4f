/*
 * Holds the data and rules of the breed guide library without any rendering. breedGuideSources
 * joins fixed texts with addresses from the build settings, and a source's tags alone decide its
 * category label. openOutside does the opening through callbacks, so it can run without a page.
 */
import type { BuildSettings } from '../../core/constants/build-settings';
import { AccentColors } from '../../core/theme/accent-colors';

/**
 * A name and not a component, which leaves the choice of the actual icon to the card.
 */
export type GuideIcon = 'book' | 'health';

/** One outside reference of the breed guide library. */
export interface GuideSource {
  /**
   * Also the card's React key, so it must be unique in the list.
   */
  readonly title: string;
  readonly description: string;
  /**
   * Shown as chips and also read by isWelfare, so editing them can change the category label.
   */
  readonly tags: readonly string[];
  readonly address: string;
  readonly icon: GuideIcon;
  readonly colour: string;
}

/**
 * Matched against whole tags; the welfare sources use this constant so that the two cannot drift
 * apart.
 */
export const WELFARE_TAG = 'رفاه';
export const WELFARE_LABEL = 'رفاه و استاندارد';
export const BREEDER_LABEL = 'کتابخانه شرکت ژنتیکی';
export const OPEN_LINK_FAILED = 'بازکردن پیوند ممکن نشد.';

export function isWelfare(source: GuideSource): boolean {
  return source.tags.includes(WELFARE_TAG);
}

/**
 * The breeder label is the fallback: a source with no tags at all would get it too.
 */
export function categoryLabel(source: GuideSource): string {
  return isWelfare(source) ? WELFARE_LABEL : BREEDER_LABEL;
}

/**
 * Narrowed to the five addresses in use, so a caller need not supply a full settings object.
 */
type GuideAddresses = Pick<
  BuildSettings,
  'guideAviagenUrl' | 'guideCobbUrl' | 'guideHubbardUrl' | 'guideWoahUrl' | 'guideEfsaUrl'
>;

/** The five references, in the order the page shows them; the addresses are build settings. */
export function breedGuideSources(s: GuideAddresses): readonly GuideSource[] {
  return [
    {
      title: 'مرکز فنی Aviagen',
      description: 'راهنماهای مدیریت، راهنمای جیبی، مشخصات تغذیه و اهداف عملکرد برای خطوط مختلف Aviagen.',
      tags: ['Ross', 'Arbor Acres', 'Indian River'],
      address: s.guideAviagenUrl,
      icon: 'book',
      colour: AccentColors.pine600,
    },
    {
      title: 'منابع رسمی Cobb',
      description: 'راهنماها و منابع مدیریت و فنی محصولات گوشتی Cobb، در صورت ارائه همراه با فایل دانلود.',
      tags: ['Cobb 500', 'Cobb 700'],
      address: s.guideCobbUrl,
      icon: 'book',
      colour: AccentColors.mdBlueDeep,
    },
    {
      title: 'کتابخانه Hubbard',
      description: 'مطالب مدیریت، تغذیه، کیفیت آب و عملکرد متناسب با خطوط مختلف Hubbard.',
      tags: ['Efficiency Plus', 'REDBRO', 'Premium'],
      address: s.guideHubbardUrl,
      icon: 'book',
      colour: AccentColors.ochre700,
    },
    {
      title: 'فصل رفاه مرغ گوشتی WOAH',
      description: 'استانداردهای بین‌المللی سلامت دام درباره رفاه مرغ گوشتی و شاخص‌های پیامدمحور.',
      tags: [WELFARE_TAG, 'استاندارد سلامت'],
      address: s.guideWoahUrl,
      icon: 'health',
      colour: AccentColors.plum600,
    },
    {
      title: 'نمای ساده رفاه در فارم EFSA',
      description: 'مروری ساده بر شواهد علمی مربوط به رفاه مرغ گوشتی در سطح فارم.',
      tags: [WELFARE_TAG, 'جایگاه'],
      address: s.guideEfsaUrl,
      icon: 'health',
      colour: AccentColors.plum600,
    },
  ];
}

export interface OpenLinkDeps {
  /** Rejects when the address cannot be opened. */
  readonly openExternal: (url: string) => Promise<void>;
  /**
   * Asked only after an open has failed, so it must answer for that moment.
   */
  readonly isMounted: () => boolean;
  readonly onFailed: () => void;
}

/**
 * Hands an address to an outside application; a failure is reported only while the page is
 * still shown. Resolves to whether the address was opened.
 */
export async function openOutside(address: string, deps: OpenLinkDeps): Promise<boolean> {
  let opened: boolean;
  try {
    // The call and its await both sit inside the try, so a synchronous throw and a later rejection
    // end alike.
    await deps.openExternal(address);
    opened = true;
  } catch {
    // The error itself is dropped; callers learn only that the open failed.
    opened = false;
  }
  // Placed after the try, so an error thrown by onFailed is not mistaken for a failed open.
  if (!opened && deps.isMounted()) deps.onFailed();
  return opened;
}
