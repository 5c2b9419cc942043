import { SessionStore } from '../session/SessionStore';

/** A listing's city terms: the values of its "selectedcityId" query keys, in order. */
export interface CityQueryOwner {
  cityQuery: string[];
  page: number;
}

/**
 * The city terms of a list request. Without a filter: the default city. With a filter: on a first
 * page, every chosen city in stored order; later pages keep the first page's terms, so all pages of
 * one listing ask for the same cities.
 */
export async function buildCityQuery(owner: CityQueryOwner): Promise<void> {
  const count = await SessionStore.readFilterCityCount();
  if (count === 0) {
    owner.cityQuery = [String(await SessionStore.readCityId())];
    return;
  }
  if (owner.page === 1) {
    const ids = await SessionStore.readFilterCityIds();
    owner.cityQuery = ids.filter((id) => id !== '');
  }
}
