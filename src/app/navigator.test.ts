/*
 * Checks the screen stack together with the back button, using probe screens that write each step
 * into a shared log. setup() wires a real BackGuard and Navigator to each other and opens the
 * login screen. The tests then navigate or press back and compare the stack, the order of the
 * logged steps and the number of registered handlers.
 */
import { describe, expect, it } from 'vitest';
import type { App } from './App';
import { BackGuard } from './backGuard';
import { Navigator } from './navigator';
import type { RouteName } from './routes';
import { Screen, type ScreenState } from './Screen';

interface ProbeState extends ScreenState {
  typed: string;
}

/** A screen that logs its steps and holds a typed text. */
class Probe extends Screen<ProbeState, Record<string, unknown>> {
  state: ProbeState = { busy: false, typed: '' };
  /**
   * The answer back() gives; while it is false a press goes on to step the stack back, and a test
   * sets it to true to stop the press at this screen.
   */
  handled = false;

  constructor(
    readonly route: RouteName,
    params: Record<string, unknown>,
    private readonly log: string[],
  ) {
    // The probe's own code never reads the app, so an empty object stands in for it.
    super({} as App, params);
  }

  override create() {
    this.log.push(`create ${this.route}`);
  }

  override focus() {
    this.log.push(`focus ${this.route}`);
  }

  override back() {
    this.log.push(`back ${this.route}`);
    return this.handled;
  }

  type(text: string) {
    this.set({ typed: text });
  }

  override close() {
    this.log.push(`close ${this.route}`);
    // The base class still has to do its own closing; the log entry alone would leave the screen
    // open.
    super.close();
  }
}

function setup() {
  const log: string[] = [];
  let attachCount = 0;
  // Does nothing until the guard attaches, which happens at the first registration.
  let pressBack = () => {};
  let exits = 0;
  // Guard and navigator need each other. The step-back function names nav before it is assigned,
  // which works because it runs only on a press, after setup has built both.
  const backGuard = new BackGuard(
    (onPress) => {
      attachCount += 1;
      pressBack = onPress;
    },
    () => nav.goBack(),
  );
  const nav: Navigator = new Navigator(
    (route, params) => new Probe(route, params as Record<string, unknown>, log),
    backGuard,
    (step) => void step(),
    () => {
      exits += 1;
    },
  );
  // Every test starts with the login screen open, so the log already holds its steps; tests that
  // compare the log empty it first.
  nav.navigate('UserLogin');
  return {
    log,
    nav,
    backGuard,
    // Looks pressBack up at the time of the press, so it calls the function the guard attached and
    // not the empty one it began with.
    press: () => pressBack(),
    screen: (route: RouteName) => nav.find(route) as Probe,
    // A getter, because a plain property would copy the count at setup time and stay at 0.
    get exits() {
      return exits;
    },
    get attachCount() {
      return attachCount;
    },
  };
}

describe('opening a screen', () => {
  it('a new route is created on top: creation step, then focus step', () => {
    const t = setup();
    // Emptied in place: the screens hold this same array, so a new one would receive none of their
    // steps.
    t.log.length = 0;
    t.nav.navigate('HomePage');
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage']);
    expect(t.log).toEqual(['create HomePage', 'focus HomePage']);
  });

  it('returning to a route closes the screens above, keeps its state, merges parameters and focuses it', () => {
    const t = setup();
    t.nav.navigate('HomePage');
    t.nav.navigate('updateItemSearch', { SEARCH_TYPE: 2, BatchID: 9 });
    const lookup = t.screen('updateItemSearch');
    lookup.type('012345');
    t.nav.navigate('restockPage');
    t.nav.navigate('stockhome');
    t.log.length = 0;
    // The new parameters go over the old ones: { SEARCH_TYPE: 2, BatchID: 9 } with { SEARCH_TYPE:
    // 3 } gives 3 and keeps 9.
    t.nav.navigate('updateItemSearch', { SEARCH_TYPE: 3 });
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage', 'updateItemSearch']);
    // Checks identity, since a rebuilt screen with equal parameters would have lost the typed
    // text.
    expect(t.screen('updateItemSearch')).toBe(lookup);
    expect(lookup.state.typed).toBe('012345');
    expect(lookup.params).toEqual({ SEARCH_TYPE: 3, BatchID: 9 });
    // Screens close from the top down, and the one returned to gets its focus step but no second
    // creation step.
    expect(t.log).toEqual(['close stockhome', 'close restockPage', 'focus updateItemSearch']);
  });

  it('HomePage closes everything above it; UserLogin closes every other screen', () => {
    const t = setup();
    for (const route of ['HomePage', 'updateItem', 'updateItemSearch', 'editItemData'] as const)
      t.nav.navigate(route);
    t.nav.navigate('HomePage');
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage']);
    t.nav.navigate('reportPage');
    t.nav.navigate('viewReport', { ReportString: 'x' });
    t.nav.navigate('UserLogin');
    expect(t.nav.routes).toEqual(['UserLogin']);
  });

  it('never holds one route twice', () => {
    const t = setup();
    t.nav.navigate('HomePage');
    t.nav.navigate('HomePage');
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });

  it('a closed screen leaves the back-button registrations', () => {
    const t = setup();
    t.nav.navigate('HomePage');
    t.nav.navigate('about');
    // One registration for each open screen: login, HomePage and about. A handler left behind by a
    // closed screen would go on receiving presses meant for the screen now on top.
    expect(t.backGuard.size).toBe(3);
    t.nav.navigate('UserLogin');
    expect(t.backGuard.size).toBe(1);
    expect(t.screen('UserLogin').isClosed).toBe(false);
  });
});

describe('replace', () => {
  it('the top screen leaves the stack and the route opens in its place; back goes below it', () => {
    const t = setup();
    t.nav.navigate('HomePage');
    t.nav.navigate('printLabel');
    t.nav.navigate('newItem');
    t.log.length = 0;
    t.nav.replace('updateItemSearch', { SEARCH_TYPE: 1 });
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage', 'printLabel', 'updateItemSearch']);
    // The old top closes before the new screen is created, and printLabel gets no focus step in
    // between, although it is briefly the highest screen left.
    expect(t.log).toEqual(['close newItem', 'create updateItemSearch', 'focus updateItemSearch']);
    // Four screens, four handlers: newItem's registration went with it.
    expect(t.backGuard.size).toBe(4);
    t.nav.goBack();
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage', 'printLabel']);
  });

  it('a route already on the stack is returned to, as navigate does', () => {
    const t = setup();
    t.nav.navigate('HomePage');
    t.nav.navigate('updateItemSearch', { SEARCH_TYPE: 5 });
    const lookup = t.screen('updateItemSearch');
    t.nav.navigate('newItem');
    t.nav.replace('updateItemSearch', { SEARCH_TYPE: 5 });
    // newItem is gone and the lookup below it is reused, so the stack gets shorter by one instead
    // of holding the route twice.
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage', 'updateItemSearch']);
    expect(t.screen('updateItemSearch')).toBe(lookup);
  });
});

describe('back-button dispatch', () => {
  it('attaches one listener for the whole run', () => {
    const t = setup();
    t.nav.navigate('HomePage');
    t.nav.navigate('about');
    // Three screens have registered by now, but the guard attaches only at the first registration;
    // a second listener would make one press count twice.
    expect(t.attachCount).toBe(1);
  });

  it('goes to the top screen; true stops there', () => {
    const t = setup();
    t.nav.navigate('HomePage');
    t.screen('HomePage').handled = true;
    t.log.length = 0;
    t.press();
    // The single entry shows that neither a close nor a focus step followed the handled press.
    expect(t.log).toEqual(['back HomePage']);
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });

  it('false goes back one screen and focuses the one below', () => {
    const t = setup();
    t.nav.navigate('HomePage');
    t.nav.navigate('policyPage');
    t.log.length = 0;
    t.press();
    // The screen is asked first, then closed, and only then does the one below get focus, so its
    // focus step already runs as the top screen.
    expect(t.log).toEqual(['back policyPage', 'close policyPage', 'focus HomePage']);
    expect(t.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });

  it('on the login screen, the only one left, it leaves the application', () => {
    const t = setup();
    // The probe declines by default, so the press reaches goBack, which has no screen below to
    // return to: it calls the exit function and leaves the login screen on the stack.
    t.press();
    expect(t.exits).toBe(1);
    expect(t.nav.routes).toEqual(['UserLogin']);
  });

  it('when every screen that registered has closed, a press is declined: the stack steps back', () => {
    let steps = 0;
    const guard = new BackGuard(
      () => {},
      () => {
        steps += 1;
      },
    );
    // This handler accepts every press, so steps stays 0 while it is registered. With no entries
    // left the guard falls back to its declining handler, and the same press raises steps to 1.
    const unregister = guard.register(() => true);
    guard.press();
    expect(steps).toBe(0);
    unregister();
    guard.press();
    expect(steps).toBe(1);
  });
});
