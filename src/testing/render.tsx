import { act, render } from '@testing-library/react';
import { ROUTES } from '../app/routes';
import { AppRoot } from '../app/ui/AppRoot';
import { WebUi } from '../app/web/WebUi';
import { webCatalog } from '../screens/index';
import { buildHarness, type HarnessOptions } from './harness';

const catalog = webCatalog();

/**
 * The real app drawn with its real views and the web alert host; for view tests under happy-dom.
 * Lazy views are loaded before the first assertion by `settle`.
 */
export async function renderApp(options: HarnessOptions = {}) {
  await catalog.loadAll(ROUTES);
  const ui = new WebUi();
  const h = buildHarness(
    { ...options, start: false },
    ui,
    (app) => {
      ui.runner = (action) => app.run(action);
    },
    catalog,
  );
  h.app.start();
  const view = render(<AppRoot app={h.app} ui={ui} views={catalog} />);
  const settle = async () => {
    await act(async () => {
      await h.app.settled();
      // A lazy view is fetched on its first use; wait until it has replaced the loading view.
      for (let i = 0; i < 200 && document.querySelector('[data-loading-view]'); i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await h.app.settled();
    });
  };
  await settle();
  return { ...h, ui, view, settle };
}
