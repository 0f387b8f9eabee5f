/*
 * Checks the item group editor together with its neighbours: the group list it is opened from, the
 * item search that adds members, and the new item entry reached from that search. They share the
 * session's CurrentIGroup, which the editor reads on focus and which carries the unsaved group
 * from screen to screen, and ItemGroupList, the cached list a successful save must clear. The
 * tests seed those two, script the server's replies in the order they will be asked for, and then
 * compare state, session, dialogs and requests.
 */
import { describe, expect, it } from 'vitest';
import { lastBody, lineOf, queryPairs } from '../../testing/recording';
import { deferred, dropped, NO_CONNECTION, notJson } from '../../testing/replies';
import {
  existingGroup,
  GROUPS,
  groupDraft,
  LIST,
  member,
  ok,
  openEditor,
  openGroups,
  refused,
  SAVE,
} from './groups.fixtures';

/**
 * Reduces each sent request to its one-line form, so a whole exchange can be compared in order.
 */
const wire = (h: { sent: Parameters<typeof lineOf>[0][] }) => h.sent.map(lineOf);
/**
 * An item reply as the search receives it. MainUPC is the SKU with "00" in front, so SKU 2002
 * gives "002002", and the extra fields show which ones a member drops.
 */
const found = (SKU: number | string, ItemName: string) =>
  ok({ SKU, MainUPC: `00${SKU}`, ItemName, Size: '', Pack: 1, Price: 1, Cost: 0.5, TotalQty: 3 }, 111);

describe('group editor: showing', () => {
  it('shows a new group when the session holds none', async () => {
    const { screen } = await openEditor(null);
    const { lblGroup_ID, isAddMode, txtGroupName, allowGlobalChange, groupItems } = screen.state;
    expect([screen.title, lblGroup_ID, isAddMode, txtGroupName, allowGlobalChange, groupItems]).toEqual([
      'New Group',
      0,
      true,
      '',
      false,
      [],
    ]);
  });

  it('shows the session group on every focus', async () => {
    const group = existingGroup([member(12)], { GlobalChange: true });
    const { h, screen } = await openEditor(group);
    expect([screen.state.lblGroup_ID, screen.state.isAddMode, screen.state.txtGroupName]).toEqual([
      7,
      false,
      'Lunch',
    ]);
    expect(screen.state.allowGlobalChange).toBe(true);
    // The group is changed behind the editor's back, so the new member can only appear if coming
    // back into focus reads the session again.
    group.GroupItems = [member(12), member(13)];
    h.app.navigate('POPIItemSearch', { SEARCH_TYPE: 2 });
    h.app.navigate('newItemGroup');
    expect(screen.state.groupItems).toEqual([member(12), member(13)]);
  });

  // The limit is 40, but a longer name may still shrink. From 45 characters, 46 is refused and 44
  // is accepted although it is over the limit; from empty, 40 is accepted and 41 is refused.
  it('takes no 41st character, but shows a longer name from the server whole and lets it shorten', async () => {
    const long = 'A'.repeat(45);
    const { screen } = await openEditor(existingGroup([member(1)], { GroupName: long }));
    expect(screen.state.txtGroupName).toBe(long);
    screen.setGroupName(`${long}B`);
    expect(screen.state.txtGroupName).toBe(long);
    screen.setGroupName(long.slice(0, 44));
    expect(screen.state.txtGroupName).toBe(long.slice(0, 44));
    screen.setGroupName('');
    screen.setGroupName('B'.repeat(40));
    screen.setGroupName('B'.repeat(41));
    expect(screen.state.txtGroupName).toBe('B'.repeat(40));
  });
});

describe('group editor: members', () => {
  it('"Add Item" carries the typed name and the switch into the session group and back', async () => {
    const { h, screen } = await openEditor(null);
    // The leading blank has to survive the trip through the session: trimming belongs to the save,
    // not to typing or navigation.
    screen.setGroupName(' Lunch Deals');
    screen.setAllowGlobalChange(true);
    await screen.addGroupItem();
    expect(h.app.session.CurrentIGroup).toStrictEqual({
      GroupId: 0,
      isAddMode: true,
      GroupName: ' Lunch Deals',
      GlobalChange: true,
      GroupItems: [],
    });
    expect(h.app.session.POPISearchTypeName).toBe('Item-Group Item Search');
    expect([h.topRoute(), h.screen('POPIItemSearch').params]).toEqual(['POPIItemSearch', { SEARCH_TYPE: 2 }]);
    expect(h.screen('POPIItemSearch').title).toBe('Item-Group Item Search');
    // Going back focuses the editor again, which reloads name and switch from the session; had
    // "Add Item" not stored them first, both would be lost here.
    h.platform.pressBack();
    expect(h.topRoute()).toBe('newItemGroup');
    expect([screen.state.txtGroupName, screen.state.allowGlobalChange]).toEqual([' Lunch Deals', true]);
  });

  it('asks before removing a member, and removes it by SKU as text from both lists', async () => {
    const group = existingGroup([member(12, 'Cola'), member(345, 'Chips')]);
    const { h, screen } = await openEditor(group);
    // The held SKU is the number 12 and this one is the text "12", so removal works only if SKUs
    // are compared as text.
    await screen.deleteGroupItemConfrimation(member('12', 'Cola'));
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to remove Item : Cola from Group ?',
      buttons: ['Yes', 'No'],
    });
    await h.press('No');
    expect(screen.state.groupItems).toHaveLength(2);
    await screen.deleteGroupItemConfrimation(member('12', 'Cola'));
    await h.press('Yes');
    expect(screen.state.groupItems).toEqual([member(345, 'Chips')]);
    // The editor's list and the session group's list must both lose the member, or the next focus
    // would bring it back.
    expect(group.GroupItems).toEqual([member(345, 'Chips')]);
    expect(h.sent).toEqual([]);
  });

  // Calls the removal itself, without the question, as only a SKU missing from the list leads to
  // this message.
  it('says "Item does not exist." for a SKU the group does not hold', async () => {
    const { h, screen } = await openEditor(existingGroup([member(12)]));
    screen.deleteGroupItem(99);
    expect(h.ui.currentText).toEqual({ title: undefined, message: 'Item does not exist.', buttons: ['OK'] });
    expect(screen.state.groupItems).toEqual([member(12)]);
  });

  it('"Delete All" asks, then empties both lists', async () => {
    const group = existingGroup([member(1), member(2)]);
    const { h, screen } = await openEditor(group);
    await screen.deleteAllGroupItems();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to remove all Items from group ?',
      buttons: ['Yes', 'No'],
    });
    await h.press('Yes');
    expect([screen.state.groupItems, group.GroupItems]).toEqual([[], []]);
  });

  // Order matters because the save sends SKUs in list order. Starting from 12, 345, 6, removing 12
  // and finding it again gives 345, 6, 12, not its old first place.
  it('a member removed and found again in the search goes to the end', async () => {
    const group = existingGroup([member(12, 'Cola'), member(345, 'Chips'), member(6, 'Dip')]);
    const { h, screen } = await openEditor(group, [found(12, 'Cola')]);
    screen.deleteGroupItem(12);
    await screen.addGroupItem();
    const search = h.screen('POPIItemSearch');
    search.setSKU('12');
    await search.searchItem();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Item is successfully added.',
      buttons: ['OK'],
    });
    await h.press('OK');
    search.back();
    expect(screen.state.groupItems.map((m) => m.SKU)).toEqual([345, 6, 12]);
  });

  // The group holds the text "12" and the reply carries the number 12; comparing them by type as
  // well as value would add the item twice.
  it('the search refuses a member already there, 12 and "12" being one', async () => {
    const { h, screen } = await openEditor(groupDraft([member('12', 'Cola')]), [found(12, 'Cola')]);
    await screen.addGroupItem();
    const search = h.screen('POPIItemSearch');
    search.setSKU('12');
    await search.searchItem();
    expect(h.ui.currentText?.message).toBe('Item is already added.');
    search.back();
    expect(screen.state.groupItems).toEqual([member('12', 'Cola')]);
  });

  it('a group code offers its members; a picked member is searched with OpenDialogue true, then its pack', async () => {
    // One reply for each step: the group code lists its members, the picked member lists its
    // packs, and the picked pack returns the item that is added.
    const replies = [
      ok({ ItemGroupName: 'Game Day', Items: [{ SKU: 2001, ItemName: 'Cola Cans' }] }, 555),
      ok({ ShowDialog: true, lstItems: [{ SKU: 2002, Pack: '6 Pack', ItemName: 'Cola Cans' }] }, 222),
      found(2002, 'Cola Cans 6 Pack'),
    ];
    const { h, screen } = await openEditor(null, replies);
    await screen.addGroupItem();
    const search = h.screen('POPIItemSearch');
    search.setSKU('GRP100');
    await search.searchItem();
    await search.pickChoice(search.state.POPIModalItems[0]);
    expect(search.state.POPIModalTitle).toBe('Cola Cans');
    // The first pick replaced the modal's items with the packs, so the same expression now picks
    // SKU 2002, not 2001.
    await search.pickChoice(search.state.POPIModalItems[0]);
    // Picks OpenDialogue out of each request's query. The last search, for a chosen pack, sends
    // false, so the server is not asked to offer a choice again.
    const flags = h.sent.map((r) => queryPairs(r.query).find(([k]) => k === 'OpenDialogue')?.[1]);
    expect(flags).toEqual(['true', 'true', 'false']);
    await h.press('OK');
    h.platform.pressBack();
    // Only SKU, MainUPC and ItemName are kept from the found item; price, cost, size and quantity
    // do not travel with a member.
    expect(screen.state.groupItems).toEqual([{ SKU: 2002, MainUPC: '002002', ItemName: 'Cola Cans 6 Pack' }]);
  });
});

describe('group editor: back', () => {
  // Back is held only when the group is new and has members. Lacking either condition, the editor
  // closes at once.
  it.each([
    ['a new group with members stays', groupDraft([member(1)]), true],
    ['a new group without members leaves', groupDraft([]), false],
    ['an existing group leaves', existingGroup([member(1)]), false],
  ])('%s', async (_, group, stays) => {
    const { h } = await openEditor(group);
    h.platform.pressBack();
    if (stays) {
      expect(h.ui.currentText).toEqual({
        title: undefined,
        message: 'Some items are added in Item-Group. Please complete process of creating Item-Group.',
        buttons: ['OK'],
      });
      expect([h.topRoute(), h.app.session.CurrentIGroup]).toEqual(['newItemGroup', group]);
    } else {
      // Leaving shows no message and clears CurrentIGroup, so the next group opened does not start
      // from this one.
      expect([h.ui.shown, h.topRoute(), h.app.session.CurrentIGroup]).toEqual([[], 'itemGroupHome', null]);
    }
  });

  // The removal changes only the copy held in the session. Back discards that copy, and the second
  // opening loads the detail again with members 1 and 2, which is why the same reply is scripted
  // twice.
  it('an existing group left after removing a member sends nothing; opened again it is whole', async () => {
    const detail = {
      ItemGroupID: 7,
      ItemGroupName: 'Lunch',
      AllowUpdate: false,
      Items: [member(1), member(2)],
    };
    const { h, screen: list } = await openGroups([ok(detail), ok(detail)], { ItemGroupList: GROUPS });
    await list.editItemGroup(GROUPS[0]);
    const screen = h.screen('newItemGroup');
    screen.deleteGroupItem(1);
    expect(screen.state.groupItems).toEqual([member(2)]);
    screen.back();
    expect([h.topRoute(), h.app.session.CurrentIGroup]).toEqual(['itemGroupHome', null]);
    await list.editItemGroup(GROUPS[0]);
    expect(h.screen('newItemGroup').state.groupItems).toEqual([member(1), member(2)]);
    // Opening a group only reads, so a request with another method would mean the removal had been
    // sent without a save.
    expect(h.sent.every((r) => r.method === 'GET')).toBe(true);
  });
});

describe('group editor: save', () => {
  // The name is checked before the members, so with both missing only the name message appears,
  // and a name of blanks counts as no name.
  it.each([
    ['no name', '', [member(1)], 'Group Name must be entered.'],
    ['a name of blanks', '   ', [member(1)], 'Group Name must be entered.'],
    ['a name and no members', 'Lunch', [], 'Please add atleast one item.'],
    ['neither', '', [], 'Group Name must be entered.'],
  ])('with %s says so and sends nothing', async (_, name, items, message) => {
    const { h, screen } = await openEditor(groupDraft(items));
    screen.setGroupName(name);
    await screen.SaveItemGroup();
    expect(h.ui.currentText).toEqual({ title: undefined, message, buttons: ['OK'] });
    expect(h.sent).toEqual([]);
  });

  // Member "12" is held as text and must leave as the number 12, in list order beside 345.
  it('sends a new group trimmed, with GroupId 0, isAddMode true and the SKUs as whole numbers in order', async () => {
    const { h, screen } = await openEditor(groupDraft([member('12'), member(345)]), [ok(null, 0, 'Saved.')]);
    screen.setGroupName('  Lunch Deals  ');
    screen.setAllowGlobalChange(true);
    await screen.SaveItemGroup();
    expect(wire(h)).toEqual([SAVE]);
    // Compared as raw text, not as a parsed object, so the order of the fields and the number type
    // of each SKU are fixed as well.
    expect(h.sent[0].body).toBe(
      '{"GroupId":0,"isAddMode":true,"GroupName":"Lunch Deals","GlobalChange":true,"Items":[12,345]}',
    );
  });

  it('sends an existing group as held, a long name cut to 40 characters', async () => {
    // 39 letters, two blanks and "XYZ" make 44 characters. The cut at 40 keeps the letters and one
    // blank, and the expected name still ends in that blank, so trimming does not follow the cut.
    const long = `${'N'.repeat(39)}  XYZ`;
    const { h, screen } = await openEditor(existingGroup([member(5)], { GroupId: '9', GroupName: long }), [
      ok(null, 0, 'Saved.'),
    ]);
    await screen.SaveItemGroup();
    // GroupId stays the text "9" as the session held it; unlike the SKUs, it is not turned into a
    // number.
    expect(lastBody(h)).toStrictEqual({
      GroupId: '9',
      isAddMode: false,
      GroupName: `${'N'.repeat(39)} `,
      GlobalChange: false,
      Items: [5],
    });
  });

  it('success resets the editor and empties the caches; the message\'s "OK" shows the list with the new group', async () => {
    const after = [...GROUPS, { value: 3, text: 'Lunch Deals' }];
    const { h, screen } = await openEditor(groupDraft([member(12)]), [
      ok(null, 0, 'Item Group saved successfully.'),
      ok(after),
    ]);
    screen.setGroupName('Lunch Deals');
    await screen.SaveItemGroup();
    // Both are cleared before "OK" is pressed. The null ItemGroupList is what makes the list
    // screen ask the server again instead of showing the old cached groups.
    expect([h.app.session.CurrentIGroup, h.app.session.ItemGroupList]).toEqual([null, null]);
    const { lblGroup_ID, isAddMode, txtGroupName, allowGlobalChange, groupItems } = screen.state;
    expect([lblGroup_ID, isAddMode, txtGroupName, allowGlobalChange, groupItems]).toEqual([
      0,
      true,
      '',
      false,
      [],
    ]);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Item Group saved successfully.',
      buttons: ['OK'],
    });
    await h.press('OK');
    expect(h.topRoute()).toBe('itemGroupHome');
    // Two requests in all: the save, then the list reload when its screen comes back into focus.
    expect(wire(h)).toEqual([SAVE, LIST]);
    expect(h.screen('itemGroupHome').title).toBe('Item Groups (3)');
    expect(h.screen('itemGroupHome').state.groups).toEqual(after);
  });

  it.each([
    ['refused', refused('GroupName "Lunch" is in use.'), 'Failed', 'GroupName "Lunch" is in use.'],
    ['dropped', dropped, undefined, NO_CONNECTION],
    ['not JSON', notJson, undefined, NO_CONNECTION],
  ])(
    'a save %s keeps name, switch and members, and can be pressed again',
    async (_, reply, title, message) => {
      const group = groupDraft([member(12), member(13)]);
      // The first reply fails the save and the second answers the retry, which succeeds only if
      // the failure left the editor ready to save again.
      const { h, screen } = await openEditor(group, [reply, ok(null, 0, 'Saved.')]);
      screen.setGroupName('Lunch');
      screen.setAllowGlobalChange(true);
      await screen.SaveItemGroup();
      expect(h.ui.currentText).toEqual({ title, message, buttons: ['OK'] });
      await h.press('OK');
      const { txtGroupName, allowGlobalChange, groupItems } = screen.state;
      expect([txtGroupName, allowGlobalChange, groupItems]).toEqual([
        'Lunch',
        true,
        [member(12), member(13)],
      ]);
      // Checks identity, not just equal content: a failed save must leave the very same group in
      // the session, and the cached list must stay because nothing changed on the server.
      expect(h.app.session.CurrentIGroup).toBe(group);
      expect(h.app.session.ItemGroupList).toEqual(GROUPS);
      await screen.SaveItemGroup();
      expect(wire(h)).toEqual([SAVE, SAVE]);
      expect(h.ui.currentText?.message).toBe('Saved.');
    },
  );

  // The reply is held back, so the first save is still running when the second save and "Add Item"
  // are called; both must do nothing, leaving one request and the same screen.
  it('sends one save however often the icon is pressed while it runs', async () => {
    const d = deferred();
    const { h, screen } = await openEditor(existingGroup([member(1)]), d.transport);
    // Not awaited, because this save cannot finish until d.answer is called below.
    void screen.SaveItemGroup();
    await screen.SaveItemGroup();
    await screen.addGroupItem();
    expect([d.sent(), h.topRoute()]).toEqual([1, 'newItemGroup']);
    d.answer(ok(null, 0, 'Saved.'));
    await h.settled();
    expect(h.sent).toHaveLength(1);
  });

  // The group was changed on the server even though its editor is closed, so the cached list is
  // stale and must go. The success message is not shown, since the clerk has already left.
  it('a save left by back while it runs still empties the caches on success', async () => {
    const d = deferred();
    const { h, screen } = await openEditor(existingGroup([member(1)]), d.transport);
    void screen.SaveItemGroup();
    h.platform.pressBack();
    expect(h.topRoute()).toBe('itemGroupHome');
    expect(h.app.session.CurrentIGroup).toBeNull();
    d.answer(ok(null, 0, 'Saved.'));
    await h.settled();
    expect([h.app.session.ItemGroupList, h.app.session.CurrentIGroup, h.ui.shown]).toEqual([null, null, []]);
  });

  it('a save that comes after another group was opened leaves that group alone', async () => {
    const d = deferred();
    const { h, screen } = await openEditor(existingGroup([member(1)]), d.transport);
    void screen.SaveItemGroup();
    h.platform.pressBack();
    const other = existingGroup([member(2)], { GroupId: 8 });
    // Stands in for opening another group while the first save is still unanswered.
    h.app.session.CurrentIGroup = other;
    d.answer(ok(null, 0, 'Saved.'));
    await h.settled();
    // The late success still empties the cached list, but clearing CurrentIGroup without checking
    // whose group it is would wipe group 8.
    expect([h.app.session.ItemGroupList, h.app.session.CurrentIGroup]).toEqual([null, other]);
  });

  // Unlike a success, a failure must be told after the editor is closed, or the clerk would
  // believe the group was saved. The cached list stays, as nothing was saved.
  it.each([
    ['refused', refused('Unknown SKU 1.'), 'Failed', 'Unknown SKU 1.'],
    ['dropped', dropped, undefined, NO_CONNECTION],
  ])('a save left by back while it runs still tells a failure: %s', async (_, reply, title, message) => {
    const d = deferred();
    const { h, screen } = await openEditor(existingGroup([member(1)]), d.transport);
    void screen.SaveItemGroup();
    h.platform.pressBack();
    d.answer(reply);
    await h.settled();
    expect(h.ui.currentText).toEqual({ title, message, buttons: ['OK'] });
    expect(h.app.session.ItemGroupList).toEqual(GROUPS);
  });
});

describe('group editor: new item entry from the search', () => {
  // Searches for an unknown item from a new group and accepts the offer to create it. The first
  // reply is the -404 refusal that brings up the offer, and newItemLoad answers the load of the
  // new item entry that "OK" starts.
  async function offer(newItemLoad: unknown, code: { sku?: string; productCode?: string }) {
    const group = groupDraft([member(12)], { GroupName: 'Lunch' });
    const { h, screen } = await openEditor(group, [refused('Item not found.', -404), newItemLoad]);
    await screen.addGroupItem();
    const search = h.screen('POPIItemSearch');
    if (code.sku) search.setSKU(code.sku);
    if (code.productCode) search.setProductCode(code.productCode);
    await search.searchItem();
    await h.press('OK');
    return { h, group };
  }

  // A scanned code is carried into the entry as its UPC; a product code is not a UPC, so that
  // field starts empty.
  it.each([
    ['a scanned code', { sku: '777000111' }, '777000111'],
    ['a product code alone', { productCode: 'VND-404' }, ''],
  ])("from %s returns to a lookup in the new item entry's place, the group kept", async (_, code, upc) => {
    const { h, group } = await offer(
      ok({ SKU: 5001, Departments: [], SizeList: [], PackList: [], Vendors: [] }),
      code,
    );
    expect(h.topRoute()).toBe('newItem');
    expect(h.screen('newItem').state).toMatchObject({ redirectPage: 1, newItmUPC: upc });
    expect(h.app.session.CurrentIGroup).toEqual(group);
  });

  it('with the server down goes back to the search, the group intact', async () => {
    const { h, group } = await offer(dropped, { sku: '777000111' });
    expect(h.ui.currentText?.message).toBe(NO_CONNECTION);
    await h.press('OK');
    // Only the last three routes are compared: the failed entry is gone from the top and the
    // search is back above the editor and the list.
    expect(h.app.nav.routes.slice(-3)).toEqual(['itemGroupHome', 'newItemGroup', 'POPIItemSearch']);
    expect(h.app.session.CurrentIGroup).toEqual(group);
    h.platform.pressBack();
    // Member 12 was in the group before the search, so seeing it here shows that the failed detour
    // did not reset the editor.
    expect(h.screen('newItemGroup').state.groupItems).toEqual([member(12)]);
  });
});
