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

/** A fetched reply's reason, or its status's phrase where it comes without one (as over HTTP/2). */
export function replyReason(reply: { status: number; statusText: string }): string {
  return reply.statusText || reasonPhrase(reply.status);
}

/**
 * Drops from each request what the given stack cannot send, and says so in the log once for each kind
 * of loss, so that nobody takes the stack's silence for the service's.
 */
export function dropUnsendable(
  stack: string,
  canSendCookie: boolean,
): (request: HttpRequest) => HttpRequest {
  const warned = new Set<string>();
  const drop = (what: string) => {
    if (warned.has(what)) return;
    warned.add(what);
    debugLog(`${stack}: ${what} cannot be sent; dropped`);
  };
  return (request) => {
    const { body, bodyBlob, ...rest } = request;
    const headers = { ...request.headers };
    if (!canSendCookie && 'Cookie' in headers) {
      delete headers.Cookie;
      drop('the Cookie header');
    }
    if (body === undefined && bodyBlob === undefined) return { ...rest, headers };
    if (request.method === 'GET') {
      drop('a GET body');
      return { ...rest, headers };
    }
    return {
      ...rest,
      headers,
      ...(body !== undefined ? { body } : {}),
      ...(bodyBlob !== undefined ? { bodyBlob } : {}),
    };
  };
}

/** A browser's fetch. It can send neither a body on a GET nor a Cookie header. */
export function createFetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): Http {
  const sendable = dropUnsendable('browser http', false);
  return {
    async send(request) {
      const { method, url, headers, body, bodyBlob } = sendable(request);
      const reply = await fetchImpl(url, { method, headers, body: bodyBlob ?? body });
      return {
        status: reply.status,
        reason: replyReason(reply),
        body: await reply.text(),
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
