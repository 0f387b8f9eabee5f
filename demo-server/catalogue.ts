import type { SeedItemGroup, SeedMatrix, SeedMultiPack, SeedSingleItem } from './seed';
import type { Database } from './state';

/** What a scanned or typed code stands for. */
export type Match =
  | { kind: 'single'; item: SeedSingleItem }
  /** `pack` is the index of the pack scanned; 0 also stands for the item's own code. */
  | { kind: 'multiPack'; item: SeedMultiPack; pack: number }
  | { kind: 'matrix'; item: SeedMatrix }
  | { kind: 'variant'; item: SeedMatrix; variant: number }
  | { kind: 'group'; group: SeedItemGroup };

/** The check digit of the first 11 digits of a UPC-A. */
export function upcCheckDigit(eleven: string): string {
  let odd = 0;
  let even = 0;
  for (let i = 0; i < 11; i++) {
    const digit = Number(eleven[i]);
    if (i % 2 === 0) odd += digit;
    else even += digit;
  }
  return String((10 - ((odd * 3 + even) % 10)) % 10);
}

export function isValidUpcA(code: string): boolean {
  return /^[0-9]{12}$/.test(code) && upcCheckDigit(code.slice(0, 11)) === code[11];
}

/**
 * Expands a zero-suppressed UPC-E (6 digits, or 8 with number system and check digit) to its
 * UPC-A; null when the code is not a UPC-E or its check digit is wrong.
 */
export function expandUpcE(code: string): string | null {
  let system = '0';
  let body = code;
  let check: string | undefined;
  if (/^[01][0-9]{7}$/.test(code)) {
    system = code[0];
    body = code.slice(1, 7);
    check = code[7];
  } else if (!/^[0-9]{6}$/.test(code)) {
    return null;
  }
  const [d1, d2, d3, d4, d5, d6] = body;
  let middle: string;
  if (d6 <= '2') middle = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') middle = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') middle = `${d1}${d2}${d3}${d4}00000${d5}`;
  else middle = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  const eleven = system + middle;
  const digit = upcCheckDigit(eleven);
  if (check !== undefined && check !== digit) return null;
  return eleven + digit;
}

interface Candidate {
  codes: string[];
  match: Match;
}

function candidates(db: Database): Candidate[] {
  const list: Candidate[] = [];
  const { items, multiPacks, matrices } = db.catalogue;
  for (const item of items) {
    list.push({ codes: [String(item.SKU), ...item.UPCs], match: { kind: 'single', item } });
  }
  for (const item of multiPacks) {
    list.push({ codes: [String(item.SKU), ...item.UPCs], match: { kind: 'multiPack', item, pack: 0 } });
    item.Packs.forEach((pack, index) => {
      list.push({ codes: [String(pack.SKU), pack.UPC], match: { kind: 'multiPack', item, pack: index } });
    });
  }
  for (const item of matrices) {
    list.push({ codes: [String(item.SKU), ...item.UPCs], match: { kind: 'matrix', item } });
    item.Variants.forEach((variant, index) => {
      list.push({
        codes: [String(variant.SKU), variant.UPC],
        match: { kind: 'variant', item, variant: index },
      });
    });
  }
  for (const group of db.itemGroups) list.push({ codes: [group.Code], match: { kind: 'group', group } });
  return list;
}

const withoutLeadingZeros = (code: string): string => code.replace(/^0+(?=.)/, '');

/**
 * Finds what a code stands for: an item's SKU or barcode, a pack's, a matrix variant's, or an
 * item group's code, letters compared without regard to case. The store's policy widens the
 * search: UPC-E codes are expanded to UPC-A, and the extended search ignores leading zeros and
 * accepts a UPC typed without its check digit.
 */
export function findByCode(db: Database, code: string): Match | null {
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return null;
  const all = candidates(db);
  const exact = (target: string) => all.find((c) => c.codes.some((known) => known.toUpperCase() === target));
  const found = exact(wanted);
  if (found) return found.match;
  if (db.policy.IsConvertable) {
    const upcA = expandUpcE(wanted);
    const expanded = upcA ? exact(upcA) : undefined;
    if (expanded) return expanded.match;
  }
  if (db.policy.ExtendedSearch && /^[0-9]+$/.test(wanted)) {
    const short = withoutLeadingZeros(wanted);
    const loose = all.find((c) =>
      c.codes.some(
        (known) =>
          /^[0-9]+$/.test(known) &&
          (withoutLeadingZeros(known) === short ||
            (known.length === 12 && withoutLeadingZeros(known.slice(0, 11)) === short)),
      ),
    );
    if (loose) return loose.match;
  }
  return null;
}

/** The name of whatever carries this SKU, for lists and batch summaries. */
export function nameOfSku(db: Database, sku: number): string | undefined {
  const { items, multiPacks, matrices } = db.catalogue;
  const single = items.find((item) => item.SKU === sku);
  if (single) return single.ItemName;
  for (const item of multiPacks) {
    if (item.SKU === sku) return item.ItemName;
    const pack = item.Packs.find((candidate) => candidate.SKU === sku);
    if (pack) return `${item.ItemName} ${pack.PackName}`;
  }
  for (const item of matrices) {
    if (item.SKU === sku) return item.ItemName;
    const variant = item.Variants.find((candidate) => candidate.SKU === sku);
    if (variant) return variantName(item, variant.Values);
  }
  return undefined;
}

export function variantName(item: SeedMatrix, values: readonly string[]): string {
  return [item.ItemName, ...values.filter((value) => value !== '')].join(' ');
}
