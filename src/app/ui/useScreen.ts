import type { AnyScreen } from '../Screen';
import { useStore } from './useStore';

type Subscribe = AnyScreen['subscribe'];
type Listener = () => void;

/**
 * The views of screens waiting outside the document, with the redraws held back for them: a screen
 * left for the next one is not drawn again while nobody can see it (the lookup clearing its field as
 * the found item opens), only once it is shown again.
 */
const held = new Map<Subscribe, Set<Listener>>();

/** The screen's view is out of the document: changes wait until it is shown again. */
export function holdRedraws(screen: { subscribe: Subscribe }): void {
  if (!held.has(screen.subscribe)) held.set(screen.subscribe, new Set());
}

/** The screen's view is in the document again: the changes held back are drawn now. */
export function releaseRedraws(screen: { subscribe: Subscribe }): void {
  const waiting = held.get(screen.subscribe);
  if (!waiting) return;
  held.delete(screen.subscribe);
  for (const listener of waiting) listener();
}

/** The screen has left the stack: what was held back for it is never drawn. */
export function dropRedraws(screen: { subscribe: Subscribe }): void {
  held.delete(screen.subscribe);
}

const shownSubscribes = new WeakMap<Subscribe, Subscribe>();

/** The screen's subscribe, holding each change back while its view waits outside the document. */
function whenShown(subscribe: Subscribe): Subscribe {
  let wrapped = shownSubscribes.get(subscribe);
  if (!wrapped) {
    wrapped = (listener) =>
      subscribe(() => {
        const waiting = held.get(subscribe);
        if (waiting) waiting.add(listener);
        else listener();
      });
    shownSubscribes.set(subscribe, wrapped);
  }
  return wrapped;
}

/** The view's read of its controller's state; re-renders on every change it can be seen with. */
export function useScreenState<S>(screen: { subscribe: Subscribe; getState: () => S }): S {
  return useStore(whenShown(screen.subscribe), screen.getState);
}
