/** Runs `task` at the page's first idle moment (soon after, where the browser has no idle callback). */
export function whenIdle(win: Window, task: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => task(), { timeout: 2000 });
  else win.setTimeout(task, 200);
}
