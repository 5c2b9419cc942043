// Reading requests the way the service does: query keys letter for letter, integers strictly, JSON
// bodies by their declared keys. Anything malformed ends the request with a 400 and a reason phrase.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

export function badRequest(reason: string): never {
  throw new HttpError(400, reason);
}

export function notFound(reason: string): never {
  throw new HttpError(404, reason);
}

/** Splits a raw query into decoded pairs, in order ("+" reads as a blank, as in a form). */
export function parseQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw
    .split('&')
    .filter((term) => term !== '')
    .map((term) => {
      const eq = term.indexOf('=');
      const key = eq < 0 ? term : term.slice(0, eq);
      const value = eq < 0 ? '' : term.slice(eq + 1);
      return [decode(key), decode(value)];
    });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    badRequest('Malformed percent-encoding in the query');
  }
}

const INTEGER = /^-?\d{1,15}$/;

export class Query {
  constructor(readonly pairs: [string, string][]) {}

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  /** The first value of a required key. */
  text(key: string): string {
    const found = this.pairs.find(([k]) => k === key);
    if (!found) badRequest(`Missing query key ${key}`);
    return found[1];
  }

  int(key: string): number {
    return toInt(key, this.text(key));
  }

  /** An integer key for which the app sends "null" when it has no value. */
  intOrNull(key: string): number | null {
    const value = this.text(key);
    return value === 'null' ? null : toInt(key, value);
  }

  /** Every value of a key that may repeat (or be absent), as integers. */
  ints(key: string): number[] {
    return this.pairs.filter(([k]) => k === key).map(([, v]) => toInt(key, v));
  }

  /** A page number: an integer of 1 or more. */
  page(key: string): number {
    const page = this.int(key);
    if (page < 1) badRequest(`Query key ${key} must be 1 or more`);
    return page;
  }
}

function toInt(key: string, value: string): number {
  if (!INTEGER.test(value.trim())) badRequest(`Query key ${key} is not an integer`);
  return Number(value.trim());
}

export type FieldType =
  'int' | 'int?' | 'number' | 'string' | 'string?' | 'null' | 'strings' | 'strings?';

type FieldValue<T extends FieldType> = T extends 'int' | 'number'
  ? number
  : T extends 'int?'
    ? number | null
    : T extends 'string'
      ? string
      : T extends 'string?'
        ? string | null
        : T extends 'null'
          ? null
          : T extends 'strings'
            ? string[]
            : string[] | null;

export type Body<S extends Record<string, FieldType>> = { [K in keyof S]: FieldValue<S[K]> };

function matches(type: FieldType, value: unknown): boolean {
  const nullable = type.endsWith('?');
  if (value === null) return nullable || type === 'null';
  switch (type) {
    case 'int':
    case 'int?':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
    case 'string?':
      return typeof value === 'string';
    case 'null':
      return false;
    case 'strings':
    case 'strings?':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/**
 * The JSON body of a POST, checked against its keys: the content type must be JSON, the text must
 * parse to an object, and every key must be present with a value of its type. Other keys are ignored.
 */
export function readJsonBody<S extends Record<string, FieldType>>(
  contentType: string | undefined,
  text: string,
  schema: S,
): Body<S> {
  const media = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (media !== 'application/json') badRequest('Content-Type must be application/json');
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    badRequest('The body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    badRequest('The body is not a JSON object');
  }
  const object = value as Record<string, unknown>;
  for (const [key, type] of Object.entries(schema)) {
    if (!(key in object)) badRequest(`Missing body key ${key}`);
    if (!matches(type, object[key])) badRequest(`Body key ${key} has the wrong type`);
  }
  return object as Body<S>;
}

/** Decodes standard Base64 (with or without padding); a 400 when the text is not Base64. */
export function decodeBase64(text: string, what: string): Buffer {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 === 1) {
    badRequest(`${what} is not Base64`);
  }
  return Buffer.from(clean, 'base64');
}
