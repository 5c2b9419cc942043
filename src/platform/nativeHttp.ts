import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginReply } from '@capacitor/core';
import { dropUnsendable, reasonPhrase, type Http } from './http';
import { replyBodyText } from './replyBodyText';

/** The part of Capacitor's HTTP plugin that the app uses. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<PluginReply>;
}

/**
 * The phone's native HTTP stack. It sends the Cookie header as given, but Android's connection writes
 * a body only on DELETE, PATCH, POST and PUT, so a GET body is dropped here, where the log can say so.
 * Android also decodes every reply whose content type holds "application/json" before the app sees it;
 * `replyBodyText` (platform/replyBodyText.ts) gives back the text the service sent.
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
