// Capacitor's HTTP plugin as its Android side behaves, for tests of the phone's http layer: what goes
// on the wire is recorded, and replies come back decoded the way Android's handler decodes them.
import type { HttpOptions, HttpResponse as PluginReply } from '@capacitor/core';
import { headerValue, type NativeHttpPlugin } from './nativeHttp';

/** A request as it leaves the device. */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Undefined when no body was written. */
  body?: string;
}

/** A reply as the service sends it. */
export interface WireReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** A reply the way this service writes one: JSON with a charset. */
export function jsonReply(value: unknown, status = 200): WireReply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function textReply(body: string, contentType = 'text/plain; charset=utf-8'): WireReply {
  return { status: 200, headers: { 'Content-Type': contentType }, body };
}

const WRITES_BODY = new Set(['DELETE', 'PATCH', 'POST', 'PUT']);

/**
 * The app's Android shell sets Java's cookie handler to accept no cookies, so no jar is modelled: a
 * reply's Set-Cookie is dropped, and a request carries the headers it was given and nothing else.
 */
export class FakeCapacitorHttp implements NativeHttpPlugin {
  readonly wire: WireRequest[] = [];
  private readonly replies: (WireReply | Error)[] = [];
  fallback: WireReply = { status: 404, headers: {}, body: '' };

  /** Queues the next reply; an Error stands for a connection that fails. */
  serve(...replies: (WireReply | Error)[]): this {
    this.replies.push(...replies);
    return this;
  }

  request(options: HttpOptions): Promise<PluginReply> {
    const method = (options.method ?? 'GET').toUpperCase();
    const headers = { ...(options.headers ?? {}) };
    const sent: WireRequest = { method, url: options.url, headers };
    const contentType = headerValue(headers, 'content-type');
    // The connection writes a body only for these methods, and only under a content type.
    const data: unknown = options.data;
    if (WRITES_BODY.has(method) && data !== undefined && data !== null && contentType) {
      sent.body = typeof data === 'string' ? data : JSON.stringify(data);
    }
    this.wire.push(sent);

    const reply = this.replies.shift() ?? this.fallback;
    if (reply instanceof Error) return Promise.reject(reply);
    try {
      return Promise.resolve({
        status: reply.status,
        headers: { ...reply.headers },
        url: options.url,
        data: readData(reply, options.responseType),
      });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** The data of a reply: text, or for bytes Base64 in lines of 76 (a JSON content type wins). */
function readData(reply: WireReply, responseType: HttpOptions['responseType']): unknown {
  const contentType = headerValue(reply.headers, 'content-type');
  if (reply.status >= 400) {
    const text = readStreamAsString(reply.body);
    const json = ['application/json', 'application/vnd.api+json'];
    return contentType && json.some((t) => contentType.includes(t)) ? parseJson(text) : text;
  }
  if (contentType?.includes('application/json')) return parseJson(readStreamAsString(reply.body));
  if (responseType === 'arraybuffer' || responseType === 'blob') {
    const base64 = Buffer.from(reply.body, 'utf8').toString('base64');
    return `${base64.replace(/.{76}/g, '$&\n')}\n`;
  }
  return readStreamAsString(reply.body);
}

/** Read line by line and joined with "\n": line ends become "\n" and a last one goes. */
function readStreamAsString(body: string): string {
  const lines = body.split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** Java's String.trim: every character up to U+0020 at either end. */
const javaTrim = (text: string) => {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
};

/** Android's reading of a JSON body, step by step. */
function parseJson(input: string): unknown {
  const text = javaTrim(input);
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.length === 0) return '';
  // Java's "." stops at line terminators, so a quoted text spanning lines falls through.
  if (/^"[^\n\r\u0085\u2028\u2029]*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    // Integer.parseInt throws past 32 bits, outside the handler's catch: the whole call fails.
    if (value > 2 ** 31 - 1 || value < -(2 ** 31)) {
      throw new Error(`NumberFormatException: For input string: "${text}"`);
    }
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(input);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // Neither an object nor an array: Android hands the text over as it came.
  }
  return input;
}
