import type { FeedbackKind } from './feedback';

/** How long a status line shows before it goes by itself. */
export const STATUS_SHOWN_MS = 3000;

/**
 * The one short line over the foot of the screen: an ignored scan, a trace of what was just saved.
 * It takes no tap and never the focus, is read out by screen readers, goes by itself, and comes
 * with its tone; a new line replaces the one shown.
 */
export class StatusLine {
  private text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly feedback: (kind: FeedbackKind) => void = () => {}) {}

  show(text: string, kind: FeedbackKind): void {
    clearTimeout(this.timer);
    this.text = text;
    this.emit();
    this.feedback(kind);
    this.timer = setTimeout(() => {
      this.text = null;
      this.emit();
    }, STATUS_SHOWN_MS);
  }

  read = (): string | null => this.text;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    clearTimeout(this.timer);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The trace of a save: the item's name, then what was saved of it where there is more to say. */
export function savedLine(name: string, detail?: string): string {
  return detail ? `Saved: ${name}, ${detail}` : `Saved: ${name}`;
}
