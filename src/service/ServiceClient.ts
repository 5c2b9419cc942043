import type { Http } from '../platform/http';
import { debugLog, logExcerpt, MASK } from '../platform/log';
import { decodeJson } from './json';
import { buildAddress, hiddenValues, toHttpRequest, type ServiceRequest } from './request';
import type { Settings } from './settings';

/**
 * The outcome of one request. Only a 200 reply is read; its body is decoded as JSON. Nothing here
 * throws: a missing reply or a body that is not JSON is an outcome of its own, so that every caller can
 * close what it opened.
 */
export type Reply =
  | { kind: 'ok'; value: unknown }
  | { kind: 'status'; status: number; reason: string }
  | { kind: 'notJson'; text: string }
  | { kind: 'noReply' };

export interface ServiceClient {
  call(request: ServiceRequest): Promise<Reply>;
  /** Sends and answers only the status; the body is not read. */
  callStatus(request: ServiceRequest): Promise<Reply>;
}

/** The request's address with its hidden query values shown as the log's mask. */
function logAddress(request: ServiceRequest, settings: Settings): string {
  const keys = request.hiddenQueryKeys ?? [];
  const query = request.query.map(([key, value]) =>
    keys.includes(key) ? ([key, MASK] as const) : ([key, value] as const),
  );
  return buildAddress(settings.serviceBaseAddress, request.path, query);
}

export function createServiceClient(http: Http, settings: Settings): ServiceClient {
  async function send(request: ServiceRequest, readBody: boolean): Promise<Reply> {
    const httpRequest = toHttpRequest(request, settings);
    // The SMS code is masked wherever this request shows in the log, as the secrets are: by its
    // key in the address, by its value in the bodies.
    const hidden = hiddenValues(request);
    const body = httpRequest.bodyBlob
      ? `(a body of ${httpRequest.bodyBlob.size} bytes)`
      : logExcerpt(httpRequest.body ?? '', 400, hidden);
    debugLog(`${httpRequest.method} ${logAddress(request, settings)}`, body);
    let response;
    try {
      response = await http.send(httpRequest);
    } catch {
      return { kind: 'noReply' };
    }
    if (response.status !== 200) {
      debugLog(`${request.path}: ${response.reason}`);
      return { kind: 'status', status: response.status, reason: response.reason };
    }
    if (!readBody) return { kind: 'ok', value: undefined };
    debugLog(`${request.path} ->`, logExcerpt(response.body, 400, hidden));
    const decoded = decodeJson(response.body);
    return decoded
      ? { kind: 'ok', value: decoded.value }
      : { kind: 'notJson', text: response.body };
  }
  return {
    call: (request) => send(request, true),
    callStatus: (request) => send(request, false),
  };
}
