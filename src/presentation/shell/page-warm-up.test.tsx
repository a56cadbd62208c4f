// @vitest-environment jsdom
import { AppMenu } from '../../core/constants/app-menu';
import { PageQueriesProvider } from '../../state/page-queries';
import { renderPage, setUpStandin, signedInServices } from '../../test/page-harness';
import { drawPageHidden, PageWarmUp, preloadPage } from './shell-page-table';

const standin = setUpStandin();

// The hidden drawing is React's own work at its lowest priority, not an update of a test step.
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasAct: boolean | undefined;
beforeAll(() => {
  wasAct = actEnv.IS_REACT_ACT_ENVIRONMENT;
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = wasAct;
});

describe('PageWarmUp', () => {
  it('draws nothing ahead where no host is mounted', async () => {
    expect(await drawPageHidden(AppMenu.mortalityReport)).toBe(false);
  });

  // A page that loads through the page load, a farm report and a master-data list.
  it.each([AppMenu.mortality, AppMenu.mortalityReport, AppMenu.defineFarms])(
    'draws %s hidden once its code is here: nothing in the document, no request',
    async (menu) => {
      const services = await signedInServices(standin.app);
      const view = renderPage(
        services,
        <PageQueriesProvider holders={services.holders}>
          <PageWarmUp />
        </PageQueriesProvider>,
      );
      const before = view.container.innerHTML;
      await preloadPage(menu);
      expect(await drawPageHidden(menu)).toBe(true);
      expect(view.container.innerHTML).toBe(before);
      expect(document.body.textContent).toBe('');
      await new Promise((r) => setTimeout(r, 50));
      expect(standin.app.db.requests).toEqual([]);
      view.unmount();
    },
  );
});
