/**
 * Tells a hardware scanner's key burst from typing. A wedge scanner types a whole code within a
 * few milliseconds per character and ends it with a suffix; a person types far slower. The
 * characters of a burst are held until it is known to be a scan (its suffix came in time) or known
 * not to be one (a pause, a short burst, another key), and only then typed where they were aimed.
 *
 * Pure: times come in as data, so the rules are tested with no timers.
 */

/** The fewest characters a scan has: shorter bursts are typing. */
export const SCAN_MIN_CHARS = 4;

/** The longest gap between two keys of one burst, its suffix included. */
export const SCAN_KEY_GAP_MS = 35;

/**
 * Characters let through as typing that a scan follows this soon are that scan's own start, cut off
 * by a stall between two of its keys (a loaded device); they are taken back and searched with it.
 * A person's keys come further apart than this, so a count typed just before a scan stays typed.
 */
export const SCAN_JOIN_GAP_MS = 80;

export interface ScanThresholds {
  minChars: number;
  keyGapMs: number;
}

export const DEFAULT_SCAN_THRESHOLDS: ScanThresholds = {
  minChars: SCAN_MIN_CHARS,
  keyGapMs: SCAN_KEY_GAP_MS,
};

export type ScanKey =
  /** A printable character. */
  | { kind: 'char'; char: string; at: number }
  /** Enter, Tab, a carriage return or a line feed: what a scanner ends a code with. */
  | { kind: 'suffix'; at: number }
  /** Any other key that acts (Backspace, an arrow): it ends a burst as typing. */
  | { kind: 'other'; at: number }
  /** Time has passed with no key: a burst that has paused is typing. */
  | { kind: 'tick'; at: number };

/**
 * What follows one key.
 * - `release`: held characters to type into the focused field now, before the key's own effect.
 * - `key`: the key itself is held back (`hold`), goes on as usual (`pass`), or ends a scan (`scan`).
 */
export type ScanStep =
  | { release: string; key: 'hold' | 'pass' }
  /** `start`: when the scan's first character came. */
  | { release: ''; key: 'scan'; code: string; start: number };

/** A suffix key as the browser names it, or a character a scanner sends as its suffix. */
export function isSuffixKey(key: string): boolean {
  return key === 'Enter' || key === 'Tab' || key === '\r' || key === '\n' || key === '\t';
}

export class ScanDetector {
  private held = '';
  private first = 0;
  private last = 0;

  constructor(private readonly thresholds: ScanThresholds = DEFAULT_SCAN_THRESHOLDS) {}

  /** Characters held back, not yet typed. */
  get holding(): string {
    return this.held;
  }

  /** When the held burst becomes typing unless another key comes; null when nothing is held. */
  get deadline(): number | null {
    return this.held === '' ? null : this.last + this.thresholds.keyGapMs;
  }

  key(input: ScanKey): ScanStep {
    const inTime = this.held !== '' && input.at - this.last <= this.thresholds.keyGapMs;
    switch (input.kind) {
      case 'char': {
        const release = inTime ? '' : this.take();
        if (this.held === '') this.first = input.at;
        this.held += input.char;
        this.last = input.at;
        return { release, key: 'hold' };
      }
      case 'suffix': {
        if (inTime && this.held.length >= this.thresholds.minChars) {
          const code = this.take();
          return { release: '', key: 'scan', code, start: this.first };
        }
        return { release: this.take(), key: 'pass' };
      }
      case 'other':
        return { release: this.take(), key: 'pass' };
      case 'tick':
        return { release: inTime ? '' : this.take(), key: 'pass' };
    }
  }

  /** Hands back what is held (the page lost the focus, say), as typing. */
  flush(): string {
    return this.take();
  }

  private take(): string {
    const held = this.held;
    this.held = '';
    return held;
  }
}
