import type { ServiceRequest } from '../service/request';
import type { Reply, ServiceClient } from '../service/ServiceClient';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { buildCityQuery } from './cityQuery';

interface Early {
  request: ServiceRequest;
  reply: Promise<Reply>;
}

let early: Promise<Early | undefined> | undefined;

const sameRequest = (a: ServiceRequest, b: ServiceRequest) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * Asks for the ads list's first page as the signed-in home would, before the home is drawn: the
 * request is on its way while the home's first view is built and laid out. The home takes the reply
 * (`callAdsPage`); nothing else does. The same request asked again before the home has taken the
 * reply goes out once. Answers once the request has gone out.
 */
export async function askFirstAdsPageEarly(service: ServiceClient): Promise<void> {
  const before = early;
  const asking = (async () => {
    const owner = { cityQuery: [] as string[], page: 1 };
    await buildCityQuery(owner);
    const userId = await SessionStore.readUserId();
    // A start that took the stored session for a user the store does not hold asks for no page as
    // user 0: the splash opens the login.
    if (userId === 0) return undefined;
    const request = Endpoints.listadverts(1, owner.cityQuery, userId, '');
    const asked = await before;
    if (asked && sameRequest(asked.request, request)) return asked;
    return { request, reply: service.call(request) };
  })().catch(() => undefined);
  early = asking;
  await asking;
}

/** Answers once the reply to the page asked early has come (or failed); at once where none was. */
export async function earlyAdsPageAnswered(): Promise<void> {
  const asked = await early;
  await asked?.reply;
}

/**
 * Sends an ads list request, or answers the reply of the one asked early when it is the same
 * request. The early reply serves only the first request that follows it, whatever that is: a later
 * one (another page, city or search) is always sent.
 */
export async function callAdsPage(service: ServiceClient, request: ServiceRequest): Promise<Reply> {
  const pending = early;
  early = undefined;
  const asked = await pending;
  if (asked && sameRequest(asked.request, request)) return asked.reply;
  return service.call(request);
}
