import { isBase64Text } from '../platform/base64';
import type { HttpRequest } from '../platform/http';
import type { Settings } from './settings';

/** A query value: a missing one travels as the text "null"; integers in decimal. */
export type QueryValue = string | number | null | undefined;

export interface ServiceRequest {
  method: 'GET' | 'POST';
  /** Path after "/api/AdvertApi/". */
  path: string;
  /** Query terms in the order sent. */
  query: readonly (readonly [string, QueryValue])[];
  /** JSON body text, when the request has one. */
  body?: string;
  /** A JSON body held as a blob (one that carries photos), in place of `body`. */
  bodyBlob?: Blob;
  /** Whether the Content-Type header "application/json" is sent. */
  json?: boolean;
  /** Which configured cookie value the request carries, if any. */
  cookie?: 'add' | 'edit';
  /** Query keys whose values never reach the debug log (the SMS code). */
  hiddenQueryKeys?: readonly string[];
}

export const API_PREFIX = '/api/AdvertApi/';
export const COOKIE_NAME = '.AspNetCore.Mvc.CookieTempDataProvider';
export const JSON_CONTENT_TYPE = 'application/json';
/** The fixed body of the province and department lists (27 characters). */
export const FIXED_GET_BODY = '{"query":"","variables":{}}';

function queryText(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return encodeURIComponent(value);
}

export function buildAddress(base: string, path: string, query: ServiceRequest['query']): string {
  const terms = query.map(([key, value]) => `${key}=${queryText(value)}`);
  return base + API_PREFIX + path + (terms.length > 0 ? `?${terms.join('&')}` : '');
}

/** The values of a request that the debug log masks wherever it prints the request. */
export function hiddenValues(request: ServiceRequest): string[] {
  const keys = request.hiddenQueryKeys ?? [];
  return request.query.flatMap(([key, value]) =>
    keys.includes(key) && value !== null && value !== undefined && String(value) !== ''
      ? [String(value)]
      : [],
  );
}

export function toHttpRequest(request: ServiceRequest, settings: Settings): HttpRequest {
  const headers: Record<string, string> = {};
  if (request.json) headers['Content-Type'] = JSON_CONTENT_TYPE;
  if (request.cookie) {
    const value = request.cookie === 'add' ? settings.addCookieValue : settings.editCookieValue;
    headers.Cookie = `${COOKIE_NAME}=${value}`;
  }
  const http: HttpRequest = {
    method: request.method,
    url: buildAddress(settings.serviceBaseAddress, request.path, request.query),
    headers,
  };
  if (request.body !== undefined) http.body = request.body;
  if (request.bodyBlob !== undefined) http.bodyBlob = request.bodyBlob;
  return http;
}

/** A record as a JSON body: keys in the record's own order. */
export function jsonBody(record: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(record);
}

/** Whether a record holds a picture's Base64 (see `jsonBlobBody`). */
export function holdsPicture(record: Readonly<Record<string, unknown>>): boolean {
  return Object.values(record).some(isBase64Text);
}

/**
 * A record as a JSON body held as a blob, the same text `jsonBody` makes, with each picture's
 * Base64 text joined in as its blob: the page never builds a body of tens of megabytes as one text.
 * Base64 needs no escaping inside quotes.
 */
export function jsonBlobBody(record: Readonly<Record<string, unknown>>): Blob {
  const parts: BlobPart[] = [];
  for (const [key, value] of Object.entries(record)) {
    const name = `${parts.length === 0 ? '{' : ','}${JSON.stringify(key)}:`;
    if (isBase64Text(value)) {
      parts.push(name, '"', value.blob, '"');
      continue;
    }
    // As in `jsonBody`, a key whose value JSON cannot write is left out.
    const json = JSON.stringify(value);
    if (json !== undefined) parts.push(name, json);
  }
  parts.push(parts.length === 0 ? '{}' : '}');
  return new Blob(parts, { type: 'application/json' });
}
