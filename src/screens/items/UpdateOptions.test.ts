/*
 * Checks the UpdateOptions screen by calling its methods directly, with no view involved. A helper
 * opens the screen over the home menu with prepared replies, session values and stored settings.
 * The tests then look at the screen's state, the requests sent, the alerts, the shared session and
 * the route stack. They follow a visit in its order: loading the facilities, setting the options,
 * choosing a promotion, saving, and going back.
 */
import { describe, expect, it } from 'vitest';
import type { UserPermission } from '../../api/model';
import type { Transport } from '../../api/types';
import type { SessionContext } from '../../app/session';
import { openOn } from '../../testing/open';
import { deferred, NO_CONNECTION, NO_USABLE_REPLIES, ok, refused } from '../../testing/replies';
import { ALL_PERMISSIONS, loggedInSession, type ServerGeneration } from '../../testing/sessions';
import type { UpdateOptions } from './UpdateOptions';

/**
 * The third id is text while the others are numbers, so the tests cover both forms in which an id
 * can arrive. PROMOTIONS mixes them in the same way.
 */
const FACILITIES = [
  { value: 1, text: 'Sales Floor' },
  { value: 2, text: 'Back Room' },
  { value: '3', text: 'Walk-in Cooler' },
];
const PROMOTIONS = [
  { value: 1, text: 'Spring Savings' },
  { value: '2', text: 'Game Day Deals' },
];

/**
 * May change cost and quantity but neither prices nor promotions, which makes it the case for
 * options that have to be dropped on Save.
 */
const RECEIVER: UserPermission = {
  EmployeeID: 12,
  Item_Edit: true,
  Item_ChangeCost: true,
  Item_ChangeQty: true,
};
const PROMO_ONLY: UserPermission = { EmployeeID: 13, SalesPromotion_Edit: true };
/**
 * Item_Edit alone grants none of the four permissions this screen asks about, so this employee
 * counts as having none.
 */
const NONE: UserPermission = { EmployeeID: 14, Item_Edit: true };

/**
 * What a test can vary. A transport takes precedence over replies, and the session entries are
 * laid over those of the login.
 */
interface Setup {
  perm?: UserPermission;
  generation?: ServerGeneration;
  replies?: unknown[];
  transport?: Transport;
  kv?: Record<string, string>;
  session?: Partial<SessionContext>;
}

/** Logged in, on the home menu, then the update options opened from it. */
async function openOptions({
  perm = ALL_PERMISSIONS,
  generation = 'BRELM 8',
  replies,
  transport,
  kv,
  session,
}: Setup = {}) {
  // The fallback applies only when both are undefined. An empty replies array is kept as it is,
  // and tests use it where no request is expected.
  const { h, screen } = await openOn('updateItem', {
    replies: transport ?? replies ?? [ok(FACILITIES)],
    kv,
    session: { ...loggedInSession(generation, perm), ...session },
    over: ['HomePage'],
  });
  return { h, options: screen };
}

/**
 * Picks out the five switches a stored setting can preset, so they can be compared at once,
 * without the rest of the state.
 */
const switches = (o: UpdateOptions) => {
  const { chkPrice, chkCost, chkStock, chkDep, isUpdateQty } = o.state;
  return { chkPrice, chkCost, chkStock, chkDep, isUpdateQty };
};

describe('UpdateOptions: the load step', () => {
  it('titles the lookup, forgets the last promotion, and shows the facilities at the default one', async () => {
    // Starts with a leftover promotion, so the reset to 0 and an empty name is visible.
    const { h, options } = await openOptions({
      session: { SearchType: 'Item Search', selectedPromotion: 3, selectedPromotionName: 'Old' },
    });
    // Compares the whole list of requests, which also proves that exactly one was sent.
    expect(h.sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      'GET /api/Item/GetFacilityList?SessionID=S-1&DBID=DBConn',
    ]);
    const { SearchType, selectedPromotion, selectedPromotionName, FacilityList } = h.app.session;
    expect({ SearchType, selectedPromotion, selectedPromotionName, FacilityList }).toEqual({
      SearchType: 'Update Item Search',
      selectedPromotion: 0,
      selectedPromotionName: '',
      FacilityList: FACILITIES,
    });
    expect(options.state).toMatchObject({ busy: false, facilities: FACILITIES, selectedFacility: 2 });
    expect(h.ui.shown).toEqual([]);
  });

  // The outer brackets are needed because it.each spreads each row into arguments; [[]] passes one
  // empty array. An empty cached list still counts as loaded, and the default facility 2 is kept
  // although that list does not contain it.
  it.each([[[]], [FACILITIES]])('takes cached facilities %j without a request', async (cached) => {
    const { h, options } = await openOptions({ replies: [], session: { FacilityList: cached } });
    expect(h.sent).toEqual([]);
    expect(options.state).toMatchObject({ facilities: cached, selectedFacility: 2 });
  });

  // The expected values stand for price, cost, stock, department and isUpdateQty. The last is the
  // opposite of ReplaceQty: true gives false, and anything other than JSON true gives true. A
  // missing key, as Department in the second row, reads as off, and text that is not a JSON object
  // leaves the same defaults.
  it.each([
    [
      'all on, replacing',
      '{"Price":true,"Cost":true,"Stock":true,"Department":true,"ReplaceQty":true}',
      [true, true, true, true, false],
    ],
    [
      'all off',
      '{"Price":false,"Cost":false,"Stock":false,"ReplaceQty":false}',
      [false, false, false, false, true],
    ],
    [
      'flags that are not JSON true',
      '{"Price":"true","Cost":1,"Department":null,"ReplaceQty":"x"}',
      [false, false, false, false, true],
    ],
    ['not JSON', '{Price:true', [false, false, false, false, true]],
    ['a list', '[true]', [false, false, false, false, true]],
    ['null', 'null', [false, false, false, false, true]],
  ])(
    'a stored Allow2Change (%s) presets the switches',
    async (_what, stored, [chkPrice, chkCost, chkStock, chkDep, isUpdateQty]) => {
      const { options } = await openOptions({ kv: { Allow2Change: stored } });
      expect(switches(options)).toEqual({ chkPrice, chkCost, chkStock, chkDep, isUpdateQty });
      expect(options.state).toMatchObject({ isUpdateSalesPromotion: false, isTaxInclusiveChecked: false });
    },
  );

  it('takes an employee without any of the four permissions straight on, with facility 1 and the options held', async () => {
    // An incomplete set of options on purpose: it must come through unchanged, with no missing
    // keys filled in.
    const held = { Price: true, Cost: false, Stock: true, ReplaceQty: true };
    const { h } = await openOptions({
      perm: NONE,
      replies: [],
      session: { FacilityID: 3, Allow2Change: held, StockChangeType: 1, selectedPromotion: 2 },
    });
    // The permissions are settled before the load, so no facility request goes out.
    expect(h.sent).toEqual([]);
    // The options screen stays in the stack below the lookup.
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItem', 'updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 1 });
    const { FacilityID, Allow2Change, StockChangeType, selectedPromotion, SearchType } = h.app.session;
    expect({ FacilityID, Allow2Change, StockChangeType, selectedPromotion, SearchType }).toEqual({
      FacilityID: 1,
      Allow2Change: held,
      StockChangeType: 1,
      selectedPromotion: 0,
      SearchType: 'Update Item Search',
    });
  });

  // Only a refusal by the server carries the title 'Failed' and the server's own message. The
  // other unusable replies share one connection message without a title.
  it.each([
    [
      'refused',
      refused('No facilities here'),
      { title: 'Failed', message: 'No facilities here', buttons: ['OK'] },
    ],
    ...NO_USABLE_REPLIES.map(([what, reply]) => [
      what,
      reply,
      { title: undefined, message: NO_CONNECTION, buttons: ['OK'] },
    ]),
  ] as Array<[string, unknown, object]>)(
    'a facility list %s shows its alert and keeps the login default facility',
    async (_what, reply, alert) => {
      const { h, options } = await openOptions({ replies: [reply], session: { DefaultFacilityID: 4 } });
      expect(h.ui.currentText).toEqual(alert);
      expect(options.state).toMatchObject({ busy: false, facilities: [], selectedFacility: 4 });
      // The list stays null and does not become an empty array. An empty one would count as
      // cached, and the next visit would not ask the server again.
      expect(h.app.session.FacilityList).toBeNull();
      // The alert is closed before saving. Save then has to work without any facility list, using
      // the id taken from the login.
      await h.press('OK');
      await options.updateItemNow();
      expect(h.app.session.FacilityID).toBe(4);
    },
  );

  it('with no default facility from the login, a failed list leaves facility 1', async () => {
    // A default of 0 counts as no default, so the screen falls back to 1.
    const { options } = await openOptions({ replies: [refused('x')], session: { DefaultFacilityID: 0 } });
    expect(options.state.selectedFacility).toBe(1);
  });
});

describe('UpdateOptions: the controls', () => {
  it.each<[string, UserPermission, ServerGeneration, object]>([
    [
      'manager on BRELM 8',
      ALL_PERMISSIONS,
      'BRELM 8',
      { price: true, cost: true, stock: true, promotion: true },
    ],
    ['receiver', RECEIVER, 'BRELM 7', { price: false, cost: true, stock: true, promotion: false }],
  ])('%s: the permissions read from the session', async (_who, perm, generation, may) => {
    const { options } = await openOptions({ perm, generation });
    expect(options.may).toEqual(may);
  });

  // Two conditions must both hold: a known server generation and the promotion permission. The
  // third row fails the first and the fourth row fails the second.
  it.each<[ServerGeneration, UserPermission, boolean]>([
    ['BRELM 8', ALL_PERMISSIONS, true],
    ['BRELM 7', ALL_PERMISSIONS, true],
    ['neither', ALL_PERMISSIONS, false],
    ['BRELM 8', RECEIVER, false],
  ])('on %s the promotion switch is shown: %s', async (generation, perm, shown) => {
    const { options } = await openOptions({ generation, perm });
    expect(options.promotionShown).toBe(shown);
  });

  it('switching "Update Price" off clears the tax-inclusive box', async () => {
    const { options } = await openOptions();
    options.setPrice(true);
    options.setTaxInclusive(true);
    options.setPrice(false);
    expect(options.state).toMatchObject({ chkPrice: false, isTaxInclusiveChecked: false });
    // Switching the price on again must not bring the earlier tick back, so the box was really
    // cleared and not just hidden.
    options.setPrice(true);
    expect(options.state.isTaxInclusiveChecked).toBe(false);
  });

  it('either quantity segment flips the mode, the highlighted one too', async () => {
    const { options } = await openOptions();
    expect(options.state.isUpdateQty).toBe(true);
    // The method takes no argument, so it cannot tell which segment was pressed; each call inverts
    // the mode.
    options.flipQuantityMode();
    expect(options.state.isUpdateQty).toBe(false);
    options.flipQuantityMode();
    expect(options.state.isUpdateQty).toBe(true);
  });

  it('a picked facility keeps its id as the server sent it; an unknown value changes nothing', async () => {
    const { options } = await openOptions();
    // The picker supplies text, and the matching entry's own id goes into the state. '9' matches
    // no entry, so the earlier choice stays.
    options.setFacility('3');
    expect(options.state.selectedFacility).toBe('3');
    options.setFacility('9');
    expect(options.state.selectedFacility).toBe('3');
  });
});

describe('UpdateOptions: sales promotions', () => {
  it('turning the switch on loads the choices behind "---Select Promotion---"', async () => {
    // Replies are used in the order of the requests: the facilities on opening, then the
    // promotions when the switch goes on.
    const { h, options } = await openOptions({ replies: [ok(FACILITIES), ok(PROMOTIONS)] });
    await options.toggleSalesPromotion();
    expect(h.sent.at(-1)?.url).toBe(
      'http://pos.shop:6060/api/SalesPromotion/GetCustomSalesPromotionList?SessionID=S-1&DBID=DBConn',
    );
    // The placeholder is part of the list in the state, with id 0, which is also the value for no
    // choice.
    expect(options.state).toMatchObject({
      isUpdateSalesPromotion: true,
      selectedPromotion: 0,
      salePromotions: [{ value: 0, text: '---Select Promotion---' }, ...PROMOTIONS],
    });
  });

  it('Save without a choice asks for one and changes nothing', async () => {
    const { h, options } = await openOptions({ replies: [ok(FACILITIES), ok(PROMOTIONS)] });
    await options.toggleSalesPromotion();
    await options.updateItemNow();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Select Sale Promotion.',
      buttons: ['OK'],
    });
    expect(h.topRoute()).toBe('updateItem');
    // Nothing was stored, so the check for a missing choice comes before the write.
    expect(h.kv.data.has('Allow2Change')).toBe(false);
  });

  it('turning it off and on again resets the choice and loads the list again', async () => {
    // One facility reply and two promotion replies match the three requests counted at the end;
    // switching off sends none.
    const { h, options } = await openOptions({ replies: [ok(FACILITIES), ok(PROMOTIONS), ok(PROMOTIONS)] });
    await options.toggleSalesPromotion();
    options.setPromotion('1');
    await options.toggleSalesPromotion();
    expect(options.state).toMatchObject({ isUpdateSalesPromotion: false, selectedPromotion: 0 });
    await options.toggleSalesPromotion();
    expect(options.state).toMatchObject({ isUpdateSalesPromotion: true, selectedPromotion: 0 });
    expect(h.sent).toHaveLength(3);
  });

  it.each([
    ['refused', refused('No promotions'), 'Failed'],
    ['unanswered', () => Promise.reject(new TypeError('x')), undefined],
  ])('a %s list shows its alert and keeps the choices there were', async (_what, reply, title) => {
    // The switch goes on, off and on again, and only the second load fails. The three entries left
    // are the placeholder and the two promotions of the first load. The rejected TypeError is how
    // fetch reports a network failure.
    const { h, options } = await openOptions({ replies: [ok(FACILITIES), ok(PROMOTIONS), reply] });
    await options.toggleSalesPromotion();
    await options.toggleSalesPromotion();
    await options.toggleSalesPromotion();
    expect(h.ui.currentText?.title).toBe(title);
    expect(options.state.salePromotions).toHaveLength(3);
  });

  it('a promotion id sent as text still finds its entry, and the lookup searches with it', async () => {
    const { h, options } = await openOptions({ replies: [ok(FACILITIES), ok(PROMOTIONS)] });
    await options.toggleSalesPromotion();
    options.setPromotion('2');
    await options.updateItemNow();
    // The id goes to the session as the text the server sent, and the name is looked up from the
    // same entry.
    expect(h.app.session).toMatchObject({ selectedPromotion: '2', selectedPromotionName: 'Game Day Deals' });
    expect(h.topRoute()).toBe('updateItemSearch');
  });
});

describe('UpdateOptions: Save', () => {
  it('stores the options in their order, hands them to the session and opens the lookup in mode 1', async () => {
    const { h, options } = await openOptions({ replies: [ok(FACILITIES), ok(PROMOTIONS)] });
    options.setPrice(true);
    options.setStock(true);
    options.setDepartment(true);
    // Turns isUpdateQty from true to false, which Save writes as ReplaceQty true and hands on as
    // StockChangeType 1.
    options.flipQuantityMode();
    options.setFacility('3');
    options.setTaxInclusive(true);
    await options.toggleSalesPromotion();
    options.setPromotion('1');
    await options.updateItemNow();
    await h.settled();
    // Compares the stored text and not a parsed object, so the order of the keys is checked too.
    expect(h.kv.data.get('Allow2Change')).toBe(
      '{"Price":true,"Cost":false,"Stock":true,"Department":true,"ReplaceQty":true,"UpdateSalesPromotion":true,"TaxInclusivePrice":true}',
    );
    const { Allow2Change, FacilityID, StockChangeType, selectedPromotion, selectedPromotionName } =
      h.app.session;
    // The session holds the same options as the stored text. The facility was picked as '3' but
    // arrives as the number 3, while the promotion keeps the numeric id of its entry.
    expect({ Allow2Change, FacilityID, StockChangeType, selectedPromotion, selectedPromotionName }).toEqual({
      Allow2Change: JSON.parse(h.kv.data.get('Allow2Change') ?? ''),
      FacilityID: 3,
      StockChangeType: 1,
      selectedPromotion: 1,
      selectedPromotionName: 'Spring Savings',
    });
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItem', 'updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 1 });
  });

  it('drops stored choices the employee has no permission for', async () => {
    const stored = '{"Price":true,"Cost":true,"Stock":true,"Department":false,"ReplaceQty":false}';
    // The stored text switches the price on, but this employee may not change prices. Save turns
    // Price off, and TaxInclusivePrice with it, while Cost and Stock stay on because they are
    // permitted.
    const { h, options } = await openOptions({ perm: RECEIVER, kv: { Allow2Change: stored } });
    options.setTaxInclusive(true);
    await options.updateItemNow();
    expect(h.app.session.Allow2Change).toEqual({
      Price: false,
      Cost: true,
      Stock: true,
      Department: false,
      ReplaceQty: false,
      UpdateSalesPromotion: false,
      TaxInclusivePrice: false,
    });
    // ReplaceQty is false here, which gives 0; the replacing mode gives 1.
    expect(h.app.session.StockChangeType).toBe(0);
  });

  it('without the promotion permission a switched-on promotion counts as none', async () => {
    const { h, options } = await openOptions({ perm: RECEIVER, replies: [ok(FACILITIES), ok(PROMOTIONS)] });
    // The toggle itself does not check the permission and loads the list as usual. The permission
    // takes effect on Save, which resets the promotion in the session to 0 with an empty name.
    await options.toggleSalesPromotion();
    options.setPromotion('1');
    await options.updateItemNow();
    expect(h.app.session).toMatchObject({ selectedPromotion: 0, selectedPromotionName: '' });
    expect(h.app.session.Allow2Change.UpdateSalesPromotion).toBe(false);
  });

  it('a promotion-only employee chooses a promotion and goes on', async () => {
    const { h, options } = await openOptions({ perm: PROMO_ONLY, replies: [ok(FACILITIES), ok(PROMOTIONS)] });
    // One of the four permissions is enough to stay on this screen and not be passed straight on
    // to the lookup.
    expect(options.may).toEqual({ price: false, cost: false, stock: false, promotion: true });
    await options.toggleSalesPromotion();
    options.setPromotion('1');
    await options.updateItemNow();
    expect(h.app.session.Allow2Change).toMatchObject({ Price: false, UpdateSalesPromotion: true });
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  it('a device that refuses the write still runs the update with the options', async () => {
    const { h, options } = await openOptions();
    // Replaced after opening, so only the write made by Save fails. The session must get the
    // options and the lookup must open even though nothing could be stored.
    h.kv.setItem = () => Promise.reject(new Error('quota'));
    options.setCost(true);
    await options.updateItemNow();
    await h.settled();
    expect(h.app.session.Allow2Change.Cost).toBe(true);
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  it('does nothing while a list loads', async () => {
    // Holds the facility reply back, so the screen is still busy when Save is called.
    const d = deferred();
    const { h, options } = await openOptions({ transport: d.transport });
    expect(options.state.busy).toBe(true);
    await options.updateItemNow();
    expect(h.topRoute()).toBe('updateItem');
    // Answers at the end so that no request is left pending when the test finishes.
    d.answer(ok(FACILITIES));
    await h.settled();
  });
});

describe('UpdateOptions: back', () => {
  // Both ways back run through the same checks: the device button goes through the platform, the
  // arrow calls goBack on the top screen.
  it.each([
    ['the back button', (h: Awaited<ReturnType<typeof openOptions>>['h']) => h.platform.pressBack()],
    [
      'the back arrow',
      (h: Awaited<ReturnType<typeof openOptions>>['h']) => (h.top() as UpdateOptions).goBack(),
    ],
  ])('%s opens the home menu, also while the facility list loads', async (_what, press) => {
    const d = deferred();
    const { h } = await openOptions({ transport: d.transport });
    press(h);
    // Checked before the reply is given, so leaving does not wait for the load.
    expect(h.app.nav.routes).toEqual(['HomePage']);
    d.answer(ok(FACILITIES));
    await h.settled();
    // The late reply must neither reopen the screen nor add a route.
    expect(h.app.nav.routes).toEqual(['HomePage']);
    // What the server sent is kept for the next visit.
    expect(h.app.session.FacilityList).toEqual(FACILITIES);
    expect(h.ui.shown).toEqual([]);
  });
});
