/*
 * Runs the page head's script as text in the test page and compares its effects with what the app
 * would do from the same store: the requests sent, the login shown, the home drawn and the font
 * faces added. The script leaves its results on `window` and in the root element's `data-start`,
 * where the tests read them. Another group covers the receiving end, where the app's http client
 * takes an early reply instead of sending its own request. These globals outlive a test, so the
 * hooks clear them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { buildCityQuery } from '../browse/cityQuery';
import { createCapacitorPreferences } from '../platform/preferences';
import { FakeHttp } from '../platform/http';
import { FakeCapacitorHttp, jsonReply } from '../platform/fakeCapacitorHttp';
import { Endpoints } from '../service/endpoints';
import { toHttpRequest } from '../service/request';
import { loadSettings } from '../service/settings';
import { SessionStore } from '../session/SessionStore';
import {
  EARLY_FETCHES,
  earlyFetchScript,
  PERSIAN_LETTERS,
  standInFaces,
  START_FACES,
  START_HOME_PAINTED,
  START_LOGIN_FIELD,
  type FaceFile,
  type StartHomeCode,
} from './earlyFetch';
import { fakeFontFace } from './fontTesting';
import { takeEarlyFetches, withEarlyReplies, type EarlyFetch } from './earlyReplies';

// The app's own Capacitor code, imported here, puts its object on the page; the page head's script
// runs before any of the app's code, where only the phone's bridge has put one.
const beforeAppCode = () => delete (window as { Capacitor?: unknown }).Capacitor;
// The script takes the presence of `Capacitor` as being on the phone and then sends nothing
// through `fetch`. The imports above have already run by the first test, so clearing it only
// afterwards would be too late for that one.
beforeEach(beforeAppCode);
/**
 * Answers a list, so comparing it with one text also checks that the script added its style
 * element exactly once.
 */
const standIns = () => [...document.head.querySelectorAll('style')].map((e) => e.textContent);

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('data-start');
  document.head.querySelectorAll('style').forEach((e) => e.remove());
  beforeAppCode();
  delete window[EARLY_FETCHES];
  delete window[START_HOME_PAINTED];
  vi.unstubAllGlobals();
});

/** Runs the page head's script over the stored values; answers the addresses it asked for. */
function runScript(
  stored: Record<string, string | undefined>,
  configuredBase?: string,
  home?: StartHomeCode,
  failing?: RegExp,
  held?: { url: RegExp; until: Promise<void> },
): string[] {
  // The prefix is the one that Capacitor's Preferences uses in a browser's localStorage, so
  // `homeRequests` reads the same entries through the app's own code. An undefined value leaves
  // its key absent.
  for (const [key, value] of Object.entries(stored))
    if (value !== undefined) localStorage.setItem(`CapacitorStorage.${key}`, value);
  const asked: string[] = [];
  // An address is recorded before its outcome is chosen, so failed and held requests count as
  // asked too. Each call makes a new Response, because a body can be read only once.
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    if (failing?.test(url)) return Promise.reject(new TypeError('Failed to fetch'));
    const reply = new Response('"not found phonebook"', { status: 200 });
    if (held?.url.test(url)) return held.until.then(() => reply);
    return Promise.resolve(reply);
  });
  // The page runs the script's text as it stands, and so does this test.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  (new Function(earlyFetchScript(configuredBase, [], home)) as () => void)();
  // What was fetched must also be published for the app, in the same order. The check runs as soon
  // as the script returns, so requests that wait for the phone's bridge are not in it yet.
  expect((window[EARLY_FETCHES] ?? []).map((e) => e.url)).toEqual(asked);
  return asked;
}

/** The addresses of the home's first two requests, as the app builds them from the same store. */
async function homeRequests(configuredBase?: string): Promise<string[]> {
  // The session store is pointed at the page's localStorage, which `runScript` filled.
  SessionStore.configure(createCapacitorPreferences());
  const settings = loadSettings(
    configuredBase === undefined ? {} : { VITE_SERVICE_BASE_ADDRESS: configuredBase },
    location.origin,
  );
  const userId = await SessionStore.readUserId();
  // An empty list doubles as the sign that the login is expected: the caller derives the wanted
  // `data-start` from its length.
  if (userId === 0) return [];
  // `buildCityQuery` puts the cities into this object, so it has to finish before the ads address
  // is built from `cityQuery`.
  const owner = { cityQuery: [] as string[], page: 1 };
  await buildCityQuery(owner);
  return [
    Endpoints.listadverts(1, owner.cityQuery, userId, ''),
    Endpoints.reminderphonebook(userId),
  ].map((r) => toHttpRequest(r, settings).url);
}

describe('the requests that the page head sends for a stored session', () => {
  // The rows state no expected addresses: the app's code works them out from the same stored text,
  // so a change to only one side shows up as a difference. The last row matters because
  // 9007199254740993 has no exact double and is read as 9007199254740992; the script has to treat
  // such an id just as the app does.
  it.each([
    { name: 'a user without a filter', stored: { userId: '1', cityId: '801' } },
    { name: 'no default city', stored: { userId: '9' } },
    { name: 'a negative user id', stored: { userId: '-4', cityId: '3' } },
    {
      name: 'a filter of three cities',
      stored: { userId: '1', cityId: '801', citiselect: '3', citieslist: '["","12","13","14"]' },
    },
    {
      name: 'a filtered city whose id needs escaping',
      stored: { userId: '1', citiselect: '1', citieslist: '["","a&b =#"]' },
    },
    {
      name: 'a filter whose list is not a list of texts',
      stored: { userId: '1', citiselect: '2', citieslist: '[1,"2"]' },
    },
    {
      name: 'a filter count that is a text',
      stored: { userId: '1', cityId: '5', citiselect: '"2"' },
    },
    { name: 'nothing stored', stored: {} },
    { name: 'user 0', stored: { userId: '0', cityId: '801' } },
    { name: 'a user id that is not a whole number', stored: { userId: '1.5' } },
    { name: 'a user id stored as a text', stored: { userId: '"7"' } },
    { name: 'a user id that is not JSON', stored: { userId: 'seven' } },
    { name: 'a user id past 2^53', stored: { userId: '9007199254740993' } },
  ])('$name: the very requests that the home sends, or the login painted', async ({ stored }) => {
    const asked = runScript(stored);
    const home = await homeRequests();
    expect(asked).toEqual(home);
    // This page's head runs long after its start: a slow start, which paints the login first and
    // has the web font's stand-ins.
    expect(document.documentElement.dataset.start).toBe(home.length === 0 ? 'login' : undefined);
    expect(standIns()).toEqual([standInFaces()]);
  });

  it('a configured service address is the one asked', async () => {
    const asked = runScript({ userId: '1', cityId: '801' }, 'https://service.test/');
    // The configured base ends in a slash, and the address must still have a single one before
    // `api`.
    expect(asked[0]).toMatch(/^https:\/\/service\.test\/api\/AdvertApi\/Listadverts\?/);
    expect(asked).toEqual(await homeRequests('https://service.test/'));
  });

  it.each([
    { name: 'a stored session', stored: { userId: '1', cityId: '801' } },
    { name: 'none', stored: {} },
  ])(
    'on the phone, with $name in the page’s own storage, the page head asks nothing: the store is the device’s and the service is reached through its http',
    ({ stored }) => {
      (window as { Capacitor?: unknown }).Capacitor = {};
      expect(runScript(stored)).toEqual([]);
      expect(document.documentElement.dataset.start).toBeUndefined();
      expect(standIns()).toEqual([]);
    },
  );
});

describe('the login’s markup that the page head paints on a first start', () => {
  // The outer cleanup undoes stubbed globals but not spies, so the mocked clock has to be restored
  // here.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  /** The markup's field and counter, as index.html has them. */
  function markup(): { field: HTMLInputElement; helper: HTMLElement } {
    // The second input lies outside the login's markup, so a selector that simply took the page's
    // inputs would not do.
    document.body.innerHTML =
      '<div id="start-login"><input aria-describedby="start-login-helper" maxlength="11" />' +
      '<p id="start-login-helper">0/11</p></div><input id="other" />';
    return {
      field: document.querySelector(START_LOGIN_FIELD)!,
      helper: document.getElementById('start-login-helper')!,
    };
  }

  it.each([
    { name: 'a fast start', now: 20 },
    { name: 'a slow start', now: 500 },
  ])(
    '$name: painted in the stand-ins, its field focused as it is, counting and reading digits as 0-9',
    async ({ now }) => {
      // The script reads this clock to tell a fast start from a slow one. Throughout these tests
      // 20 ms counts as fast and 500 ms as slow.
      vi.spyOn(performance, 'now').mockReturnValue(now);
      const { field, helper } = markup();
      runScript({});
      expect(document.documentElement.dataset.start).toBe('login');
      expect(standIns()).toEqual([standInFaces()]);
      // The field is focused in a frame rather than while the script runs, so one has to pass
      // first.
      await new Promise(requestAnimationFrame);
      expect(document.activeElement).toBe(field);
      // Three Persian digits, one Arabic digit and a letter: the digits become 0912, the letter
      // stays, and the counter reads 5 of 11. Assigning a value moves the caret to the end, so the
      // script must put it back to 2 after converting. Setting `value` from code fires no event,
      // hence the dispatched `input`.
      field.value = '۰۹۱٢a';
      field.setSelectionRange(2, 2);
      field.dispatchEvent(new Event('input'));
      expect([field.value, field.selectionStart, helper.textContent]).toEqual(['0912a', 2, '5/11']);
    },
  );

  /** The phone's bridge to the device, answering the store from `stored` (none: it fails). */
  function phoneBridge(stored: Record<string, string> | undefined): unknown[][] {
    // Calls are recorded before they are answered, so those to a failing bridge can be checked as
    // well.
    const asked: unknown[][] = [];
    const device = new FakeCapacitorHttp();
    device.fallback = jsonReply('not found phonebook');
    (window as { Capacitor?: unknown }).Capacitor = {
      nativePromise: (plugin: string, method: string, options: { key?: string }) => {
        asked.push([plugin, method, options]);
        if (!stored) return Promise.reject(new Error('no plugin'));
        // A key that is not stored is answered with a null value, not with a rejection; a failing
        // bridge is the separate case above.
        if (plugin === 'Preferences')
          return Promise.resolve({ value: stored[options.key!] ?? null });
        // Decoded as Android's plugin decodes it: a JSON text comes without its quotes.
        return device.request(options as HttpOptions);
      },
    };
    return asked;
  }
  // Listed in the order in which the script asks for them. All four are expected in each row, even
  // where no user is stored or the bridge fails, so the reads do not wait for the user id's
  // answer.
  const storeKeys = ['userId', 'citiselect', 'cityId', 'citieslist'];

  it.each<{ name: string; stored: Record<string, string> | undefined; painted: boolean }>([
    { name: 'nothing stored', stored: {}, painted: true },
    { name: 'a user id that is not a whole number', stored: { userId: '1.5' }, painted: true },
    { name: 'a stored user', stored: { userId: '7' }, painted: false },
    { name: 'a bridge that fails', stored: undefined, painted: false },
  ])('on the phone, the device’s store through its bridge: $name', async ({ stored, painted }) => {
    vi.spyOn(performance, 'now').mockReturnValue(20);
    const asked = phoneBridge(stored);
    const { field } = markup();
    // The page's own store says user 0, which alone would paint the login. The rows with a stored
    // user and with a failing bridge expect no login, so that store is neither preferred nor a
    // fallback on the phone.
    expect(runScript({ userId: '0' })).toEqual([]);
    // The bridge answers through promises after the script has returned, and the focus follows in
    // a frame; two frames leave room for both.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    expect(asked.filter(([plugin]) => plugin === 'Preferences')).toEqual(
      storeKeys.map((key) => ['Preferences', 'get', { key }]),
    );
    expect(document.documentElement.dataset.start).toBe(painted ? 'login' : undefined);
    expect(document.activeElement).toBe(painted ? field : document.body);
  });

  it('on the phone, a stored user’s first requests go through the device’s http as the app sends them, read as the app reads their replies', async () => {
    vi.spyOn(performance, 'now').mockReturnValue(20);
    const stored = { userId: '7', citiselect: '1', citieslist: '["","4","5"]' };
    const asked = phoneBridge(stored);
    // The app's own requests, from the same store.
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    const expected = await homeRequests('https://service.example');
    // The expected addresses had to be built from localStorage. Emptying it afterwards leaves the
    // bridge as the script's only source for the session.
    localStorage.clear();
    // The empty answer means that nothing went through the page's `fetch`; the requests are looked
    // for in the bridge's record instead.
    expect(runScript({}, 'https://service.example')).toEqual([]);
    await new Promise(requestAnimationFrame);
    expect(asked.filter(([plugin]) => plugin === 'CapacitorHttp')).toEqual(
      expected.map((url) => [
        'CapacitorHttp',
        'request',
        { method: 'GET', url, headers: {}, responseType: 'text' },
      ]),
    );
    const early = window[EARLY_FETCHES] ?? [];
    expect(early.map((e) => e.url)).toEqual(expected);
    // The device hands the text over without its JSON quotes, yet the published body has them
    // again, because the app parses the body as JSON. Index 1 is the reminder request, which
    // follows the ads page.
    expect(await early[1]!.reply).toEqual({
      status: 200,
      statusText: '',
      body: '"not found phonebook"',
    });
  });

  it('a stored session paints nothing and focuses nothing', async () => {
    vi.spyOn(performance, 'now').mockReturnValue(20);
    markup();
    // No home code is passed in, so there is nothing to draw for this session, and `data-start`
    // stays unset instead of becoming `home`.
    runScript({ userId: '1', cityId: '801' });
    await new Promise(requestAnimationFrame);
    expect(document.documentElement.dataset.start).toBeUndefined();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the home that the page head draws for a stored session', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    delete (window as { fake?: unknown }).fake;
    vi.restoreAllMocks();
  });

  // What app/startHome.ts gives the page head, here a record of each call.
  // Loaded already: this page loads no script.
  const home: StartHomeCode = {
    name: 'fake',
    url: './assets/startHome.js',
  };
  // The global's name matches `home.name`, which is how the script finds the two functions. The
  // message posted while the frame is drawn arrives in a later task, so the position of `next
  // task` in the record tells whether the fill ran in the frame's own task or after it.
  const code = `window.fake = {
      drawStartFrame: function (place, settings) {
        window.calls.push(['frame', place.id, settings]);
        // What comes in a later task than the frame's.
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { channel.port1.close(); window.calls.push('next task'); };
        channel.port2.postMessage(null);
        return 'the frame';
      },
      fillStartHome: function (frame, page, reminder, count) {
        window.calls.push(['fill', frame, page.status, reminder.body, count]);
        return true;
      },
    }`;
  const calls = () => (window as unknown as { calls: unknown[] }).calls;
  const settled = async () => {
    // Several frames, since drawing, filling and the notice of the paint follow one another and do
    // not all happen in one task.
    for (let i = 0; i < 6; i++) await new Promise(requestAnimationFrame);
  };

  beforeEach(() => {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    (new Function(code) as () => void)();
    // Emptied for each test, as the record is kept on `window` and would carry over.
    (window as unknown as { calls: unknown[] }).calls = [];
    document.body.innerHTML =
      '<div id="start-home"><div class="start-frame" id="frame"></div></div>';
  });

  it('a slow start: the frame once the code has come and the faces are laid out, then the replies in it in a task of its own, and the app told once that is painted', async () => {
    vi.spyOn(performance, 'now').mockReturnValue(500);
    runScript(
      { userId: '1', cityId: '801', citiselect: '2', citieslist: '["","4","5"]' },
      undefined,
      home,
    );
    const painted = vi.fn();
    void window[START_HOME_PAINTED]!.then(painted);
    await settled();
    // `next task` before the fill shows that the replies were put in by a later task than the
    // frame's. The width is capped: a window 1024 wide gives 480, one 400 wide gives 400. The fill
    // receives what `drawStartFrame` returned, and its last argument is the stored filter count,
    // here 2.
    expect(calls()).toEqual([
      ['frame', 'frame', { width: Math.min(innerWidth, 480), height: innerHeight }],
      'next task',
      ['fill', 'the frame', 200, '"not found phonebook"', 2],
    ]);
    expect(document.documentElement.dataset.start).toBe('home');
    expect(painted).toHaveBeenCalledOnce();
  });

  /** A fast start whose reminder reply is held until `release`; `painted` is told of the paint. */
  async function fastStartWithReminderHeld() {
    vi.spyOn(performance, 'now').mockReturnValue(20);
    // The no-op only gives the variable a first value. The Promise constructor runs its callback
    // at once, so the object returned below holds the real resolver.
    let release = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    runScript({ userId: '1', cityId: '801' }, undefined, home, undefined, {
      url: /reminderphonebook/,
      until,
    });
    const painted = vi.fn();
    void window[START_HOME_PAINTED]!.then(painted);
    await settled();
    return { release, painted };
  }

  it('a fast start: the frame only once both replies are in, and the replies in it in the same task', async () => {
    const { release, painted } = await fastStartWithReminderHeld();
    // The ads reply is already in by now and only the reminder is held, so an empty record shows
    // that one reply is not enough to draw the frame.
    expect(calls()).toEqual([]);
    expect(painted).not.toHaveBeenCalled();
    release();
    await settled();
    // Here `next task` comes last: frame and fill ran in one task, before the posted message could
    // be delivered. No filter count is stored, so the last argument is 0.
    expect(calls()).toEqual([
      ['frame', 'frame', { width: Math.min(innerWidth, 480), height: innerHeight }],
      ['fill', 'the frame', 200, '"not found phonebook"', 0],
      'next task',
    ]);
    expect(document.documentElement.dataset.start).toBe('home');
    expect(painted).toHaveBeenCalledOnce();
  });

  it('a fast start whose replies come once the app has drawn its own screen draws nothing, and the app is told', async () => {
    const { release, painted } = await fastStartWithReminderHeld();
    // The app waited for the page's home no longer.
    document.body.insertAdjacentHTML('afterbegin', '<div id="root"><div>the app</div></div>');
    release();
    await settled();
    expect(calls()).toEqual([]);
    expect(document.documentElement.dataset.start).toBeUndefined();
    // The promise resolves although nothing was drawn; otherwise code waiting for the page's home
    // would wait for ever.
    expect(painted).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'a reply that failed', failing: /reminderphonebook/, gone: false },
    { name: 'the app’s own home drawn first', failing: undefined, gone: true },
  ])('$name: no cards drawn, and the app told at once', async ({ failing, gone }) => {
    vi.spyOn(performance, 'now').mockReturnValue(500);
    // The app's home removes the page's as it draws its first cards.
    if (gone) document.getElementById('start-home')!.remove();
    runScript({ userId: '1', cityId: '801' }, undefined, home, failing);
    const painted = vi.fn();
    void window[START_HOME_PAINTED]!.then(painted);
    await settled();
    // Only fills are ruled out, because a slow start may draw its frame before the replies are in.
    // The array check passes over the plain `next task` text.
    expect(calls().filter((c) => Array.isArray(c) && c[0] === 'fill')).toEqual([]);
    expect(painted).toHaveBeenCalledOnce();
  });
});

describe('the replies of the page head’s requests', () => {
  const early = (url: string, reply: EarlyFetch['reply']): EarlyFetch[] => [{ url, reply }];
  const get = (url: string, headers: Record<string, string> = {}) =>
    ({ method: 'GET', url, headers }) as const;

  // The empty status text is deliberate input for the test of the reason below. The value is a
  // plain object, so several tests can share it.
  const reply = Promise.resolve({ status: 404, statusText: '', body: '"early"' });

  it.each([
    {
      name: 'the same plain GET takes the reply once; the next goes out',
      sent: [get('https://s/a?x=1'), get('https://s/a?x=1'), get('https://s/b')],
      out: ['https://s/a?x=1', 'https://s/b'],
    },
    {
      name: 'a first request that differs goes out and drops the reply for good',
      sent: [get('https://s/a?x=2'), get('https://s/a?x=1')],
      out: ['https://s/a?x=2', 'https://s/a?x=1'],
    },
    {
      name: 'a first request with a header goes out and drops the reply',
      sent: [
        get('https://s/a?x=1', { 'Content-Type': 'application/json' }),
        get('https://s/a?x=1'),
      ],
      out: ['https://s/a?x=1', 'https://s/a?x=1'],
    },
  ])('$name', async ({ sent, out }) => {
    const network = new FakeHttp();
    network.fallback = { status: 200, reason: 'OK', body: '"network"' };
    const http = withEarlyReplies(network, () => early('https://s/a?x=1', reply));
    const bodies = [];
    // Sent one after the other, since the outcome depends on which request comes first.
    for (const request of sent) bodies.push((await http.send(request)).body);
    expect(network.requests.map((r) => r.url)).toEqual(out);
    // A request answered early is one that never reached the network. The first row sends 3 with 2
    // going out, so one body is the early one; the other rows send 2 with 2 going out, so none is.
    expect(bodies.filter((b) => b === '"early"')).toHaveLength(sent.length - out.length);
  });

  it('a reply taken reads as the app’s own would', async () => {
    const http = withEarlyReplies(new FakeHttp(), () => early('https://s/a', reply));
    // The early reply has no status text, as is usual over HTTP/2, so the reason must be derived
    // from the status: 404 gives Not Found.
    expect(await http.send(get('https://s/a'))).toEqual({
      status: 404,
      reason: 'Not Found',
      body: '"early"',
    });
  });

  it('a request that failed fails the request that takes it, as its own would', async () => {
    const failed = Promise.reject(new Error('offline'));
    // The promise is rejected before anything awaits it, and this handler keeps it from being
    // reported as an unhandled rejection. `failed` itself stays rejected for the request that
    // takes it.
    failed.catch(() => undefined);
    const http = withEarlyReplies(new FakeHttp(), () => early('https://s/a', failed));
    await expect(http.send(get('https://s/a'))).rejects.toThrow('offline');
  });

  it('are taken from the page once', () => {
    window[EARLY_FETCHES] = early(
      'https://s/a',
      Promise.resolve({ status: 200, statusText: '', body: '' }),
    );
    expect(takeEarlyFetches()).toHaveLength(1);
    // Taking the list removes it from the page, and a later call gets an empty list, not
    // undefined.
    expect(takeEarlyFetches()).toEqual([]);
  });
});

describe('the web font faces that the page head adds on a fast start', () => {
  const files: FaceFile[] = [
    { url: './assets/Vazirmatn-Regular.woff2', weight: '400', cut: false },
    { url: './assets/Vazirmatn-Bold.woff2', weight: '700', cut: false },
    { url: './assets/Vazirmatn-NL-Regular.woff2', weight: '400', cut: true },
    { url: './assets/Vazirmatn-NL-Bold.woff2', weight: '700', cut: true },
  ];

  /** Runs the script at `now` ms after the navigation; answers the faces added, once added. */
  async function facesAdded(now: number, failing: string[] = []): Promise<string[] | undefined> {
    // The failing entries are parts of file names, such as `NL-Bold`.
    const FakeFace = fakeFontFace(() => failing);
    // A class held in a const is only a value to TypeScript, so this alias gives its instances a
    // type under the same name.
    type FakeFace = InstanceType<typeof FakeFace>;
    vi.stubGlobal('FontFace', FakeFace);
    const added: FakeFace[] = [];
    // Configurable, so that the `delete` in the cleanup can take it off again; in module code,
    // deleting a fixed property throws.
    Object.defineProperty(document, 'fonts', {
      value: { add: (f: FakeFace) => added.push(f) },
      configurable: true,
    });
    vi.spyOn(performance, 'now').mockReturnValue(now);
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('"not found phonebook"')));
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    (new Function(earlyFetchScript(undefined, files)) as () => void)();
    const adding = window[START_FACES];
    // Undefined means that the script published no promise and left the faces to the app, which is
    // different from an empty list of added faces.
    if (!adding) return undefined;
    await adding;
    // The `??` lets a face without a unicode range pass, while a face that has one must name
    // exactly the Persian letters.
    expect(
      added.every(
        (f) =>
          f.family === 'Vazirmatn' &&
          f.descriptors.display === 'swap' &&
          (f.descriptors.unicodeRange ?? PERSIAN_LETTERS) === PERSIAN_LETTERS,
      ),
    ).toBe(true);
    // For example, `Vazirmatn-NL-Bold.woff2` with weight 700 reads `cut 700`.
    return added.map(
      (f) => `${f.source.includes('NL-') ? 'cut' : 'whole'} ${f.descriptors.weight}`,
    );
  }

  afterEach(() => {
    delete window[START_FACES];
    delete (document as { fonts?: unknown }).fonts;
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: 'a fast start',
      now: 20,
      failing: [],
      added: ['whole 400', 'whole 700', 'cut 400', 'cut 700'],
    },
    {
      name: 'a cut out of reach',
      now: 20,
      failing: ['NL-Bold'],
      added: ['whole 400', 'whole 700', 'cut 400'],
    },
    {
      name: 'both cuts out of reach',
      now: 20,
      failing: ['NL-Regular', 'NL-Bold'],
      added: ['whole 400', 'whole 700'],
    },
    { name: 'a slow start, which leaves them to the app', now: 500, failing: [], added: undefined },
  ])('$name: $added', async ({ now, failing, added }) => {
    // A cut that fails to load is left out alone: the other faces are still added, and the promise
    // resolves, or the await in `facesAdded` would throw. The order in which the faces are added
    // is checked too.
    expect(await facesAdded(now, failing)).toEqual(added);
  });

  it('on the phone too', async () => {
    // Set inside the test, because the hook before each test removes it. Unlike the requests, the
    // faces do not depend on it.
    (window as { Capacitor?: unknown }).Capacitor = {};
    expect(await facesAdded(20)).toEqual(['whole 400', 'whole 700', 'cut 400', 'cut 700']);
  });

  it('the app adds none of its own where the page head is adding them', async () => {
    const adding = Promise.resolve();
    window[START_FACES] = adding;
    localStorage.setItem('CapacitorStorage.userId', '1');
    const { addPageFaces } = await import('./fonts');
    // Compared by identity: the app must hand back the page head's own promise, so that whoever
    // waits for the faces waits for those.
    expect(addPageFaces()).toBe(adding);
  });
});
