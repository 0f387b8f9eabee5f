/*
 * Pins how a reply is sorted into success, refusal or no connection, and which values of
 * `StatusVal` and `StatusCode` count. The keep-alive counter, which lives on a holder object the
 * caller passes in, is checked here too.
 */
import { describe, expect, it } from 'vitest';
import { countKeepAlive } from './keepAlive';
import { classifyReply, isRefusal, statusCode } from './reply';

describe('the two variants of the refusal test', () => {
  it.each([
    [false, true, true],
    [true, false, false],
    [0, false, true],
    ['0', false, true],
    ['0.0', false, true],
    ['', false, true],
    ['1', false, false],
    [1, false, false],
    ['abc', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('StatusVal %j: strict refuses %s, zero refuses %s', (StatusVal, strict, zero) => {
    // The undefined row leaves the key out altogether, to stand for an envelope without
    // `StatusVal`. Under zero, '0.0' and '' both convert to 0 and refuse, while 'abc' converts to
    // NaN and passes.
    const reply = StatusVal === undefined ? {} : { StatusVal };
    expect(isRefusal(reply as never, 'strict')).toBe(strict);
    expect(isRefusal(reply as never, 'zero')).toBe(zero);
  });
});

describe('classifyReply', () => {
  it('a refusal carries the server message, an empty one as the empty text', () => {
    expect(classifyReply({ StatusVal: false, StatusMsg: 'Wrong password' })).toMatchObject({
      kind: 'refused',
      message: 'Wrong password',
    });
    expect(classifyReply({ StatusVal: false, StatusMsg: '' })).toMatchObject({
      kind: 'refused',
      message: '',
    });
    expect(classifyReply({ StatusVal: false })).toMatchObject({ kind: 'refused', message: '' });
  });

  it('the failure value is never a refusal', () => {
    // The failure value has no `StatusVal`, so `isRefusal` alone would let it through as a
    // success; `classifyReply` has to catch it first.
    expect(classifyReply(false, 'zero')).toEqual({ kind: 'no-connection' });
  });

  it('a success gives Data', () => {
    expect(classifyReply({ StatusVal: true, Data: [1, 2] })).toMatchObject({ kind: 'ok', data: [1, 2] });
  });

  it('reads status codes sent as numbers or numeric texts', () => {
    expect(statusCode({ StatusVal: false, StatusCode: -404 })).toBe(-404);
    expect(statusCode({ StatusVal: true, StatusCode: '555' })).toBe(555);
    // A missing code stays undefined rather than 0, so it cannot be mistaken for a code the server
    // sent.
    expect(statusCode({ StatusVal: true })).toBeUndefined();
    expect(statusCode(false)).toBeUndefined();
  });
});

describe('keep-alive counter', () => {
  it('asks for renewal on every fifteenth counted action and wraps to 0', () => {
    const holder: { SessionCounter?: number } = { SessionCounter: 0 };
    // Thirty-one calls cover two full rounds and one more.
    const flags = Array.from({ length: 31 }, () => countKeepAlive(holder));
    // Turns the flags into 1-based call positions; calls that gave false become 0 and are filtered
    // out.
    expect(flags.map((f, i) => (f ? i + 1 : 0)).filter(Boolean)).toEqual([15, 30]);
    // Call 30 wraps the counter to 0, so call 31 leaves it at 1.
    expect(holder.SessionCounter).toBe(1);
  });

  it('starts from nothing as from 0', () => {
    const holder: { SessionCounter?: number } = {};
    expect(countKeepAlive(holder)).toBe(false);
    expect(holder.SessionCounter).toBe(1);
  });
});
