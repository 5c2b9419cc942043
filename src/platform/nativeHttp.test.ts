/*
 * Runs the service client and the public IP lookup over the phone's HTTP layer, with a fake plugin
 * in place of Capacitor's. Each test hands the fake its replies, makes the calls, and compares
 * either the result the caller gets or the requests recorded in `plugin.wire`. The cases cover how
 * a reply body is read, what happens to the body of a GET, which requests carry a cookie, and when
 * a lookup is rejected.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from '../service/endpoints';
import { Words } from '../service/json';
import { COOKIE_NAME } from '../service/request';
import { createServiceClient, type Reply } from '../service/ServiceClient';
import { loadSettings } from '../service/settings';
import { FakeCapacitorHttp, jsonReply, textReply, type WireReply } from './fakeCapacitorHttp';
import { setLogSink } from './log';
import { createNativeHttp } from './nativeHttp';
import { createPublicIpLookup } from './publicIp';

const settings = loadSettings({ VITE_SERVICE_BASE_ADDRESS: 'https://svc.test' }, 'unused');

/**
 * Takes one reply for each call the test makes. The plugin is returned too, so that a test can
 * read what was sent.
 */
function phone(...replies: (WireReply | Error)[]) {
  const plugin = new FakeCapacitorHttp().serve(...replies);
  return { plugin, service: createServiceClient(createNativeHttp(plugin), settings) };
}

const json = 'application/json; charset=utf-8';
/**
 * The body is given as the exact text, so a case can hold what a JSON serializer would not write:
 * escaped Persian letters, a line end after the object, a cut-off object. Passing headers replaces
 * the default ones whole, so the content type has to be repeated.
 */
const raw = (body: string, headers: Record<string, string> = { 'Content-Type': json }) => ({
  status: 200,
  headers,
  body,
});

describe('phone http: the app reads the body the service sent', () => {
  // In the bare word case the length is the evidence: Sucess takes 6 bytes, while the same word in
  // JSON quotes would take 8.
  it.each<{ name: string; reply: WireReply | Error; expected: Reply }>([
    ...Object.values(Words).map((word) => ({
      name: `the word "${word}"`,
      reply: jsonReply(word),
      expected: { kind: 'ok' as const, value: word },
    })),
    {
      name: 'a Persian text written with escapes',
      reply: raw('"\\u062A\\u0647\\u0631\\u0627\\u0646"'),
      expected: { kind: 'ok', value: 'تهران' },
    },
    {
      name: 'a text holding quotes',
      reply: jsonReply('a "b" c'),
      expected: { kind: 'ok', value: 'a "b" c' },
    },
    { name: 'an empty text', reply: jsonReply(''), expected: { kind: 'ok', value: '' } },
    {
      name: 'an object',
      reply: raw('{"userId":31,"cityid":null,"cityname":"تهران"}\r\n'),
      expected: { kind: 'ok', value: { userId: 31, cityid: null, cityname: 'تهران' } },
    },
    {
      name: 'an array',
      reply: jsonReply([{ id: 1, name: 'تهران' }, { id: 2 }]),
      expected: { kind: 'ok', value: [{ id: 1, name: 'تهران' }, { id: 2 }] },
    },
    { name: 'a number', reply: jsonReply(7), expected: { kind: 'ok', value: 7 } },
    { name: 'null', reply: jsonReply(null), expected: { kind: 'ok', value: null } },
    {
      name: 'a page that is not JSON',
      reply: textReply('<!doctype html>\n<html lang="fa"></html>', 'text/html'),
      expected: { kind: 'notJson', text: '<!doctype html>\n<html lang="fa"></html>' },
    },
    {
      name: 'a cut-off object under the JSON type',
      reply: raw('{"userId":'),
      expected: { kind: 'notJson', text: '{"userId":' },
    },
    {
      name: 'a bare word under the JSON type, told apart by its length',
      reply: raw('Sucess', { 'Content-Type': json, 'Content-Length': '6' }),
      expected: { kind: 'notJson', text: 'Sucess' },
    },
    {
      name: 'a number past 32 bits, which fails the native call',
      reply: raw('12345678901'),
      expected: { kind: 'noReply' },
    },
    {
      name: 'status 500',
      reply: { ...jsonReply('Failed'), status: 500 },
      expected: { kind: 'status', status: 500, reason: 'Internal Server Error' },
    },
  ])('$name', async ({ reply, expected }) => {
    // Every case makes the same call, so the differences in the result come from the reply alone.
    expect(await phone(reply).service.call(Endpoints.login('09121234567'))).toEqual(expected);
  });

  it('a GET goes without the fixed body, keeps its content type, and the log says so once', async () => {
    const { plugin, service } = phone(jsonReply({ data: [] }), jsonReply({ data: [] }));
    const lines: string[] = [];
    // Restored in the finally block, as the sink outlives the test and later ones would otherwise
    // write into this array.
    const previous = setLogSink((l) => lines.push(l));
    try {
      // Both requests go through one client, because the note about the dropped body is expected
      // once for the two of them.
      await service.call(Endpoints.listProvince());
      await service.call(Endpoints.listDepartment());
    } finally {
      setLogSink(previous);
    }
    expect(plugin.wire.map((w) => [w.method, w.body, w.headers])).toEqual([
      ['GET', undefined, { 'Content-Type': 'application/json' }],
      ['GET', undefined, { 'Content-Type': 'application/json' }],
    ]);
    expect(lines.filter((l) => l.includes('dropped'))).toEqual([
      'phone http: a GET body cannot be sent; dropped',
    ]);
  });

  it('the cookie goes by hand on the add, edit and violation requests, and on no other', async () => {
    // Every reply sets a session cookie, and the requests after it are expected to carry either
    // the configured cookie alone or none, so a cookie sent back from a reply would fail the
    // comparison.
    const withCookie = { ...jsonReply('Sucess'), headers: { 'Set-Cookie': 'session=s1; Path=/' } };
    const requests = [
      Endpoints.login('09121234567'),
      Endpoints.adverAdd(new Blob(['{"titel":"ماشین"}'])),
      Endpoints.option(),
      Endpoints.adverEditeSave(new Blob(['{"id":5}'])),
      Endpoints.addBookmark(11, 3),
      Endpoints.createViolation({ AdvertId: 5 }),
      Endpoints.editAccountSave({ id: 3 }),
      Endpoints.listProvince(),
    ];
    const { plugin, service } = phone(...requests.map(() => withCookie));
    // One at a time, so that the order on the wire is the order of the array. Each request with a
    // cookie is followed by one without, which would show a cookie left over from the call before.
    for (const request of requests) await service.call(request);
    const add = `${COOKIE_NAME}=${settings.addCookieValue}`;
    const edit = `${COOKIE_NAME}=${settings.editCookieValue}`;
    expect(plugin.wire.map((w) => [w.url.split('AdvertApi/')[1], w.headers.Cookie])).toEqual([
      ['Login?PhoneNumber=09121234567', undefined],
      ['AdverAdd', add],
      ['Option', undefined],
      ['AdverEdite', edit],
      ['AddBookmark?AdvertId=11&UserId=3', undefined],
      ['CreateViolation', edit],
      ['EditAccount', undefined],
      ['ListProvince', undefined],
    ]);
    // Blobs and plain objects both arrive as JSON text. EditAccount has a body yet no cookie
    // above, so having a body is not what decides the cookie.
    expect(plugin.wire.map((w) => w.body)).toEqual([
      undefined,
      '{"titel":"ماشین"}',
      undefined,
      '{"id":5}',
      undefined,
      '{"AdvertId":5}',
      '{"id":3}',
      undefined,
    ]);
  });
});

describe('public IP lookup over the phone http', () => {
  // A null result stands for a rejected lookup, not for a lookup that gives null. The status 500
  // case has a well-formed address as its body, so only the status can be the reason for its
  // rejection.
  it.each([
    { name: 'an address', reply: textReply('203.0.113.7\n'), result: '203.0.113.7' },
    { name: 'a page instead of an address', reply: textReply('<html>', 'text/html'), result: null },
    { name: 'an address out of range', reply: textReply('300.1.1.1'), result: null },
    { name: 'status 500', reply: { ...textReply('203.0.113.7'), status: 500 }, result: null },
  ])('$name', async ({ reply, result }) => {
    const plugin = new FakeCapacitorHttp().serve(reply);
    const lookup = createPublicIpLookup('https://ip.test/', createNativeHttp(plugin));
    if (result === null) await expect(lookup.lookup()).rejects.toThrow();
    else expect(await lookup.lookup()).toBe(result);
    // Holds for the failing cases as well: one plain GET without headers, and no second try after
    // a bad answer.
    expect(plugin.wire).toEqual([{ method: 'GET', url: 'https://ip.test/', headers: {} }]);
  });
});
