/*
 * Checks the item maintenance seed against the main seed, which it refers to by SKU, department id
 * and store code. Both seeds are loaded once here and shared by the tests, so a test must not
 * change them. No server is started: the tests compare the two sets of data directly.
 */
import { describe, expect, it } from 'vitest';
import { loadItemMaintenanceSeed } from './itemMaintenanceSeed';
import { loadSeed } from './seed';

const seed = loadSeed();
const extra = loadItemMaintenanceSeed();
const { items, multiPacks, matrices } = seed.catalogue;
/**
 * Packs and variants are sold under SKUs of their own, so they are gathered along with the items
 * that contain them. A SKU listed twice does no harm, as the list serves to find the highest one.
 */
const skus = [
  ...items.map((item) => item.SKU),
  ...multiPacks.flatMap((item) => [item.SKU, ...item.Packs.map((pack) => pack.SKU)]),
  ...matrices.flatMap((item) => [item.SKU, ...item.Variants.map((variant) => variant.SKU)]),
];

describe('the item maintenance seed', () => {
  it('numbers new items of every store code above every SKU of the catalogue', () => {
    expect(Object.keys(extra.numbering).sort()).toEqual(seed.databases.map((db) => db.code).sort());
    for (const numbering of Object.values(extra.numbering))
      expect(numbering.firstSku).toBeGreaterThan(Math.max(...skus));
    expect(Object.values(extra.numbering).filter((numbering) => numbering.handsOutZero)).toHaveLength(1);
  });

  it('gives departments a default margin, a markup, both, or neither', () => {
    const known = seed.departments.map((department) => department.DepID);
    for (const defaults of extra.departmentDefaults) expect(known).toContain(defaults.DepID);
    const kinds = seed.departments.map((department) => {
      const defaults = extra.departmentDefaults.find((candidate) => candidate.DepID === department.DepID);
      // A missing entry and an empty text both count as no default: a margin of 35.00 with an
      // empty markup gives margin/, and a department with no entry gives a bare slash.
      return `${defaults?.margin ? 'margin' : ''}/${defaults?.markup ? 'markup' : ''}`;
    });
    expect(new Set(kinds)).toEqual(new Set(['margin/', '/markup', 'margin/markup', '/']));
    for (const { margin, markup } of extra.departmentDefaults)
      for (const text of [margin, markup]) expect(text).toMatch(/^([0-9]+\.[0-9]{2})?$/);
  });

  it('offers packs of 1, 2, 5, 6, 12, 24 and 36 units, and ids unique in every list', () => {
    expect(extra.packs.map((pack) => pack.Units)).toEqual([1, 2, 5, 6, 12, 24, 36]);
    for (const ids of [
      extra.packs.map((pack) => pack.PackID),
      extra.sizes.map((size) => size.SizeID),
      extra.vendors.map((vendor) => vendor.VendorID),
    ]) {
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).not.toContain(0);
    }
  });

  it('files every item under a category of its own department, so an unchanged department saves', () => {
    // Keyed by CatID alone, so the check relies on a category id belonging to one department. An
    // item with an unknown CatID gets undefined here and counts as misfiled.
    const departmentOf = new Map(seed.categories.map((category) => [category.CatID, category.DepID]));
    const misfiled = [...items, ...multiPacks, ...matrices].filter(
      (item) => departmentOf.get(item.CatID) !== item.DepID,
    );
    // Comparing SKUs instead of a count makes a failure name the items to correct.
    expect(misfiled.map((item) => item.SKU)).toEqual([]);
  });

  it('holds one single item open at a till', () => {
    expect(extra.openAtTill).toHaveLength(1);
    expect(items.map((item) => item.SKU)).toContain(extra.openAtTill[0].SKU);
  });
});
