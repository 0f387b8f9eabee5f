/*
 * Checks how an item search response is sorted into an outcome: not found, refused, found or no
 * connection. Responses are built from a status, a code and raw item data, and the rules offer no
 * choices, so a successful reply counts as found directly.
 */
import { describe, expect, it } from 'vitest';
import type { ItemReply } from '../../api/model';
import { readItemReply } from '../../api/modules/itemSearch';
import type { ApiResponse } from '../../api/types';
import { NO_CHOICES } from './choices';
import { itemSearchOutcome } from './outcome';

const reply = (StatusVal: unknown, StatusCode: number | undefined, data: object, StatusMsg = 'msg') =>
  ({ StatusVal, StatusMsg, StatusCode, Data: readItemReply(data) }) as ApiResponse<ItemReply>;

/**
 * The literal type on check is needed because a plain string would not fit the option's type.
 */
const options = { check: 'strict' as const, rules: NO_CHOICES, mayAddItem: true };

describe('itemSearchOutcome', () => {
  it('-404 is not found, with the server message for a screen that shows it as it came', () => {
    expect(itemSearchOutcome(reply(false, -404, {}, 'Item 99 does not exist.'), options)).toEqual({
      kind: 'not-found',
      mayAddItem: true,
      message: 'Item 99 does not exist.',
    });
  });

  // The same StatusVal 0 is refused under 'zero' and found under 'strict', so the caller's check
  // decides. Under 'zero' the text "0" is refused too.
  it.each<[string, unknown, 'strict' | 'zero', string]>([
    ['StatusVal 0 under the zero check', 0, 'zero', 'refused'],
    ['StatusVal "0" under the zero check', '0', 'zero', 'refused'],
    ['StatusVal 0 under the strict check', 0, 'strict', 'found'],
    ['StatusVal false under the strict check', false, 'strict', 'refused'],
  ])('%s is %s', (_, StatusVal, check, kind) => {
    expect(itemSearchOutcome(reply(StatusVal, 0, { SKU: 1001 }), { ...options, check }).kind).toBe(kind);
  });

  // The value false in place of a response stands for no reply.
  it('no reply is no connection', () => {
    expect(itemSearchOutcome(false, options)).toEqual({ kind: 'no-connection' });
  });
});
