import type { ToneNote, TonePlayer } from '../feedback';

/** The part of the Web Audio API the tones use, so that a test can stand in for it. */
export interface ToneContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  createOscillator(): {
    type: string;
    frequency: { value: number };
    connect(node: unknown): unknown;
    start(at: number): void;
    stop(at: number): void;
  };
  createGain(): {
    gain: {
      setValueAtTime(value: number, at: number): unknown;
      linearRampToValueAtTime(value: number, at: number): unknown;
    };
    connect(node: unknown): unknown;
  };
}

const GESTURES = ['keydown', 'touchstart', 'pointerdown'] as const;

/** Quiet enough beside a shop's till, loud enough over it. */
const VOLUME = 0.25;
/** A few ms of fade at each end, so a note starts and stops with no click. */
const FADE_S = 0.005;

/**
 * Generated tones, no sound files. Browsers start audio suspended until the user has pressed
 * something, so the one context is made (or resumed, after the page was in the background) inside
 * a key or touch handler; before the first one there is no sound at all.
 */
export function createWebTones(
  win: Window,
  makeContext: () => ToneContext | null = () => defaultContext(win),
): TonePlayer {
  let context: ToneContext | null = null;
  const unlock = (): void => {
    context ??= makeContext();
    if (context && context.state === 'suspended') void context.resume().catch(() => undefined);
  };
  for (const type of GESTURES) win.addEventListener(type, unlock, { capture: true, passive: true });
  return {
    play(notes: readonly ToneNote[]) {
      if (context?.state !== 'running') return;
      let at = context.currentTime;
      for (const note of notes) {
        const end = at + note.ms / 1000;
        const oscillator = context.createOscillator();
        oscillator.type = note.wave ?? 'sine';
        oscillator.frequency.value = note.hz;
        const gain = context.createGain();
        gain.gain.setValueAtTime(0, at);
        gain.gain.linearRampToValueAtTime(VOLUME, at + FADE_S);
        gain.gain.setValueAtTime(VOLUME, end - FADE_S);
        gain.gain.linearRampToValueAtTime(0, end);
        oscillator.connect(gain);
        gain.connect(context.destination);
        oscillator.start(at);
        oscillator.stop(end);
        at = end + (note.gapMs ?? 0) / 1000;
      }
    },
  };
}

function defaultContext(win: Window): ToneContext | null {
  const audio = win as unknown as {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
  };
  const Ctor = audio.AudioContext ?? audio.webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor() as unknown as ToneContext;
  } catch {
    return null;
  }
}
