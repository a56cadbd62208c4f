export type ShellWidthClass = 'compact' | 'narrow' | 'wide';

export function widthClassOf(width: number): ShellWidthClass {
  if (width < 380) return 'compact';
  if (width < 520) return 'narrow';
  return 'wide';
}

export function shellHeading(w: ShellWidthClass): string {
  switch (w) {
    case 'compact':
      return 'تالورکا';
    case 'narrow':
      return 'سیستم فارم گوشتی';
    case 'wide':
      return 'سیستم جامع فارم گوشتی';
  }
}

/** Farm name, then the period after a separator; empty without a farm name. */
export function shellSubtitle(
  farmName: string | null | undefined,
  periodTitle: string | null | undefined,
  w: ShellWidthClass,
): string {
  const farm = farmName ?? '';
  if (farm === '') return '';
  const period = periodTitle ?? '';
  if (period === '') return farm;
  return farm + (w === 'wide' ? ' — ' : ' · ') + period;
}

/** Square size of an app-bar action and of its icon. */
export function actionSizes(w: ShellWidthClass): { size: number; iconSize: number } {
  switch (w) {
    case 'compact':
      return { size: 28, iconSize: 18 };
    case 'narrow':
      return { size: 30, iconSize: 19 };
    case 'wide':
      return { size: 34, iconSize: 21 };
  }
}
