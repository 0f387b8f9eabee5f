/*
 * Drives the stock count screen through the test harness, from the labels it takes from the found
 * item to what follows a save. Most tests open it with scripted replies, type a count and then
 * compare the request, the alerts, the focus and the open screens. Tests about a save still in
 * progress use a deferred reply instead, so that they can press again or go back before the answer
 * arrives. The session counter is followed as well, because attempts that send nothing still raise
 * it and it decides the `UpdateSession` flag.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { scriptedTransport } from '../../testing/recording';
import { deferred, dropped, NO_CONNECTION } from '../../testing/replies';
import type { EnterStock } from './EnterStock';
import {
  bodyOf,
  ITEM_1001,
  ok,
  openEnterStock,
  refused,
  refusedAs,
  STOCK_SESSION,
  wire,
} from './stock.fixtures';

/**
 * The request line of a save as `wire` gives it. The flag is part of the query, so a test states
 * whether the session refresh is due.
 */
const SAVE = (flag = false) =>
  `POST /api/Batch/SaveInvoiceStock?SessionID=S-1&DBID=DBConn&UpdateSession=${flag}`;

const saved = ok({ PIBATCH_ID: 1042 }, 200, 'Stock count saved.');

/**
 * Types as the field does, with its limit of 12 characters, and resolves when the save is through
 * or has been turned down.
 */
async function typeAndSave(screen: EnterStock, text: string): Promise<void> {
  screen.StockCountQtyChanged(text, 12);
  await screen.SaveQtyCount();
}

describe('Enter Stock: what it shows', () => {
  it('takes its labels from the found item, price and cost in two decimals, and focuses the count', async () => {
    const { h, screen, focusedAtOpen } = await openEnterStock();
    expect(focusedAtOpen).toEqual(['stock-qty']);
    // `toEqual` covers the complete state, so a new field has to be added here. The SKU is held
    // twice, as text for the label and as a number in `receivedSKU`.
    expect(screen.state).toEqual({
      busy: false,
      txtStock: '',
      lblSKU: '1001',
      lblUPC: '004120001077',
      lblItemName: 'Clearspring Spring Water',
      lblSize: '16.9 oz',
      lblPack: '1',
      receivedSKU: 1001,
      lblPrice: '1.50',
      lblCost: '0.80',
      lblTotalQty: 48,
      lblLastScanQty: 0,
      unitType: 0,
    });
    expect(screen.lastScanShown).toBe('0');
    expect(screen.keyboard).toBe('numeric');
    // Opening sends nothing: the labels come from the item already in the session.
    expect(h.sent).toEqual([]);
  });

  it('a decimal-stock item takes the keyboard with a point', async () => {
    // Here `UNITTYPE` is the text "1", while the state above holds `unitType` as the number 0.
    const { screen } = await openEnterStock([], {}, { ...ITEM_1001, UNITTYPE: '1', LastQty: 36.5 });
    expect(screen.keyboard).toBe('decimal');
    expect(screen.lastScanShown).toBe('36.5');
  });

  it('with no current item the labels keep their first values', async () => {
    const { screen } = await openEnterStock([], {}, null);
    expect(screen.state).toMatchObject({ lblSKU: '', lblPrice: '0.00', lblCost: '0.00', lblTotalQty: '' });
    // Empty rather than "0", so a missing item can be told from an item whose last count was 0.
    expect(screen.lastScanShown).toBe('');
  });

  it('a 13th character over 12 leaves the field at its 12 characters', async () => {
    const { screen } = await openEnterStock();
    screen.StockCountQtyChanged('123456789012', 12);
    // Text over the limit is dropped as a whole and not cut, so the earlier 12 characters stay.
    // The text "-a" is within the limit but empties the field, unlike "7a", which is kept and
    // turned down on saving.
    screen.StockCountQtyChanged('1234567890123', 12);
    expect(screen.state.txtStock).toBe('123456789012');
    screen.StockCountQtyChanged('-a', 12);
    expect(screen.state.txtStock).toBe('');
  });
});

describe('SaveQtyCount', () => {
  it("sends item 1001's count record in field order and goes back to the lookup for the next scan", async () => {
    const { h, screen } = await openEnterStock([saved]);
    await typeAndSave(screen, '7');
    expect(wire(h)).toEqual([SAVE()]);
    expect(h.sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // The raw text is compared, so the order of the keys and their types count: `SKU` is a number,
    // while `ScanStock`, cost and price are strings.
    expect(h.sent[0].body).toBe(
      '{"PIBATCH_ID":1042,"SKU":1001,"ItemName":"Clearspring Spring Water","LastQty":0,"ScanStock":"7","TotalQty":48,"CurrentCost":"0.80","PricePerUnit":"1.50","UserID":"Ann.M"}',
    );
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 3 });
    expect(screen.isClosed).toBe(true);
    expect(h.ui.shown).toEqual([]);
    // The focus set on opening is kept apart in `focusedAtOpen`, so this list holds just what the
    // save caused.
    expect(h.ui.focused).toEqual(['lookup-sku']);
  });

  it('an item found with no LastQty: the body has no LastQty key', async () => {
    // Takes the key out altogether instead of setting it to 0, since 0 would be sent as
    // `"LastQty":0`, as in the test above.
    const { LastQty: _, ...noCount } = ITEM_1001;
    const { h, screen } = await openEnterStock([saved], {}, noCount);
    await typeAndSave(screen, '7');
    expect(h.sent[0].body).toBe(
      '{"PIBATCH_ID":1042,"SKU":1001,"ItemName":"Clearspring Spring Water","ScanStock":"7","TotalQty":48,"CurrentCost":"0.80","PricePerUnit":"1.50","UserID":"Ann.M"}',
    );
  });

  // The count travels as the typed text, so "5." keeps its point and is not turned into 5.
  // Negative and zero counts are valid.
  it.each(['-3', '1.5', '0', '5.'])('the count %j is sent as typed', async (typed) => {
    const { h, screen } = await openEnterStock([saved]);
    await typeAndSave(screen, typed);
    expect(bodyOf(h).ScanStock).toBe(typed);
  });

  it('Enter saves a count shorter than the field', async () => {
    const { h, screen } = await openEnterStock([saved]);
    // Eleven characters, one below the limit, is the longest count that Enter still saves.
    screen.StockCountQtyChanged('12345678901', 12);
    await screen.qtyEntered();
    expect(wire(h)).toEqual([SAVE()]);
  });

  it('Enter on a full field sends nothing and selects it; the save icon still saves it', async () => {
    const { h, screen } = await openEnterStock([saved]);
    screen.StockCountQtyChanged('123456789012', 12);
    const counter = h.app.session.SessionCounter;
    // Enter on a full field is turned away before the counter moves, unlike a save that fails its
    // checks, which does count. Calling `SaveQtyCount` directly has no such length check.
    await screen.qtyEntered();
    expect(h.sent).toEqual([]);
    expect(h.app.session.SessionCounter).toBe(counter);
    expect(h.ui.selected).toEqual(['stock-qty']);
    await screen.SaveQtyCount();
    expect(bodyOf(h).ScanStock).toBe('123456789012');
  });

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['0', 0],
    ['null', null],
  ])('with the batch id %s says "Please Open Batch." and sends nothing', async (_, id) => {
    // The cast lets the table pass values that the session's type does not allow, such as null.
    const { h, screen } = await openEnterStock([], { StockBatchID: id as never });
    await typeAndSave(screen, '7');
    expect(h.ui.currentText).toEqual({ title: undefined, message: 'Please Open Batch.', buttons: ['OK'] });
    expect(h.ui.current?.cancelable).toBe(false);
    expect(h.sent).toEqual([]);
    // The attempt counts although nothing was sent; the 14 in the session test below depends on
    // this.
    expect(h.app.session.SessionCounter).toBe(1);
    await h.press('OK');
    expect(h.ui.focused).toEqual(['stock-qty']);
    expect(screen.state.txtStock).toBe('7');
  });

  // None of these is a complete number, yet the field keeps them as typed so that the clerk can
  // correct them.
  it.each(['', '-', '5-', '1.2.3', '7a'])(
    'the count %j says "Please enter stock." and sends nothing',
    async (typed) => {
      const { h, screen } = await openEnterStock();
      screen.StockCountQtyChanged(typed, 12);
      await screen.SaveQtyCount();
      expect(h.ui.currentText).toEqual({ title: undefined, message: 'Please enter stock.', buttons: ['OK'] });
      expect(h.sent).toEqual([]);
      expect(h.app.session.SessionCounter).toBe(1);
      expect(screen.state.txtStock).toBe(typed);
    },
  );

  it('after login, a scan then 13 refused attempts make the next save send UpdateSession true', async () => {
    // `start: false` leaves time to fill the session before the first screen opens.
    const h = createHarness({ transport: scriptedTransport([ok(ITEM_1001), saved]), start: false });
    // Starting at 9 shows that opening the home page sets the counter back to 0.
    Object.assign(h.app.session, STOCK_SESSION, { SessionCounter: 9 });
    h.app.navigate('HomePage');
    expect(h.app.session.SessionCounter).toBe(0);
    const lookup = await h.open('updateItemSearch', { SEARCH_TYPE: 3 });
    lookup.setSKU('1001');
    await lookup.searchBySKU();
    await h.settled();
    expect(h.sent[0].query).toMatch(/&UpdateSession=false$/);
    const screen = h.top() as EnterStock;
    expect(screen.route).toBe('itemStockCount');
    // The scan has raised the counter to 1 and each empty save adds one, so 13 of them make 14.
    // The next save then sends `UpdateSession=true` and the counter returns to 0. The alert is
    // closed in each round before the next press.
    for (let i = 0; i < 13; i++) {
      await screen.SaveQtyCount();
      await h.press('OK');
    }
    expect(h.app.session.SessionCounter).toBe(14);
    await typeAndSave(screen, '7');
    expect(wire(h).at(-1)).toBe(SAVE(true));
    expect(h.app.session.SessionCounter).toBe(0);
  });

  // The text "0" is truthy in JavaScript, so a plain truth test of `StatusVal` would take that
  // refusal for a success.
  it.each<[string, unknown]>([
    ['false', refused('Stock batch 1041 is closed.')],
    ['0', refusedAs(0, 'Stock batch 1041 is closed.')],
    ['"0"', refusedAs('0', 'Stock batch 1041 is closed.')],
  ])('StatusVal %s is "Failed" with the message, and the count stays', async (_, reply) => {
    const { h, screen } = await openEnterStock([reply]);
    await typeAndSave(screen, '7');
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'Stock batch 1041 is closed.',
      buttons: ['OK'],
    });
    expect(h.ui.current?.cancelable).toBe(false);
    await h.press('OK');
    expect(h.topRoute()).toBe('itemStockCount');
    expect(screen.state).toMatchObject({ busy: false, txtStock: '7' });
    expect(h.ui.focused).toEqual(['stock-qty']);
  });

  it('no reply keeps Enter Stock with the count instead of opening the home menu', async () => {
    // The replies are used in order: the first save is dropped and the second goes through.
    const { h, screen } = await openEnterStock([dropped, saved]);
    await typeAndSave(screen, '7');
    expect(h.ui.currentText).toEqual({ title: undefined, message: NO_CONNECTION, buttons: ['OK'] });
    expect(h.ui.current?.plain).toBe(true);
    await h.press('OK');
    expect(h.topRoute()).toBe('itemStockCount');
    expect(screen.state).toMatchObject({ busy: false, txtStock: '7' });
    // The same count goes again with one more press.
    await screen.SaveQtyCount();
    // The retry has to repeat the first body exactly, which it can do only because the failed save
    // left the count in place.
    expect(bodyOf(h, 0)).toEqual(bodyOf(h, 1));
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  it('a second press while the save runs sends nothing and counts nothing', async () => {
    const d = deferred();
    const { h, screen } = await openEnterStock(d.transport);
    screen.StockCountQtyChanged('7', 12);
    const first = screen.SaveQtyCount();
    // Read without waiting, so the busy flag must be set before the save first yields; otherwise a
    // quick second press would slip through.
    expect(screen.state.busy).toBe(true);
    await screen.SaveQtyCount();
    await screen.qtyEntered();
    expect(d.sent()).toBe(1);
    // Just the first press has counted; the two made while busy stop before the counter.
    expect(h.app.session.SessionCounter).toBe(1);
    d.answer(saved);
    await first;
    await h.settled();
    expect(h.topRoute()).toBe('updateItemSearch');
  });
});

describe('Enter Stock: back', () => {
  // Both ways out take the same arguments so that one test body can run them; each uses the one it
  // needs.
  it.each([
    ['the back button', (_: EnterStock, h: { platform: { pressBack(): void } }) => h.platform.pressBack()],
    ['the back arrow', (s: EnterStock) => s.goBack()],
  ])('%s returns to the lookup in mode 3', async (_, back) => {
    const { h, screen } = await openEnterStock();
    back(screen, h);
    await h.settled();
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 3 });
  });

  // The last column is the alert expected after leaving: none for a success, but a refusal must
  // still reach the clerk, who would otherwise believe the count was saved.
  it.each<[string, unknown, { title?: string; message: string } | null]>([
    ['a late success opens nothing', saved, null],
    [
      'a late refusal still shows',
      refused('Stock batch 1041 is closed.'),
      { title: 'Failed', message: 'Stock batch 1041 is closed.' },
    ],
    ['a late "0" refusal still shows', refusedAs(0, 'Closed.'), { title: 'Failed', message: 'Closed.' }],
  ])('back during a save: %s', async (_, reply, alert) => {
    const d = deferred();
    const { h, screen } = await openEnterStock(d.transport);
    screen.StockCountQtyChanged('7', 12);
    const saving = screen.SaveQtyCount();
    // Back is not held up by the running save: the lookup is on top at once, with the request
    // still open.
    h.platform.pressBack();
    expect(h.topRoute()).toBe('updateItemSearch');
    d.answer(reply);
    await saving;
    await h.settled();
    // The finished save must not navigate a second time, so the open screens are the same as right
    // after going back.
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
    expect(
      h.ui.currentText ? { title: h.ui.currentText.title, message: h.ui.currentText.message } : null,
    ).toEqual(alert);
  });

  it('back during a save: no reply still shows the connection alert', async () => {
    const d = deferred();
    const { h, screen } = await openEnterStock(d.transport);
    screen.StockCountQtyChanged('7', 12);
    const saving = screen.SaveQtyCount();
    h.platform.pressBack();
    // A body that is not the reply envelope ends in the same connection alert as a dropped
    // request.
    d.answer('not an envelope');
    await saving;
    expect(h.ui.currentText?.message).toBe(NO_CONNECTION);
    expect(h.topRoute()).toBe('updateItemSearch');
  });
});
