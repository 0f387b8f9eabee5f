/*
 * Checks that a failed request costs the user a message and not the work already entered. Each row
 * of `MISBEHAVIOURS` pairs a way to upset the demo server with the kind of message expected, and
 * four table tests run the rows against searching and printing on both screens. A test first
 * brings the screen to a good state, then upsets the server, then makes the one call that should
 * fail.
 */
import { describe, expect, it } from 'vitest';
import type { DemoServer, FaultSetting } from '../../../demo-server/app';
import type { TestHarness } from '../../testing/harness';
import { loggedInOnDemo } from '../../testing/sessions';

/**
 * The kind selects the branch of `expectMessage`; the function acts on the running server. The
 * row's name, put in front in the table, fills the `%s` of the test titles.
 */
type Misbehaviour = ['refused' | 'no reply', (demo: DemoServer) => void];

/** The demo server's switches, and a session the server no longer knows (a refusal). */
const MISBEHAVIOURS: Array<[string, ...Misbehaviour]> = [
  ['a body that is not JSON', 'no reply', (demo) => demo.faults.set({ kind: 'notJson', times: 1 })],
  ['a dropped connection', 'no reply', (demo) => demo.faults.set({ kind: 'drop', times: 1 })],
  [
    'no answer within the time limit',
    'no reply',
    (demo) => demo.faults.set({ kind: 'delay', delayMs: 400, times: 1 } satisfies FaultSetting),
  ],
  ['a session the server has ended', 'refused', (demo) => demo.state.sessions.clear()],
];

/**
 * The 100 ms limit has to stay below the 400 ms of the delay row, or that reply would arrive in
 * time and the row would test nothing.
 */
async function onDemo() {
  return loggedInOnDemo('BRELM 7', 'guest', { start: false, settings: { requestTimeoutMs: 100 } });
}

/**
 * Without a reply the text is fixed, so the whole message is compared. A refusal has its own
 * words, so only the title and the presence of some text are checked.
 */
function expectMessage(h: TestHarness, kind: 'refused' | 'no reply') {
  if (kind === 'no reply') {
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sorry, not able to connect server.',
      buttons: ['OK'],
    });
  } else {
    expect(h.ui.currentText?.title).toBe('Failed');
    expect(h.ui.currentText?.message).not.toBe('');
  }
}

describe('label printing when the server misbehaves', () => {
  it.each(MISBEHAVIOURS)(
    '%s while printing: its message; item and count kept',
    async (_, kind, misbehave) => {
      const { h, demo } = await onDemo();
      const screen = await h.open('printLabel');
      screen.setSearchSKU('1001');
      await screen.serachItemToPrintLabel();
      screen.LabelPrintQtyChanged('3', 5);
      // Comes after the search has succeeded. The faults are set for one time, so one set earlier
      // would be spent on opening or searching instead of printing.
      misbehave(demo);
      await screen.printItemLabel(-1);
      await h.settled();
      expectMessage(h, kind);
      expect(screen.state).toMatchObject({
        busy: false,
        labelSearchSKU: '1001',
        labelSKU: '1001',
        labelQty: '3',
      });
      // The user will try again after the message, so a label spooled here would mean a double
      // print.
      expect(demo.spool.list('DBConn')).toEqual([]);
    },
  );

  it.each(MISBEHAVIOURS)('%s while searching: its message', async (_, kind, misbehave) => {
    const { h, demo } = await onDemo();
    const screen = await h.open('printLabel');
    screen.setSearchSKU('1001');
    await screen.serachItemToPrintLabel();
    // Item 1001 is now on screen, so the failed search for 1006 has something to clear or to
    // leave.
    screen.LabelPrintQtyChanged('3', 5);
    misbehave(demo);
    screen.setSearchSKU('1006');
    await screen.serachItemToPrintLabel();
    await h.settled();
    expectMessage(h, kind);
    expect(screen.state.labelSearchSKU).toBe('1006');
    // a refusal clears the item first; no reply leaves it
    expect(screen.state.labelSKU).toBe(kind === 'refused' ? '' : '1001');
  });
});

describe('remote printing when the server misbehaves', () => {
  it.each(MISBEHAVIOURS)(
    '%s while printing: its message; the queue and printer kept',
    async (_, kind, misbehave) => {
      const { h, demo } = await onDemo();
      const screen = await h.open('remotePrintingPage');
      screen.setSearchSKU('1001');
      await screen.serachItemForRemotePrint();
      screen.RemotePrintQtyChanged('4', 10);
      await screen.addToPrintQueue();
      screen.setPrinter('1');
      // Typed but not searched, to show that a failed print leaves a half-entered code alone.
      screen.setSearchSKU('1006');
      misbehave(demo);
      await screen.PrintRemoteData();
      await h.settled();
      expectMessage(h, kind);
      expect(screen.state).toMatchObject({ busy: false, selectedPrinter: '1', txtSearchSKU: '1006' });
      expect(screen.state.remotePrintQueue.map((e) => e.ItmSKU)).toEqual([1001]);
      // `toBe` compares identity: the session and the state must hold the same array, not two
      // equal ones. Code that replaces the queue has to replace it in both places.
      expect(h.app.session.PrintQueue).toBe(screen.state.remotePrintQueue);
      expect(demo.spool.list('DBConn')).toEqual([]);
    },
  );

  it.each(MISBEHAVIOURS)('%s while searching: its message; the queue kept', async (_, kind, misbehave) => {
    const { h, demo } = await onDemo();
    const screen = await h.open('remotePrintingPage');
    screen.setSearchSKU('1001');
    await screen.serachItemForRemotePrint();
    screen.RemotePrintQtyChanged('4', 10);
    await screen.addToPrintQueue();
    // One item is queued before the failure. The search may reset the form around it, but the
    // queue must keep its one entry.
    screen.setSearchSKU('1006');
    misbehave(demo);
    await screen.serachItemForRemotePrint();
    await h.settled();
    expectMessage(h, kind);
    expect(screen.state.remotePrintQueue).toHaveLength(1);
    // a refused search starts the form over; no reply keeps the code
    expect(screen.state.txtSearchSKU).toBe(kind === 'refused' ? '' : '1006');
  });
});
