import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, mount, settle } from '../common/testing';
import { SessionStore } from '../session/SessionStore';
import { AdFormState } from './AdFormState';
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
import { RepairShopFormState, ShopFormState } from './PermanentAdFormState';
import { createPostDialogs } from './postDialogs';

/**
 * "screen" is the name the stack shows and "kind" the value a new ad of that form carries; edits
 * pass kind 0 and the form supplies its own.
 */
const FORMS = {
  shop: { State: ShopFormState, screen: 'ShopForm', kind: 6 },
  repairShop: { State: RepairShopFormState, screen: 'RepairShopForm', kind: 7 },
} as const;
type FormName = keyof typeof FORMS;

/** A stored business: the keys these forms read, and none of "price", "phone", "categoryAdvertId". */
const storedBusiness = (more: Record<string, unknown> = {}) => ({
  title: 'فروشگاه امید',
  description: 'توضیح ثبت شده',
  linkWeb: '1370',
  lat: 36.25,
  lon: 52.5,
  provinceName: 'تهران',
  cityName: 'شهریار',
  advertId: 55,
  advertPriorityId: 3,
  cityId: 803,
  listGalleryBase64: [{ name: 'https://svc/MainLayout/Image/Advert/9.png', id: 9 }],
  listTarefeViewModels: [],
  ...more,
});

/**
 * An advertId of 0 opens a new ad; any other id opens the edit of that ad.
 */
async function openForm<F extends FormName>(
  form: F,
  screen: { categoryId: number; kind: number; advertId: number },
  table: Record<string, Answer> = {},
) {
  const { State, screen: name } = FORMS[form];
  const ctx = createTestContext('Below');
  await SessionStore.writeUserId(7);
  // The caller's table is spread last, so a test can replace a default answer, for example with an
  // error for a failed load.
  answer(ctx, { ...places, AdverEdite: storedBusiness(), AdverAdd: 'Sucess', ...table });
  // Puts a page for the form on the stack, since mounting the state alone adds none; without it a
  // successful send would have only "Below" to close.
  void ctx.nav.push({ kind: 'page', screen: name, render: () => null });
  const state = await mount(new State(ctx, screen, createPostDialogs(ctx.rootNav)));
  // The lookup by name loses which class was built, so the type is narrowed back to the state of
  // the form asked for.
  return { ctx, state: state as InstanceType<(typeof FORMS)[F]['State']> };
}

beforeEach(() => {
  // Locating the device writes to these shared points, so without the reset a later form would
  // start its marker where an earlier test left it.
  for (const point of [ShopFormState.chosenPoint, RepairShopFormState.chosenPoint]) {
    point.chosenLatitude = MAP_CENTRE.lat;
    point.chosenLongitude = MAP_CENTRE.lon;
  }
});

describe('shop and repair-shop submission bodies', () => {
  it.each([
    {
      name: 'a new shop: the grid category and kind, priority 0',
      form: 'shop' as const,
      screen: { categoryId: 601, kind: 6, advertId: 0 },
      expected: {
        userId: 7,
        title: 'فروشگاه نوین',
        description: 'لوازم یدکی',
        linkWeb: '1385',
        categoryAdvertId: 601,
        cityId: 801,
        lat: 35.7,
        lon: 51.4,
        advertTypeId: 6,
        advertPriorityId: 0,
      },
    },
    {
      name: 'a new repair shop: letters in the year go out as typed',
      form: 'repairShop' as const,
      screen: { categoryId: 701, kind: 7, advertId: 0 },
      year: '۱۳۸۵ abc',
      expected: {
        userId: 7,
        linkWeb: '۱۳۸۵ abc',
        categoryAdvertId: 701,
        advertTypeId: 7,
        advertPriorityId: 0,
      },
    },
    {
      name: 'a shop edited from my ads: kind 6, no category, the stored priority and city',
      form: 'shop' as const,
      screen: { categoryId: 0, kind: 0, advertId: 55 },
      expected: {
        advertId: 55,
        title: 'فروشگاه امید',
        description: 'توضیح ثبت شده',
        linkWeb: '1370',
        categoryAdvertId: null,
        cityId: 803,
        lat: 36.25,
        lon: 52.5,
        advertTypeId: 6,
        advertPriorityId: 3,
      },
    },
    {
      name: 'a repair shop edited from my ads: kind 7, a chosen city replaces the stored one',
      form: 'repairShop' as const,
      screen: { categoryId: 0, kind: 0, advertId: 55 },
      city: true,
      expected: {
        advertId: 55,
        categoryAdvertId: null,
        cityId: 801,
        advertTypeId: 7,
        advertPriorityId: 3,
      },
    },
  ])('$name', async ({ form, screen, year, city, expected }) => {
    const { ctx, state } = await openForm(form, screen);
    // Only a new ad is filled in by hand; an edit must send what the stored business brought.
    const isNew = screen.advertId === 0;
    if (isNew) {
      state.titleField.text = 'فروشگاه نوین';
      state.descriptionField.text = 'لوازم یدکی';
      state.linkWebField.text = year ?? '1385';
    }
    // An edit without a chosen city keeps the stored 803, while one that chooses "تهران" sends 801
    // instead.
    if (isNew || city) {
      state.places.onProvinceChosen('تهران');
      // The cities arrive after the province is chosen; without them the chosen name has no id
      // when the form is sent.
      await settle();
      state.places.onCityChosen('تهران');
    }
    state.submitAd();
    await settle();
    const body = await sentBody(ctx, isNew ? '/AdverAdd' : '/AdverEdite');
    // Compares the keys with their order: the user's id leads a new ad, the ad's id an edit, and
    // the rest is the same for both.
    expect(Object.keys(body)).toEqual([isNew ? 'userId' : 'advertId', ...SUBMISSION_KEYS]);
    // The values that hold for all four rows; a row's own expectations are spread last and add to
    // them.
    expect(body).toMatchObject({
      phone: '',
      adress: '',
      price: '0',
      url: null,
      galleryAdvertBase64: [],
      adverttemporary: 2,
      ...expected,
    });
  });

  it('an edit sent before the stored ad arrived sends "advertId" 0 and priority 0', async () => {
    // The stored ad never loads, so the ids keep their starting value of 0. The 55 the screen was
    // opened with is not used in its place.
    const { ctx, state } = await openForm(
      'shop',
      { categoryId: 0, kind: 0, advertId: 55 },
      { AdverEdite: new Error('offline') },
    );
    state.submitAd();
    await settle();
    expect(await sentBody(ctx, '/AdverEdite')).toMatchObject({
      advertId: 0,
      advertTypeId: 6,
      advertPriorityId: 0,
      cityId: 0,
    });
  });

  it.each([
    { name: 'a new shop', form: 'shop' as const, advertId: 0, text: 'آگهی شما ثبت شد' },
    {
      name: 'an edited repair shop',
      form: 'repairShop' as const,
      advertId: 55,
      text: 'آگهی شما ویرایش شد',
    },
  ])('"Sucess" for $name closes the form under its message', async ({ form, advertId, text }) => {
    // The "POST" entry answers only the sent form, so the load of the stored business keeps its
    // default answer. A new shop needs no entry, since "AdverAdd" already answers "Sucess".
    const { ctx, state } = await openForm(
      form,
      { categoryId: 0, kind: 0, advertId },
      { 'POST AdverEdite': 'Sucess' },
    );
    state.submitAd();
    await settle();
    // The form's page is gone from between the two: the message stays open over the screen the
    // user came from.
    expect(ctx.stack()).toEqual(['Below', 'MessageDialog']);
    expect(shownMessage(ctx)).toBe(text);
  });
});

describe('shop and repair-shop opening', () => {
  it.each([
    {
      name: 'a new shop asks for the provinces first',
      form: 'shop' as const,
      order: ['ListProvince', 'location'],
    },
    {
      name: 'a new repair shop locates the device first',
      form: 'repairShop' as const,
      order: ['location', 'ListProvince'],
    },
  ])('$name', async ({ form, order }) => {
    const ctx = createTestContext('Below');
    answer(ctx, places);
    // One list for both kinds of start, so that requests and the location check can be compared in
    // a single order.
    const started: string[] = [];
    // The real method is bound before the spy replaces it; calling it through the object
    // afterwards would run the spy again without end.
    const send = ctx.platform.http.send.bind(ctx.platform.http);
    vi.spyOn(ctx.platform.http, 'send').mockImplementation((r) => {
      started.push(r.url.split('/api/AdvertApi/')[1]!);
      return send(r);
    });
    const location = ctx.platform.location;
    const enabled = location.isServiceEnabled.bind(location);
    vi.spyOn(location, 'isServiceEnabled').mockImplementation(() => {
      // The shop form checks the service twice, once before it might ask and once in
      // checkLocationAccess; only the first check marks the start.
      if (!started.includes('location')) started.push('location');
      return enabled();
    });
    const screen = { categoryId: 0, kind: FORMS[form].kind, advertId: 0 };
    await mount(new FORMS[form].State(ctx, screen, createPostDialogs(ctx.rootNav)));
    expect(started).toEqual(order);
  });

  it('an edit fills from the stored ad alone: no "Option", no price, phone or category needed', async () => {
    const { ctx, state } = await openForm('repairShop', { categoryId: 0, kind: 0, advertId: 55 });
    // Sorted, because the test is about which requests are sent and not about their order.
    expect(paths(ctx).sort()).toEqual(['AdverEdite?id=55', 'ListProvince']);
    expect([state.titleField.text, state.linkWebField.text, state.descriptionField.text]).toEqual([
      'فروشگاه امید',
      '1370',
      'توضیح ثبت شده',
    ]);
    expect([state.loadedAdvertId, state.loadedPriorityId, state.places.loadedCityId]).toEqual([
      55, 3, 803,
    ]);
    // The stored point and not the device's 35.7 and 51.4: an edit must not move the ad to where
    // the user happens to be.
    expect(state.places.markerPoint).toEqual({ lat: 36.25, lon: 52.5 });
    expect(state.photos.storedPhotos.map((p) => p.id)).toEqual([9]);
    expect(ctx.platform.location.requests).toBe(0);
  });

  it.each([
    { name: 'the shop form asks to switch location on', form: 'shop' as const, asks: true },
    { name: 'the repair-shop form does not', form: 'repairShop' as const, asks: false },
  ])('location off: $name', async ({ form, asks }) => {
    const ctx = createTestContext('Below');
    answer(ctx, places);
    ctx.platform.location.serviceEnabled = false;
    // Both forms get the same kind and category, so the difference in the result can come only
    // from the form class.
    await mount(
      new FORMS[form].State(
        ctx,
        { categoryId: 601, kind: 6, advertId: 0 },
        createPostDialogs(ctx.rootNav),
      ),
    );
    expect(ctx.stack()).toEqual(asks ? ['Below', 'EnableLocationDialog'] : ['Below']);
  });

  it('a point chosen in one form class moves neither the other nor the general form', async () => {
    const open = async (form: FormName) => {
      const ctx = createTestContext('Below');
      answer(ctx, places);
      // Without a position the device cannot move the point, so every marker below comes from the
      // class point or from moveMarker.
      ctx.platform.location.position = new Error('no fix');
      const state = new FORMS[form].State(
        ctx,
        { categoryId: 0, kind: FORMS[form].kind, advertId: 0 },
        createPostDialogs(ctx.rootNav),
      );
      return mount(state);
    };
    // A copy of the values; keeping the object itself would compare it with itself at the end and
    // prove nothing.
    const general = { ...AdFormState.chosenPoint };
    (await open('shop')).places.moveMarker({ lat: 30, lon: 50 });
    const repair = await open('repairShop');
    expect(repair.places.markerPoint).toEqual(MAP_CENTRE);
    repair.places.moveMarker({ lat: 31, lon: 51 });
    // A newly built shop form, with its own context, starts at the point the earlier one left,
    // untouched by the repair shop's move in between.
    expect((await open('shop')).places.markerPoint).toEqual({ lat: 30, lon: 50 });
    expect((await open('repairShop')).places.markerPoint).toEqual({ lat: 31, lon: 51 });
    expect({ ...AdFormState.chosenPoint }).toEqual(general);
  });
});

describe('shop and repair-shop stored photos', () => {
  it('a deleted photo reloads the stored ad without "Option"; a changed name stays', async () => {
    // The list under "AdverEdite" is used up in order: the opening gets the business with its
    // photo, the reload the one without.
    const { ctx, state } = await openForm(
      'shop',
      { categoryId: 0, kind: 0, advertId: 55 },
      {
        AdverEdite: [storedBusiness(), storedBusiness({ listGalleryBase64: [] })],
        DeleteImageGalery: 'Success',
      },
    );
    // Typed before the deletion, so the reload brings a different title, "فروشگاه امید", that must
    // not replace it.
    state.titleField.text = 'نام تازه';
    // Not awaited, because the call waits for the confirmation that is answered only two steps
    // later.
    void state.photos.onStoredPhotoTap(state.photos.storedPhotos[0]!);
    await settle();
    // Closes the question with true; the photo is deleted only after that answer.
    ctx.rootNav.remove(ctx.rootNav.top!, true);
    await settle();
    expect(paths(ctx).slice(-2)).toEqual(['DeleteImageGalery?id=9', 'AdverEdite?id=55']);
    expect(state.photos.storedPhotos).toEqual([]);
    expect(state.titleField.text).toBe('نام تازه');
  });
});
