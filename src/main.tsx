import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { defaultSettings } from './app/settings';
import { AppRoot } from './app/ui/AppRoot';
import './app/ui/kit.css';
import { isNativeShell } from './app/native/shell';
import type { Platform } from './app/platform';
import { afterNextFrame } from './app/web/idle';
import { carryPageForm, takePageForm } from './app/web/pageForm';
import { registerServiceWorker } from './app/web/serviceWorker';
import { WebUi } from './app/web/WebUi';
import { createWebPlatform } from './app/web/webPlatform';
import { whenIdle } from './lib/idle';
import { webCatalog } from './screens/index';

/** The shell's platform comes in a chunk of its own: a browser never loads it. */
async function platformOf(win: Window): Promise<Platform> {
  if (!isNativeShell(win)) return createWebPlatform(win);
  const { createNativePlatform } = await import('./app/native/nativePlatform');
  return createNativePlatform(win);
}

function start(web: Platform): void {
  const ui = new WebUi();
  const platform = {
    ...web,
    // An open alert takes the back button first: it closes if it may, and the screen never sees it.
    attachBackButton: (onPress: () => void) => web.attachBackButton(() => ui.pressBack(onPress)),
  };
  const screens = webCatalog();
  const app = new App(defaultSettings(window.location.hostname), platform, ui, screens);
  ui.runner = (action) => app.run(action);
  app.start();
  // What the login screen does not need waits until it is up and the page has a moment to spare: the
  // service worker (it keeps the shell for the next start) and the other screens' requests.
  whenIdle(() => {
    registerServiceWorker(window);
    app.prepareRequests()?.catch(() => {});
  });

  const container = document.getElementById('root');
  if (!container) throw new Error('main: the page has no #root element');
  // Taken out and drawn again in this one task: no frame shows the form twice or not at all.
  const typed = takePageForm(document);
  createRoot(container).render(
    <StrictMode>
      <AppRoot app={app} ui={ui} views={screens} />
    </StrictMode>,
  );
  if (typed) carryPageForm(document, typed);
}

// The page's own login form takes input as soon as it is parsed; the app takes it over right after
// that form's first frame, so its start never holds that frame back.
afterNextFrame(window, () => {
  void platformOf(window).then(start);
});
