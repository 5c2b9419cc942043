// Test helpers: a screen context over fake platform pieces and a real navigator.
import { createFakePlatform, type FakePlatform } from '../platform';
import { Navigator, type RouteSpec } from '../platform/navigation/Navigator';
import { createServiceClient } from '../service/ServiceClient';
import { loadSettings, type Settings } from '../service/settings';
import { SessionStore } from '../session/SessionStore';
import { createDialogs } from './dialogs';
import type { Routes, ScreenContext } from './ScreenContext';
import type { ScreenState } from './ScreenState';

export const TEST_BASE = 'https://service.test';

const page = (screen: string): RouteSpec => ({ kind: 'page', screen, render: () => null });

/**
 * Arguments are written into the screen name, so that `stack()` tells where a screen went and with
 * what: `adDetails` with 7 and 'a.png' gives `AdDetailsScreen:7:a.png`. An argument left undefined
 * appears as the word undefined.
 */
export const testRoutes: Routes = {
  splash: () => page('SplashScreen'),
  login: () => page('LoginScreen'),
  verifyCode: () => page('VerifyCodeScreen'),
  defaultCity: () => page('DefaultCityScreen'),
  homeTabHost: () => page('HomeTabHost'),
  adDetails: (id, picture) => page(`AdDetailsScreen:${id}:${picture}`),
  cityFilter: () => page('CityFilterScreen'),
  typeCategories: (typeId) => page(`TypeCategoriesScreen:${typeId}`),
  categoryAds: (categoryId) => page(`CategoryAdsScreen:${categoryId}`),
  // JSON keeps a text apart from a number: 5 ends the name with a bare 5, '5' with a 5 in double
  // quotes.
  violationReport: (advertId) => page(`ViolationReportScreen:${JSON.stringify(advertId)}`),
  myAds: () => page('MyAdsScreen'),
  phoneBook: () => page('PhoneBookScreen'),
  phoneBookEntry: (id, date) => page(`PhoneBookEntryScreen:${id}:${date}`),
  phoneBookEntryDetails: (date, title, description) => ({
    kind: 'dialog',
    screen: `PhoneBookEntryDetails:${date}:${title}:${description}`,
    render: () => null,
  }),
  ticketList: () => page('TicketListScreen'),
  ticketThread: (ticketId) => page(`TicketThreadScreen:${ticketId}`),
  newTicket: () => page('NewTicketScreen'),
  bookmarks: () => page('BookmarksScreen'),
  editProfile: () => page('EditProfileScreen'),
  about: () => page('AboutScreen'),
  contact: () => page('ContactScreen'),
  updatePanel: () => ({
    kind: 'dialog',
    screen: 'UpdatePanel',
    render: () => null,
    barrierDismissible: false,
  }),
  temporaryAdChooser: () => page('TemporaryAdChooser'),
  permanentAdChooser: () => page('PermanentAdChooser'),
  machineryCategoryChooser: (kind) => page(`MachineryCategoryChooser:${kind}`),
  shopCategoryChooser: (kind) => page(`ShopCategoryChooser:${kind}`),
  repairShopCategoryChooser: (kind) => page(`RepairShopCategoryChooser:${kind}`),
  adForm: (kind, categoryId, advertId) => page(`AdForm:${kind}:${categoryId}:${advertId}`),
  // Category before kind, the other way round from `adForm`; the name follows the order of the
  // parameters.
  shopForm: (categoryId, kind, advertId) => page(`ShopForm:${categoryId}:${kind}:${advertId}`),
  repairShopForm: (categoryId, kind, advertId) =>
    page(`RepairShopForm:${categoryId}:${kind}:${advertId}`),
  adRenewal: (advertId) => page(`AdRenewalScreen:${advertId}`),
};

export interface TestContext extends ScreenContext {
  platform: FakePlatform;
  settings: Settings;
  /**
   * What `restartApp` was given, oldest first; the call leaves the root stack as it was.
   */
  restarts: RouteSpec[];
  /** Screen names of the root stack, bottom first. */
  stack(): string[];
}

/** A context whose root stack holds the given screen; the session store runs over fake preferences. */
export function createTestContext(screen = 'Screen'): TestContext {
  const platform = createFakePlatform();
  const settings = loadSettings({}, TEST_BASE);
  // Configured through `SessionStore` itself, not an object of this context, so contexts made in
  // one test share that store.
  SessionStore.configure(platform.preferences);
  const rootNav = new Navigator([page(screen)], {
    namedRoutes: { '/login': () => page('LoginScreen'), '/splash': () => page('SplashScreen') },
    onExit: () => platform.appInfo.exit(),
  });
  const restarts: RouteSpec[] = [];
  // `nav` and `rootNav` are the same navigator here, so a screen opened through either shows up in
  // `stack()`.
  return {
    platform,
    settings,
    service: createServiceClient(platform.http, settings),
    nav: rootNav,
    rootNav,
    routes: testRoutes,
    dialogs: createDialogs(rootNav),
    restartApp: (first) => restarts.push(first),
    restarts,
    stack: () => rootNav.routes.map((r) => r.spec.screen),
  };
}

/** Mounts a state as its view would and lets its started work settle. */
export async function mount<S extends ScreenState>(state: S): Promise<S> {
  // Nothing here detaches the state again; a test that needs that calls `detach` itself.
  state.attach();
  await settle();
  return state;
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  // Each turn lets the promise callbacks waiting now run; what they queue gets the turns after it.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // A timer's task comes after the microtask queue has emptied, so chains longer than twenty steps
  // end too. Under fake timers this wait ends only when the test advances them.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The query terms of a request address, decoded, in order. */
export function queryOf(url: string): [string, string][] {
  const query = url.split('?')[1] ?? '';
  // Splitting an empty text still gives one term, which would come out as a pair of empty texts.
  if (query === '') return [];
  // For example `/ads?q=a%20b&page=2` gives q with 'a b', then page with '2'; a repeated name
  // keeps each of its pairs.
  return query.split('&').map((term) => {
    const [k = '', v = ''] = term.split('=');
    return [decodeURIComponent(k), decodeURIComponent(v)];
  });
}
