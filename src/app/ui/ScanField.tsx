import { type ComponentType, useLayoutEffect, useRef, useState } from 'react';
import { useCameraAvailable } from './camera/cameraAvailable';
import { Icon } from './icons';
import { registerScanField, scanWholeCode } from './scanInput';
import { TextField, type TextFieldProps } from './TextField';

type ViewfinderView = ComponentType<{ onRead: (code: string) => void; onClose: () => void }>;

/** The viewfinder and its decoder load the first time a camera button is pressed. */
let viewfinder: Promise<ViewfinderView> | null = null;
function loadViewfinder(): Promise<ViewfinderView> {
  viewfinder ??= import('./camera/Viewfinder').then(
    (module) => module.Viewfinder,
    (error) => {
      viewfinder = null;
      throw error;
    },
  );
  return viewfinder;
}

/** What a wedge scanner may end a code with: Enter, a line feed or a tab. */
const SUFFIX = /[\r\n\t]/;

/** A field that takes typed text, not a key meant for the scan field. */
function takesText(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    return true;
  return (
    el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(el.type)
  );
}

/** An open alert or dialog owns the keyboard. */
function modalOpen(): boolean {
  return document.querySelector('dialog[open], [role="alertdialog"], [role="dialog"]') !== null;
}

/**
 * The scan field of a screen: a hardware scanner types the code and ends it with Enter, a line
 * feed or a tab, which searches. It selects its text whenever it gets the focus with text left in
 * it, so the next scan replaces a code left behind instead of joining it. While its screen shows
 * and no other text field has the focus, typed keys come here: a scan after a tap on a switch or
 * on blank space still lands in the field and searches.
 */
export function ScanField(
  allProps: TextFieldProps & {
    onSubmit: () => void;
    /** While true a scan is not taken, and the scan notice says so; every input stays. */
    refusesScan?: () => boolean;
    /**
     * A scan searched as it is, its code drawn into the field by the screen only if the search
     * keeps it (a found item's screen replaces it at once): the scan itself then costs no drawing.
     * Without it a scan becomes the field's text, then submits.
     */
    onScan?: (code: string) => void;
  },
) {
  const { refusesScan, onScan, ...props } = allProps;
  const { id, onSubmit, onChangeText } = props;
  const refuses = useRef(refusesScan);
  refuses.current = refusesScan;
  const scanned = useRef(onScan);
  scanned.current = onScan;
  const submit = useRef(onSubmit);
  submit.current = onSubmit;
  const change = useRef(onChangeText);
  change.current = onChangeText;
  const camera = useCameraAvailable();
  const [Viewfinder, setViewfinder] = useState<ViewfinderView | null>(null);
  /** The code the camera read, scanned once its viewfinder has gone. */
  const cameraRead = useRef<string | null>(null);
  const cameraClosed = useRef(false);

  useLayoutEffect(() => {
    if (Viewfinder !== null || !cameraClosed.current) return;
    cameraClosed.current = false;
    document.getElementById(id)?.focus();
    const code = cameraRead.current;
    cameraRead.current = null;
    // As one whole scan, by the same rules as a scanner's.
    if (code !== null) scanWholeCode(code);
  }, [Viewfinder, id]);
  const closeCamera = (code: string | null) => {
    cameraRead.current = code;
    cameraClosed.current = true;
    setViewfinder(null);
  };

  // A scan, wherever the focus was, replaces the field's text and searches.
  useLayoutEffect(
    () =>
      registerScanField({
        element: () => {
          const field = document.getElementById(id);
          return field instanceof HTMLInputElement ? field : null;
        },
        take: (code) => {
          if (scanned.current) {
            scanned.current(code);
            return;
          }
          change.current(code);
          submit.current();
        },
        refuses: () => refuses.current?.() === true,
      }),
    [id],
  );

  useLayoutEffect(() => {
    const route = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey) return;
      const field = document.getElementById(id);
      if (!(field instanceof HTMLInputElement) || e.target === field) return;
      if (modalOpen() || takesText(document.activeElement)) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        field.focus();
        submit.current();
      } else if (e.key.length === 1) {
        // Focused before the key's own default, so the character is typed into the field (where no
        // scan input holds the keys first, as in a view test).
        field.focus();
      }
    };
    document.addEventListener('keydown', route, true);
    return () => document.removeEventListener('keydown', route, true);
  }, [id]);

  const field = (
    <TextField
      autoCapitalize="none"
      noCorrect
      enterKeyHint="search"
      {...props}
      scan
      selectOnFocus
      onChangeText={(text) => {
        if (!SUFFIX.test(text)) {
          onChangeText(text);
          return;
        }
        // A scanner that types its suffix as a character: the code up to it, then the search.
        onChangeText(text.split(SUFFIX)[0]);
        submit.current();
      }}
      onKey={(e) => {
        if (e.key === 'Tab' && !e.shiftKey && e.currentTarget.value !== '') {
          e.preventDefault();
          submit.current();
          return true;
        }
        return false;
      }}
    />
  );
  return (
    <div className="ui-scan">
      {field}
      {camera && (
        <button
          type="button"
          className="ui-row-icon ui-camera-button"
          aria-label="Scan with camera"
          onClick={() => {
            void loadViewfinder().then(
              (view) => setViewfinder(() => view),
              () => {},
            );
          }}
        >
          <Icon name="camera" />
        </button>
      )}
      {Viewfinder && <Viewfinder onRead={(code) => closeCamera(code)} onClose={() => closeCamera(null)} />}
    </div>
  );
}
