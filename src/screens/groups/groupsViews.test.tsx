// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../../app/routes';
import type { SessionContext } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { existingGroup, GROUPS, groupDraft, groupSession, member, ok, refused } from './groups.fixtures';

afterEach(cleanup);

/**
 * The session is filled before the first navigation, so the screens find their list and group when
 * they open. 'HomePage' always goes underneath, then `routes` in order, and `settle` waits for the
 * scripted replies to be worked through.
 */
async function show(routes: RouteName[], replies: unknown[] = [], session: Partial<SessionContext> = {}) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  Object.assign(r.app.session, groupSession(session));
  await act(async () => {
    r.app.navigate('HomePage');
    for (const route of routes) r.app.navigate(route);
  });
  await r.settle();
  return r;
}

describe('ItemGroupsView', () => {
  it('shows the groups by text with the count in the title, and " + "', async () => {
    await show(['itemGroupHome'], [ok(GROUPS)]);
    expect(screen.getByRole('heading').textContent).toBe('Item Groups (2)');
    const rows = within(screen.getByRole('list', { name: 'Item Groups' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Game Day Bundle', 'Breakfast Basics']);
    // Index 1 is the second row, the first one to carry the alternate row class.
    expect(rows[1].className).toContain('ui-row-alt');
    // The button is found by its accessible name, 'New Group', because its visible text is only
    // the plus sign with a space on either side.
    expect(screen.getByRole('button', { name: 'New Group' }).textContent).toBe(' + ');
    expect(screen.queryByText('No Item-Group found')).toBeNull();
  });

  it('says "No Item-Group found" for an empty list, and nothing for a failed load', async () => {
    await show(['itemGroupHome'], [ok([])]);
    expect(screen.getByText('No Item-Group found')).toBeTruthy();
    // The first app has to be unmounted before the second is rendered. Otherwise the `screen`
    // queries would search both, and `getByRole` throws when it finds more than one match.
    cleanup();
    await show(['itemGroupHome'], [refused('No rights.')]);
    // A failed load must look different from an empty list: the title ends after its space with no
    // count, and neither the "No Item-Group found" text nor the list is drawn.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Item Groups ');
    expect(screen.queryByText('No Item-Group found')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Item Groups' })).toBeNull();
  });
});

describe('GroupEditorView', () => {
  it('shows name, switch, "Add Item" and no member list for a new group', async () => {
    // The list is already in the session, so no replies are scripted for this opening.
    await show(['itemGroupHome', 'newItemGroup'], [], { ItemGroupList: GROUPS });
    expect(screen.getByRole('heading').textContent).toBe('New Group');
    const name = screen.getByLabelText('Group Name :') as HTMLInputElement;
    // The two nulls mean that the attributes are absent from the field, not that they are empty.
    expect([name.value, name.getAttribute('inputmode'), name.getAttribute('autocapitalize')]).toEqual([
      '',
      null,
      null,
    ]);
    expect(screen.getByRole('switch', { name: 'Allow Global Changes' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(screen.getByRole('button', { name: 'Add Item' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // The pattern leaves out the count, so a heading for any number of members, even "(0)", would
    // fail the test.
    expect(screen.queryByText(/Items In Group/)).toBeNull();
  });

  it('lists the members with a delete icon each and takes no 41st character', async () => {
    // The header is set here by hand because the test goes straight to the editor without running
    // `editItemGroup`, and `show` does not derive it from the group as `openEditor` does.
    const r = await show(['itemGroupHome', 'newItemGroup'], [], {
      ItemGroupList: GROUPS,
      IGHeader: 'Edit Group',
      CurrentIGroup: existingGroup([member(12, 'Cola'), member(345, 'Chips')], { GlobalChange: true }),
    });
    expect(screen.getByText('Items In Group (2)')).toBeTruthy();
    const rows = within(screen.getByRole('list', { name: 'Items In Group (2)' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Cola', 'Chips']);
    expect(screen.getByRole('switch', { name: 'Allow Global Changes' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Each row has a button named 'Delete', so the search is limited to the first row. That row is
    // Cola, the name expected in the question.
    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Delete' }));
    await r.settle();
    expect(
      within(screen.getByRole('alertdialog')).getByText('Sure, want to remove Item : Cola from Group ?'),
    ).toBeTruthy();
    // 'No' closes the question and leaves the members alone, so the name field can be tried next
    // on the same group.
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await r.settle();
    const name = screen.getByLabelText('Group Name :') as HTMLInputElement;
    // The text is 41 characters long, one over the limit. The field refuses it whole instead of
    // cutting it to 40, so the old value 'Lunch' comes back.
    fireEvent.input(name, { target: { value: 'x'.repeat(41) } });
    await r.settle();
    expect(name.value).toBe('Lunch');
    expect(screen.getByRole('button', { name: 'Delete All' })).toBeTruthy();
  });

  it('the back arrow keeps a new group with members', async () => {
    // One member in a group still in add mode is enough to block leaving. The message appears and
    // the editor stays the top screen.
    const r = await show(['itemGroupHome', 'newItemGroup'], [], {
      ItemGroupList: GROUPS,
      CurrentIGroup: groupDraft([member(1)]),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await r.settle();
    expect(
      within(screen.getByRole('alertdialog')).getByText(
        'Some items are added in Item-Group. Please complete process of creating Item-Group.',
      ),
    ).toBeTruthy();
    expect(r.app.nav.top?.route).toBe('newItemGroup');
  });
});
