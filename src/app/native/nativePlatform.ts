import type { Transport } from '../../api/types';
import type { Platform } from '../platform';
import { createWebPlatform } from '../web/webPlatform';

export { isNativeShell } from './shell';

/** The part of Capacitor's App plugin the shell uses. */
export interface ShellApp {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/** The shell's vibrator (Android's WebView has no `navigator.vibrate`) and its keep-screen-on flag. */
export interface ShellDevice {
  vibrate(ms: number): Promise<void>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

const loadShellApp = (): Promise<ShellApp> => import('./shellApp').then((module) => module.shellApp);
const loadShellDevice = (): Promise<ShellDevice> =>
  import('./shellDevice').then((module) => module.shellDevice);

/** A pattern of on and off times (ms), played as one vibration per "on", each after the one before. */
export function vibratePattern(
  device: () => Promise<ShellDevice>,
  pattern: readonly number[],
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  return device().then(async (plugin) => {
    for (let i = 0; i < pattern.length; i += 2) {
      const on = pattern[i]!;
      void plugin.vibrate(on).catch(() => undefined);
      const off = pattern[i + 1];
      if (off !== undefined) await wait(on + off);
    }
  });
}

/**
 * The screen kept on through the shell's flag, told only when it changes. A failure is let go: the
 * screen then dims as usual.
 */
export function shellKeepAwake(device: () => Promise<ShellDevice>): (on: boolean) => void {
  let kept = false;
  return (on) => {
    if (on === kept) return;
    kept = on;
    void device()
      .then((plugin) => (on ? plugin.keepAwake() : plugin.allowSleep()))
      .catch(() => undefined);
  };
}

/**
 * The app in the Android shell: the web platform, but requests go straight to the POS server (the
 * shell sends fetch through the native HTTP stack, which knows no CORS), the hardware back button
 * comes from the shell, leaving the login screen ends the app, and vibration and the screen kept on
 * go through the shell's plugins.
 */
export function createNativePlatform(
  win: Window,
  load: () => Promise<ShellApp> = loadShellApp,
  loadDevice: () => Promise<ShellDevice> = loadShellDevice,
): Platform {
  let shell: Promise<ShellApp> | undefined;
  const app = () => {
    shell ??= load();
    return shell;
  };
  let deviceLoaded: Promise<ShellDevice> | undefined;
  const device = () => {
    deviceLoaded ??= loadDevice();
    return deviceLoaded;
  };
  const web = createWebPlatform(win, {
    vibrate: (pattern) => void vibratePattern(device, pattern).catch(() => undefined),
    keepAwake: shellKeepAwake(device),
  });
  const transport: Transport = (url, init) => win.fetch(url, init);
  return {
    ...web,
    transport,
    attachBackButton(onPress) {
      void app().then((plugin) => plugin.addListener('backButton', () => onPress()));
    },
    exit() {
      void app().then((plugin) => plugin.exitApp());
    },
    openLink(url) {
      // A page of another site is handed to the device's browser by the shell.
      win.location.assign(url);
    },
  };
}
