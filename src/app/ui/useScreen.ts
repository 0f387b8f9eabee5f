import { useSyncExternalStore } from 'react';
import type { AnyScreen } from '../Screen';

/** The view's read of its controller's state; re-renders on every change. */
export function useScreenState<S>(screen: { subscribe: AnyScreen['subscribe']; getState: () => S }): S {
  return useSyncExternalStore(screen.subscribe, screen.getState, screen.getState);
}
