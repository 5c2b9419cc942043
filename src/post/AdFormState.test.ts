/*
 * Exercises AdFormState without rendering the form: each test builds a state on a fake platform,
 * acts on its fields and handlers as the form would, and checks the requests sent, the navigation
 * stack and the state's values. Replies come from a table keyed by service path, or are held back
 * and released by hand where timing matters. `settle` lets the asynchronous work run on between an
 * action and its check. The map point lives on the class and outlasts a single form, so it is
 * reset before each test. The last group checks the text clean-up functions alone, with no form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle, type TestContext } from '../common/testing';
import { ok } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { AdFormState, formatPrice, maskBirthDate } from './AdFormState';
import { MAP_CENTRE } from './FormPlaces';
import {
  answer,
  paths,
  places,
  sentBody,
  shownMessage,
  SUBMISSION_KEYS,
  type Answer,
} from './formTesting';
import { createPostDialogs } from './postDialogs';
import { typedText } from './TextFieldController';

/**
 * A complete reply for a stored ad; `more` is spread last, so a test can replace single keys, and
 * an override of undefined reads as a missing key. City 803 differs from the 801 that choosing a
 * city yields, which lets a body show where its city came from. The second picture's address is
 * not http(s), for the check that its name is dropped.
 */
const storedAd = (more: Record<string, unknown> = {}) => ({
  title: 'لودر قدیمی',
  description: 'توضیح ثبت شده',
  linkWeb: '۵۰۰۰ ساعت',
  lat: 36.25,
  lon: 52.5,
  provinceName: 'تهران',
  cityName: 'شهریار',
  advertId: 55,
  advertPriorityId: 2,
  cityId: 803,
  price: '900000',
  phone: '1390',
  categoryAdvertId: 101,
  listGalleryBase64: [
    { name: 'https://svc/MainLayout/Image/Advert/9.png', id: 9 },
    { name: 'file:///etc/passwd', id: 10 },
  ],
  listTarefeViewModels: [],
  ...more,
});

const formReplies = { ...places, Option: { helpsales: 'راهنما' } };

/**
 * Opens a form and returns it once its opening requests have been answered. The user id and the
 * replies must be in place before `mount`, because mounting starts the loading. The page pushed
 * under the name AdForm draws nothing; it only gives the stack an entry that a successful save can
 * close.
 */
async function openForm(
  screen: { kind: number; categoryId?: number; advertId?: number },
  table: Record<string, Answer> = {},
) {
  const ctx = createTestContext('Below');
  await SessionStore.writeUserId(7);
  // `table` is spread last, so a test's reply replaces the default for the same path. The user id
  // 7 written above is the `userId` expected in the bodies of new ads.
  answer(ctx, { ...formReplies, AdverEdite: storedAd(), AdverAdd: 'Sucess', ...table });
  void ctx.nav.push({ kind: 'page', screen: 'AdForm', render: () => null });
  const state = await mount(
    new AdFormState(
      ctx,
      { kind: screen.kind, categoryId: screen.categoryId ?? 0, advertId: screen.advertId ?? 0 },
      createPostDialogs(ctx.rootNav),
    ),
  );
  return { ctx, state };
}

/**
 * The city list stays empty until a province is chosen, so the wait between the two steps is
 * needed: a city picked before its list arrived would have no id to send. The pair used below, the
 * province and city of the same name, gives city 801.
 */
async function chooseCity(state: AdFormState, province: string, city: string) {
  state.places.onProvinceChosen(province);
  await settle();
  state.places.onCityChosen(city);
}

/**
 * `submitAd` is not awaited; `settle` carries the save through its request and the handling of the
 * reply.
 */
async function submit(state: AdFormState) {
  state.submitAd();
  await settle();
}

// `chosenPoint` is static, so every form shares it and loading a stored ad overwrites it. Without
// this reset, the 36.25, 52.5 of one test would be the starting point of the next.
beforeEach(() => {
  AdFormState.chosenPoint.chosenLatitude = MAP_CENTRE.lat;
  AdFormState.chosenPoint.chosenLongitude = MAP_CENTRE.lon;
});

describe('AdFormState opening', () => {
  it('a new ad asks for the help text, locates the device and loads the provinces', async () => {
    const { ctx, state } = await openForm({ kind: 2 });
    expect(paths(ctx)).toEqual(['Option', 'ListProvince']);
    expect(state.salesHelpText).toBe('راهنما');
    expect([...state.places.provinceIdsByName]).toEqual([['تهران', 8]]);
    // The same point is expected as `lat` and `lon` in the bodies of new ads further down.
    expect(state.places.markerPoint).toEqual({ lat: 35.7, lon: 51.4 });
    expect(state.places.cityIdsByName.size).toBe(0);
  });

  it('an edit asks "Option" twice and the stored ad, and keeps its own point', async () => {
    const { ctx, state } = await openForm({ kind: 1, advertId: 55 });
    // Loading a stored ad begins with an "Option" request of its own, and the help text asks for
    // another, hence two. The ad itself is requested only after its "Option" has been answered.
    expect(paths(ctx)).toEqual(['Option', 'Option', 'ListProvince', 'AdverEdite?id=55']);
    // Locating the device could move the marker away from the place saved with the ad, so an edit
    // makes no location request.
    expect(ctx.platform.location.requests).toBe(0);
    expect(state.places.markerPoint).toEqual({ lat: 36.25, lon: 52.5 });
    // The loaded point has to reach three places: the class point, the marker and the map's
    // centre.
    expect([AdFormState.chosenPoint.chosenLatitude, state.places.mapController.centre]).toEqual([
      36.25,
      { lat: 36.25, lon: 52.5 },
    ]);
    expect([state.titleField.text, state.priceField.text, state.phoneField.text]).toEqual([
      'لودر قدیمی',
      '900000',
      '1390',
    ]);
    // These names come from the ad's own reply; no province has been chosen here, so no city list
    // has been loaded.
    expect([state.places.shownProvinceName, state.places.shownCityName]).toEqual([
      'تهران',
      'شهریار',
    ]);
    expect(state.chosenPriority).toBe(2);
    // A stored picture whose address is not http(s) is not fetched; its tile can still be deleted.
    expect(state.photos.storedPhotos).toEqual([
      { name: 'https://svc/MainLayout/Image/Advert/9.png', id: 9 },
      { name: null, id: 10 },
    ]);
  });

  it.each([
    {
      name: 'kind 1',
      kind: 1,
      shown: ['خرید و فروش ماشین سنگین', 'سال ساخت ماشین:', 'کارکرد ماشین:', 'قیمت :'],
      flags: [true, false, true, true, true],
    },
    {
      name: 'kind 3: the priority block, the name and the birth date, no plain second field',
      kind: 3,
      shown: ['استخدام و کاریابی', 'نام نام خانوادگی :', 'تاریخ تولد :', 'تحصیلات :'],
      flags: [true, true, false, false, false],
    },
    {
      name: 'kind 5: no detail block',
      kind: 5,
      shown: ['سایر', '', '', 'قیمت :'],
      flags: [false, false, true, true, false],
    },
  ])('kind setup: $name', async ({ kind, shown, flags }) => {
    // `shown` and `flags` are compared by position, so their order in the table must follow the
    // two arrays below. For kind 3, the flags true, true, false, false, false mean the detail
    // block and birth date are shown, while the sell/buy row, the price unit and the plain second
    // field are not.
    const { state } = await openForm({ kind });
    expect([
      state.kindTitle,
      state.firstDetailLabel,
      state.secondDetailLabel,
      state.priceLabel,
    ]).toEqual(shown);
    expect([
      state.showDetailBlock,
      state.showBirthDateField,
      state.showSellBuyRow,
      state.showPriceUnit,
      state.showPlainSecondDetail,
    ]).toEqual(flags);
    if (kind === 3) expect([state.wantedCaption, state.rentCaption]).toEqual(['کارفرما', 'کارجو']);
  });
});

describe('AdFormState with the location service off', () => {
  it('a new ad asks nothing, keeps the class point on "لوکیشن من" too, and sends it', async () => {
    // Set before the state is built, since a new form takes its starting point from the class. The
    // values differ from the usual 35.7, 51.4, so a location request or a reset along the way
    // would show in the marker or the body.
    AdFormState.chosenPoint.chosenLatitude = 29.6;
    AdFormState.chosenPoint.chosenLongitude = 52.5;
    const ctx = createTestContext('Below');
    await SessionStore.writeUserId(7);
    answer(ctx, { ...formReplies, AdverAdd: 'Sucess' });
    // Must be switched off before mounting, because a new ad looks for the device while it opens.
    // `openForm` mounts within the same call, so this test repeats its steps.
    ctx.platform.location.serviceEnabled = false;
    void ctx.nav.push({ kind: 'page', screen: 'AdForm', render: () => null });
    const state = await mount(
      new AdFormState(ctx, { kind: 2, categoryId: 0, advertId: 0 }, createPostDialogs(ctx.rootNav)),
    );
    state.onLocateTap();
    await settle();
    // An unchanged stack shows that tapping "لوکیشن من" raised no dialog either.
    expect(ctx.stack()).toEqual(['Below', 'AdForm']);
    expect([state.places.markerPoint, state.places.mapController.moves]).toEqual([
      { lat: 29.6, lon: 52.5 },
      0,
    ]);
    expect(ctx.platform.location.requests).toBe(0);
    await submit(state);
    expect(await sentBody(ctx, '/AdverAdd')).toMatchObject({ lat: 29.6, lon: 52.5 });
  });
});

describe('AdFormState submission body', () => {
  // Each case fills a form, saves it and names the body values that matter to it. New ads take
  // their values from the arguments and the typed fields; edits start from `storedAd` and show
  // which loaded values survive.
  it.each([
    {
      name: 'new kind 1: the chosen category, the chosen radio, a cleaned price, the chosen city',
      kind: 1,
      categoryId: 101,
      advertId: 0,
      // `formatPrice` puts "12,500,000" into the field, as typing would, and the body must carry
      // "12500000". Priority 4 is chosen because a new form starts with 1, so a choice that got
      // lost would show.
      fill: (s: AdFormState) => {
        s.priceField.text = formatPrice('12500000');
        s.phoneField.text = '1395';
        s.linkWebField.text = '۸۰۰۰ ساعت';
        s.onPriorityChosen(4);
      },
      city: true,
      expected: {
        userId: 7,
        phone: '1395',
        price: '12500000',
        linkWeb: '۸۰۰۰ ساعت',
        categoryAdvertId: 101,
        cityId: 801,
        advertTypeId: 1,
        advertPriorityId: 4,
      },
    },
    {
      name: 'new kind 2: no category, no city, the default radio',
      kind: 2,
      categoryId: 0,
      advertId: 0,
      fill: () => undefined,
      city: false,
      expected: {
        userId: 7,
        categoryAdvertId: null,
        cityId: null,
        advertTypeId: 2,
        advertPriorityId: 1,
      },
    },
    {
      name: 'new kind 3: the birth date without its slashes',
      kind: 3,
      categoryId: 0,
      advertId: 0,
      // The field holds "12/05/1375" and the body's `price` is "12051375": for this kind the birth
      // date travels as the price, the education as `linkWeb` and the person's name as `phone`.
      fill: (s: AdFormState) => {
        s.priceField.text = maskBirthDate('12051375');
        s.linkWebField.text = 'لیسانس';
        s.phoneField.text = 'علی رضایی';
      },
      city: true,
      expected: {
        userId: 7,
        price: '12051375',
        linkWeb: 'لیسانس',
        phone: 'علی رضایی',
        categoryAdvertId: null,
        cityId: 801,
        advertTypeId: 3,
      },
    },
    {
      name: 'new kind 5: the hidden fields go empty',
      kind: 5,
      categoryId: 0,
      advertId: 0,
      fill: (s: AdFormState) => (s.priceField.text = '1,000'),
      city: false,
      expected: { userId: 7, phone: '', price: '1000', linkWeb: '', advertTypeId: 5 },
    },
    {
      name: 'edit kind 1: the loaded id, category, city and priority',
      kind: 1,
      categoryId: 0,
      advertId: 55,
      // Nothing is touched, so every expected value must have come from the stored ad. Its
      // category 101 is sent although the form was opened with category 0.
      fill: () => undefined,
      city: false,
      expected: {
        advertId: 55,
        title: 'لودر قدیمی',
        phone: '1390',
        price: '900000',
        categoryAdvertId: 101,
        cityId: 803,
        lat: 36.25,
        lon: 52.5,
        advertPriorityId: 2,
        advertTypeId: 1,
      },
    },
    {
      name: 'edit kind 2: a chosen city of the list replaces the loaded one',
      kind: 2,
      categoryId: 0,
      advertId: 55,
      fill: () => undefined,
      city: true,
      expected: { advertId: 55, categoryAdvertId: 101, cityId: 801, advertTypeId: 2 },
    },
    {
      name: 'edit kind 3: a stored birth date has no slashes to remove',
      kind: 3,
      categoryId: 0,
      advertId: 55,
      // The date is set without its mask, and the text goes out as it stands, including the
      // leading zero that a conversion to a number would lose.
      fill: (s: AdFormState) => (s.priceField.text = '01021370'),
      city: false,
      expected: { advertId: 55, price: '01021370', advertTypeId: 3 },
    },
    {
      name: 'edit kind 5: a stored category of another type goes back as it came',
      kind: 5,
      categoryId: 0,
      advertId: 55,
      fill: () => undefined,
      city: false,
      expected: { advertId: 55, categoryAdvertId: 101, price: '900000', advertTypeId: 5 },
    },
  ])('$name', async ({ kind, categoryId, advertId, fill, city, expected }) => {
    const { ctx, state } = await openForm(
      { kind, categoryId, advertId },
      { AdverEdite: storedAd() },
    );
    // Only new ads get a title and description here; an edit must send back the ones it loaded.
    if (advertId === 0) {
      state.titleField.text = 'عنوان';
      state.descriptionField.text = 'توضیح';
    }
    fill(state);
    if (city) await chooseCity(state, 'تهران', 'تهران');
    await submit(state);
    const body = await sentBody(ctx, advertId === 0 ? '/AdverAdd' : '/AdverEdite');
    // Comparing the key lists checks that no key is missing or extra, and also their order. A new
    // ad leads with `userId`, an edit with `advertId`; the remaining keys are the same.
    const keys = [advertId === 0 ? 'userId' : 'advertId', ...SUBMISSION_KEYS];
    expect(Object.keys(body)).toEqual(keys);
    // The case's own values are spread last, so they win over the shared ones.
    expect(body).toMatchObject({
      adress: '',
      url: null,
      galleryAdvertBase64: [],
      adverttemporary: 1,
      ...(advertId === 0
        ? { title: 'عنوان', description: 'توضیح', lat: 35.7, lon: 51.4 }
        : { description: 'توضیح ثبت شده' }),
      ...expected,
    });
  });

  it('an edit whose chosen city the current list lacks keeps the ad city', async () => {
    const { ctx, state } = await openForm({ kind: 2, advertId: 55 });
    // No province has been chosen, so the city list is empty and this name has no id; the loaded
    // 803 must then be sent instead of an empty value.
    state.places.onCityChosen('کرج');
    await submit(state);
    expect((await sentBody(ctx, '/AdverEdite')).cityId).toBe(803);
  });

  // The failed load leaves the loaded ids at their starting values, and saving is still possible.
  // The city goes out as 0 here, whereas a new ad without a city sends null.
  it('an edit sent before the stored ad arrived sends "advertId" 0 and null for the category', async () => {
    const { ctx, state } = await openForm(
      { kind: 2, advertId: 55 },
      { AdverEdite: new Error('x') },
    );
    await submit(state);
    expect(await sentBody(ctx, '/AdverEdite')).toMatchObject({
      advertId: 0,
      categoryAdvertId: null,
      cityId: 0,
    });
  });

  it('the add carries the add cookie, the edit the edit cookie, both with the JSON type', async () => {
    const added = await openForm({ kind: 2 });
    await submit(added.state);
    const edited = await openForm({ kind: 2, advertId: 55 });
    await submit(edited.state);
    const add = added.ctx.platform.http.requests.find((r) => r.url.endsWith('/AdverAdd'))!;
    // The load of the stored ad ends in "?id=55", so matching the end of the address finds the
    // save and not the load.
    const edit = edited.ctx.platform.http.requests.find((r) => r.url.endsWith('/AdverEdite'))!;
    expect(add.headers.Cookie).toContain(added.ctx.settings.addCookieValue);
    expect(edit.headers.Cookie).toContain(edited.ctx.settings.editCookieValue);
    expect([add.headers['Content-Type'], edit.headers['Content-Type']]).toEqual([
      'application/json',
      'application/json',
    ]);
  });
});

describe('AdFormState replies', () => {
  // `closes` tells whether the form is left, and a null text means that no message appears. Only
  // the exact spelling "Sucess" counts as saved; the correctly spelled word is treated as a
  // refusal.
  const cases = [
    {
      name: '"Sucess"',
      reply: ok('Sucess'),
      closes: true,
      add: 'آگهی شما ثبت شد',
      edit: 'آگهی شما ویرایش شد',
    },
    {
      name: '"Success"',
      reply: ok('Success'),
      closes: false,
      add: 'آگهی شما ثبت نشد',
      edit: 'آگهی شما ویرایش نشد',
    },
    {
      name: 'status 400',
      reply: { status: 400, reason: 'Bad Request', body: '' },
      closes: false,
      add: 'لطفا فیلدهای اصلی را پر کنید',
      edit: 'لطفا فیلدهای اصلی را پر کنید',
    },
    {
      name: 'a body not JSON',
      reply: { status: 200, reason: 'OK', body: '<html>' },
      closes: false,
      add: null,
      edit: null,
    },
    {
      name: 'no reply',
      reply: new TypeError('Failed to fetch'),
      closes: false,
      add: null,
      edit: null,
    },
  ];
  // Every reply runs in both modes, which makes ten tests out of five cases.
  it.each(
    cases.flatMap((c) => [
      { ...c, mode: 'add' },
      { ...c, mode: 'edit' },
    ]),
  )('$mode, $name', async ({ mode, reply, closes, add, edit }) => {
    const advertId = mode === 'add' ? 0 : 55;
    const path = mode === 'add' ? 'AdverAdd' : 'AdverEdite';
    // The key names the method so that it answers only the save; the load of an edit, which has
    // the same path, still receives the stored ad.
    const { ctx, state } = await openForm({ kind: 2, advertId }, { [`POST ${path}`]: reply });
    state.titleField.text = 'متن من';
    state.submitAd();
    // Checked before `settle`: the wait dialog has to be up as soon as `submitAd` returns, while
    // the save is still on its way.
    expect(ctx.stack()).toEqual(['Below', 'AdForm', 'WaitDialog']);
    await settle();
    const text = mode === 'add' ? add : edit;
    // On success the form is closed and the message lies directly above the page below it.
    // Otherwise the form stays, with the message over it if there is one.
    expect(ctx.stack()).toEqual(
      closes ? ['Below', 'MessageDialog'] : ['Below', 'AdForm', ...(text ? ['MessageDialog'] : [])],
    );
    if (!closes) expect(state.titleField.text).toBe('متن من');
    if (text) expect(shownMessage(ctx)).toBe(text);
  });

  it('a reply after the form was left shows nothing and navigates nowhere', async () => {
    const { ctx, state } = await openForm({ kind: 2 });
    // Switched on after opening, so the form's own loads are answered and the save is the first
    // reply held.
    ctx.platform.http.holdReplies = true;
    state.submitAd();
    await settle();
    // Back closes the wait dialog, then the form.
    await ctx.rootNav.handleBack();
    await ctx.rootNav.handleBack();
    // No component is mounted that could detach the state when its page goes, so the test does it.
    // The reply released next is a success, the one kind that closes a page, and "Below" must
    // survive it.
    state.detach();
    ctx.platform.http.release(0, ok('Sucess'));
    await settle();
    expect(ctx.stack()).toEqual(['Below']);
  });

  // Handling a reply normally closes the wait dialog first. With that dialog already gone, closing
  // whatever is on top would take the form away, so AdForm must still be under the message.
  it('a reply after only the wait dialog was closed is handled without closing anything in its place', async () => {
    const { ctx, state } = await openForm({ kind: 2 });
    ctx.platform.http.holdReplies = true;
    state.submitAd();
    await settle();
    await ctx.rootNav.handleBack();
    ctx.platform.http.release(0, ok('no'));
    await settle();
    expect(ctx.stack()).toEqual(['Below', 'AdForm', 'MessageDialog']);
  });

  it('a save on its way is sent once: a double tap, and a tap after back closed the wait dialog', async () => {
    const { ctx, state } = await openForm({ kind: 2 });
    ctx.platform.http.holdReplies = true;
    // Counts the saves sent so far, leaving out the requests made at opening.
    const saves = () => paths(ctx).filter((p) => p === 'AdverAdd').length;
    state.submitAd();
    state.submitAd();
    await settle();
    expect([saves(), ctx.stack()]).toEqual([1, ['Below', 'AdForm', 'WaitDialog']]);
    await ctx.rootNav.handleBack();
    state.submitAd();
    await settle();
    // The tap after back is ignored entirely: it sends no second save and brings no wait dialog
    // back. What blocks it is the unanswered save, not the visible dialog.
    expect([saves(), ctx.stack()]).toEqual([1, ['Below', 'AdForm']]);

    // The reply is handled as usual; after a refusal the user may send again.
    ctx.platform.http.release(0, ok('no'));
    await settle();
    expect(ctx.stack()).toEqual(['Below', 'AdForm', 'MessageDialog']);
    ctx.rootNav.pop();
    state.submitAd();
    await settle();
    // The refusal has ended the first save, so this tap sends a second one. Replies are still
    // held, which keeps its wait dialog open.
    expect([saves(), ctx.stack()]).toEqual([2, ['Below', 'AdForm', 'WaitDialog']]);
  });
});

describe('AdFormState loading a stored ad', () => {
  // The ad is read in a fixed order: title, point, city, price, then pictures. A value of the
  // wrong type ends the reading, and what was filled before it stays. A text `cityId`, for
  // instance, leaves the title and point in place but the price empty.
  it.each([
    {
      name: 'a missing "lat"',
      ad: storedAd({ lat: undefined }),
      title: 'لودر قدیمی',
      point: false,
      price: '',
    },
    {
      name: 'a text "cityId"',
      ad: storedAd({ cityId: '803' }),
      title: 'لودر قدیمی',
      point: true,
      price: '',
    },
    {
      name: 'a list that is not a list',
      ad: storedAd({ listGalleryBase64: {} }),
      title: 'لودر قدیمی',
      point: true,
      price: '900000',
    },
    { name: 'a numeric title', ad: storedAd({ title: 5 }), title: '', point: false, price: '' },
  ])('a reply with $name stops the fill at that key', async ({ ad, title, point, price }) => {
    const { state } = await openForm({ kind: 2, advertId: 55 }, { AdverEdite: ad });
    expect(state.titleField.text).toBe(title);
    // An edit does not locate the device, so without a loaded point the marker remains at the
    // centre set before each test.
    expect(state.places.markerPoint).toEqual(point ? { lat: 36.25, lon: 52.5 } : MAP_CENTRE);
    expect(state.priceField.text).toBe(price);
    expect(state.photos.storedPhotos).toEqual([]);
  });

  // The stored ad is requested only after its "Option" reply. A status of 500 does not hold it up,
  // but a successful reply that is not JSON or lacks "helpsales" ends the loading, and the fields
  // stay empty.
  it.each([
    {
      name: 'status 500',
      option: { status: 500, reason: 'Internal Server Error', body: '' },
      loads: true,
    },
    { name: 'no "helpsales"', option: { lastversion: '1' }, loads: false },
    { name: 'a body not JSON', option: { status: 200, reason: 'OK', body: 'x' }, loads: false },
  ])('an "Option" reply with $name before the stored ad', async ({ option, loads }) => {
    const { ctx, state } = await openForm({ kind: 1, advertId: 55 }, { Option: option });
    expect(paths(ctx).includes('AdverEdite?id=55')).toBe(loads);
    expect(state.titleField.text).toBe(loads ? 'لودر قدیمی' : '');
  });
});

describe('AdFormState a stored ad that arrives after typing began', () => {
  it('keeps what the user typed, chose and tapped; fills the rest', async () => {
    const { ctx, state } = await openForm({ kind: 1, advertId: 55 });
    // The ad loaded at opening; a second visit's load is held back while the user types.
    ctx.platform.http.holdReplies = true;
    // This second state shares the context, and with replies held it mounts without any data,
    // which leaves time to change fields before its ad arrives.
    const late = await mount(
      new AdFormState(
        ctx,
        { kind: 1, categoryId: 0, advertId: 55 },
        createPostDialogs(ctx.rootNav),
      ),
    );
    late.titleField.text = 'عنوان من';
    late.priceField.text = formatPrice('750000');
    late.onPriorityChosen(4);
    late.places.moveMarker({ lat: 30, lon: 50 });
    // "Option" twice, the provinces, then the stored ad.
    for (const reply of [{ helpsales: 'راهنما' }, { helpsales: 'راهنما' }, places.ListProvince]) {
      // A released reply leaves the queue, so index 0 is the oldest one waiting each time. The
      // wait afterwards lets the form send what depends on that reply, such as the request for the
      // ad after its "Option".
      ctx.platform.http.release(0, ok(reply));
      await settle();
    }
    ctx.platform.http.release(0, ok(storedAd()));
    await settle();
    // The ad carries the price 900000 and priority 2; neither may replace what the user entered.
    expect([late.titleField.text, late.priceField.text, late.chosenPriority]).toEqual([
      'عنوان من',
      '750,000',
      4,
    ]);
    expect(late.places.markerPoint).toEqual({ lat: 30, lon: 50 });
    expect([late.descriptionField.text, late.phoneField.text, late.linkWebField.text]).toEqual([
      'توضیح ثبت شده',
      '1390',
      '۵۰۰۰ ساعت',
    ]);
    // These are filled whatever the user has touched, since a save needs the ad's id and, unless
    // another city is chosen, its city.
    expect([
      late.loadedAdvertId,
      late.places.loadedCityId,
      late.photos.storedPhotos.length,
    ]).toEqual([55, 803, 2]);
    expect(state.titleField.text).toBe('لودر قدیمی');
  });
});

describe('AdFormState deleting a stored photo', () => {
  // Deleting waits for an answer from the dialog, so the tap is not awaited; the test closes the
  // dialog itself, with true as the confirmation.
  async function deleteFirstStoredPhoto(ctx: TestContext, state: AdFormState) {
    void state.photos.onStoredPhotoTap(state.photos.storedPhotos[0]!);
    await settle();
    expect(ctx.stack().at(-1)).toBe('PhotoRemovalDialog');
    ctx.rootNav.remove(ctx.rootNav.top!, true);
    await settle();
  }

  it('reloads the photos and the untouched values; what the user changed stays', async () => {
    const after = storedAd({
      title: 'عنوان تازه سرور',
      description: 'توضیح تازه سرور',
      price: '950000',
      advertPriorityId: 3,
      listGalleryBase64: [{ name: 'https://svc/MainLayout/Image/Advert/10.png', id: 10 }],
    });
    // The two ads are answered in turn: the first to the load at opening, `after` to the reload
    // that follows the deletion.
    const { ctx, state } = await openForm(
      { kind: 1, advertId: 55 },
      { AdverEdite: [storedAd(), after], DeleteImageGalery: 'Success' },
    );
    state.titleField.text = 'عنوان من';
    state.onPriorityChosen(4);
    state.places.moveMarker({ lat: 30, lon: 50 });
    await deleteFirstStoredPhoto(ctx, state);
    const deleteRequest = ctx.platform.http.requests.find((r) =>
      r.url.includes('DeleteImageGalery'),
    )!;
    // The picture's id travels in the address alone; this POST has neither a body nor headers.
    expect([
      deleteRequest.method,
      queryOf(deleteRequest.url),
      deleteRequest.body,
      deleteRequest.headers,
    ]).toEqual(['POST', [['id', '9']], undefined, {}]);
    // Only the stored ad is loaded again, with the "Option" request that precedes it; the
    // provinces are not requested a second time.
    expect(paths(ctx).slice(-3)).toEqual(['DeleteImageGalery?id=9', 'Option', 'AdverEdite?id=55']);
    expect(state.photos.storedPhotos.map((p) => p.id)).toEqual([10]);
    // The title was edited, so the server's newer one is ignored, while the untouched description
    // and price take the new values.
    expect([state.titleField.text, state.descriptionField.text, state.priceField.text]).toEqual([
      'عنوان من',
      'توضیح تازه سرور',
      '950000',
    ]);
    expect([state.chosenPriority, state.places.markerPoint]).toEqual([4, { lat: 30, lon: 50 }]);
  });

  // The deletion expects the spelling "Success", the reverse of the save, so "Sucess" counts as a
  // failure here.
  it.each([
    { name: '"Sucess"', reply: ok('Sucess') },
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
  ])('a deletion answered $name keeps the tile and reloads nothing', async ({ reply }) => {
    const { ctx, state } = await openForm({ kind: 1, advertId: 55 }, { DeleteImageGalery: reply });
    const sent = ctx.platform.http.requests.length;
    await deleteFirstStoredPhoto(ctx, state);
    // The one additional request is the deletion itself; a reload would have added two more.
    expect(ctx.platform.http.requests.length).toBe(sent + 1);
    expect(state.photos.storedPhotos).toHaveLength(2);
  });
});

describe('typed text', () => {
  const digits = true;
  // With `digits` set, Persian and Arabic-Indic digits become Latin ones before the format is
  // applied. Formats start again from the bare digits, so text already formatted can be typed on:
  // "1,250,000۵" gives 12500005 and then "12,500,005". A birth date gets a slash only once a
  // further digit follows, so "120" becomes "12/0", and anything past eight digits is cut.
  it.each([
    {
      name: 'price: seven digits',
      typed: '1250000',
      digits,
      format: formatPrice,
      kept: '1,250,000',
    },
    {
      name: 'price: Persian digits',
      typed: '۱۲۵۰۰۰۰',
      digits,
      format: formatPrice,
      kept: '1,250,000',
    },
    {
      name: 'price: Arabic-Indic digits',
      typed: '٩٥٠٠٠',
      digits,
      format: formatPrice,
      kept: '95,000',
    },
    {
      name: 'price: a Persian digit typed on',
      typed: '1,250,000۵',
      digits,
      format: formatPrice,
      kept: '12,500,005',
    },
    {
      name: 'price: separators typed back in',
      typed: '12,500,000',
      digits,
      format: formatPrice,
      kept: '12,500,000',
    },
    { name: 'price: letters dropped', typed: '12a3', digits, format: formatPrice, kept: '123' },
    { name: 'price: empty', typed: '', digits, format: formatPrice, kept: '' },
    {
      name: 'birth date: eight digits',
      typed: '12051375',
      digits,
      format: maskBirthDate,
      kept: '12/05/1375',
    },
    {
      name: 'birth date: Persian digits',
      typed: '۱۲۰۵۱۳۷۵',
      digits,
      format: maskBirthDate,
      kept: '12/05/1375',
    },
    {
      name: 'birth date: Arabic-Indic and Persian mixed',
      typed: '١٢/۰۵',
      digits,
      format: maskBirthDate,
      kept: '12/05',
    },
    { name: 'birth date: three digits', typed: '120', digits, format: maskBirthDate, kept: '12/0' },
    {
      name: 'birth date: more than eight',
      typed: '1205137599',
      digits,
      format: maskBirthDate,
      kept: '12/05/1375',
    },
    {
      name: 'birth date: a masked text typed on',
      typed: '12/05/13',
      digits,
      format: maskBirthDate,
      kept: '12/05/13',
    },
    { name: 'a year in Persian digits', typed: '۱۳۹۵', digits, format: undefined, kept: '1395' },
    {
      name: 'a mileage keeps its words',
      typed: '۸۰۰۰ ساعت',
      digits,
      format: undefined,
      kept: '8000 ساعت',
    },
    {
      name: 'a name keeps its digits',
      typed: 'قطعه ۴۰۵',
      digits: false,
      format: undefined,
      kept: 'قطعه ۴۰۵',
    },
  ])('$name', ({ typed, digits, format, kept }) =>
    expect(typedText(typed, digits, format)).toBe(kept),
  );
});
