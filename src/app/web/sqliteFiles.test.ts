/*
 * Checks when a window may replace a stored database file, which is only while the stored version
 * is the one it knows, and how a raw record is read into bytes and a version.
 */
import { describe, expect, it } from 'vitest';
import { nextFile, storedFileOf } from './sqliteFiles';

const bytes = new Uint8Array([1, 2, 3]);

describe('a database file shared by windows', () => {
  it.each([
    ['no file yet, known as none', null, 0, 1],
    ['the version this window knows', { bytes, version: 4 }, 4, 5],
    ['a version another window wrote since', { bytes, version: 5 }, 4, null],
    ['a file another window made first', { bytes, version: 1 }, 0, null],
  ])('%s: the put %s', (_what, current, known, version) => {
    // No file counts as version 0, so known 0 gives version 1; with a file already at 1, known 0
    // gives null.
    const next = nextFile(current, known, bytes);
    expect(next?.version ?? null).toBe(version);
    if (next) expect(next.bytes).toBe(bytes);
  });

  it('reads bare bytes as version 0 and anything else as no file', () => {
    expect(storedFileOf(bytes)).toEqual({ bytes, version: 0 });
    expect(storedFileOf({ bytes, version: 3 })).toEqual({ bytes, version: 3 });
    expect(storedFileOf(undefined)).toBeNull();
    expect(storedFileOf({ version: 3 })).toBeNull();
  });
});
