// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import InboxIcon from '@mui/icons-material/Inbox';
import { textIgnoringZwnj } from '../../test/text';
import { ErrorBanner } from './error-banner';
import { EmptyState } from './empty-state';
import { LoadingView } from './loading-view';
import { NeedSelectionView } from './need-selection-view';

// The cases tie the banner's optional parts to its props: the message is present each time, and
// the button depends on whether `onRetry` was passed.
describe('ErrorBanner', () => {
  it('shows the message and a retry button that calls onRetry', async () => {
    const onRetry = vi.fn();
    render(<ErrorBanner message="ارتباط با سرور برقرار نشد" onRetry={onRetry} />);
    // A string given to `toHaveTextContent` matches as a substring, so other text inside the alert
    // would not fail this.
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no button without onRetry', () => {
    render(<ErrorBanner message="خطا" />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion could run.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a server text as text, not markup', () => {
    // The message is passed as a plain string, and React writes string children as text nodes, so
    // the tag in it is not parsed.
    const { container } = render(<ErrorBanner message={'<img src=x onerror=alert(1)>'} />);
    // Two checks are needed: no image element came into being, and the characters of the tag are
    // still there for the user to read.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('<img src=x onerror=alert(1)>');
  });
});

describe('EmptyState and NeedSelectionView', () => {
  it('shows the message with its icon', () => {
    const { container } = render(<EmptyState message="موردی یافت نشد" icon={InboxIcon} />);
    expect(screen.getByText('موردی یافت نشد')).toBeInTheDocument();
    // The icon is looked up by its tag in the container because a decorative MUI icon is hidden
    // from role queries.
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('asks for a farm and period selection', () => {
    render(<NeedSelectionView />);
    expect(
      screen.getByText(textIgnoringZwnj('ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.')),
    ).toBeInTheDocument();
  });
});

describe('LoadingView', () => {
  it('shows a spinner and the message when given', () => {
    render(<LoadingView message="در حال بارگذاری..." />);
    // The message serves twice, as the accessible name of the spinner and as visible text, so each
    // use has its own check.
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری...' })).toBeInTheDocument();
    expect(screen.getByText('در حال بارگذاری...')).toBeInTheDocument();
  });

  it('shows only the spinner without a message', () => {
    const { container } = render(<LoadingView />);
    // Named all the same, for a screen reader.
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    // With the container's text empty, the spinner's name has to come from an attribute and not
    // from a hidden or visible label.
    expect(container.textContent).toBe('');
  });
});
