// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, TEST_TODAY } from '../../testing/harness';
import { BackGuard } from '../backGuard';
import type { Platform } from '../platform';
import { createWebPlatform } from '../web/webPlatform';
import {
  createNativePlatform,
  isNativeShell,
  type ShellApp,
  type ShellDevice,
  shellKeepAwake,
  vibratePattern,
} from './nativePlatform';

/**
 * Waits in real time, long enough for the plugin promises and for the browser's history step,
 * neither of which finishes in the call that starts it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Capacitor's App plugin as the shell has it: listeners by event, and the exit. */
function fakeShell() {
  const listeners: (() => void)[] = [];
  const shell: ShellApp & { exits: number; press(): void } = {
    exits: 0,
    // The event name is ignored and remove does nothing, so each listener added stays for the life
    // of the fake.
    async addListener(_event, listener) {
      listeners.push(listener);
      return { remove: async () => {} };
    },
    async exitApp() {
      shell.exits += 1;
    },
    press() {
      // Runs the listeners synchronously; a press made before the platform has added its listener
      // reaches nobody.
      for (const listener of listeners) listener();
    },
  };
  return shell;
}

interface Case {
  platform: Platform;
  /** One press of the device's back button, as each platform gets it. */
  press(): Promise<void>;
}

function webCase(): Case {
  return {
    platform: createWebPlatform(window),
    async press() {
      // The sentinel entry is armed on the first user interaction; the press is a step back.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
      // The history step is asynchronous, so its event arrives only during the tick that follows.
      window.history.back();
      await tick();
    },
  };
}

/**
 * Hands the fake back beside the platform, so a test can read its exit count.
 */
function nativeCase(shell = fakeShell()): Case & { shell: ReturnType<typeof fakeShell> } {
  return {
    shell,
    platform: createNativePlatform(window, async () => shell),
    async press() {
      shell.press();
      await tick();
    },
  };
}

describe.each([
  ['web', webCase],
  ['native', nativeCase],
] as const)('the %s platform', (_name, make) => {
  it('hands each back press to the one dispatcher, as the top screen', async () => {
    const { platform, press } = make();
    let wentBack = 0;
    const handled: string[] = [];
    // The platform's method is passed on its own, without its object, so an implementation that
    // relied on this would break here.
    const guard = new BackGuard(platform.attachBackButton, () => {
      wentBack += 1;
    });
    // Stands for the screen below. It declines, so once the top handler is gone a press falls
    // through to the step back.
    guard.register(() => false);
    const unregister = guard.register(() => {
      handled.push('top');
      return true;
    });
    // The native platform adds its listener only after the plugin's promise resolves; without this
    // wait the first press would be lost.
    await tick();
    await press();
    expect(handled).toEqual(['top']);
    expect(wentBack).toBe(0);
    // Ending the registration uncovers the declining handler: the next press leaves handled as it
    // was and raises wentBack from 0 to 1.
    unregister();
    await press();
    expect(handled).toEqual(['top']);
    expect(wentBack).toBe(1);
  });
});

describe('the transport', () => {
  it('is a plain fetch of the URL the request frame built, on both platforms', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const originalFetch = window.fetch;
    // Answers the web platform's request to /pos/ with a 404, which makes it fetch directly, and
    // everything else with a success. The window is shared by the tests, so the real fetch is put
    // back in the finally block.
    window.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push([String(input), init]);
      // Not our app server: the web platform fetches directly, as the native one always does.
      return new Response(String(input).endsWith('/pos/') ? 'Not found' : '{"StatusVal":true}', {
        status: String(input).endsWith('/pos/') ? 404 : 200,
      });
    }) as typeof fetch;
    try {
      // The escaped ampersand in DB%261 has to arrive as it is; decoded on the way, it would split
      // the query into two parameters.
      const url = 'http://192.168.1.20:7171/api/Test/TestDBConnection?DBID=DB%261';
      const init: RequestInit = {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      };
      await createWebPlatform(window).transport(url, init);
      // Leaves out the /pos/ request, which belongs to the web platform's own choice of route. The
      // filter makes a new array, so emptying calls on the next line does not touch it.
      const web = calls.filter(([called]) => !called.endsWith('/pos/'));
      calls.length = 0;
      await createNativePlatform(window, async () => fakeShell()).transport(url, init);
      // The native calls are compared unfiltered, so an extra request of any kind from that
      // platform would fail here.
      expect(calls).toEqual(web);
      expect(web).toEqual([[url, init]]);
    } finally {
      window.fetch = originalFetch;
    }
  });
});

describe('the native shell', () => {
  it('ends the app on exit', async () => {
    const { shell, platform } = nativeCase();
    platform.exit();
    // exit() returns before the plugin has loaded, so the count changes only after a wait.
    await tick();
    expect(shell.exits).toBe(1);
  });

  it('is told apart by its bridge', () => {
    expect(isNativeShell(window)).toBe(false);
    // A bare object is enough, since the check reads nothing but the bridge and accepts only a
    // result of exactly true.
    const win = { Capacitor: { isNativePlatform: () => true } } as unknown as Window;
    expect(isNativeShell(win)).toBe(true);
  });
});

describe('the clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['web', () => createWebPlatform(window)],
    ['native', () => createNativePlatform(window, async () => fakeShell())],
  ])('%s: today is the device clock’s calendar day, late in the evening too', (_name, make) => {
    // Only Date is faked; timers keep running on real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0 and takes local time, so this is 5 January at 23:59 and today()
    // gives month 1. Two minutes later the day must be 6, wherever the test runs.
    vi.setSystemTime(new Date(2026, 0, 5, 23, 59));
    expect(make().today()).toEqual({ year: 2026, month: 1, day: 5 });
    vi.setSystemTime(new Date(2026, 0, 6, 0, 1));
    expect(make().today()).toEqual({ year: 2026, month: 1, day: 6 });
  });

  it('the test platform shows the day its test names, else a fixed one', () => {
    expect(
      createHarness({ start: false, today: { year: 2027, month: 12, day: 1 } }).platform.today(),
    ).toEqual({
      year: 2027,
      month: 12,
      day: 1,
    });
    expect(createHarness({ start: false }).platform.today()).toEqual(TEST_TODAY);
  });
});

describe('the shell device', () => {
  function fakeDevice() {
    const calls: string[] = [];
    const device: ShellDevice = {
      vibrate: async (ms) => {
        calls.push(`vibrate ${ms}`);
      },
      keepAwake: async () => {
        calls.push('keepAwake');
      },
      allowSleep: async () => {
        calls.push('allowSleep');
      },
    };
    // Hands the device over through a promise, as the real import does.
    return { calls, load: async () => device };
  }

  it('plays a pattern as one vibration per "on", each after the one before and its pause', async () => {
    const d = fakeDevice();
    // The wait is replaced by a log entry, so no time passes. Step 0 vibrates 80 and waits 80 + 60
    // = 140, because the vibration is not awaited and its length has to be part of the wait; step
    // 2 vibrates 80 and has no pause after it.
    await vibratePattern(d.load, [80, 60, 80], async (ms) => {
      d.calls.push(`wait ${ms}`);
    });
    expect(d.calls).toEqual(['vibrate 80', 'wait 140', 'vibrate 80']);
  });

  it('keeps the screen on through the shell, told only when it changes', async () => {
    const d = fakeDevice();
    const keepAwake = shellKeepAwake(d.load);
    // The flag starts as off, so the second true and the second false change nothing and five
    // calls become three.
    for (const on of [true, true, false, false, true]) keepAwake(on);
    await tick();
    expect(d.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
  });

  it('vibrates through the shell in the native platform and keeps to the device setting', async () => {
    const d = fakeDevice();
    const platform = createNativePlatform(window, async () => fakeShell(), d.load);
    platform.feedback('offline');
    await tick();
    // The pattern [400] has no pause, so it is one vibration with no wait.
    expect(d.calls).toEqual(['vibrate 400']);
    // Written past the port, straight into the platform's store: the port reads it at the next
    // call, so the log stays at one entry.
    await platform.kv.setItem('brelm.scanFeedback', '{"sounds":true,"vibrate":false}');
    platform.feedback('offline');
    await tick();
    expect(d.calls).toEqual(['vibrate 400']);
    // Removes the choice so that it cannot carry over to another test that reads the same store.
    await platform.kv.removeItem('brelm.scanFeedback');
  });
});
