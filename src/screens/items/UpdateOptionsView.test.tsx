// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { UserPermission } from '../../api/model';
import type { SessionContext } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { ok, refused } from '../../testing/replies';
import { ALL_PERMISSIONS, loggedInSession, type ServerGeneration } from '../../testing/sessions';

// Unmounts the rendered app after each test, so the document-wide `screen` queries of the next one
// don't find its controls.
afterEach(cleanup);

/**
 * Two entries are enough to tell the login's default from the first in the list, and to leave an
 * id such as 7 unlisted.
 */
const FACILITIES = [
  { value: 1, text: 'Sales Floor' },
  { value: 2, text: 'Back Room' },
];

/**
 * Starts the app on the options screen with its first load finished. Replies are scripted in
 * request order: the facility list first, then the promotion list if the test turns that switch
 * on.
 */
async function showOptions(
  perm: UserPermission,
  generation: ServerGeneration,
  replies: unknown[],
  session: Partial<SessionContext> = {},
) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  // Must come before navigation, because the screen's create reads the permissions and default
  // facility from the session. Later sources win, so a test's own `session` values override the
  // login's.
  Object.assign(r.app.session, loggedInSession(generation, perm), session);
  await act(async () => r.app.navigate('HomePage'));
  await act(async () => r.app.navigate('updateItem'));
  await r.settle();
  return r;
}

/**
 * Labels in document order, so comparing with toEqual checks both which switches show and their
 * sequence. The queryAll form gives an empty list where getAll would throw.
 */
const switchNames = () => screen.queryAllByRole('switch').map((s) => s.getAttribute('aria-label'));

describe('UpdateOptionsView', () => {
  it('shows every control to a full-permission employee on BRELM 8, and Save opens the lookup', async () => {
    const r = await showOptions(ALL_PERMISSIONS, 'BRELM 8', [
      ok(FACILITIES),
      ok([{ value: 1, text: 'Spring Savings' }]),
    ]);
    expect(screen.getByRole('heading', { name: 'Update Option' })).toBeTruthy();
    expect(screen.getByText('Please select atleast one option')).toBeTruthy();
    expect(switchNames()).toEqual([
      'Update Price',
      'Update Cost',
      'Update Stock',
      'Update Department',
      'Sales Promotion',
    ]);
    expect(screen.getAllByRole('radio').map((b) => [b.textContent, b.getAttribute('aria-checked')])).toEqual([
      ['Update Quantity', 'true'],
      ['Replace Quantity', 'false'],
    ]);
    const facility = screen.getByLabelText('Update Stock for selected Facility only') as HTMLSelectElement;
    // The selection comes from the session's default facility, not from the first entry, which
    // would be 1.
    expect(facility.value).toBe('2');
    // The tax checkbox hangs on the price choice, which is still off here; the next click brings
    // it up.
    expect(screen.queryByLabelText('Accept tax-inclusive price')).toBeNull();

    fireEvent.click(screen.getByRole('switch', { name: 'Update Price' }));
    fireEvent.click(screen.getByLabelText('Accept tax-inclusive price'));
    // Flips isUpdateQty from true to false, which Save turns into StockChangeType 1.
    fireEvent.click(screen.getByRole('radio', { name: 'Replace Quantity' }));
    // Moves away from the default 2, so FacilityID 1 after Save proves that the pick was used.
    fireEvent.change(facility, { target: { value: '1' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Sales Promotion' }));
    // Lets the second scripted reply arrive; before that the picker lacks Spring Savings.
    await r.settle();
    const promotion = screen.getByRole('combobox', { name: 'Promotion' }) as HTMLSelectElement;
    // The server sent one promotion; the prompt entry in front is added by the client.
    expect([...promotion.options].map((o) => o.textContent)).toEqual([
      '---Select Promotion---',
      'Spring Savings',
    ]);
    fireEvent.change(promotion, { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await r.settle();
    expect(screen.getByRole('heading', { name: 'Update Item Search' })).toBeTruthy();
    expect(r.app.session).toMatchObject({
      FacilityID: 1,
      StockChangeType: 1,
      selectedPromotion: 1,
      Allow2Change: { Price: true, TaxInclusivePrice: true, UpdateSalesPromotion: true },
    });
  });

  it('shows a receiving clerk on a server of neither generation only what the clerk may change', async () => {
    await showOptions(
      { EmployeeID: 12, Item_Edit: true, Item_ChangeCost: true, Item_ChangeQty: true },
      'neither',
      [ok(FACILITIES)],
    );
    // Department shows without a condition in the view, while the promotion switch needs a BRELM 7
    // or 8 session as well as the permission.
    expect(switchNames()).toEqual(['Update Cost', 'Update Stock', 'Update Department']);
    expect(screen.getByText('Please select atleast one option')).toBeTruthy();
    expect(screen.getByLabelText('Update Stock for selected Facility only')).toBeTruthy();
  });

  it('shows a promotion-only employee no hint, no stock choices', async () => {
    // The facility list is still requested, although the picker that would show it is hidden, so
    // its reply has to be scripted.
    await showOptions({ EmployeeID: 13, SalesPromotion_Edit: true }, 'BRELM 7', [ok(FACILITIES)]);
    expect(switchNames()).toEqual(['Update Department', 'Sales Promotion']);
    expect(screen.queryByText('Please select atleast one option')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByLabelText('Update Stock for selected Facility only')).toBeNull();
  });

  // Columns are the case name, the facility reply, the login's default and the expected picker
  // texts. Default 7 is put ahead of the two listed entries; a refused list leaves just the entry
  // for 4; default 1 is already listed and adds nothing.
  it.each([
    ['a login default the list lacks', ok(FACILITIES), 7, ['Facility 7', 'Sales Floor', 'Back Room']],
    ['no list (refused)', refused('No facilities.'), 4, ['Facility 4']],
    ['the default in the list', ok(FACILITIES), 1, ['Sales Floor', 'Back Room']],
  ])(
    'the facility picker shows the facility Save sends: %s',
    async (_, reply, DefaultFacilityID, entries) => {
      const r = await showOptions(ALL_PERMISSIONS, 'BRELM 8', [reply], { DefaultFacilityID });
      // The refused case raises a message that has to be dismissed before Save; the other rows
      // skip this.
      if (screen.queryByRole('alertdialog')) {
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
        await r.settle();
      }
      const facility = screen.getByLabelText('Update Stock for selected Facility only') as HTMLSelectElement;
      expect([...facility.options].map((o) => o.textContent)).toEqual(entries);
      // Taken before Save, since saving navigates away from the picker.
      const shown = facility.options[facility.selectedIndex];
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await r.settle();
      expect(r.app.nav.top?.route).toBe('updateItemSearch');
      expect(r.app.session.FacilityID).toBe(DefaultFacilityID);
      // Option values are text and FacilityID is a number, hence the String.
      expect(shown.value).toBe(String(r.app.session.FacilityID));
    },
  );

  // Picking 2 changes the selection but not the remembered starting facility, so the entry for 7
  // stays in the picker and the second change can find it.
  it('a facility picked away from the unlisted default can be picked back', async () => {
    const r = await showOptions(ALL_PERMISSIONS, 'BRELM 8', [ok(FACILITIES)], { DefaultFacilityID: 7 });
    const facility = screen.getByLabelText('Update Stock for selected Facility only') as HTMLSelectElement;
    fireEvent.change(facility, { target: { value: '2' } });
    fireEvent.change(facility, { target: { value: '7' } });
    expect(facility.value).toBe('7');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await r.settle();
    expect(r.app.session.FacilityID).toBe(7);
  });
});
