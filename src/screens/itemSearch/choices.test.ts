/*
 * Tests which choice dialog, if any, follows from an item search reply. Raw replies go through the
 * reply reader first, and the lookup's rules for a mode and permission are turned into choice
 * rules, so the planning is tested together with both. Small fixtures for a multi-pack, a matrix
 * item and an item group feed the label tests and the planning tests.
 */
import { describe, expect, it } from 'vitest';
import type { ItemReply } from '../../api/model';
import { readItemReply } from '../../api/modules/itemSearch';
import type { SearchMode } from '../../app/routes';
import { lookupChoiceRules } from '../lookup/navigation';
import { planChoice as planWith, variantLabel } from './choices';

/** The choice the lookup makes in a mode, from a reply as the server sent it. */
const planChoice = (reply: object, code: number, mode: SearchMode, allowed: boolean) =>
  planWith(readItemReply(reply), code, lookupChoiceRules(mode, allowed));
const item = (raw: object): ItemReply => readItemReply(raw);

const multiPack = (ShowDialog: boolean, PackNames: string[] = ['Single', 'Six Pack']) => ({
  SKU: '100',
  ItemName: 'Cola',
  IsMultiPack: true,
  IsMatrix: false,
  ShowDialog,
  PackNames,
  SKUs: ['100', '106'],
});

/**
 * The value lists are uneven on purpose of the cases below: the first has three values for four
 * variants, and the others contain empty and null ones. MATRIXSKUs sets the number of variants,
 * while the entry IDs come from SKUs.
 */
const matrix = {
  SKU: '200',
  ItemName: 'Tee',
  IsMatrix: true,
  MATRIXSKUs: [201, 202, 203, 204],
  SKUs: ['201', '202', '203', '204'],
  MatrixValue1s: ['Red', '', 'Blue'],
  MatrixValue2s: ['S', 'M', '', 'L'],
  MatrixValue3s: ['Cotton', '', null, ''],
};

/**
 * The pack fields are set as well, so a group would be offered as packs if the group check did not
 * come first. One SKU is a number, yet the expected ID is the text '301'.
 */
const group = {
  ItemGroupName: 'Snacks',
  Items: [
    { SKU: '300', ItemName: 'Chips' },
    { SKU: 301, ItemName: 'Nuts' },
  ],
  IsMultiPack: true,
  ShowDialog: true,
  PackNames: ['x'],
};

describe('variantLabel', () => {
  it.each([
    [0, 'Red,S,Cotton'],
    [1, ',M'], // an empty first value leaves the leading ","
    [2, 'Blue'], // empty and null later values add nothing
    [3, ',L'], // the first value is missing altogether
  ])('variant %i is labelled %j from its own values only', (i, label) => {
    // For variant 0 the label grows from 'Red' to 'Red,S' to 'Red,S,Cotton'.
    expect(variantLabel(item(matrix), i)).toBe(label);
  });

  // A list that is absent and a value that is not a list both count as empty, so the lone text
  // 'Red' gives no label at all.
  it('reads missing value lists as empty', () => {
    expect(variantLabel(item({ MatrixValue2s: ['S'] }), 0)).toBe(',S');
    expect(variantLabel(item({ MatrixValue1s: 'Red' }), 0)).toBe('');
  });
});

describe('planChoice', () => {
  // Mode 4 offers the packs even when ShowDialog is false, modes 2, 3 and 5 only when it is true,
  // and mode 1 in neither case.
  it.each<[SearchMode, boolean, 'choose' | 'found']>([
    [1, true, 'found'],
    [1, false, 'found'],
    [2, true, 'choose'],
    [2, false, 'found'],
    [3, true, 'choose'],
    [3, false, 'found'],
    [4, true, 'choose'],
    [4, false, 'choose'],
    [5, true, 'choose'],
    [5, false, 'found'],
  ])('a multi-pack in mode %i with ShowDialog %s is %s', (mode, showDialog, kind) => {
    expect(planChoice(multiPack(showDialog), 0, mode, true).kind).toBe(kind);
  });

  it('lists the packs by name with their SKUs, titled with the item name', () => {
    expect(planChoice(multiPack(true), 0, 2, true)).toEqual({
      kind: 'choose',
      title: 'Cola',
      entries: [
        { ID: '100', Name: 'Single' },
        { ID: '106', Name: 'Six Pack' },
      ],
      fromGroup: false,
    });
  });

  // The result is 'nothing' and not 'found', so an empty pack list does not let the item through
  // as if no choice had been needed.
  it('asks nothing for a multi-pack with no pack names', () => {
    expect(planChoice(multiPack(true, []), 0, 3, true)).toEqual({ kind: 'nothing' });
  });

  it('lists a matrix item by its variants, one per MATRIXSKUs entry', () => {
    expect(planChoice(matrix, 0, 4, true)).toEqual({
      kind: 'choose',
      title: 'Tee',
      entries: [
        { ID: '201', Name: 'Red,S,Cotton' },
        { ID: '202', Name: ',M' },
        { ID: '203', Name: 'Blue' },
        { ID: '204', Name: ',L' },
      ],
      fromGroup: false,
    });
  });

  it('lists an item group by its members and marks it, before any pack question', () => {
    expect(planChoice(group, 555, 5, true)).toEqual({
      kind: 'choose',
      title: 'Snacks',
      entries: [
        { ID: '300', Name: 'Chips' },
        { ID: '301', Name: 'Nuts' },
      ],
      fromGroup: true,
    });
  });

  it('asks for the pack before the variant when an item is both', () => {
    const both = { ...matrix, ...multiPack(true) };
    expect(planChoice(both, 0, 2, true)).toMatchObject({
      entries: [{ Name: 'Single' }, { Name: 'Six Pack' }],
    });
  });

  it.each<[string, object, number]>([
    ['a multi-pack', multiPack(true), 0],
    ['a matrix item', matrix, 0],
  ])('takes %s as found in mode 1 and when no choice is allowed', (_, reply, code) => {
    expect(planChoice(reply, code, 1, true)).toEqual({ kind: 'found' });
    expect(planChoice(reply, code, 3, false)).toEqual({ kind: 'found' });
  });

  // The code 555 marks the reply as a group. Mode 1 switches off the pack and variant questions
  // but not this one; only the disallowed case takes the group as found.
  it('asks for the member of an item group in mode 1 too, but not when no choice is allowed', () => {
    expect(planChoice(group, 555, 1, true)).toMatchObject({ kind: 'choose', fromGroup: true });
    expect(planChoice(group, 555, 3, false)).toEqual({ kind: 'found' });
  });

  it('takes a plain item as found', () => {
    expect(planChoice({ SKU: '1', IsMultiPack: false, IsMatrix: false }, 0, 2, true)).toEqual({
      kind: 'found',
    });
  });
});
