/*
 * Checks the group rules as plain functions, without a screen or session: the list title, leaving
 * the editor, removing a member and preparing a save.
 */
import { describe, expect, it } from 'vitest';
import { itemGroupsTitle, mayLeave, NEW_GROUP_FIELDS, saveStep, withoutMember } from './groupRules';

/**
 * The name follows from the SKU, so m(12) is "I12", and a failed comparison shows which member was
 * meant.
 */
const m = (SKU: string | number) => ({ SKU, MainUPC: '', ItemName: `I${SKU}` });

describe('group rules', () => {
  it.each([
    [null, 'Item Groups '],
    [[], 'Item Groups (0)'],
    [[{ value: 1, text: 'A' }], 'Item Groups (1)'],
  ])('titles %j as %j', (groups, title) => {
    expect(itemGroupsTitle(groups)).toBe(title);
  });

  // Only a new group with members is held back; an existing group may be left with three.
  it.each([
    [true, 0, true],
    [true, 1, false],
    [false, 0, true],
    [false, 3, true],
  ])('new %s with %i members may leave: %s', (isAddMode, count, leaves) => {
    const groupItems = Array.from({ length: count }, (_, i) => m(i));
    expect(mayLeave({ isAddMode, groupItems })).toBe(leaves);
  });

  // SKUs match across text and number, so '12' removes both members with 12. No match gives null,
  // also for an empty list, which lets the caller tell "nothing removed" from "last one removed".
  it.each([
    [[m(12), m('345'), m(12)], '12', [m('345')]],
    [[m(12), m('345')], 345, [m(12)]],
    [[m(12)], 13, null],
    [[], 1, null],
  ])('removes from %j every member with SKU %j', (items, sku, kept) => {
    expect(withoutMember(items, sku)).toEqual(kept);
  });

  // The blank name with no members breaks both rules and gets the name message, which fixes the
  // order of the checks.
  it.each([
    ['', [m(1)], { kind: 'refuse', message: 'Group Name must be entered.' }],
    [' \t ', [], { kind: 'refuse', message: 'Group Name must be entered.' }],
    ['G', [], { kind: 'refuse', message: 'Please add atleast one item.' }],
  ])('refuses the name %j with %j', (txtGroupName, groupItems, step) => {
    expect(saveStep({ ...NEW_GROUP_FIELDS, txtGroupName, groupItems })).toEqual(step);
  });

  it('sends SKUs read as whole numbers in list order and the name trimmed, then cut', () => {
    // Trimming comes first: 52 characters become 50, then 40. Cutting first would spend one of the
    // 40 on the leading space.
    const step = saveStep({
      lblGroup_ID: 4,
      isAddMode: false,
      txtGroupName: ` ${'x'.repeat(50)} `,
      allowGlobalChange: true,
      groupItems: [m('345'), m(12), m('7.0')],
    });
    expect(step).toStrictEqual({
      kind: 'send',
      body: {
        GroupId: 4,
        isAddMode: false,
        GroupName: 'x'.repeat(40),
        GlobalChange: true,
        Items: [345, 12, 7],
      },
    });
  });
});
