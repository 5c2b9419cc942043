import { asObject, field, isWord, readInt, readText, Words } from '../service/json';

/** The reply of "PhoneNumberConfirmed". */
export type LoginConfirmation =
  | { kind: 'wrongCode' }
  | {
      kind: 'confirmed';
      userId: number;
      /** "cityid" is null or missing on a first sign-in (the user has no default city yet). */
      firstSignIn: boolean;
      cityname: string | undefined;
    };

/**
 * A confirmation without an integer "userId" is no confirmation (undefined): the user would look
 * signed in while every request went out as user 0.
 */
export function readLoginConfirmation(value: unknown): LoginConfirmation | undefined {
  if (isWord(value, Words.failedNumberConfirmed)) return { kind: 'wrongCode' };
  const o = asObject(value);
  const userId = readInt(o, 'userId');
  if (!o || userId === undefined) return undefined;
  return {
    kind: 'confirmed',
    userId,
    firstSignIn: field(o, 'cityid') === null || field(o, 'cityid') === undefined,
    cityname: readText(o, 'cityname'),
  };
}

/** The reply of "UserCityDefault". */
export type DefaultCityResult = { kind: 'noSuchCity' } | { kind: 'city'; cityId: number };

/** A reply without an integer "cityId" names no city (undefined), so that no city 0 is taken. */
export function readDefaultCityResult(value: unknown): DefaultCityResult | undefined {
  if (isWord(value, Words.failedCityName)) return { kind: 'noSuchCity' };
  const cityId = readInt(asObject(value), 'cityId');
  return cityId !== undefined ? { kind: 'city', cityId } : undefined;
}
