// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { findText, renderPage, setUpStandin, signedInServices } from '../../test/page-harness';
import HelpCenterPage from './help-center-page';

const harness = setUpStandin();

describe('HelpCenterPage', () => {
  // The preview card and the filled button pass true for the in-app preference and the outlined
  // button passes false. The page supplies no in-app opener, so all three rows must end at the
  // outside one.
  it.each([['پخش ویدیو آموزشی'], ['پخش ویدیو معرفی نرم‌افزار'], ['مشاهده در آپارات']])(
    '"%s" opens the video outside with no message',
    async (button) => {
      const services = await signedInServices(harness.app);
      const open = vi.spyOn(services.platform.links, 'openExternal');
      renderPage(services, <HelpCenterPage />);
      // A card's name is its whole visible text, which starts with its title.
      fireEvent.click(screen.getByRole('button', { name: (name) => name.startsWith(button) }));
      await waitFor(() => expect(open).toHaveBeenCalledWith(services.settings.trainingVideoUrl));
      // A single call shows that one tap makes one attempt, whichever preference the button
      // passes.
      expect(open).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/امکان باز کردن/)).toBeNull();
    },
  );

  it('a video that cannot be opened gives the error snack', async () => {
    const services = await signedInServices(harness.app);
    // openTrainingVideo catches this rejection and resolves to false, which is what makes the page
    // raise its snack.
    vi.spyOn(services.platform.links, 'openExternal').mockRejectedValue(new Error('none'));
    renderPage(services, <HelpCenterPage />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده در آپارات' }));
    await findText('امکان باز کردن ویدیو در آپارات وجود ندارد');
  });
});
