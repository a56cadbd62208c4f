import { fireEvent, screen } from '@testing-library/react';
import { noZwnj } from './text';

/**
 * A screen tall enough for every row and panel of a test's report: the tables draw only the
 * lines in view.
 */
export function tallScreen(): void {
  let height = 0;
  beforeEach(() => {
    height = window.innerHeight;
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 10_000 });
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  });
}

/** Opens a report's closed filter card by its summary title; its content stays mounted either way. */
export function openReportFilters(): void {
  fireEvent.click(
    screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر · ')),
  );
}
