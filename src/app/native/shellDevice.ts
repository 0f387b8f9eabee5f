import { Haptics } from '@capacitor/haptics';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ShellDevice } from './nativePlatform';

/** Loaded only inside the Android shell, at the first vibration or screen kept on. */
export const shellDevice: ShellDevice = {
  vibrate: (ms) => Haptics.vibrate({ duration: ms }),
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};
