export type FaultKind = 'notJson' | 'drop' | 'delay';

export interface FaultSetting {
  kind: FaultKind;
  /** delay only: how long to hold the reply back. */
  delayMs?: number;
  /** How many requests the fault hits before it clears itself; every request until cleared when missing. */
  times?: number;
}

export const DEFAULT_DELAY_MS = 2000;

const KINDS: readonly FaultKind[] = ['notJson', 'drop', 'delay'];

/** What is wrong with a fault setting (as a test sends it over HTTP), or null when it is sound. */
export function faultSettingProblem(setting: unknown): string | null {
  if (typeof setting !== 'object' || setting === null || Array.isArray(setting))
    return 'A fault must be a JSON object.';
  const { kind, delayMs, times } = setting as Record<string, unknown>;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    return `Fault kind must be one of ${KINDS.join(', ')}.`;
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    return 'delayMs must be a number of milliseconds, 0 or more.';
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times must be a whole number, 1 or more.';
  }
  return null;
}

/** Test-only switches that make the server misbehave the way a shop's network does. */
export class FaultSwitches {
  private active: FaultSetting | null = null;
  private left = Number.POSITIVE_INFINITY;

  set(setting: FaultSetting): void {
    const problem = faultSettingProblem(setting);
    if (problem) throw new Error(`demo-server faults.set: ${problem}`);
    this.active = { ...setting };
    this.left = setting.times ?? Number.POSITIVE_INFINITY;
  }

  clear(): void {
    this.active = null;
    this.left = Number.POSITIVE_INFINITY;
  }

  get current(): FaultSetting | null {
    return this.active ? { ...this.active } : null;
  }

  /** The fault that hits the request now arriving, counting it against `times`. */
  take(): FaultSetting | null {
    const fault = this.active;
    if (!fault) return null;
    this.left -= 1;
    if (this.left <= 0) this.clear();
    return fault;
  }
}
