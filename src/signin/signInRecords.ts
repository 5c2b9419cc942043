import { asObject, isWord, readInt, readText, Words } from '../service/json';

/** The reply of "PhoneNumberConfirmed". */
export type LoginConfirmation =
  | { kind: 'wrongCode' }
  | {
      kind: 'confirmed';
      /** undefined when the reply has no integer "userId": nothing is stored then. */
      userId: number | undefined;
      /** "cityid" is null on a first sign-in (the user has no default city yet). */
      firstSignIn: boolean;
      cityname: string | undefined;
    };

export function readLoginConfirmation(value: unknown): LoginConfirmation | undefined {
  if (isWord(value, Words.failedNumberConfirmed)) return { kind: 'wrongCode' };
  const o = asObject(value);
  if (!o) return undefined;
  return {
    kind: 'confirmed',
    userId: readInt(o, 'userId'),
    firstSignIn: o.cityid === null,
    cityname: readText(o, 'cityname'),
  };
}

/** The reply of "UserCityDefault". */
export type DefaultCityResult =
  { kind: 'noSuchCity' } | { kind: 'city'; cityId: number | undefined };

export function readDefaultCityResult(value: unknown): DefaultCityResult | undefined {
  if (isWord(value, Words.failedCityName)) return { kind: 'noSuchCity' };
  const o = asObject(value);
  return o ? { kind: 'city', cityId: readInt(o, 'cityId') } : undefined;
}
