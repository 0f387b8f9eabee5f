// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackKind } from '../feedback';
import { StatusLine } from '../statusLine';
import { ChoiceDialog } from './ChoiceDialog';
import { ScanField } from './ScanField';
import { installScanInput, type ScanHost, scanWholeCode } from './scanInput';
import { TextField } from './TextField';

/** A screen with a scan field beside a count field, as label printing has. */
function Screen({ submitted, choice }: { submitted: string[]; choice?: () => void }) {
  // A controller's state changes at once, before the submit that follows reads it.
  const typed = useRef('');
  const [code, setCode] = useState('');
  const [count, setCount] = useState('');
  const [upc, setUpc] = useState('');
  const [product, setProduct] = useState('');
  const productTyped = useRef('');
  // The dialog is drawn from the start only when a `choice` callback is passed.
  const [choosing, setChoosing] = useState(choice !== undefined);
  return (
    <div>
      <ScanField
        id="scan"
        label="Scan Item (Or Type SKU)"
        value={code}
        onChangeText={(text) => {
          // `code` would still be the value of the last render if the submit came before React
          // drew again, so the submit reads this ref.
          typed.current = text;
          setCode(text);
        }}
        onSubmit={() => submitted.push(typed.current)}
      />
      <TextField id="count" label="No. of Labels :" value={count} onChangeText={setCount} />
      <TextField id="upc" label="Item UPC :" value={upc} onChangeText={setUpc} takesScan />
      <TextField
        id="product"
        label="Product Code"
        value={product}
        onChangeText={(text) => {
          // Kept apart from `typed`, and submitted with the prefix "product ", so `submitted`
          // tells which of the two fields took the code.
          productTyped.current = text;
          setProduct(text);
        }}
        onSubmit={() => submitted.push(`product ${productTyped.current}`)}
        takesScan="submit"
      />
      <input id="secret" type="password" aria-label="Password" />
      {choosing && (
        <ChoiceDialog
          title="Select Pack"
          entries={[]}
          onPick={() => {}}
          onClose={() => {
            choice?.();
            setChoosing(false);
          }}
        />
      )}
    </div>
  );
}

/**
 * What `performance.now` gives, in ms. The fake timers do not move it, so a test that lets time
 * pass adds to it and advances the timers by the same amount.
 */
let clock = 0;
/**
 * The host handed to `installScanInput`, with the switches the tests flip. `alert` is null for no
 * alert, a function that answers the open one, or 'none' for an alert that has no answer a scan
 * may give.
 */
let host: ScanHost & { isBusy: boolean; endBusy(): void; alert: ReturnType<ScanHost['alertDismiss']> };
let notice: StatusLine;
let feedbacks: FeedbackKind[];
let remove: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const busyEnd = new Set<() => void>();
  // One object for the whole test, so `top()` keeps the same identity between a scan's arrival and
  // its later delivery.
  const top = {};
  host = {
    isBusy: false,
    alert: null,
    // Looked up on `host` at each call, so a test can set or clear `host.alert` after the input is
    // installed.
    alertDismiss: () => host.alert,
    busy: () => host.isBusy,
    onBusyEnd: (l) => {
      busyEnd.add(l);
      return () => busyEnd.delete(l);
    },
    endBusy() {
      // Cleared before the listeners run, so one that asks `busy()` again is told false.
      host.isBusy = false;
      for (const l of busyEnd) l();
    },
    // Already resolved, but code awaiting it still goes on in a later microtask, not within the
    // same call.
    settled: async () => {},
    top: () => top,
    onStack: () => true,
    onStackChange: () => () => {},
  };
  feedbacks = [];
  notice = new StatusLine((kind) => feedbacks.push(kind));
  // Comes last, once the clock, the host and the notice it is given are in place.
  remove = installScanInput(host, notice);
});

afterEach(() => {
  // Taken away before the screen is unmounted and while the fake timers are still in force.
  remove();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** Keys as a scanner (gap 3 ms) or a person (gap 120 ms) sends them; whether each was held back. */
function keys(text: string, gap: number, enter = true): boolean[] {
  const held: boolean[] = [];
  const press = (key: string) =>
    act(() => {
      // A dispatched keydown inserts no text by itself, so a value seen in a field was put there
      // by the code under test. Without `cancelable`, `preventDefault` would do nothing and `held`
      // would be false throughout.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      // The target is looked up anew for each key, since a scan can move the focus.
      (document.activeElement ?? document.body).dispatchEvent(event);
      held.push(event.defaultPrevented);
    });
  for (const key of text) {
    press(key);
    // The clock moves before the timers, so a timer that fires in this step reads the later time.
    clock += gap;
    act(() => vi.advanceTimersByTime(gap));
  }
  // The loop lets a gap pass after the last character too, so the Enter comes 3 ms after it in a
  // scan and 120 ms after it in typing.
  if (enter) press('Enter');
  return held;
}

describe('scan input', () => {
  it('sends a scan made in the count field to the scan field, leaving the count as it was', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('count').focus();
    // Twelve digits and the Enter make 13 keys, each held back from the count field.
    expect(keys('004120001077', 3)).toEqual(Array(13).fill(true));
    expect(submitted).toEqual(['004120001077']);
    expect(field('count').value).toBe('');
    expect(field('scan').value).toBe('004120001077');
  });

  it("types a person's keys into the focused field once each has waited out the burst gap", () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('count').focus();
    keys('12', 120, false);
    expect(field('count').value).toBe('12');
    expect(submitted).toEqual([]);
  });

  it("lets a person's code and Enter through as typing, however long the code", () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('count').focus();
    const held = keys('123456', 120);
    expect(field('count').value).toBe('123456');
    // By the time of the Enter the last digit has waited 120 ms and been typed, so nothing is held
    // and the Enter keeps its usual effect.
    expect(held.at(-1)).toBe(false);
    expect(submitted).toEqual([]);
  });

  it('takes back the start of a scan that a stall let through as typing, and searches the whole code', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('count').focus();
    keys('00412', 3, false);
    // A stall of the device between two keys of the scan: the start is typed meanwhile.
    clock += 50;
    // With the 3 ms `keys` adds after its last digit, the next one comes 53 ms later: past the
    // burst gap of 35, so the start is typed, but within the join gap of 80, so it still belongs
    // to the scan.
    act(() => vi.advanceTimersByTime(50));
    expect(field('count').value).toBe('00412');
    keys('0001077', 3);
    expect(submitted).toEqual(['004120001077']);
    expect(field('count').value).toBe('');
  });

  it('leaves a count typed by hand alone, when a scan follows it as soon as a person can', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('count').focus();
    // A gap of 100 is over the join gap of 80, so the 2 is not taken for the start of the scan.
    keys('12', 100, false);
    keys('004120001077', 3);
    expect(submitted).toEqual(['004120001077']);
    expect(field('count').value).toBe('12');
  });

  it('holds a scan while busy and hands it to the scan field when the busy state ends', async () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('count').focus();
    host.isBusy = true;
    keys('004307001074', 3);
    // The scan is complete but waits: it is neither submitted nor typed into the count field.
    expect(submitted).toEqual([]);
    expect(field('count').value).toBe('');
    host.endBusy();
    // Delivery goes on after `endBusy` returns, so pending promises and timers are run inside an
    // async `act`, which also applies the state changes before the check.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(submitted).toEqual(['004307001074']);
  });

  it('keeps a scan whole that a stall split while the screen was busy', async () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    host.isBusy = true;
    keys('00430700', 3, false);
    clock += 50;
    act(() => vi.advanceTimersByTime(50));
    // These four digits would be long enough for a scan of their own, so a lost join would show up
    // as '1074' here.
    keys('1074', 3);
    host.endBusy();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(submitted).toEqual(['004307001074']);
  });

  it('keeps a short code whole that a stall cut after its first digit under a question', async () => {
    const submitted: string[] = [];
    const answered: string[] = [];
    render(<Screen submitted={submitted} />);
    // Answering clears the alert, as a real answer closes the question, so the scan finds none in
    // its way afterwards.
    host.alert = () => {
      answered.push('Cancel');
      host.alert = null;
    };
    keys('1', 3, false);
    clock += 50;
    act(() => vi.advanceTimersByTime(50));
    // Three characters are under the minimum of four, so this is a scan only when the 1 typed 53
    // ms earlier is counted with it, giving '1003'.
    keys('003', 3);
    expect(answered).toEqual(['Cancel']);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(submitted).toEqual(['1003']);
  });

  it('answers a choice dialog with its "Close" before searching the scan', async () => {
    const submitted: string[] = [];
    const closed = vi.fn();
    render(<Screen submitted={submitted} choice={closed} />);
    keys('1016', 3);
    // The close comes at once with the Enter, while the search waits until the dialog has gone.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(submitted).toEqual([]);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(submitted).toEqual(['1016']);
    // Still one: delivering the scan must not close the dialog a second time.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('ignores a scan under an alert with no answer that changes nothing, saying so', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    host.alert = 'none';
    keys('96385074', 3);
    expect(submitted).toEqual([]);
    expect(notice.read()).toBe('Scan ignored: 96385074. Finish this screen first.');
    expect(feedbacks).toEqual(['refused']);
    // The notice stays for 3000 ms from the Enter: it is there at 2999 and gone 1 ms later.
    act(() => vi.advanceTimersByTime(2999));
    expect(notice.read()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(notice.read()).toBeNull();
  });

  it('fills a field that takes a scan and submits nothing', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    // With no scan field in the document, the scan has to stay in the focused field that takes
    // one.
    field('scan').remove();
    field('upc').focus();
    keys('0049000012345', 3);
    expect(field('upc').value).toBe('0049000012345');
    expect(submitted).toEqual([]);
    expect(feedbacks).toEqual([]);
  });

  it('lets the product code keep a scan made in it, and submits it there', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('product').focus();
    // The scan field is present this time, yet the focused field wins because its `takesScan` is
    // "submit".
    keys('9780140449136', 3);
    expect(field('product').value).toBe('9780140449136');
    expect(submitted).toEqual(['product 9780140449136']);
    expect(field('scan').value).toBe('');
  });

  it('never holds a password, however fast it comes', () => {
    render(<Screen submitted={[]} />);
    field('secret').focus();
    // Eight characters 2 ms apart and an Enter in time would be a scan in another field; here all
    // nine keys pass untouched.
    expect(keys('hunter22', 2)).toEqual(Array(9).fill(false));
    expect(notice.read()).toBeNull();
  });
});

describe('a whole code read by the camera', () => {
  it('goes to the scan field as one scan, wherever the focus is, leaving the count alone', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('count').focus();
    // The code comes in one call, with no keys and no Enter, and is submitted before the call
    // returns.
    act(() => scanWholeCode('0004218001071'));
    expect(submitted).toEqual(['0004218001071']);
    expect(field('scan').value).toBe('0004218001071');
    expect(field('count').value).toBe('');
    // Unlike the count's value, the focus is not left alone: it moves to the scan field.
    expect(document.activeElement).toBe(field('scan'));
  });

  it("is held while the screen is busy, like a scanner's", async () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    host.isBusy = true;
    act(() => scanWholeCode('004307001074'));
    expect(submitted).toEqual([]);
    host.endBusy();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(submitted).toEqual(['004307001074']);
  });

  it('closes a choice dialog by its "Close" first, and is ignored under an alert that has no such answer', async () => {
    const submitted: string[] = [];
    const closed = vi.fn();
    render(<Screen submitted={submitted} choice={closed} />);
    act(() => scanWholeCode('1016'));
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(submitted).toEqual(['1016']);

    host.alert = 'none';
    act(() => scanWholeCode('96385074'));
    // Still only the first code: the second is dropped, not kept for when the alert goes.
    expect(submitted).toEqual(['1016']);
    expect(notice.read()).toBe('Scan ignored: 96385074. Finish this screen first.');
  });

  it('sends the typing a person had started ahead of it, and takes none of it as its own', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    field('count').focus();
    // Only 3 ms have passed, so the 7 is still held when the code arrives. It must be typed into
    // the count field first, and not joined to the code although it falls within the join gap.
    keys('7', 3, false);
    act(() => scanWholeCode('4006381333931'));
    expect(field('count').value).toBe('7');
    expect(submitted).toEqual(['4006381333931']);
  });

  it('goes nowhere once the scan input is taken away', () => {
    const submitted: string[] = [];
    render(<Screen submitted={submitted} />);
    remove();
    act(() => scanWholeCode('1016'));
    expect(submitted).toEqual([]);
    // `afterEach` calls `remove` again, so an empty function takes its place here.
    remove = () => {};
  });
});
