import type { CSSProperties, ReactNode } from 'react';
import { resolveColor, useAppColors, type ViewColor } from './use-app-colors';

/** An inline text in a colour of the theme in effect, for cells drawn from column tables. */
export function ThemeColored({
  color,
  style,
  children,
}: {
  color: ViewColor;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return <span style={{ ...style, color: resolveColor(color, colors) }}>{children}</span>;
}
