/*
 * Pins what is put on the wire for each service call and what the client reports and logs about
 * it. Endpoint builders give plain request records, which are turned into a method, address,
 * headers and body and compared as exact text. The client tests run the same kind of record
 * through a fake transport that holds a prepared reply and records the requests. Log output is
 * captured by swapping a sink shared by the whole module, so each of those tests puts the former
 * sink back in a `finally` block.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, ok } from '../platform/http';
import { setLogSecrets, setLogSink } from '../platform/log';
import { Endpoints } from './endpoints';
import { isWord, Words } from './json';
import { COOKIE_NAME, FIXED_GET_BODY, toHttpRequest, type ServiceRequest } from './request';
import { createServiceClient } from './ServiceClient';
import { loadSettings } from './settings';

/**
 * The trailing "/" of the address is dropped on loading, so the prefix "/api/AdvertApi/" does not
 * produce a double slash. The origin in the second argument goes unused because an address is
 * configured. The cookie values and the map token are left to their development defaults.
 */
const settings = loadSettings(
  { VITE_SERVICE_BASE_ADDRESS: 'https://svc.example/' },
  'http://ignored',
);
const api = 'https://svc.example/api/AdvertApi/';

describe('request conventions', () => {
  // Addresses are compared as whole text, so the order of the query terms counts. The query is a
  // list of pairs and not a map, which is what lets `selectedcityId` occur several times in one
  // address.
  it.each<{
    name: string;
    request: ServiceRequest;
    method: string;
    url: string;
    body?: string;
    /** A body sent as a blob. */
    blobText?: string;
    /**
     * These are all the headers the conversion may set: an empty object means that neither a
     * content type nor a cookie goes along.
     */
    headers: Record<string, string>;
  }>([
    {
      name: 'login',
      request: Endpoints.login('09121234567'),
      method: 'GET',
      url: `${api}Login?PhoneNumber=09121234567`,
      headers: {},
    },
    {
      name: 'Persian city name and user id',
      request: Endpoints.userCityDefault('تهران', 7),
      method: 'GET',
      url: `${api}UserCityDefault?CityName=%D8%AA%D9%87%D8%B1%D8%A7%D9%86&UserId=7`,
      headers: {},
    },
    {
      name: 'missing city name',
      request: Endpoints.userCityDefault(null, 7),
      method: 'GET',
      url: `${api}UserCityDefault?CityName=null&UserId=7`,
      headers: {},
    },
    {
      name: 'search with &, =, # and a space is one value; cities once each in order',
      request: Endpoints.listadverts(2, ['', '12', '5'], 3, 'a&b=c #d'),
      method: 'GET',
      url: `${api}Listadverts?page=2&selectedcityId=&selectedcityId=12&selectedcityId=5&userid=3&Search=a%26b%3Dc%20%23d`,
      headers: {},
    },
    {
      name: 'no city filter',
      request: Endpoints.listadverts(1, [], 3, ''),
      method: 'GET',
      url: `${api}Listadverts?page=1&userid=3&Search=`,
      headers: {},
    },
    {
      name: 'update check',
      request: Endpoints.optionLastVersion(),
      method: 'GET',
      url: `${api}Option?lastversion=18`,
      headers: {},
    },
    {
      name: 'options',
      request: Endpoints.option(),
      method: 'GET',
      url: `${api}Option`,
      headers: {},
    },
    {
      name: 'province list: fixed body and content type',
      request: Endpoints.listProvince(),
      method: 'GET',
      url: `${api}ListProvince`,
      body: FIXED_GET_BODY,
      headers: { 'Content-Type': 'application/json' },
    },
    {
      name: 'department list: fixed body and content type',
      request: Endpoints.listDepartment(),
      method: 'GET',
      url: `${api}ListDepartment`,
      body: FIXED_GET_BODY,
      headers: { 'Content-Type': 'application/json' },
    },
    {
      name: 'advert types: content type only',
      request: Endpoints.advertsListadvertType(),
      method: 'GET',
      url: `${api}AdvertsListadvertType`,
      headers: { 'Content-Type': 'application/json' },
    },
    {
      name: 'type categories: content type only',
      request: Endpoints.listadvertTypeCategory(4),
      method: 'GET',
      url: `${api}ListadvertTypeCategory?Id=4`,
      headers: { 'Content-Type': 'application/json' },
    },
    {
      name: 'city of no province',
      request: Endpoints.listProvinceCitys(null),
      method: 'GET',
      url: `${api}ListProvinceCitys?id=null`,
      headers: {},
    },
    {
      name: 'category ads',
      request: Endpoints.listadvertsCategory(1, 9, 4, 3, ['', '8']),
      method: 'GET',
      url: `${api}ListadvertsCategory?page=1&cityId=9&CategoryId=4&UserId=3&selectedcityId=&selectedcityId=8`,
      headers: {},
    },
    {
      name: 'bookmark POST has no body and no headers',
      request: Endpoints.addBookmark(11, 3),
      method: 'POST',
      url: `${api}AddBookmark?AdvertId=11&UserId=3`,
      headers: {},
    },
    {
      name: 'my ads: empty search between',
      request: Endpoints.advertsListUser(3, 2),
      method: 'GET',
      url: `${api}AdvertsListUser?userid=3&Search=&page=2`,
      headers: {},
    },
    {
      name: 'add ad: JSON body, content type and the add cookie',
      request: Endpoints.adverAdd(new Blob(['{"title":"ماشین","advertTypeId":2}'])),
      method: 'POST',
      url: `${api}AdverAdd`,
      blobText: '{"title":"ماشین","advertTypeId":2}',
      headers: {
        'Content-Type': 'application/json',
        Cookie: `${COOKIE_NAME}=${settings.addCookieValue}`,
      },
    },
    {
      name: 'edit ad: the edit cookie',
      request: Endpoints.adverEditeSave(new Blob(['{"advertId":5}'])),
      method: 'POST',
      url: `${api}AdverEdite`,
      blobText: '{"advertId":5}',
      headers: {
        'Content-Type': 'application/json',
        Cookie: `${COOKIE_NAME}=${settings.editCookieValue}`,
      },
    },
    {
      name: 'violation report: the edit cookie',
      request: Endpoints.createViolation({ AdvertId: '' }),
      method: 'POST',
      url: `${api}CreateViolation`,
      body: '{"AdvertId":""}',
      headers: {
        'Content-Type': 'application/json',
        Cookie: `${COOKIE_NAME}=${settings.editCookieValue}`,
      },
    },
    {
      name: 'profile save: JSON without cookie',
      request: Endpoints.editAccountSave({ id: 3 }),
      method: 'POST',
      url: `${api}EditAccount`,
      body: '{"id":3}',
      headers: { 'Content-Type': 'application/json' },
    },
  ])('$name', async ({ request, method, url, body, blobText, headers }) => {
    const http = toHttpRequest(request, settings);
    expect(http.method).toBe(method);
    expect(http.url).toBe(url);
    // A row without `body` expects undefined here, so it also proves that no text body is sent.
    // The two blob rows rely on this: their JSON must travel in `bodyBlob` alone.
    expect(http.body).toBe(body);
    // Without a blob the optional chain yields undefined, which matches a row that names no
    // `blobText`.
    expect(await http.bodyBlob?.text()).toBe(blobText);
    expect(http.headers).toEqual(headers);
  });

  it('a record that holds a picture goes as a blob of the same JSON text, the Base64 in place', async () => {
    // The picture is split over two blob parts to show that they are joined without a gap: "iVBO"
    // and "Rw==" give the 8 characters "iVBORw==", the number stated in `length`.
    const picture = { blob: new Blob(['iVBO', 'Rw==']), length: 8 };
    const record = {
      id: 7,
      name: 'علی "ع"',
      gone: undefined,
      fileTypesBase64: picture,
      Tell: null,
    };
    const request = Endpoints.editAccountSave(record);
    expect(request.body).toBeUndefined();
    // The override keeps the key at its place in the spread record, so the order of keys is
    // compared too. `gone` is undefined and vanishes from both texts, `Tell` stays as null, and
    // the quotes in `name` must be escaped in the same way. A comma left behind by the dropped key
    // would show up here.
    expect(await request.bodyBlob!.text()).toBe(
      JSON.stringify({ ...record, fileTypesBase64: 'iVBORw==' }),
    );
    // With null in place of the picture there is nothing to join in, and the request goes without
    // a blob.
    expect(
      Endpoints.editAccountSave({ ...record, fileTypesBase64: null }).bodyBlob,
    ).toBeUndefined();
  });

  it('the fixed GET body is the 27-character empty query', () => {
    // Parsing ignores spaces between the tokens, so the length is what holds the text to its
    // compact form; the next check holds its content.
    expect(FIXED_GET_BODY).toHaveLength(27);
    expect(JSON.parse(FIXED_GET_BODY)).toEqual({ query: '', variables: {} });
  });

  // The service's words differ by a single letter or by case alone: "Sucess", "Success" and
  // "sucess". Folding the case or correcting the spelling of one would confuse the outcome of one
  // call with that of another.
  it.each([
    { name: 'the login word', value: 'Sucess', word: Words.sucess, match: true },
    {
      name: 'a double c is not the login word',
      value: 'Success',
      word: Words.sucess,
      match: false,
    },
    {
      name: 'the reminder word is lower case',
      value: 'Sucess',
      word: Words.reminderRead,
      match: false,
    },
    { name: 'the photo delete word', value: 'Success', word: Words.success, match: true },
    { name: 'an object is no word', value: { Sucess: true }, word: Words.sucess, match: false },
  ])('sentinel: $name', ({ value, word, match }) => {
    expect(isWord(value, word)).toBe(match);
  });
});

describe('service client', () => {
  // The four rows cover the ways a call can end: a decoded value, a status other than success, a
  // reply that is not JSON, and no reply at all. The `TypeError` is the error `fetch` rejects with
  // when a connection fails.
  it.each([
    { name: '200 with JSON', reply: ok({ a: 1 }), kind: 'ok' },
    {
      name: '500',
      reply: { status: 500, reason: 'Internal Server Error', body: 'x' },
      kind: 'status',
    },
    {
      name: 'body not JSON',
      reply: { status: 200, reason: 'OK', body: '<html>' },
      kind: 'notJson',
    },
    { name: 'no connection', reply: new TypeError('Failed to fetch'), kind: 'noReply' },
  ])('answers $name without throwing', async ({ reply, kind }) => {
    const http = new FakeHttp().replyRaw(reply);
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces. Restoring that one in `finally` keeps a failed
    // expectation from leaving later tests writing into this array.
    const previous = setLogSink((l) => lines.push(l));
    try {
      // There is no catch around the call: a rejected promise would fail the test, which is how
      // "without throwing" is checked.
      const result = await createServiceClient(http, settings).call(Endpoints.option());
      expect(result.kind).toBe(kind);
      // The result is checked by its kind only, so the reason sent with the status is looked for
      // in the log.
      if (kind === 'status')
        expect(lines.some((l) => l.includes('Internal Server Error'))).toBe(true);
    } finally {
      setLogSink(previous);
    }
  });

  // In the request row 16 + 364 = 380 characters precede the cookie value. That value is 518
  // characters long, so its first 20 fall before the cut at 400 and the rest after it.
  it.each([
    // The request body is the JSON text {"Description":"…"}: 16 characters before the text.
    { name: 'in the request body', side: 'request', before: 364 },
    { name: 'in the reply body', side: 'reply', before: 380 },
  ])('a secret across the cut of a long body $name is masked whole', async ({ side, before }) => {
    setLogSecrets([settings.editCookieValue]);
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      // The body is cut at 400 characters; the secret starts 20 before the cut and ends after it.
      const text = `${'x'.repeat(before)}${settings.editCookieValue}`;
      const http = new FakeHttp().reply(side === 'reply' ? text : 'Sucess');
      await createServiceClient(http, settings).call(
        Endpoints.createViolation(side === 'request' ? { Description: text } : {}),
      );
      // Looking for the whole value would prove nothing, since a cut body could not contain it
      // anyway. Cutting before masking would leave a 20-character head that no longer matches the
      // secret, and its first 12 characters would be found here.
      expect(lines.join('\n')).not.toContain(settings.editCookieValue.slice(0, 12));
    } finally {
      setLogSink(previous);
    }
  });

  it('never logs a cookie value or the map token', async () => {
    setLogSecrets([settings.addCookieValue, settings.editCookieValue, settings.mapTileToken]);
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      // The secrets take different routes to the log: the edit cookie travels in the request
      // header and in this reply, the map token in this reply, and the add cookie in the request
      // body below.
      const http = new FakeHttp().reply(
        `echo ${settings.editCookieValue} ${settings.mapTileToken}`,
      );
      await createServiceClient(http, settings).call(
        Endpoints.createViolation({ note: settings.addCookieValue }),
      );
      // The transport must still receive the real cookie; masking belongs to the log and must not
      // alter the request itself.
      expect(http.requests[0]?.headers.Cookie).toContain(settings.editCookieValue);
      const log = lines.join('\n');
      expect(log).not.toContain(settings.addCookieValue);
      expect(log).not.toContain(settings.editCookieValue);
      expect(log).not.toContain(settings.mapTileToken);
    } finally {
      setLogSink(previous);
    }
  });

  // The code is not registered through `setLogSecrets`, as it differs from login to login.
  // `hiddenValues` takes such values from the request itself, by the query keys it lists as
  // hidden.
  it('never logs the SMS code: not in the address, not in a reply that echoes it', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      const http = new FakeHttp().reply({ userId: 3, echo: 'code 482913' });
      // The digits of the code also occur inside this phone number, as its fifth to tenth digit.
      // The expected address shows the number whole, so the address has to be masked by query key
      // and not by replacing the digits wherever they stand.
      await createServiceClient(http, settings).call(
        Endpoints.phoneNumberConfirmed('09124829135', '482913'),
      );
      // The address that is sent keeps the code; only the printed one has "***" in its place.
      expect(http.requests[0]?.url).toContain('NumberConfirmed=482913');
      // Whole lines are compared, down to the space that ends the first one, so a further line
      // that gave the code away would fail as well.
      expect(lines).toEqual([
        `GET ${api}PhoneNumberConfirmed?PhoneNumber=09124829135&NumberConfirmed=*** `,
        'PhoneNumberConfirmed -> {"userId":3,"echo":"code ***"}',
      ]);
    } finally {
      setLogSink(previous);
    }
  });
});
