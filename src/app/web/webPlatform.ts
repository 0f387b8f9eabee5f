import { plainDateOf } from '../../lib/dates';
import { browserStore } from '../../store/kv';
import type { Platform } from '../platform';
import { attachHistoryBackButton } from './backButton';
import { webTransport } from './relayTransport';
import { indexedDbSqliteStorage } from './sqliteStorage';

/** The app in a browser: fetch, localStorage, history as the back button, a new tab for links. */
export function createWebPlatform(win: Window = window): Platform {
  let leave: (() => void) | undefined;
  // Through the app server's relay when the page came from it; see webTransport.
  const transport = webTransport(win);
  const { kv, keepsData, room } = browserStore(win);
  return {
    transport,
    kv,
    keepsData,
    storageRoom: room,
    sqlite: indexedDbSqliteStorage(win),
    attachBackButton(onPress) {
      leave = attachHistoryBackButton(onPress, win).leave;
    },
    exit() {
      if (leave) leave();
      else win.history.back();
    },
    openLink(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
    windowSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    today: () => plainDateOf(new Date()),
    silenceDevWarnings() {
      // The browser shows no development overlay of its own; nothing to switch off.
    },
    registerRoot(name) {
      win.document.title = name;
    },
  };
}
