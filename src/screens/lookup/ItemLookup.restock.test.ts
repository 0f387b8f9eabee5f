/*
 * Pins the restock side of the lookup in mode 2: the open batch's summary is loaded on every
 * focus, and a new batch can be started. RestockBatchNum in the session names the batch, and the
 * three summary texts end up in the lookup's state. Loading needs a BRELM 7 or BRELM 8 server and
 * a batch number; without the number the user is asked to open a batch. After a batch is created
 * the next load names its number, while a failure leaves the old one in both the session and the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { ok, openLookup, refused, SUMMARY } from './lookup.fixtures';

/**
 * The whole request is compared as text, so the order of the parameters counts as well.
 */
const LOAD = (batch: number) =>
  `GET /api/ReStock/LoadStockingOption?SessionID=S-1&DBID=DBConn&BatchNum=${batch}&Dummy=123`;
const wire = (h: { sent: Array<{ method: string; path: string; query: string }> }) =>
  h.sent.map((r) => `${r.method} ${r.path}?${r.query}`);

describe('restock batch (mode 2)', () => {
  it.each([
    ['BRELM 7', { IsBRELM7: true, IsBRELM8: false }],
    ['BRELM 8', { IsBRELM7: false, IsBRELM8: true }],
  ])('on a %s server shows the open batch and its three summaries', async (_, server) => {
    const l = await openLookup(2, [SUMMARY], server);
    // Exactly one request is expected at opening, for the batch number the session already holds.
    expect(wire(l.h)).toEqual([LOAD(7)]);
    expect(l.lookup.restockBatchShown).toBe(true);
    expect(l.lookup.state).toMatchObject({
      busy: false,
      RestockBatchNum: 7,
      strRestock: 'R 1  x3',
      strRelease: 'none',
      strOrder: 'O 2  x1',
    });
    expect(l.h.ui.focused).toEqual(['lookup-sku']);
  });

  it('on a server of neither generation shows no batch and asks nothing', async () => {
    // With both flags off, neither the summary request nor a message is expected when the lookup
    // shows.
    const l = await openLookup(2, [], { IsBRELM7: false, IsBRELM8: false });
    expect(l.h.sent).toEqual([]);
    expect(l.lookup.restockBatchShown).toBe(false);
    expect(l.h.ui.shown).toEqual([]);
  });

  // Both 0 and undefined count as no batch. The cast is needed because the session's type allows
  // only a number.
  it.each([0, undefined])('with restock batch %j asks for a new batch when it shows', async (batch) => {
    const l = await openLookup(2, [], { RestockBatchNum: batch as number });
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please Open New Batch for Restock.',
      buttons: ['OK'],
    });
    expect(l.h.sent).toEqual([]);
    // The scan field waits for the message: it is focused after "OK" and not behind the dialog.
    expect(l.h.ui.focused).toEqual([]);
    await l.h.press('OK');
    expect(l.h.ui.focused).toEqual(['lookup-sku']);
  });

  it('loads the summary again each time the lookup comes back', async () => {
    // One summary is queued for each focus, the first for opening and the second for the return.
    const l = await openLookup(2, [SUMMARY, ok({ strRestock: 'R 2', strRelease: '', strOrder: '' })]);
    l.h.app.navigate('restockPage');
    l.h.app.navigate('updateItemSearch', { SEARCH_TYPE: 2 });
    await l.h.settled();
    expect(wire(l.h)).toEqual([LOAD(7), LOAD(7)]);
    expect(l.lookup.state.strRestock).toBe('R 2');
  });

  it('a refused summary says "Failed" and keeps the texts shown', async () => {
    const l = await openLookup(2, [SUMMARY, refused('Batch is closed.')]);
    // The lookup is already on top here, and navigating to it still counts as coming back and
    // loads the summary again.
    l.h.app.navigate('updateItemSearch', { SEARCH_TYPE: 2 });
    await l.h.settled();
    expect(l.h.ui.currentText).toEqual({ title: 'Failed', message: 'Batch is closed.', buttons: ['OK'] });
    // The earlier texts are replaced only by a successful reply, and the busy view has to end
    // after a refusal too.
    expect(l.lookup.state).toMatchObject({ busy: false, strRestock: 'R 1  x3' });
  });
});

describe('Start New Batch', () => {
  it('asks, creates the batch, says so and then shows its summary', async () => {
    // The replies follow the order of the requests: the summary at opening, the new batch number,
    // then the summary of batch 12.
    const l = await openLookup(2, [
      SUMMARY,
      ok(12),
      ok({ strRestock: 'empty', strRelease: '', strOrder: '' }),
    ]);
    l.lookup.startNewBatch();
    expect(l.h.ui.currentText).toEqual({
      title: 'Sure',
      message: 'You want to start new batch?',
      buttons: ['Yes', 'No'],
    });
    expect(l.h.ui.current?.cancelable).toBe(false);
    await l.h.press('Yes');
    // The session has the new number while the message is still unanswered.
    expect(l.h.app.session.RestockBatchNum).toBe(12);
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'New Batch Created for Restock.',
      buttons: ['OK'],
    });
    expect(l.h.ui.current?.cancelable).toBe(false);
    await l.h.press('OK');
    expect(wire(l.h)).toEqual([
      LOAD(7),
      'GET /api/ReStock/GetNewBatchNum?SessionID=S-1&DBID=DBConn',
      LOAD(12),
    ]);
    expect(l.lookup.state).toMatchObject({ RestockBatchNum: 12, strRestock: 'empty' });
  });

  it('"No" does nothing', async () => {
    const l = await openLookup(2, [SUMMARY]);
    l.lookup.startNewBatch();
    await l.h.press('No');
    // The single request is the summary from opening, so "No" sent nothing.
    expect(l.h.sent).toHaveLength(1);
    expect(l.h.app.session.RestockBatchNum).toBe(7);
  });

  // A refusal shows the server's own text under "Failed", while a rejected fetch gives the
  // untitled connection message.
  it.each([
    ['a refusal', refused('Cannot open a batch now.'), 'Failed', 'Cannot open a batch now.'],
    [
      'no reply',
      () => Promise.reject(new TypeError('Failed to fetch')),
      undefined,
      'Sorry, not able to connect server.',
    ],
  ])('%s keeps the batch that was open', async (_, failure, title, message) => {
    const l = await openLookup(2, [SUMMARY, failure]);
    l.lookup.startNewBatch();
    await l.h.press('Yes');
    expect(l.h.ui.currentText).toEqual({ title, message, buttons: ['OK'] });
    expect(l.h.app.session.RestockBatchNum).toBe(7);
    // Session and state must still agree on batch 7, or the lookup would show one batch and work
    // on another.
    expect(l.lookup.state).toMatchObject({ busy: false, RestockBatchNum: 7 });
  });
});
