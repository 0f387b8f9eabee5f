// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../navigator';
import type { AnyScreen } from '../Screen';
import { Modal } from './Modal';
import { ScreenStage } from './ScreenStage';
import { TextField } from './TextField';
import { useScreenState } from './useScreen';

/** A screen's state and listeners, as a view sees them. */
class Fake {
  state = { text: 'first' };
  draws = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getState = () => this.state;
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
    stage = new ScreenStage(host, () => FakeView);
    act(() => stage?.show([entry(below)]));
    // Its subscription is made after the first drawing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shownText()).toBe('first');
    const drawn = below.draws;

    act(() => stage?.show([entry(below), entry(top)]));
    act(() => below.change('cleared'));
    act(() => below.change('cleared again'));
    expect(below.draws).toBe(drawn);
    expect(host.querySelectorAll('.fake-text')).toHaveLength(1);

    act(() => stage?.show([entry(below)]));
    expect(shownText()).toBe('cleared again');
    expect(below.draws).toBe(drawn + 1);
    act(() => below.change('live'));
    expect(shownText()).toBe('live');
  });

  it('opens a dialog left open below the top as a modal dialog again once its screen shows again', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const below = new Fake();
    const top = new Fake();
    stage = new ScreenStage(host, (route) => (route === 'about' ? DialogView : FakeView));
    act(() => stage?.show([entry(below)]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    const showModal = vi.spyOn(dialog, 'showModal');
    act(() => stage?.show([entry(below), { route: 'HomePage', screen: top as unknown as AnyScreen }]));
    expect(dialog.isConnected).toBe(false);
    await act(async () => stage?.show([entry(below)]));
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(true);
    expect(document.activeElement).toBe(dialog);
  });
});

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
    const field = host.querySelector('input') as HTMLInputElement;
    for (const typed of ['1', '10', '100', '1006']) {
      field.value = typed;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // Keys come as tasks of their own: whatever the last one queued runs before the next.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    expect(screen.state.text).toBe('1006');
    expect(field.value).toBe('1006');
    root.unmount();
  });
});
