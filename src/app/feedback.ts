/**
 * How a scan ended, by ear and by touch: the clerk knows without looking at the screen. The port
 * decides nothing about screens; the search step, the scan input and the status line call it.
 */
export type FeedbackKind = 'found' | 'refused' | 'offline';

/** The device's own choice, kept on the device (not per server or user). */
export interface FeedbackSettings {
  sounds: boolean;
  vibrate: boolean;
}

export const DEFAULT_FEEDBACK_SETTINGS: FeedbackSettings = { sounds: true, vibrate: true };

/** One note of a tone: its pitch, how long it sounds, and the silence after it. */
export interface ToneNote {
  hz: number;
  ms: number;
  gapMs?: number;
  wave?: 'sine' | 'square' | 'triangle';
}

/**
 * Three tones told apart at once in a noisy shop: one short high note for found, a falling pair for
 * refused, a long low buzz for no connection.
 */
export const TONES: Readonly<Record<FeedbackKind, readonly ToneNote[]>> = {
  found: [{ hz: 1760, ms: 70 }],
  refused: [
    { hz: 660, ms: 110, gapMs: 50, wave: 'triangle' },
    { hz: 440, ms: 160, wave: 'triangle' },
  ],
  offline: [{ hz: 180, ms: 450, wave: 'square' }],
};

/** Vibration, on and off in turn (ms): only the failures, which the clerk must not miss. */
export const VIBRATIONS: Readonly<Record<FeedbackKind, readonly number[]>> = {
  found: [],
  refused: [80, 60, 80],
  offline: [400],
};

export interface TonePlayer {
  play(notes: readonly ToneNote[]): void;
}

/** Vibrates a pattern; absent where the device cannot. */
export type Vibrator = (pattern: readonly number[]) => void;

export interface FeedbackPorts {
  tones: TonePlayer | null;
  vibrate: Vibrator | null;
  /** Read at each call, so a change of the setting holds from the next scan. */
  settings: () => Promise<FeedbackSettings>;
  /** When the tone and the vibration start: after the frame being drawn, so they never delay it. */
  soon?: (task: () => void) => void;
}

/** The platform's `feedback`: the tone and the vibration of the kind, as the setting allows. */
export function feedbackPort(ports: FeedbackPorts): (kind: FeedbackKind) => void {
  const soon = ports.soon ?? ((task: () => void) => task());
  return (kind) =>
    soon(() => {
      void ports.settings().then(
        (settings) => {
          if (settings.sounds) ports.tones?.play(TONES[kind]);
          const pattern = VIBRATIONS[kind];
          if (settings.vibrate && pattern.length > 0) ports.vibrate?.(pattern);
        },
        () => undefined,
      );
    });
}
