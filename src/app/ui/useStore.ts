import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A value kept outside the view (a screen's state, the open alerts), read on every drawing and
 * watched from the moment the view is in the document: the watch starts right after the first
 * drawing, before any key or touch can come, so a change made by the first keystroke is drawn.
 */
export function useStore<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const value = read();
  const drawn = useRef(value);
  drawn.current = value;
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(read(), drawn.current)) redraw((n) => n + 1);
    };
    const stop = subscribe(check);
    // A change between the drawing and the watch.
    check();
    return stop;
  }, [subscribe, read]);
  return value;
}
