/*
 * Tests the rules shared by screens through small subclasses that open up the protected methods:
 * the standard reply check, late replies and the busy flag. The screens are built directly and
 * never put on the navigator's stack, so `isTop` is false for them. `checkReply` doesn't ask about
 * that, but `request` treats their replies as having come too late.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse, RawEnvelope, Reply } from '../api/types';
import { createHarness } from '../testing/harness';
import { Screen, type ScreenState } from './Screen';

/**
 * Starts busy, so that a test can see `checkReply` take the flag down.
 */
class Probe extends Screen<ScreenState> {
  readonly route = 'about' as const;
  state: ScreenState = { busy: true };
  run(reply: RawEnvelope | false, variant: 'strict' | 'zero' = 'strict') {
    return this.checkReply(reply, variant);
  }
}

function probe() {
  const h = createHarness({});
  return { h, screen: new Probe(h.app, {}) };
}

describe('the standard reply check', () => {
  it('takes the busy view down before anything else', () => {
    const { screen } = probe();
    screen.run({ StatusVal: true, Data: 1 });
    expect(screen.state.busy).toBe(false);
  });

  it.each([
    ['a refusal', { StatusVal: false, StatusMsg: 'Invalid user' }, 'Invalid user'],
    ['a refusal with an empty message', { StatusVal: false, StatusMsg: '' }, ''],
    ['a refusal with no message', { StatusVal: false }, ''],
  ])('%s shows "Failed" with the server message and one "OK"', (_what, reply, message) => {
    const { h, screen } = probe();
    expect(screen.run(reply)).toBeNull();
    expect(h.ui.currentText).toEqual({ title: 'Failed', message, buttons: ['OK'] });
    expect(h.ui.current?.cancelable).toBe(false);
  });

  it('no reply shows the plain "Sorry, not able to connect server."', () => {
    const { h, screen } = probe();
    expect(screen.run(false)).toBeNull();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sorry, not able to connect server.',
      buttons: ['OK'],
    });
    expect(h.ui.current?.plain).toBe(true);
  });

  it('a StatusVal of 0 refuses under the zero check and passes the strict one', () => {
    const { h, screen } = probe();
    // Strict refuses only the JSON value false, so 0 passes and the envelope comes back with no
    // alert. The same value under zero is a refusal.
    expect(screen.run({ StatusVal: 0, StatusMsg: 'Not done', Data: 5 }, 'strict')).toMatchObject({ Data: 5 });
    expect(h.ui.shown).toHaveLength(0);
    expect(screen.run({ StatusVal: 0, StatusMsg: 'Not done' }, 'zero')).toBeNull();
    expect(h.ui.currentText?.message).toBe('Not done');
  });
});

class Saver extends Screen<ScreenState> {
  readonly route = 'about' as const;
  state: ScreenState = { busy: false };
  save(send: () => Promise<Reply<null>>) {
    // Returning true means the message has been worded here and holds back the standard "Failed";
    // any code but 7 returns false and falls through to it.
    const open = (reply: ApiResponse<null>) => {
      if (reply.StatusCode !== 7) return false;
      this.say(reply.StatusMsg);
      return true;
    };
    // The same handler serves both cases, but `onRefusedWhenGone` is consulted only because
    // `alertWhenGone` is set.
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
    // Another screen instance is on top, so the one built next counts as gone when its reply
    // arrives.
    h.app.navigate('about');
    const screen = new Saver(h.app, {});
    // The empty function only gives the variable a value. `save` calls `send` before its first
    // await, so the real resolver is already in place when `answer` is called below.
    let answer: (r: Reply<null>) => void = () => {};
    const saving = screen.save(() => new Promise((resolve) => (answer = resolve)));
    answer({ ...reply, Data: null });
    expect(await saving).toMatchObject({ kind: 'gone' });
    // Code 7 shows through `say`, which has no title; code 1 gets the "Failed" title.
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
    // Both kinds of listener write to one list, so their order relative to each other and to the
    // sending can be compared.
    const screen = new Searcher(createHarness({}).app, {});
    const told: string[] = [];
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
    // Checked with no await: the request is sent and the flag raised within the call itself. No
    // "view" entry appears, because a change of `busy` alone doesn't reach the view's listeners.
    expect(told).toEqual(['sent', 'busy true']);
    // A success for a screen off the stack ends as gone, yet the busy flag must still come down.
    answer({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data: null });
    await searching;
    expect(told).toEqual(['sent', 'busy true', 'busy false']);
  });

  it('a change of anything else still redraws the view; setting what is already so tells no one', () => {
    const { screen, told } = searcher();
    screen.type('1003');
    // Keeps the state object to compare by identity: setting equal text must return early, without
    // building a new state or telling the view again.
    const state = screen.state;
    screen.type('1003');
    expect(told).toEqual(['view 1003']);
    expect(screen.state).toBe(state);
  });
});
