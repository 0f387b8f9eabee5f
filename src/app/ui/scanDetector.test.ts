/*
 * Drives a `ScanDetector` with keys that carry their own times, so no clock or timer takes part.
 * `burst` spaces characters evenly, `end` adds the suffix, and `run` feeds the list to one fresh
 * detector and sums up its steps as the text released and the codes recognised. Cases that read
 * the deadline, go on after a pause or set thresholds keep a detector of their own.
 */
import { describe, expect, it } from 'vitest';
import { isSuffixKey, ScanDetector, type ScanKey, type ScanStep } from './scanDetector';

/** The keys of a text typed from `start`, one every `gap` ms. */
function burst(text: string, start: number, gap: number): ScanKey[] {
  return [...text].map((char, i) => ({ kind: 'char', char, at: start + i * gap }));
}

/**
 * Characters still held after the last key are in no step's `release`, so `typed` leaves them out.
 */
function run(keys: ScanKey[]): { steps: ScanStep[]; typed: string; scans: string[] } {
  const detector = new ScanDetector();
  const steps = keys.map((key) => detector.key(key));
  return {
    steps,
    typed: steps.map((s) => s.release).join(''),
    scans: steps.flatMap((s) => (s.key === 'scan' ? [s.code] : [])),
  };
}

const end = (at: number): ScanKey => ({ kind: 'suffix', at });

describe('ScanDetector', () => {
  it('takes a 12-digit burst at 5 ms ended by Enter as a scan, typing none of it', () => {
    const { steps, typed, scans } = run([...burst('004120001077', 0, 5), end(60)]);
    expect(scans).toEqual(['004120001077']);
    expect(typed).toBe('');
    expect(steps.slice(0, 12).every((s) => s.key === 'hold')).toBe(true);
  });

  it('types the same digits at 80 ms a key, and lets the Enter act', () => {
    // The last digit comes at 880 and the Enter at 960. Each gap of 80 is over the limit of 35, so
    // every digit is released by the key after it.
    const keys = [...burst('004120001077', 0, 80), end(11 * 80 + 80)];
    const { steps, typed, scans } = run(keys);
    expect(scans).toEqual([]);
    expect(typed).toBe('004120001077');
    // The last digit is typed when the Enter comes, before the Enter acts.
    expect(steps.at(-1)).toEqual({ release: '7', key: 'pass' });
  });

  // The first row fails on length, 3 being under the minimum of 4. In the second the last of 8
  // characters comes at 35, so an Enter at 71 is 1 ms past the limit of 70.
  it.each([
    ['three characters', burst('123', 0, 5), 9],
    ['an Enter late after a fast burst', burst('12345678', 0, 5), 35 + 35 + 1],
  ])('does not take %s as a scan', (_name, keys, enterAt) => {
    const { typed, scans, steps } = run([...keys, end(enterAt)]);
    expect(scans).toEqual([]);
    expect(typed).toBe(keys.map((k) => (k.kind === 'char' ? k.char : '')).join(''));
    expect(steps.at(-1)?.key).toBe('pass');
  });

  it('hands the held characters to the field when the burst pauses', () => {
    const detector = new ScanDetector();
    for (const key of burst('0041', 0, 5)) detector.key(key);
    expect(detector.deadline).toBe(15 + 35);
    expect(detector.key({ kind: 'tick', at: 40 })).toEqual({ release: '', key: 'pass' });
    // 51 is 36 ms after the last character at 15. A tick at exactly 50 would still release
    // nothing, as the limit is inclusive.
    expect(detector.key({ kind: 'tick', at: 51 })).toEqual({ release: '0041', key: 'pass' });
    expect(detector.deadline).toBeNull();
    // What follows the pause starts a burst of its own.
    for (const key of burst('20001077', 100, 5)) detector.key(key);
    expect(detector.key(end(140))).toEqual({ release: '', key: 'scan', code: '20001077', start: 100 });
  });

  it('types a held burst when a key of another kind comes, then lets that key act', () => {
    // The key comes 5 ms after the last character, so its kind releases the burst, not a pause.
    const { steps } = run([...burst('1234', 0, 5), { kind: 'other', at: 20 }]);
    expect(steps.at(-1)).toEqual({ release: '1234', key: 'pass' });
  });

  it('types the earlier burst when a late key starts a new one', () => {
    const { steps, typed } = run([...burst('12', 0, 5), ...burst('3', 200, 5)]);
    expect(steps.at(-1)).toEqual({ release: '12', key: 'hold' });
    // The 3 is missing because it is still held: no later key has released it.
    expect(typed).toBe('12');
  });

  it.each([
    ['Enter', 'Enter'],
    ['Tab', 'Tab'],
    ['a carriage return', '\r'],
    ['a line feed', '\n'],
  ])('ends a scan with %s', (_name, key) => {
    expect(isSuffixKey(key)).toBe(true);
    expect(run([...burst('96385074', 0, 3), end(30)]).scans).toEqual(['96385074']);
  });

  it.each(['Backspace', 'Shift', 'a', ' '])('does not end a scan with %j', (key) => {
    expect(isSuffixKey(key)).toBe(false);
  });

  it('takes two scans in a row, each on its own', () => {
    const { scans } = run([
      ...burst('004218001071', 0, 4),
      end(48),
      ...burst('004120001077', 52, 4),
      end(100),
    ]);
    expect(scans).toEqual(['004218001071', '004120001077']);
  });

  it('holds with thresholds of a device setting', () => {
    const detector = new ScanDetector({ minChars: 8, keyGapMs: 60 });
    for (const key of burst('1234567', 0, 50)) detector.key(key);
    // Gaps of 50 are within 60, so only the length, 7 under 8, makes this typing.
    expect(detector.key(end(350))).toEqual({ release: '1234567', key: 'pass' });
    for (const key of burst('12345678', 400, 50)) detector.key(key);
    expect(detector.key(end(800))).toEqual({ release: '', key: 'scan', code: '12345678', start: 400 });
  });
});
