/** A back handler: true when it handled the press. */
export type BackHandler = () => boolean;

/** The shared handler that never handles the press, so the stack goes back one screen. */
export const comonBackPressed: BackHandler = () => false;

/** Hooks the device's back button; called once for the whole run. */
export type AttachBackButton = (onPress: () => void) => void;

/**
 * Routes the hardware back button to the most recently registered handler still registered,
 * that is to the top screen's.
 */
export class BackGuard {
  private readonly entries: Array<{ handler: BackHandler }> = [];
  private attached = false;

  constructor(
    private readonly attach: AttachBackButton,
    private readonly goBack: () => void,
  ) {}

  /** Registers a handler; the returned function ends the registration. */
  register(handler: BackHandler): () => void {
    if (!this.attached) {
      this.attached = true;
      this.attach(() => this.press());
    }
    const entry = { handler };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  get current(): BackHandler {
    return this.entries[this.entries.length - 1]?.handler ?? comonBackPressed;
  }

  get size(): number {
    return this.entries.length;
  }

  /** One press of the back button. */
  press(): void {
    if (this.current()) return;
    this.goBack();
  }
}
