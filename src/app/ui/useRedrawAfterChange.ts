import { useState } from 'react';

/**
 * A field shows the value its screen holds, not what was typed or picked: after each change the field
 * is drawn again, so a change the screen refused (a filter, a limit, a rule) is put back at once.
 */
export function useRedrawAfterChange(): () => void {
  const [, setDrawn] = useState(0);
  return () => setDrawn((n) => n + 1);
}
