// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUi } from '../web/WebUi';
import { AlertHost } from './AlertHost';
import { Modal } from './Modal';
import { BackPress, modalDialogAttributes, useModalDialog } from './modalDialog';

afterEach(cleanup);

/**
 * The setter of the mounted `Behind`, so that a test outside the tree can open and close the
 * dialog. It does nothing until `Behind` has rendered, and calls to it belong inside `act` so that
 * layout effects have run before the next assertion.
 */
let setOpen: (open: boolean) => void = () => {};

/** A screen with a field behind a dialog that its state opens and closes. */
function Behind({ children, back = () => {} }: { children: ReactNode; back?: () => void }) {
  const [open, set] = useState(false);
  setOpen = set;
  return (
    <BackPress.Provider value={back}>
      <input aria-label="Scan" />
      <button type="button">Other</button>
      {open && children}
    </BackPress.Provider>
  );
}

/** A dialog that names the field to focus first, as a quantity dialog does. */
function WithField() {
  // The button stands before the field in the markup, so a focus on the field comes from the ref
  // handed to `useModalDialog`, not from the order of the elements.
  const dialog = useRef<HTMLDialogElement>(null);
  const field = useRef<HTMLInputElement>(null);
  useModalDialog(dialog, field);
  return (
    <dialog ref={dialog} aria-label="Enter Quantity" {...modalDialogAttributes}>
      <button type="button">Add Item</button>
      <input ref={field} aria-label="Quantity :" />
    </dialog>
  );
}

/**
 * Plays the event a browser sends to a dialog on Escape. It must be cancelable: otherwise
 * `preventDefault` has no effect and `defaultPrevented` stays false. The event is returned so that
 * a test can check this.
 */
const cancel = (dialog: HTMLElement) => {
  const event = new Event('cancel', { cancelable: true });
  act(() => {
    dialog.dispatchEvent(event);
  });
  return event;
};

describe('a modal dialog', () => {
  it('opens as the modal dialog with the focus on itself, and gives the focus back when it goes', () => {
    // The spy still calls through, so the dialog really opens while the calls are counted.
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    render(
      <Behind>
        <Modal label="Stock by facility">
          <button type="button">Close</button>
        </Modal>
      </Behind>,
    );
    const scan = screen.getByLabelText('Scan');
    // Focused before the dialog opens, because this is the element that must have the focus again
    // at the end.
    scan.focus();
    act(() => setOpen(true));
    const dialog = screen.getByRole('dialog', { name: 'Stock by facility' });
    expect(showModal).toHaveBeenCalledTimes(1);
    expect((dialog as HTMLDialogElement).open).toBe(true);
    // Not a button, so a scan's Enter picks nothing.
    expect(document.activeElement).toBe(dialog);
    act(() => setOpen(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(scan);
    showModal.mockRestore();
  });

  it('leaves the focus where a step put it while the dialog was open', () => {
    render(
      <Behind>
        <Modal label="Choose">
          <button type="button">Close</button>
        </Modal>
      </Behind>,
    );
    screen.getByLabelText('Scan').focus();
    act(() => setOpen(true));
    // The focus has moved on by itself, so closing must not pull it back to "Scan", which had it
    // at the opening.
    screen.getByRole('button', { name: 'Other' }).focus();
    act(() => setOpen(false));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Other' }));
  });

  it('gives the focus to the field it names first', () => {
    render(
      <Behind>
        <WithField />
      </Behind>,
    );
    act(() => setOpen(true));
    expect(document.activeElement).toBe(screen.getByLabelText('Quantity :'));
  });

  it('sends Escape to the back dispatch instead of closing, and stays open while it is drawn', () => {
    const back = vi.fn();
    render(
      <Behind back={back}>
        <Modal label="Choose">
          <button type="button">Close</button>
        </Modal>
      </Behind>,
    );
    act(() => setOpen(true));
    const dialog = screen.getByRole('dialog') as HTMLDialogElement;
    // Preventing the default keeps the browser from closing the dialog by itself. `back` is a bare
    // spy here that leaves the state alone, so the dialog is still drawn afterwards.
    expect(cancel(dialog).defaultPrevented).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    // A browser that closes it anyway (a second Escape with no touch between).
    act(() => dialog.close());
    // Closed natively while React still draws it, the dialog has to be open again, or screen and
    // state would disagree.
    expect(dialog.open).toBe(true);
    // A tap beside the box closes nothing.
    act(() => fireEvent.click(dialog));
    expect(dialog.open).toBe(true);
    // Still the one press from Escape: neither the native close nor the tap counted as another.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('an alert dialog', () => {
  // Each row holds the words for the test's name, the alert's `cancelable`, and how many alerts
  // remain afterwards.
  it.each([
    ['a dismissable alert closes', true, 0],
    ['any other stays', false, 1],
  ])('on Escape and on a tap beside it, %s', (_what, cancelable, left) => {
    // Each way gets its own `WebUi` and its own render, since the first may already have closed
    // the alert.
    for (const how of ['escape', 'tap'] as const) {
      const ui = new WebUi();
      const screenBack = vi.fn();
      const { unmount } = render(
        <BackPress.Provider value={() => ui.pressBack(screenBack)}>
          <AlertHost ui={ui} />
        </BackPress.Provider>,
      );
      act(() => ui.alert({ message: 'Sure, want to delete?', cancelable, buttons: [{ text: 'Yes' }] }));
      const dialog = screen.getByRole('alertdialog');
      // "Yes" is not among the answers that change nothing, so `nothingHappensAnswer` gives -1 and
      // `defaultButtonOf` falls back to the last button: 1 - 1 = 0.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Yes' }));
      if (how === 'escape') expect(cancel(dialog).defaultPrevented).toBe(true);
      else act(() => fireEvent.click(dialog));
      expect(screen.queryAllByRole('alertdialog')).toHaveLength(left);
      // The alert takes the back press; the screen never sees it.
      expect(screenBack).not.toHaveBeenCalled();
      unmount();
    }
  });
});
