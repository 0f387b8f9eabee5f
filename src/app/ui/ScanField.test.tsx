// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusLine } from '../statusLine';
import { ScanField } from './ScanField';
import { installScanInput } from './scanInput';

// The camera itself is the browser test's; here a stand-in reads whatever its button says.
vi.mock('./camera/Viewfinder', () => ({
  // Stands in for the camera view with the same two callbacks: "Read" reports one fixed code,
  // "Close" reports nothing. Neither removes the dialog, so its going away is the work of the code
  // that drew it.
  Viewfinder: ({ onRead, onClose }: { onRead: (code: string) => void; onClose: () => void }) => (
    <div role="dialog" aria-label="Scan with camera">
      <button type="button" onClick={() => onRead('4006381333931')}>
        Read
      </button>
      <button type="button" onClick={onClose}>
        Close
      </button>
    </div>
  ),
}));

function Lookup({ submitted }: { submitted: string[] }) {
  // Holds the newest text outside the state: a submit that follows a change before the next render
  // would still see the old `code` in its closure.
  const typed = useRef('');
  const [code, setCode] = useState('');
  return (
    <ScanField
      id="scan"
      label="Scan Item (Or Type SKU)"
      value={code}
      onChangeText={(text) => {
        typed.current = text;
        setCode(text);
      }}
      onSubmit={() => submitted.push(typed.current)}
    />
  );
}

/**
 * Sets what the page reports about cameras. The properties are configurable because each test
 * defines them anew, and a second definition would otherwise throw.
 */
function withCamera({ secure, cameras }: { secure: boolean; cameras: number }) {
  const devices = Array.from({ length: cameras }, () => ({ kind: 'videoinput' }));
  Object.defineProperty(window, 'isSecureContext', { value: secure, configurable: true });
  Object.defineProperty(navigator, 'mediaDevices', {
    value: {
      getUserMedia: async () => {
        throw new Error('not here');
      },
      // A microphone is listed first whatever the count, so one camera gives an `audioinput` and
      // then a `videoinput`.
      enumerateDevices: async () => [{ kind: 'audioinput' }, ...devices],
      addEventListener: () => {},
    },
    configurable: true,
  });
}

let remove: () => void = () => {};
beforeEach(() => {
  // An idle host: no alert to dismiss, never busy, settled at once and each screen on the stack,
  // so nothing here holds a scan back.
  remove = installScanInput(
    {
      alertDismiss: () => null,
      busy: () => false,
      onBusyEnd: () => () => {},
      settled: async () => {},
      top: () => undefined,
      onStack: () => true,
      onStackChange: () => () => {},
    },
    new StatusLine(),
  );
});
afterEach(() => {
  // Takes the scan input out again, so that installations do not pile up from test to test.
  remove();
  cleanup();
});

describe('the camera button of a scan field', () => {
  it('is not there on a page that is not a secure context', async () => {
    withCamera({ secure: false, cameras: 1 });
    render(<Lookup submitted={[]} />);
    // Lets pending promises finish first; otherwise the button could be missing merely because it
    // was looked for too early.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Scan with camera' })).toBeNull();
  });

  it('opens the viewfinder; the code read is searched as a scan and the scan field has the focus again', async () => {
    withCamera({ secure: true, cameras: 1 });
    const submitted: string[] = [];
    render(<Lookup submitted={submitted} />);
    // `findByRole` waits, as the device list arrives through a promise and the button is not there
    // on the first render.
    fireEvent.click(await screen.findByRole('button', { name: 'Scan with camera' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Read' }));
    // Comparing the whole array also proves that the code was submitted once, not twice.
    await waitFor(() => expect(submitted).toEqual(['4006381333931']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((screen.getByLabelText('Scan Item (Or Type SKU)') as HTMLInputElement).value).toBe(
      '4006381333931',
    );
    expect(document.activeElement).toBe(screen.getByLabelText('Scan Item (Or Type SKU)'));
  });

  it('closed with nothing read, searches nothing and gives the focus back to the scan field', async () => {
    withCamera({ secure: true, cameras: 1 });
    const submitted: string[] = [];
    render(<Lookup submitted={submitted} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Scan with camera' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has gone, so a submit made on closing would show up here.
    expect(submitted).toEqual([]);
    expect(document.activeElement).toBe(screen.getByLabelText('Scan Item (Or Type SKU)'));
  });
});
