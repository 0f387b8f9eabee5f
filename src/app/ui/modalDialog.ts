import { createContext, type RefObject, useContext, useLayoutEffect, useRef } from 'react';

/**
 * The app's back dispatch, as the back button runs it. A modal dialog's Escape, and the back
 * gesture a phone's browser hands to an open dialog, come here instead of closing the dialog, so
 * every dialog keeps its own screen's closing rules.
 */
export const BackPress = createContext<() => void>(() => {});

/**
 * Puts a back handler above the top screen's while a dialog of the kit's own is open (the camera's
 * viewfinder), so the back button closes that dialog; returns the function that takes it away.
 */
export const BackHandlers = createContext<(handler: () => boolean) => () => void>(() => () => {});

/** Marks the dialogs this hook opens, so a screen shown again can open its own again. */
const MODAL_MARK = 'data-ui-modal';

/** The attributes a dialog element drawn for `useModalDialog` carries. */
export const modalDialogAttributes = { [MODAL_MARK]: '', tabIndex: -1 } as const;

function isModal(dialog: HTMLDialogElement): boolean {
  try {
    return dialog.matches(':modal');
  } catch {
    return dialog.open;
  }
}

/** Opens the dialog in the top layer, which makes everything else inert; not while out of the document. */
function openModal(dialog: HTMLDialogElement): boolean {
  if (!dialog.isConnected || isModal(dialog)) return false;
  // Left open by a removal from the document: open it again, as a modal this time.
  if (dialog.open) dialog.removeAttribute('open');
  dialog.showModal();
  return true;
}

/**
 * A screen put back into the document opens its dialogs again: taking a screen out of the document
 * takes its dialogs out of the top layer, and back in they would be plain boxes in the page.
 */
export function reopenModals(root: ParentNode): void {
  for (const dialog of root.querySelectorAll<HTMLDialogElement>(`dialog[${MODAL_MARK}]`)) {
    if (openModal(dialog)) focusIn(dialog, firstFields.get(dialog)?.current);
  }
}

/** The field each open dialog gives the focus to first, where it names one. */
const firstFields = new WeakMap<HTMLDialogElement, RefObject<HTMLElement | null>>();

function focusIn(dialog: HTMLDialogElement, first?: HTMLElement | null): void {
  (first && dialog.contains(first) ? first : dialog).focus({ preventScroll: true });
}

/**
 * Holds the keyboard focus in a dialog while it is drawn: it opens as the page's modal dialog (the
 * screen behind inert, Tab kept inside), the focus goes to `first` or to the dialog itself (so a
 * scan's Enter picks nothing by chance), and when the dialog goes the focus returns to where it was,
 * unless a step has put it somewhere else meanwhile.
 */
export function useModalDialog(
  dialogRef: RefObject<HTMLDialogElement | null>,
  first?: RefObject<HTMLElement | null>,
): void {
  const dispatch = useContext(BackPress);
  const back = useRef(dispatch);
  back.current = dispatch;
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (first) firstFields.set(dialog, first);
    const before = document.activeElement;
    let drawn = true;
    if (openModal(dialog)) focusIn(dialog, first?.current);
    const onCancel = (e: Event) => {
      e.preventDefault();
      back.current();
    };
    // A browser may close a dialog by itself (a second Escape with no touch between): it stays open
    // as long as its screen draws it.
    const onClose = () => {
      if (drawn && openModal(dialog)) focusIn(dialog, first?.current);
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    return () => {
      drawn = false;
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      const at = document.activeElement;
      const focusLeft = !at || at === document.body || dialog.contains(at);
      if (dialog.open) dialog.close();
      if (focusLeft && before instanceof HTMLElement && before.isConnected && !dialog.contains(before)) {
        before.focus({ preventScroll: true });
      }
    };
  }, [dialogRef, first]);
}
