/*
 * Tests the platform services against fakes: sending http through fetch, long-polling the
 * development SMS inbox, and reading location permission and position. The http and SMS tests
 * inject a mock fetch and the web location tests a hand-built navigator, so the assertions can
 * look at what was handed over as well as at the answer. The phone permission mapping is a plain
 * function and is run over a table. The log sink is state shared beyond one test, so the test that
 * swaps it also puts it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFetchHttp } from './http';
import { createWebLocation, fromCapacitor } from './locationDevice';
import { setLogSink } from './log';
import { createDevInboxListener } from './sms';

/**
 * The Response constructor throws when a 204 comes with a body, even an empty string, so that
 * status gets null whatever the caller passed.
 */
const reply = (status: number, body: string, statusText = '') =>
  new Response(status === 204 ? null : body, { status, statusText });

describe('browser http', () => {
  it('drops the Cookie header and a GET body, and says so once for each', async () => {
    // The unused parameters give mock.calls its tuple type; without them reading the init at index
    // 1 below would not type-check.
    const fetchImpl = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(reply(200, '"ok"')),
    );
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces; the finally block reinstalls it so that a failed
    // expectation cannot leave later tests logging into this array.
    const previous = setLogSink((l) => lines.push(l));
    try {
      const http = createFetchHttp(fetchImpl);
      const request = {
        method: 'GET' as const,
        url: 'https://s.test/a',
        headers: { 'Content-Type': 'application/json', Cookie: 'c=secret' },
        body: '{}',
      };
      // The same request goes out twice on one http object: two sends with two dropped parts each
      // could log four lines, and the exact list of two below proves the second send adds none.
      await http.send(request);
      await http.send(request);
      const init = fetchImpl.mock.calls[0]![1]!;
      expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(init.body).toBeUndefined();
      expect(lines.filter((l) => l.includes('dropped'))).toEqual([
        'browser http: the Cookie header cannot be sent; dropped',
        'browser http: a GET body cannot be sent; dropped',
      ]);
      // The log may name the dropped header but must not carry its value.
      expect(lines.join()).not.toContain('secret');
    } finally {
      setLogSink(previous);
    }
  });

  // The reply is built with an empty statusText, so the expected reason has to be derived from the
  // status 500.
  it('keeps a POST body and gives a reason phrase when the reply has none', async () => {
    const fetchImpl = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(reply(500, 'x')),
    );
    const answer = await createFetchHttp(fetchImpl).send({
      method: 'POST',
      url: 'https://s.test/b',
      headers: {},
      body: '{"a":1}',
    });
    expect(fetchImpl.mock.calls[0]![1]!.body).toBe('{"a":1}');
    expect([answer.status, answer.reason, answer.body]).toEqual([
      500,
      'Internal Server Error',
      'x',
    ]);
  });
});

describe('dev SMS inbox listener', () => {
  it('asks again after an empty wait and answers the SMS text', async () => {
    // Each call takes the next reply off the queue: the 204 sends the listener round its loop
    // again, the 200 ends it with the text, hence exactly two calls.
    const answers = [
      reply(204, ''),
      reply(200, JSON.stringify({ phone: '0912', text: 'کد 123456' })),
    ];
    const fetchImpl = vi.fn(() => Promise.resolve(answers.shift()!));
    expect(await createDevInboxListener('/dev/sms/next', fetchImpl).listen()).toBe('کد 123456');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('a stop ends the wait with no text', async () => {
    // This fetch never answers by itself; it settles only by rejecting once the signal aborts, as
    // a real one does.
    const fetchImpl = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const listener = createDevInboxListener('/dev/sms/next', fetchImpl);
    // Not awaited yet, because the promise stays pending until the stop. listen() runs
    // synchronously as far as the fetch call, so its controller is already registered when stop()
    // aborts it.
    const text = listener.listen();
    listener.stop();
    expect(await text).toBeNull();
  });
});

describe('http with a blob body', () => {
  it('hands the blob to fetch as it is', async () => {
    const fetchImpl = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(reply(200, '"Sucess"')),
    );
    const body = new Blob(['{"a":"', new Blob(['QUJD']), '"}']);
    await createFetchHttp(fetchImpl).send({
      method: 'POST',
      url: 'https://s.test/AdverAdd',
      headers: { 'Content-Type': 'application/json' },
      bodyBlob: body,
    });
    // toBe compares identity, so a copy or a blob read into text would fail even with equal
    // content.
    expect(fetchImpl.mock.calls[0]![1]!.body).toBe(body);
  });
});

describe('device location', () => {
  // Either granted permission is enough, so approximate-only counts as whileInUse. States that can
  // still lead to a prompt map to denied, and only an outright refusal of both becomes
  // deniedForever.
  it.each([
    {
      name: 'granted',
      status: { location: 'granted', coarseLocation: 'granted' },
      is: 'whileInUse',
    },
    {
      name: 'approximate only',
      status: { location: 'denied', coarseLocation: 'granted' },
      is: 'whileInUse',
    },
    { name: 'never asked', status: { location: 'prompt', coarseLocation: 'prompt' }, is: 'denied' },
    {
      name: 'refused once',
      status: { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' },
      is: 'denied',
    },
    {
      name: 'refused for good',
      status: { location: 'denied', coarseLocation: 'denied' },
      is: 'deniedForever',
    },
  ])('phone permission: $name', ({ status, is }) => {
    expect(fromCapacitor(status)).toBe(is);
  });

  // Builds a fake of the DOM's Navigator, not the app's route stack, with just the two members
  // used here; the cast covers the rest.
  function browser(
    state: PermissionState,
    position: GeolocationPosition | GeolocationPositionError,
  ) {
    let current = state;
    const asked: PositionOptions[] = [];
    const nav = {
      permissions: { query: () => Promise.resolve({ state: current }) },
      geolocation: {
        getCurrentPosition(
          ok: PositionCallback,
          fail: PositionErrorCallback,
          options: PositionOptions,
        ) {
          asked.push(options);
          // The first position request settles an open prompt, as the user's answer would: an
          // error object, told apart by its code field, turns it into denied, a position into
          // granted. Later permission queries then see the new state.
          if (current === 'prompt') current = 'code' in position ? 'denied' : 'granted';
          if ('code' in position) fail(position);
          else ok(position);
        },
      },
    } as unknown as Navigator;
    return { location: createWebLocation(nav), asked };
  }
  const at = { coords: { latitude: 35.7, longitude: 51.4 } } as GeolocationPosition;
  // Code 1 is PERMISSION_DENIED in the Geolocation standard.
  const refused = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;

  it('a browser that may still ask counts as denied until the one request', async () => {
    const { location, asked } = browser('prompt', at);
    expect(await location.checkPermission()).toBe('denied');
    expect(await location.requestPermission()).toBe('whileInUse');
    expect(await location.currentPosition()).toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(asked.every((o) => o.enableHighAccuracy === true)).toBe(true);
  });

  it('a refusal in the browser is for good, and no position comes', async () => {
    const { location } = browser('prompt', refused);
    expect(await location.requestPermission()).toBe('deniedForever');
    await expect(location.currentPosition()).rejects.toThrow('User denied');
  });
});
