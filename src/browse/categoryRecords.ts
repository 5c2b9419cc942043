import { asObject, readArray, readInt, readText } from '../service/json';

/** An advert type of "AdvertsListadvertType". */
export interface AdvertType {
  /** null when the reply's "id" is not an integer: such a row opens nothing. */
  id: number | null;
  title: string;
}

/** A category of "ListadvertTypeCategory" and "AdvertsCategoriesType". */
export interface Category {
  id: number | null;
  name: string;
}

function readDataList<T>(
  value: unknown,
  read: (o: Record<string, unknown> | undefined) => T,
): T[] | undefined {
  const data = readArray(asObject(value), 'data');
  return data?.map((item) => read(asObject(item)));
}

export const readAdvertTypes = (value: unknown) =>
  readDataList<AdvertType>(value, (o) => ({
    id: readInt(o, 'id') ?? null,
    title: readText(o, 'title') ?? '',
  }));

export const readCategories = (value: unknown) =>
  readDataList<Category>(value, (o) => ({
    id: readInt(o, 'id') ?? null,
    name: readText(o, 'name') ?? '',
  }));
