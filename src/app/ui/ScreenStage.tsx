import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { StackEntry } from '../navigator';
import type { RouteName } from '../routes';
import type { AnyScreen } from '../Screen';
import { BackHandlers, BackPress, reopenModals } from './modalDialog';
import { dropRedraws, holdRedraws, releaseRedraws } from './useScreen';

/** The views the stage draws, by route. */
export interface StageViews {
  // biome-ignore lint/suspicious/noExplicitAny: each view takes its own controller type
  viewOf(route: RouteName): ComponentType<{ screen: any }>;
  /** The route's drawn view outlives its screen: the next screen of the route is drawn into it. */
  reusesView(route: RouteName): boolean;
}

interface Mounted {
  route: RouteName;
  element: HTMLDivElement;
  root: ReturnType<typeof createRoot>;
}

/**
 * Every screen of the stack keeps its drawn view, each in a root of its own; only the top screen's
 * is in the document. The ones below wait outside it, drawn and up to date but out of reach of
 * touches, keys, focus and lookups, and going back puts one in again at once with nothing redrawn,
 * so its field can take the focus in the same task.
 *
 * A screen opened once per scanned item (`reusesView`) leaves its drawing behind when it closes, out
 * of the document and whole: the next screen of its route is drawn into it, so each item costs the
 * changed texts, not a tree built and torn down.
 */
export class ScreenStage {
  private readonly mounted = new Map<AnyScreen, Mounted>();
  /** Drawings left by closed screens, each waiting for the next screen of its route. */
  private readonly spare = new Map<RouteName, Mounted>();

  constructor(
    private readonly host: HTMLElement,
    private readonly views: StageViews,
    /** The back dispatch a dialog's Escape runs. */
    private readonly back: () => void = () => {},
    /** Where a kit dialog puts its own back handler. */
    private readonly registerBack: (handler: () => boolean) => () => void = () => () => {},
  ) {}

  /** Shows the stack: new screens drawn, closed ones dropped, the top one in the document. */
  show(stack: readonly StackEntry[]): void {
    const onStack = new Set(stack.map((entry) => entry.screen));
    for (const [screen, drawn] of this.mounted) {
      if (onStack.has(screen)) continue;
      this.mounted.delete(screen);
      dropRedraws(screen);
      drawn.element.remove();
      if (this.views.reusesView(drawn.route) && !this.spare.has(drawn.route)) {
        this.spare.set(drawn.route, drawn);
        continue;
      }
      // Not while another root may be rendering: right after.
      queueMicrotask(() => drawn.root.unmount());
    }
    for (const { route, screen } of stack) {
      if (this.mounted.has(screen)) continue;
      const drawn = this.spare.get(route) ?? this.newDrawing(route);
      this.spare.delete(route);
      // Drawn while still out of the document, so it goes in once, with the new screen's state.
      const View = this.views.viewOf(route);
      drawn.root.render(
        <BackPress.Provider value={this.back}>
          <BackHandlers.Provider value={this.registerBack}>
            <View screen={screen} />
          </BackHandlers.Provider>
        </BackPress.Provider>,
      );
      this.mounted.set(screen, drawn);
    }
    const top = stack[stack.length - 1]?.screen;
    for (const [screen, { element }] of this.mounted) {
      if (screen === top) {
        const shownAgain = element.parentNode !== this.host;
        if (shownAgain) this.host.append(element);
        releaseRedraws(screen);
        // Its dialogs, out of the top layer while it waited: after the redraws just released, so a
        // dialog closed meanwhile does not open again.
        if (shownAgain) queueMicrotask(() => element.parentNode === this.host && reopenModals(element));
      } else if (element.parentNode) {
        element.remove();
        holdRedraws(screen);
      }
    }
  }

  private newDrawing(route: RouteName): Mounted {
    const element = document.createElement('div');
    element.className = 'ui-stage-screen';
    return { route, element, root: createRoot(element) };
  }

  dispose(): void {
    const roots = [...this.mounted.values(), ...this.spare.values()].map((m) => m.root);
    for (const [screen, { element }] of this.mounted) {
      dropRedraws(screen);
      element.remove();
    }
    this.mounted.clear();
    this.spare.clear();
    queueMicrotask(() => {
      for (const root of roots) root.unmount();
    });
  }
}
