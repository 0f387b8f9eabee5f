/*
 * Exercises the request cycle of `Screen` through small subclasses that open its protected
 * `request`, `set` and `action` to the tests. Each test keeps the `resolve` of the reply's promise
 * in `answer`, so it can look at the screen while the request is still out and then let the reply
 * in. The screens are built directly and never put on the stack, so their replies count as late.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse, Reply } from '../api/types';
import { createHarness } from '../testing/harness';
import { Screen, type ScreenState } from './Screen';

class Saver extends Screen<ScreenState> {
  readonly route = 'about' as const;
  state: ScreenState = { busy: false };
  save(send: () => Promise<Reply<null>>) {
    // True tells `request` the refusal is already worded; for any code but 7 it goes on to its own
    // "Failed" alert.
    const open = (reply: ApiResponse<null>) => {
      if (reply.StatusCode !== 7) return false;
      this.say(reply.StatusMsg);
      return true;
    };
    return this.request(send, { alertWhenGone: true, onRefused: open, onRefusedWhenGone: open });
  }
}

describe('a save whose reply comes after its screen has gone', () => {
  it.each([
    [
      'a refusal with a code the screen words itself',
      { StatusVal: false, StatusMsg: 'Open', StatusCode: 7 },
      undefined,
    ],
    ['any other refusal', { StatusVal: false, StatusMsg: 'No', StatusCode: 1 }, 'Failed'],
  ])('%s still shows its message', async (_what, reply, title) => {
    const h = createHarness({});
    await h.settled();
    h.app.navigate('about');
    // The navigator's top screen is another instance, so `isTop` is false here and the outcome is
    // 'gone'.
    const screen = new Saver(h.app, {});
    let answer: (r: Reply<null>) => void = () => {};
    const saving = screen.save(() => new Promise((resolve) => (answer = resolve)));
    // `request` calls `send` before its first await, so `answer` already holds the real `resolve`.
    answer({ ...reply, Data: null });
    expect(await saving).toMatchObject({ kind: 'gone' });
    expect(h.ui.currentText).toEqual({ title, message: reply.StatusMsg, buttons: ['OK'] });
  });
});

class Searcher extends Screen<ScreenState & { text: string }> {
  readonly route = 'about' as const;
  state = { busy: false, text: '' };
  search(send: () => Promise<Reply<null>>) {
    return this.request(send);
  }
  type(text: string) {
    this.set({ text });
  }
}

describe('the busy flag', () => {
  function searcher() {
    const screen = new Searcher(createHarness({}).app, {});
    const told: string[] = [];
    // Both listeners and the sender write to one array, so the order between them can be checked.
    screen.subscribe(() => told.push(`view ${screen.state.text}`));
    screen.subscribeBusy(() => told.push(`busy ${screen.state.busy}`));
    return { screen, told };
  }

  it('is told to the busy layer alone, after the request has gone out', async () => {
    const { screen, told } = searcher();
    let answer: (r: Reply<null>) => void = () => {};
    const searching = screen.search(() => {
      told.push('sent');
      return new Promise((resolve) => (answer = resolve));
    });
    // No 'view' entry: a change of `busy` alone reaches only the busy listeners.
    expect(told).toEqual(['sent', 'busy true']);
    answer({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data: null });
    await searching;
    expect(told).toEqual(['sent', 'busy true', 'busy false']);
  });

  it('a change of anything else still redraws the view; setting what is already so tells no one', () => {
    const { screen, told } = searcher();
    screen.type('1003');
    const state = screen.state;
    screen.type('1003');
    expect(told).toEqual(['view 1003']);
    // The same object, not an equal copy: `set` returns before building a new state when no value
    // differs.
    expect(screen.state).toBe(state);
  });
});

class Presser extends Screen<ScreenState> {
  readonly route = 'about' as const;
  state: ScreenState = { busy: false };
  readonly pressed: string[] = [];
  // No busy check here: the action itself ignores a press while a request runs.
  readonly press = this.action((what: string) => {
    this.pressed.push(what);
  });
  send(send: () => Promise<Reply<null>>) {
    return this.request(send);
  }
}

describe('a handler while a request runs', () => {
  it('is not run at all, and runs again once the reply is in', async () => {
    const screen = new Presser(createHarness({}).app, {});
    let answer: (r: Reply<null>) => void = () => {};
    const sending = screen.send(() => new Promise((resolve) => (answer = resolve)));
    // The flag went up synchronously inside `send`, so this press resolves without calling the
    // handler.
    await screen.press('while busy');
    expect(screen.pressed).toEqual([]);
    answer({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data: null });
    // The flag is lowered before this promise settles, so the next press gets through.
    await sending;
    await screen.press('after');
    expect(screen.pressed).toEqual(['after']);
  });
});
