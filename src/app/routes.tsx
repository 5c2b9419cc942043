import { AdDetailsScreen } from '../browse/AdDetailsScreen';
import { BookmarksScreen } from '../browse/BookmarksScreen';
import { ViolationReportScreen } from '../browse/ViolationReportScreen';
import { CategoryAdsScreen } from '../browse/CategoryAdsScreen';
import { CityFilterScreen } from '../browse/CityFilterScreen';
import { TypeCategoriesScreen } from '../browse/TypeCategoriesScreen';
import type { Routes } from '../common/ScreenContext';
import { PhoneBookEntryDetails } from '../notebook/PhoneBookEntryDetails';
import { PhoneBookEntryScreen } from '../notebook/PhoneBookEntryScreen';
import { PhoneBookScreen } from '../notebook/PhoneBookScreen';
import { EditProfileScreen } from '../profile/EditProfileScreen';
import { postRoutes } from '../post/postRoutes';
import type { RouteSpec } from '../platform/navigation/Navigator';
import { DefaultCityScreen } from '../signin/DefaultCityScreen';
import { LoginScreen } from '../signin/LoginScreen';
import { VerifyCodeScreen } from '../signin/VerifyCodeScreen';
import { AboutScreen } from '../support/AboutScreen';
import { ContactScreen } from '../support/ContactScreen';
import { NewTicketScreen } from '../support/NewTicketScreen';
import { TicketListScreen } from '../support/TicketListScreen';
import { TicketThreadScreen } from '../support/TicketThreadScreen';
import { HomeTabHost } from './HomeTabHost';
import { SplashScreen } from './SplashScreen';
import { UpdatePanel } from './UpdatePanel';

const page = (screen: string, render: RouteSpec['render']): RouteSpec => ({
  kind: 'page',
  screen,
  render,
});

export const appRoutes: Routes = {
  splash: () => page('SplashScreen', () => <SplashScreen />),
  login: () => page('LoginScreen', () => <LoginScreen />),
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
