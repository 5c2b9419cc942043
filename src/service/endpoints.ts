// One builder per endpoint of the service: path, method, query keys in the order sent, body and
// headers. What each screen does with the reply lives beside the screen.
import {
  FIXED_GET_BODY,
  holdsPicture,
  jsonBlobBody,
  jsonBody,
  type QueryValue,
  type ServiceRequest,
} from './request';

/**
 * Pairs rather than an object, because the order sent is kept and a key may occur more than once,
 * as `selectedcityId` does.
 */
type Q = readonly (readonly [string, QueryValue])[];

/**
 * Builds a plain object and sends nothing; several endpoints spread it to add a body, `json` or
 * hidden keys.
 */
const get = (path: string, query: Q = []): ServiceRequest => ({ method: 'GET', path, query });
/**
 * Unlike in `get`, the query is required: it is the only place for parameters, since no body is
 * set.
 */
const postEmpty = (path: string, query: Q): ServiceRequest => ({ method: 'POST', path, query });
/** A record that holds a picture's Base64 goes as a blob (see `jsonBlobBody`). */
const postJson = (
  path: string,
  record: Readonly<Record<string, unknown>>,
  cookie?: 'add' | 'edit',
): ServiceRequest => ({
  method: 'POST',
  path,
  query: [],
  ...(holdsPicture(record) ? { bodyBlob: jsonBlobBody(record) } : { body: jsonBody(record) }),
  json: true,
  ...(cookie ? { cookie } : {}),
});

/**
 * The caller has already built the body, so this skips the text-or-blob choice of `postJson`.
 * `cookie` is required here, optional there.
 */
const postJsonBlob = (path: string, body: Blob, cookie: 'add' | 'edit'): ServiceRequest => ({
  method: 'POST',
  path,
  query: [],
  bodyBlob: body,
  json: true,
  cookie,
});

/** "selectedcityId" once per chosen city, in the stored order. */
const cityTerms = (cityIds: readonly string[]): Q =>
  cityIds.map((id) => ['selectedcityId', id] as const);

/**
 * Each builder only describes a request; `ServiceClient` sends it. Keys are spelled per endpoint
 * (`userid`, `UserId` and `userId` all occur), so keep the spelling of the endpoint concerned and
 * don't unify it. Many ids share the type `number`, so the compiler won't catch swapped arguments.
 */
export const Endpoints = {
  // Sign-in and settings
  login: (phoneNumber: string) => get('Login', [['PhoneNumber', phoneNumber]]),
  // The name in `hiddenQueryKeys` must match the query key letter for letter: the log's address
  // masks a value only when its key is in that list.
  phoneNumberConfirmed: (phoneNumber: string, code: string): ServiceRequest => ({
    ...get('PhoneNumberConfirmed', [
      ['PhoneNumber', phoneNumber],
      ['NumberConfirmed', code],
    ]),
    hiddenQueryKeys: ['NumberConfirmed'],
  }),
  userCityDefault: (cityName: string | null | undefined, userId: number) =>
    get('UserCityDefault', [
      ['CityName', cityName],
      ['UserId', userId],
    ]),
  // `loadRulesText` takes the rules from this reply's `commendapk`.
  option: () => get('Option'),
  optionLastVersion: () => get('Option', [['lastversion', 18]]),
  // A GET with a body: the spread supplies the method, path and empty query, then the fixed body
  // is added.
  listProvince: (): ServiceRequest => ({
    ...get('ListProvince'),
    body: FIXED_GET_BODY,
    json: true,
  }),
  listProvinceCitys: (provinceId: number | null | undefined) =>
    get('ListProvinceCitys', [['id', provinceId]]),

  // Browsing
  listProvinceCitysAdvert: (provinceId: number | null | undefined) =>
    get('ListProvinceCitysAdvert', [['Id', provinceId]]),
  // For page 2 and cities `['5', '9']` the query runs page=2, selectedcityId=5, selectedcityId=9,
  // then userid and Search. An empty city list adds no term at all.
  listadverts: (page: number, cityIds: readonly string[], userId: number, search: string) =>
    get('Listadverts', [
      ['page', page],
      ...cityTerms(cityIds),
      ['userid', userId],
      ['Search', search],
    ]),
  // The single `cityId` is sent besides the chosen cities, which here come last instead of right
  // after the page.
  listadvertsCategory: (
    page: number,
    cityId: number,
    categoryId: number,
    userId: number,
    cityIds: readonly string[],
  ) =>
    get('ListadvertsCategory', [
      ['page', page],
      ['cityId', cityId],
      ['CategoryId', categoryId],
      ['UserId', userId],
      ...cityTerms(cityIds),
    ]),
  advertsListadvertType: (): ServiceRequest => ({ ...get('AdvertsListadvertType'), json: true }),
  listadvertTypeCategory: (advertTypeId: number): ServiceRequest => ({
    ...get('ListadvertTypeCategory', [['Id', advertTypeId]]),
    json: true,
  }),
  advertId: (userId: number, ipAddress: string | null | undefined, advertId: number) =>
    get('AdvertId', [
      ['userid', userId],
      ['ipAddress', ipAddress],
      ['Id', advertId],
    ]),
  addBookmark: (advertId: number, userId: number) =>
    postEmpty('AddBookmark', [
      ['AdvertId', advertId],
      ['UserId', userId],
    ]),
  listBookmark: (userId: number, page: number) =>
    get('ListBookmark', [
      ['userid', userId],
      ['page', page],
    ]),
  // Takes the user first, where `addBookmark` takes the ad first; both are numbers, so a swap
  // still compiles.
  deleteBookmark: (userId: number, advertId: number) =>
    postEmpty('DeleteBookmark', [
      ['userid', userId],
      ['AdvertId', advertId],
    ]),
  createViolation: (report: Readonly<Record<string, unknown>>) =>
    postJson('CreateViolation', report, 'edit'),
  reminderphonebook: (userId: number) => get('reminderphonebook', [['userId', userId]]),
  reminderreadbook: (userId: number, entryId: number) =>
    get('reminderreadbook', [
      ['userId', userId],
      ['id', entryId],
    ]),

  // Posting: the ad's JSON body carries its photos and comes as a blob.
  advertsCategoriesType: (kind: number) => get('AdvertsCategoriesType', [['Id', kind]]),
  adverAdd: (submission: Blob) => postJsonBlob('AdverAdd', submission, 'add'),
  adverEditeLoad: (advertId: number) => get('AdverEdite', [['id', advertId]]),
  // Same path as the load above; the method tells saving from reading.
  adverEditeSave: (submission: Blob) => postJsonBlob('AdverEdite', submission, 'edit'),
  deleteImageGalery: (photoId: number) => postEmpty('DeleteImageGalery', [['id', photoId]]),
  advertsListUser: (userId: number, page: number) =>
    get('AdvertsListUser', [
      ['userid', userId],
      ['Search', ''],
      ['page', page],
    ]),
  deleteAdvert: (advertId: number) => postEmpty('DeleteAdvert', [['id', advertId]]),
  checkTarefe: (tariffId: number, advertId: number) =>
    postEmpty('CheckTarefe', [
      ['Id', tariffId],
      ['AdvertId', advertId],
    ]),

  // Profile, support and notebook
  userDtalies: (userId: number) => get('UserDtalies', [['id', userId]]),
  editAccountLoad: (userId: number) => get('EditAccount', [['id', userId]]),
  // An update with a picked picture goes as a blob, one without as text, as `postJson` decides.
  // With no cookie argument the `cookie` key is left out altogether, not set to undefined.
  editAccountSave: (update: Readonly<Record<string, unknown>>) => postJson('EditAccount', update),
  listTicketUser: (userId: number) => get('ListTicketUser', [['userid', userId]]),
  ticketAnswerLoad: (ticketId: number) => get('TicketAnswer', [['Ticketid', ticketId]]),
  ticketAnswerSave: (reply: Readonly<Record<string, unknown>>) => postJson('TicketAnswer', reply),
  listDepartment: (): ServiceRequest => ({
    ...get('ListDepartment'),
    body: FIXED_GET_BODY,
    json: true,
  }),
  ticketsAdd: (ticket: Readonly<Record<string, unknown>>) => postJson('TicketsAdd', ticket),
  listPhoneBook: (userId: number, page: number) =>
    get('ListPhoneBook', [
      ['userid', userId],
      ['page', page],
      ['Search', ''],
    ]),
  editePhoneBookLoad: (entryId: number) => get('EditePhoneBook', [['id', entryId]]),
  editePhoneBookSave: (submission: Readonly<Record<string, unknown>>) =>
    postJson('EditePhoneBook', submission),
  createPhoneBook: (submission: Readonly<Record<string, unknown>>) =>
    postJson('CreatePhoneBook', submission),
  // The id goes in the query, so unlike the saves above no record is turned into JSON.
  deletePhoneBook: (entryId: number) => postEmpty('DeletePhoneBook', [['id', entryId]]),
  aboutUs: () => get('AboutUs'),
  contcat: () => get('Contcat'),
} as const;
