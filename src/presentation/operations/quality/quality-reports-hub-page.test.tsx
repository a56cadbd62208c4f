// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { AppMenu } from '../../../core/constants/app-menu';
import { textIgnoringZwnj } from '../../../test/text';
import QualityReportsHubPage from './quality-reports-hub-page';

describe('QualityReportsHubPage', () => {
  it('opens each report only through the shell’s open-menu callback', () => {
    // A typed mock, so the call list compared at the end holds the AppMenu values the page passed.
    const onOpenMenu = vi.fn<(m: AppMenu) => void>();
    render(<QualityReportsHubPage onOpenMenu={onOpenMenu} />);
    expect(screen.getByText(textIgnoringZwnj('گزارشهای کیفیت'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /گزارش کیفی سالن/ }));
    fireEvent.click(screen.getByRole('button', { name: /ثبت آب و هوای فارم/ }));
    // Exact equality on the call list checks number, order and arguments together: one call for
    // each tap, carrying the menu alone, so a repeated call or a leaked click event would fail
    // here.
    expect(onOpenMenu.mock.calls).toEqual([[AppMenu.salonQuality], [AppMenu.farmWeather]]);
  });
});
