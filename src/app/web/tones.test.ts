/*
 * Checks when web tones may sound and how their notes are timed. A fake audio context records each
 * note, and gestures are events sent to a bare event target. A gesture has to come before `play`,
 * as no context exists until then.
 */
import { describe, expect, it } from 'vitest';
import { TONES } from '../feedback';
import { createWebTones, type ToneContext } from './tones';

/** An audio context that records the notes it is asked to sound. */
function fakeContext(state: 'suspended' | 'running' = 'suspended') {
  const notes: Array<{ hz: number; wave: string; start: number; stop: number }> = [];
  const context = {
    state: state as string,
    currentTime: 10,
    destination: {},
    resumes: 0,
    // The body has no await, so the count and the state change during the call itself, before the
    // returned promise settles.
    async resume() {
      context.resumes += 1;
      context.state = 'running';
    },
    createOscillator() {
      const node = {
        type: 'sine',
        frequency: { value: 0 },
        connect: () => undefined,
        start(at: number) {
          // Pitch and wave are read at the moment of starting, so they must be set on the
          // oscillator before `start`. The stop time stays NaN until `stop` is called.
          notes.push({ hz: node.frequency.value, wave: node.type, start: at, stop: Number.NaN });
        },
        stop(at: number) {
          // Fills in the latest note, so each oscillator has to be given its stop time before the
          // next one starts.
          notes[notes.length - 1]!.stop = at;
        },
      };
      return node;
    },
    createGain() {
      return {
        gain: { setValueAtTime: () => undefined, linearRampToValueAtTime: () => undefined },
        connect: () => undefined,
      };
    },
  };
  return { context: context as ToneContext & { resumes: number; state: string }, notes };
}

/** A fresh target for each test's gestures, so listeners of one test do not answer another's. */
const freshWindow = () => new EventTarget() as unknown as Window;

describe('createWebTones', () => {
  it('is silent, with no context made, until the first key or touch', () => {
    const win = freshWindow();
    let made = 0;
    // Already running, so the silence checked below comes from the missing gesture and not from a
    // suspended context.
    const fake = fakeContext('running');
    const tones = createWebTones(win, () => {
      made += 1;
      return fake.context;
    });
    tones.play(TONES.found);
    expect(made).toBe(0);
    expect(fake.notes).toEqual([]);
  });

  it.each(['keydown', 'touchstart', 'pointerdown'])(
    'makes one context in the first %s and resumes it',
    async (type) => {
      const win = freshWindow();
      let made = 0;
      const fake = fakeContext('suspended');
      const tones = createWebTones(win, () => {
        made += 1;
        return fake.context;
      });
      win.dispatchEvent(new Event(type));
      // Lets promise callbacks left by the first gesture run before the second one arrives.
      await Promise.resolve();
      win.dispatchEvent(new Event(type));
      expect(made).toBe(1);
      // The second gesture finds the context running, so it must not resume it again.
      expect(fake.context.resumes).toBe(1);
      tones.play(TONES.found);
      expect(fake.notes.map((n) => n.hz)).toEqual([TONES.found[0]!.hz]);
    },
  );

  it('resumes the context again after the page has suspended it', async () => {
    const win = freshWindow();
    const fake = fakeContext('suspended');
    createWebTones(win, () => fake.context);
    win.dispatchEvent(new Event('keydown'));
    await Promise.resolve();
    fake.context.state = 'suspended';
    win.dispatchEvent(new Event('touchstart'));
    expect(fake.context.resumes).toBe(2);
  });

  it('schedules the notes one after another, with the gap between them', async () => {
    const win = freshWindow();
    const fake = fakeContext('running');
    const tones = createWebTones(win, () => fake.context);
    win.dispatchEvent(new Event('keydown'));
    tones.play([
      { hz: 660, ms: 100, gapMs: 50, wave: 'triangle' },
      { hz: 440, ms: 200 },
    ]);
    // From the clock's 10 s, the first note ends 100 ms later at 10.1. The 50 ms gap puts the
    // second at 10.15, and its 200 ms end it at 10.35. Sums of fractions are compared loosely
    // because of floating-point rounding.
    expect(fake.notes).toEqual([
      { hz: 660, wave: 'triangle', start: 10, stop: 10.1 },
      { hz: 440, wave: 'sine', start: expect.closeTo(10.15, 6), stop: expect.closeTo(10.35, 6) },
    ]);
  });

  it('stays silent where the device has no audio', () => {
    const win = freshWindow();
    const tones = createWebTones(win, () => null);
    win.dispatchEvent(new Event('keydown'));
    expect(() => tones.play(TONES.refused)).not.toThrow();
  });
});
