import type { ServiceRequest } from '../service/request';
import type { Reply, ServiceClient } from '../service/ServiceClient';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { buildCityQuery } from './cityQuery';

interface Early {
  request: ServiceRequest;
  reply: Promise<Reply>;
}

const sameRequest = (a: ServiceRequest, b: ServiceRequest) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * A request of the signed-in home asked before the home is drawn, so that it is on its way while the
 * home's first view is built and laid out. The home takes the reply; nothing else does. The same
 * request asked again before the home has taken the reply goes out once.
 */
class EarlyRequest {
  private early: Promise<Early | undefined> | undefined;

  /** Sends the request that `build` makes, if it makes one; answers once it has gone out. */
  async ask(
    service: ServiceClient,
    build: () => Promise<ServiceRequest | undefined>,
  ): Promise<void> {
    const before = this.early;
    const asking = (async () => {
      const request = await build();
      if (!request) return undefined;
      const asked = await before;
      if (asked && sameRequest(asked.request, request)) return asked;
      return { request, reply: service.call(request) };
    })().catch(() => undefined);
    this.early = asking;
    await asking;
  }

  /** Answers once the reply to the request asked early has come (or failed); at once where none was. */
  async answered(): Promise<void> {
    const asked = await this.early;
    await asked?.reply;
  }

  /**
   * Sends a request, or answers the reply of the one asked early when it is the same request. The
   * early reply serves only the first request that follows it, whatever that is: a later one is
   * always sent.
   */
  async call(service: ServiceClient, request: ServiceRequest): Promise<Reply> {
    const pending = this.early;
    this.early = undefined;
    const asked = await pending;
    if (asked && sameRequest(asked.request, request)) return asked.reply;
    return service.call(request);
  }
}

const adsPage = new EarlyRequest();
const reminder = new EarlyRequest();

/**
 * Asks for the ads list's first page as the signed-in home would (`callAdsPage` takes it), and the
 * notebook reminder beside it (`callReminder`): the home draws its first cards with the reminder's
 * answer in, so that the reminder's card never pushes cards already on screen. Answers once both
 * requests have gone out.
 */
export async function askFirstAdsPageEarly(service: ServiceClient): Promise<void> {
  // A start that took the stored session for a user the store does not hold asks for nothing as
  // user 0: the splash opens the login.
  // In the order the home sends them.
  await adsPage.ask(service, async () => {
    const owner = { cityQuery: [] as string[], page: 1 };
    await buildCityQuery(owner);
    const userId = await SessionStore.readUserId();
    return userId === 0 ? undefined : Endpoints.listadverts(1, owner.cityQuery, userId, '');
  });
  await reminder.ask(service, async () => {
    const userId = await SessionStore.readUserId();
    return userId === 0 ? undefined : Endpoints.reminderphonebook(userId);
  });
}

/** Answers once the reply to the page asked early has come (or failed); at once where none was. */
export function earlyAdsPageAnswered(): Promise<void> {
  return adsPage.answered();
}

/** An ads list request, answered by the early reply where it is the same request. */
export function callAdsPage(service: ServiceClient, request: ServiceRequest): Promise<Reply> {
  return adsPage.call(service, request);
}

/** The notebook reminder request, answered by the early reply where it is the same request. */
export function callReminder(service: ServiceClient, request: ServiceRequest): Promise<Reply> {
  return reminder.call(service, request);
}
