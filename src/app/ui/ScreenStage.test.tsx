// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StackEntry } from '../navigator';
import type { AnyScreen } from '../Screen';
import { ScreenStage } from './ScreenStage';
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
});
