// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebUi } from './WebUi';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function field(id: string): HTMLInputElement {
  const input = document.createElement('input');
  input.id = id;
  document.body.append(input);
  return input;
}

// Tests reuse ids such as 'sku', so a field left behind would be found by the next one.
afterEach(() => {
  document.body.replaceChildren();
});

describe('WebUi focus', () => {
  it('focuses a field that is there', async () => {
    const input = field('sku');
    new WebUi().focusField('sku');
    await frame();
    expect(document.activeElement).toBe(input);
  });

  it('waits for a field that a still-loading view brings later', async () => {
    const ui = new WebUi();
    ui.focusField('sku');
    await frame();
    // Eleven frames in all go by with no field, so a wait that lasts just a few frames would fail
    // here.
    for (let i = 0; i < 10; i++) await frame();
    const input = field('sku');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(input);
  });

  it('selects the text of a field that can take the focus only later (behind a closing dialog)', async () => {
    const input = field('pwd');
    input.value = 'wrong';
    // A disabled input cannot take the focus, which stands for the field still being behind its
    // dialog.
    input.disabled = true;
    new WebUi().selectField('pwd');
    expect(document.activeElement).not.toBe(input);
    input.disabled = false;
    await frame();
    expect(document.activeElement).toBe(input);
    // 'wrong' has five characters, so 0 to 5 is the whole text.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5]);
  });

  it('gives up the wait when the keyboard is hidden or another field is asked for', async () => {
    const ui = new WebUi();
    ui.focusField('sku');
    await frame();
    // The wait for 'sku' ends before that field exists, so its later arrival must not take the
    // focus, while the wait for 'name' must still work.
    ui.hideKeyboard();
    ui.focusField('name');
    await frame();
    const sku = field('sku');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).not.toBe(sku);
    const name = field('name');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(name);
  });
});

describe('WebUi alertDismiss: the answer a scan presses', () => {
  // Shared by all rows below, so each run empties it before pressing anything.
  const pressed: string[] = [];
  const button = (text: string) => ({ text, onPress: () => void pressed.push(text) });

  // The last column is the expected answer: null with no alert, 'none' when no button is known to
  // be harmless, otherwise the text of the button pressed. A lone "OK" counts as harmless only
  // when nothingHappensAfter gives its index, 0 here.
  it.each([
    ['no alert open', null, null],
    ['"Cancel" beside "OK"', { message: 'Add?', buttons: [button('OK'), button('Cancel')] }, 'Cancel'],
    ['"No" first', { message: 'Print 120 labels?', buttons: [button('No'), button('Yes')] }, 'No'],
    ['a lone "OK" that may do more', { message: 'Saved.', buttons: [button('OK')] }, 'none'],
    [
      'a lone "OK" said to only close',
      { message: 'Item is already added.', buttons: [button('OK')], nothingHappensAfter: 0 },
      'OK',
    ],
  ] as const)('%s', async (_name, alert, answer) => {
    pressed.length = 0;
    const ui = new WebUi();
    // The rows are readonly through 'as const', so the buttons are copied into a fresh mutable
    // array.
    if (alert) ui.alert({ ...alert, buttons: [...alert.buttons], cancelable: false });
    const dismiss = ui.alertDismiss();
    if (answer === null || answer === 'none') {
      expect(dismiss).toBe(answer);
      return;
    }
    expect(typeof dismiss).toBe('function');
    (dismiss as () => void)();
    // Gives a press put off to a promise step its turn before the result is read.
    await Promise.resolve();
    // Comparing the whole list also catches a second button pressed or the same one pressed twice.
    expect(pressed).toEqual([answer]);
    expect(ui.hasAlert).toBe(false);
  });
});
