// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Transport } from '../../api/types';
import type { Allow2Change } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { deferred, refused } from '../../testing/replies';
import { loggedInSession, type ServerGeneration } from '../../testing/sessions';
import {
  EVERYTHING,
  fivePackReply,
  itemOf,
  matrixReply,
  NO_CHANGES,
  singleReply,
  UPDATED,
} from './items.fixtures';

// Every case mounts the whole app into the same document. Without unmounting in between, a getBy
// query could meet two matches and throw, and a lookup by id could return the input of an earlier
// case.
afterEach(cleanup);

/**
 * Reaches the editor by the path a user takes, home, update menu, search and then the item, so
 * that a save has a search screen to return to. By default every change is allowed, the server is
 * 'BRELM 8' and no replies are scripted; the raw record goes through itemOf before it becomes the
 * current item.
 */
async function showEditor(
  raw: Record<string, unknown>,
  {
    allow = EVERYTHING as Allow2Change,
    generation = 'BRELM 8' as ServerGeneration,
    replies = [] as unknown[],
    transport = undefined as Transport | undefined,
  } = {},
) {
  // A transport passed in wins, and the replies are then ignored.
  const r = await renderApp({ transport: transport ?? scriptedTransport(replies) });
  // The session is filled before the first navigation. Object.assign applies its sources from left
  // to right, so the facility list and the permissions given here replace whatever loggedInSession
  // holds under those keys.
  Object.assign(r.app.session, loggedInSession(generation), {
    FacilityList: [],
    Allow2Change: allow,
  });
  // Each navigation has its own act, so the updates of one screen are flushed before the next one
  // opens.
  await act(async () => r.app.navigate('HomePage'));
  await act(async () => r.app.navigate('updateItem'));
  // As the options' Save leaves it.
  r.app.session.selectedPromotionName = 'Game Day Deals';
  await act(async () => r.app.navigate('updateItemSearch', { SEARCH_TYPE: 1 }));
  // The navigation to the editor carries no parameters, so the item has to be in the session
  // before it.
  r.app.session.CurrentItem = itemOf(raw);
  await act(async () => r.app.navigate('editItemData'));
  await r.settle();
  return r;
}

/**
 * Throws unless exactly one element carries the label, so it suits only labels that occur once on
 * the screen.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/** Inputs whose label repeats (the promotion rows have a "Price :" too) are found by id. */
const field = (id: string) => {
  const el = document.getElementById(id);
  // Fails with the id in the message when the element is missing or is no input, for instance a
  // select.
  if (!(el instanceof HTMLInputElement)) throw new Error(`no input #${id}`);
  return el;
};

describe('ItemDetailView', () => {
  it('a single item: its fields, numeric keyboards, the promotion block, and the save icon', async () => {
    const r = await showEditor(singleReply, { replies: [UPDATED] });
    expect(screen.getByRole('heading', { name: 'Item Details' })).toBeTruthy();
    // The label and its value are sibling nodes in one paragraph, so the parent's text shows both
    // together.
    expect(screen.getByText('SKU :').parentElement?.textContent).toBe('SKU : 1051');
    expect(screen.getByText('Item :').parentElement?.textContent).toBe('Item : Glenbrook Ginger Ale Can');
    expect(field('item-price').getAttribute('inputmode')).toBe('decimal');
    expect(field('item-qty').getAttribute('inputmode')).toBe('numeric');
    expect(input('Re-Order Level :').value).toBe('12');
    expect(screen.getByRole('heading', { name: 'Sale : Game Day Deals' })).toBeTruthy();
    // The button sits in the same paragraph with no space before it, hence 48 running straight
    // into its caption.
    expect(screen.getByText('Warehouse Stock :').parentElement?.textContent).toBe(
      'Warehouse Stock : 48View Stock',
    );

    // The typed text passes through the screen's handler, which drops the x, and the input shows
    // the cleaned value.
    fireEvent.input(field('item-price'), { target: { value: '1.6x' } });
    expect(field('item-price').value).toBe('1.6');
    fireEvent.input(field('item-qty'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await r.settle();
    expect(r.sent.at(-1)?.path).toBe('/api/ItemEdit/UpdateItemRecord');
    // A save that succeeds leaves the editor for the search screen opened by showEditor.
    expect(screen.getByRole('heading', { name: 'Update Item Search' })).toBeTruthy();
  });

  it('locked inputs are read only; with every flag off only the reorder level and the name are editable', async () => {
    await showEditor(singleReply, { allow: NO_CHANGES });
    // Pickers are not textboxes, so the department is checked separately below. The promotion
    // inputs are absent too, because no sale block is drawn here.
    const editable = screen
      .getAllByRole('textbox')
      .filter((el) => !(el as HTMLInputElement).readOnly)
      .map((el) => el.id);
    expect(editable).toEqual(['item-reorder']);
    expect(screen.queryByLabelText('Department :')).toBeNull();
    expect(screen.queryByText(/^Sale :/)).toBeNull();
    // The name turns into an input only after the confirmation is answered with YES, and it starts
    // out holding the present name.
    fireEvent.click(screen.getByRole('button', { name: 'Edit Item-Name' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'YES' }));
    expect(input('Item :').value).toBe('Glenbrook Ginger Ale Can');
  });

  it('a multi-pack item: one tab per pack; packs 2 to 4 never type a cost', async () => {
    await showEditor(fivePackReply);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Single Can',
      '4 Pack',
      '6 Pack',
      '12 Pack',
    ]);
    // Pack 1 is the one cost that can be typed. At 0.5 a can, the 4 Pack comes to 4 × 0.5, shown
    // as 2.00.
    fireEvent.input(field('pack1-cost'), { target: { value: '0.5' } });
    fireEvent.click(screen.getByRole('tab', { name: '4 Pack' }));
    expect(field('pack2-cost').value).toBe('2.00');
    expect(field('pack2-cost').readOnly).toBe(true);
    expect(field('pack2-qty').readOnly).toBe(false);
    // queryByRole throws on several matches, so this also proves that just one sale heading is
    // exposed.
    expect(screen.queryByRole('heading', { name: /^Sale :/ })).toBeTruthy();
  });

  it('a matrix item: tabs named by each variant own values', async () => {
    await showEditor(matrixReply);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Red,M', 'XL', 'Blue,S']);
    // Matrix ids count from zero, so the third tab holds matrix2.
    fireEvent.click(screen.getByRole('tab', { name: 'Blue,S' }));
    expect(field('matrix2-price').value).toBe('29.99');
    // The third variant has no promotion entry.
    expect(screen.queryByRole('heading', { name: /^Sale :/ })).toBeNull();
  });

  it('"View Stock" lists the stock by facility until "Close"', async () => {
    await showEditor(singleReply);
    fireEvent.click(screen.getByRole('button', { name: 'View Stock' }));
    const dialog = screen.getByRole('dialog', { name: 'Stock by facility' });
    // The facility name and the quantity are neighbouring spans, so 'Sales Floor12' reads as Sales
    // Floor with 12.
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Sales Floor12', 'Back Room24']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The one scripted reply answers the request for the department lists, which the Department
  // permission brings about. Both lists are empty, so the placeholder is still the first option.
  it('"No Stock found" when the item has none; no name edit on a server of neither generation', async () => {
    await showEditor(
      { ...singleReply, lstStocks: [] },
      {
        generation: 'neither',
        allow: { ...EVERYTHING, Department: true } as Allow2Change,
        replies: [{ StatusVal: true, Data: { Departments: [], Categories: [] } }],
      },
    );
    expect(screen.queryByRole('button', { name: 'Edit Item-Name' })).toBeNull();
    expect((screen.getByLabelText('Department :') as HTMLSelectElement).options[0].textContent).toBe(
      '--- Select ---',
    );
    fireEvent.click(screen.getByRole('button', { name: 'View Stock' }));
    expect(within(screen.getByRole('dialog')).getByText('No Stock found')).toBeTruthy();
  });

  describe('the department pickers show what the save sends', () => {
    // The names travel with the item itself, so the pickers have a text to show before any list
    // has arrived.
    const named = { ...singleReply, DepName: 'Beverages', CatName: 'Soft Drinks' };
    const WITH_DEPARTMENT = { ...EVERYTHING, Department: true } as Allow2Change;
    // Gives the text and value of the chosen option. With nothing chosen both are undefined, so
    // the comparison fails with a readable difference instead of an exception.
    const picked = (label: string) => {
      const picker = screen.getByLabelText(label) as HTMLSelectElement;
      const option = picker.options[picker.selectedIndex];
      return [option?.textContent, option?.value];
    };
    const texts = (label: string) =>
      [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.textContent);

    it('while the lists load: the item department and category, which a save then sends', async () => {
      // The replies are held back until d.answer is called, which keeps the lists loading while
      // the pickers are read and Save is pressed.
      const d = deferred();
      const r = await showEditor(named, { allow: WITH_DEPARTMENT, transport: d.transport });
      expect(picked('Department :')).toEqual(['Beverages', '1']);
      expect(picked('Category :')).toEqual(['Soft Drinks', '1']);
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      // Lets the click's pending promise work run before the first answer is given.
      await act(async () => {
        await Promise.resolve();
      });
      // Answers are given in the order of the requests: the lists first, then the save.
      d.answer({
        StatusVal: true,
        Data: {
          Departments: [
            { value: 1, text: 'Beverages' },
            { value: 2, text: 'Dairy & Eggs' },
          ],
          Categories: [{ value: 1, text: 'Soft Drinks', value1: '1' }],
        },
      });
      d.answer(UPDATED);
      await r.settle();
      const save = r.sent.find((q) => q.path === '/api/ItemEdit/UpdateItemRecord');
      // If no save was sent, the fallback body is an empty object and the match fails on the
      // missing ids.
      expect(JSON.parse(save?.body ?? '{}')).toMatchObject({ DepID: 1, CatID: 1, bDepartment: true });
    });

    it('once the lists are there, each entry once, the item department chosen', async () => {
      await showEditor(named, {
        allow: WITH_DEPARTMENT,
        replies: [
          {
            StatusVal: true,
            Data: {
              Departments: [
                { value: 1, text: 'Beverages' },
                { value: 2, text: 'Dairy & Eggs' },
              ],
              Categories: [{ value: 1, text: 'Soft Drinks', value1: '1' }],
            },
          },
        ],
      });
      // Beverages is both the item's own department and a list entry with value 1, yet it must be
      // offered once.
      expect(texts('Department :')).toEqual(['--- Select ---', 'Beverages', 'Dairy & Eggs']);
      expect(picked('Department :')).toEqual(['Beverages', '1']);
      expect(texts('Category :')).toEqual(['--- Select ---', 'Soft Drinks']);
    });

    it('after the lists failed: still the item department, which the save keeps', async () => {
      const r = await showEditor(named, {
        allow: WITH_DEPARTMENT,
        replies: [refused('No departments'), UPDATED],
      });
      // The refusal is shown as a message that has to be dismissed before the form is used.
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(picked('Department :')).toEqual(['Beverages', '1']);
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await r.settle();
      expect(JSON.parse(r.sent.at(-1)?.body ?? '{}')).toMatchObject({ DepID: 1, CatID: 1 });
    });
  });
});
