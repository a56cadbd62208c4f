// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import PulseHistoryPage from './pulse-history-page';

const harness = setUpStandin();
const HISTORY = 'api/v1/public/pulse/history';
/**
 * A string query matches an element's whole text, so the title "نسخه جدید گزارش عملکرد گله" is not
 * counted although it contains the word.
 */
const newChips = () => screen.queryAllByText('جدید').length;

describe('PulseHistoryPage against the stand-in', () => {
  it('lists the portal history in its order, marks unread ones, and an acknowledgement sticks', async () => {
    const services = await signedInServices(harness.app);
    renderPage(services, <PulseHistoryPage />);
    // The list is drawn only after loading ends, so the synchronous queries below need this wait
    // first.
    await findText('نسخه جدید گزارش عملکرد گله');
    const titles = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    expect(titles).toEqual([
      'نسخه جدید گزارش عملکرد گله',
      'کنترل دمای سالن در هفته اول',
      'قطعی برنامه‌ریزی‌شده سرورها',
    ]);
    // Nothing has been dismissed yet, so each of the three cards carries the chip.
    expect(newChips()).toBe(3);
    expect(screen.getAllByText('مهم')).toHaveLength(1);
    expect(screen.getByTestId('pulse-icon-alert')).toBeTruthy();
    const [req] = requestsTo(harness.app, 'GET', HISTORY);
    expect(req?.query).toMatchObject({
      platform: 'mobile',
      productCode: 'Devirez',
      page: '1',
      pageSize: '30',
    });

    // The mandatory one: acknowledging removes "جدید", "مهم" stays.
    fireEvent.click(screen.getByText('قطعی برنامه‌ریزی‌شده سرورها'));
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید و ادامه' }));
    await waitFor(() => expect(newChips()).toBe(2));
    expect(screen.getAllByText('مهم')).toHaveLength(1);
    // The id must also reach the stored preferences, because the reload below reads the dismissed
    // ids from there and not from the page's state.
    expect(services.prefs.pulseDismissedIds.has(503)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'بازخوانی' }));
    // Waiting for the second request first keeps the title check from passing on the list that was
    // on screen before the refresh.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', HISTORY)).toHaveLength(2));
    await findText('نسخه جدید گزارش عملکرد گله');
    // Still two after the reload: the acknowledged card did not turn unread again.
    expect(newChips()).toBe(2);
  });

  it('closing the dialog without acknowledging keeps "جدید"', async () => {
    const services = await signedInServices(harness.app);
    renderPage(services, <PulseHistoryPage />);
    fireEvent.click(await findText('کنترل دمای سالن در هفته اول'));
    fireEvent.click(await screen.findByRole('button', { name: 'بستن' }));
    // The chip count is read only once the dialog is gone, when a wrongly stored dismissal would
    // have had its chance to show.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(newChips()).toBe(3);
    expect(services.prefs.pulseDismissedIds.size).toBe(0);
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'x' } }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('%s reads as an empty history, with no error', async (_n, fault) => {
    const services = await signedInServices(harness.app);
    // The fault is added after sign-in and limited to the history path, so the only call meant to
    // fail is the one the page makes.
    addFault(harness.app, { path: HISTORY, ...fault });
    renderPage(services, <PulseHistoryPage />);
    await findText('هنوز پیامی در پالس نیست.');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the kind box for a failed image and leaves out a blank summary', async () => {
    harness.app.db.data.announcements = [
      { id: 1, kind: 'note', title: 'یادداشت', summary: '   ', imageUrl: 'https://img.example/x.png' },
    ];
    const services = await signedInServices(harness.app);
    const { container } = renderPage(services, <PulseHistoryPage />);
    await findText('یادداشت');
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    // jsdom does not load images by default, so the failure has to be fired by hand.
    fireEvent.error(img!);
    expect(await screen.findByTestId('pulse-icon-note')).toBeTruthy();
    const card = screen.getByRole('article');
    // The card's text is exactly kind label, "جدید" and title joined together. A summary of three
    // spaces adds no element, and the failed image leaves no text behind.
    expect(noZwnj(card.textContent)).toBe(noZwnj('پیامجدیدیادداشت'));
  });
});
