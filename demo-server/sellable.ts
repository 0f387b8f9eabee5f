import { nameOfSku } from './catalogue';
import { Refusal } from './envelope';
import type { Database } from './state';

/** What a SKU sent in a request body stands for, with what the saves and prints check. */
export interface Sellable {
  SKU: number;
  /** The name batch summaries and print jobs show. */
  name: string;
  /** single: an item of its own; pack: a pack of a multi-pack item; variant: of a matrix item;
   * multiPack and matrix: the item itself (a multi-pack item with no packs, a matrix parent). */
  kind: 'single' | 'pack' | 'variant' | 'multiPack' | 'matrix';
  /** 1: counted in decimals (sold by weight); anything else: whole units. */
  unitType: number;
  buyAsCase: boolean;
  unitsInPack: number;
}

export function sellableOf(db: Database, sku: number): Sellable | undefined {
  const name = nameOfSku(db, sku);
  if (name === undefined) return undefined;
  const { items, multiPacks, matrices } = db.catalogue;
  const base = { SKU: sku, name };
  const single = items.find((item) => item.SKU === sku);
  if (single) {
    return {
      ...base,
      kind: 'single',
      unitType: single.UnitType,
      buyAsCase: single.BuyAsCase,
      unitsInPack: 1,
    };
  }
  for (const item of multiPacks) {
    const pack = item.Packs.find((candidate) => candidate.SKU === sku);
    if (pack) {
      const common = { unitType: item.UnitType, buyAsCase: item.BuyAsCase, unitsInPack: pack.UnitsInPack };
      return { ...base, kind: 'pack', ...common };
    }
    if (item.SKU === sku) {
      return {
        ...base,
        kind: 'multiPack',
        unitType: item.UnitType,
        buyAsCase: item.BuyAsCase,
        unitsInPack: 1,
      };
    }
  }
  for (const item of matrices) {
    const common = { unitType: item.UnitType, buyAsCase: item.BuyAsCase, unitsInPack: 1 };
    if (item.SKU === sku) return { ...base, kind: 'matrix', ...common };
    if (item.Variants.some((variant) => variant.SKU === sku)) return { ...base, kind: 'variant', ...common };
  }
  return undefined;
}

/** The sellable of a SKU from a request body; an unknown SKU ends the request with a refusal. */
export function requireSellable(db: Database, sku: number, prefix = ''): Sellable {
  const sellable = sellableOf(db, sku);
  if (!sellable) throw new Refusal(`${prefix}Unknown SKU ${sku}.`, 400);
  return sellable;
}
