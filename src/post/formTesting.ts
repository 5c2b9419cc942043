// Test helpers of the ad forms: replies scripted by path, and what the forms sent and showed.
import type { ReactElement } from 'react';
import type { TestContext } from '../common/testing';
import { ok, type HttpRequest, type HttpResponse } from '../platform/http';

/** A JSON value, a whole `HttpResponse`, an `Error` (no reply) or a function of the request. */
export type Answer = unknown;
const isResponse = (v: unknown): v is HttpResponse =>
  typeof v === 'object' && v !== null && 'status' in v && 'body' in v;

/**
 * Answers each path ("POST path" for a POST alone) from a table; a list answers its items in turn,
 * the last one for good.
 */
export function answer(ctx: TestContext, table: Record<string, Answer>) {
  ctx.platform.http.fallback = (r) => {
    const path = r.url.split('/api/AdvertApi/')[1]!.split('?')[0]!;
    const entry = table[`${r.method} ${path}`] ?? table[path];
    const list = Array.isArray(entry) ? (entry as Answer[]) : [entry];
    const value: Answer = list.length > 1 ? list.shift() : list[0];
    if (value === undefined) return { status: 404, reason: 'Not Found', body: '' };
    if (value instanceof Error || isResponse(value)) return value;
    return ok(typeof value === 'function' ? (value as (r: HttpRequest) => unknown)(r) : value);
  };
}

/** The places replies every form asks for. */
export const places = {
  ListProvince: { data: [{ id: 8, name: 'تهران' }] },
  ListProvinceCitys: {
    data: [
      { id: 801, name: 'تهران' },
      { id: 802, name: 'اسلامشهر' },
    ],
  },
};

/** The addresses asked for, after the service's path prefix, in order. */
export const paths = (ctx: TestContext) =>
  ctx.platform.http.requests.map((r) => r.url.split('/api/AdvertApi/')[1]);

/** The JSON body of the last request to a path. */
export async function sentBody(ctx: TestContext, path: string): Promise<Record<string, unknown>> {
  const request = ctx.platform.http.requests.filter((r) => r.url.endsWith(path)).at(-1)!;
  return JSON.parse(await request.bodyBlob!.text()) as Record<string, unknown>;
}

/** The text of the message dialog on top of the root stack. */
export const shownMessage = (ctx: TestContext) =>
  (ctx.rootNav.top!.spec.render() as ReactElement<{ text: string }>).props.text;

/** The keys of an `AdSubmission` after its first one, in the order sent. */
export const SUBMISSION_KEYS = [
  'title',
  'description',
  'phone',
  'adress',
  'price',
  'linkWeb',
  'url',
  'categoryAdvertId',
  'cityId',
  'lat',
  'lon',
  'galleryAdvertBase64',
  'advertTypeId',
  'advertPriorityId',
  'adverttemporary',
];
