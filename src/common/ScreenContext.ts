import type { Platform } from '../platform';
import type { Navigator, RouteSpec } from '../platform/navigation/Navigator';
import type { ServiceClient } from '../service/ServiceClient';
import type { Settings } from '../service/settings';

/** The screens that states open, built by the app (states never import views). */
export interface Routes {
  splash(): RouteSpec;
  login(): RouteSpec;
  verifyCode(): RouteSpec;
  defaultCity(): RouteSpec;
  homeTabHost(): RouteSpec;
  adDetails(advertId: number, pictureName: string): RouteSpec;
  cityFilter(): RouteSpec;
  typeCategories(typeId: number): RouteSpec;
  categoryAds(categoryId: number): RouteSpec;
  violationReport(advertId: unknown): RouteSpec;
  /** The user's own ads (opened from the profile tab). */
  myAds(): RouteSpec;
  /** The notebook (opened from the profile tab). */
  phoneBook(): RouteSpec;
  /** The notebook's entry form: entry id 0 and an empty date for a new entry. */
  phoneBookEntry(entryId: number, entryDate: string): RouteSpec;
  /** The dialog that shows one notebook entry. */
  phoneBookEntryDetails(date: string, title: string, description: string): RouteSpec;
  /** The support tickets (opened from the profile tab). */
  ticketList(): RouteSpec;
  /** One support ticket's conversation. */
  ticketThread(ticketId: number): RouteSpec;
  /** The form of a new support ticket. */
  newTicket(): RouteSpec;
  /** The bookmarked ads (opened from the profile tab). */
  bookmarks(): RouteSpec;
  /** The profile editor (opened from the profile tab). */
  editProfile(): RouteSpec;
  /** The about page (opened from the profile tab). */
  about(): RouteSpec;
  /** The contact page (opened from the profile tab). */
  contact(): RouteSpec;
  /** The forced-update dialog. */
  updatePanel(): RouteSpec;
  /** The post-ad tab's choosers and forms; `advertId` 0 is a new ad. */
  temporaryAdChooser(): RouteSpec;
  permanentAdChooser(): RouteSpec;
  machineryCategoryChooser(kind: number): RouteSpec;
  shopCategoryChooser(kind: number): RouteSpec;
  repairShopCategoryChooser(kind: number): RouteSpec;
  adForm(kind: number, categoryId: number, advertId: number): RouteSpec;
  shopForm(categoryId: number, kind: number, advertId: number): RouteSpec;
  repairShopForm(categoryId: number, kind: number, advertId: number): RouteSpec;
  /** The renewal of one of the user's ads against a tariff (opened from my ads). */
  adRenewal(advertId: number): RouteSpec;
}

/** An open wait dialog, closed only by the one who opened it. */
export interface WaitDialog {
  /** Whether the dialog is still on the stack (the back button may have closed it). */
  readonly isOpen: boolean;
  /** Closes this dialog if it is still open; never another route. */
  close(): void;
  /** Puts the page in the dialog's place; when the dialog is already gone the page is pushed. */
  replaceWith(spec: RouteSpec): void;
}

export interface Dialogs {
  showWaitDialog(): WaitDialog;
  /** An empty dialog that only dims the page while a save runs; a tap outside closes it. */
  showDimDialog(): WaitDialog;
  messageDialog(text: string): Promise<void>;
  confirmAppExit(): Promise<boolean>;
  /** An alert with one text and one button that closes it (a tap outside closes it too). */
  noticeDialog(text: string, action: string): Promise<void>;
  /** An alert with a title, one text and one text button that closes it (a tap outside too). */
  alertDialog(title: string, text: string, action: string): Promise<void>;
  /** The terms-and-rules dialog; answers false however it closes. */
  rulesDialog(text: string): Promise<boolean>;
}

/** What a screen's state may reach: the device, the service, its navigator and the app's dialogs. */
export interface ScreenContext {
  platform: Platform;
  settings: Settings;
  service: ServiceClient;
  /** The navigator whose stack holds the screen. */
  nav: Navigator;
  rootNav: Navigator;
  routes: Routes;
  dialogs: Dialogs;
  /** Starts the root app anew with the given first screen. */
  restartApp(first: RouteSpec): void;
}
