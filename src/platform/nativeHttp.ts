import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginReply } from '@capacitor/core';
import { dropUnsendable, reasonPhrase, type Http } from './http';

/** The part of Capacitor's HTTP plugin that the app uses. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<PluginReply>;
}

/**
 * The phone's native HTTP stack. It sends the Cookie header as given, but Android's connection writes
 * a body only on DELETE, PATCH, POST and PUT, so a GET body is dropped here, where the log can say so.
 * Android also decodes every reply whose content type holds "application/json" before the app sees it;
 * `replyBodyText` gives back the text the service sent.
 */
export function createNativeHttp(plugin: NativeHttpPlugin = CapacitorHttp): Http {
  const sendable = dropUnsendable('phone http', true);
  return {
    async send(request) {
      const { method, url, headers, body, bodyBlob } = sendable(request);
      // The bridge carries texts only: a blob body becomes its text here.
      const data = bodyBlob ? await bodyBlob.text() : body;
      const reply = await plugin.request({
        method,
        url,
        headers,
        ...(data !== undefined ? { data } : {}),
        responseType: 'text',
      });
      return {
        status: reply.status,
        reason: reasonPhrase(reply.status),
        body: replyBodyText(reply.data, reply.headers),
      };
    },
  };
}

const LINE_BREAK = /[\n\r\u0085\u2028\u2029]/;

/**
 * The body text of a reply as the native plugin hands it over.
 *
 * For a JSON content type Android turns null, true, false and numbers into values, objects and arrays
 * into objects and arrays, and a text that opens and closes with a quote into what lies between the
 * quotes, escapes untouched ("Sucess" arrives as Sucess); a body it cannot read as an object or an
 * array comes as it was. Values are written back as JSON. A text is taken for a JSON string unless it
 * cannot have been one: it holds a line break (Android's quote match stops at one), it is no valid
 * JSON string once quoted again, or the reply's Content-Length leaves no room for the two quotes.
 * A bare word under a JSON content type without a length stays ambiguous and reads as that word.
 */
export function replyBodyText(data: unknown, headers: Readonly<Record<string, string>>): string {
  if (typeof data !== 'string') return data === undefined ? '' : JSON.stringify(data);
  if (!(headerValue(headers, 'content-type') ?? '').includes('application/json')) return data;
  const quoted = `"${data}"`;
  if (LINE_BREAK.test(data) || !isJsonString(quoted)) return data;
  const length = Number(headerValue(headers, 'content-length') ?? NaN);
  if (Number.isInteger(length) && length < new TextEncoder().encode(quoted).length) return data;
  return quoted;
}

function isJsonString(text: string): boolean {
  try {
    return typeof JSON.parse(text) === 'string';
  } catch {
    return false;
  }
}

/** A header by its lower-case name, whatever case the reply gives it. */
export function headerValue(
  headers: Readonly<Record<string, string>>,
  name: string,
): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}
