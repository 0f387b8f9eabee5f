/**
 * Where a scan goes: by what the screen on top is doing, never by where the focus happens to be.
 * A scan is never typed into a count, quantity or price.
 */

/** An open dialog, by whether it has an answer after which nothing happens ("Cancel", "Close", "No"). */
export type ScanDialog = 'none' | 'dismissable' | 'blocking';

export interface ScanContext {
  /** A request of the top screen is running. */
  busy: boolean;
  dialog: ScanDialog;
  /** The top screen has a scan field. */
  scanField: boolean;
  /**
   * The focused field takes a scan as its value (a UPC field of new item entry), or as its value
   * and then submits it (the purchase search's product code); false for any other focus.
   */
  focusTakesScan: false | 'fill' | 'submit';
}

export type ScanRoute =
  /** Replace the scan field's text with the code and submit it. */
  | 'submit'
  /** Close the dialog as its "nothing happens" answer does, then submit. */
  | 'dismiss-then-submit'
  /** Keep it (only the latest) until the busy state ends, then route it again. */
  | 'hold'
  /** Put the code into the focused field, submitting nothing. */
  | 'fill-focused'
  /** Put the code into the focused field and submit it there. */
  | 'fill-and-submit'
  /** Type nothing, press nothing; say so. */
  | 'ignore';

export function scanRoute(context: ScanContext): ScanRoute {
  if (context.busy) return 'hold';
  if (context.dialog === 'blocking') return 'ignore';
  // A field made to take scans keeps the one made in it, ahead of the screen's scan field.
  if (context.dialog === 'none' && context.focusTakesScan)
    return context.focusTakesScan === 'submit' ? 'fill-and-submit' : 'fill-focused';
  if (context.scanField) return context.dialog === 'dismissable' ? 'dismiss-then-submit' : 'submit';
  return 'ignore';
}

/** The message of an ignored scan, which goes by itself. */
export function scanIgnoredMessage(code: string): string {
  return `Scan ignored: ${code}. Finish this screen first.`;
}
