/**
 * The Android back button in a browser arrives as a history step back. One sentinel entry is kept on
 * top of the app's page; each press is handed to the dispatcher and the sentinel re-armed. Chromium
 * skips entries pushed before the user's first interaction, so the sentinel waits for it.
 */
export function attachHistoryBackButton(onPress: () => void, win: Window = window): { leave: () => void } {
  let armed = false;
  let leaving = false;
  const arm = () => {
    if (armed || leaving) return;
    armed = true;
    win.history.pushState({ brelmSentinel: true }, '');
  };
  const onActivation = () => {
    arm();
    win.removeEventListener('pointerdown', onActivation, true);
    win.removeEventListener('keydown', onActivation, true);
  };
  win.addEventListener('pointerdown', onActivation, true);
  win.addEventListener('keydown', onActivation, true);
  win.addEventListener('popstate', () => {
    if (leaving || !armed) return;
    // The sentinel is gone: put it back first, so the next press is caught as well.
    armed = false;
    arm();
    onPress();
  });
  return {
    leave() {
      leaving = true;
      // Past the sentinel (if still there) and the app's own entry.
      win.history.go(armed ? -2 : -1);
    },
  };
}
