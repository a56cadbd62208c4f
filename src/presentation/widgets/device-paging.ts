// Lists loaded whole and paged on the device.

/** The number of pages of `count` rows; 1 for none. */
export function pageCount(count: number, size: number): number {
  return count === 0 ? 1 : Math.floor((count - 1) / size) + 1;
}

/** The rows of the zero-based page, clamped to the list. */
export function pageRows<T>(rows: readonly T[], page: number, size: number): readonly T[] {
  const start = Math.min(Math.max(page * size, 0), rows.length);
  return rows.slice(start, Math.min(start + size, rows.length));
}

/** "صفحه 1 از 3  ·  60 قلم": plain digits, two blanks around the dot. */
export function pagerLabel(page: number, count: number, total: number, unit: string): string {
  return `صفحه ${page + 1} از ${count}  ·  ${total} ${unit}`;
}
