import { App } from '@capacitor/app';
import type { ShellApp } from './nativePlatform';

/** Loaded only inside the Android shell. */
export const shellApp: ShellApp = App;
