/**
 * The checks every endpoint shares: query names in their exact order, value formats, and the
 * shape of a JSON body. Each check gives the first fault in words, or nothing.
 */

/** text: any value; flag: "true" or "false"; int: a whole number; fixed: exactly one value. */
export type ParamKind = 'text' | 'flag' | 'int' | { fixed: string };

export interface Param {
  name: string;
  kind: ParamKind;
}

export const text = (name: string): Param => ({ name, kind: 'text' });
export const flag = (name: string): Param => ({ name, kind: 'flag' });
export const int = (name: string): Param => ({ name, kind: 'int' });
export const fixed = (name: string, value: string): Param => ({ name, kind: { fixed: value } });

export interface RawPair {
  name: string;
  /** The value as sent, still percent-encoded; null when the pair has no "=". */
  raw: string | null;
}

/** Splits the query part of a URL (with or without its "?") into pairs, keeping their order. */
export function splitQuery(search: string): RawPair[] {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '') return [];
  return query.split('&').map((piece) => {
    const at = piece.indexOf('=');
    return at < 0 ? { name: piece, raw: null } : { name: piece.slice(0, at), raw: piece.slice(at + 1) };
  });
}

/** Form decoding, as the POS server reads a query value: "+" is a blank. Null when malformed. */
export function decodeValue(raw: string): string | null {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The first difference between the names expected and the names sent, or null when they agree. */
export function checkNames(
  expected: readonly string[],
  got: readonly string[],
  what = 'Parameter',
): string | null {
  const length = Math.max(expected.length, got.length);
  for (let i = 0; i < length; i++) {
    const want = expected[i];
    const have = got[i];
    if (want === have) continue;
    const position = i + 1;
    if (have === undefined) return `Missing ${what.toLowerCase()} ${want} at position ${position}.`;
    const earlier = got.indexOf(have);
    if (earlier < i) return `${what} ${have} given twice (positions ${earlier + 1} and ${position}).`;
    if (want === undefined) return `Unexpected ${what.toLowerCase()} ${have} at position ${position}.`;
    return `${what} ${want} expected at position ${position}, got ${have}.`;
  }
  return null;
}

function shown(value: string): string {
  return value === '' ? 'an empty value' : JSON.stringify(value);
}

const WHOLE_NUMBER = /^-?(0|[1-9][0-9]*)$/;

/** The fault of one value, or null when it has the form its kind asks for. */
export function checkValue(param: Param, value: string): string | null {
  const { name, kind } = param;
  if (kind === 'text') return null;
  if (kind === 'flag') {
    return value === 'true' || value === 'false'
      ? null
      : `Parameter ${name} must be true or false, got ${shown(value)}.`;
  }
  if (kind === 'int') {
    return WHOLE_NUMBER.test(value) ? null : `Parameter ${name} must be a whole number, got ${shown(value)}.`;
  }
  return value === kind.fixed ? null : `Parameter ${name} must be ${kind.fixed}, got ${shown(value)}.`;
}

export type QueryCheck = { values: Record<string, string> } | { fault: string };

/** Checks a query against an endpoint's parameter list: names, order, encoding and value forms. */
export function checkQuery(params: readonly Param[], search: string): QueryCheck {
  const pairs = splitQuery(search);
  const fault = checkNames(
    params.map((param) => param.name),
    pairs.map((pair) => pair.name),
  );
  if (fault) return { fault };
  const values: Record<string, string> = {};
  for (const [i, param] of params.entries()) {
    const raw = pairs[i].raw;
    if (raw === null) return { fault: `Parameter ${param.name} has no "=" and no value.` };
    const value = decodeValue(raw);
    if (value === null) return { fault: `Parameter ${param.name} is not correctly percent-encoded.` };
    const valueFault = checkValue(param, value);
    if (valueFault) return { fault: valueFault };
    values[param.name] = value;
  }
  return { values };
}

export type BodyCheck = { body: Record<string, unknown> } | { fault: string };

function mediaType(header: string | null): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Checks the JSON headers and body of a POST, with its field names in their exact order: those of
 * `fields`, or of one of the `alternatives` (a request that carries an optional field). A fault is
 * named against the list of as many fields as were sent, else against `fields`.
 */
export async function checkJsonBody(
  request: Request,
  fields: readonly string[],
  alternatives: readonly (readonly string[])[] = [],
): Promise<BodyCheck> {
  if (mediaType(request.headers.get('Content-Type')) !== 'application/json') {
    return { fault: 'POST requests must send Content-Type: application/json.' };
  }
  const accept = (request.headers.get('Accept') ?? '').split(',').map((part) => mediaType(part));
  if (!accept.includes('application/json')) {
    return { fault: 'POST requests must send Accept: application/json.' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(await request.text());
  } catch {
    return { fault: 'Request body is not valid JSON.' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { fault: 'Request body must be a JSON object.' };
  }
  const body = parsed as Record<string, unknown>;
  const sent = Object.keys(body);
  const shapes = [fields, ...alternatives];
  if (shapes.some((shape) => checkNames(shape, sent) === null)) return { body };
  const nearest = shapes.find((shape) => shape.length === sent.length) ?? fields;
  return { fault: checkNames(nearest, sent, 'Body field') ?? 'Request body does not match.' };
}

/** Checks that a POST came bare: neither the JSON headers nor a body. */
export async function checkBareRequest(request: Request): Promise<string | null> {
  if (request.headers.get('Content-Type') !== null) return 'This request takes no Content-Type header.';
  const accept = (request.headers.get('Accept') ?? '').split(',').map((part) => mediaType(part));
  if (accept.includes('application/json')) return 'This request takes no Accept header.';
  if ((await request.text()) !== '') return 'This request takes no body.';
  return null;
}
