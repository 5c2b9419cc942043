import type { Base64Text } from '../platform/base64';
import { asObject, readInt, readObject, readText } from '../service/json';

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
  const o = readObject(asObject(value), 'data');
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

/** The bare object of the "EditAccount" GET. A value that is not a non-empty text reads as "". */
export interface AccountProfile {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  adress: string;
  CodePosti: string;
  image: string;
}

export function readAccountProfile(value: unknown): AccountProfile | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  const text = (key: keyof AccountProfile) => readText(o, key) ?? '';
  return {
    firstName: text('firstName'),
    lastName: text('lastName'),
    phoneNumber: text('phoneNumber'),
    email: text('email'),
    adress: text('adress'),
    CodePosti: text('CodePosti'),
    image: text('image'),
  };
}

/** The body of the "EditAccount" POST, keys in the order sent. */
export interface AccountUpdate {
  id: number;
  email: string;
  adress: string;
  firstName: string;
  lastName: string;
  persianBirthDate: string;
  image: null;
  bio: null;
  phoneNumber: string;
  Tell: null;
  CodePosti: string;
  CityId: number | null;
  provinceId: number | null;
  /** The picked picture's Base64, joined into the body as a blob. */
  fileTypesBase64: Base64Text | null;
}

/** The screen has no birth-date field; the service is sent this fixed date. */
export const FIXED_BIRTH_DATE = '۱۴۰۰/۰۷/۲۷';
