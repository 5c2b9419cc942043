import { replyReason, type Http, type HttpResponse } from '../platform/http';
import { EARLY_FETCHES, START_HOME_PAINTED } from './earlyFetch';

/** A request that the page's head sent before the app's code had come (app/earlyFetch.ts). */
export interface EarlyFetch {
  url: string;
  reply: Promise<{ status: number; statusText: string; body: string }>;
}

declare global {
  interface Window {
    [EARLY_FETCHES]?: EarlyFetch[];
    [START_HOME_PAINTED]?: Promise<void>;
  }
}

/** How long the app's first drawing waits at most for the home that the page's head draws. */
const START_HOME_WAIT_MS = 250;

/**
 * Answers once the signed-in home that the page's head draws from its first replies (app/
 * startHome.ts) is painted, or once the head knows that it draws none, a moment at most; at once
 * where the head draws nothing. The app's own first drawing waits for it: it would otherwise take
 * the main thread ahead of that home's paint.
 */
export function startHomePainted(): Promise<void> {
  const painted = typeof window === 'undefined' ? undefined : window[START_HOME_PAINTED];
  if (!painted) return Promise.resolve();
  return Promise.race([
    painted,
    new Promise<void>((resolve) => setTimeout(resolve, START_HOME_WAIT_MS)),
  ]);
}

/** The requests that the page's head sent, taken once. */
export function takeEarlyFetches(): EarlyFetch[] {
  if (typeof window === 'undefined') return [];
  const early = window[EARLY_FETCHES] ?? [];
  delete window[EARLY_FETCHES];
  return early;
}

/** An address without its query: what the app asks of the service, whatever the values. */
const endpointOf = (url: string) => url.split('?')[0]!;

/**
 * The http layer, where the app's first request to each endpoint that the page's head has asked
 * already is answered by that request's reply when it is the same plain GET, to the letter: it goes
 * out no second time. A first request that differs (the store read otherwise) goes out, and the
 * head's reply is dropped, so that no later request, sent when the data may have changed, takes it.
 * Every other request goes out as it is.
 *
 * `early` gives the head's requests, asked once, at the app's first request: on the phone the head
 * sends them once the device's store has answered, which can be after this code has started.
 */
export function withEarlyReplies(http: Http, early: () => readonly EarlyFetch[]): Http {
  let waiting: Map<string, EarlyFetch> | undefined;
  return {
    send(request) {
      waiting ??= new Map(early().map((e) => [endpointOf(e.url), e]));
      const endpoint = endpointOf(request.url);
      const asked = waiting.get(endpoint);
      if (!asked) return http.send(request);
      waiting.delete(endpoint);
      const same =
        request.method === 'GET' &&
        request.url === asked.url &&
        request.body === undefined &&
        request.bodyBlob === undefined &&
        Object.keys(request.headers).length === 0;
      if (!same) return http.send(request);
      return asked.reply.then((r): HttpResponse => ({
        status: r.status,
        reason: replyReason(r),
        body: r.body,
      }));
    },
  };
}
