// The codes and records that the ad forms exchange with the service.
import type { Base64Text } from '../platform/base64';
import { asObject, readInt, readText } from '../service/json';

/** The advert kind, sent as "advertTypeId". */
export const AdKind = {
  heavyMachinery: 1,
  carParts: 2,
  jobs: 3,
  shopSaleOrRent: 4,
  other: 5,
  shop: 6,
  repairShop: 7,
} as const;
export type AdKind = (typeof AdKind)[keyof typeof AdKind];

/** The title by which the service names each kind ("advertTypeName"). */
export const AD_KIND_TITLES: Readonly<Record<AdKind, string>> = {
  1: 'خرید و فروش ماشین سنگین',
  2: 'خرید و فروش لوازم ماشین',
  3: 'استخدام و کاریابی',
  4: 'فروش و اجاره مغازه',
  5: 'سایر',
  6: 'فروشگاه',
  7: 'تعمیرگاه',
};

/** The term of an ad, sent as "adverttemporary": one month or three. */
export const AdTerm = { temporary: 1, permanent: 2 } as const;
export type AdTerm = (typeof AdTerm)[keyof typeof AdTerm];

/** Sent as "advertPriorityId". */
export const AdPriority = { none: 0, wanted: 1, rent: 2, sell: 3, buy: 4 } as const;
export type AdPriority = (typeof AdPriority)[keyof typeof AdPriority];

/** A photo already stored with an ad: its picture's address and the id that deletes it. */
export interface StoredPhoto {
  /** The picture's address; null when it is not an http(s) address, so nothing is fetched. */
  name: string | null;
  /** null when the reply's "id" is not an integer: such a tile cannot be deleted. */
  id: number | null;
}

export function readStoredPhotos(list: readonly unknown[]): StoredPhoto[] {
  return list.flatMap((item) => {
    const o = asObject(item);
    if (!o) return [];
    const name = readText(o, 'name');
    return [
      {
        name: name !== undefined && /^https?:\/\//i.test(name) ? name : null,
        id: readInt(o, 'id') ?? null,
      },
    ];
  });
}

/** The fifteen keys of an `AdSubmission` after its first one, in the order sent. */
export interface AdSubmissionValues {
  title: string;
  description: string;
  phone: string;
  price: string;
  linkWeb: string;
  /** A `Category` id; on an edit of the general form, whatever the stored ad carried. */
  categoryAdvertId: unknown;
  cityId: number | null;
  lat: number;
  lon: number;
  galleryAdvertBase64: readonly Base64Text[];
  advertTypeId: number;
  advertPriorityId: number;
  adverttemporary: number;
}

/** "userId" for a new ad, "advertId" for an edit. */
export type AdSubmissionId = { userId: number } | { advertId: number };

const json = (value: unknown) => JSON.stringify(value === undefined ? null : value) ?? 'null';

/**
 * The JSON body of "AdverAdd" and "AdverEdite": sixteen keys in their fixed order. The photos' texts
 * are joined in as blobs, so the body is never one large text in the page. Base64 needs no escaping.
 */
export function submissionBody(id: AdSubmissionId, v: AdSubmissionValues): Blob {
  const [firstKey, firstValue] = 'userId' in id ? ['userId', id.userId] : ['advertId', id.advertId];
  const head =
    `{${json(firstKey)}:${json(firstValue)},"title":${json(v.title)},` +
    `"description":${json(v.description)},"phone":${json(v.phone)},"adress":"",` +
    `"price":${json(v.price)},"linkWeb":${json(v.linkWeb)},"url":null,` +
    `"categoryAdvertId":${json(v.categoryAdvertId)},"cityId":${json(v.cityId)},` +
    `"lat":${json(v.lat)},"lon":${json(v.lon)},"galleryAdvertBase64":[`;
  const parts: BlobPart[] = [head];
  v.galleryAdvertBase64.forEach((photo, i) => parts.push(i === 0 ? '"' : ',"', photo.blob, '"'));
  parts.push(
    `],"advertTypeId":${json(v.advertTypeId)},"advertPriorityId":${json(v.advertPriorityId)},` +
      `"adverttemporary":${json(v.adverttemporary)}}`,
  );
  return new Blob(parts, { type: 'application/json' });
}
