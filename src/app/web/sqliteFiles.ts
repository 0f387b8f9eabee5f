/**
 * How a window writes a database file it shares the device with: the file is stored with a version,
 * and a put goes through only while the stored version is the one this window last read or wrote,
 * checked in the same IndexedDB transaction. A window that finds another version has been
 * overtaken by another window.
 */
export interface StoredFile {
  bytes: Uint8Array;
  version: number;
}

/** What was read of a record: a stored file, or none (older records were bare bytes: version 0). */
export function storedFileOf(value: unknown): StoredFile | null {
  if (value instanceof Uint8Array) return { bytes: value, version: 0 };
  if (value && typeof value === 'object' && (value as StoredFile).bytes instanceof Uint8Array) {
    const { bytes, version } = value as StoredFile;
    return { bytes, version: typeof version === 'number' ? version : 0 };
  }
  return null;
}

/** The record to put, or null when another window wrote since this one knew the file. */
export function nextFile(current: StoredFile | null, known: number, bytes: Uint8Array): StoredFile | null {
  const version = current?.version ?? 0;
  return version === known ? { bytes, version: version + 1 } : null;
}
