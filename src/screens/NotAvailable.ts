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

  /**
   * The item the lookup handed over, for the routes it hands over to: the user sees what was found
   * even where the screen that works on it is still to come.
   */
  get handedOverItem(): string | null {
    if (!HAND_OVER_ROUTES.has(this.route)) return null;
    const item = this.app.session.CurrentItem;
    if (!item) return null;
    return `${item.SKU} ${item.ItemName}`.trim();
  }

  /** The header's back arrow: one screen back. */
  goBack(): void {
    this.app.nav.goBack();
  }
}

const HAND_OVER_ROUTES: ReadonlySet<RouteName> = new Set(['editItemData', 'restockPage', 'itemStockCount']);

export const NOT_AVAILABLE_MESSAGE = 'This screen is not available yet.';
