import type { Routes } from '../common/ScreenContext';
import { postRoutes } from './postRoutes';
import type { RouteSpec } from '../platform/navigation/Navigator';
import { LoginScreen } from '../signin/LoginScreen';
import { lazyScreen, PrefetchWhenIdle, type LazyScreen } from '../common/lazyScreen';
import { HomeTabHost } from './HomeTabHost';
import { SplashScreen } from './SplashScreen';

// The first screens (the splash, the login screen and the signed-in home, drawn without the toolkit)
// come with the app's own code; every other screen is a chunk of its own, loaded when it is first
// opened or, for the likely next one, as soon as the network is idle. A new screen follows the same
// pattern:
//   const XScreen = lazyScreen(() => import('../x/XScreen').then((m) => m.XScreen));
// and its route names the screens that usually follow it, to be fetched ahead.
const UpdatePanel = lazyScreen(() => import('./UpdatePanel').then((m) => m.UpdatePanel));
const VerifyCodeScreen = lazyScreen(() =>
  import('../signin/VerifyCodeScreen').then((m) => m.VerifyCodeScreen),
);
const DefaultCityScreen = lazyScreen(() =>
  import('../signin/DefaultCityScreen').then((m) => m.DefaultCityScreen),
);
export const AdDetailsScreen = lazyScreen(() =>
  import('../browse/AdDetailsScreen').then((m) => m.AdDetailsScreen),
);
const ViolationReportScreen = lazyScreen(() =>
  import('../browse/ViolationReportScreen').then((m) => m.ViolationReportScreen),
);
const CityFilterScreen = lazyScreen(() =>
  import('../browse/CityFilterScreen').then((m) => m.CityFilterScreen),
);
const TypeCategoriesScreen = lazyScreen(() =>
  import('../browse/TypeCategoriesScreen').then((m) => m.TypeCategoriesScreen),
);
const CategoryAdsScreen = lazyScreen(() =>
  import('../browse/CategoryAdsScreen').then((m) => m.CategoryAdsScreen),
);
const BookmarksScreen = lazyScreen(() =>
  import('../browse/BookmarksScreen').then((m) => m.BookmarksScreen),
);
const PhoneBookScreen = lazyScreen(() =>
  import('../notebook/PhoneBookScreen').then((m) => m.PhoneBookScreen),
);
const PhoneBookEntryScreen = lazyScreen(() =>
  import('../notebook/PhoneBookEntryScreen').then((m) => m.PhoneBookEntryScreen),
);
const PhoneBookEntryDetails = lazyScreen(() =>
  import('../notebook/PhoneBookEntryDetails').then((m) => m.PhoneBookEntryDetails),
);
const EditProfileScreen = lazyScreen(() =>
  import('../profile/EditProfileScreen').then((m) => m.EditProfileScreen),
);
const AboutScreen = lazyScreen(() => import('../support/AboutScreen').then((m) => m.AboutScreen));
const ContactScreen = lazyScreen(() =>
  import('../support/ContactScreen').then((m) => m.ContactScreen),
);
const TicketListScreen = lazyScreen(() =>
  import('../support/TicketListScreen').then((m) => m.TicketListScreen),
);
const TicketThreadScreen = lazyScreen(() =>
  import('../support/TicketThreadScreen').then((m) => m.TicketThreadScreen),
);
const NewTicketScreen = lazyScreen(() =>
  import('../support/NewTicketScreen').then((m) => m.NewTicketScreen),
);

/** A page route; `next` are the screens fetched ahead once it is shown and the network is idle. */
export function page(
  screen: string,
  render: RouteSpec['render'],
  next: readonly LazyScreen<never>[] = [],
): RouteSpec {
  return {
    kind: 'page',
    screen,
    render:
      next.length === 0
        ? render
        : () => (
            <>
              {render()}
              <PrefetchWhenIdle screens={next} />
            </>
          ),
  };
}

export const appRoutes: Routes = {
  splash: () => page('SplashScreen', () => <SplashScreen />),
  login: () => page('LoginScreen', () => <LoginScreen />, [VerifyCodeScreen, DefaultCityScreen]),
  verifyCode: () => page('VerifyCodeScreen', () => <VerifyCodeScreen />),
  defaultCity: () => page('DefaultCityScreen', () => <DefaultCityScreen />),
  homeTabHost: () => page('HomeTabHost', () => <HomeTabHost />),
  adDetails: (advertId, pictureAddress) =>
    page('AdDetailsScreen', () => (
      <AdDetailsScreen advertId={advertId} pictureAddress={pictureAddress} />
    )),
  violationReport: (advertId) =>
    page('ViolationReportScreen', () => <ViolationReportScreen advertId={advertId} />),
  cityFilter: () => page('CityFilterScreen', () => <CityFilterScreen />),
  typeCategories: (typeId) =>
    page('TypeCategoriesScreen', () => <TypeCategoriesScreen typeId={typeId} />),
  categoryAds: (categoryId) =>
    page('CategoryAdsScreen', () => <CategoryAdsScreen categoryId={categoryId} />),
  phoneBook: () => page('PhoneBookScreen', () => <PhoneBookScreen />),
  phoneBookEntry: (entryId, entryDate) =>
    page('PhoneBookEntryScreen', () => (
      <PhoneBookEntryScreen entryId={entryId} entryDate={entryDate} />
    )),
  phoneBookEntryDetails: (date, title, description) => ({
    kind: 'dialog',
    screen: 'PhoneBookEntryDetails',
    render: () => <PhoneBookEntryDetails date={date} title={title} description={description} />,
  }),
  ticketList: () => page('TicketListScreen', () => <TicketListScreen />),
  ticketThread: (ticketId) =>
    page('TicketThreadScreen', () => <TicketThreadScreen ticketId={ticketId} />),
  newTicket: () => page('NewTicketScreen', () => <NewTicketScreen />),
  bookmarks: () => page('BookmarksScreen', () => <BookmarksScreen />),
  editProfile: () => page('EditProfileScreen', () => <EditProfileScreen />),
  about: () => page('AboutScreen', () => <AboutScreen />),
  contact: () => page('ContactScreen', () => <ContactScreen />),
  updatePanel: () => ({
    kind: 'dialog',
    screen: 'UpdatePanel',
    render: () => <UpdatePanel />,
    barrierDismissible: false,
  }),
  ...postRoutes,
};

/** The six routes that can be pushed by name. */
export const namedRoutes: Record<string, () => RouteSpec> = {
  '/home': () => appRoutes.homeTabHost(),
  '/splash': () => appRoutes.splash(),
  '/login': () => appRoutes.login(),
  '/verify': () => appRoutes.verifyCode(),
  '/dataview': () => appRoutes.adDetails(0, ''),
  '/Location': () => appRoutes.defaultCity(),
};

/**
 * The stack of a start: the home (the login screen, route "/") with the initial route "/splash" on
 * top; a restarted app has only the first screen it is given.
 */
export function initialStack(first?: RouteSpec): RouteSpec[] {
  if (first) return [first];
  return [
    { ...appRoutes.login(), name: '/' },
    { ...appRoutes.splash(), name: '/splash' },
  ];
}
