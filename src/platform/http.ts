import { CapacitorHttp } from '@capacitor/core';
import { debugLog } from './log';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Request body text; undefined for none. */
  body?: string;
  /**
   * A body too large to be held as one text (photos), sent in place of `body`. A browser streams it
   * from the blob store, so the page never builds the whole text.
   */
  bodyBlob?: Blob;
}

export interface HttpResponse {
  status: number;
  reason: string;
  body: string;
}

/** Sends one request and resolves with the whole reply; rejects when no reply arrives. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function reasonPhrase(status: number): string {
  return REASONS[status] ?? `Status ${status}`;
}

/**
 * A browser's fetch. It cannot send a body on a GET nor a Cookie header, so both are dropped here and
 * the log says so once.
 */
export function createFetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): Http {
  let warned = false;
  return {
    async send(request) {
      const headers = { ...request.headers };
      let body: string | Blob | undefined = request.bodyBlob ?? request.body;
      const dropped: string[] = [];
      if ('Cookie' in headers) {
        delete headers.Cookie;
        dropped.push('the Cookie header');
      }
      if (request.method === 'GET' && body !== undefined) {
        body = undefined;
        dropped.push('the GET body');
      }
      if (dropped.length > 0 && !warned) {
        warned = true;
        debugLog(`browser http: ${dropped.join(' and ')} cannot be sent from a browser; dropped`);
      }
      const reply = await fetchImpl(request.url, { method: request.method, headers, body });
      return {
        status: reply.status,
        reason: reply.statusText || reasonPhrase(reply.status),
        body: await reply.text(),
      };
    },
  };
}

/** The phone's native HTTP stack, which sends the Cookie header and GET bodies as given. */
export function createNativeHttp(): Http {
  return {
    async send(request) {
      const reply = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        // The bridge carries texts only: a blob body becomes its text here.
        data: request.bodyBlob ? await request.bodyBlob.text() : request.body,
        responseType: 'text',
      });
      const data: unknown = reply.data;
      return {
        status: reply.status,
        reason: reasonPhrase(reply.status),
        body: typeof data === 'string' ? data : JSON.stringify(data),
      };
    },
  };
}

export type ScriptedReply = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error);

/**
 * Records every request and answers from a script. Replies can be queued, or held back and released
 * later to test the order in which replies arrive.
 */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  private readonly queue: ScriptedReply[] = [];
  private readonly held: {
    request: HttpRequest;
    resolve: (r: HttpResponse) => void;
    reject: (e: Error) => void;
  }[] = [];
  holdReplies = false;
  fallback: ScriptedReply = { status: 404, reason: 'Not Found', body: '' };

  /** Queues a reply: a JSON value becomes a 200 reply with its JSON text. */
  reply(value: unknown): this {
    this.queue.push({ status: 200, reason: 'OK', body: JSON.stringify(value) });
    return this;
  }
  replyRaw(reply: ScriptedReply): this {
    this.queue.push(reply);
    return this;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.holdReplies) {
      return new Promise((resolve, reject) => this.held.push({ request, resolve, reject }));
    }
    return this.answer(request);
  }

  /** Releases the held request at the given index (in sending order among those still held). */
  release(index: number, reply: HttpResponse | Error): void {
    const entry = this.held.splice(index, 1)[0];
    if (!entry) throw new Error(`no held request at ${index}`);
    if (reply instanceof Error) entry.reject(reply);
    else entry.resolve(reply);
  }

  get heldCount(): number {
    return this.held.length;
  }

  private answer(request: HttpRequest): Promise<HttpResponse> {
    const next = this.queue.shift() ?? this.fallback;
    const reply = typeof next === 'function' ? next(request) : next;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

export function ok(value: unknown): HttpResponse {
  return { status: 200, reason: 'OK', body: JSON.stringify(value) };
}
