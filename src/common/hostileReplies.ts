// A harness for every screen's loaders and handlers over replies that no honest service sends: wrong
// types, deep nesting, keys named after prototype members, huge lists and texts, bodies that are not
// JSON. The screens keep their fallbacks; what it checks is that nothing throws out of a handler and
// that no promise rejects unhandled, which on a phone leaves a screen half drawn with nothing said.
// Each screen family's `hostileReplies.test.ts` lists its screens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SessionStore } from '../session/SessionStore';
import type { ScreenState } from './ScreenState';
import { createTestContext, mount, settle, type TestContext } from './testing';

// ---- The replies ----

/** The keys the app's readers take out of replies, lists and their items. */
const LIST_KEYS = [
  'data',
  'advertListAppViewModels',
  'lisBookmarkViews',
  'listMyAdvertViews',
  'phoneBookAppViews',
  'ticketsAppViews',
  'ticketListAnswerViewModels',
  'listTarefeViewModels',
  'galleryImageList',
  'listGalleryBase64',
];
const VALUE_KEYS = [
  ...['id', 'advertId', 'AdvertId', 'userId', 'cityid', 'cityId', 'cityname', 'pageId'],
  ...['totalCount', 'name', 'title', 'titel', 'description', 'dateTime', 'nameOfCategories'],
  ...['advertTypeName', 'isBookmarked', 'city', 'imageName', 'adverttemporary', 'lat', 'lon'],
  ...['mobile', 'linkWeb', 'authorName', 'phone', 'price', 'rigesterDate', 'adress'],
  ...['persionPublishDateTime', 'PersionPublishDateTime', 'stuseActive', 'typeService'],
  ...['publishDataTime', 'FirstName_LastName', 'phoneNumber', 'countAdvert', 'countBookmark'],
  ...['countticket', 'image', 'cityName', 'provinceName', 'firstName', 'lastName', 'email'],
  ...['CodePosti', 'departmentName', 'statusName', 'persionRegisterDate', 'ticketUsersend'],
  ...['PersionRegisterDateTimeTickets', 'fileTypesNameChild', 'fileTypesNameList', 'imagepath'],
  ...['lastversion', 'commendapk', 'alertbuy', 'helpsales', 'categoryAdvertId'],
  ...['advertPriorityId', 'provinceId'],
];
/** Names that an object's prototype answers for when the reply lacks them. */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
PROTOTYPE_KEYS.push('toJSON', 'then', 'length', 'prototype');

const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const deepObject = (depth: number) => '{"data":'.repeat(depth) + 'null' + '}'.repeat(depth);

/** Every known key set to one JSON value (a text of JSON). */
const everyKey = (leaf: string, keys: readonly string[] = VALUE_KEYS) =>
  `{${keys.map((k) => `${JSON.stringify(k)}:${leaf}`).join(',')}}`;

/** The keys that carry ids: with these valid, a list's items are kept and can be tapped. */
const ID_KEYS = ['id', 'advertId', 'AdvertId', 'userId'];

/**
 * A reply shaped as the readers expect, down to the items of every list under "data", whose every
 * value is `leaf`. With `validIds`, the items carry integer ids and the rest is hostile.
 */
function shaped(leaf: string, { items = 2, validIds = false } = {}): string {
  const keys = [...VALUE_KEYS, ...PROTOTYPE_KEYS];
  const item = `{${keys
    .map((k) => `${JSON.stringify(k)}:${validIds && ID_KEYS.includes(k) ? '1' : leaf}`)
    .join(',')}}`;
  const list = `[${Array.from({ length: items }, () => item).join(',')}]`;
  const lists = LIST_KEYS.map((k) => `${JSON.stringify(k)}:${list}`);
  const values = VALUE_KEYS.map((k) => `${JSON.stringify(k)}:${leaf}`);
  const data = `{${[...lists, ...values].join(',')}}`;
  return `{${[`"data":${data}`, ...lists.slice(1), ...values].join(',')}}`;
}

const HOSTILE_LEAVES: { name: string; leaf: string }[] = [
  { name: 'null', leaf: 'null' },
  { name: 'a text of digits', leaf: '"12"' },
  { name: 'a fraction', leaf: '1.5' },
  { name: 'a number too large for an id', leaf: '1e21' },
  { name: 'a boolean', leaf: 'true' },
  { name: 'an empty list', leaf: '[]' },
  { name: 'an object of prototype names', leaf: everyKey('"x"', PROTOTYPE_KEYS) },
  { name: 'a 100-deep array', leaf: deepArray(100) },
  { name: 'a text that is not an address', leaf: '"javascript:alert(1)"' },
];
/** The leaves that items with valid ids carry; the others add nothing there. */
const ITEM_LEAVES = HOSTILE_LEAVES.filter((l) =>
  ['null', 'a text of digits', 'a fraction', 'an object of prototype names'].includes(l.name),
);

const SOUND_ITEM = JSON.stringify({ id: 1, advertId: 1, AdvertId: 1, name: 'ب', title: 'ب' });

/** An ad as the details and the edit forms read it. */
const SOUND_AD = {
  title: 'لودر',
  description: 'توضیح',
  isBookmarked: false,
  lat: 35.7,
  lon: 51.4,
  galleryImageList: [{ imageName: 'https://img.test/1.png' }],
  mobile: '09120000000',
  advertTypeName: 'خرید و فروش لوازم ماشین',
  linkWeb: '',
  authorName: '',
  phone: '',
  price: '100',
  rigesterDate: '',
  provinceName: 'تهران',
  cityName: 'تهران',
  advertId: 55,
  advertPriorityId: 2,
  cityId: 801,
  listGalleryBase64: [{ name: 'https://img.test/1.png', id: 9 }],
  helpsales: 'راهنما',
};

const HUGE_TEXT = JSON.stringify('ب'.repeat(50_000));
const SHOWN_TEXT_KEYS = ['title', 'description', 'name', 'imageName', 'imagepath', 'mobile'];
SHOWN_TEXT_KEYS.push('fileTypesNameList', 'fileTypesNameChild', 'commendapk', 'alertbuy');
SHOWN_TEXT_KEYS.push('helpsales', 'lastversion', 'cityname', 'FirstName_LastName', 'phone');
const hugeItem = `{"id":1,"advertId":1,"AdvertId":1,"userId":1,${SHOWN_TEXT_KEYS.map(
  (k) => `"${k}":${HUGE_TEXT}`,
).join(',')}}`;
const longList = `[${Array.from({ length: 5_000 }, (_, i) => `{"id":${i},"name":"ب${i}"}`).join(',')}]`;

/** What every request is answered: a body of a 200 reply, or no reply or another status. */
type Answer = string | Error | { status: number; body: string };

export const HOSTILE_BODIES: { name: string; body: () => Answer }[] = [
  { name: 'no reply', body: () => new TypeError('Failed to fetch') },
  { name: 'status 500 with a JSON body', body: () => ({ status: 500, body: '"Sucess"' }) },
  { name: 'an empty body', body: () => '' },
  { name: 'HTML', body: () => '<html><body>502</body></html>' },
  { name: 'cut-off JSON', body: () => '{"data":[{"id":1,' },
  { name: 'JSON null', body: () => 'null' },
  { name: 'another word', body: () => '"Failed"' },
  { name: 'an empty list', body: () => '[]' },
  { name: 'a 20,000-deep array', body: () => deepArray(20_000) },
  { name: 'a 20,000-deep object', body: () => deepObject(20_000) },
  {
    name: '"data", the ids and texts 20,000 deep',
    body: () => everyKey(deepArray(20_000), ['data', ...ID_KEYS, 'title', 'name', 'cityId']),
  },
  { name: 'prototype keys at the top', body: () => everyKey('{"data":[]}', PROTOTYPE_KEYS) },
  {
    name: '"__proto__" holding the shape',
    body: () => `{"__proto__":${shaped('"x"')},"constructor":{"prototype":${shaped('1')}}}`,
  },
  ...HOSTILE_LEAVES.map(({ name, leaf }) => ({
    name: `every value ${name}`,
    body: () => shaped(leaf),
  })),
  ...ITEM_LEAVES.map(({ name, leaf }) => ({
    name: `items with ids, every other value ${name}`,
    body: () => shaped(leaf, { validIds: true }),
  })),
  ...ITEM_LEAVES.map(({ name, leaf }) => ({
    name: `every list ${name}`,
    body: () => everyKey(leaf, [...LIST_KEYS, ...VALUE_KEYS]),
  })),
  {
    name: 'texts of 50,000 characters',
    body: () =>
      `{"data":{${[
        ...LIST_KEYS.map((k) => `"${k}":[${hugeItem}]`),
        ...SHOWN_TEXT_KEYS.map((k) => `"${k}":${HUGE_TEXT}`),
      ].join(',')}},${SHOWN_TEXT_KEYS.map((k) => `"${k}":${HUGE_TEXT}`).join(',')}}`,
  },
  {
    name: 'lists of 5,000 items',
    body: () =>
      `{"data":{${LIST_KEYS.map((k) => `"${k}":${longList}`).join(',')}},` +
      `${LIST_KEYS.slice(1)
        .map((k) => `"${k}":${longList}`)
        .join(',')}}`,
  },
  { name: 'a bare list of 5,000 items', body: () => longList },
  // A list that the loaders take, answered again to the writes that follow, with junk in it.
  {
    name: 'lists of a sound item and a 20,000-deep one',
    body: () => {
      const list = `[${SOUND_ITEM},${deepArray(20_000)}]`;
      return `{"data":{${LIST_KEYS.map((k) => `"${k}":${list}`).join(',')}}}`;
    },
  },
  {
    name: 'a bare list of a sound item and a 20,000-deep one',
    body: () => `[${SOUND_ITEM},${deepArray(20_000)}]`,
  },
  {
    // Values that a screen keeps as they came and sends back (an ad's id to the violation report, a
    // stored ad's category to its edit), in an otherwise sound ad.
    name: 'a sound ad whose kept values are 20,000 deep',
    body: () =>
      JSON.stringify({ ...SOUND_AD, id: 0, categoryAdvertId: 0 })
        .replace('"id":0', `"id":${deepArray(20_000)}`)
        .replace('"categoryAdvertId":0', `"categoryAdvertId":${deepArray(20_000)}`),
  },
];

// ---- The harness ----

export interface HostileScreen<S extends ScreenState = ScreenState> {
  name: string;
  open: (ctx: TestContext) => S;
  /** Taps that send requests or use what was loaded. */
  act?: (state: S, ctx: TestContext) => void;
  /** Whether the screen draws its first list after a short timer, which the taps wait for. */
  timed?: boolean;
}

/** One screen of the harness, typed by its state. */
export const hostileScreen = <S extends ScreenState>(screen: HostileScreen<S>) =>
  screen as unknown as HostileScreen;

const bodies = HOSTILE_BODIES.map(({ name, body }) => {
  let text: Answer | undefined;
  return { name, body: () => (text ??= body()) };
});

async function openOver(screen: HostileScreen, answer: Answer): Promise<unknown[]> {
  const ctx = createTestContext('Below');
  await SessionStore.writeUserId(7);
  ctx.platform.http.fallback = () =>
    typeof answer === 'string'
      ? { status: 200, reason: 'OK', body: answer }
      : answer instanceof Error
        ? answer
        : { ...answer, reason: 'Internal Server Error' };
  void ctx.nav.push({ kind: 'page', screen: screen.name, render: () => null });
  const thrown: unknown[] = [];
  // A settle ends with a task, which runs only once every chain of promises has run out.
  const state = await mount(screen.open(ctx));
  await settle();
  if (screen.timed) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  }
  try {
    screen.act?.(state, ctx);
  } catch (error) {
    thrown.push(error);
  }
  await settle();
  state.detach();
  await settle();
  return thrown;
}

/** Opens each screen over each hostile reply, answered to every request it sends. */
export function describeHostileReplies(screens: readonly HostileScreen[]): void {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => {
    process.on('unhandledRejection', onUnhandled);
  });
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
  });
  describe.each(screens)('$name over hostile replies', (screen) => {
    it.each(bodies)('$name: nothing throws, nothing rejects unhandled', async ({ body }) => {
      unhandled.length = 0;
      expect(await openOver(screen, body())).toEqual([]);
      expect(unhandled).toEqual([]);
    });
  });
}
