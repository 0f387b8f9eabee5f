/** The part of the Screen Wake Lock API used here. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Keeps the screen on while asked to. The browser drops the lock whenever the page is hidden, so it
 * is asked for again each time the page shows while still wanted. Where there is no Wake Lock API (a
 * plain-HTTP address: it needs a secure context) nothing happens.
 */
export function createWakeLock(
  win: Window,
  api: WakeLockLike | undefined = (win.navigator as { wakeLock?: WakeLockLike }).wakeLock,
): (on: boolean) => void {
  if (!api) return () => {};
  let wanted = false;
  let held: WakeLockSentinelLike | null = null;
  let asking = false;
  const acquire = (): void => {
    if (!wanted || asking || (held && !held.released) || win.document.visibilityState !== 'visible') return;
    asking = true;
    api.request('screen').then(
      (sentinel) => {
        asking = false;
        held = sentinel;
        // Let go while it was being asked for: give it back at once.
        if (!wanted) void sentinel.release().catch(() => undefined);
      },
      () => {
        // Refused (battery saver, a policy): the screen dims as usual.
        asking = false;
      },
    );
  };
  win.document.addEventListener('visibilitychange', acquire);
  return (on) => {
    wanted = on;
    if (on) {
      acquire();
      return;
    }
    const lock = held;
    held = null;
    if (lock && !lock.released) void lock.release().catch(() => undefined);
  };
}
