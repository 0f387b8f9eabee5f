/*
 * Checks the one signal a clerk gets for each finished search: found, refused or offline. The
 * signal follows the outcome, not the screen reached, so a dialog with something to choose counts
 * as found and an offer to add a new item counts as refused. Searches that never reach the server
 * give no signal.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackKind } from '../../app/feedback';
import type { SearchMode } from '../../app/routes';
import type { SessionContext } from '../../app/session';
import { dropped } from '../../testing/replies';
import { group, matrix, multiPack, ok, openLookup, refused, SUMMARY, scan, single } from './lookup.fixtures';

const MAY_ADD: Partial<SessionContext> = { UserPermission: { EmployeeID: 9, Item_Add: true } };

describe('the lookup is heard and felt once per search', () => {
  // Mode, the reply, the session over the default, what the clerk hears, where the lookup went.
  it.each<[string, SearchMode, unknown, Partial<SessionContext>, FeedbackKind]>([
    ['an item found', 3, ok(single), {}, 'found'],
    ['an item found in mode 1', 1, ok(single), {}, 'found'],
    ['an item group to choose from', 2, ok(group, 555), {}, 'found'],
    ['a matrix item to choose from', 4, ok(matrix), {}, 'found'],
    ['a code no item has, offered as a new item', 1, refused('Item not found', -404), MAY_ADD, 'refused'],
    ['a code no item has, with no right to add it', 1, refused('Item not found', -404), {}, 'refused'],
    ['a refusal', 3, refused('Session expired'), {}, 'refused'],
    ['a pack choice with no pack names', 5, ok(multiPack(true, [])), {}, 'refused'],
    ['no reply', 3, dropped, {}, 'offline'],
  ])('%s: %s', async (_, mode, reply, session, heard) => {
    // Mode 2 loads its batch summary on opening, so that reply has to come before the one for the
    // scan.
    const summary = mode === 2 ? [SUMMARY] : [];
    const l = await openLookup(mode, [...summary, reply], session);
    await scan(l, '0065-0001');
    // Comparing the whole list also rules out a second signal, and one for the summary load.
    expect(l.h.platform.feedbacks).toEqual([heard]);
  });

  // With StockBatchID at 0 neither the real code nor the blank one may send a request, so no
  // replies are scripted.
  it('hears nothing for a search that sends nothing', async () => {
    const l = await openLookup(3, [], { StockBatchID: 0 });
    await scan(l, '501');
    await scan(l, '  ');
    expect(l.h.sent).toEqual([]);
    expect(l.h.platform.feedbacks).toEqual([]);
  });

  it('a pack picked from a choice is heard as a second find', async () => {
    // Mode 4 offers the packs even though ShowDialog is false. The scan and the pick are two
    // searches, hence two signals.
    const l = await openLookup(4, [ok(multiPack(false)), ok({ ...single, SKU: '606' })]);
    await scan(l, '600');
    await l.lookup.pickChoice({ ID: '606', Name: 'Six Pack' });
    await l.h.settled();
    expect(l.h.platform.feedbacks).toEqual(['found', 'found']);
    expect(l.h.topRoute()).toBe('viewSalesAnalysis');
  });
});
