// The user's own ads and the tariffs that renew them, as the service answers them.
import { asObject, readArray, readInt, readObject, readText } from '../service/json';

/** One of the user's ads in "AdvertsListUser"; a missing or null text reads as null. */
export interface MyAd {
  AdvertId: number;
  PersionPublishDateTime: string | null;
  advertTypeName: string | null;
  title: string | null;
  adress: string | null;
  imageName: string | null;
  /** The status text; undefined when the service sent none. */
  stuseActive: string | undefined;
}

export interface MyAdPage {
  listMyAdvertViews: MyAd[];
  pageId: number | undefined;
}

/** An ad without an integer "AdvertId" could be neither deleted, renewed nor edited: it is left out. */
export function readMyAd(value: unknown): MyAd | undefined {
  const o = asObject(value);
  const id = readInt(o, 'AdvertId');
  if (id === undefined) return undefined;
  return {
    AdvertId: id,
    PersionPublishDateTime: readText(o, 'PersionPublishDateTime') ?? null,
    advertTypeName: readText(o, 'advertTypeName') ?? null,
    title: readText(o, 'title') ?? null,
    adress: readText(o, 'adress') ?? null,
    imageName: readText(o, 'imageName') ?? null,
    stuseActive: readText(o, 'stuseActive'),
  };
}

/** "data" holds "listMyAdvertViews" and "pageId"; undefined when the list is absent. */
export function readMyAdPage(value: unknown): MyAdPage | undefined {
  const data = readObject(asObject(value), 'data');
  const list = readArray(data, 'listMyAdvertViews');
  if (!list) return undefined;
  return {
    listMyAdvertViews: list.map(readMyAd).filter((ad) => ad !== undefined),
    pageId: readInt(data, 'pageId'),
  };
}

/** One tariff of "listTarefeViewModels"; a missing or null text reads as "". */
export interface Tariff {
  id: number;
  typeService: string;
  description: string;
}

/** A tariff without an integer "id" could not be sent: it is left out. */
export function readTariffs(value: unknown): Tariff[] | undefined {
  const list = readArray(asObject(value), 'listTarefeViewModels');
  if (!list) return undefined;
  return list.flatMap((item) => {
    const o = asObject(item);
    const id = readInt(o, 'id');
    if (id === undefined) return [];
    return [
      {
        id,
        typeService: readText(o, 'typeService') ?? '',
        description: readText(o, 'description') ?? '',
      },
    ];
  });
}
