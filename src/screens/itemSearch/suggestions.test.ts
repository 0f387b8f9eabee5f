/*
 * Checks the name field's suggestion logic as plain functions, with no screen or server: which
 * step a text length leads to, which source entries stay visible for a typed name, and how raw
 * reply data becomes entries.
 */
import { describe, expect, it } from 'vitest';
import { readSuggestions as suggestionsFrom } from '../../api/modules/itemSearch';
import { shownSuggestions, suggestStep } from './suggestions';

const source = [
  { text: 'Apple Juice', value: '11' },
  { text: 'Pineapple', value: '12' },
  { text: 'APPLE PIE ', value: '13' },
  { text: 'Banana', value: '14' },
];

describe('suggestStep', () => {
  // Only a length of exactly 3 requests, so "appl" goes on filtering what "app" fetched.
  it.each([
    ['', 'empty'],
    ['ap', 'empty'],
    ['app', 'request'],
    ['appl', 'keep'],
    ['apple juice', 'keep'],
  ])('%j: %s', (text, step) => {
    expect(suggestStep(text)).toBe(step);
  });
});

describe('shownSuggestions', () => {
  it.each([
    ['', []],
    ['app', ['Apple Juice', 'Pineapple', 'APPLE PIE ']],
    ['apple ', ['Apple Juice', 'APPLE PIE ']],
    // both sides are lowered: a handheld keyboard capitalises the first letter
    ['App', ['Apple Juice', 'Pineapple', 'APPLE PIE ']],
    ['Apple J', ['Apple Juice']],
    ['nan', ['Banana']],
    ['xyz', []],
    // the one entry left is the typed name itself: no list
    ['apple pie', []],
    ['apple juice', []],
    ['apple j', ['Apple Juice']],
  ])('name %j shows %j', (name, texts) => {
    // "apple pie" leaves one entry, "APPLE PIE ", which equals the name only once both sides are
    // lowered and trimmed, so the list is empty.
    expect(shownSuggestions(source, name).map((s) => s.text)).toEqual(texts);
  });

  it('keeps the list when the exact name is one of several', () => {
    const twins = [
      { text: 'Tea', value: '1' },
      { text: 'Tea Bags', value: '2' },
    ];
    expect(shownSuggestions(twins, 'tea').map((s) => s.value)).toEqual(['1', '2']);
  });
});

describe('suggestionsFrom', () => {
  it('reads the entries as texts in the server order', () => {
    // Bad entries are kept as empty texts instead of being dropped, and numbers become strings.
    expect(suggestionsFrom([{ text: 'Tea', value: 7 }, null, { text: 5 }])).toEqual([
      { text: 'Tea', value: '7' },
      { text: '', value: '' },
      { text: '5', value: '' },
    ]);
  });

  it.each([null, 'Tea', { text: 'Tea' }])('reads %j as no suggestions', (data) => {
    expect(suggestionsFrom(data)).toEqual([]);
  });
});
