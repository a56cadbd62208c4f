// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { ReportScaffoldBody, type ReportScaffoldBodyProps } from './report-scaffold';

/**
 * `over` is spread last, so a test can replace any default prop. The returned `onReload` is the
 * default mock and sees calls only while `over` does not bring its own.
 */
function renderBody(over: Partial<ReportScaffoldBodyProps> = {}) {
  const onReload = vi.fn();
  const view = render(
    <ReportScaffoldBody
      filters={<div>فیلترها</div>}
      kpis={[]}
      content={<div>محتوا</div>}
      onReload={onReload}
      loading={false}
      title="تراز مالی دوره پرورش"
      subtitle="فارم یک · دوره 8"
      icon={AccountBalanceWalletOutlinedIcon}
      {...over}
    />,
  );
  return { ...view, onReload };
}

describe('ReportScaffoldBody', () => {
  it('shows header, filters and content; reload calls back', () => {
    const { onReload, container } = renderBody();
    expect(screen.getByRole('heading', { name: 'تراز مالی دوره پرورش' })).toBeInTheDocument();
    expect(screen.getByText('فارم یک · دوره 8')).toBeInTheDocument();
    expect(screen.getByText('فیلترها')).toBeInTheDocument();
    expect(screen.getByText('محتوا')).toBeInTheDocument();
    // With no error there must be no alert, and an empty `kpis` list must leave out the strip
    // altogether, not render an empty one.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelector('[data-report-kpi-strip]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('while loading: reload disabled, spinner instead of content, the last error and its retry stay', () => {
    // Loading and error are set together to stand for a reload after a failure: the content gives
    // way to the spinner, while the figures and the last message stay readable.
    const { onReload } = renderBody({
      loading: true,
      error: 'خطا در دریافت',
      kpis: [{ label: 'جمع', value: '12' }],
    });
    expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeDisabled();
    expect(screen.queryByText('محتوا')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('خطا در دریافت');
    expect(screen.getByRole('group', { name: 'جمع' })).toHaveTextContent('12');
    // The retry button still works while the header's reload button is disabled, and both lead to
    // the same `onReload`; the single call counted here comes from the retry.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
