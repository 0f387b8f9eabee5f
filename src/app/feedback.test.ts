/*
 * Checks the path from a scan's outcome to the tone and vibration, and how the stored setting is
 * read and written. The port is given recording fakes in place of the device, so a test reads back
 * the notes and patterns it received. Since the port reads its setting through a promise, a test
 * has to flush after each call before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { readFeedbackSettings, writeFeedbackSettings } from '../store/keys';
import { MemoryStore } from '../store/kv';
import { type FeedbackKind, type FeedbackSettings, feedbackPort, TONES, type ToneNote } from './feedback';

/**
 * The port acts only once its settings promise resolves; a zero timer runs after those callbacks,
 * so an expectation made without it would see empty lists.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * No soon is passed, so the port starts its task at once and only the settings promise delays it.
 */
function recorded(settings: FeedbackSettings) {
  const played: (readonly ToneNote[])[] = [];
  const vibrated: (readonly number[])[] = [];
  const feedback = feedbackPort({
    tones: { play: (notes) => played.push(notes) },
    vibrate: (pattern) => vibrated.push(pattern),
    settings: async () => settings,
  });
  return { feedback, played, vibrated };
}

describe('feedbackPort', () => {
  it.each<[FeedbackKind, boolean]>([
    ['found', false],
    ['refused', true],
    ['offline', true],
  ])('%s plays its tone, and vibrates: %s', async (kind, vibrates) => {
    const r = recorded({ sounds: true, vibrate: true });
    r.feedback(kind);
    await flush();
    expect(r.played).toEqual([TONES[kind]]);
    // The pattern for found is empty, and the port skips empty patterns instead of passing them
    // on, so the count is 0 even with vibration switched on.
    expect(r.vibrated.length).toBe(vibrates ? 1 : 0);
  });

  it('starts the tone and the vibration when the platform says, not in the step that asked', async () => {
    const later: Array<() => void> = [];
    const played: (readonly ToneNote[])[] = [];
    const vibrated: (readonly number[])[] = [];
    const feedback = feedbackPort({
      tones: { play: (notes) => played.push(notes) },
      vibrate: (pattern) => vibrated.push(pattern),
      settings: async () => ({ sounds: true, vibrate: true }),
      // Holds the task instead of running it, so the test decides when the platform is ready.
      soon: (task) => later.push(task),
    });
    feedback('refused');
    await flush();
    // Still empty after a flush, because the settings are not even read until the held task runs.
    expect([played, vibrated]).toEqual([[], []]);
    for (const task of later.splice(0)) task();
    await flush();
    expect(played).toEqual([TONES.refused]);
    expect(vibrated).toHaveLength(1);
  });

  it('tells the three kinds apart by ear and the two failures by touch', () => {
    // Flattens a tone to text so that a Set can compare by value: refused becomes "660/110
    // 440/160". A Set of the arrays themselves would compare identity and prove nothing.
    const first = (kind: FeedbackKind) => TONES[kind].map((n) => `${n.hz}/${n.ms}`).join(' ');
    expect(new Set([first('found'), first('refused'), first('offline')]).size).toBe(3);
    const r = recorded({ sounds: false, vibrate: true });
    r.feedback('refused');
    r.feedback('offline');
    return flush().then(() => expect(r.vibrated[0]).not.toEqual(r.vibrated[1]));
  });

  // Uses refused because it has both a tone and a vibration, so each switch can be seen to silence
  // its own half and leave the other.
  it.each<[FeedbackSettings, number, number]>([
    [{ sounds: false, vibrate: true }, 0, 1],
    [{ sounds: true, vibrate: false }, 1, 0],
    [{ sounds: false, vibrate: false }, 0, 0],
  ])('keeps to the setting %j', async (settings, tones, vibrations) => {
    const r = recorded(settings);
    r.feedback('refused');
    await flush();
    expect([r.played.length, r.vibrated.length]).toEqual([tones, vibrations]);
  });

  it('reads the setting at each call: a change holds from the next scan', async () => {
    const kv = new MemoryStore();
    const played: unknown[] = [];
    const feedback = feedbackPort({
      tones: { play: (notes) => played.push(notes) },
      vibrate: null,
      settings: () => readFeedbackSettings(kv),
    });
    feedback('found');
    await flush();
    // The empty store reads as both on, so the first call plays; this write comes between the
    // calls, and the one tone counted at the end belongs to the first.
    await writeFeedbackSettings(kv, { sounds: false, vibrate: true });
    feedback('found');
    await flush();
    expect(played).toHaveLength(1);
  });
});

describe('the stored setting', () => {
  // Text that is no JSON object gives both defaults, while a bad field falls back alone: "no" is
  // not a boolean, so sounds stays true, but the valid false for vibrate is kept.
  it.each<[string | undefined, FeedbackSettings]>([
    [undefined, { sounds: true, vibrate: true }],
    ['not json', { sounds: true, vibrate: true }],
    ['[true]', { sounds: true, vibrate: true }],
    ['{"sounds":false}', { sounds: false, vibrate: true }],
    ['{"sounds":"no","vibrate":false}', { sounds: true, vibrate: false }],
  ])('%j reads as %j', async (stored, settings) => {
    const kv = new MemoryStore(stored === undefined ? {} : { 'brelm.scanFeedback': stored });
    expect(await readFeedbackSettings(kv)).toEqual(settings);
  });

  it('is written under its own key and read back', async () => {
    const kv = new MemoryStore();
    await writeFeedbackSettings(kv, { sounds: false, vibrate: false });
    // Compares the exact text, so renaming the key or the fields, which would lose choices already
    // stored on devices, fails here.
    expect(await kv.getItem('brelm.scanFeedback')).toBe('{"sounds":false,"vibrate":false}');
    expect(await readFeedbackSettings(kv)).toEqual({ sounds: false, vibrate: false });
  });
});
