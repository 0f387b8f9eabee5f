/*
 * Pins the search by code, from the text in the field to the screen or message that follows. Mode
 * 3 asks the stock-count batch, and modes 1, 2, 4 and 5 ask the item search. An empty field and a
 * missing restock batch stop a search before the session counter rises, whereas a missing
 * stock-count batch stops it afterwards. The lookup is busy until the reply has been handled, and
 * a reply that comes after the user has left is dropped. Scanned codes send the same request as
 * typed ones but notify the view less.
 */
import { describe, expect, it } from 'vitest';
import type { SearchMode } from '../../app/routes';
import { dropped } from '../../testing/replies';
import { group, ok, openLookup, refused, scan, sentPath, single } from './lookup.fixtures';

const BY_SKU = '/api/ItemSearch/GetItemBySKU';
const FOR_STOCK = '/api/Batch/GetStockItemPackListByContolSKU';

describe('Search by the SKU field', () => {
  // Only unaccented letters and digits are left in the code, with their case kept: 'Crème-42'
  // loses the è and the hyphen and becomes 'Crme42'. The last row is still sent, with an empty
  // UPC, because the test for an empty field looks at the typed text before this stripping.
  it.each([
    ['  12-34 5.6 ', '123456'],
    ['ab-C 9', 'abC9'],
    ['Crème-42', 'Crme42'],
    ['-- . --', ''],
  ])('%j is sent as UPC %j', async (typed, upc) => {
    const l = await openLookup(1, [refused('No such item.')]);
    await scan(l, typed);
    expect(l.h.sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      `GET ${BY_SKU}?UPC=${upc}&FacilityID=4&OpenSelectionDialogue=false&SessionID=S-1&SearchType=1&SalesPromotionID=0&DBID=DBConn`,
    ]);
  });

  // Spaces alone count as empty, unlike the punctuation in the case above.
  it.each(['', '   '])('%j asks for a SKU and sends nothing', async (typed) => {
    const l = await openLookup(1);
    await scan(l, typed);
    expect(l.h.ui.currentText).toEqual({ title: undefined, message: 'Please enter SKU.', buttons: ['OK'] });
    expect(l.h.ui.current?.cancelable).toBe(false);
    expect(l.h.sent).toEqual([]);
    // A search stopped this early does not count towards the keep-alive.
    expect(l.h.app.session.SessionCounter).toBe(0);
    // Drops the focus made at opening, so only the one after "OK" is compared.
    l.h.ui.focused.length = 0;
    await l.h.press('OK');
    expect(l.h.ui.focused).toEqual(['lookup-sku']);
  });

  // Mode 3 has no row, because its request carries a batch id and no facility.
  it.each<[SearchMode, number]>([
    [1, 4],
    [2, 2],
    [4, 2],
    [5, 2],
  ])('mode %i reads stock from facility %i and sends the mode and the promotion', async (mode, facility) => {
    // Mode 2 loads its summary on opening. Without this first reply, the refusal meant for the
    // search would answer the summary.
    const summary = mode === 2 ? [ok({ strRestock: '', strRelease: '', strOrder: '' })] : [];
    const l = await openLookup(mode, [...summary, refused('x')], { selectedPromotion: 12 });
    await scan(l, 'A1');
    expect(sentPath(l.h)).toBe(
      `GET ${BY_SKU}?UPC=A1&FacilityID=${facility}&OpenSelectionDialogue=false&SessionID=S-1&SearchType=${mode}&SalesPromotionID=12&DBID=DBConn`,
    );
  });

  it('mode 3 searches the stock-count batch', async () => {
    const l = await openLookup(3, [refused('x')]);
    // The hyphen is stripped for the stock-count search as well.
    await scan(l, 'A-1');
    expect(l.h.sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      `GET ${FOR_STOCK}?UPC=A1&BatchID=31&SessionID=S-1&OpenSelectionDialogue=false&DBID=DBConn&UpdateSession=false`,
    ]);
  });

  it('mode 3 with no stock-count batch says so in a plain alert and sends nothing', async () => {
    // The id 0 is the value that stops a mode-3 search; the case with an empty text below goes
    // through.
    const l = await openLookup(3, [], { StockBatchID: 0 });
    await scan(l, 'A1');
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Something wrong with current batch.',
      buttons: ['OK'],
    });
    expect(l.h.ui.current?.plain).toBe(true);
    expect(l.h.sent).toEqual([]);
    expect(l.lookup.state.busy).toBe(false);
    // the search had passed the first tests, so it counted
    expect(l.h.app.session.SessionCounter).toBe(1);
  });

  it('mode 3 with an empty-text batch id searches with it: only 0 stops the search', async () => {
    // In JavaScript '' == 0 is true, so a loose comparison or a plain truthiness test would
    // wrongly stop this search.
    const l = await openLookup(3, [refused('x')], { StockBatchID: '' });
    await scan(l, 'A1');
    expect(l.h.sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      `GET ${FOR_STOCK}?UPC=A1&BatchID=&SessionID=S-1&OpenSelectionDialogue=false&DBID=DBConn&UpdateSession=false`,
    ]);
  });

  it('mode 2 with no restock batch on a server of neither generation asks for a new batch', async () => {
    const l = await openLookup(2, [], { IsBRELM8: false, IsBRELM7: false, RestockBatchNum: 0 });
    // Such a server gets no message at opening, so the search has to check for the batch itself.
    expect(l.h.ui.current).toBeUndefined();
    await scan(l, 'A1');
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please Open New Batch for Restock.',
      buttons: ['OK'],
    });
    expect(l.h.sent).toEqual([]);
    expect(l.lookup.state.busy).toBe(false);
    expect(l.h.app.session.SessionCounter).toBe(0);
  });

  it('mode 2 with a restock batch on a server of neither generation searches', async () => {
    // The batch number is enough for the search. The single request also shows that no summary was
    // loaded at opening.
    const l = await openLookup(2, [refused('x')], { IsBRELM8: false, RestockBatchNum: 3 });
    await scan(l, 'A1');
    expect(l.h.sent.map((r) => r.path)).toEqual([BY_SKU]);
  });

  it('shows the busy view while the search runs', async () => {
    // The promise below replaces this placeholder as soon as it is built, since a promise runs its
    // executor at once; the test then decides when the reply arrives.
    let answer: (r: Response) => void = () => {};
    const pending = new Promise<Response>((resolve) => {
      answer = resolve;
    });
    const l = await openLookup(1, [() => pending]);
    l.lookup.setSKU('A1');
    const search = l.lookup.searchBySKU();
    // Read before anything is awaited, so busy must be set in the synchronous part of the search.
    expect(l.lookup.state.busy).toBe(true);
    answer(new Response(JSON.stringify(refused('x'))));
    await search;
    expect(l.lookup.state.busy).toBe(false);
  });
});

describe('keep-alive counter', () => {
  // Runs fourteen refused searches in mode 1, switches the same lookup to the given mode and makes
  // the fifteenth there. The counter belongs to the session, so it carries on across the change of
  // mode.
  async function fourteenThen(last: SearchMode) {
    const l = await openLookup(
      1,
      Array.from({ length: 15 }, () => refused('x')),
      { SessionCounter: 0 },
    );
    for (let i = 0; i < 14; i++) {
      await scan(l, 'A1');
      // Each refusal leaves a message open, which is answered before the next round.
      await l.h.press('OK');
    }
    l.h.app.navigate('updateItemSearch', { SEARCH_TYPE: last });
    await l.h.settled();
    await scan(l, 'A1');
    return l;
  }

  it('the fifteenth counted search sends UpdateSession true when it is a mode-3 search', async () => {
    const l = await fourteenThen(3);
    expect(l.h.sent).toHaveLength(15);
    // Mode-1 searches raise the counter but never carry the flag.
    expect(l.h.sent.slice(0, 14).every((r) => !r.query.includes('UpdateSession'))).toBe(true);
    expect(sentPath(l.h)).toBe(
      `GET ${FOR_STOCK}?UPC=A1&BatchID=31&SessionID=S-1&OpenSelectionDialogue=false&DBID=DBConn&UpdateSession=true`,
    );
    // The fifteenth search starts the count again at 0.
    expect(l.h.app.session.SessionCounter).toBe(0);
  });

  it('a mode-1 search at the fifteenth count sends no flag and still resets the counter', async () => {
    const l = await fourteenThen(1);
    expect(l.h.sent.every((r) => !r.query.includes('UpdateSession'))).toBe(true);
    // The reset depends on the count alone, not on whether the flag could be sent.
    expect(l.h.app.session.SessionCounter).toBe(0);
  });

  it('a mode-3 search before the fifteenth count sends false', async () => {
    // One below the edge: 13 becomes 14 and sends false, while 14 would become 15 and send true.
    const l = await openLookup(3, [refused('x')], { SessionCounter: 13 });
    await scan(l, 'A1');
    expect(sentPath(l.h)).toMatch(/&UpdateSession=false$/);
    expect(l.h.app.session.SessionCounter).toBe(14);
  });
});

describe('item not found (-404)', () => {
  // The code -404 sets a missing item apart from other refusals, which just show the server's
  // message.
  const notFound = refused('Item does not exist.', -404);

  it.each<[SearchMode, number]>([
    [1, 0],
    [3, 0],
    [5, 1],
  ])('in mode %i "OK" hands the code to new item entry with IsHoldTxn %i', async (mode, holdTxn) => {
    // IsHoldTxn starts at the opposite value, 1 where 0 is expected, so the check passes only if
    // "OK" really writes it.
    const l = await openLookup(mode, [notFound, ok({ SKU: '5001' })], {
      UserPermission: { EmployeeID: 9, Item_Add: true },
      IsHoldTxn: 1 - holdTxn,
    });
    // Fills the name field too, so the check below can show that "OK" clears it along with the
    // code.
    l.lookup.setSearchByItemName(true);
    l.lookup.changeItemName('co');
    // The spaces and the hyphen must be gone when the code is handed over, as '4011'.
    await scan(l, ' 40-11 ');
    expect(l.h.ui.currentText).toEqual({
      title: 'Confirm',
      message: 'Item not found. Do you want to add this as new item?',
      buttons: ['Cancel', 'OK'],
    });
    expect(l.h.ui.current?.cancelable).toBe(false);
    await l.h.press('OK');
    expect(l.h.app.session.IsHoldTxn).toBe(holdTxn);
    expect(l.lookup.state).toMatchObject({ ITEM_SKU: '', ITEM_NAME: '', ITEM_LIST: [] });
    expect(l.h.topRoute()).toBe('newItem');
    // New item entry took the code, once.
    expect(l.h.app.session.newItemUPC).toBe('');
    // Mode 5 sends the user back to page 5 and the other two modes to page 1, in step with
    // IsHoldTxn.
    expect(l.h.app.nav.find('newItem')?.state).toMatchObject({
      newItmUPC: '4011',
      redirectPage: holdTxn ? 5 : 1,
    });
  });

  it('"Cancel" leaves everything as it was', async () => {
    const l = await openLookup(1, [notFound], { UserPermission: { EmployeeID: 9, Item_Add: true } });
    await scan(l, '4011');
    l.h.ui.focused.length = 0;
    await l.h.press('Cancel');
    // The typed code stays, so it can be corrected and searched again.
    expect(l.lookup.state.ITEM_SKU).toBe('4011');
    expect(l.h.app.session.newItemUPC).toBe('');
    expect(l.h.topRoute()).toBe('updateItemSearch');
    expect(l.h.ui.focused).toEqual(['lookup-sku']);
  });

  // Adding an item needs Item_Add, and Item_NoItemAccess overrules it when both are set.
  it.each([
    ['no Item_Add', { EmployeeID: 9 }],
    ['Item_Add with Item_NoItemAccess', { EmployeeID: 9, Item_Add: true, Item_NoItemAccess: true }],
  ])('with %s it says "Item not found."', async (_, UserPermission) => {
    const l = await openLookup(1, [notFound], { UserPermission });
    await scan(l, '4011');
    // The lookup shows its own text here and not the server's "Item does not exist."
    expect(l.h.ui.currentText).toEqual({ title: 'Failed', message: 'Item not found.', buttons: ['OK'] });
    expect(l.h.ui.current?.cancelable).toBe(false);
    expect(l.lookup.state.ITEM_SKU).toBe('4011');
  });
});

describe('refusals and no reply', () => {
  // A refusal keeps the server's text even when it is empty. A failed fetch and a body that does
  // not parse both count as no reply and share one message.
  it.each([
    [
      'a refusal',
      refused('Session expired. Please login again.', 3),
      'Failed',
      'Session expired. Please login again.',
    ],
    ['a refusal with no message', refused(''), 'Failed', ''],
    [
      'no reply',
      () => Promise.reject(new TypeError('Failed to fetch')),
      undefined,
      'Sorry, not able to connect server.',
    ],
    [
      'a body that is not JSON',
      () => new Response('<html>'),
      undefined,
      'Sorry, not able to connect server.',
    ],
  ])('%s shows its message and keeps what was typed', async (_, reply, title, message) => {
    const l = await openLookup(1, [reply]);
    l.lookup.setSearchByItemName(true);
    l.lookup.changeItemName('co');
    await scan(l, 'A-1');
    expect(l.h.ui.currentText).toEqual({ title, message, buttons: ['OK'] });
    expect(l.h.ui.current?.cancelable).toBe(false);
    // Only the untitled connection message is a plain alert.
    expect(l.h.ui.current?.plain).toBe(title === undefined ? true : undefined);
    // The field keeps 'A-1' as typed; the stripped 'A1' is only for the request.
    expect(l.lookup.state).toMatchObject({ busy: false, ITEM_SKU: 'A-1', ITEM_NAME: 'co' });
    expect(l.h.app.session.CurrentItem).toBeNull();
    l.h.ui.focused.length = 0;
    await l.h.press('OK');
    expect(l.h.ui.focused).toEqual(['lookup-sku']);
  });

  it('a mode outside 1 to 5 says so and goes home', async () => {
    const l = await openLookup(1);
    // The cast gets a number past the type that the route would not otherwise accept.
    l.h.app.navigate('updateItemSearch', { SEARCH_TYPE: 9 as SearchMode });
    await l.h.settled();
    await scan(l, 'A1');
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Error occured while searching.',
      buttons: ['OK'],
    });
    expect(l.h.sent).toEqual([]);
    // The home screen is on top although "OK" has not been pressed.
    expect(l.h.topRoute()).toBe('HomePage');
  });
});

describe('leaving while a search runs', () => {
  it('drops the reply once the user has gone back', async () => {
    let answer: (r: Response) => void = () => {};
    const l = await openLookup(1, [() => new Promise<Response>((resolve) => (answer = resolve))]);
    l.lookup.setSKU('501');
    const search = l.lookup.searchBySKU();
    // Back is pressed while the reply is still open, and the reply is released only afterwards.
    l.h.platform.pressBack();
    answer(new Response(JSON.stringify(ok(single))));
    await search;
    await l.h.settled();
    expect(l.h.app.nav.routes).toEqual(['updateItemSearch', 'updateItem']);
    // A late reply may neither store its item nor open the item screen over the one the user went
    // to.
    expect(l.h.app.session.CurrentItem).toBeNull();
    expect(l.h.ui.shown).toEqual([]);
    // Dropping the reply must still end the busy state, or the lookup would be blocked on return.
    expect(l.lookup.state.busy).toBe(false);
  });

  it('the home icon does nothing while a search runs, and a second search sends nothing', async () => {
    let answer: (r: Response) => void = () => {};
    const l = await openLookup(1, [() => new Promise<Response>((resolve) => (answer = resolve))]);
    l.lookup.setSKU('501');
    const search = l.lookup.searchBySKU();
    // The home icon is ignored while busy, although the back button in the case above still
    // leaves.
    l.lookup.openHome();
    // This call returns while the first reply is still open, so it has to give up before sending.
    await l.lookup.searchBySKU();
    expect(l.h.sent).toHaveLength(1);
    expect(l.h.app.nav.routes).toEqual(['updateItemSearch']);
    answer(new Response(JSON.stringify(ok(single))));
    await search;
    await l.h.settled();
    // The ignored taps do not disturb the first search, which opens its item as usual.
    expect(l.h.topRoute()).toBe('editItemData');
  });
});

describe('scan field focus', () => {
  it('is focused when the lookup shows, and again after "Add Item" of a found item in mode 5', async () => {
    const l = await openLookup(5, [ok(single)]);
    expect(l.h.ui.focused).toEqual(['lookup-sku']);
    await scan(l, '501');
    // In mode 5 a found item moves the focus to the quantity field, and adding the item gives it
    // back for the next scan.
    expect(l.h.ui.focused).toEqual(['lookup-sku', 'order-qty']);
    await l.lookup.addOrderItem();
    expect(l.h.ui.focused).toEqual(['lookup-sku', 'order-qty', 'lookup-sku']);
  });

  it('"Search" hides the keyboard', async () => {
    const l = await openLookup(1, [refused('x')]);
    await scan(l, 'A1');
    expect(l.h.ui.keyboardHides).toBe(1);
  });
});

describe('a success with no item in it', () => {
  it.each([
    ['no Data', ok(null)],
    ['an item with no SKU', ok({ ItemName: 'Cola' })],
    ['Data of another shape', ok([single])],
    ['an item whose SKU cannot be sent back', ok({ ...single, SKU: 'a\ud800' })],
  ])('%s is no reply: the connection message, no item, no next screen', async (_what, reply) => {
    const l = await openLookup(1, [reply]);
    await scan(l, '501');
    expect(l.h.ui.currentText?.message).toBe('Sorry, not able to connect server.');
    // Nothing from the unusable reply may stay in the session.
    expect(l.h.app.session.CurrentItem).toBeNull();
    expect(l.h.topRoute()).toBe('updateItemSearch');
  });
});

describe('A scanned code', () => {
  it.each([
    ['an item found', '', [ok(single)]],
    ['a refusal', '0049000012345', [refused('No such item.')]],
    ['no reply', '0049000012345', [dropped]],
  ])('is searched as the field would search it; after %s the field holds %j', async (_, field, replies) => {
    const l = await openLookup(1, replies);
    // Earlier text has to give way, either to an empty field or to the scanned code.
    l.lookup.setSKU('12');
    const drawn: string[] = [];
    // Subscribes after the field was filled, so that change is not recorded. Each later
    // notification records what the field holds at that moment.
    l.lookup.subscribe(() => drawn.push(l.lookup.state.ITEM_SKU));
    await l.lookup.searchScanned('0049000012345');
    await l.h.settled();
    expect(sentPath(l.h)).toBe(
      `GET ${BY_SKU}?UPC=0049000012345&FacilityID=4&OpenSelectionDialogue=false&SessionID=S-1&SearchType=1&SalesPromotionID=0&DBID=DBConn`,
    );
    expect(l.lookup.state.ITEM_SKU).toBe(field);
    // A scan whose item opens only clears what was typed; one that keeps the lookup draws its code.
    expect(drawn).toEqual([field]);
  });

  // With the field already empty there is nothing to clear. Zero notifications also means that the
  // busy state is not announced for a scan that finds its item.
  it('found, with nothing typed before it, changes nothing the lookup draws', async () => {
    const l = await openLookup(3, [ok(single)]);
    let draws = 0;
    l.lookup.subscribe(() => draws++);
    await l.lookup.searchScanned('004120001077');
    await l.h.settled();
    expect(l.h.topRoute()).toBe('itemStockCount');
    expect(draws).toBe(0);
  });

  it('of a choice is in the field under the choice', async () => {
    const l = await openLookup(1, [ok(group, 555)]);
    await l.lookup.searchScanned('1010');
    await l.h.settled();
    // A group needs a choice before any item opens, so the lookup stays visible and has to show
    // the scanned code.
    expect(l.lookup.state.isSelectionModalOpen).toBe(true);
    expect(l.lookup.state.ITEM_SKU).toBe('1010');
  });
});
