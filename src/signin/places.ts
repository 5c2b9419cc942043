import type { ScreenContext, WaitDialog } from '../common/ScreenContext';
import { Endpoints } from '../service/endpoints';
import { asObject, readArray, readInt, readText } from '../service/json';
import { SessionStore } from '../session/SessionStore';
import { readDefaultCityResult } from './signInRecords';

/** One province of "ListProvince". */
export interface Province {
  name: string;
  id: number | null;
}

/** One city of "ListProvinceCitys" and "ListProvinceCitysAdvert". */
export interface City {
  name: string;
  id: number | null;
}

/** Name-to-id maps keep the reply's order; a name seen twice keeps its first place and the later id. */
export type NameIdMap = Map<string, number | null>;

/**
 * Reads the "data" list of a province or city reply. Items without a text name are left out; an id
 * that is not an integer is kept as null (it travels as "null").
 */
export function readPlaces(value: unknown): Province[] | undefined {
  const data = readArray(asObject(value), 'data');
  return data && readNameIdItems(data);
}

/** Items of "name" and "id", by the same rules as the places (departments use them too). */
export function readNameIdItems(items: readonly unknown[]): Province[] {
  const places: Province[] = [];
  for (const item of items) {
    const object = asObject(item);
    const name = readText(object, 'name');
    if (name === undefined) continue;
    places.push({ name, id: readInt(object, 'id') ?? null });
  }
  return places;
}

export function fillNameIdMap(map: NameIdMap, places: readonly Province[]): void {
  map.clear();
  for (const place of places) map.set(place.name, place.id);
}

/** A state that owns a province map. */
export interface ProvinceOwner {
  readonly provinces: NameIdMap;
  readonly mounted: boolean;
  rebuild(): void;
}

/** A state that owns a province map, a chosen province and a city map. */
export interface CityOwner extends ProvinceOwner {
  readonly chosenProvince: string | null;
  readonly cities: NameIdMap;
}

export async function loadProvinces(owner: ProvinceOwner, ctx: ScreenContext): Promise<void> {
  const reply = await ctx.service.call(Endpoints.listProvince());
  if (reply.kind !== 'ok') return;
  const places = readPlaces(reply.value);
  if (!places) return;
  fillNameIdMap(owner.provinces, places);
  owner.rebuild();
}

export async function loadCities(owner: CityOwner, ctx: ScreenContext): Promise<void> {
  const name = owner.chosenProvince;
  const provinceId = name !== null ? owner.provinces.get(name) : undefined;
  const reply = await ctx.service.call(Endpoints.listProvinceCitys(provinceId ?? null));
  if (reply.kind !== 'ok') return;
  const places = readPlaces(reply.value);
  if (!places) return;
  fillNameIdMap(owner.cities, places);
  owner.rebuild();
}

/**
 * Sends a city name as the user's default city. A rejected name closes the wait dialog and says so;
 * a reply without a usable city id closes it quietly; both answer null. Otherwise the wait dialog
 * stays open for the caller to go on, and the answer is the returned "cityId".
 */
export async function sendDefaultCity(
  ctx: ScreenContext,
  cityName: string | null,
  wait: WaitDialog,
): Promise<number | null> {
  const userId = await SessionStore.readUserId();
  const reply = await ctx.service.call(Endpoints.userCityDefault(cityName, userId));
  const result = reply.kind === 'ok' ? readDefaultCityResult(reply.value) : undefined;
  if (result?.kind === 'city') return result.cityId;
  wait.close();
  if (result?.kind === 'noSuchCity') void ctx.dialogs.messageDialog('شهر وارد شده صحیح نمی باشد');
  return null;
}
