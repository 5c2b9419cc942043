/*
 * Runs the edit-profile state against a scripted service and checks what it asks for, shows, sends
 * and stores. `setup` stores a user and a city, scripts the replies, records the message texts and
 * mounts the state; its helpers then read back the requests and the last saved body. The tap
 * handlers start their work without returning a promise, so the tests call `settle` before they
 * look at results. Tests about the time between a request and its reply set `holdReplies` and
 * answer by hand with `release`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, mount, settle, type TestContext } from '../common/testing';
import { ok, type HttpRequest, type HttpResponse } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { EditProfileScreenState } from './EditProfileScreenState';

/**
 * The key order matters: the first test compares `Object.values(profile)` with the state's fields
 * listed in this same order.
 */
const profile = {
  firstName: 'علی',
  lastName: 'رضایی',
  phoneNumber: '09120000001',
  email: 'ali@example.com',
  adress: 'تهران، خیابان انقلاب',
  CodePosti: '1315674312',
  image: 'https://service.test/u/1.png',
};
const provinces = {
  data: [
    { name: 'تهران', id: 8 },
    { name: 'اصفهان', id: 4 },
  ],
};
/**
 * Keyed by province id as text, because the id is cut out of the request's address. The two
 * provinces share no city name, which the test of a kept city relies on.
 */
const cities: Record<string, unknown> = {
  '8': {
    data: [
      { name: 'تهران', id: 801 },
      { name: 'ورامین', id: 806 },
    ],
  },
  '4': { data: [{ name: 'کاشان', id: 402 }] },
};

/** A small stand-in for the service: each path answers from the given replies. */
function serve(replies: Record<string, (request: HttpRequest) => HttpResponse>) {
  return (request: HttpRequest): HttpResponse => {
    // The query is dropped and the method kept, so a GET ending in `EditAccount?id=7` looks up
    // `GET EditAccount`, apart from the POST to the same path.
    const path = request.url.split('/api/AdvertApi/')[1]!.split('?')[0]!;
    const answer = replies[`${request.method} ${path}`];
    return answer ? answer(request) : { status: 404, reason: 'Not Found', body: '' };
  };
}

/**
 * The user id must be stored before the state mounts, since its first loads read it. City 801 is
 * the baseline that later checks compare with. Overrides are spread last, so a test replaces
 * single replies and keeps the rest.
 */
async function setup(overrides: Record<string, (request: HttpRequest) => HttpResponse> = {}) {
  const ctx = createTestContext('EditProfileScreen');
  await SessionStore.writeUserId(7);
  await SessionStore.writeCityId(801);
  ctx.platform.http.fallback = serve({
    'GET ListProvince': () => ok(provinces),
    'GET ListProvinceCitys': (r) => ok(cities[r.url.split('id=')[1]!] ?? { data: [] }),
    'GET EditAccount': () => ok(profile),
    'GET UserDtalies': () => ok({ data: { cityName: 'تهران', provinceName: 'تهران' } }),
    'POST EditAccount': () => ok('Sucess'),
    ...overrides,
  });
  const messages: string[] = [];
  // A copy keeps the original `messageDialog` reachable; calling it through `ctx.dialogs` inside
  // the replacement would recurse without end.
  const dialogs = { ...ctx.dialogs };
  ctx.dialogs.messageDialog = (text) => {
    messages.push(text);
    return dialogs.messageDialog(text);
  };
  const state = await mount(new EditProfileScreenState(ctx));
  const paths = () =>
    ctx.platform.http.requests.map((r) => `${r.method} ${r.url.split('/').pop()}`);
  /** The last save's body: a text, or a blob once it carries a picture. */
  const saved = async () => {
    const post = ctx.platform.http.requests.filter((r) => r.method === 'POST').at(-1);
    // With no POST sent yet the text stays undefined, and `saved` gives undefined instead of
    // failing in `JSON.parse`.
    const text = post?.body ?? (await post?.bodyBlob?.text());
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  return { ctx, state, paths, saved, messages };
}

async function save(state: EditProfileScreenState) {
  state.onSaveTap();
  await settle();
}

describe('EditProfileScreenState', () => {
  it('init sends the three loads in order and fills the fields and place names', async () => {
    const { state, paths } = await setup();
    // `init` awaits none of its loads. The profile and the place names each wait for the stored
    // user id first, so their requests follow the provinces' one, in the order they were started.
    expect(paths()).toEqual(['GET ListProvince', 'GET EditAccount?id=7', 'GET UserDtalies?id=7']);
    expect([
      state.firstNameField,
      state.lastNameField,
      state.mobileField,
      state.emailField,
      state.addressField,
      state.postalCodeField,
      state.pictureAddressField,
    ]).toEqual(Object.values(profile));
    // A Map spreads in insertion order, so this also checks that the service's order is kept.
    expect([...state.provinceIdsByName]).toEqual([
      ['تهران', 8],
      ['اصفهان', 4],
    ]);
    expect([state.shownProvinceName, state.shownCityName]).toEqual(['تهران', 'تهران']);
  });

  it('before "UserDtalies" answers both hints read "هیچکدام"; a null name keeps the last one', async () => {
    const { ctx, state } = await setup({
      'GET UserDtalies': () => ok({ data: { cityName: null, provinceName: 'اصفهان' } }),
    });
    expect([state.shownCityName, state.shownProvinceName]).toEqual(['هیچکدام', 'اصفهان']);
    // Replies are held before the second state attaches, so it can only show its initial names.
    ctx.platform.http.holdReplies = true;
    const fresh = new EditProfileScreenState(ctx);
    fresh.attach();
    expect([fresh.shownCityName, fresh.shownProvinceName]).toEqual(['هیچکدام', 'هیچکدام']);
  });

  it.each([
    { name: 'an empty e-mail', email: '' },
    { name: 'a null e-mail', email: null },
    { name: 'a missing e-mail', email: undefined },
  ])('$name empties the field, also over what the user typed', async ({ email }) => {
    const { ctx, state } = await setup({
      'GET EditAccount': () => ok({ ...profile, email, image: null }),
    });
    // The typed text gives way because it came before the load: `setText` makes the edit count 1,
    // the load notes 1 when it starts, and a field whose last edit is not above that number takes
    // the stored value.
    state.setText('emailField', 'typed@example.com');
    void state.loadAccountProfile();
    await settle();
    expect(state.emailField).toBe('');
    expect(state.pictureAddressField).toBe('');
    expect(ctx.platform.http.requests.filter((r) => r.url.includes('EditAccount'))).toHaveLength(2);
  });

  it('typing keeps the hints; a rebuild takes the texts as the new hints', async () => {
    const { state } = await setup();
    expect(state.hints.firstNameField).toBe('علی');
    state.setText('firstNameField', '');
    expect(state.hints.firstNameField).toBe('علی');
    // `setText` calls the base class's `rebuild` and so skips the copying of texts into hints; the
    // state's own `rebuild` does it, and the emptied field's hint becomes empty.
    state.rebuild();
    expect(state.hints.firstNameField).toBe('');
  });

  it.each([
    {
      name: 'untouched dropdowns and no picture',
      act: () => Promise.resolve(),
      keys: { CityId: null, provinceId: null, fileTypesBase64: null },
    },
    {
      name: 'a chosen province and city and a picked picture',
      // The city's id is looked up only at save time, in the list that the province choice loaded,
      // so the load has to settle first. The four picked bytes encode as one full group, `iVBO`,
      // and one padded group, `Rw==`.
      act: async (state: EditProfileScreenState, ctx: TestContext) => {
        ctx.platform.filePicker.next.push({
          name: 'me.png',
          path: 'me.png',
          file: new Blob([new Uint8Array([137, 80, 78, 71])]),
        });
        state.onPickImageTap();
        state.onProvinceChosen('تهران');
        await settle();
        state.onCityChosen('ورامین');
      },
      keys: { CityId: 806, provinceId: 8, fileTypesBase64: 'iVBORw==' },
    },
    {
      name: 'a kept city that the new province lacks',
      // The second province does not clear `chosenCity`. Its name is simply not in the new list,
      // which holds only کاشان, so the lookup gives null while the province is sent as 4.
      act: async (state: EditProfileScreenState) => {
        state.onProvinceChosen('تهران');
        await settle();
        state.onCityChosen('ورامین');
        state.onProvinceChosen('اصفهان');
        await settle();
      },
      keys: { CityId: null, provinceId: 4, fileTypesBase64: null },
    },
  ])('the fourteen keys in order: $name', async ({ act, keys }) => {
    const { ctx, state, saved } = await setup();
    await act(state, ctx);
    state.setText('firstNameField', ' علی ');
    state.setText('postalCodeField', '');
    await save(state);
    const body = (await saved())!;
    // The order is checked apart because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'id',
      'email',
      'adress',
      'firstName',
      'lastName',
      'persianBirthDate',
      'image',
      'bio',
      'phoneNumber',
      'Tell',
      'CodePosti',
      'CityId',
      'provinceId',
      'fileTypesBase64',
    ]);
    // Names go out untrimmed and an emptied postal code as an empty text, not null. `image` is
    // null although the profile has one; a new picture travels in `fileTypesBase64`.
    expect(body).toEqual({
      id: 7,
      email: 'ali@example.com',
      adress: 'تهران، خیابان انقلاب',
      firstName: ' علی ',
      lastName: 'رضایی',
      persianBirthDate: '۱۴۰۰/۰۷/۲۷',
      image: null,
      bio: null,
      phoneNumber: '09120000001',
      Tell: null,
      CodePosti: '',
      ...keys,
    });
    const post = ctx.platform.http.requests.find((r) => r.method === 'POST')!;
    expect(post.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The cases cover the three outcomes of `saveProfile`: an error status asks for the main fields,
  // a good reply with the expected word is a success, and anything else, including a 200 with an
  // unreadable body, is reported as not done. Only the success reloads the profile and stores city
  // 806.
  it.each([
    {
      name: '"Sucess": done, the fields reload and the chosen city is stored',
      reply: ok('Sucess'),
      message: 'ویرایش انجام شد',
      reloads: 1,
      cityId: 806,
    },
    {
      name: 'another word: not done, the city stays',
      reply: ok('Failed PhoneNumber'),
      message: 'ویرایش انجام نشد',
      reloads: 0,
      cityId: 801,
    },
    {
      name: 'status 400: the main fields, the city stays',
      reply: { status: 400, reason: 'Bad Request', body: '' },
      message: 'لطفا فیلدهای اصلی را پر کنید',
      reloads: 0,
      cityId: 801,
    },
    {
      name: 'a body that is not JSON: not done',
      reply: { status: 200, reason: 'OK', body: '<html>' },
      message: 'ویرایش انجام نشد',
      reloads: 0,
      cityId: 801,
    },
    {
      name: 'no reply: not done',
      reply: new TypeError('Failed to fetch'),
      message: 'ویرایش انجام نشد',
      reloads: 0,
      cityId: 801,
    },
  ])('save, $name', async ({ reply, message, reloads, cityId }) => {
    const { ctx, state, paths, messages } = await setup();
    state.onProvinceChosen('تهران');
    await settle();
    state.onCityChosen('ورامین');
    // Holding starts after the city list has loaded, so the save is the one request waiting and
    // `release(0, ...)` answers it. `before` is then the index of the POST, and the slice from
    // `before + 1` sees only what followed it.
    ctx.platform.http.holdReplies = true;
    const before = paths().length;
    state.onSaveTap();
    await settle();
    // The city is not stored while the service has not accepted it.
    expect(await SessionStore.readCityId()).toBe(801);
    expect(ctx.stack()).toEqual(['EditProfileScreen', 'WaitDialog']);
    // Turned off before the release, so that the reload after a success is answered by the script
    // and not held as well.
    ctx.platform.http.holdReplies = false;
    ctx.platform.http.release(0, reply);
    await settle();
    expect(ctx.stack()).toEqual(['EditProfileScreen', 'MessageDialog']);
    expect(messages).toEqual([message]);
    expect(
      paths()
        .slice(before + 1)
        .filter((p) => p.startsWith('GET EditAccount')),
    ).toHaveLength(reloads);
    expect(await SessionStore.readCityId()).toBe(cityId);
  });

  // The shown city name comes from the profile, not from a choice, so `cityId` is null and nothing
  // is written.
  it('without a chosen city a successful save leaves the stored city alone', async () => {
    const { state } = await setup();
    await save(state);
    expect(await SessionStore.readCityId()).toBe(801);
  });

  it('the wait dialog closes only itself, whatever was closed or opened meanwhile', async () => {
    const { ctx, state } = await setup();
    ctx.platform.http.holdReplies = true;
    state.onSaveTap();
    await settle();
    // This removes the wait dialog itself. When the reply comes, closing it again must not take
    // the page that is now on top.
    ctx.rootNav.pop();
    void ctx.rootNav.push({ kind: 'page', screen: 'Other', render: () => null });
    ctx.platform.http.release(0, ok('Sucess'));
    await settle();
    expect(ctx.stack()).toEqual(['EditProfileScreen', 'Other', 'MessageDialog']);
  });

  // In both cases the second tap must neither send a request nor open another wait dialog, since
  // the dialog is created inside the callback that `writeOnce` runs. After back has closed the
  // first one, the stack therefore stays without any, yet the reply's message still appears.
  it.each([
    {
      name: 'a second tap while the wait dialog is open',
      between: () => {},
      stack: ['EditProfileScreen', 'WaitDialog'],
    },
    {
      name: 'a tap after back closed the wait dialog',
      between: (ctx: TestContext) => void ctx.rootNav.handleBack(),
      stack: ['EditProfileScreen'],
    },
  ])('a save on its way is sent once: $name', async ({ between, stack }) => {
    const { ctx, state, messages } = await setup();
    ctx.platform.http.holdReplies = true;
    // A function, because the list of requests grows between the checks.
    const posts = () => ctx.platform.http.requests.filter((r) => r.method === 'POST');
    state.onSaveTap();
    await settle();
    between(ctx);
    await settle();
    state.onSaveTap();
    await settle();
    expect(posts()).toHaveLength(1);
    expect(ctx.stack()).toEqual(stack);
    ctx.platform.http.holdReplies = false;
    ctx.platform.http.release(0, ok('Sucess'));
    await settle();
    expect(ctx.stack()).toEqual(['EditProfileScreen', 'MessageDialog']);
    expect(messages).toEqual(['ویرایش انجام شد']);
    // Once the reply is handled, the next tap is a new save.
    ctx.rootNav.pop();
    await save(state);
    expect(posts()).toHaveLength(2);
  });

  it.each([
    { name: 'Persian digits', typed: '۰۹۱۲۳۴۵۶۷۸۹', postal: '۱۳۱۵۶۷۴۳۱۲' },
    { name: 'Arabic-Indic digits', typed: '٠٩١٢٣٤٥٦٧٨٩', postal: '١٣١٥٦٧٤٣١٢' },
    { name: 'digits of both kinds and Latin ones', typed: '۰9١۲3٤۵6٧۸9', postal: '13١۵674٣12' },
  ])('$name in the mobile and the postal code are sent as Latin digits', async (c) => {
    const { state, saved } = await setup();
    state.setText('mobileField', c.typed);
    state.setText('postalCodeField', c.postal);
    state.setText('addressField', 'پلاک ۱۲');
    // The digits change as they are typed, so the field already shows what will be sent.
    expect([state.mobileField, state.postalCodeField]).toEqual(['09123456789', '1315674312']);
    await save(state);
    expect(await saved()).toMatchObject({
      phoneNumber: '09123456789',
      CodePosti: '1315674312',
      // Free text keeps its digits as written.
      adress: 'پلاک ۱۲',
    });
  });

  // Loaded values pass through the same `fill` as typed ones, so stored digits are converted too.
  it('a stored mobile in Persian digits is shown and sent in Latin ones', async () => {
    const { state, saved } = await setup({
      'GET EditAccount': () => ok({ ...profile, phoneNumber: '۰۹۱۲۰۰۰۰۰۰۱' }),
    });
    expect(state.mobileField).toBe('09120000001');
    await save(state);
    expect((await saved())!.phoneNumber).toBe('09120000001');
  });

  // The load notes edit count 0 when it starts. The two typed fields then get counts 1 and 2,
  // above 0, and keep their text, even the one emptied on purpose; the untouched fields count as 0
  // and are filled.
  it('a profile that arrives after the user started typing keeps what was typed', async () => {
    const ctx = createTestContext('EditProfileScreen');
    await SessionStore.writeUserId(7);
    ctx.platform.http.holdReplies = true;
    const state = await mount(new EditProfileScreenState(ctx));
    state.setText('firstNameField', 'علیرضا');
    state.setText('postalCodeField', '');
    // Every request is held from the start here, so the index in the request list is also the
    // index to release.
    const load = ctx.platform.http.requests.findIndex((r) => r.url.includes('EditAccount'));
    ctx.platform.http.release(load, ok(profile));
    await settle();
    expect([
      state.firstNameField,
      state.lastNameField,
      state.mobileField,
      state.postalCodeField,
    ]).toEqual(['علیرضا', 'رضایی', '09120000001', '']);
  });

  it('the picker: a cancel or a failure changes nothing; a picked picture stays after a save', async () => {
    const { ctx, state, saved } = await setup();
    const picker = ctx.platform.filePicker;
    // The queue is used up in order: the null is the user's cancel, the error a failed picker.
    picker.next.push(null, new Error('pickFiles failed.'));
    await state.pickImageFile();
    await state.pickImageFile();
    expect([state.pickedFile, state.pictureBase64, state.pickedPicture]).toEqual([
      null,
      null,
      null,
    ]);

    const file = {
      name: 'a.jpg',
      path: 'a.jpg',
      file: new Blob([new Uint8Array([255, 216, 255])]),
    };
    picker.next.push(file);
    await state.pickImageFile();
    expect(state.pickedFile).toBe(file);
    // Three bytes make exactly four Base64 characters, with no padding.
    expect(await state.pictureBase64!.blob.text()).toBe('/9j/');
    expect(state.pickedPicture).toMatch(/^blob:/);
    // The second save shows that the first did not clear the picture: the body read below is the
    // later one.
    await save(state);
    await save(state);
    expect((await saved())!.fileTypesBase64).toBe('/9j/');
    expect(state.pickedFile).toBe(file);
    // Two picks without a result and one with: saving did not open the picker again.
    expect(picker.calls).toBe(3);
  });

  // Puts the real `revokeObjectURL` back even when the test that spies on it fails.
  afterEach(() => vi.restoreAllMocks());

  it('a picture that is ready after the screen went is let go, not kept', async () => {
    const { ctx, state } = await setup();
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    ctx.platform.filePicker.next.push({
      name: 'a.jpg',
      path: 'a.jpg',
      file: new Blob([new Uint8Array([255, 216, 255])]),
    });
    // Not awaited yet, so the screen is detached while the pick is still under way.
    // `pickImageFile` then finds the state disposed, releases the new preview and leaves the
    // fields null. `dispose` had no earlier preview to release, hence exactly one call.
    const picking = state.pickImageFile();
    state.detach();
    await picking;
    expect([state.pickedFile, state.pickedPicture]).toEqual([null, null]);
    expect(revoked).toHaveBeenCalledTimes(1);
    expect(revoked.mock.calls[0]![0]).toMatch(/^blob:/);
  });
});
