import fc from 'fast-check';

/** What the transport does with one request: answer a JSON value, answer a text, or drop. */
export type FuzzReply = { kind: 'json'; value: unknown } | { kind: 'text'; body: string } | { kind: 'drop' };

const LONE_SURROGATES = ['\ud800', '\udfff', 'a\ud83dz', '\udc00\ud800'];

/** Texts a server might send, hostile ones included: lone surrogates, control characters, huge. */
export const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '0', '0.0', '1', '-404', 'true', 'null', 'NaN', '1e309', ...LONE_SURROGATES),
  fc.string({ unit: 'binary' }),
  fc.integer({ min: 10_000, max: 200_000 }).map((n) => 'x'.repeat(n)),
);

/** Any JSON value, with hostile texts in it. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    hostileText,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(
      fc.oneof(fc.string(), fc.constantFrom('toString', 'valueOf', '__proto__', 'SKU')),
      tie('value'),
      {
        maxKeys: 5,
      },
    ),
  ),
})).value;

/**
 * Every kind of `StatusVal`: the flags (a refusal as often as a success, so that each request of an
 * action meets both), the zero check's false values, and shapes no check expects.
 */
export const statusVal = fc.oneof(
  { weight: 3, arbitrary: fc.constant(false) },
  { weight: 3, arbitrary: fc.constant(true) },
  // Where the two checks differ.
  { weight: 2, arbitrary: fc.constantFrom<unknown>(0, '0', '', '0.0', '-0', '00') },
  fc.constantFrom<unknown>(
    true,
    false,
    0,
    1,
    '0',
    '',
    '1',
    'false',
    'true',
    null,
    [],
    {},
    { toString: null },
  ),
  anyJson,
);

/** `Data` of every wrong shape, and a few right-looking ones. */
export const data = fc.oneof(
  fc.constantFrom<unknown>(null, [], {}, 0, '', 'x', true, [null], [{}], { Data: {} }),
  anyJson,
);

/** The status codes the app reads, and others. */
export const statusCode = fc.oneof(
  fc.constantFrom<unknown>(-404, 555, 1234, -7, 11, 111, 222, 333, 0, 1, '555', '-404'),
  anyJson,
);

/**
 * A field map fit for a reply's `Data`, from the names a screen reads: each present or not, each of
 * any value. Merged into `data` draws, it reaches the paths past the shape checks.
 */
export function recordOf(names: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(names.map((n) => [n, anyJson])), { requiredKeys: [] });
}

/**
 * An envelope with every field of any kind; mostly with a status, sometimes with any field missing.
 * `codes`, the status codes a screen reads, come in a third of the envelopes.
 */
export function envelope(
  dataOf: fc.Arbitrary<unknown> = data,
  codes: readonly number[] = [],
  sessionId: fc.Arbitrary<unknown> = fc.oneof(hostileText, anyJson),
): fc.Arbitrary<Record<string, unknown>> {
  const fields = {
    StatusVal: statusVal,
    StatusMsg: fc.oneof(hostileText, anyJson),
    StatusCode: codes.length > 0 ? fc.oneof(fc.constantFrom(...codes), statusCode, statusCode) : statusCode,
    Data: dataOf,
    SessionID: sessionId,
  };
  return fc.oneof(
    { weight: 3, arbitrary: fc.record(fields, { requiredKeys: ['StatusVal', 'StatusMsg'] }) },
    { weight: 1, arbitrary: fc.record(fields, { requiredKeys: [] }) },
  );
}

/** A reply of any kind: an envelope, any JSON, a text that is not JSON, or a dropped connection. */
export function anyReply(
  dataOf?: fc.Arbitrary<unknown>,
  codes?: readonly number[],
  sessionId?: fc.Arbitrary<unknown>,
): fc.Arbitrary<FuzzReply> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: envelope(dataOf, codes, sessionId).map((value): FuzzReply => ({ kind: 'json', value })),
    },
    { weight: 1, arbitrary: anyJson.map((value): FuzzReply => ({ kind: 'json', value })) },
    { weight: 1, arbitrary: hostileText.map((body): FuzzReply => ({ kind: 'text', body })) },
    { weight: 1, arbitrary: fc.constant<FuzzReply>({ kind: 'drop' }) },
  );
}

export function responseOf(reply: FuzzReply): Promise<Response> {
  if (reply.kind === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
  const body = reply.kind === 'json' ? JSON.stringify(reply.value) : reply.body;
  return Promise.resolve(new Response(body));
}
