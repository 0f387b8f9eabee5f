import { plainDateOf } from '../../lib/dates';
import { readFeedbackSettings } from '../../store/keys';
import { browserStore } from '../../store/kv';
import type { SqliteStorage } from '../../store/sqlite';
import { feedbackPort, type Vibrator } from '../feedback';
import type { Platform } from '../platform';
import { attachHistoryBackButton } from './backButton';
import { afterNextFrame } from './idle';
import { webTransport } from './relayTransport';
import { createWebTones } from './tones';
import { createWakeLock } from './wakeLock';

/** What a shell around the page does in the browser's place. */
export interface DeviceOverrides {
  vibrate?: Vibrator;
  keepAwake?: (on: boolean) => void;
}

/**
 * The app in a browser: fetch, localStorage, history as the back button, a new tab for links,
 * generated tones, `navigator.vibrate` and the Screen Wake Lock API.
 */
export function createWebPlatform(win: Window = window, device: DeviceOverrides = {}): Platform {
  let leave: (() => void) | undefined;
  // Through the app server's relay when the page came from it; see webTransport.
  const transport = webTransport(win);
  const { kv, keepsData, room } = browserStore(win);
  const nav = win.navigator as Navigator | undefined;
  // Needs a press of the user's first, as the tones do; before one it does nothing.
  const vibrate: Vibrator | null =
    device.vibrate ?? (typeof nav?.vibrate === 'function' ? (pattern) => nav.vibrate([...pattern]) : null);
  return {
    transport,
    kv,
    keepsData,
    storageRoom: room,
    sqlite: lazySqliteStorage(win),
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
    feedback: feedbackPort({
      tones: createWebTones(win),
      vibrate,
      settings: () => readFeedbackSettings(kv),
      // A tone 20 ms after the screen it belongs to is still heard with it.
      soon: (task) => afterNextFrame(win, task),
    }),
    keepAwake: device.keepAwake ?? lazyWakeLock(win),
  };
}

/** The wake lock set up the first time a screen asks for it: the login screen never does. */
function lazyWakeLock(win: Window): (on: boolean) => void {
  let keepAwake: ((on: boolean) => void) | undefined;
  return (on) => {
    if (!on && !keepAwake) return;
    keepAwake ??= createWakeLock(win);
    keepAwake(on);
  };
}

/** The offline database's storage, its code fetched with the offline screens, not with the first page. */
function lazySqliteStorage(win: Window): SqliteStorage {
  let loaded: Promise<SqliteStorage> | undefined;
  const storage = () => {
    loaded ??= import('./sqliteStorage').then((m) => m.indexedDbSqliteStorage(win));
    return loaded;
  };
  return {
    engine: () => storage().then((s) => s.engine()),
    read: (name) => storage().then((s) => s.read(name)),
    write: (name, bytes) => storage().then((s) => s.write(name, bytes)),
    seed: () => storage().then((s) => s.seed()),
  };
}
