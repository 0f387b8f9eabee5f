// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUi } from '../web/WebUi';
import { AlertHost } from './AlertHost';
import { BUSY_TEXT } from './BusyView';
import { CheckBox, RadioGroup, Switch } from './Choices';
import { DateField } from './DateField';
import { Picker } from './Picker';
import { BUSY_TEXT_AFTER_MS, type BusySource, ScreenFrame } from './ScreenFrame';
import { SuggestInput } from './SuggestInput';
import { TextArea } from './TextArea';
import { TextField, type TextFieldProps } from './TextField';

// Without this, fields of earlier tests would stay in the document, and a lookup such as the one
// for 'Qty' would fail on several matches.
afterEach(cleanup);

/**
 * Holds the text as a screen would. TextField shows only the value it is given, so an accepted
 * change needs a parent that hands it back. `value` and `onChangeText` come after the spread so
 * that they win over anything in it.
 */
function Field(
  props: Omit<TextFieldProps, 'value' | 'onChangeText'> & { initial?: string; onSubmit?: () => void },
) {
  const [value, setValue] = useState(props.initial ?? '');
  return <TextField {...props} value={value} onChangeText={setValue} />;
}

describe('TextField', () => {
  // Each row gives the filter, the text as it arrives and the text left over: 'digits' drops the
  // letter and the dash of '4a5-6', and 'none' keeps the accent of 'Crème'.
  it.each([
    ['digits', '4a5-6', '456'],
    ['decimal', '12.5x', '12.5'],
    ['none', 'Crème', 'Crème'],
  ] as const)('cleans each change with the %s filter', (filter, typed, shown) => {
    render(<Field id="f" label="Qty" filter={filter} />);
    const input = screen.getByLabelText('Qty') as HTMLInputElement;
    // React's `onChange` runs on the input event. The whole new text arrives at once, as with a
    // paste, rather than key by key.
    fireEvent.input(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
  });

  it.each([
    ['selects the text it is focused with', 'abc', 1],
    ['leaves an empty field as it is, with nothing to select', '', 0],
  ])('with selectOnFocus %s', (_what, initial, selects) => {
    render(<Field id="f" label="Qty" initial={initial} selectOnFocus />);
    const input = screen.getByLabelText('Qty') as HTMLInputElement;
    // The spy is set before the focus and still calls the real `select`, so the call count and the
    // resulting selection can both be checked.
    const select = vi.spyOn(input, 'select');
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    expect(select).toHaveBeenCalledTimes(selects);
    // For 'abc' this is 0 to 3, the whole text; for the empty field it is 0 to 0, a plain caret.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, initial.length]);
  });

  it('keeps its previous text when a change would pass the maximum length', () => {
    render(<Field id="f" label="Server Name" maxLength={5} initial="abcd" />);
    const input = screen.getByLabelText('Server Name') as HTMLInputElement;
    // Five characters are exactly the limit and are accepted; the sixth, below, is not.
    fireEvent.input(input, { target: { value: 'abcde' } });
    expect(input.value).toBe('abcde');
    fireEvent.input(input, { target: { value: 'abcdef' } });
    expect(input.value).toBe('abcde');
  });

  it('submits on Enter, as a scanner ends its code', () => {
    const onSubmit = vi.fn();
    render(<Field id="sku" label="SKU" onSubmit={onSubmit} enterKeyHint="search" keyboard="numeric" />);
    const input = screen.getByLabelText('SKU');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    // TextField submits on the key press itself, so no form is needed around it.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a password field hides its text and is never autocorrected', () => {
    render(<Field id="p" label="Password" secure />);
    const input = screen.getByLabelText('Password');
    expect(input.getAttribute('type')).toBe('password');
    // The field is not given `noCorrect`: `secure` alone has to turn correction off.
    expect(input.getAttribute('autocorrect')).toBe('off');
  });
});

describe('choices', () => {
  it('a switch toggles by press and reports its state', () => {
    const onChange = vi.fn();
    render(<Switch label="Search by Item Name" value={false} onChange={onChange} />);
    const sw = screen.getByRole('switch', { name: 'Search by Item Name' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    // The switch reports the opposite of the value it was given. The test never hands that value
    // back, so only the report is checked.
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('radio choices mark the chosen one', () => {
    const onChange = vi.fn();
    render(
      <RadioGroup
        label="Generation"
        value="8"
        onChange={onChange}
        options={[
          { label: 'BRELM 8', value: '8' },
          { label: 'BRELM 7', value: '7' },
        ]}
      />,
    );
    expect(screen.getByRole('radio', { name: 'BRELM 8' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'BRELM 7' }));
    expect(onChange).toHaveBeenCalledWith('7');
  });

  it('a date picker writes YYYY-MM-DD and shows a held unpadded date', () => {
    const onChange = vi.fn();
    // The held date has no leading zeros. The field has to show it as '2026-01-05', and a change
    // is reported in the padded form as well.
    render(<DateField id="d" label="Date" value="2026-1-5" onChange={onChange} />);
    const input = screen.getByLabelText('Date') as HTMLInputElement;
    expect(input.value).toBe('2026-01-05');
    fireEvent.input(input, { target: { value: '2026-12-23' } });
    expect(onChange).toHaveBeenCalledWith('2026-12-23');
  });

  it('a suggestion list shows its entries and picks one', () => {
    const onPick = vi.fn();
    render(
      <SuggestInput
        id="n"
        label="Item Name"
        value="mil"
        onChangeText={() => {}}
        suggestions={[
          { text: 'milk 1l', value: '1001' },
          { text: 'milk 2l', value: '1002' },
        ]}
        labelOf={(s) => s.text}
        keyOf={(s) => s.value}
        onPick={onPick}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'milk 2l' }));
    // The pick hands over the whole suggestion and not just its text, so the caller gets the value
    // '1002' too.
    expect(onPick).toHaveBeenCalledWith({ text: 'milk 2l', value: '1002' });
  });
});

describe('a change the screen refuses', () => {
  // Ignores the change, so the parent keeps passing the value it had.
  const refuse = () => {};
  // Each row holds a name, the field, the event that changes it, how to read its state, and the
  // state it must return to. The event and the reading differ by control: text fields get an input
  // event, the picker a change event, and the check box a click and its `checked` flag.
  it.each([
    [
      'a text field',
      <TextField key="t" id="f" label="Qty" value="5" onChangeText={refuse} />,
      (el: HTMLInputElement) => fireEvent.input(el, { target: { value: '56' } }),
      (el: HTMLInputElement) => el.value,
      '5',
    ],
    [
      'a text of several lines',
      <TextArea key="a" id="f" label="Qty" value="5" onChangeText={refuse} />,
      (el: HTMLInputElement) => fireEvent.input(el, { target: { value: '56' } }),
      (el: HTMLInputElement) => el.value,
      '5',
    ],
    [
      'a picker',
      <Picker
        key="p"
        id="f"
        label="Qty"
        value="1"
        options={[
          { label: 'One', value: '1' },
          { label: 'Two', value: '2' },
        ]}
        onChange={refuse}
      />,
      (el: HTMLInputElement) => fireEvent.change(el, { target: { value: '2' } }),
      (el: HTMLInputElement) => el.value,
      '1',
    ],
    [
      'a check box',
      <CheckBox key="c" label="Qty" checked={false} onChange={refuse} />,
      (el: HTMLInputElement) => fireEvent.click(el),
      (el: HTMLInputElement) => String(el.checked),
      'false',
    ],
  ])('in %s is put back at once', (_what, field, change, shown, held) => {
    render(field);
    const element = screen.getByLabelText('Qty') as HTMLInputElement;
    change(element);
    // Read straight after the event with no wait, because the refused text must not stay on show
    // until some later redraw. For the text field, '56' was typed over '5' and '5' must be back.
    expect(shown(element)).toBe(held);
  });
});

describe('AlertHost', () => {
  it('shows title, message and buttons; a button closes the alert and then runs its action', () => {
    const ui = new WebUi();
    const order: string[] = [];
    render(<AlertHost ui={ui} />);
    // Raising the alert inside `act` lets the host finish drawing before the dialog is looked up.
    act(() =>
      ui.alert({
        title: 'Logout',
        message: 'Are you sure want to logout?',
        cancelable: false,
        buttons: [{ text: 'Cancel' }, { text: 'OK', onPress: () => void order.push(`open:${ui.hasAlert}`) }],
      }),
    );
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Logout');
    expect(dialog.textContent).toContain('Are you sure want to logout?');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // The action noted `hasAlert` at the moment it ran. The value false proves the alert was
    // closed first, so an action does not find its own alert still open.
    expect(order).toEqual(['open:false']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('only a dismissable alert closes without a button, and that runs its dismiss action', () => {
    const ui = new WebUi();
    const onDismiss = vi.fn();
    render(<AlertHost ui={ui} />);
    // This alert is not cancelable, so the dismissal that follows must leave it standing.
    act(() => ui.alert({ message: 'Please enter SKU.', cancelable: false, buttons: [{ text: 'OK' }] }));
    act(() => {
      ui.dismissTop();
    });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // The first alert is closed by its button before the next is raised, so the final check for no
    // dialog concerns the cancelable one.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    act(() =>
      ui.alert({ message: 'Sure, want to delete?', cancelable: true, buttons: [{ text: 'Yes' }], onDismiss }),
    );
    act(() => {
      ui.dismissTop();
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The alert's only button was never pressed, so this call can come only from the dismissal.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

/**
 * Counts how often the component that owns the frame is drawn. The count sits in an object passed
 * from outside, so raising it causes no redraw. Redraws inside ScreenFrame alone are not counted.
 */
function CountedFrame({ source, drawn }: { source: BusySource; drawn: { count: number } }) {
  drawn.count++;
  return (
    <ScreenFrame testId="s" title="Item Lookup" busy={source}>
      <p>content</p>
    </ScreenFrame>
  );
}

describe('ScreenFrame header', () => {
  // A source that is never busy; its subscription keeps no listener, and unsubscribing does
  // nothing.
  const idle: BusySource = { state: { busy: false }, subscribeBusy: () => () => {} };
  it.each([
    ['a title is the screen heading', 'Item Lookup', ['Item Lookup']],
    ['no title makes no empty heading', undefined, []],
    ['an empty title makes none either', '', []],
  ])('%s', (_what, title, headings) => {
    render(
      <ScreenFrame testId="s" title={title} busy={idle}>
        <p>content</p>
      </ScreenFrame>,
    );
    // An empty list means there is no heading element at all; an empty heading would give a list
    // with one empty text and fail.
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
  });
});

describe('ScreenFrame busy layer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // A small stand-alone source with the parts the frame uses: the current state, whether back
  // works while busy, and a subscription that returns its own undo.
  function busySource(backWhileBusy = false) {
    const listeners = new Set<() => void>();
    const source = {
      state: { busy: false },
      backWhileBusy,
      subscribeBusy(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const setBusy = (busy: boolean) =>
      act(() => {
        // The state is replaced before the listeners are told, so a listener that reads it at once
        // sees the new value.
        source.state = { busy };
        for (const listener of listeners) listener();
      });
    return { source, setBusy };
  }

  it('changes nothing drawn for a fast request, and covers the screen with "Please wait..." only once it has run a while', () => {
    // Switched on before the frame is drawn, so the delay it starts later runs on the fake clock.
    vi.useFakeTimers();
    const { source, setBusy } = busySource();
    const drawn = { count: 0 };
    const { container } = render(<CountedFrame source={source} drawn={drawn} />);
    // A function rather than an element, so each check looks at the document as it is at that
    // moment.
    const layer = () => container.querySelector<HTMLElement>('[data-busy-layer]');
    const frame = () => container.querySelector('[data-testid="s"]');
    // Comparing the whole markup catches any change, an attribute as much as a new element.
    const before = container.innerHTML;

    setBusy(true);
    expect(container.innerHTML).toBe(before);
    // One millisecond short of the delay: still nothing may have changed. The single millisecond
    // after it brings the layer up.
    act(() => vi.advanceTimersByTime(BUSY_TEXT_AFTER_MS - 1));
    expect(container.innerHTML).toBe(before);
    act(() => vi.advanceTimersByTime(1));
    expect(layer()?.hidden).toBe(false);
    expect(frame()?.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByText(BUSY_TEXT)).toBeTruthy();
    // The layer lies over the screen's content and does not replace it.
    expect(screen.getByText('content')).toBeTruthy();

    setBusy(false);
    // The layer must be hidden and not removed: a missing element would give undefined here and
    // fail the check.
    expect(layer()?.hidden).toBe(true);
    expect(frame()?.getAttribute('aria-busy')).toBeNull();
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    // The next request starts its wait afresh.
    setBusy(true);
    // If any of the first request's waiting time were carried over, the text would already be up
    // at this point.
    act(() => vi.advanceTimersByTime(BUSY_TEXT_AFTER_MS - 1));
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    // Up and down, the screen itself was never drawn again.
    expect(drawn.count).toBe(1);
  });

  it.each([false, true])(
    'takes keys and touches aimed at its screen only while busy (back works while busy: %s)',
    (backWhileBusy) => {
      const { source, setBusy } = busySource(backWhileBusy);
      // One log for everything that gets through, so order and omissions are checked together.
      const got: string[] = [];
      render(
        <>
          <ScreenFrame
            testId="s"
            title="Item Lookup"
            busy={source}
            left={{ label: 'Back', icon: 'back', onPress: () => got.push('back') }}
            right={{ label: 'Home', icon: 'home', onPress: () => got.push('home') }}
          >
            <input aria-label="Code" onKeyDown={(e) => got.push(e.key)} />
          </ScreenFrame>
          <button type="button" onClick={() => got.push('elsewhere')}>
            Elsewhere
          </button>
        </>,
      );
      const field = screen.getByLabelText('Code');
      const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
      fireEvent.keyDown(field, { key: 'a' });
      press('Home');
      // No time is let pass after this, so the keys and presses must be held back from the moment
      // the source is busy, not from when the waiting text appears.
      setBusy(true);
      fireEvent.keyDown(field, { key: 'b' });
      press('Home');
      press('Back');
      // This button is outside the frame, so a busy screen must not block it.
      press('Elsewhere');
      setBusy(false);
      fireEvent.keyDown(field, { key: 'c' });
      press('Home');
      // The key 'b' and the second press of Home are lost, not delivered later. With back allowed
      // the list is a, home, back, elsewhere, c, home; otherwise the same without back.
      expect(got).toEqual(['a', 'home', ...(backWhileBusy ? ['back'] : []), 'elsewhere', 'c', 'home']);
    },
  );
});
