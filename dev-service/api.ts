// The endpoints under /api/AdvertApi/, each answering with the keys, envelopes and sentinel words
// that the app reads.
import { randomInt } from 'node:crypto';
import {
  KIND_TITLES,
  isAdKind,
  termDays,
  type Advert,
  type City,
  type DevData,
  type NotebookEntry,
  type Province,
  type Sms,
  type Ticket,
  type User,
} from './data';
import {
  compareDays,
  formatDate,
  formatDateTime,
  formatDay,
  jalaliDay,
  latinDigits,
  parseJalali,
  persianDigits,
} from './jalali';
import { extensionOf, sniffContentType } from './pictures';
import {
  badRequest,
  decodeBase64,
  notFound,
  readJsonBody,
  type Body,
  type FieldType,
  type Query,
} from './protocol';

/**
 * Handlers take their input from query or body and the time from now, and change data in place, so
 * what one request stores is what the next one finds.
 */
export interface ApiContext {
  data: DevData;
  query: Query;
  body: string;
  contentType: string | undefined;
  /** "http://" and the request's Host, the base of every address handed out. */
  base: string;
  /**
   * Epoch milliseconds. A handler compares and stamps with this one value, so the times within one
   * answer agree with each other.
   */
  now: number;
  /** Prints a line unless the service runs quietly. */
  say(line: string): void;
  /** Called after an SMS was put into the inbox. */
  smsQueued(sms: Sms): void;
}

/**
 * The returned value is the answer itself: an object, an array or a bare string. Refusals that the
 * app reads are returned as ordinary strings, while badRequest and notFound must not return,
 * because the code after them relies on the check having passed.
 */
export type Handler = (ctx: ApiContext) => unknown;

/**
 * Used by the main advert list only; the lists that belong to a user and the category list have
 * sizes of their own.
 */
export const LISTED_ADS_PAGE_SIZE = 50;
/**
 * Shared by the bookmarks, the user's own adverts and the notebook.
 */
export const PAGE_SIZE = 10;
export const CATEGORY_ADS_PAGE_SIZE = 20;

/**
 * Turns the day counts of terms and tariffs into epoch milliseconds.
 */
const DAY_MS = 86_400_000;

// ---------------------------------------------------------------------------------------------
// Lookups and views

function cityById(
  data: DevData,
  id: number | null,
): { city: City; province: Province } | undefined {
  // A user who has not chosen a city has null here. It gives the same undefined as an unknown id,
  // so callers handle one case.
  if (id === null) return undefined;
  // City holds no link back to its province, so the search goes through the provinces and returns
  // both. The first match wins, which means city ids must be unique across all provinces.
  for (const province of data.provinces) {
    const city = province.cities.find((c) => c.id === id);
    if (city) return { city, province };
  }
  return undefined;
}

function userById(data: DevData, id: number): User | undefined {
  return data.users.find((u) => u.id === id);
}

/**
 * Deleted adverts stay in the array with a flag, and lookups that must treat them as absent go
 * through here. Expired adverts are still found, which is what lets checkTarefe renew one whose
 * term has run out.
 */
function liveAdvert(data: DevData, id: number): Advert | undefined {
  return data.adverts.find((a) => a.id === id && !a.deleted);
}

/**
 * The end is exclusive: an advert whose expiresAt equals now is already unlisted. Nothing marks an
 * advert at expiry; the state is worked out on each request.
 */
function isListed(ad: Advert, now: number): boolean {
  return !ad.deleted && ad.expiresAt > now;
}

/**
 * New ids are above all existing ones, so the higher id is the later entry and no timestamp is
 * needed.
 */
function newestFirst(a: { id: number }, b: { id: number }): number {
  return b.id - a.id;
}

/**
 * Equal publication times subtract to 0, and || then passes the decision to the id. Without that
 * tie-break the order would rest on the position in the array.
 */
function byPublication(a: Advert, b: Advert): number {
  return b.publishedAt - a.publishedAt || b.id - a.id;
}

/**
 * Pages count from 1: page 2 with size 10 is slice(10, 20). A page past the end gives an empty
 * list, not an error.
 */
function pageOf<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** Arabic letter forms and case folded, so that a search finds what a Persian keyboard types. */
function fold(text: string): string {
  // U+200C, the zero-width non-joiner, becomes a plain space, so a compound word matches whether
  // it was typed with the joiner or with a space. The trim comes last because that replacement can
  // leave a space at either end.
  return text
    .replace(/\u064A/g, 'ی')
    .replace(/\u0643/g, 'ک')
    .replace(/\u200C/g, ' ')
    .toLowerCase()
    .trim();
}

/**
 * Both sides are folded, so neither the stored title nor the search needs a fixed spelling. An
 * empty or blank search matches every title, which is how a request without a search gets the
 * whole list.
 */
function titleMatches(title: string, search: string): boolean {
  const wanted = fold(search);
  return wanted === '' || fold(title).includes(wanted);
}

function pictureAddress(ctx: ApiContext, pictureId: number): string {
  const picture = ctx.data.pictures.get(pictureId);
  // Uploads take the extension of their stored content type. Drawn pictures, and ids with nothing
  // stored, get png.
  const ext = picture?.source === 'uploaded' ? extensionOf(picture.contentType) : 'png';
  return `${ctx.base}/MainLayout/Image/Advert/${pictureId}.${ext}`;
}

/**
 * The gallery order decides: the first id is the cover, so removing it with deleteImageGalery
 * makes the next one the cover.
 */
function advertPicture(ctx: ApiContext, ad: Advert): string | null {
  const first = ad.pictures[0];
  return first === undefined ? null : pictureAddress(ctx, first);
}

/**
 * The version in the query string changes with each upload, so a client that caches by address
 * fetches the new picture. After a second upload the address of user 7 ends in "?v=2".
 */
function userPicture(ctx: ApiContext, user: User): string {
  const uploaded = ctx.data.userPictures.get(user.id);
  const ext = uploaded ? extensionOf(uploaded.contentType) : 'png';
  return `${ctx.base}/MainLayout/Image/User/${user.id}.${ext}?v=${user.pictureVersion}`;
}

/**
 * File names are sent in separate fields, so the address ends in a slash and a name can be
 * appended as it is.
 */
function ticketFilesAddress(ctx: ApiContext): string {
  return `${ctx.base}/MainLayout/Files/Ticket/`;
}

/**
 * Gives "province، city", or an empty string when the city id is unknown.
 */
function advertAddress(ctx: ApiContext, ad: Advert): string {
  const place = cityById(ctx.data, ad.cityId);
  return place ? `${place.province.name}، ${place.city.name}` : '';
}

/**
 * An advert without a category passes null, which equals no category's id, so it ends as null
 * without a check of its own.
 */
function categoryName(data: DevData, id: number | null): string | null {
  return data.categories.find((c) => c.id === id)?.name ?? null;
}

/**
 * An unknown user id gives false, so the advert lists and details can be answered without a known
 * user.
 */
function isBookmarkedBy(data: DevData, userId: number, advertId: number): boolean {
  return userById(data, userId)?.bookmarks.includes(advertId) ?? false;
}

/**
 * The row shared by listAdverts and listAdvertsCategory. The userId affects nothing but
 * isBookmarked.
 */
function adSummary(ctx: ApiContext, ad: Advert, userId: number) {
  return {
    id: ad.id,
    dateTime: formatDate(ad.publishedAt),
    nameOfCategories: categoryName(ctx.data, ad.categoryId),
    advertTypeName: KIND_TITLES[ad.kind],
    title: ad.title,
    isBookmarked: isBookmarkedBy(ctx.data, userId, ad.id),
    city: cityById(ctx.data, ad.cityId)?.city.name ?? null,
    imageName: advertPicture(ctx, ad),
    adverttemporary: ad.term,
  };
}

/**
 * Accounts created at sign-in have two empty names; joined and trimmed they give an empty string,
 * which is answered as null. With one name set, the trim removes the spare space.
 */
function fullName(user: User): string | null {
  const name = `${user.firstName} ${user.lastName}`.trim();
  return name === '' ? null : name;
}

/** Stores uploaded pictures and answers their ids. */
function storePictures(ctx: ApiContext, base64s: string[], what: string): number[] {
  return base64s.map((text) => {
    const bytes = decodeBase64(text, what);
    const id = ctx.data.nextId.picture++;
    // The content type is worked out from the bytes, and pictureAddress later derives the
    // extension from it.
    ctx.data.pictures.set(id, { source: 'uploaded', bytes, contentType: sniffContentType(bytes) });
    return id;
  });
}

/** Stores ticket attachments and answers their file names. */
function storeTicketFiles(ctx: ApiContext, ticketId: number, base64s: string[] | null): string[] {
  // The attachment field is optional in the request bodies, and null is handled as an empty list.
  return (base64s ?? []).map((text) => {
    const bytes = decodeBase64(text, 'An attachment');
    const contentType = sniffContentType(bytes);
    // Counts up from 1 until the name is free. With "12-1.png" in place, the next png of ticket 12
    // becomes "12-2.png". The whole name is compared, so a file with another extension can still
    // take number 1.
    let n = 1;
    let name: string;
    do name = `${ticketId}-${n++}.${extensionOf(contentType)}`;
    while (ctx.data.files.has(name));
    // Has to be stored before the next text is handled, because the loop above finds free names by
    // looking in this map.
    ctx.data.files.set(name, { source: 'uploaded', bytes, contentType });
    return name;
  });
}

/**
 * The schema gives the result its type, so its keys must be spelt as they are in the request.
 * Fields whose type ends in "?" can be null and are tested for it by the callers.
 */
function body<S extends Record<string, FieldType>>(ctx: ApiContext, schema: S): Body<S> {
  return readJsonBody(ctx.contentType, ctx.body, schema);
}

/**
 * Eleven digits starting with 09. \d matches Latin digits only, which is why login converts the
 * number before testing it.
 */
const PHONE = /^09\d{9}$/;

/** The eight digits of the job form's "--/--/----" field written back in its layout, in Persian digits. */
function birthDate(digits: string): string {
  // Splits day, month and year: "15071370" becomes "15/07/1370" in Persian digits. Text that is
  // not exactly eight Latin digits is returned unchanged.
  const m = /^(\d{2})(\d{2})(\d{4})$/.exec(digits);
  return m ? persianDigits(`${m[1]}/${m[2]}/${m[3]}`) : digits;
}

/**
 * Stored dates may use either kind of digits, so they are compared as parsed days and not as text.
 * A date that does not parse is not due, and neither is yesterday's.
 */
function isDueToday(entry: NotebookEntry, now: number): boolean {
  const day = parseJalali(entry.date);
  return day !== null && compareDays(day, jalaliDay(now)) === 0;
}

// ---------------------------------------------------------------------------------------------
// Sign-in and settings

function login(ctx: ApiContext): unknown {
  // The number is the key of loginCodes and of the user lookup, so Persian digits are converted
  // first; otherwise one phone would have two keys.
  const phone = latinDigits(ctx.query.text('PhoneNumber'));
  if (!PHONE.test(phone)) return 'Failed PhoneNumber';
  // The upper bound of randomInt is exclusive, giving 0 to 999999. The padding keeps six digits:
  // 4217 becomes "004217".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Messages to this phone that are still undelivered carry a code that is about to be replaced,
  // so they are dropped. Delivered ones and those to other phones stay.
  ctx.data.sms = ctx.data.sms.filter((s) => s.phone !== phone || s.delivered);
  // Replaces any earlier code, so just the latest one signs the phone in.
  ctx.data.loginCodes.set(phone, code);
  const sms: Sms = {
    id: ctx.data.nextId.sms++,
    phone,
    code,
    text: `کد ورود شما به بازار خودرو: ${code}\nاین کد را در اختیار دیگران قرار ندهید.`,
    at: ctx.now,
    delivered: false,
  };
  ctx.data.sms.push(sms);
  ctx.say(`SMS to ${phone}: ${code}`);
  ctx.smsQueued(sms);
  // The app reads these words as spelt here, and they differ between endpoints: deleteImageGalery
  // answers 'Success' and reminderReadBook 'sucess'. Changing a spelling changes the protocol.
  return 'Sucess';
}

function phoneNumberConfirmed(ctx: ApiContext): unknown {
  const phone = latinDigits(ctx.query.text('PhoneNumber'));
  const code = latinDigits(ctx.query.text('NumberConfirmed'));
  const expected = ctx.data.loginCodes.get(phone);
  // A phone with no waiting code and a wrong code get the same answer.
  if (expected === undefined || expected !== code) return 'Failed NumberConfirmed';
  // A code is used up by a successful sign-in; the next one needs a new call of login.
  ctx.data.loginCodes.delete(phone);
  let user = ctx.data.users.find((u) => u.phone === phone);
  // There is no separate registration: the first confirmed sign-in of a phone creates its account,
  // with empty names and no city.
  if (!user) {
    user = {
      id: ctx.data.nextId.user++,
      phone,
      firstName: '',
      lastName: '',
      email: '',
      adress: '',
      codePosti: '',
      cityId: null,
      bookmarks: [],
      pictureVersion: 0,
    };
    ctx.data.users.push(user);
  }
  // A new account has no city yet, so the answer carries null and an empty name until
  // userCityDefault or an account edit sets one.
  const place = cityById(ctx.data, user.cityId);
  return {
    userId: user.id,
    cityid: place ? place.city.id : null,
    cityname: place ? place.city.name : '',
  };
}

function userCityDefault(ctx: ApiContext): unknown {
  const name = ctx.query.text('CityName');
  const userId = ctx.query.int('UserId');
  // The city is looked up by name over all provinces; if a name occurs twice, the first in
  // province order is taken.
  const city = ctx.data.provinces.flatMap((p) => p.cities).find((c) => c.name === name);
  if (!city) return 'Failed CityName';
  const user = userById(ctx.data, userId);
  // An unknown user is not refused: the city's id is still answered, and nothing is stored.
  if (user) user.cityId = city.id;
  return { cityId: city.id };
}

function option(ctx: ApiContext): unknown {
  // Read just for the check that int makes; the answer is the same for every version sent.
  if (ctx.query.has('lastversion')) ctx.query.int('lastversion');
  // A copy, so that changes to the answer cannot reach the shared options.
  return { ...ctx.data.options };
}

function listProvince(ctx: ApiContext): unknown {
  return { data: ctx.data.provinces.map((p) => ({ id: p.id, name: p.name })) };
}

function listProvinceCitys(ctx: ApiContext): unknown {
  // With null or an unknown id no province is found, and the answer is an empty list instead of a
  // refusal.
  const id = ctx.query.intOrNull('id');
  const province = ctx.data.provinces.find((p) => p.id === id);
  return { data: (province?.cities ?? []).map((c) => ({ id: c.id, name: c.name })) };
}

// ---------------------------------------------------------------------------------------------
// Browsing

function listProvinceCitysAdvert(ctx: ApiContext): unknown {
  const id = ctx.query.intOrNull('Id');
  const province = ctx.data.provinces.find((p) => p.id === id);
  // Collected once, so that each city below needs a set lookup and not another pass over all
  // adverts. Cities whose adverts are all expired or deleted drop out.
  const withAds = new Set(
    ctx.data.adverts.filter((a) => isListed(a, ctx.now)).map((a) => a.cityId),
  );
  return {
    data: (province?.cities ?? [])
      .filter((c) => withAds.has(c.id))
      .map((c) => ({ id: c.id, name: c.name })),
  };
}

function listAdverts(ctx: ApiContext): unknown {
  const page = ctx.query.page('page');
  // An id of 0 means no choice and is dropped: [0, 801] leaves 801, and [0] leaves an empty set,
  // which the filter below takes as all cities.
  const cities = new Set(ctx.query.ints('selectedcityId').filter((id) => id !== 0));
  const userId = ctx.query.int('userid');
  const search = ctx.query.text('Search');
  // The filters produce a new array, so sort does not reorder ctx.data.adverts.
  const ads = ctx.data.adverts
    .filter((a) => isListed(a, ctx.now))
    .filter((a) => cities.size === 0 || cities.has(a.cityId))
    .filter((a) => titleMatches(a.title, search))
    .sort(byPublication);
  // Pages are cut after filtering and sorting, and the rows are built for the requested page
  // alone.
  return {
    data: {
      advertListAppViewModels: pageOf(ads, page, LISTED_ADS_PAGE_SIZE).map((a) =>
        adSummary(ctx, a, userId),
      ),
    },
  };
}

function listAdvertsCategory(ctx: ApiContext): unknown {
  const page = ctx.query.page('page');
  const cityId = ctx.query.int('cityId');
  const categoryId = ctx.query.int('CategoryId');
  const userId = ctx.query.int('UserId');
  const selected = ctx.query.ints('selectedcityId').filter((id) => id !== 0);
  // The list of cities wins over the single cityId, and with neither there is no restriction. For
  // example selectedcityId 0 with cityId 801 gives 801, and both at 0 give all cities.
  const cities = new Set(selected.length > 0 ? selected : cityId !== 0 ? [cityId] : []);
  // The category must match exactly, so adverts without a category do not appear in this list.
  const ads = ctx.data.adverts
    .filter((a) => isListed(a, ctx.now) && a.categoryId === categoryId)
    .filter((a) => cities.size === 0 || cities.has(a.cityId))
    .sort(byPublication);
  return {
    data: {
      advertListAppViewModels: pageOf(ads, page, CATEGORY_ADS_PAGE_SIZE).map((a) =>
        adSummary(ctx, a, userId),
      ),
    },
  };
}

function advertTypes(ctx: ApiContext): unknown {
  return { data: ctx.data.advertTypes.map((t) => ({ id: t.id, title: t.title })) };
}

/**
 * The caller passes the name of the query parameter, which lets the two routes that share this
 * function name it in the table. A kind with no categories gives an empty list.
 */
function categoriesOfKind(ctx: ApiContext, key: string): unknown {
  const kind = ctx.query.int(key);
  return {
    data: ctx.data.categories
      .filter((c) => c.kind === kind)
      .map((c) => ({ id: c.id, name: c.name })),
  };
}

function advertDetails(ctx: ApiContext): unknown {
  const userId = ctx.query.int('userid');
  ctx.query.text('ipAddress');
  const id = ctx.query.int('Id');
  // Expired adverts still open here, since bookmarks and the owner's own list can lead to them.
  const ad = liveAdvert(ctx.data, id);
  if (!ad) notFound('Advert not found');
  // In a job ad the phone field holds a person's name, so it goes out as authorName too; for the
  // other kinds authorName is empty.
  return {
    id: ad.id,
    title: ad.title,
    description: ad.description,
    isBookmarked: isBookmarkedBy(ctx.data, userId, ad.id),
    lat: ad.lat,
    lon: ad.lon,
    galleryImageList: ad.pictures.map((p) => ({ imageName: pictureAddress(ctx, p) })),
    mobile: ad.mobile,
    advertTypeName: KIND_TITLES[ad.kind],
    linkWeb: ad.linkWeb,
    authorName: ad.kind === 3 ? ad.phone : '',
    phone: ad.phone,
    // A job ad carries a birth date in place of a price.
    price: ad.kind === 3 ? 'توافقی' : ad.price,
    rigesterDate: ad.kind === 3 ? birthDate(ad.price) : '',
  };
}

function addBookmark(ctx: ApiContext): unknown {
  const advertId = ctx.query.int('AdvertId');
  const user = userById(ctx.data, ctx.query.int('UserId'));
  // Needs a known user and an advert that is not deleted; an expired one can still be bookmarked.
  if (!user || !liveAdvert(ctx.data, advertId)) return 'Failed';
  // The call is a toggle: for an advert that is already bookmarked it removes the bookmark, so
  // sending it twice restores the first state.
  if (user.bookmarks.includes(advertId)) {
    user.bookmarks = user.bookmarks.filter((id) => id !== advertId);
  } else {
    // Added at the front, because listBookmark pages through this array in stored order, without
    // sorting.
    user.bookmarks.unshift(advertId);
  }
  return 'Sucess';
}

function listBookmark(ctx: ApiContext): unknown {
  const user = userById(ctx.data, ctx.query.int('userid'));
  const page = ctx.query.page('page');
  // Ids of deleted adverts stay in the user's list and are skipped here. That happens before the
  // page is cut, so such ids leave no gaps in a page. An unknown user gets an empty list.
  const ads = (user?.bookmarks ?? [])
    .map((id) => liveAdvert(ctx.data, id))
    .filter((a) => a !== undefined);
  return {
    data: {
      lisBookmarkViews: pageOf(ads, page, PAGE_SIZE).map((a) => ({
        advertId: a.id,
        persionPublishDateTime: formatDate(a.publishedAt),
        advertTypeName: KIND_TITLES[a.kind],
        title: a.title,
        adress: advertAddress(ctx, a),
        imageName: advertPicture(ctx, a),
      })),
      pageId: page,
    },
  };
}

function deleteBookmark(ctx: ApiContext): unknown {
  const user = userById(ctx.data, ctx.query.int('userid'));
  const advertId = ctx.query.int('AdvertId');
  if (!user) return 'Failed';
  // Removing a bookmark that is not there changes nothing and still answers 'Sucess'. The advert
  // itself is not looked up, so the bookmark of a deleted advert can go too.
  user.bookmarks = user.bookmarks.filter((id) => id !== advertId);
  return 'Sucess';
}

function createViolation(ctx: ApiContext): unknown {
  const report = body(ctx, {
    AdvertId: 'int',
    ViolationType: 'int',
    Description: 'string',
    UserId: 'int',
  });
  // A type out of range ends as a bad request, while a missing advert or a repeated report is
  // answered with a text.
  if (report.ViolationType < 1 || report.ViolationType > 4) {
    badRequest('ViolationType must be 1 to 4');
  }
  if (!liveAdvert(ctx.data, report.AdvertId)) return 'آگهی مورد نظر یافت نشد';
  // A user can report an advert once, whatever the type of the second report.
  const known = ctx.data.violations.some(
    (v) => v.userId === report.UserId && v.advertId === report.AdvertId,
  );
  if (known) return 'شما قبلا برای این آگهی گزارش ثبت کرده اید';
  ctx.data.violations.push({
    userId: report.UserId,
    advertId: report.AdvertId,
    type: report.ViolationType,
    description: report.Description,
    at: ctx.now,
  });
  return 'Sucess';
}

/**
 * Of several entries due today the lowest id comes first. If 3 and 8 are due, 3 is answered until
 * reminderReadBook marks it, and then 8.
 */
function dueReminder(ctx: ApiContext, userId: number): NotebookEntry | undefined {
  return ctx.data.notebook
    .filter((e) => e.userId === userId && !e.read && isDueToday(e, ctx.now))
    .sort((a, b) => a.id - b.id)[0];
}

function reminderPhoneBook(ctx: ApiContext): unknown {
  const entry = dueReminder(ctx, ctx.query.int('userId'));
  if (!entry) return 'not found phonebook';
  // The date can be parsed again without a check, because dueReminder lets through only entries
  // whose date parses to today.
  return {
    id: entry.id,
    publishDataTime: formatDay(parseJalali(entry.date)!),
    title: entry.title,
    description: entry.description,
  };
}

function reminderReadBook(ctx: ApiContext): unknown {
  const userId = ctx.query.int('userId');
  const id = ctx.query.int('id');
  // Both ids must match, so another user's entry is answered as not found.
  const entry = ctx.data.notebook.find((e) => e.id === id && e.userId === userId);
  if (!entry) return 'not found phonebook';
  // Takes the entry out of the reminders only; it stays in the notebook list. Moving it to another
  // day clears the mark again.
  entry.read = true;
  return 'sucess';
}

// ---------------------------------------------------------------------------------------------
// Posting and my ads

const SUBMISSION_FIELDS = {
  title: 'string',
  description: 'string',
  phone: 'string',
  adress: 'string',
  price: 'string',
  linkWeb: 'string',
  url: 'string?',
  categoryAdvertId: 'int?',
  cityId: 'int?',
  lat: 'number',
  lon: 'number',
  galleryAdvertBase64: 'strings',
  advertTypeId: 'int',
  advertPriorityId: 'int',
  adverttemporary: 'int',
} as const;

/**
 * adverAdd and adverEditePost each add one id field to these, so both bodies can be passed to
 * checkSubmission.
 */
type Submission = Body<typeof SUBMISSION_FIELDS>;

/** Checks what every submission needs; answers the refusal text, or null when it may be stored. */
function checkSubmission(ctx: ApiContext, s: Submission, isNew: boolean): string | null {
  // The checks of kind and term are what make the casts of advertTypeId and adverttemporary in
  // adverAdd and adverEditePost hold, so they must run before those.
  if (!isAdKind(s.advertTypeId)) badRequest('advertTypeId must be 1 to 7');
  if (s.adverttemporary !== 1 && s.adverttemporary !== 2)
    badRequest('adverttemporary must be 1 or 2');
  // 0 is a valid value: the generated shop and repair-shop ads carry it.
  if (s.advertPriorityId < 0 || s.advertPriorityId > 4)
    badRequest('advertPriorityId must be 0 to 4');
  if (s.title.trim() === '') badRequest('The title is required');
  // On an edit a null city means that the advert keeps its own. For a new advert this check is
  // what lets adverAdd use cityId as not null.
  if (isNew && s.cityId === null) badRequest('The city is required');
  if (s.cityId !== null && !cityById(ctx.data, s.cityId)) return 'Failed cityId';
  // The category must belong to the submitted kind, so a category of kind 1 sent with kind 6 is
  // refused. Null passes, since an advert can be without a category.
  if (s.categoryAdvertId !== null) {
    const category = ctx.data.categories.find((c) => c.id === s.categoryAdvertId);
    if (!category || category.kind !== s.advertTypeId) return 'Failed categoryAdvertId';
  }
  return null;
}

function adverAdd(ctx: ApiContext): unknown {
  const s = body(ctx, { userId: 'int', ...SUBMISSION_FIELDS });
  const refusal = checkSubmission(ctx, s, true);
  if (refusal) return refusal;
  const user = userById(ctx.data, s.userId);
  // Refused before an id is taken or a picture is stored.
  if (!user) return 'Failed userId';
  const kind = s.advertTypeId as Advert['kind'];
  const term = s.adverttemporary as 1 | 2;
  // mobile is copied from the account now, and later account edits do not reach the advert. The
  // term sets the end: 30 days from now for term 1, 90 for term 2.
  ctx.data.adverts.push({
    id: ctx.data.nextId.advert++,
    userId: user.id,
    kind,
    categoryId: s.categoryAdvertId,
    cityId: s.cityId!,
    title: s.title,
    description: s.description,
    phone: s.phone,
    price: s.price,
    linkWeb: s.linkWeb,
    mobile: user.phone,
    lat: s.lat,
    lon: s.lon,
    priority: s.advertPriorityId,
    term,
    publishedAt: ctx.now,
    expiresAt: ctx.now + termDays(term) * DAY_MS,
    pictures: storePictures(ctx, s.galleryAdvertBase64, 'A gallery photo'),
    deleted: false,
  });
  return 'Sucess';
}

function adverEditeGet(ctx: ApiContext): unknown {
  const ad = liveAdvert(ctx.data, ctx.query.int('id'));
  if (!ad) notFound('Advert not found');
  const place = cityById(ctx.data, ad.cityId);
  // Each gallery item carries the picture's address in name, and the id that deleteImageGalery
  // takes. The tariffs are limited to the advert's own term, because checkTarefe refuses the
  // others.
  return {
    title: ad.title,
    description: ad.description,
    linkWeb: ad.linkWeb,
    lat: ad.lat,
    lon: ad.lon,
    provinceName: place?.province.name ?? '',
    cityName: place?.city.name ?? '',
    advertId: ad.id,
    advertPriorityId: ad.priority,
    cityId: ad.cityId,
    price: ad.price,
    phone: ad.phone,
    categoryAdvertId: ad.categoryId,
    listGalleryBase64: ad.pictures.map((p) => ({ name: pictureAddress(ctx, p), id: p })),
    listTarefeViewModels: ctx.data.tariffs
      .filter((t) => t.term === ad.term)
      .map((t) => ({ id: t.id, typeService: t.typeService, description: t.description })),
  };
}

function adverEditePost(ctx: ApiContext): unknown {
  const s = body(ctx, { advertId: 'int', ...SUBMISSION_FIELDS });
  // Passing false allows the city to be null, which leaves the advert's city unchanged below.
  const refusal = checkSubmission(ctx, s, false);
  if (refusal) return refusal;
  const ad = liveAdvert(ctx.data, s.advertId);
  if (!ad) return 'Failed advertId';
  ad.kind = s.advertTypeId as Advert['kind'];
  ad.title = s.title;
  ad.description = s.description;
  ad.phone = s.phone;
  ad.price = s.price;
  ad.linkWeb = s.linkWeb;
  // The shop and repair-shop forms send no category on an edit: the ad keeps its own.
  if (s.categoryAdvertId !== null) ad.categoryId = s.categoryAdvertId;
  if (s.cityId !== null) ad.cityId = s.cityId;
  ad.lat = s.lat;
  ad.lon = s.lon;
  ad.priority = s.advertPriorityId;
  // A new term decides which tariffs fit from now on. publishedAt and expiresAt stay as they are,
  // so an edit neither extends the advert nor moves it up the lists.
  ad.term = s.adverttemporary as 1 | 2;
  // New photos are added behind the existing ones, so the cover stays the same. Sending fewer
  // photos removes nothing; that is done by deleteImageGalery.
  ad.pictures.push(...storePictures(ctx, s.galleryAdvertBase64, 'A gallery photo'));
  return 'Sucess';
}

function deleteImageGalery(ctx: ApiContext): unknown {
  const id = ctx.query.int('id');
  // The request names just the picture. Each stored picture gets its own id, so that id is enough
  // to find the advert.
  const ad = ctx.data.adverts.find((a) => a.pictures.includes(id));
  if (!ad) return 'Failed';
  // The reference and the stored picture go together: an id left in the advert would still be
  // given an address by pictureAddress.
  ad.pictures = ad.pictures.filter((p) => p !== id);
  ctx.data.pictures.delete(id);
  return 'Success';
}

function advertsListUser(ctx: ApiContext): unknown {
  const userId = ctx.query.int('userid');
  const search = ctx.query.text('Search');
  const page = ctx.query.page('page');
  // Unlike the public lists, this one keeps expired adverts, and the row tells their state.
  const ads = ctx.data.adverts
    .filter((a) => a.userId === userId && !a.deleted && titleMatches(a.title, search))
    .sort(byPublication);
  // The capital letters of AdvertId and PersionPublishDateTime belong to this endpoint's answer;
  // listBookmark sends the same values under keys that start in lower case.
  return {
    data: {
      listMyAdvertViews: pageOf(ads, page, PAGE_SIZE).map((a) => ({
        AdvertId: a.id,
        PersionPublishDateTime: formatDate(a.publishedAt),
        advertTypeName: KIND_TITLES[a.kind],
        title: a.title,
        adress: advertAddress(ctx, a),
        imageName: advertPicture(ctx, a),
        stuseActive: a.expiresAt > ctx.now ? 'فعال' : 'منقضی شده',
      })),
      pageId: page,
    },
  };
}

function deleteAdvert(ctx: ApiContext): unknown {
  const ad = liveAdvert(ctx.data, ctx.query.int('id'));
  if (!ad) return 'Failed';
  // The advert is flagged, not removed. Bookmarks and reports that hold its id stay valid, and the
  // lookups skip it.
  ad.deleted = true;
  return 'Sucess';
}

function checkTarefe(ctx: ApiContext): unknown {
  const tariff = ctx.data.tariffs.find((t) => t.id === ctx.query.int('Id'));
  const ad = liveAdvert(ctx.data, ctx.query.int('AdvertId'));
  if (!ad) return 'آگهی مورد نظر یافت نشد';
  if (!tariff) return 'تعرفه مورد نظر یافت نشد';
  // A tariff fits one term only, so a temporary advert cannot be renewed with a permanent tariff.
  if (tariff.term !== ad.term) return 'این تعرفه برای آگهی شما قابل استفاده نیست';
  // Remaining time is kept and lapsed time is not charged. With a 30-day tariff, an advert with 5
  // days left ends 35 days from now, and one that expired 10 days ago ends 30 days from now.
  ad.expiresAt = Math.max(ad.expiresAt, ctx.now) + tariff.days * DAY_MS;
  return `آگهی شما تا تاریخ ${formatDate(ad.expiresAt)} تمدید شد`;
}

// ---------------------------------------------------------------------------------------------
// Profile

function userDetails(ctx: ApiContext): unknown {
  const user = userById(ctx.data, ctx.query.int('id'));
  if (!user) notFound('User not found');
  const place = cityById(ctx.data, user.cityId);
  // The counts follow the lists they stand for: adverts include expired ones as in
  // advertsListUser, and bookmarks of deleted adverts are left out as in listBookmark.
  return {
    data: {
      FirstName_LastName: fullName(user),
      phoneNumber: user.phone,
      countAdvert: ctx.data.adverts.filter((a) => a.userId === user.id && !a.deleted).length,
      countBookmark: user.bookmarks.filter((id) => liveAdvert(ctx.data, id)).length,
      countticket: ctx.data.tickets.filter((t) => t.userId === user.id).length,
      image: userPicture(ctx, user),
      cityName: place?.city.name ?? null,
      provinceName: place?.province.name ?? null,
    },
  };
}

function editAccountGet(ctx: ApiContext): unknown {
  const user = userById(ctx.data, ctx.query.int('id'));
  if (!user) notFound('User not found');
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phone,
    email: user.email,
    adress: user.adress,
    CodePosti: user.codePosti,
    image: userPicture(ctx, user),
  };
}

function editAccountPost(ctx: ApiContext): unknown {
  const u = body(ctx, {
    id: 'int',
    email: 'string',
    adress: 'string',
    firstName: 'string',
    lastName: 'string',
    persianBirthDate: 'string?',
    image: 'string?',
    bio: 'string?',
    phoneNumber: 'string',
    Tell: 'string?',
    CodePosti: 'string',
    CityId: 'int?',
    provinceId: 'int?',
    fileTypesBase64: 'string?',
  });
  if (u.firstName.trim() === '' || u.lastName.trim() === '') {
    badRequest('The first and last names are required');
  }
  const user = userById(ctx.data, u.id);
  if (!user) return 'Failed id';
  if (!PHONE.test(u.phoneNumber)) return 'Failed PhoneNumber';
  // Sign-in finds the account by phone, so two users must not share a number. The user's own
  // record is left out of the test, so an unchanged number passes.
  if (ctx.data.users.some((o) => o.id !== user.id && o.phone === u.phoneNumber)) {
    return 'Failed PhoneNumber';
  }
  if (u.CityId !== null && !cityById(ctx.data, u.CityId)) return 'Failed CityId';
  // Decoded before the first field is changed, so that a failure here leaves the account as it
  // was.
  const picture =
    u.fileTypesBase64 === null ? null : decodeBase64(u.fileTypesBase64, 'The picture');
  user.firstName = u.firstName;
  user.lastName = u.lastName;
  user.email = u.email;
  user.adress = u.adress;
  user.codePosti = u.CodePosti;
  user.phone = u.phoneNumber;
  // Null means that the request does not change the city.
  if (u.CityId !== null) user.cityId = u.CityId;
  if (picture) {
    ctx.data.userPictures.set(user.id, { bytes: picture, contentType: sniffContentType(picture) });
    // Changes the address made by userPicture, so that the new picture is fetched.
    user.pictureVersion++;
  }
  return 'Sucess';
}

// ---------------------------------------------------------------------------------------------
// Support

function ticketView(ctx: ApiContext, t: Ticket) {
  return {
    id: t.id,
    title: t.title,
    departmentName: ctx.data.departments.find((d) => d.id === t.departmentId)?.name ?? '',
    statusName: t.status,
    persionRegisterDate: formatDate(t.at),
  };
}

function listTicketUser(ctx: ApiContext): unknown {
  const userId = ctx.query.int('userid');
  // Newest first, with the higher id first when two tickets have the same time. The filter has
  // already made a new array, so the stored order is untouched.
  const tickets = ctx.data.tickets
    .filter((t) => t.userId === userId)
    .sort((a, b) => b.at - a.at || b.id - a.id);
  return { data: { ticketsAppViews: tickets.map((t) => ticketView(ctx, t)) } };
}

function ticketAnswerGet(ctx: ApiContext): unknown {
  const ticket = ctx.data.tickets.find((t) => t.id === ctx.query.int('Ticketid'));
  if (!ticket) notFound('Ticket not found');
  const files = ticketFilesAddress(ctx);
  // The opening text and its files live on the ticket itself, and the list holds just the messages
  // that followed. File names are joined with commas, or null when there are none; ticketUsersend
  // is 1 for the user and 2 for the other side.
  return {
    ticketListAnswerViewModels: ticket.messages.map((m) => ({
      ticketUsersend: m.fromUser ? 1 : 2,
      PersionRegisterDateTimeTickets: formatDateTime(m.at),
      description: m.description,
      fileTypesNameChild: m.files.length > 0 ? m.files.join(',') : null,
      imagepath: files,
    })),
    title: ticket.title,
    description: ticket.description,
    fileTypesNameList: ticket.files.length > 0 ? ticket.files.join(',') : null,
    imagepath: files,
  };
}

function ticketAnswerPost(ctx: ApiContext): unknown {
  const r = body(ctx, {
    id: 'int',
    description: 'string',
    userid: 'int',
    fileTypesbase64: 'strings?',
  });
  const ticket = ctx.data.tickets.find((t) => t.id === r.id);
  // An unknown ticket and another user's ticket get the same answer.
  if (!ticket || ticket.userId !== r.userid) return 'Failed';
  ticket.messages.push({
    fromUser: true,
    at: ctx.now,
    description: r.description,
    files: storeTicketFiles(ctx, ticket.id, r.fileTypesbase64),
  });
  // A reply puts the ticket back into the same status that a new one starts with.
  ticket.status = 'باز';
  return 'Sucess';
}

function listDepartment(ctx: ApiContext): unknown {
  // A bare array, without the data envelope that the other lists use.
  return ctx.data.departments.map((d) => ({ id: d.id, name: d.name }));
}

function ticketsAdd(ctx: ApiContext): unknown {
  const t = body(ctx, {
    title: 'string',
    inputpriority: 'int',
    description: 'string',
    userid: 'int',
    departmentid: 'int',
    filetypesbase64: 'strings?',
  });
  if (t.title === '' || t.description === '') badRequest('The title and text are required');
  if (t.inputpriority < 1 || t.inputpriority > 3) return 'Failed inputpriority';
  if (!userById(ctx.data, t.userid)) return 'Failed userid';
  if (!ctx.data.departments.some((d) => d.id === t.departmentid)) return 'Failed departmentid';
  // Taken before the ticket is built, because the attachment names start with this id. The checks
  // come first, so a refused ticket uses up no number.
  const id = ctx.data.nextId.ticket++;
  ctx.data.tickets.push({
    id,
    userId: t.userid,
    departmentId: t.departmentid,
    priority: t.inputpriority,
    title: t.title,
    description: t.description,
    status: 'باز',
    at: ctx.now,
    files: storeTicketFiles(ctx, id, t.filetypesbase64),
    messages: [],
  });
  return 'Sucess';
}

// ---------------------------------------------------------------------------------------------
// Notebook

function entryView(e: NotebookEntry) {
  return {
    id: e.id,
    title: e.title,
    description: e.description,
    persionPublishDateTime: e.date,
  };
}

function listPhoneBook(ctx: ApiContext): unknown {
  const userId = ctx.query.int('userid');
  const page = ctx.query.page('page');
  const search = ctx.query.text('Search');
  // Sorted by id, so the latest entry created comes first, whatever day it is set for.
  const entries = ctx.data.notebook
    .filter((e) => e.userId === userId && titleMatches(e.title, search))
    .sort(newestFirst);
  // totalCount covers all entries that match the search, not just those on this page.
  return {
    data: {
      phoneBookAppViews: pageOf(entries, page, PAGE_SIZE).map(entryView),
      totalCount: entries.length,
      pageId: page,
    },
  };
}

function editePhoneBookGet(ctx: ApiContext): unknown {
  const entry = ctx.data.notebook.find((e) => e.id === ctx.query.int('id'));
  if (!entry) notFound('Notebook entry not found');
  return entryView(entry);
}

function editePhoneBookPost(ctx: ApiContext): unknown {
  const e = body(ctx, {
    id: 'int',
    title: 'string',
    description: 'string',
    persionPublishDateTime: 'string',
  });
  const entry = ctx.data.notebook.find((x) => x.id === e.id);
  if (!entry) return 'Failed id';
  const day = parseJalali(e.persionPublishDateTime);
  if (!day) return 'Failed persionPublishDateTime';
  // Has to be read before entry.date is overwritten below.
  const before = parseJalali(entry.date);
  // The days are compared, not the texts: the same day retyped in Persian digits keeps its read
  // mark. Another day clears it, so the entry can be a reminder again.
  if (!before || compareDays(day, before) !== 0) entry.read = false;
  entry.date = e.persionPublishDateTime.trim();
  entry.title = e.title;
  entry.description = e.description;
  return 'Sucess';
}

function createPhoneBook(ctx: ApiContext): unknown {
  const e = body(ctx, {
    title: 'string',
    description: 'string',
    persionPublishDateTime: 'string',
    userId: 'int',
  });
  if (!userById(ctx.data, e.userId)) return 'Failed userId';
  const day = parseJalali(e.persionPublishDateTime);
  // Dates that do not parse are refused here, because isDueToday would silently pass over such an
  // entry on every day.
  if (!day) return 'Failed persionPublishDateTime';
  ctx.data.notebook.push({
    id: ctx.data.nextId.notebook++,
    userId: e.userId,
    date: e.persionPublishDateTime.trim(),
    title: e.title,
    description: e.description,
    read: false,
  });
  return 'Sucess';
}

function deletePhoneBook(ctx: ApiContext): unknown {
  const id = ctx.query.int('id');
  const before = ctx.data.notebook.length;
  // The array is replaced and not changed in place, so no code should keep a reference to the old
  // one. The shorter length shows that an entry was removed.
  ctx.data.notebook = ctx.data.notebook.filter((e) => e.id !== id);
  return ctx.data.notebook.length < before ? 'Sucess' : 'Failed';
}

// ---------------------------------------------------------------------------------------------

/** Every endpoint, by method and path after "/api/AdvertApi/". */
export const ROUTES: Record<string, Partial<Record<'GET' | 'POST', Handler>>> = {
  Login: { GET: login },
  PhoneNumberConfirmed: { GET: phoneNumberConfirmed },
  UserCityDefault: { GET: userCityDefault },
  Option: { GET: option },
  ListProvince: { GET: listProvince },
  ListProvinceCitys: { GET: listProvinceCitys },
  ListProvinceCitysAdvert: { GET: listProvinceCitysAdvert },
  Listadverts: { GET: listAdverts },
  ListadvertsCategory: { GET: listAdvertsCategory },
  AdvertsListadvertType: { GET: advertTypes },
  ListadvertTypeCategory: { GET: (ctx) => categoriesOfKind(ctx, 'Id') },
  AdvertId: { GET: advertDetails },
  AddBookmark: { POST: addBookmark },
  ListBookmark: { GET: listBookmark },
  DeleteBookmark: { POST: deleteBookmark },
  CreateViolation: { POST: createViolation },
  reminderphonebook: { GET: reminderPhoneBook },
  reminderreadbook: { GET: reminderReadBook },
  AdvertsCategoriesType: { GET: (ctx) => categoriesOfKind(ctx, 'Id') },
  AdverAdd: { POST: adverAdd },
  AdverEdite: { GET: adverEditeGet, POST: adverEditePost },
  DeleteImageGalery: { POST: deleteImageGalery },
  AdvertsListUser: { GET: advertsListUser },
  DeleteAdvert: { POST: deleteAdvert },
  CheckTarefe: { POST: checkTarefe },
  UserDtalies: { GET: userDetails },
  EditAccount: { GET: editAccountGet, POST: editAccountPost },
  ListTicketUser: { GET: listTicketUser },
  TicketAnswer: { GET: ticketAnswerGet, POST: ticketAnswerPost },
  ListDepartment: { GET: listDepartment },
  TicketsAdd: { POST: ticketsAdd },
  ListPhoneBook: { GET: listPhoneBook },
  EditePhoneBook: { GET: editePhoneBookGet, POST: editePhoneBookPost },
  CreatePhoneBook: { POST: createPhoneBook },
  DeletePhoneBook: { POST: deletePhoneBook },
  AboutUs: {
    // Picks the two fields by name, so anything else under "about" in the data stays out of the
    // answer.
    GET: (ctx) => ({
      data: { titel: ctx.data.about.titel, description: ctx.data.about.description },
    }),
  },
  Contcat: { GET: (ctx) => ({ data: { description: ctx.data.contact.description } }) },
};
