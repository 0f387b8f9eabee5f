/*
 * Checks that a task waits for the frame, runs once, and still runs where no frame comes. The fake
 * window only queues its frame and timer callbacks, so each test fires them by hand, in the order
 * it wants to prove.
 */
import { describe, expect, it } from 'vitest';
import { afterNextFrame } from './idle';

describe('afterNextFrame', () => {
  function fakeWindow(visibility: 'visible' | 'hidden') {
    const frames: Array<() => void> = [];
    const timers: Array<() => void> = [];
    const win = {
      document: { visibilityState: visibility },
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      setTimeout: (callback: () => void) => timers.push(callback),
    } as unknown as Window;
    return { win, frames, timers };
  }
  // The message posted after the frame goes through a real MessageChannel and arrives in a later
  // task, so a short real wait is needed before checking what ran.
  const afterMessages = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('runs the task once, after the frame and not before', async () => {
    const { win, frames, timers } = fakeWindow('visible');
    const runs: string[] = [];
    afterNextFrame(win, () => runs.push('task'));
    await afterMessages();
    expect(runs).toEqual([]);
    frames[0]();
    expect(runs).toEqual([]);
    await afterMessages();
    expect(runs).toEqual(['task']);
    // The fallback for a page that draws no frame does not run it again.
    timers[0]();
    expect(runs).toEqual(['task']);
  });

  it('runs at once in a hidden page, which draws no frames', () => {
    const { win, frames } = fakeWindow('hidden');
    const runs: string[] = [];
    afterNextFrame(win, () => runs.push('task'));
    expect(runs).toEqual(['task']);
    expect(frames).toEqual([]);
  });

  it('runs after a while where no frame comes', () => {
    const { win, timers } = fakeWindow('visible');
    const runs: string[] = [];
    afterNextFrame(win, () => runs.push('task'));
    // The queued frame callback is left alone, so only the timer can have run the task.
    timers[0]();
    expect(runs).toEqual(['task']);
  });
});
