/*
 * Runs SessionStore against FakePreferences, an in-memory device store whose `values` map shows
 * the texts really written. The store's state is static, so each test starts from a fresh
 * configure. Calling configure again inside a test plays the next run of the app: the loaded map
 * is dropped and the next read parses the device texts anew. Reads therefore prove what memory
 * holds, while `prefs.values` or a second configure proves what was persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { FakePreferences } from '../platform/preferences';
import { SessionStore } from './SessionStore';
import { storedUserId } from './storedText';

let prefs: FakePreferences;

beforeEach(() => {
  prefs = new FakePreferences();
  SessionStore.configure(prefs);
});

describe('SessionStore', () => {
  it('gives every default when nothing is stored', async () => {
    expect(
      await Promise.all([
        SessionStore.readUserId(),
        SessionStore.readCityId(),
        SessionStore.readFilterCityCount(),
        SessionStore.readFilterProvinceId(),
        SessionStore.readAppliedProvinceId(),
      ]),
    ).toEqual([0, 0, 0, 0, 0]);
    expect(
      await Promise.all([
        SessionStore.readPendingPhone(),
        SessionStore.readFilterProvinceName(),
        SessionStore.readAppliedProvinceName(),
      ]),
    ).toEqual(['', '', '']);
    // The default list holds one empty text; it is not an empty list.
    expect(await SessionStore.readFilterCityIds()).toEqual(['']);
    expect(await SessionStore.readAppliedFilterCityIds()).toEqual(['']);
  });

  it.each([
    { name: 'missing', value: undefined },
    { name: 'null', value: null },
    { name: 'a text', value: '12' },
    { name: 'a fraction', value: 1.5 },
  ])('an id write given $name keeps the previous value', async ({ value }) => {
    await SessionStore.writeUserId(41);
    await SessionStore.writeCityId(9);
    // integerOrNothing turns each of these values into undefined, and write returns on undefined
    // before it touches the map or the device, so 41 and 9 stay.
    await SessionStore.writeUserId(value);
    await SessionStore.writeCityId(value);
    expect(await SessionStore.readUserId()).toBe(41);
    expect(await SessionStore.readCityId()).toBe(9);
  });

  it('reads a value of another type as the default ("selectP" shared by phone and province)', async () => {
    await SessionStore.writePendingPhone('09121234567');
    expect(await SessionStore.readAppliedProvinceId()).toBe(0);
    // Both values live under one key, so this write replaces the phone: the key goes from a text
    // to the integer 8, and the text read falls back to ''.
    await SessionStore.writeAppliedProvinceId(8);
    expect(await SessionStore.readPendingPhone()).toBe('');
    expect(await SessionStore.readAppliedProvinceId()).toBe(8);
  });

  it('reads stored texts of the wrong type from the device as defaults', async () => {
    // '"7"' parses to a text, 'not json' does not parse, and '[1,2]' is a list of non-texts; the
    // last two never enter the map. '5' loads as an integer, so only the text read turns it down.
    prefs = new FakePreferences({
      userId: '"7"',
      cityId: 'not json',
      citieslist: '[1,2]',
      sel: '5',
    });
    SessionStore.configure(prefs);
    expect(await SessionStore.readUserId()).toBe(0);
    expect(await SessionStore.readCityId()).toBe(0);
    expect(await SessionStore.readFilterCityIds()).toEqual(['']);
    expect(await SessionStore.readFilterProvinceName()).toBe('');
  });

  it('an empty pending phone reads back as the empty text', async () => {
    await SessionStore.writePendingPhone('09121234567');
    await SessionStore.writePendingPhone('');
    expect(await SessionStore.readPendingPhone()).toBe('');
  });

  it('takes effect in the order started: a read after an unawaited write sees it', async () => {
    // Nothing is awaited until all five operations have started. Each waits once for the same
    // instance promise, whose continuations run in the order they were attached, so `first` gets 5
    // although 6 was written before anyone looked at it.
    void SessionStore.writeUserId(5);
    const first = SessionStore.readUserId();
    void SessionStore.writeUserId(6);
    void SessionStore.writeFilterCityIds(['', '3']);
    const second = SessionStore.readUserId();
    const list = SessionStore.readAppliedFilterCityIds();
    expect(await first).toBe(5);
    expect(await second).toBe(6);
    expect(await list).toEqual(['', '3']);
  });

  it('persists typed JSON texts and loads them on the next run', async () => {
    void SessionStore.writeUserId(12);
    void SessionStore.writeFilterProvinceName('تهران');
    void SessionStore.writeFilterCityIds(['', '4']);
    // The writes above were not awaited. flushed first waits for the map, by which time they have
    // queued their device work, and then for the end of that queue.
    await SessionStore.flushed();
    expect(prefs.values.get('userId')).toBe('12');
    // Same device store, but the map is gone: the reads below must come from the JSON texts.
    SessionStore.configure(prefs);
    expect(await SessionStore.readUserId()).toBe(12);
    expect(await SessionStore.readFilterProvinceName()).toBe('تهران');
    expect(await SessionStore.readFilterCityIds()).toEqual(['', '4']);
  });

  it('tells whether the last user id write reached the device; a refused write is logged', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      prefs.failWrites = true;
      void SessionStore.writeUserId(3);
      expect(await SessionStore.userIdStored()).toBe(false);
      // Memory is set before the device is tried, so the refused id still reads as 3 during this
      // run.
      expect(await SessionStore.readUserId()).toBe(3);
      prefs.failWrites = false;
      // The failure was turned into false inside the queue, so later writes still run, and the
      // answer for the key is that of its latest write.
      void SessionStore.writeUserId(4);
      expect(await SessionStore.userIdStored()).toBe(true);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([
      'session store: writing "userId" failed: Error: the store cannot be written',
    ]);
    expect(prefs.values.get('userId')).toBe('4');
  });

  it('a returned list is a copy: changing it does not change the store', async () => {
    await SessionStore.writeFilterCityIds(['', '1']);
    const list = await SessionStore.readFilterCityIds();
    list.push('2');
    expect(await SessionStore.readFilterCityIds()).toEqual(['', '1']);
  });

  it('clearing removes every value on the device and in memory', async () => {
    await SessionStore.writeUserId(3);
    // The write above resolves once it is queued, not once it is stored. The clear queues behind
    // it and is awaited, so the id cannot land on the device afterwards.
    await SessionStore.clearAll();
    expect(await SessionStore.readUserId()).toBe(0);
    expect(prefs.values.size).toBe(0);
  });

  // The start reads the stored id before the store is opened; both must see the same user.
  it.each([
    { name: 'a user', text: '27', userId: 27 },
    { name: 'a negative id', text: '-4', userId: -4 },
    { name: 'nobody', text: '0', userId: 0 },
    { name: 'nothing stored', text: null, userId: 0 },
    { name: 'a fraction', text: '1.5', userId: 0 },
    { name: 'a word', text: 'abc', userId: 0 },
    { name: 'a text of digits', text: '"27"', userId: 0 },
    { name: 'a number past 2^53', text: '12345678901234567890', userId: 0 },
    { name: 'a list', text: '[27]', userId: 0 },
  ])('a stored user id of $name reads as $userId, at the start too', async ({ text, userId }) => {
    // A null text stands for a missing key, so the fake gets no entry at all. '1.5' and the
    // twenty-digit number parse as numbers but are no safe integers, and '"27"' parses to a text;
    // all give 0 by both routes.
    SessionStore.configure(new FakePreferences(text === null ? {} : { userId: text }));
    expect(await SessionStore.readUserId()).toBe(userId);
    expect(storedUserId(text)).toBe(userId);
  });
});
