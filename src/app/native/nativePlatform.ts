import type { Transport } from '../../api/types';
import type { Platform } from '../platform';
import { createWebPlatform } from '../web/webPlatform';

/** The part of Capacitor's App plugin the shell uses. */
export interface ShellApp {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/** Whether the page runs inside the Android shell: its bridge is there before any script of ours. */
export function isNativeShell(win: Window): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

const loadShellApp = (): Promise<ShellApp> => import('./shellApp').then((module) => module.shellApp);

/**
 * The app in the Android shell: the web platform, but requests go straight to the POS server (the
 * shell sends fetch through the native HTTP stack, which knows no CORS), the hardware back button
 * comes from the shell, and leaving the login screen ends the app.
 */
export function createNativePlatform(win: Window, load: () => Promise<ShellApp> = loadShellApp): Platform {
  const web = createWebPlatform(win);
  let shell: Promise<ShellApp> | undefined;
  const app = () => {
    shell ??= load();
    return shell;
  };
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
