const SENTINEL = 'brelmSentinel';

function isSentinel(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * The Android back button in a browser arrives as a history step back. One sentinel entry is kept on
 * top of the app's page; a press steps off it, is handed to the dispatcher, and the history steps
 * forward onto the sentinel again. Stepping forward adds no entry, so Chromium never marks one as
 * skippable (it skips entries pushed without a user activation, which would let a second quick press
 * leave the app). The sentinel itself is pushed on the user's first interaction for the same reason.
 */
export function attachHistoryBackButton(onPress: () => void, win: Window = window): { leave: () => void } {
  let armed = false;
  let leaving = false;
  let dispatching = false;
  let restoreTimer: ReturnType<typeof setTimeout> | undefined;

  const push = () => {
    win.history.pushState({ [SENTINEL]: true }, '');
    armed = true;
  };
  const onActivation = () => {
    if (!armed && !leaving) push();
    win.removeEventListener('pointerdown', onActivation, true);
    win.removeEventListener('keydown', onActivation, true);
  };
  win.addEventListener('pointerdown', onActivation, true);
  win.addEventListener('keydown', onActivation, true);

  win.addEventListener('popstate', (event) => {
    if (leaving) return;
    if (isSentinel(event.state)) {
      // Back on the sentinel after a press.
      clearTimeout(restoreTimer);
      armed = true;
      return;
    }
    if (!armed) return;
    armed = false;
    dispatching = true;
    try {
      onPress();
    } finally {
      dispatching = false;
    }
    if (leaving) {
      // Past the app's own entry, to where the user came from.
      win.history.go(-1);
      return;
    }
    win.history.forward();
    // Should the forward entry be gone (the page was left and reloaded), put a new sentinel down.
    restoreTimer = setTimeout(() => {
      if (!armed && !leaving) push();
    }, 500);
  });

  return {
    leave() {
      if (leaving) return;
      leaving = true;
      if (!dispatching) win.history.go(armed ? -2 : -1);
    },
  };
}
