/*
 * Checks that the scan sound and vibration switches start on, are restored from the device store,
 * and are written back as one JSON record. Each test opens the server connection screen over a
 * FailingStore, presses a switch, then compares the stored text, the screen state and the feedback
 * the fake platform recorded.
 */
import { describe, expect, it } from 'vitest';
import { COULD_NOT_SAVE } from '../../store/keys';
import { createHarness } from '../../testing/harness';
import { FailingStore } from '../../testing/stores';

/**
 * Spelled out here, not imported, so a renamed key that would lose the settings already on devices
 * fails these tests.
 */
const KEY = 'brelm.scanFeedback';

async function openSettings(kv: Record<string, string> = {}) {
  const store = new FailingStore(kv);
  const h = createHarness({ store });
  await h.settled();
  const screen = await h.open('ServerConnection');
  return { h, store, screen };
}

describe('"Scan sounds" and "Vibrate" on the server connection screen', () => {
  it('are on on a new device', async () => {
    const { screen } = await openSettings();
    expect(screen.state).toMatchObject({ scanSounds: true, vibrate: true });
  });

  it('show what the device keeps', async () => {
    const { screen } = await openSettings({ [KEY]: '{"sounds":false,"vibrate":true}' });
    expect(screen.state).toMatchObject({ scanSounds: false, vibrate: true });
  });

  // Both flags are written each time, so the untouched one must keep its value; turning a switch
  // off plays nothing, hence the empty lists.
  it.each<[string, 'setScanSounds' | 'setVibrate', boolean, string, string[]]>([
    ['sounds off', 'setScanSounds', false, '{"sounds":false,"vibrate":true}', []],
    ['vibration off', 'setVibrate', false, '{"sounds":true,"vibrate":false}', []],
  ])('%s is kept on the device under its own key', async (_, press, on, stored, heard) => {
    const { h, store, screen } = await openSettings();
    await screen[press](on);
    expect(store.data.get(KEY)).toBe(stored);
    expect(h.platform.feedbacks).toEqual(heard);
  });

  // Both start off, so each call is a real switch on: sounds adds "found", then vibration adds
  // "refused".
  it('switched on again, each plays once so the clerk knows what it is like', async () => {
    const { h, store, screen } = await openSettings({ [KEY]: '{"sounds":false,"vibrate":false}' });
    await screen.setScanSounds(true);
    await screen.setVibrate(true);
    expect(store.data.get(KEY)).toBe('{"sounds":true,"vibrate":true}');
    expect(h.platform.feedbacks).toEqual(['found', 'refused']);
  });

  it('a device that refuses the write says so, and the switch stays as it was', async () => {
    const { h, store, screen } = await openSettings();
    store.failWrites = true;
    await screen.setScanSounds(false);
    expect(h.ui.currentText?.message).toBe(COULD_NOT_SAVE);
    expect(screen.state.scanSounds).toBe(true);
    // The store began empty, so an absent key proves the refused write left nothing behind.
    expect(store.data.has(KEY)).toBe(false);
  });
});
