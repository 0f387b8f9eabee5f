/** A hidden page draws no frames; past this the task runs anyway. */
const FRAME_WAIT_MS = 250;

/**
 * Runs `task` once, right after the next frame is on screen: the page's own drawing shows first,
 * and the task's work does not hold that frame back. A hidden page runs it at once.
 */
export function afterNextFrame(win: Window, task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  if (win.document.visibilityState === 'hidden' || typeof win.requestAnimationFrame !== 'function') {
    run();
    return;
  }
  // The animation frame comes before the frame is drawn; the message after it, once it is.
  win.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
  });
  win.setTimeout(run, FRAME_WAIT_MS);
}
