// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { type ComponentType, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../navigator';
import type { RouteName } from '../routes';
import type { AnyScreen } from '../Screen';
import { Modal } from './Modal';
import { BUSY_TEXT_AFTER_MS, busyScreenShown, ScreenFrame } from './ScreenFrame';
import { ScreenStage, type StageViews } from './ScreenStage';
import { TextField } from './TextField';
import { useScreenState } from './useScreen';

/** A screen's state and listeners, as a view sees them. */
class Fake {
  /**
   * Replaced as a whole by change(), never mutated, so a comparison by identity sees that the
   * state is new.
   */
  state = { text: 'first' };
  /**
   * Raised by FakeView in its own body, so it counts runs of the view function, including a run
   * whose output comes out the same.
   */
  draws = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getState = () => this.state;
  /**
   * The new state is in place before the listeners run, because a listener may read it back
   * through getState at once.
   */
  change(text: string) {
    this.state = { text };
    for (const listener of this.listeners) listener();
  }
}

function FakeView({ screen }: { screen: Fake }) {
  const state = useScreenState(screen);
  screen.draws++;
  return <p className="fake-text">{state.text}</p>;
}

/** The stage's views; the routes named in `reused` keep their drawing for the next screen. */
function views<F extends Fake>(
  viewOf: (route: RouteName) => ComponentType<{ screen: F }>,
  reused: readonly RouteName[] = [],
): StageViews {
  // A route missing from the list counts as not reused: the stage then unmounts its drawing when
  // the screen closes.
  return { viewOf, reusesView: (route) => reused.includes(route) };
}

/**
 * The cast lets a Fake stand where the stack wants a real screen; the stage itself uses the screen
 * as a map key, hands it to the view and passes it to the redraw functions.
 */
const entry = (screen: Fake): StackEntry => ({ route: 'about', screen: screen as unknown as AnyScreen });
const shownText = () => document.querySelector('.fake-text')?.textContent;

describe('ScreenStage', () => {
  let stage: ScreenStage | null = null;
  afterEach(() => {
    act(() => stage?.dispose());
    document.body.replaceChildren();
  });

  it('draws a screen left below the top again only once it is shown again, with its newest state', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const below = new Fake();
    const top = new Fake();
    stage = new ScreenStage(
      host,
      views(() => FakeView),
    );
    act(() => stage?.show([entry(below)]));
    // Its subscription is made after the first drawing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shownText()).toBe('first');
    // Taken as a baseline after the wait, since the number of draws up to here does not matter;
    // the checks below compare against it.
    const drawn = below.draws;

    act(() => stage?.show([entry(below), entry(top)]));
    act(() => below.change('cleared'));
    act(() => below.change('cleared again'));
    // Two changes reached the listeners while the screen waited below the top, and neither ran the
    // view.
    expect(below.draws).toBe(drawn);
    expect(host.querySelectorAll('.fake-text')).toHaveLength(1);

    act(() => stage?.show([entry(below)]));
    expect(shownText()).toBe('cleared again');
    // The two changes made while waiting cost one draw together, and that draw shows the later
    // text.
    expect(below.draws).toBe(drawn + 1);
    act(() => below.change('live'));
    expect(shownText()).toBe('live');
  });

  it('opens a dialog left open below the top as a modal dialog again once its screen shows again', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const below = new Fake();
    const top = new Fake();
    stage = new ScreenStage(
      host,
      views((route) => (route === 'about' ? DialogView : FakeView)),
    );
    act(() => stage?.show([entry(below)]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    // Spied on after the dialog's first opening, so the count below covers the reopening alone.
    const showModal = vi.spyOn(dialog, 'showModal');
    act(() => stage?.show([entry(below), { route: 'HomePage', screen: top as unknown as AnyScreen }]));
    expect(dialog.isConnected).toBe(false);
    // The async act matters: show() reopens dialogs in a microtask, which has to run before the
    // checks below.
    await act(async () => stage?.show([entry(below)]));
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(true);
    expect(document.activeElement).toBe(dialog);
  });
});

describe('a screen opened once per scanned item', () => {
  let stage: ScreenStage | null = null;
  afterEach(() => {
    act(() => stage?.dispose());
    document.body.replaceChildren();
  });

  /** The host, recording what each drawing showed at the moment it went into the document. */
  function recordingHost(): { host: HTMLDivElement; inserted: string[] } {
    const host = document.createElement('div');
    document.body.append(host);
    const inserted: string[] = [];
    // Bound before the override replaces it, so the wrapper can still do the real insertion
    // without calling itself.
    const append = host.append.bind(host);
    host.append = (...nodes: Array<Node | string>) => {
      // The text is read before the node goes in. A drawing inserted empty and filled afterwards
      // would be recorded as an empty string.
      for (const node of nodes) inserted.push(typeof node === 'string' ? node : (node.textContent ?? ''));
      append(...nodes);
    };
    return { host, inserted };
  }

  const lookup = (screen: Fake): StackEntry => ({
    route: 'updateItemSearch',
    screen: screen as unknown as AnyScreen,
  });
  const count = (screen: Fake): StackEntry => ({
    route: 'itemStockCount',
    screen: screen as unknown as AnyScreen,
  });

  // Both rows run the same steps and differ in the last value: whether the second item's paragraph
  // must be the very node the first item used. Without the flag the stage builds a new root, so
  // the node differs.
  it.each([
    ['its route keeps its drawing', ['itemStockCount'] as RouteName[], true],
    ['its route has no such flag', [] as RouteName[], false],
  ])('the next item goes into the same nodes when %s, drawn before it is shown', async (_, reused, same) => {
    const { host, inserted } = recordingHost();
    const below = new Fake();
    below.state = { text: 'scan' };
    stage = new ScreenStage(
      host,
      views(() => FakeView, reused),
    );
    act(() => stage?.show([lookup(below)]));
    const first = new Fake();
    first.state = { text: 'item 1' };
    act(() => stage?.show([lookup(below), count(first)]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const drawnFirst = host.querySelector('.fake-text');
    expect(drawnFirst?.textContent).toBe('item 1');

    // Closing the first item takes its drawing out of the document in both rows, whether it is
    // then kept as a spare or unmounted.
    act(() => stage?.show([lookup(below)]));
    expect(drawnFirst?.isConnected).toBe(false);
    expect(shownText()).toBe('scan');

    const second = new Fake();
    second.state = { text: 'item 2' };
    // Drops what the earlier steps recorded, so the list holds just the insertions made by the
    // next show().
    inserted.length = 0;
    // No flush: the drawing is whole in the task that shows it.
    stage.show([lookup(below), count(second)]);
    // One entry, already with the second item's text: the drawing went in once and was rendered
    // before it was inserted.
    expect(inserted).toEqual(['item 2']);
    expect(host.querySelectorAll('.fake-text')).toHaveLength(1);
    expect(shownText()).toBe('item 2');
    expect(host.querySelector('.fake-text') === drawnFirst).toBe(same);
    // Live for the new screen.
    act(() => second.change('item 2 counted'));
    expect(shownText()).toBe('item 2 counted');
  });

  it('a save still running as its screen closed leaves no busy wait on the next item', () => {
    // Faked before the stage draws anything, so the busy layer's timer can be stepped by hand; the
    // finally block restores real timers even if a check fails.
    vi.useFakeTimers();
    try {
      const { host } = recordingHost();
      stage = new ScreenStage(
        host,
        views(() => FramedView, ['itemStockCount']),
      );
      const first = new BusyFake();
      act(() => stage?.show([count(first as unknown as Fake)]));
      act(() => first.setBusy(true));
      // 310 ms in all, just past the 300 ms after which the layer shows its text.
      act(() => vi.advanceTimersByTime(BUSY_TEXT_AFTER_MS + 10));
      expect(host.textContent).toContain('Please wait...');
      expect(busyScreenShown()).toBe(true);

      // Back while the save runs: the screen closes busy.
      act(() => stage?.show([]));
      const second = new BusyFake();
      act(() => stage?.show([count(second as unknown as Fake)]));
      const section = host.querySelector('section');
      expect(section?.getAttribute('aria-busy')).toBeNull();
      expect(host.textContent).not.toContain('Please wait...');
      expect((host.querySelector('[data-busy-layer]') as HTMLElement).hidden).toBe(true);
      // Busy screens are kept by their section element, and a kept drawing puts the same section
      // back into the document. An entry left over from the first item would therefore make this
      // true.
      expect(busyScreenShown()).toBe(false);
      act(() => second.setBusy(true));
      // True at once, without advancing the timers: the screen counts as busy from the start of
      // the request, while the text waits. It also shows that the layer now listens to the second
      // screen.
      expect(busyScreenShown()).toBe(true);
      // Ends the wait, which clears the pending timer and removes the entry from the module-wide
      // map of busy screens.
      act(() => second.setBusy(false));
    } finally {
      vi.useRealTimers();
    }
  });

  it('its kept drawing is torn down with the stage', async () => {
    const { host } = recordingHost();
    stage = new ScreenStage(
      host,
      views(() => CountedView, ['itemStockCount']),
    );
    const first = new Fake();
    act(() => stage?.show([count(first)]));
    act(() => stage?.show([]));
    // Closing the screen moved its drawing to the spares, still mounted, so the effect's cleanup
    // has not run.
    expect(cleanups).toBe(0);
    act(() => stage?.dispose());
    // dispose() unmounts the roots in a microtask; this lets it run before the count is checked.
    await act(() => Promise.resolve());
    expect(cleanups).toBe(1);
    // Already disposed, so afterEach has nothing left to dispose.
    stage = null;
  });
});

/** A screen's busy flag and state, as the frame's busy layer reads them. */
class BusyFake extends Fake {
  override state = { text: 'framed', busy: false };
  private readonly busyListeners = new Set<() => void>();
  subscribeBusy = (listener: () => void) => {
    this.busyListeners.add(listener);
    return () => this.busyListeners.delete(listener);
  };
  /**
   * Tells the busy listeners alone. Those passed to subscribe hear nothing, so a busy change does
   * not by itself ask the view to redraw.
   */
  setBusy(busy: boolean) {
    this.state = { ...this.state, busy };
    for (const listener of this.busyListeners) listener();
  }
}

function FramedView({ screen }: { screen: BusyFake }) {
  const state = useScreenState(screen);
  return (
    <ScreenFrame testId="framed" title="Framed" busy={screen}>
      <p className="fake-text">{state.text}</p>
    </ScreenFrame>
  );
}

let cleanups = 0;
function CountedView({ screen }: { screen: Fake }) {
  useScreenState(screen);
  // With an empty dependency list the cleanup runs on unmount, not when the view is redrawn or
  // handed another screen.
  useLayoutEffect(
    () => () => {
      cleanups++;
    },
    [],
  );
  return <p className="fake-text">counted</p>;
}

function DialogView({ screen }: { screen: Fake }) {
  useScreenState(screen);
  return (
    <Modal label="Choose">
      <button type="button">Close</button>
    </Modal>
  );
}

function FakeField({ screen }: { screen: Fake }) {
  const state = useScreenState(screen);
  return (
    <TextField id="typed" label="Typed" value={state.text} onChangeText={(text) => screen.change(text)} />
  );
}

describe('a view just drawn', () => {
  it('takes keys typed before the next frame: none is lost', async () => {
    const screen = new Fake();
    screen.state = { text: '' };
    const host = document.createElement('div');
    document.body.append(host);
    // Drawn as the stage draws a screen, with no test helper flushing anything after it.
    const root = createRoot(host);
    root.render(<FakeField screen={screen} />);
    // Looked up straight after render() with nothing awaited, so the test also needs the first
    // drawing to be finished synchronously.
    const field = host.querySelector('input') as HTMLInputElement;
    // Each string is the field's whole text after one more key, as an input event finds it, not
    // the key itself.
    for (const typed of ['1', '10', '100', '1006']) {
      field.value = typed;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // Keys come as tasks of their own: whatever the last one queued runs before the next.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    // The state shows that every key reached the screen; the field's value shows that no late
    // redraw wrote an older text back over it.
    expect(screen.state.text).toBe('1006');
    expect(field.value).toBe('1006');
    // This root belongs to no stage, and this group has no afterEach, so the test unmounts it
    // itself.
    root.unmount();
  });
});
