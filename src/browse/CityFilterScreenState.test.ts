/*
 * Checks how the city filter moves between its working copy, its saved copy and the state's own
 * ticks. A fake server answers the province list and the cities by province id, and the store is
 * filled before the state is mounted, since init reads it. Picking a province changes the working
 * copy at once, while only saving moves it to the saved one. Tests of a second opening detach the
 * first state and mount another on the same context.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle, type TestContext } from '../common/testing';
import { ok, type HttpRequest } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { CityFilterScreenState } from './CityFilterScreenState';

const provinces = {
  data: [
    { name: 'تهران', id: 8 },
    { name: 'فارس', id: 17 },
  ],
};
/**
 * Keyed by text, because the province id is looked up as it stands in the request's query.
 */
const citiesOf: Record<string, unknown> = {
  '8': {
    data: [
      { name: 'تهران', id: 101 },
      { name: 'ری', id: 102 },
      { name: 'شمیران', id: 103 },
    ],
  },
  '17': { data: [{ name: 'شیراز', id: 201 }] },
};

function serve(ctx: TestContext) {
  ctx.platform.http.fallback = (r: HttpRequest) => {
    // The path of the cities request also begins with "/ListProvince", so this test demands a "?"
    // or the end of the address after it. A plain includes would answer city requests with
    // provinces.
    if (r.url.includes('/ListProvince?') || r.url.endsWith('/ListProvince')) return ok(provinces);
    // The province id is the first query pair; a province without an entry gets an empty list.
    if (r.url.includes('ListProvinceCitysAdvert'))
      return ok(citiesOf[queryOf(r.url)[0]![1]] ?? { data: [] });
    return { status: 404, reason: 'Not Found', body: '' };
  };
}

async function open(prepare?: () => Promise<void>) {
  const ctx = createTestContext('HomeTabHost');
  serve(ctx);
  void ctx.rootNav.push(ctx.routes.cityFilter());
  await prepare?.();
  const state = await mount(new CityFilterScreenState(ctx));
  // Does what the screen does while drawing its tiles: it gives each listed city a flag. It must
  // be called again after a new city list arrives.
  const built = () => state.cities.forEach((_, i) => state.tileBuilt(i));
  return { ctx, state, built };
}

async function stored() {
  return {
    select: await SessionStore.readFilterProvinceId(),
    sel: await SessionStore.readFilterProvinceName(),
    selectP: await SessionStore.readAppliedProvinceId(),
    selP: await SessionStore.readAppliedProvinceName(),
    citiselect: await SessionStore.readFilterCityCount(),
    citieslist: await SessionStore.readFilterCityIds(),
  };
}

/**
 * The working and the saved province are both 8, which is the condition for init to take over the
 * stored city id 102.
 */
const savedTehran = async () => {
  await SessionStore.writeFilterProvinceId(8);
  await SessionStore.writeFilterProvinceName('تهران');
  await SessionStore.writeAppliedProvinceId(8);
  await SessionStore.writeAppliedProvinceName('تهران');
  await SessionStore.writeFilterCityCount(1);
  await SessionStore.writeFilterCityIds(['', '102']);
};

describe('CityFilterScreenState', () => {
  it('first opening after sign-in: hint, no cities; the save stores the cleared filter and restarts home', async () => {
    const { ctx, state } = await open(() => SessionStore.writePendingPhone(''));
    expect([state.provinceHint, state.cities, [...state.provinceIds.keys()]]).toEqual([
      'هیچکدام',
      [],
      ['تهران', 'فارس'],
    ]);
    // Nothing is ticked, so the stored count is 0 and the save also clears both the working and
    // the saved province.
    await state.saveCityFilter();
    await settle();
    expect(await stored()).toEqual({
      select: 0,
      sel: '',
      selectP: 0,
      selP: '',
      citiselect: 0,
      citieslist: [''],
    });
    expect(ctx.stack()).toEqual(['HomeTabHost', 'CityFilterScreen', 'SplashScreen']);
    expect(ctx.rootNav.top?.spec.name).toBe('/splash');
  });

  it('two cities ticked and saved: the count and the ids in ticking order', async () => {
    const { state, built } = await open();
    state.onProvinceChosen('تهران');
    await settle();
    built();
    // Position 2 is city 103 and position 0 is city 101. Ids are appended as they are ticked,
    // hence 103 before 101 in the store, after the empty entry that the save puts first.
    state.flipCityCheck(2);
    state.flipCityCheck(0);
    await state.saveCityFilter();
    expect(await stored()).toEqual({
      select: 8,
      sel: 'تهران',
      selectP: 8,
      selP: 'تهران',
      citiselect: 2,
      citieslist: ['', '103', '101'],
    });
  });

  it('a city ticked from the saved filter: one tap unticks it, a second ticks it once', async () => {
    const { state, built } = await open(savedTehran);
    expect(state.provinceHint).toBe('تهران');
    built();
    expect(state.cities.map((_, i) => state.cityCheckIcon(i))).toEqual([
      'blank',
      'checked',
      'blank',
    ]);
    // City 102 is already among the chosen ids, so this tap removes it although its tile was never
    // tapped before.
    state.flipCityCheck(1);
    expect([state.cityCheckIcon(1), state.chosenCityIds]).toEqual(['blank', []]);
    state.flipCityCheck(1);
    expect([state.cityCheckIcon(1), state.chosenCityIds]).toEqual(['checked', [102]]);
    await state.saveCityFilter();
    expect((await stored()).citiselect).toBe(1);
  });

  it('select all ticks every listed city, and again unticks all', async () => {
    const { state, built } = await open();
    state.onProvinceChosen('تهران');
    await settle();
    built();
    state.flipCityCheck(1);
    // One of three cities is ticked, which is not all, so the next toggle ticks. It rebuilds the
    // ids in list order, so 102 ends up between 101 and 103 and not first.
    expect(state.selectAllIcon()).toBe('blank');
    state.toggleAllCities();
    expect([state.chosenCityIds, state.selectAllIcon()]).toEqual([[101, 102, 103], 'checked']);
    state.toggleAllCities();
    expect([state.chosenCityIds, state.selectAllIcon()]).toEqual([[], 'blank']);
  });

  it('select all before any tile is built empties the chosen ids and shows ticked', async () => {
    const { state } = await open(savedTehran);
    // With no cities listed, "every city is ticked" holds, so select all already counts as ticked.
    // The toggle therefore takes the unticking branch and drops the restored 102.
    state.cities = [];
    state.toggleAllCities();
    expect([state.chosenCityIds, state.selectAllIcon()]).toEqual([[], 'checked']);
  });

  it('a province change after ticking leaves no city of the new list ticked', async () => {
    const { ctx, state, built } = await open();
    state.onProvinceChosen('تهران');
    await settle();
    built();
    state.flipCityCheck(0);
    // The ids and flags are dropped as soon as the province is picked, before its cities arrive.
    // Flags go by position, so an old one at 0 would otherwise belong to another city.
    state.onProvinceChosen('فارس');
    await settle();
    expect([state.chosenCityIds, state.cities.map((_, i) => state.cityCheckIcon(i))]).toEqual([
      [],
      ['blank'],
    ]);
    const last = ctx.platform.http.requests.at(-1)!;
    expect(queryOf(last.url)).toEqual([['Id', '17']]);
    expect(await SessionStore.readFilterProvinceName()).toBe('فارس');
  });

  it('back without saving keeps the working province for the next opening', async () => {
    const first = await open();
    first.state.onProvinceChosen('فارس');
    await settle();
    // The first state leaves without saving; what the next one finds comes from the store alone.
    first.state.detach();
    const state = await mount(new CityFilterScreenState(first.ctx));
    expect([state.provinceHint, state.cities.map((c) => c.name)]).toEqual(['فارس', ['شیراز']]);
    // Picking a province writes only the working id, here 17, so the saved one is still 0.
    expect(await SessionStore.readAppliedProvinceId()).toBe(0);
  });

  it('refresh with a saved filter brings back its province and cities', async () => {
    const { state } = await open(savedTehran);
    state.onProvinceChosen('فارس');
    await settle();
    // Copies the saved province 8 over the working 17 before anything is loaded, so the city
    // request goes out for 8.
    await state.revertToSavedFilter();
    await settle();
    expect([state.chosenProvinceName, state.chosenCityIds, state.cities.map((c) => c.id)]).toEqual([
      'تهران',
      [102],
      [101, 102, 103],
    ]);
    expect(await SessionStore.readFilterProvinceId()).toBe(8);
  });

  it('refresh without a saved filter clears the working province and loads no cities', async () => {
    const { ctx, state } = await open(() => SessionStore.writePendingPhone('09121234567'));
    state.onProvinceChosen('فارس');
    await settle();
    // Taken before the revert: with a saved province id of 0 the state skips the city request, so
    // the number must not grow.
    const sent = ctx.platform.http.requests.length;
    await state.revertToSavedFilter();
    await settle();
    expect([
      await SessionStore.readFilterProvinceId(),
      await SessionStore.readFilterProvinceName(),
    ]).toEqual([0, '']);
    expect(state.chosenCityIds).toEqual([]);
    expect(ctx.platform.http.requests.length).toBe(sent);
  });

  it('right after the city list arrives, before any tile is built, select all shows unticked', async () => {
    const { state } = await open();
    state.onProvinceChosen('تهران');
    await settle();
    expect([state.cities.length, state.selectAllIcon()]).toEqual([3, 'blank']);
    // No tile has been built, so there are no flags to set; the ids are taken from the city list
    // itself, which is why all three are chosen.
    state.toggleAllCities();
    expect([state.chosenCityIds, state.selectAllIcon()]).toEqual([[101, 102, 103], 'checked']);
  });

  it("another province left without saving: its save stores only its own cities, none of the saved province's", async () => {
    const first = await open(savedTehran);
    first.state.onProvinceChosen('فارس');
    await settle();
    first.state.detach();
    const state = await mount(new CityFilterScreenState(first.ctx));
    // The working province is 17 and the saved one 8, so init leaves the stored id 102 alone and
    // the choice starts empty.
    expect([state.provinceHint, state.chosenCityIds, state.selectAllIcon()]).toEqual([
      'فارس',
      [],
      'blank',
    ]);
    state.flipCityCheck(0);
    await state.saveCityFilter();
    expect(await stored()).toMatchObject({
      selectP: 17,
      selP: 'فارس',
      citiselect: 1,
      citieslist: ['', '201'],
    });
  });

  it('the cities of a province chosen before the latest choice never replace its list', async () => {
    const { ctx, state } = await open();
    // Held only from here on, so the province list has arrived and both names can be turned into
    // ids.
    ctx.platform.http.holdReplies = true;
    state.onProvinceChosen('تهران');
    state.onProvinceChosen('فارس');
    await settle();
    // Position 1 is the request for province 17, the second and newest. The reply for province 8
    // then comes with request number 1 while the counter stands at 2, and is dropped.
    ctx.platform.http.release(1, ok(citiesOf['17']));
    await settle();
    ctx.platform.http.release(0, ok(citiesOf['8']));
    await settle();
    expect(state.cities.map((c) => c.name)).toEqual(['شیراز']);
  });
});
