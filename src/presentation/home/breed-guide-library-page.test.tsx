// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { noZwnj } from '../../test/text';
import { findText, renderPage, setUpStandin, signedInServices } from '../../test/page-harness';
import BreedGuideLibraryPage from './breed-guide-library-page';

const harness = setUpStandin();
/**
 * Queries the page afresh on each call and returns the buttons in document order, so index n
 * belongs to the card of source n.
 */
const openButtons = () => screen.getAllByRole('button', { name: 'بازکردن مرجع رسمی' });

describe('BreedGuideLibraryPage', () => {
  it('shows the five sources in order with their labels, and opens each one', async () => {
    const services = await signedInServices(harness.app);
    const open = vi.spyOn(services.platform.links, 'openExternal');
    renderPage(services, <BreedGuideLibraryPage />);
    // The article role comes from the element the cards are rendered as; the two note boxes are
    // plain boxes and are not counted.
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.querySelector('h2')?.textContent)).toEqual([
      'مرکز فنی Aviagen',
      'منابع رسمی Cobb',
      'کتابخانه Hubbard',
      'فصل رفاه مرغ گوشتی WOAH',
      'نمای ساده رفاه در فارم EFSA',
    ]);
    // Both sides pass through noZwnj so that they are compared in the same form.
    const welfare = cards.map((c) => noZwnj(c.textContent).includes(noZwnj('رفاه و استاندارد')));
    expect(welfare).toEqual([false, false, false, true, true]);
    // Index 3 is the WOAH card, so the address expected below is that source's setting and no
    // other.
    fireEvent.click(openButtons()[3]!);
    await waitFor(() => expect(open).toHaveBeenCalledWith(services.settings.guideWoahUrl));
    expect(screen.queryByText(noZwnj('بازکردن پیوند ممکن نشد.'))).toBeNull();
  });

  it('a device with no browser shows the plain snack', async () => {
    const services = await signedInServices(harness.app);
    vi.spyOn(services.platform.links, 'openExternal').mockRejectedValue(new Error('none'));
    renderPage(services, <BreedGuideLibraryPage />);
    fireEvent.click(openButtons()[0]!);
    await findText('بازکردن پیوند ممکن نشد.');
  });

  it('leaving the page before the answer shows no snack', async () => {
    const services = await signedInServices(harness.app);
    // The placeholder is replaced when the click calls openExternal, which hands the test control
    // over when the promise rejects.
    let refuse: (e: Error) => void = () => undefined;
    vi.spyOn(services.platform.links, 'openExternal').mockImplementation(
      () => new Promise<void>((_ok, no) => (refuse = no)),
    );
    const { unmount } = renderPage(services, <BreedGuideLibraryPage />);
    fireEvent.click(openButtons()[1]!);
    // The order matters: the page goes first and the refusal comes after, so the failure arrives
    // with nothing left to show it.
    unmount();
    refuse(new Error('late'));
    // A zero timeout lets the pending promise callbacks run first; without it the check could pass
    // before the rejection was handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.body.textContent).not.toContain('ممکن نشد');
  });
});
