/*
 * Checks that a successful save leaves a short status line and the "found" tone on the screen the
 * clerk lands on, and that a failed one leaves neither. Four kinds of save sit in one table, each
 * a function that opens its screen, fills it in, saves against a given reply and returns the
 * harness. The same functions therefore run with a good reply, a refusal and a dropped connection.
 * Further tests cover a save that outlives its screen, the life of the line, and the print queue,
 * where an add leaves the trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestHarness } from '../testing/harness';
import { deferred, dropped, ok, refused } from '../testing/replies';
import { EVERYTHING, itemOf, openEditor, singleReply, UPDATED } from './items/items.fixtures';
import { BASIC_PATH, basicData, openNewItem, SAVE_PATH, typeStandardItem } from './items/newItem.fixtures';
import { openRemote, water } from './labels/labels.fixtures';
import { openEnterStock, openRestock } from './stock/stock.fixtures';

// Runs after a failed test too, so the fake clock of the timing test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/** What the clerk sees and hears once the save is through. */
const heard = (h: TestHarness) => ({ line: h.app.status.read(), feedbacks: h.platform.feedbacks });

/** Each save, run to its reply; `where` is the screen the clerk lands on. */
const SAVES: Array<[string, (reply: unknown) => Promise<TestHarness>, unknown, string, string]> = [
  [
    'a stock count',
    async (reply) => {
      // The screen opens without using up a reply, so the single one listed goes to the save.
      const { h, screen } = await openEnterStock([reply]);
      screen.StockCountQtyChanged('7', 12);
      await screen.SaveQtyCount();
      return h;
    },
    ok({ PIBATCH_ID: 1042 }),
    'Saved: Clearspring Spring Water, count 7',
    'updateItemSearch',
  ],
  [
    'a restock under "Release"',
    async (reply) => {
      const { h, screen } = await openRestock([reply]);
      screen.RestockQtyChanged('5', 9);
      await screen.saveStockingOptions(1, true, true);
      return h;
    },
    ok(null),
    'Saved: Clearspring Spring Water, Release 5',
    'updateItemSearch',
  ],
  [
    'an item edited',
    async (reply) => {
      const { h, editor } = await openEditor(itemOf(singleReply), { replies: [reply], allow: EVERYTHING });
      await editor.updateItem();
      return h;
    },
    UPDATED,
    'Saved: Glenbrook Ginger Ale Can',
    'updateItemSearch',
  ],
  [
    'a new item',
    async (reply) => {
      // Replies are keyed by path here because this screen also loads its basic data; only the
      // save gets the reply under test.
      const { h, screen } = await openNewItem({ [BASIC_PATH]: basicData(), [SAVE_PATH]: reply });
      // The form has to be filled before saving, or the save would not get as far as its request.
      await typeStandardItem({ h, screen });
      await screen.SaveNewItem();
      return h;
    },
    ok({ SKU: 5001 }, 200, 'Item saved successfully.'),
    'Saved: Glenbrook Root Beer',
    'HomePage',
  ],
];

describe('a save leaves a trace on the screen that follows', () => {
  it.each(SAVES)('%s: its status line and the found tone', async (_, save, reply, line, where) => {
    // The tuple's good reply is passed in here; the failure test below reuses the same function
    // and ignores the tuple's last three entries.
    const h = await save(reply);
    expect(h.topRoute()).toBe(where);
    expect(heard(h)).toEqual({ line, feedbacks: ['found'] });
  });

  it.each(SAVES)('%s refused or with no reply: no trace, and no found tone', async (_, save) => {
    // Each reply gets a newly opened app, so nothing from the refused save can carry over to the
    // dropped one. The empty feedback list also rules out tones other than "found".
    for (const reply of [refused('Not saved', 400), dropped]) {
      const h = await save(reply);
      expect(heard(h)).toEqual({ line: null, feedbacks: [] });
    }
  });

  it('a count saved after the clerk went back still leaves its trace on the lookup', async () => {
    // The reply is held back so that the clerk can leave while the save is still running. `goBack`
    // must come before `answer`, or the save would close the screen itself.
    const d = deferred();
    const { h, screen } = await openEnterStock(d.transport);
    screen.StockCountQtyChanged('12', 12);
    const saving = screen.SaveQtyCount();
    screen.goBack();
    d.answer(ok({ PIBATCH_ID: 1042 }));
    await saving;
    await h.settled();
    expect(h.topRoute()).toBe('updateItemSearch');
    expect(heard(h)).toEqual({ line: 'Saved: Clearspring Spring Water, count 12', feedbacks: ['found'] });
  });

  it('goes by itself after 3 s; a second save replaces the first', async () => {
    // The fake clock has to be in place before the app opens, so that the status timer is started
    // on it.
    vi.useFakeTimers();
    const { h, screen } = await openEnterStock([ok({ PIBATCH_ID: 1042 })]);
    h.app.status.show('Saved: Earlier Item, count 1', 'found');
    // The first line would end at 3000 ms and the second is shown at 2000 ms. At 4999 ms the
    // second must still be there, which fails if the first timer was left running, and at 5000 ms
    // it is gone.
    vi.advanceTimersByTime(2000);
    screen.StockCountQtyChanged('7', 12);
    await screen.SaveQtyCount();
    expect(h.app.status.read()).toBe('Saved: Clearspring Spring Water, count 7');
    vi.advanceTimersByTime(2999);
    expect(h.app.status.read()).toBe('Saved: Clearspring Spring Water, count 7');
    vi.advanceTimersByTime(1);
    expect(h.app.status.read()).toBeNull();
  });
});

describe('remote printing: an add is traced and counted', () => {
  it('says what was added, with the found tone after the found item, and counts the queue', async () => {
    // One reply per search, in the order of the loop: 1001 first, then 1006. The adds themselves
    // use none.
    const r = await openRemote([ok(water), ok({ ...water, SKU: 1006, ItemName: 'Sunpress Orange Juice' })]);
    for (const [code, qty] of [
      ['1001', '3'],
      ['1006', '2'],
    ] as const) {
      r.screen.setSearchSKU(code);
      await r.screen.serachItemForRemotePrint();
      r.screen.RemotePrintQtyChanged(qty, 10);
      await r.screen.addToPrintQueue();
    }
    expect(r.h.app.status.read()).toBe('Added to print: Sunpress Orange Juice × 2');
    // Each round gives two tones, one for the item found and one for the add, so two rounds make
    // four.
    expect(r.h.platform.feedbacks).toEqual(['found', 'found', 'found', 'found']);
    // The queue counts entries, not labels: quantities 3 and 2 are still "2 in queue".
    expect(r.screen.queueCount).toBe('2 in queue');
  });

  it('an add that is refused leaves no trace', async () => {
    const r = await openRemote([]);
    // Nothing was searched, so there is no item to add and the alert is the only result.
    await r.screen.addToPrintQueue();
    expect(r.h.ui.currentText?.message).toBe('Please Select Item.');
    expect(heard(r.h)).toEqual({ line: null, feedbacks: [] });
    // An empty queue shows no text at all, rather than a zero count.
    expect(r.screen.queueCount).toBe('');
  });
});
