import { isNativeShell } from '../native/shell';

/**
 * The service worker keeps the app shell and its chunks, so the app starts with no server. Browsers
 * allow one only in a secure context (localhost, HTTPS); on a plain-HTTP LAN address there is none.
 * The Android shell has its assets on the device already and needs none.
 */
export function registerServiceWorker(win: Window = window): void {
  if (import.meta.env.DEV || !win.isSecureContext || !('serviceWorker' in win.navigator)) return;
  if (isNativeShell(win)) return;
  // A new build is fetched in the background and takes over on the next start. Caching waits for
  // the page to have loaded, so it takes nothing from the first start.
  const register = () => {
    win.navigator.serviceWorker.register('/sw.js').catch(() => {});
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
