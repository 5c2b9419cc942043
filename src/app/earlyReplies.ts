import { reasonPhrase, type Http, type HttpResponse } from '../platform/http';
import { EARLY_FETCHES } from './earlyFetch';

/** A request that the page's head sent before the app's code had come (app/earlyFetch.ts). */
export interface EarlyFetch {
  url: string;
  reply: Promise<{ status: number; statusText: string; body: string }>;
}

declare global {
  interface Window {
    [EARLY_FETCHES]?: EarlyFetch[];
  }
}

/** The requests that the page's head sent, taken once. */
export function takeEarlyFetches(): EarlyFetch[] {
  if (typeof window === 'undefined') return [];
  const early = window[EARLY_FETCHES] ?? [];
  delete window[EARLY_FETCHES];
  return early;
}

/**
 * The http layer, where a plain GET to an address that the page's head has asked already is
 * answered by that request's reply, once: the first such request of the app goes out no second
 * time. Every other request goes out as it is.
 */
export function withEarlyReplies(http: Http, early: readonly EarlyFetch[]): Http {
  const waiting = new Map(early.map((e) => [e.url, e.reply]));
  return {
    send(request) {
      const plain =
        request.method === 'GET' &&
        request.body === undefined &&
        request.bodyBlob === undefined &&
        Object.keys(request.headers).length === 0;
      const reply = plain ? waiting.get(request.url) : undefined;
      if (!reply) return http.send(request);
      waiting.delete(request.url);
      return reply.then((r): HttpResponse => ({
        status: r.status,
        reason: r.statusText || reasonPhrase(r.status),
        body: r.body,
      }));
    },
    getBytes: (url) => http.getBytes(url),
  };
}
