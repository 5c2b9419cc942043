import { debugLog } from '../platform/log';
import type { Preferences } from '../platform/preferences';
import { isStoredInteger, parseStored, type Stored } from './storedText';

/**
 * The values that outlive a run of the app, over the device's preferences. Values are kept as JSON
 * texts so that a read can tell an integer from a text; a read of a value of another type gives the
 * read's default.
 *
 * Every operation waits for the one shared instance exactly once before it takes effect, so operations
 * take effect in the order in which they are started: a read started after an unawaited write sees it.
 */
export class SessionStore {
  private static preferences: Preferences | null = null;
  private static instance: Promise<Map<string, Stored>> | null = null;
  private static persisting: Promise<boolean> = Promise.resolve(true);
  /** For each key, whether its last write reached the device store. */
  private static stored = new Map<string, Promise<boolean>>();

  /** Chooses the device store; the next operation loads it afresh. */
  static configure(preferences: Preferences): void {
    SessionStore.preferences = preferences;
    SessionStore.instance = null;
    SessionStore.persisting = Promise.resolve(true);
    SessionStore.stored = new Map();
  }

  /** Chooses the device store unless it is the one in use already, keeping what that has loaded. */
  static choose(preferences: Preferences): void {
    if (SessionStore.preferences !== preferences) SessionStore.configure(preferences);
  }

  /** Clears every stored value, on the device and in memory. */
  static async clearAll(): Promise<void> {
    const values = await SessionStore.open();
    values.clear();
    SessionStore.stored.clear();
    await SessionStore.persist('clearing the store', (p) => p.clear());
  }

  /** Resolves once every write started so far has reached the device store. */
  static async flushed(): Promise<void> {
    await SessionStore.open();
    await SessionStore.persisting;
  }

  private static open(): Promise<Map<string, Stored>> {
    SessionStore.instance ??= SessionStore.load();
    return SessionStore.instance;
  }

  private static async load(): Promise<Map<string, Stored>> {
    const values = new Map<string, Stored>();
    const preferences = SessionStore.preferences;
    if (!preferences) return values;
    try {
      for (const key of await preferences.keys()) {
        const text = await preferences.get(key);
        const value = text === null ? undefined : parseStored(text);
        if (value !== undefined) values.set(key, value);
      }
    } catch {
      // An unreadable store starts empty; writes still go to it.
    }
    return values;
  }

  /** Runs one device operation after the ones before it; a failure is logged and answers false. */
  private static persist(what: string, work: (p: Preferences) => Promise<void>): Promise<boolean> {
    const preferences = SessionStore.preferences;
    if (!preferences) return SessionStore.persisting;
    SessionStore.persisting = SessionStore.persisting
      .then(() => work(preferences))
      .then(
        () => true,
        (error: unknown) => {
          debugLog(`session store: ${what} failed:`, error);
          return false;
        },
      );
    return SessionStore.persisting;
  }

  /** Whether the last write of a key reached the device store (true when none was made). */
  private static async isStored(key: string): Promise<boolean> {
    await SessionStore.open();
    return (await SessionStore.stored.get(key)) ?? true;
  }

  private static async readInteger(key: string): Promise<number> {
    const value = (await SessionStore.open()).get(key);
    return isStoredInteger(value) ? value : 0;
  }

  private static async readString(key: string): Promise<string> {
    const value = (await SessionStore.open()).get(key);
    return typeof value === 'string' ? value : '';
  }

  private static async readList(key: string): Promise<string[]> {
    const value = (await SessionStore.open()).get(key);
    return Array.isArray(value) ? [...value] : [''];
  }

  private static async write(key: string, value: Stored | undefined): Promise<void> {
    const values = await SessionStore.open();
    if (value === undefined) return;
    values.set(key, Array.isArray(value) ? [...value] : value);
    const text = JSON.stringify(value);
    SessionStore.stored.set(
      key,
      SessionStore.persist(`writing "${key}"`, (p) => p.set(key, text)),
    );
  }

  static readUserId = () => SessionStore.readInteger('userId');
  /** A value that is not an integer (a missing reply field) leaves the stored id as it was. */
  static writeUserId = (value: unknown) => SessionStore.write('userId', integerOrNothing(value));
  /** Whether the user id written last reached the device: the whole session hangs on it. */
  static userIdStored = () => SessionStore.isStored('userId');

  static readCityId = () => SessionStore.readInteger('cityId');
  static writeCityId = (value: unknown) => SessionStore.write('cityId', integerOrNothing(value));

  static readPendingPhone = () => SessionStore.readString('selectP');
  static writePendingPhone = (value: string) => SessionStore.write('selectP', value);

  static readFilterCityCount = () => SessionStore.readInteger('citiselect');
  static writeFilterCityCount = (value: number) =>
    SessionStore.write('citiselect', integerOrNothing(value));

  static readFilterCityIds = () => SessionStore.readList('citieslist');
  static writeFilterCityIds = (value: readonly string[]) =>
    SessionStore.write('citieslist', [...value]);

  // The saved and the working city list of the filter are one stored list.
  static readAppliedFilterCityIds = () => SessionStore.readList('citieslist');
  static writeAppliedFilterCityIds = (value: readonly string[]) =>
    SessionStore.write('citieslist', [...value]);

  static readFilterProvinceId = () => SessionStore.readInteger('select');
  static writeFilterProvinceId = (value: unknown) =>
    SessionStore.write('select', integerOrNothing(value));

  static readFilterProvinceName = () => SessionStore.readString('sel');
  static writeFilterProvinceName = (value: unknown) =>
    SessionStore.write('sel', typeof value === 'string' ? value : undefined);

  // "selectP" holds the pending phone (text) during sign-in and the saved filter's province (integer)
  // afterwards; each read gives its default while the key holds the other type.
  static readAppliedProvinceId = () => SessionStore.readInteger('selectP');
  static writeAppliedProvinceId = (value: number) =>
    SessionStore.write('selectP', integerOrNothing(value));

  static readAppliedProvinceName = () => SessionStore.readString('selP');
  static writeAppliedProvinceName = (value: string) => SessionStore.write('selP', value);
}

function integerOrNothing(value: unknown): number | undefined {
  return isStoredInteger(value) ? value : undefined;
}
