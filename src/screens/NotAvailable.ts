import type { App } from '../app/App';
import type { RouteName } from '../app/routes';
import { titleFor } from '../app/routes';
import { Screen, type ScreenState } from '../app/Screen';

/** A route whose screen this version does not have yet: it says so, and the back button leaves it. */
export class NotAvailable extends Screen<ScreenState> {
  state: ScreenState = { busy: false };

  constructor(
    app: App,
    readonly route: RouteName,
    params: object,
  ) {
    super(app, params);
  }

  get title(): string {
    return titleFor(this.route, this.app.session);
  }

  /** The header's back arrow: one screen back. */
  goBack(): void {
    this.app.nav.goBack();
  }
}

export const NOT_AVAILABLE_MESSAGE = 'This screen is not available yet.';
