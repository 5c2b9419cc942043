// The service's data, kept in memory: loaded from the JSON files in data/ and, for the ads, generated
// by code (deterministic, so every start gives the same ads with the same ids).
import { readFileSync } from 'node:fs';
import { jalaliDay, persianDigits } from './jalali';

/**
 * The kind decides what the general text fields of an advert mean, as describe shows, and which
 * categories it may have.
 */
export type AdKind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The Persian title of each kind, as "advertTypeName" carries it. */
export const KIND_TITLES: Record<AdKind, string> = {
  1: 'خرید و فروش ماشین سنگین',
  2: 'خرید و فروش لوازم ماشین',
  3: 'استخدام و کاریابی',
  4: 'فروش و اجاره مغازه',
  5: 'سایر',
  6: 'فروشگاه',
  7: 'تعمیرگاه',
};

/**
 * Whole numbers only, so 2.5 is refused. As a type guard it also narrows the value to AdKind for
 * the caller.
 */
export function isAdKind(value: number): value is AdKind {
  return Number.isInteger(value) && value >= 1 && value <= 7;
}

export interface City {
  id: number;
  name: string;
  /** Centre of the city, for the cities that generated ads are placed in. */
  lat?: number;
  /**
   * Expected together with lat: generateAdverts selects cities by lat alone and uses 0 for a
   * missing lon.
   */
  lon?: number;
}

export interface Province {
  id: number;
  name: string;
  cities: City[];
}

export interface AdvertType {
  id: number;
  title: string;
}

/**
 * Belongs to one kind; checkSubmission refuses an advert whose kind differs from that of its
 * category.
 */
export interface Category {
  id: number;
  kind: AdKind;
  name: string;
}

export interface Tariff {
  id: number;
  /** The ad term it renews: 1 temporary, 2 permanent. */
  term: 1 | 2;
  /**
   * Days that checkTarefe adds to the current end, or to the present time if the advert has
   * already expired.
   */
  days: number;
  typeService: string;
  description: string;
}

export interface Department {
  id: number;
  name: string;
}

export interface User {
  id: number;
  /**
   * The sign-in key. editAccountPost refuses a number that another user already has.
   */
  phone: string;
  firstName: string;
  lastName: string;
  email: string;
  adress: string;
  codePosti: string;
  /**
   * Null until the user has chosen a city.
   */
  cityId: number | null;
  /** Bookmarked advert ids, the latest first. */
  bookmarks: number[];
  /** Set once the user uploads a picture of their own; bumps the picture's address. */
  pictureVersion: number;
}

export interface Advert {
  id: number;
  userId: number;
  kind: AdKind;
  /**
   * Null for an advert without a category; among the generated ones those are kinds 2 to 5.
   */
  categoryId: number | null;
  cityId: number;
  title: string;
  description: string;
  /**
   * Its meaning depends on the kind, as does that of linkWeb. In generated machine ads it is the
   * model year and linkWeb the working hours; in job ads it is a person's name and linkWeb the
   * education.
   */
  phone: string;
  /** For a job ad, the birth date as eight digits, as the ad form sends it. */
  price: string;
  linkWeb: string;
  /**
   * The phone number of the owner's account, copied when the advert is made.
   */
  mobile: string;
  lat: number;
  lon: number;
  /**
   * 0 to 4, as checkSubmission enforces.
   */
  priority: number;
  term: 1 | 2;
  publishedAt: number;
  /**
   * The first moment at which the advert is no longer listed. A renewal moves it; an edit does
   * not.
   */
  expiresAt: number;
  /** Picture ids, in gallery order; the first is the ad's picture. */
  pictures: number[];
  /**
   * Set instead of removing the advert, so code that reads the list directly has to test it.
   */
  deleted: boolean;
}

/**
 * A drawn picture stores no bytes, just the kind. Test source first: bytes and contentType exist
 * on uploaded ones alone.
 */
export type StoredPicture =
  { source: 'drawn'; kind: AdKind } | { source: 'uploaded'; bytes: Buffer; contentType: string };

export type StoredFile =
  { source: 'drawn' } | { source: 'uploaded'; bytes: Buffer; contentType: string };

export interface TicketMessage {
  /**
   * False marks a message from the other side; ticketAnswerGet sends this as 1 or 2.
   */
  fromUser: boolean;
  at: number;
  description: string;
  files: string[];
}

export interface Ticket {
  id: number;
  userId: number;
  departmentId: number;
  priority: number;
  title: string;
  description: string;
  status: string;
  at: number;
  files: string[];
  messages: TicketMessage[];
}

export interface NotebookEntry {
  id: number;
  userId: number;
  /** The Jalali day as sent, e.g. "1404/9/30" or "۱۴۰۴/۹/۳۰". */
  date: string;
  title: string;
  description: string;
  /**
   * True keeps the entry out of the reminders. Moving the entry to another day sets it back to
   * false.
   */
  read: boolean;
}

export interface Violation {
  userId: number;
  advertId: number;
  type: number;
  description: string;
  at: number;
}

export interface Sms {
  id: number;
  phone: string;
  text: string;
  code: string;
  at: number;
  /**
   * login drops a phone's messages while this is false and keeps them once it is true.
   */
  delivered: boolean;
}

export interface AppOptions {
  lastversion: string;
  commendapk: string;
  alertbuy: string;
  helpsales: string;
}

export interface DevData {
  options: AppOptions;
  about: { titel: string; description: string };
  contact: { description: string };
  provinces: Province[];
  advertTypes: AdvertType[];
  categories: Category[];
  tariffs: Tariff[];
  departments: Department[];
  users: User[];
  adverts: Advert[];
  pictures: Map<number, StoredPicture>;
  /** Uploaded user pictures by user id; a user without one gets a drawn picture. */
  userPictures: Map<number, { bytes: Buffer; contentType: string }>;
  /** Ticket attachments by file name. */
  files: Map<string, StoredFile>;
  tickets: Ticket[];
  notebook: NotebookEntry[];
  violations: Violation[];
  sms: Sms[];
  /** The sign-in code waiting for each phone number. */
  loginCodes: Map<string, string>;
  /**
   * The next free id of each list. Handlers take the value and raise it, so an id is not given out
   * again after its record is deleted.
   */
  nextId: {
    user: number;
    advert: number;
    picture: number;
    ticket: number;
    notebook: number;
    sms: number;
  };
}

const DAY_MS = 86_400_000;

/**
 * Resolved against this module's own address, so the service can be started from any working
 * directory.
 */
const DATA_DIR = new URL('./data/', import.meta.url);

/**
 * The cast checks nothing: a file of the wrong shape shows up later, where its fields are used. A
 * missing file or invalid JSON throws here and stops the loading.
 */
function readData<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, DATA_DIR), 'utf8')) as T;
}

interface TextsFile {
  commendapk: string;
  alertbuy: string;
  helpsales: string;
  about: { titel: string; description: string };
  contact: { description: string };
}

interface CatalogueFile {
  advertTypes: AdvertType[];
  categories: Category[];
  tariffs: Tariff[];
  departments: Department[];
}

/**
 * The picture version is not in the file; loadData starts it at 0.
 */
type UserFile = Omit<User, 'pictureVersion'>;
/** Ticket and notebook dates are kept relative to the start, so that the data never ages. */
type TicketFile = Omit<Ticket, 'at' | 'messages'> & {
  daysAgo: number;
  messages: (Omit<TicketMessage, 'at'> & { daysAgo: number })[];
};
/**
 * persianDigits chooses how the date is written. Neither it nor inDays is carried over into the
 * entry.
 */
type NotebookFile = Omit<NotebookEntry, 'date'> & { inDays: number; persianDigits?: boolean };

/** How many ads a fresh start holds. */
export const ADVERT_COUNT = 400;

/**
 * With the same files, now and advertCount the result is the same each time, so a caller that
 * needs fixed dates can pass its own now.
 */
export function loadData(options: {
  lastVersion: string;
  now?: number;
  advertCount?: number;
}): DevData {
  const now = options.now ?? Date.now();
  const texts = readData<TextsFile>('texts.json');
  const catalogue = readData<CatalogueFile>('catalogue.json');
  const provinces = readData<Province[]>('provinces.json');
  const users = readData<UserFile[]>('users.json').map((u) => ({ ...u, pictureVersion: 0 }));
  // Rounded, so that fractions of a day still give whole milliseconds: 1.5 days is 129,600,000 ms
  // before now.
  const ago = (days: number) => Math.round(now - days * DAY_MS);
  const tickets = readData<TicketFile[]>('tickets.json').map(
    ({ daysAgo, messages, ...t }): Ticket => ({
      ...t,
      at: ago(daysAgo),
      messages: messages.map(({ daysAgo: d, ...m }) => ({ ...m, at: ago(d) })),
    }),
  );
  const notebook = readData<NotebookFile[]>('notebook.json').map(
    ({ inDays, persianDigits: persian, ...e }): NotebookEntry => {
      // Worked out once, at the start: an entry with inDays 0 gets today's date and can be a
      // reminder at once, and a negative value lies in the past.
      const { jy, jm, jd } = jalaliDay(now + inDays * DAY_MS);
      const date = `${jy}/${jm}/${jd}`;
      return { ...e, date: persian ? persianDigits(date) : date };
    },
  );

  const pictures = new Map<number, StoredPicture>();
  const adverts = generateAdverts(options.advertCount ?? ADVERT_COUNT, {
    now,
    provinces,
    categories: catalogue.categories,
    users,
    // The map's size serves as the counter, which works because nothing is removed during
    // generation. Later uploads take ids from nextId.picture instead, since a deletion makes the
    // map smaller.
    addPicture: (kind) => {
      const id = pictures.size + 1;
      pictures.set(id, { source: 'drawn', kind });
      return id;
    },
  });
  const files = new Map<string, StoredFile>();
  // Registers the names used by the loaded tickets and their messages, so storeTicketFiles sees
  // them as taken.
  for (const t of tickets) {
    for (const name of [...t.files, ...t.messages.flatMap((m) => m.files)]) {
      files.set(name, { source: 'drawn' });
    }
  }
  // Starts from 0, so an empty list leads to a first id of 1.
  const maxId = (list: { id: number }[]) => list.reduce((m, x) => Math.max(m, x.id), 0);
  return {
    options: {
      lastversion: options.lastVersion,
      commendapk: texts.commendapk,
      alertbuy: texts.alertbuy,
      helpsales: texts.helpsales,
    },
    about: texts.about,
    contact: texts.contact,
    provinces,
    advertTypes: catalogue.advertTypes,
    categories: catalogue.categories,
    tariffs: catalogue.tariffs,
    departments: catalogue.departments,
    users,
    adverts,
    pictures,
    userPictures: new Map(),
    files,
    tickets,
    notebook,
    violations: [],
    sms: [],
    loginCodes: new Map(),
    nextId: {
      user: maxId(users) + 1,
      advert: maxId(adverts) + 1,
      picture: pictures.size + 1,
      ticket: maxId(tickets) + 1,
      notebook: maxId(notebook) + 1,
      sms: 1,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Generated ads

/** A small deterministic random source (mulberry32). */
function randomSource(start: number): () => number {
  // >>> 0 keeps the state an unsigned 32-bit number, here and after each step.
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul gives the exact low 32 bits of the product; a plain multiplication could exceed
    // the precision of a number and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, which pick
    // relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface GenerationContext {
  now: number;
  provinces: Province[];
  categories: Category[];
  users: { id: number; phone: string }[];
  addPicture: (kind: AdKind) => number;
}

/**
 * Used for generated and posted adverts alike, so both run for the same time.
 */
export function termDays(term: 1 | 2): number {
  return term === 1 ? 30 : 90;
}

/** The share of each kind among generated ads, by weight. */
const KIND_WEIGHTS: [AdKind, number][] = [
  [1, 4],
  [2, 6],
  [3, 2],
  [4, 2],
  [5, 2],
  [6, 3],
  [7, 3],
];

/**
 * Changing the length of a word list changes which texts pick returns but not the number of random
 * draws, so the kinds, cities and prices of the ads stay the same.
 */
const SHOP_NAMES = [
  'امید',
  'پارسیان',
  'نوین',
  'آریا',
  'سپهر',
  'البرز',
  'ستاره',
  'مهر',
  'کوثر',
  'پیروز',
];
const PERSON_NAMES = [
  'محمد حسینی',
  'رضا موسوی',
  'سارا جعفری',
  'مهدی صادقی',
  'فاطمه رحیمی',
  'امیر نوری',
  'نرگس کاظمی',
  'حمید قاسمی',
];

const PART_TITLES = [
  'موتور کامل سواری',
  'گیربکس اتوماتیک',
  'چراغ جلو اصلی دو عدد',
  'رینگ اسپرت سایز ۱۷',
  'سپر عقب',
  'دیسک و صفحه کلاچ',
  'آینه بغل برقی',
  'باتری ۷۰ آمپر',
  'کمک فنر جلو جفتی',
  'رادیاتور آب آلومینیومی',
];
const PART_STATES = ['نو و آکبند', 'در حد نو', 'استوک سالم', 'اصلی با فاکتور', 'فوری'];
const PART_TYPES = ['موتوری', 'بدنه', 'برقی', 'جلوبندی', 'لوازم جانبی'];
const PART_USES = ['سواری', 'وانت', 'کامیونت', 'اتوبوس', 'همه خودروها'];
const JOB_TITLES = [
  'استخدام مکانیک ماهر',
  'نیازمند فروشنده لوازم یدکی',
  'راننده پایه یک جویای کار',
  'استخدام اپراتور لودر',
  'حسابدار آشنا به بازار قطعات',
  'شاگرد تعمیرگاه نیازمندیم',
];
const EDUCATIONS = ['دیپلم', 'کاردانی مکانیک', 'کارشناسی حسابداری', 'سیکل', 'کارشناسی برق'];
const PREMISES_TITLES = [
  'فروش مغازه در بازار لوازم یدکی',
  'اجاره مغازه بر خیابان اصلی',
  'رهن و اجاره مغازه تعمیرگاهی',
  'فروش سرقفلی مغازه دونبش',
];
const OTHER_TITLES = [
  'ابزار کامل تعمیرگاهی',
  'جک بالابر دو ستون',
  'کمپرسور باد ۱۰۰ لیتری',
  'دستگاه تنظیم موتور دیجیتال',
  'دستگاه بالانس چرخ',
];
const MACHINE_STATES = [
  'آماده به کار',
  'سالم و بی‌نیاز به تعمیر',
  'با مدارک کامل',
  'تازه سرویس شده',
];

const pad2 = (n: number) => String(n).padStart(2, '0');
const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/**
 * Takes one draw. The list must not be empty: the index would be 0 and the result undefined, which
 * the "!" hides from the type checker.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

function pickKind(random: () => number): AdKind {
  const total = KIND_WEIGHTS.reduce((s, [, w]) => s + w, 0);
  let r = random() * total;
  for (const [kind, w] of KIND_WEIGHTS) {
    // The weights add up to 22. A draw of 7.5 goes to 3.5 after kind 1 and to -2.5 after kind 2,
    // so kind 2 is chosen; draws from 0 up to 4 give kind 1.
    r -= w;
    if (r < 0) return kind;
  }
  // The draw lies below the total, so the loop is expected to return first; the type checker still
  // needs a value on this path.
  return 2;
}

/**
 * Plain Latin digits without separators. For 800,000 to 95,000,000 a draw of 0.5 gives 47,900,000,
 * which is 479 steps and the text "47900000".
 */
function price(random: () => number, min: number, max: number): string {
  // whole hundred thousands of tomans
  const steps = Math.round((min + random() * (max - min)) / 100_000);
  return String(steps * 100_000);
}

/**
 * Makes `count` ads with ids 1 to `count`. About half are in Tehran, the rest in other large cities;
 * every few ads has no picture, and some have run out of their term (listed only among their owner's ads).
 */
export function generateAdverts(count: number, ctx: GenerationContext): Advert[] {
  // The start value is fixed and all draws come from this one source in order, so adding, removing
  // or moving a draw changes the ads that follow. With the same inputs, a smaller count gives the
  // first ads of a larger one.
  const random = randomSource(20_251_221);
  // Cities without coordinates cannot hold generated ads.
  const placed = ctx.provinces.flatMap((p) => p.cities.filter((c) => c.lat !== undefined));
  // Falls back to the first city with coordinates if this id is not among them.
  const tehran = placed.find((c) => c.id === 801) ?? placed[0];
  if (!tehran) throw new Error('no city to place ads in');
  const adverts: Advert[] = [];
  for (let id = 1; id <= count; id++) {
    const kind = pickKind(random);
    const city = random() < 0.5 ? tehran : pick(random, placed);
    // Every fifth ad is the first user's, the others are spread over the next three users.
    const owner = ctx.users[id % 5 === 0 ? 0 : 1 + Math.floor(random() * 3)] ?? ctx.users[0]!;
    // The two shop kinds, 6 and 7, get the long term and the others the short one.
    const term: 1 | 2 = kind >= 6 ? 2 : 1;
    const expired = id % 13 === 0;
    // Expired ads are older than their term by at least three days: with the short term, id 13 is
    // 30 + 3 + 13 = 46 days old. The others are at most the term less five days old, so they stay
    // listed for more than four days after the start. The expired branch takes no draw.
    const ageDays = expired ? termDays(term) + 3 + (id % 20) : random() * (termDays(term) - 5);
    // Shifts each ad back by 0 to 23 hours according to its id, which spreads the publication
    // times.
    const publishedAt = ctx.now - Math.round(ageDays * DAY_MS) - (id % 24) * 3600_000;
    const categories = ctx.categories.filter((c) => c.kind === kind);
    // Kinds 2 to 5 get no category and take no draw for it. The other three need at least one in
    // the catalogue, or the ad ends up without one.
    const category = kind === 1 || kind >= 6 ? pick(random, categories) : undefined;
    // The position is moved by up to 0.03 degrees each way, so ads of one city do not all share
    // one point on the map.
    const base = {
      id,
      userId: owner.id,
      kind,
      categoryId: category?.id ?? null,
      cityId: city.id,
      mobile: owner.phone,
      lat: round6((city.lat ?? 0) + (random() - 0.5) * 0.06),
      lon: round6((city.lon ?? 0) + (random() - 0.5) * 0.06),
      term,
      publishedAt,
      expiresAt: publishedAt + termDays(term) * DAY_MS,
      deleted: false,
      priority: kind >= 6 ? 0 : 1 + Math.floor(random() * 4),
    };
    // Shares the random source, so its place between the draws for base and for the picture count
    // is part of the fixed sequence.
    const text = describe(kind, category?.name ?? '', city.name, random);
    // Ids 4, 10, 16 and so on have no picture; the others have one to four.
    const pictureCount = id % 6 === 4 ? 0 : 1 + Math.floor(random() * 4);
    // Each call registers a picture and answers its id, so the gallery and the picture map are
    // filled together.
    const pictures = Array.from({ length: pictureCount }, () => ctx.addPicture(kind));
    adverts.push({ ...base, ...text, pictures });
  }
  return adverts;
}

type AdvertText = Pick<Advert, 'title' | 'description' | 'phone' | 'price' | 'linkWeb'>;

/**
 * Fills the general text fields by kind. There is no default case, so under strict type checks a
 * kind added to AdKind is reported here until it has a text.
 */
function describe(kind: AdKind, category: string, city: string, random: () => number): AdvertText {
  switch (kind) {
    case 1: {
      // 1388 to 1402. One draw feeds both the title and the phone field, so the two show the same
      // year.
      const year = 1388 + Math.floor(random() * 15);
      const state = pick(random, MACHINE_STATES);
      return {
        title: `${category} مدل ${persianDigits(String(year))} ${state}`,
        description: `${category} ${state}، موتور و هیدرولیک بدون ایراد. بازدید در ${city} امکان‌پذیر است و کارشناسی آزاد. خریدار واقعی تماس بگیرد.`,
        phone: persianDigits(String(year)),
        price: random() < 0.2 ? 'توافقی' : price(random, 2_500_000_000, 25_000_000_000),
        linkWeb: `${persianDigits(String(2 + Math.floor(random() * 18)))} هزار ساعت`,
      };
    }
    case 2:
      // For parts, phone carries the type of part and linkWeb the vehicles it fits.
      return {
        title: `${pick(random, PART_TITLES)}، ${pick(random, PART_STATES)}`,
        description: `قطعه سالم و بدون تصادف، با ضمانت سلامت تا هنگام نصب. ارسال به سراسر کشور و تحویل حضوری در ${city}.`,
        phone: pick(random, PART_TYPES),
        price: random() < 0.15 ? 'توافقی' : price(random, 800_000, 95_000_000),
        linkWeb: pick(random, PART_USES),
      };
    case 3: {
      const name = pick(random, PERSON_NAMES);
      // 1360 to 1381, the end of the birth date that goes into price: day 5, month 11 and 1367
      // give "05111367", which birthDate in api.ts splits again. Days stop at 29, which every
      // Jalali month has.
      const year = 1360 + Math.floor(random() * 22);
      return {
        title: `${pick(random, JOB_TITLES)} در ${city}`,
        description: `همکاری تمام وقت در ${city}. حقوق و مزایا طبق قانون کار، بیمه از روز اول. علاقه‌مندان با شماره آگهی تماس بگیرند.`,
        phone: name,
        price: `${pad2(1 + Math.floor(random() * 29))}${pad2(1 + Math.floor(random() * 12))}${year}`,
        linkWeb: pick(random, EDUCATIONS),
      };
    }
    case 4: {
      // 20 to 99, drawn once so that the title and linkWeb give the same area.
      const area = 20 + Math.floor(random() * 80);
      return {
        title: `${pick(random, PREMISES_TITLES)} ${persianDigits(String(area))} متری`,
        description: `مغازه با سند و پروانه کسب، مناسب لوازم یدکی یا تعمیرگاه، در یکی از بهترین راسته‌های ${city}. آب، برق و گاز مستقل.`,
        phone: persianDigits(String(1370 + Math.floor(random() * 30))),
        price: random() < 0.3 ? 'توافقی' : price(random, 1_500_000_000, 40_000_000_000),
        linkWeb: `${persianDigits(String(area))} متر`,
      };
    }
    case 5:
      // This kind leaves phone and linkWeb empty.
      return {
        title: `${pick(random, OTHER_TITLES)} ${pick(random, PART_STATES)}`,
        description: `دستگاه کم‌کار و سالم، به دلیل تغییر شغل به فروش می‌رسد. امکان تست پیش از خرید در ${city}.`,
        phone: '',
        price: random() < 0.2 ? 'توافقی' : price(random, 5_000_000, 450_000_000),
        linkWeb: '',
      };
    case 6:
    case 7: {
      const label = kind === 6 ? 'فروشگاه' : 'تعمیرگاه';
      // 1360 to 1401, written to linkWeb in Latin digits, unlike the years of the machine ads. The
      // price of both shop kinds is fixed at '0'.
      const founded = String(1360 + Math.floor(random() * 42));
      return {
        title: `${label} ${category} ${pick(random, SHOP_NAMES)}`,
        description:
          kind === 6
            ? `عرضه انواع ${category} با بهترین کیفیت و قیمت مناسب. ارسال سریع سفارش در ${city} و شهرهای اطراف. همه روزه به جز جمعه‌ها از ساعت ۸ تا ۲۰.`
            : `خدمات ${category} با کادر مجرب و تجهیزات به‌روز. پذیرش همه خودروهای سواری و سنگین در ${city}، با ضمانت کار.`,
        phone: '',
        price: '0',
        linkWeb: founded,
      };
    }
  }
}
