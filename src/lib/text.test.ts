import { describe, expect, it } from 'vitest';
import { asText, cleanCode } from './text';

describe('cleanCode', () => {
  it.each([
    // what hardware scanners put around a code
    ['012345678905\r\n', '012345678905'],
    ['\t0042-1800-1071\n', '004218001071'],
    // digits and letters outside ASCII are not codes
    ['１２３4', '4'],
    ['SKU·9٣', 'SKU9'],
    ['a&b=c?d#e%f', 'abcdef'],
    ['', ''],
  ])('%j is searched as %j', (typed, code) => {
    expect(cleanCode(typed)).toBe(code);
  });
});

describe('asText', () => {
  it.each([
    ['Cola', 'Cola'],
    [1003, '1003'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ SKU: 1 }, ''],
    [['a'], ''],
  ])('%j reads as %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});
