/*
 * Runs the Item Groups screen inside the app harness with scripted replies, and checks its title,
 * state, requests, session and alerts. Replies are listed in the order the requests use them, so a
 * case that opens a group gives the list reply first and the detail second. The session ties the
 * cases together: ItemGroupList decides whether the list is asked for again, and CurrentIGroup and
 * IGHeader carry a group into the editor.
 */
import { describe, expect, it } from 'vitest';
import { lineOf } from '../../testing/recording';
import { deferred, dropped, NO_CONNECTION, notJson } from '../../testing/replies';
import { detailLine, GROUPS, LIST, ok, openGroups, refused } from './groups.fixtures';

/**
 * Turns the sent requests into comparable lines, in sending order, so a case checks both which
 * calls went out and how many.
 */
const wire = (h: { sent: Parameters<typeof lineOf>[0][] }) => h.sent.map(lineOf);

/**
 * Mixes text and number SKUs and carries an Extra property, to show that the SKU types survive and
 * unknown properties do not.
 */
const DETAIL = {
  ItemGroupID: 7,
  ItemGroupName: 'Lunch Deals',
  AllowUpdate: true,
  Items: [
    { SKU: '12', MainUPC: '0012', ItemName: 'Cola', Extra: 1 },
    { SKU: 345, MainUPC: 345678, ItemName: 'Chips' },
  ],
};

describe('Item Groups', () => {
  it('titles "Item Groups " until the list is in, then counts it', async () => {
    // The held reply keeps the load open, so the state before the answer can be checked; null
    // groups there mean "not known yet", not "none".
    const d = deferred();
    const { h, screen } = await openGroups(d.transport);
    expect([screen.title, screen.state.busy, screen.state.groups]).toEqual(['Item Groups ', true, null]);
    d.answer(ok(GROUPS));
    await h.settled();
    expect([screen.title, screen.state.busy, screen.state.groups]).toEqual([
      'Item Groups (2)',
      false,
      GROUPS,
    ]);
    // The loaded list must also land in the session, since focus reads it from there the next time
    // the screen shows.
    expect(h.app.session.ItemGroupList).toEqual(GROUPS);
    expect(wire(h)).toEqual([LIST]);
  });

  it('shows a cached list without asking, also when coming back from the editor', async () => {
    // The session starts with a one-group cache and no replies are scripted. Back is allowed from
    // the editor because a new group without members may be left, and the return runs focus again,
    // which finds the cache.
    const { h, screen } = await openGroups([], { ItemGroupList: [GROUPS[1]] });
    expect([screen.title, screen.state.groups]).toEqual(['Item Groups (1)', [GROUPS[1]]]);
    await screen.newGroup();
    h.platform.pressBack();
    await h.settled();
    expect(h.topRoute()).toBe('itemGroupHome');
    expect(h.sent).toEqual([]);
  });

  it('loads again when shown with the cache emptied meanwhile', async () => {
    const { h, screen } = await openGroups([ok(GROUPS), ok([GROUPS[0]])]);
    await screen.newGroup();
    // Has the same effect on the list as a successful save, which also sets ItemGroupList to null.
    // The second reply holds one group, so the title proves the fresh list is shown.
    h.app.session.ItemGroupList = null;
    h.platform.pressBack();
    await h.settled();
    expect(wire(h)).toEqual([LIST, LIST]);
    expect(screen.title).toBe('Item Groups (1)');
  });

  // An empty array must not be confused with null: it counts as a loaded list, giving "(0)"
  // instead of the bare title.
  it('an empty list is known: counted as 0, shown as no group', async () => {
    const { screen } = await openGroups([ok([])]);
    expect([screen.title, screen.state.groups]).toEqual(['Item Groups (0)', []]);
  });

  it.each([
    [
      'refused',
      refused('No rights to item groups.'),
      { title: 'Failed', message: 'No rights to item groups.' },
    ],
    ['dropped', dropped, { title: undefined, message: NO_CONNECTION }],
    ['not JSON', notJson, { title: undefined, message: NO_CONNECTION }],
  ])('a list load %s shows its message and neither rows nor the empty text', async (_, reply, text) => {
    const { h, screen } = await openGroups([reply]);
    expect(h.ui.currentText).toEqual({ ...text, buttons: ['OK'] });
    // Groups stay null because onOk did not run, and the session cache stays null too, so the next
    // showing asks again.
    expect([screen.title, screen.state.groups, h.app.session.ItemGroupList]).toEqual([
      'Item Groups ',
      null,
      null,
    ]);
  });

  it('opens a group: the detail fills the session group field by field, then the editor', async () => {
    const { h, screen } = await openGroups([ok(GROUPS), ok(DETAIL)]);
    await screen.editItemGroup(GROUPS[0]);
    expect(wire(h)).toEqual([LIST, detailLine(1)]);
    // The strict comparison would fail on a leftover Extra. GroupId is 7, taken from the reply,
    // although the request asked for group 1.
    expect(h.app.session.CurrentIGroup).toStrictEqual({
      GroupId: 7,
      isAddMode: false,
      GroupName: 'Lunch Deals',
      GlobalChange: true,
      GroupItems: [
        { SKU: '12', MainUPC: '0012', ItemName: 'Cola' },
        { SKU: 345, MainUPC: 345678, ItemName: 'Chips' },
      ],
    });
    expect([h.app.session.IGHeader, h.topRoute()]).toEqual(['Edit Group', 'newItemGroup']);
    expect(h.screen('newItemGroup').title).toBe('Edit Group');
  });

  // These replies arrive as successes but have the wrong shape. One bad member rejects the whole
  // detail, even beside a good one, so no half-filled group reaches the editor.
  it.each([
    ['a member that is no object', { ...DETAIL, Items: [DETAIL.Items[0], 'Chips'] }],
    ['a SKU that is no whole number', { ...DETAIL, Items: [{ SKU: 'X-1', ItemName: 'X' }] }],
    ['no Items', { ItemGroupID: 7, ItemGroupName: 'Lunch Deals' }],
  ])('a detail with %s opens nothing and keeps the list', async (_, data) => {
    const { h, screen } = await openGroups([ok(GROUPS), ok(data)]);
    await screen.editItemGroup(GROUPS[0]);
    expect(h.ui.currentText).toEqual({ title: undefined, message: NO_CONNECTION, buttons: ['OK'] });
    expect([h.topRoute(), h.app.session.CurrentIGroup, screen.state.groups]).toEqual([
      'itemGroupHome',
      null,
      GROUPS,
    ]);
  });

  it.each([
    ['refused', refused('Group 2 was deleted.'), 'Failed', 'Group 2 was deleted.'],
    ['dropped', dropped, undefined, NO_CONNECTION],
    ['not JSON', notJson, undefined, NO_CONNECTION],
  ])('a detail %s stays on the list with its message', async (_, reply, title, message) => {
    const { h, screen } = await openGroups([ok(GROUPS), reply]);
    await screen.editItemGroup(GROUPS[1]);
    expect(wire(h)).toEqual([LIST, detailLine(2)]);
    expect(h.ui.currentText).toEqual({ title, message, buttons: ['OK'] });
    // The header is still "New Group" because editItemGroup changes the session and navigates only
    // in onOk, after a usable detail.
    expect([h.topRoute(), h.app.session.CurrentIGroup, h.app.session.IGHeader]).toEqual([
      'itemGroupHome',
      null,
      'New Group',
    ]);
  });

  it('" + " opens the editor as "New Group", also after a group was edited', async () => {
    // Starts with the header an earlier edit would leave behind. newGroup replaces only that
    // header; the blank fields come from CurrentIGroup being null.
    const { h, screen } = await openGroups([ok(GROUPS)], { IGHeader: 'Edit Group' });
    await screen.newGroup();
    const editor = h.screen('newItemGroup');
    expect([
      editor.title,
      editor.state.lblGroup_ID,
      editor.state.isAddMode,
      editor.state.txtGroupName,
    ]).toEqual(['New Group', 0, true, '']);
  });

  it('back, arrow and button, goes to the home menu', async () => {
    const { h, screen } = await openGroups([ok(GROUPS), ok(GROUPS)]);
    // The arrow calls goBack and the device button calls back, two separate methods that must lead
    // to the same place.
    screen.goBack();
    expect(h.topRoute()).toBe('HomePage');
    h.app.navigate('itemGroupHome');
    await h.settled();
    h.platform.pressBack();
    // Going home leaves a single route, not a second HomePage on top of the first.
    expect(h.app.nav.routes).toEqual(['HomePage']);
  });
});
