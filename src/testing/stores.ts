/*
 * An in-memory store with two switches, off at first, that a test can flip at any time; a refused
 * call rejects before reaching the stored data.
 */
import { MemoryStore } from '../store/kv';

/** A device store that refuses reads or writes on demand: blocked storage, a full quota. */
export class FailingStore extends MemoryStore {
  failReads = false;
  failWrites = false;

  override async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return super.getItem(key);
  }

  override async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return super.setItem(key, value);
  }

  /**
   * Removal counts as a write: with failWrites on, the key stays.
   */
  override async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return super.removeItem(key);
  }
}
