import { asObject, readInt, readText } from '../service/json';

/**
 * The "data" object of "UserDtalies". The service may answer null or leave a value out: texts then
 * read as "" (names as null), counters as 0, so the screens never show "null" or "NaN".
 */
export interface UserDetails {
  fullName: string;
  phone: string;
  adCount: number;
  bookmarkCount: number;
  ticketCount: number;
  pictureAddress: string;
  cityName: string | null;
  provinceName: string | null;
}

export function readUserDetails(value: unknown): UserDetails | undefined {
  const o = asObject(asObject(value)?.data);
  if (!o) return undefined;
  return {
    fullName: readText(o, 'FirstName_LastName') ?? '',
    phone: readText(o, 'phoneNumber') ?? '',
    adCount: readInt(o, 'countAdvert') ?? 0,
    bookmarkCount: readInt(o, 'countBookmark') ?? 0,
    ticketCount: readInt(o, 'countticket') ?? 0,
    pictureAddress: readText(o, 'image') ?? '',
    cityName: readText(o, 'cityName') ?? null,
    provinceName: readText(o, 'provinceName') ?? null,
  };
}
