/*
 * Drives the lookup controller's name suggestions with no view rendered. Replies are scripted in
 * the order the requests go out, text changes pass through changeItemName, and the checks read the
 * sent queries, the ITEM_LIST source and the list filtered from it. Two tests hold a reply open by
 * hand to look at the state in between, and the last one checks that the search switch outlives
 * its lookup through the session.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type { ItemLookup } from './ItemLookup';
import { LOGGED_IN, multiPack, ok, openLookup, refused, SUMMARY } from './lookup.fixtures';

/**
 * All three match "col" but only the first two match "cola", so a local filter shows up as a
 * shorter list.
 */
const COLA = [
  { text: 'Cola', value: '501' },
  { text: 'Cola Zero', value: '502' },
  { text: 'Colgate Paste', value: '503' },
];

/**
 * Reads the filtered getter, so a test can tell what is shown from the unfiltered source in
 * ITEM_LIST.
 */
const texts = (lookup: ItemLookup) => lookup.suggestionsShown.map((s) => s.text);

/** Types the name one change at a time, as the field reports it. */
async function type(lookup: ItemLookup, ...changes: string[]) {
  // Each change is awaited, so its reply has settled before the next one; tests about overlapping
  // changes call changeItemName directly.
  for (const text of changes) await lookup.changeItemName(text);
}

describe('name suggestions', () => {
  it('three characters ask once, a fourth filters locally, back to three asks again', async () => {
    // The second reply is shorter than the first, which lets the last check tell a replaced source
    // from a kept one.
    const l = await openLookup(1, [ok(COLA), ok(COLA.slice(0, 1))]);
    await type(l.lookup, 'c', 'co', 'col');
    expect(l.h.sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      'GET /api/Item/GetItemList?strSearch=col&SessionID=S-1&DBID=DBConn',
    ]);
    expect(texts(l.lookup)).toEqual(['Cola', 'Cola Zero', 'Colgate Paste']);
    await type(l.lookup, 'cola');
    expect(l.h.sent).toHaveLength(1);
    expect(texts(l.lookup)).toEqual(['Cola', 'Cola Zero']);
    await type(l.lookup, 'col');
    // The same text is asked again: the earlier answer for "col" is not reused.
    expect(l.h.sent.map((r) => r.query)).toEqual([
      'strSearch=col&SessionID=S-1&DBID=DBConn',
      'strSearch=col&SessionID=S-1&DBID=DBConn',
    ]);
    expect(l.lookup.state.ITEM_LIST).toEqual(COLA.slice(0, 1));
  });

  it('asks without the busy view', async () => {
    let answer: (r: Response) => void = () => {};
    const l = await openLookup(1, [() => new Promise<Response>((resolve) => (answer = resolve))]);
    const asking = l.lookup.changeItemName('col');
    expect(l.lookup.state.busy).toBe(false);
    // The request must have reached the transport by now; otherwise this would call the initial
    // empty function and the await below would never end.
    answer(new Response(JSON.stringify(ok(COLA))));
    await asking;
    expect(l.lookup.state.ITEM_LIST).toEqual(COLA);
  });

  it('a name typed with capitals, as a handheld keyboard starts it, still finds its suggestions', async () => {
    const l = await openLookup(1, [ok(COLA)]);
    await type(l.lookup, 'Col');
    expect(l.h.sent[0].query).toBe('strSearch=Col&SessionID=S-1&DBID=DBConn');
    expect(l.lookup.state.ITEM_LIST).toEqual(COLA);
    expect(texts(l.lookup)).toEqual(['Cola', 'Cola Zero', 'Colgate Paste']);
    await type(l.lookup, 'Cola Z');
    expect(texts(l.lookup)).toEqual(['Cola Zero']);
  });

  it('hides the list when the one match is the name typed', async () => {
    const l = await openLookup(1, [ok([...COLA, { text: 'Coffee', value: '504' }])]);
    await type(l.lookup, 'cof');
    // A single match is still shown while the typed text is only part of it.
    expect(texts(l.lookup)).toEqual(['Coffee']);
    await type(l.lookup, 'coff', 'coffe', 'coffee');
    // "coffee" equals "Coffee" once case is ignored, so nothing is left to suggest.
    expect(texts(l.lookup)).toEqual([]);
  });

  it('fewer than three characters empty the source', async () => {
    const l = await openLookup(1, [ok(COLA)]);
    await type(l.lookup, 'col', 'co');
    expect(l.lookup.state.ITEM_LIST).toEqual([]);
    expect(texts(l.lookup)).toEqual([]);
  });

  it('a reply overtaken by later typing is dropped', async () => {
    let answer: (r: Response) => void = () => {};
    const l = await openLookup(1, [() => new Promise<Response>((resolve) => (answer = resolve))]);
    const asking = l.lookup.changeItemName('col');
    // Two characters empty the source while the first request is still open; the late reply would
    // otherwise fill it with three entries.
    await l.lookup.changeItemName('co');
    answer(new Response(JSON.stringify(ok(COLA))));
    await asking;
    expect(l.lookup.state.ITEM_LIST).toEqual([]);
  });

  it.each([
    ['a refusal', refused('Session expired.'), 'Failed', 'Session expired.'],
    [
      'no reply',
      () => Promise.reject(new TypeError('Failed to fetch')),
      undefined,
      'Sorry, not able to connect server.',
    ],
  ])('%s shows its message and leaves the suggestions as they were', async (_, failure, title, message) => {
    const l = await openLookup(1, [ok(COLA), failure]);
    // The step to "cola" is needed: coming back to three characters sends the second request,
    // which meets the failure.
    await type(l.lookup, 'col', 'cola', 'col');
    expect(l.h.ui.currentText).toEqual({ title, message, buttons: ['OK'] });
    expect(l.lookup.state.ITEM_LIST).toEqual(COLA);
  });

  it('the clear icon empties the name and the source', async () => {
    const l = await openLookup(1, [ok(COLA)]);
    await type(l.lookup, 'col');
    l.lookup.clearItemName();
    expect(l.lookup.state).toMatchObject({ ITEM_NAME: '', ITEM_LIST: [] });
  });

  it('picking one puts its text in the field and searches its SKU with no choice', async () => {
    // Mode 2 loads the batch summary on opening, so SUMMARY has to be the first reply, before the
    // suggestions and the search.
    const l = await openLookup(2, [
      SUMMARY,
      ok([{ text: 'Soda 6 Pack', value: '600' }]),
      ok(multiPack(true)),
    ]);
    await type(l.lookup, 'sod');
    const hides = l.h.ui.keyboardHides;
    const picking = l.lookup.pickSuggestion(l.lookup.suggestionsShown[0]);
    // Checked before the await, because a found item clears ITEM_NAME again.
    expect(l.lookup.state.ITEM_NAME).toBe('Soda 6 Pack');
    await picking;
    expect(l.h.ui.keyboardHides).toBe(hides + 1);
    expect(l.h.sent.at(-1)?.query).toBe(
      'UPC=600&FacilityID=2&OpenSelectionDialogue=false&SessionID=S-1&SearchType=2&SalesPromotionID=0&DBID=DBConn',
    );
    expect(l.lookup.state.isSelectionModalOpen).toBe(false);
    expect(l.h.topRoute()).toBe('restockPage');
  });
});

describe('Search by Item Name switch', () => {
  it('writes the session, so the next lookup opens with the last choice', async () => {
    const l = await openLookup(1);
    expect(l.lookup.state.IsSearchByItemName).toBe(false);
    l.lookup.setSearchByItemName(true);
    expect(l.h.app.session.SerachByItemName).toBe(true);

    // A second harness shares nothing with the first, so the switch can only come from the
    // session, which must be filled before navigate builds the lookup.
    const h = createHarness({ start: false });
    Object.assign(h.app.session, LOGGED_IN, { SerachByItemName: true });
    h.app.navigate('updateItemSearch', { SEARCH_TYPE: 1 });
    expect((h.top() as ItemLookup).state.IsSearchByItemName).toBe(true);
  });
});
