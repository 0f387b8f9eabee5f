/*
 * Lists, shows and saves the item groups held in db.itemGroups. A group stores its members as bare
 * SKUs; their names and barcodes are looked up in the catalogue at each read, so a catalogue
 * change shows without saving the group again. A save finishes its checks before its first write,
 * so a refused request leaves the groups as they were.
 */
import { shown } from '../bodyFields';
import { nameOfSku } from '../catalogue';
import { type Endpoint, ok, refuse, wholeNumber } from '../endpoint';
import type { SeedItemGroup } from '../seed';
import type { Database } from '../state';
import { fixed, int, text } from '../strict';

export const GROUP_NAME_MAX = 40;
export const SAVE_GROUP_FIELDS = ['GroupId', 'isAddMode', 'GroupName', 'GlobalChange', 'Items'];

/** A new group's code, which the item searches answer with its members: GRP and its id, then 00. */
export const groupCode = (id: number): string => `GRP${id}00`;

/** The barcode the catalogue gives a SKU first: an item's, a pack's or a variant's. */
function mainUpcOf(db: Database, sku: number): string {
  // Packs and variants are tried before the item that holds them, so their own UPC wins if both
  // carry the same SKU. An item without barcodes, or an unknown SKU, gives an empty text.
  const { items, multiPacks, matrices } = db.catalogue;
  const single = items.find((item) => item.SKU === sku);
  if (single) return single.UPCs[0] ?? '';
  for (const item of multiPacks) {
    const pack = item.Packs.find((p) => p.SKU === sku);
    if (pack) return pack.UPC;
    if (item.SKU === sku) return item.UPCs[0] ?? '';
  }
  for (const item of matrices) {
    const variant = item.Variants.find((v) => v.SKU === sku);
    if (variant) return variant.UPC;
    if (item.SKU === sku) return item.UPCs[0] ?? '';
  }
  return '';
}

const getItemGroupList: Endpoint = {
  method: 'GET',
  controller: 'ItemGroup',
  action: 'GetItemGroupList',
  params: [fixed('bAll', 'true'), text('SessionID'), text('DBID')],
  handle: ({ db }) => ok(db.itemGroups.map((g) => ({ value: g.ItemGroupID, text: g.ItemGroupName }))),
};

const getItemGroupDetail: Endpoint = {
  method: 'GET',
  controller: 'ItemGroup',
  action: 'GetItemGroupDetail',
  params: [int('id'), text('SessionID'), fixed('t1', 't1'), text('DBID')],
  handle(context) {
    const { db } = context;
    const id = wholeNumber(context, 'id');
    const group = db.itemGroups.find((g) => g.ItemGroupID === id);
    if (!group) return refuse(`Item group ${id} not found.`, 400);
    // A member the catalogue doesn't know is still listed, with an empty name and barcode.
    return ok({
      ItemGroupID: group.ItemGroupID,
      ItemGroupName: group.ItemGroupName,
      AllowUpdate: group.AllowUpdate,
      Items: group.Members.map((sku) => ({
        SKU: sku,
        MainUPC: mainUpcOf(db, sku),
        ItemName: nameOfSku(db, sku) ?? '',
      })),
    });
  },
};

/** The first fault of the member list, or null. */
function membersFault(db: Database, items: unknown): string | null {
  if (!Array.isArray(items)) return `Items must be a list of SKUs, got ${shown(items)}.`;
  if (items.length === 0) return 'Items holds no SKU: a group needs at least one item.';
  const seen = new Set<number>();
  for (const [at, sku] of items.entries()) {
    if (typeof sku !== 'number' || !Number.isInteger(sku))
      return `Items[${at}] must be a whole number, got ${shown(sku)}.`;
    // The name lookup doubles as the test that a SKU exists. It searches items, packs and variants
    // but not groups, so a group's code can't make it a member.
    if (nameOfSku(db, sku) === undefined) return `Items[${at}]: unknown SKU ${sku}.`;
    // Positions count from 0: [5, 7, 5] is refused at Items[2].
    if (seen.has(sku)) return `Items[${at}]: SKU ${sku} is in the group twice.`;
    seen.add(sku);
  }
  return null;
}

const saveItemGroup: Endpoint = {
  method: 'POST',
  controller: 'ItemGroup',
  action: 'SaveItemGroup',
  params: [text('SessionID'), text('DBID')],
  body: SAVE_GROUP_FIELDS,
  handle({ db, body }) {
    const { GroupId, isAddMode, GroupName, GlobalChange, Items } = body;
    if (typeof isAddMode !== 'boolean')
      return refuse(`isAddMode must be true or false, got ${shown(isAddMode)}.`, 400);
    let existing: SeedItemGroup | undefined;
    if (isAddMode) {
      // Only the number 0 passes here; the text "0" is refused.
      if (GroupId !== 0) return refuse(`A new group is sent with GroupId 0, got ${shown(GroupId)}.`, 400);
    } else {
      // An existing group may be named by number or text: 12 and "12" both find group 12, but
      // "012" doesn't.
      existing = db.itemGroups.find((g) => GroupId === g.ItemGroupID || GroupId === String(g.ItemGroupID));
      if (!existing) return refuse(`Item group ${shown(GroupId)} not found.`, 400);
    }
    if (typeof GroupName !== 'string' || GroupName.length === 0 || GroupName.length > GROUP_NAME_MAX)
      return refuse(
        `GroupName must be a text of 1 to ${GROUP_NAME_MAX} characters, got ${shown(GroupName)}.`,
        400,
      );
    if (GroupName.trim() !== GroupName)
      return refuse(`GroupName must not start or end with blanks, got ${shown(GroupName)}.`, 400);
    if (typeof GlobalChange !== 'boolean')
      return refuse(`GlobalChange must be true or false, got ${shown(GlobalChange)}.`, 400);
    const fault = membersFault(db, Items);
    if (fault) return refuse(fault, 400);
    // The cast holds because membersFault has checked each entry. The copy keeps the group's list
    // apart from the request body.
    const members = [...(Items as number[])];
    // Code is left alone, so a renamed group is still found by the code it had.
    if (existing) {
      existing.ItemGroupName = GroupName;
      existing.AllowUpdate = GlobalChange;
      existing.Members = members;
      return ok(null, `Item group "${GroupName}" saved.`);
    }
    // The leading 0 covers an empty list, where the first group gets id 1. With ids 3 and 7 the
    // next is 8, and its code is GRP800.
    const id = Math.max(0, ...db.itemGroups.map((g) => g.ItemGroupID)) + 1;
    const Code = groupCode(id);
    db.itemGroups.push({
      ItemGroupID: id,
      Code,
      ItemGroupName: GroupName,
      AllowUpdate: GlobalChange,
      Members: members,
    });
    return ok(null, `Item group "${GroupName}" saved with code ${Code}.`);
  },
};

export const itemGroupEndpoints: Endpoint[] = [getItemGroupList, getItemGroupDetail, saveItemGroup];
