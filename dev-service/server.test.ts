// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_MAP_TILE_TOKEN, startDevService, type DevService } from './server';

/**
 * Starts the dev service inside the test process and checks it over real HTTP: sign-in, request
 * checks, pictures, app files, the notebook, tickets and ads. Requests go through small helpers,
 * while service.data and service.requests show the state behind the replies. Most tests share this
 * one instance and nothing resets it between them, so an SMS, a ticket or an ad left by one test
 * is there for the next, and their order matters. Tests that need other limits start an instance
 * of their own and close it.
 */
let service: DevService;
let baseDir: string;
/**
 * The repeated row makes 200 × 21 = 4200 characters, 4224 with the code around it. That is long
 * and repetitive enough for the compression test to demand a reply under a quarter of it, 1056
 * bytes.
 */
const SCRIPT = `export const rows = [${'"a row of the list", '.repeat(200)}];\n`;

beforeAll(async () => {
  baseDir = mkdtempSync(path.join(tmpdir(), 'dev-service-'));
  // The served folder lies one level below baseDir, so that secret.txt is a real file just outside
  // it. A request that escapes the folder would then find something to return, instead of getting
  // a 404 by accident.
  const appDir = path.join(baseDir, 'app');
  mkdirSync(appDir);
  writeFileSync(path.join(baseDir, 'secret.txt'), 'not for the web');
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(appDir, 'main.js'), 'console.log(1);');
  writeFileSync(path.join(appDir, 'font.woff2'), 'wOF2');
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  // Two links lead out of the served folder, one straight to a file and one to the folder above.
  // The third, alias.js, stays inside. Together they show that a link is judged by where it ends:
  // the first two must give 404, the third the script.
  symlinkSync(path.join(baseDir, 'secret.txt'), path.join(appDir, 'leak.txt'));
  symlinkSync(baseDir, path.join(appDir, 'up'));
  symlinkSync(path.join(appDir, 'main.js'), path.join(appDir, 'alias.js'));
  // Port 0 lets the system pick a free port, so test runs can't collide. Requests must therefore
  // take their address from service.url or service.port.
  service = await startDevService({ port: 0, quiet: true, staticDir: appDir });
});

afterAll(async () => {
  await service.close();
  rmSync(baseDir, { recursive: true, force: true });
});

/**
 * Returns the bare reply without looking at its status, for tests that expect a 400 or 404, need
 * the headers or send a POST.
 */
const api = (pathAndQuery: string, init?: RequestInit) =>
  fetch(`${service.url}/api/AdvertApi/${pathAndQuery}`, init);

/**
 * Insists on status 200 and JSON before parsing. Refusals such as "Failed CityName" also arrive as
 * a 200 with a JSON string, so they can be read through here too, and callers have to compare the
 * value itself.
 */
async function apiJson(pathAndQuery: string): Promise<unknown> {
  const reply = await api(pathAndQuery);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return reply.json();
}

/**
 * The request stays open until there is an SMS to deliver, so awaiting this with none on its way
 * hangs until the test times out. Call it after a Login, or start it first and await it later.
 */
async function nextSms(): Promise<{ phone: string; text: string }> {
  const reply = await fetch(`${service.url}/dev/sms/next`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as { phone: string; text: string };
}

/**
 * Finds runs of six or more Latin digits and wants a single run of exactly six. A phone number in
 * the text would count as a second run, and a seven-digit code would match the first pattern but
 * fail the last check.
 */
function codeOf(text: string): string {
  const runs = text.match(/\d{6,}/g) ?? [];
  expect(runs).toHaveLength(1);
  expect(runs[0]).toMatch(/^\d{6}$/);
  return runs[0]!;
}

describe('sign-in', () => {
  it('sends a code by SMS, confirms it and sets the default city', async () => {
    const phone = '09351234567';
    // Reply words are compared letter for letter, and this one has a single "c". DeleteImageGalery
    // answers with two, so the spellings can't be unified here without failing a test.
    expect(await apiJson(`Login?PhoneNumber=${phone}`)).toBe('Sucess');
    const sms = await nextSms();
    expect(sms.phone).toBe(phone);
    const code = codeOf(sms.text);

    // Picks a code sure to differ from the real one: 000000, or 111111 in the case that 000000 was
    // the code sent.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      await apiJson(`PhoneNumberConfirmed?PhoneNumber=${phone}&NumberConfirmed=${wrong}`),
    ).toBe('Failed NumberConfirmed');
    // The right code is sent after a wrong one, which also shows that a failed attempt doesn't use
    // the code up.
    const confirmed = (await apiJson(
      `PhoneNumberConfirmed?PhoneNumber=${phone}&NumberConfirmed=${code}`,
    )) as { userId: number; cityid: number | null };
    expect(confirmed).toMatchObject({ cityid: null });
    expect(Number.isInteger(confirmed.userId)).toBe(true);

    const city = encodeURIComponent('اصفهان');
    // The keys differ by endpoint: cityId here, cityid in the reply to the confirmation. toEqual
    // accepts no extra keys, so a renamed or added one fails.
    expect(await apiJson(`UserCityDefault?CityName=${city}&UserId=${confirmed.userId}`)).toEqual({
      cityId: 401,
    });
    // The text "null" is looked up like a city name and refused, and the city chosen before stays:
    // the sign-in below still returns 401.
    expect(await apiJson(`UserCityDefault?CityName=null&UserId=${confirmed.userId}`)).toBe(
      'Failed CityName',
    );

    // The next sign-in of the same user returns the city just chosen.
    await apiJson(`Login?PhoneNumber=${phone}`);
    const again = codeOf((await nextSms()).text);
    expect(
      await apiJson(`PhoneNumberConfirmed?PhoneNumber=${phone}&NumberConfirmed=${again}`),
    ).toEqual({ userId: confirmed.userId, cityid: 401, cityname: 'اصفهان' });
  });

  it('knows the first user with Tehran as the default city', async () => {
    await apiJson('Login?PhoneNumber=09120000001');
    const code = codeOf((await nextSms()).text);
    expect(
      await apiJson(`PhoneNumberConfirmed?PhoneNumber=09120000001&NumberConfirmed=${code}`),
    ).toEqual({ userId: 1, cityid: 801, cityname: 'تهران' });
  });

  it('lets a newer login replace the code and the undelivered SMS', async () => {
    const phone = '09127654321';
    await apiJson(`Login?PhoneNumber=${phone}`);
    // The first code is read from the service's own data, not through nextSms, because the SMS
    // must still be undelivered when the second Login replaces it.
    const first = service.data.sms.at(-1)!.code;
    await apiJson(`Login?PhoneNumber=${phone}`);
    const sms = await nextSms();
    const second = codeOf(sms.text);
    // The SMS has been delivered by now and is still counted, so delivery doesn't remove it from
    // the list. What is gone is the older SMS to the same number.
    expect(service.data.sms.filter((s) => s.phone === phone)).toHaveLength(1);
    // Two logins may happen to draw the same code. The first would then be valid, so the refusal
    // is checked only when the codes differ.
    if (first !== second) {
      expect(
        await apiJson(`PhoneNumberConfirmed?PhoneNumber=${phone}&NumberConfirmed=${first}`),
      ).toBe('Failed NumberConfirmed');
    }
    expect(
      await apiJson(`PhoneNumberConfirmed?PhoneNumber=${phone}&NumberConfirmed=${second}`),
    ).toMatchObject({ cityid: null });
  });

  it('hands an SMS to every listener waiting when it arrives', async () => {
    // Neither poll is awaited yet: the SMS they wait for is sent only by the Login below, so
    // awaiting here would block the test. Earlier tests must have collected their SMS, or a poll
    // could return at once with an old one and the count of listeners would not reach two.
    const first = nextSms();
    const second = nextSms();
    // Both polls are waiting before the SMS goes out, however busy the machine is.
    while (service.smsListeners() < 2) await new Promise((r) => setTimeout(r, 10));
    await apiJson('Login?PhoneNumber=09125550000');
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(b);
    expect(a.phone).toBe('09125550000');
  });

  it('refuses a number that is not a mobile number', async () => {
    // The number has ten digits where the accepted ones have eleven. The refusal is still a 200,
    // and its wording is left open: it only must not be the word of success, and no SMS may be
    // stored.
    expect(await apiJson('Login?PhoneNumber=0912000000')).not.toBe('Sucess');
    expect(service.data.sms.some((s) => s.phone === '0912000000')).toBe(false);
  });
});

describe('request checks', () => {
  const json = { 'Content-Type': 'application/json' };
  // Each row has one fault. In the third the body is left as it is and only the header is missing:
  // fetch labels a string body text/plain, which readJsonBody turns down before it looks at the
  // text. In the fourth the header is right, so the check gets as far as parsing "{".
  it.each([
    { name: 'a missing query key', path: 'Login', init: {} },
    { name: 'a non-integer key', path: 'Listadverts?page=one&userid=1&Search=', init: {} },
    {
      name: 'a JSON POST without its content type',
      path: 'CreatePhoneBook',
      init: {
        method: 'POST',
        body: '{"title":"a","description":"","persionPublishDateTime":"1404/1/1","userId":1}',
      },
    },
    {
      name: 'a body that is not JSON',
      path: 'TicketsAdd',
      init: { method: 'POST', headers: json, body: '{' },
    },
    {
      name: 'a body without a required key',
      path: 'CreateViolation',
      init: { method: 'POST', headers: json, body: '{"AdvertId":1,"ViolationType":1,"UserId":1}' },
    },
  ])('answers 400 with a reason for $name', async ({ path: p, init }) => {
    const reply = await api(p, init);
    expect(reply.status).toBe(400);
    // "Bad Request" is the phrase Node sends by default for a 400. Any other non-empty text shows
    // that the reason given to badRequest reached the status line.
    expect(reply.statusText).not.toBe('Bad Request');
    expect(reply.statusText.length).toBeGreaterThan(0);
  });

  // Both requests look incomplete but are normal. The text "null" stands for no value, as
  // Query.intOrNull reads it, and gives an empty list rather than a 400.
  it.each([
    { name: 'the province list without its GET body', path: 'ListProvince', expected: 31 },
    { name: 'the cities of no province ("null")', path: 'ListProvinceCitys?id=null', expected: 0 },
  ])('accepts $name', async ({ path: p, expected }) => {
    const reply = (await apiJson(p)) as { data: unknown[] };
    expect(reply.data).toHaveLength(expected);
  });

  it('keeps every request under /api/ in the log, query decoded in order', async () => {
    // The search text goes out as a%26b%3Dc. The query has to be split at "&" and "=" before
    // decoding; the other way round this value would break into the two pairs Search=a and b=c.
    // The repeated selectedcityId must keep both values, in order.
    await api(
      `Listadverts?page=2&selectedcityId=801&selectedcityId=401&userid=1&Search=${encodeURIComponent('a&b=c')}`,
    );
    const logged = (await (await fetch(`${service.url}/dev/requests`)).json()) as {
      path: string;
      query: [string, string][];
    }[];
    expect(logged.at(-1)).toMatchObject({
      path: '/api/AdvertApi/Listadverts',
      query: [
        ['page', '2'],
        ['selectedcityId', '801'],
        ['selectedcityId', '401'],
        ['userid', '1'],
        ['Search', 'a&b=c'],
      ],
    });
    // Reading the log over /dev/requests adds no entry, since that path is not under /api/.
    // Otherwise the service would now hold one request more than the reply listed.
    expect(service.requests).toHaveLength(logged.length);
  });

  it('keeps a bounded log: the oldest requests go, the newest always stays', async () => {
    // An instance of its own, because limits this small would drop entries other tests look for,
    // and because its log starts empty.
    const small = await startDevService({
      port: 0,
      quiet: true,
      requestLogLimits: { entries: 3, bodyChars: 10 },
    });
    try {
      // The requests are awaited one by one so that their order in the log is certain. With room
      // for three entries, the fourth pushes out id=1.
      for (const id of [1, 2, 3, 4]) await fetch(`${small.url}/api/AdvertApi/AdverEdite?id=${id}`);
      expect(small.requests.map((r) => r.rawQuery)).toEqual(['id=2', 'id=3', 'id=4']);
      // The body comes to 58 characters against a limit of 10. Being the newest it is kept whole,
      // and the three older entries go to make room. The reply to this POST is not looked at, only
      // the log.
      const big = JSON.stringify({ Description: 'x'.repeat(40) });
      await fetch(`${small.url}/api/AdvertApi/CreateViolation`, { method: 'POST', body: big });
      expect(small.requests.map((r) => r.body)).toEqual([big]);
    } finally {
      // Closing in finally also stops this second server when an expectation fails.
      await small.close();
    }
  });
});

describe('around the endpoints', () => {
  // The SMS poll is asked with OPTIONS because a GET would wait for an SMS. The Origin sent is a
  // foreign one and the reply must name the service's own, neither "*" nor an echo, so a browser
  // won't let a page from elsewhere read it.
  it.each([
    { name: 'the SMS inbox', path: '/dev/sms', method: 'GET' },
    { name: 'the next SMS', path: '/dev/sms/next', method: 'OPTIONS' },
    { name: 'the request log', path: '/dev/requests', method: 'GET' },
  ])('$name answers CORS to the service own origin only', async ({ path: p, method }) => {
    const reply = await fetch(`${service.url}${p}`, {
      method,
      headers: { Origin: 'http://elsewhere.test' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(service.url);
  });

  it('answers a CORS preflight with 204 and the allowed headers', async () => {
    const reply = await fetch(`${service.url}/api/AdvertApi/ListProvince`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // The request asks for "content-type" in lower case and the reply says "Content-Type".
    // Browsers compare header names without regard to case.
    expect(reply.headers.get('access-control-allow-headers')).toBe('Content-Type');
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // A passed preflight is not enough: the browser also wants the origin header on the actual
    // reply, so a plain GET is checked too.
    const plain = await api('Option');
    expect(plain.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('serves tiles only with the right token, each tile its own picture', async () => {
    // Leaving out the token drops the whole parameter from the address, so a missing token and a
    // wrong one are tested as separate cases.
    const tile = (x: number, token?: string) =>
      fetch(
        `${service.url}/styles/v1/dev/streets/tiles/256/18/${x}/103000@2x` +
          (token === undefined ? '' : `?access_token=${token}`),
      );
    expect(DEV_MAP_TILE_TOKEN).toMatch(/^pk\.[A-Za-z0-9_-]{66}\.[A-Za-z0-9_-]{22}$/);
    const a = await tile(168000, DEV_MAP_TILE_TOKEN);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await a.arrayBuffer());
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([512, 512]);
    // Neighbouring tiles cover different cells of one continuous grid. With four cells a side, x =
    // 168000 covers columns 672000 to 672003 and 168001 starts at 672004, so drawTile hashes other
    // numbers.
    const b = Buffer.from(await (await tile(168001, DEV_MAP_TILE_TOKEN)).arrayBuffer());
    expect(b.equals(bytes)).toBe(false);
    expect((await tile(168000, 'pk.wrong')).status).toBe(401);
    expect((await tile(168000)).status).toBe(401);
  });

  it('builds picture addresses from the Host of the request', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      const url = new URL(
        `${service.url}/api/AdvertApi/AdvertId?userid=1&ipAddress=203.0.113.7&Id=1`,
      );
      // Uses node:http so that a Host other than the one connected to can be sent. The service has
      // to build addresses the client can reach, such as a phone that knows the machine by another
      // name.
      get(url, { headers: { Host: 'phone.example:8080' } }, (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks, which matters for Persian text.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    const { galleryImageList } = JSON.parse(body) as { galleryImageList: { imageName: string }[] };
    const address = galleryImageList[0]!.imageName;
    expect(address).toMatch(/^http:\/\/phone\.example:8080\/\S+\.png$/);
    // The host in the address is made up, so only its path is requested, from the real service.
    const picture = await fetch(`${service.url}${new URL(address).pathname}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // A path without an extension is a route of the app and gets the page, while a missing file with
  // one is a 404. In the escape row the slash is written %2f because fetch would resolve a plain
  // "../" before sending, and the service would not see it.
  it.each([
    { name: 'the app root', p: '/app/', status: 200, type: 'text/html; charset=utf-8' },
    { name: 'an app route', p: '/app/home/ads', status: 200, type: 'text/html; charset=utf-8' },
    { name: 'a script', p: '/app/main.js', status: 200, type: 'text/javascript; charset=utf-8' },
    { name: 'a font', p: '/app/font.woff2', status: 200, type: 'font/woff2' },
    { name: 'a missing file', p: '/app/missing.js', status: 404, type: null },
    { name: 'a path out of the folder', p: '/app/..%2fsecret.txt', status: 404, type: null },
    { name: 'a link to a file out of the folder', p: '/app/leak.txt', status: 404, type: null },
    { name: 'a link to a folder above', p: '/app/up/secret.txt', status: 404, type: null },
    {
      name: 'a link to a file of the folder',
      p: '/app/alias.js',
      status: 200,
      type: 'text/javascript; charset=utf-8',
    },
  ])('serves $name under /app/', async ({ p, status, type }) => {
    const reply = await fetch(`${service.url}${p}`);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers.get('content-type')).toBe(type);
  });

  /** The reply's headers and its body as sent, undecoded. */
  const raw = (p: string, acceptEncoding: string) =>
    new Promise<{ res: IncomingMessage; body: Buffer }>((resolve, reject) => {
      // node:http hands over the body still compressed, whereas fetch would decode it and hide
      // what was sent. That is why the compression tests go through here.
      get(`${service.url}${p}`, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });

  // A weight of q=0 means the encoding is refused although it is named, so looking for "br" in the
  // header is not enough. In the first row brotli wins although gzip is listed before it.
  it.each([
    { name: 'brotli when it is taken', accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { name: 'gzip when brotli is refused', accept: 'gzip, br;q=0', encoding: 'gzip' },
    { name: 'the file as it is when neither is taken', accept: 'identity', encoding: undefined },
  ])('sends a script compressed: $name', async ({ accept, encoding }) => {
    // Each request is made twice, so a second reply that differs from the first in headers or
    // bytes fails as well.
    for (let i = 0; i < 2; i++) {
      const { res, body } = await raw('/app/assets/index-Ab12Cd34.js', accept);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed reply too: a cache must know that the body depends on
      // Accept-Encoding, or it could give a compressed copy to a client that can't read it.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(body.length);
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body;
      expect(decoded.toString()).toBe(SCRIPT);
      if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 4);
    }
  });

  // API replies differ from the script files: they are compressed with gzip or not at all, so a
  // client that takes only brotli gets plain text. Short replies stay plain even when gzip is
  // taken.
  it.each([
    {
      name: 'a long reply, gzip taken',
      p: 'Listadverts?page=1&selectedcityId=801&userid=1&Search=',
      accept: 'gzip, deflate, br',
      encoding: 'gzip',
    },
    {
      name: 'a long reply, gzip refused',
      p: 'Listadverts?page=1&selectedcityId=801&userid=1&Search=',
      accept: 'br, gzip;q=0',
      encoding: undefined,
    },
    { name: 'a short reply', p: 'reminderphonebook?userId=1', accept: 'gzip', encoding: undefined },
  ])("sends the service's replies as web servers do: $name", async ({ p, accept, encoding }) => {
    const { res, body } = await raw(`/api/AdvertApi/${p}`, accept);
    const plain = await (
      await fetch(`${service.url}/api/AdvertApi/${p}`, {
        headers: { 'Accept-Encoding': 'identity' },
      })
    ).text();
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(Number(res.headers['content-length'])).toBe(body.length);
    expect((encoding ? gunzipSync(body) : body).toString()).toBe(plain);
    // body.length counts bytes and plain.length counts UTF-16 units. Persian letters take two
    // bytes each in UTF-8, so the real limit is tighter than half the plain size.
    if (encoding) expect(body.length).toBeLessThan(plain.length / 2);
  });

  it('sends fonts as they are: they come compressed', async () => {
    const { res, body } = await raw('/app/font.woff2', 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe('wOF2');
  });

  // A name with a content hash can be kept for a year (31536000 seconds), since changed content
  // gets a new name. The page that refers to such names is "no-cache": it may be stored but must
  // be checked again before use. A fixed name gets five minutes.
  it.each([
    {
      name: 'a file named by its content',
      p: '/app/assets/index-Ab12Cd34.js',
      cache: 'public, max-age=31536000, immutable',
    },
    { name: 'the page', p: '/app/', cache: 'no-cache' },
    { name: 'an app route', p: '/app/home/ads', cache: 'no-cache' },
    { name: 'a file of a fixed name', p: '/app/main.js', cache: 'public, max-age=300' },
  ])('lets the browser keep $name as long as it stays the same', async ({ p, cache }) => {
    const reply = await fetch(`${service.url}${p}`);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });
});

describe('notebook', () => {
  type Page = {
    data: {
      phoneBookAppViews: { id: number; title: string; persionPublishDateTime: string }[];
      totalCount: number;
      pageId: number;
    };
  };
  const page = (userId: number, n: number) =>
    apiJson(`ListPhoneBook?userid=${userId}&page=${n}&Search=`) as Promise<Page>;
  // Refusals are 200s as well, so this status check doesn't prove that an entry was saved; callers
  // compare the returned word.
  const postJson = async (p: string, body: unknown) => {
    const reply = await api(p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
    return reply.json() as Promise<unknown>;
  };

  it('pages the user own entries, newest first, with dates in Persian and Latin digits', async () => {
    const first = await page(1, 1);
    const second = await page(1, 2);
    const rest = await page(1, 3);
    // With ten entries a page, 13 are split into 10 and 3, and page 3 is empty rather than an
    // error. totalCount covers all pages. The number holds as long as no other test adds entries
    // for user 1, which is why the test below writes as user 2.
    expect([first.data.phoneBookAppViews.length, first.data.totalCount, first.data.pageId]).toEqual(
      [10, 13, 1],
    );
    expect([second.data.phoneBookAppViews.length, second.data.pageId]).toEqual([3, 2]);
    expect(rest.data.phoneBookAppViews).toEqual([]);
    const all = [...first.data.phoneBookAppViews, ...second.data.phoneBookAppViews];
    expect(all.map((e) => e.id)).toEqual([...all.map((e) => e.id)].sort((a, b) => b - a));
    const dates = all.map((e) => e.persionPublishDateTime);
    expect(dates.some((d) => /^\d{4}\/\d{1,2}\/\d{1,2}$/.test(d))).toBe(true);
    expect(dates.some((d) => /^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/.test(d))).toBe(true);
  });

  it('creates, edits and deletes an entry; the reminder follows the entry dated today', async () => {
    expect(await apiJson('reminderphonebook?userId=2')).toBe('not found phonebook');
    // Takes today's date from an entry the service dated itself, so the test has no Persian
    // calendar date to work out and can't disagree with the service about it.
    const today = service.data.notebook.find((e) => e.userId === 1 && e.id === 12)!.date;
    expect(
      await postJson('CreatePhoneBook', {
        title: 'قرار',
        description: 'متن',
        persionPublishDateTime: '1403/1/9',
        userId: 2,
      }),
    ).toBe('Sucess');
    // The list runs newest first, so the entry just created is at index 0.
    const created = (await page(2, 1)).data.phoneBookAppViews[0]!;
    expect([created.title, created.persionPublishDateTime]).toEqual(['قرار', '1403/1/9']);
    expect(await apiJson(`EditePhoneBook?id=${created.id}`)).toEqual({
      id: created.id,
      title: 'قرار',
      description: 'متن',
      persionPublishDateTime: '1403/1/9',
    });
    expect(
      await postJson('EditePhoneBook', {
        id: created.id,
        title: 'قرار امروز',
        description: '',
        persionPublishDateTime: today,
      }),
    ).toBe('Sucess');
    expect(await apiJson('reminderphonebook?userId=2')).toMatchObject({
      id: created.id,
      title: 'قرار امروز',
    });
    // Month 13 doesn't exist. The date has the right shape, so its values must be checked too, and
    // the refusal comes as a 200 with another word.
    expect(
      await postJson('CreatePhoneBook', {
        title: 'بد',
        description: '',
        persionPublishDateTime: '1403/13/1',
        userId: 2,
      }),
    ).not.toBe('Sucess');
    const deleted = await api(`DeletePhoneBook?id=${created.id}`, { method: 'POST' });
    expect(await deleted.json()).toBe('Sucess');
    expect((await page(2, 1)).data.phoneBookAppViews.map((e) => e.id)).not.toContain(created.id);
    // Deleting the entry ends its reminder too, which brings user 2 back to the state at the start
    // of the test.
    expect(await apiJson('reminderphonebook?userId=2')).toBe('not found phonebook');
  });
});

describe('support', () => {
  const post = (p: string, body: unknown) =>
    api(p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('lists departments as a bare array, one name twice', async () => {
    const list = (await apiJson('ListDepartment')) as { name: string; id: number }[];
    const names = list.map((d) => d.name);
    // One less than the number of entries means exactly one name occurs twice. Code that looks up
    // a department by name would be ambiguous, so the id has to be used.
    expect(new Set(names).size).toBe(names.length - 1);
  });

  it('keeps tickets per user, threads from both sides, files as images and PDFs', async () => {
    const mine = (await apiJson('ListTicketUser?userid=1')) as {
      data: { ticketsAppViews: { id: number }[] };
    };
    const others = (await apiJson('ListTicketUser?userid=2')) as typeof mine;
    const ids = mine.data.ticketsAppViews.map((t) => t.id);
    expect(ids.length).toBeGreaterThan(1);
    expect(others.data.ticketsAppViews.some((t) => ids.includes(t.id))).toBe(false);

    const thread = (await apiJson('TicketAnswer?Ticketid=1')) as {
      ticketListAnswerViewModels: { ticketUsersend: number; fileTypesNameChild: string | null }[];
      fileTypesNameList: string;
      imagepath: string;
    };
    const senders = new Set(thread.ticketListAnswerViewModels.map((m) => m.ticketUsersend));
    expect(senders).toEqual(new Set([1, 2]));
    // File names come as one comma-separated text, for the ticket itself and for each message. A
    // message without files has null there, and flatMap drops it.
    const names = [
      ...thread.fileTypesNameList.split(','),
      ...thread.ticketListAnswerViewModels.flatMap((m) => m.fileTypesNameChild?.split(',') ?? []),
    ];
    const types = await Promise.all(
      names.map(async (name) => {
        const reply = await fetch(`${service.url}${new URL(thread.imagepath + name).pathname}`);
        const bytes = Buffer.from(await reply.arrayBuffer());
        // latin1 turns each byte into one character, so the first PNG byte, 0x89, can be compared
        // as \x89; UTF-8 would replace it.
        return `${reply.status} ${reply.headers.get('content-type')} ${bytes.subarray(0, 4).toString('latin1')}`;
      }),
    );
    // Comparing as sets demands at least one PNG and one PDF and allows nothing else, so a single
    // failed download adds a third value and fails the test.
    expect(new Set(types)).toEqual(new Set(['200 image/png \x89PNG', '200 application/pdf %PDF']));
  });

  it('appends an answer with its picture to the thread, and adds a ticket', async () => {
    // Borrows a picture the service draws, so the upload is a real PNG. The request carries no
    // file name or type, so the .png expected below can only come from the bytes.
    const picture = Buffer.from(
      await (await fetch(`${service.url}/MainLayout/Image/Advert/1.png`)).arrayBuffer(),
    ).toString('base64');
    expect(
      await (
        await post('TicketAnswer', {
          id: 2,
          description: 'پاسخ من',
          userid: 1,
          fileTypesbase64: [picture],
        })
      ).json(),
    ).toBe('Sucess');
    const thread = (await apiJson('TicketAnswer?Ticketid=2')) as {
      ticketListAnswerViewModels: { description: string; fileTypesNameChild: string | null }[];
    };
    expect(thread.ticketListAnswerViewModels.at(-1)).toMatchObject({
      description: 'پاسخ من',
      fileTypesNameChild: '2-1.png',
    });

    const ticket = {
      title: 'موضوع تازه',
      inputpriority: 3,
      description: 'متن',
      userid: 1,
      departmentid: 6,
      filetypesbase64: null,
    };
    // The key is filetypesbase64 here and fileTypesbase64 in an answer. Body keys are matched
    // letter for letter, and this one has to be present even when it is null.
    expect(await (await post('TicketsAdd', ticket)).json()).toBe('Sucess');
    const list = (await apiJson('ListTicketUser?userid=1')) as {
      data: { ticketsAppViews: { title: string; departmentName: string; statusName: string }[] };
    };
    expect(list.data.ticketsAppViews[0]).toMatchObject({
      title: 'موضوع تازه',
      departmentName: 'پشتیبانی فنی',
      statusName: 'باز',
    });
  });
});

describe('posting', () => {
  // The first argument holds the one key that differs between the two uses, userId for a new ad
  // and advertId for an edit. The second is spread last, so it overrides the defaults.
  const submission = (first: Record<string, number>, more: Record<string, unknown> = {}) => ({
    ...first,
    title: 'بیل کوماتسو',
    description: 'سالم',
    phone: '1395',
    adress: '',
    price: '1250000',
    linkWeb: '۸۰۰۰ ساعت',
    url: null,
    categoryAdvertId: 101,
    cityId: 801,
    lat: 35.7,
    lon: 51.4,
    galleryAdvertBase64: [Buffer.from('photo one').toString('base64')],
    advertTypeId: 1,
    advertPriorityId: 3,
    adverttemporary: 1,
    ...more,
  });
  const post = (path: string, body: unknown) =>
    api(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it("a new ad is listed and in the user's ads; an edit changes it; a stored photo is deleted", async () => {
    expect(await (await post('AdverAdd', submission({ userId: 1 }))).json()).toBe('Sucess');
    const mine = (await apiJson('AdvertsListUser?userid=1&Search=&page=1')) as {
      data: { listMyAdvertViews: { AdvertId: number; title: string }[] };
    };
    // AdverAdd returns only a word, not an id, so the new ad is found by its title. That title
    // must not occur in another ad of user 1.
    const ad = mine.data.listMyAdvertViews.find((a) => a.title === 'بیل کوماتسو')!;
    const listed = (await apiJson(
      `Listadverts?page=1&selectedcityId=801&userid=1&Search=${encodeURIComponent('بیل کوماتسو')}`,
    )) as { data: { advertListAppViewModels: { id: number; imageName: string }[] } };
    expect(listed.data.advertListAppViewModels.map((a) => a.id)).toEqual([ad.AdvertId]);

    const stored = (await apiJson(`AdverEdite?id=${ad.AdvertId}`)) as {
      title: string;
      price: string;
      categoryAdvertId: number;
      listGalleryBase64: { name: string; id: number }[];
    };
    expect([stored.title, stored.price, stored.categoryAdvertId]).toEqual([
      'بیل کوماتسو',
      '1250000',
      101,
    ]);
    // Can be fetched as it stands: the address is built from the Host of the request, here the
    // service itself. The bytes must come back just as uploaded, although they are no image.
    const picture = await fetch(stored.listGalleryBase64[0]!.name);
    expect(Buffer.from(await picture.arrayBuffer()).toString()).toBe('photo one');

    // An edit with an empty gallery adds no photos and keeps the stored one, as the successful
    // delete below shows. Photos are removed only by their own id, and a second try with the same
    // id fails.
    const edit = submission(
      { advertId: ad.AdvertId },
      { title: 'بیل تازه', galleryAdvertBase64: [] },
    );
    expect(await (await post('AdverEdite', edit)).json()).toBe('Sucess');
    const photoId = stored.listGalleryBase64[0]!.id;
    expect(await (await api(`DeleteImageGalery?id=${photoId}`, { method: 'POST' })).json()).toBe(
      'Success',
    );
    expect(await (await api(`DeleteImageGalery?id=${photoId}`, { method: 'POST' })).json()).toBe(
      'Failed',
    );
    const after = (await apiJson(`AdverEdite?id=${ad.AdvertId}`)) as typeof stored;
    expect([after.title, after.listGalleryBase64]).toEqual(['بیل تازه', []]);
  });

  // Two kinds of refusal. A well-formed value that doesn't fit, such as an unknown city, is a 200
  // with a "Failed" word naming the key; a value the service can't accept at all, such as null or
  // "***", is a 400.
  it.each([
    { name: 'an unknown city', more: { cityId: 99999 }, status: 200, word: 'Failed cityId' },
    {
      name: 'a category of another kind',
      more: { categoryAdvertId: 601 },
      status: 200,
      word: 'Failed categoryAdvertId',
    },
    { name: 'no city on a new ad', more: { cityId: null }, status: 400, word: null },
    {
      name: 'a photo that is not Base64',
      more: { galleryAdvertBase64: ['***'] },
      status: 400,
      word: null,
    },
  ])('refuses $name', async ({ more, status, word }) => {
    const reply = await post('AdverAdd', submission({ userId: 1 }, more));
    expect(reply.status).toBe(status);
    if (word) expect(await reply.json()).toBe(word);
  });
});

describe('my ads', () => {
  type MyAdView = { AdvertId: number; advertTypeName: string; stuseActive: string; title: string };
  const myPage = async (userId: number, page: number) =>
    (
      (await apiJson(`AdvertsListUser?userid=${userId}&Search=&page=${page}`)) as {
        data: { listMyAdvertViews: MyAdView[]; pageId: number };
      }
    ).data;
  async function allMyAds(userId: number): Promise<MyAdView[]> {
    const all: MyAdView[] = [];
    // The loop has no upper limit and ends at the first empty page: 23 ads would take pages of 10,
    // 10 and 3 and then an empty fourth. It relies on a page past the end being empty rather than
    // repeating the last.
    for (let page = 1; ; page++) {
      const { listMyAdvertViews, pageId } = await myPage(userId, page);
      expect(pageId).toBe(page);
      expect(listMyAdvertViews.length).toBeLessThanOrEqual(10);
      if (listMyAdvertViews.length === 0) return all;
      all.push(...listMyAdvertViews);
    }
  }

  it("pages a user's ads of all seven kinds, live and expired", async () => {
    const mine = await allMyAds(3);
    // More than 20 ads at no more than 10 a page need at least three pages, so the paging is
    // really exercised.
    expect(mine.length).toBeGreaterThan(20);
    expect(new Set(mine.map((a) => a.advertTypeName)).size).toBe(7);
    expect(new Set(mine.map((a) => a.stuseActive))).toEqual(new Set(['فعال', 'منقضی شده']));
  });

  it("offers the tariffs of an ad's term, renews with one and refuses the others", async () => {
    const mine = await allMyAds(3);
    const expiredShop = mine.find(
      (a) => a.advertTypeName === 'فروشگاه' && a.stuseActive !== 'فعال',
    );
    const part = mine.find((a) => a.advertTypeName === 'خرید و فروش لوازم ماشین')!;
    const tariffsOf = async (id: number) =>
      (
        (await apiJson(`AdverEdite?id=${id}`)) as {
          listTarefeViewModels: { id: number; typeService: string; description: string }[];
        }
      ).listTarefeViewModels.map((t) => t.id);
    expect(await tariffsOf(part.AdvertId)).toEqual([1, 2]);
    // Prefers an expired shop, where renewal visibly changes the status, and falls back to any
    // shop, as after an earlier renewal.
    const shop = expiredShop ?? mine.find((a) => a.advertTypeName === 'فروشگاه')!;
    expect(await tariffsOf(shop.AdvertId)).toEqual([3, 4]);

    const check = async (tariff: number, advert: number): Promise<unknown> =>
      (await api(`CheckTarefe?Id=${tariff}&AdvertId=${advert}`, { method: 'POST' })).json();
    // The refusals come first, while the ad is untouched: a tariff of another term, an unknown
    // tariff, an unknown ad. Only the fourth call renews. The renewal stays on the shared service,
    // so the test that expects expired ads has to run before this one.
    expect(await check(1, shop.AdvertId)).toBe('این تعرفه برای آگهی شما قابل استفاده نیست');
    expect(await check(99, shop.AdvertId)).toBe('تعرفه مورد نظر یافت نشد');
    expect(await check(3, 999_999)).toBe('آگهی مورد نظر یافت نشد');
    expect(await check(3, shop.AdvertId)).toMatch(/^آگهی شما تا تاریخ .+ تمدید شد$/);
    const renewed = (await allMyAds(3)).find((a) => a.AdvertId === shop.AdvertId)!;
    expect(renewed.stuseActive).toBe('فعال');
  });

  it('deletes an ad once', async () => {
    const [first] = (await myPage(3, 1)).listMyAdvertViews;
    const remove = async (): Promise<unknown> =>
      (await api(`DeleteAdvert?id=${first!.AdvertId}`, { method: 'POST' })).json();
    expect(await remove()).toBe('Sucess');
    expect(await remove()).toBe('Failed');
    expect((await myPage(3, 1)).listMyAdvertViews.map((a) => a.AdvertId)).not.toContain(
      first!.AdvertId,
    );
    // Uses api because apiJson would insist on 200. An ad that is gone answers 404 here, while
    // deleting it again gives the word "Failed".
    expect((await api(`AdverEdite?id=${first!.AdvertId}`)).status).toBe(404);
  });
});

describe('safety', () => {
  /** A GET with a Host header of the test's choice: the status and headers of the reply. */
  const getWithHost = (p: string, host: string) =>
    new Promise<IncomingMessage>((resolve, reject) => {
      get(`${service.url}${p}`, { headers: { Host: host } }, (res) => {
        // The body is not needed but has to be read: without resume the stream stays paused, "end"
        // doesn't come and the promise stays open.
        res.resume();
        res.on('end', () => resolve(res));
      }).on('error', reject);
    });

  it.each([
    { name: 'a rebound DNS name', host: 'rebound.example', status: 403 },
    { name: 'a name that ends in the address', host: 'x.127.0.0.1.example', status: 403 },
    { name: 'a subdomain of localhost', host: 'evil.localhost', status: 403 },
    { name: 'the address it listens on', host: '127.0.0.1', status: 200 },
    { name: 'localhost, by the dev server proxy', host: 'localhost:5173', status: 200 },
    { name: 'another address of the machine', host: '[::1]', status: 200 },
  ])('the SMS inbox and the request log answer $name with $status', async ({ host, status }) => {
    // Adds the service's port unless the host brings one. The colons in [::1] belong to the
    // address, so it becomes [::1] plus the port, while localhost:5173 stays as it is.
    const port = host.includes(':') && !host.startsWith('[') ? host : `${host}:${service.port}`;
    for (const p of ['/dev/sms', '/dev/requests']) {
      expect((await getWithHost(p, port)).statusCode).toBe(status);
    }
    // The API itself answers any name: the app reaches the service by its own.
    expect((await getWithHost('/api/AdvertApi/Option', port)).statusCode).toBe(200);
  });

  it('a rebound name waits for no SMS', async () => {
    // The promise settles only when the reply ends, so if the service let this poll wait, the test
    // would time out instead of seeing 403.
    const reply = await getWithHost('/dev/sms/next', `rebound.example:${service.port}`);
    expect(reply.statusCode).toBe(403);
  });

  it.each([
    { name: 'a reply of the service', p: '/api/AdvertApi/Option' },
    { name: 'a file of the app', p: '/app/main.js' },
    { name: 'a picture', p: '/MainLayout/Image/Advert/1.png' },
    { name: 'a missing address', p: '/nothing' },
    { name: 'the SMS inbox', p: '/dev/sms' },
  ])('$name is never sniffed for another type', async ({ p }) => {
    // The status is not checked, since one of the addresses is a 404 on purpose and error replies
    // must carry the header as well.
    const reply = await fetch(`${service.url}${p}`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Pictures of users and files of tickets are personal, so neither the browser nor a shared cache
  // may store them. An ad's picture is public and may be kept for an hour.
  it.each([
    { name: "a user's picture", p: '/MainLayout/Image/User/1.png', cache: 'private, no-store' },
    {
      name: 'a ticket file',
      p: '/MainLayout/Files/Ticket/1-guide.png',
      cache: 'private, no-store',
    },
    { name: "an ad's picture", p: '/MainLayout/Image/Advert/1.png', cache: 'public, max-age=3600' },
  ])('$name is kept by the browser as $cache', async ({ p, cache }) => {
    const reply = await fetch(`${service.url}${p}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });

  it('closes a client that drips its headers', async () => {
    const slow = await startDevService({
      port: 0,
      quiet: true,
      requestTimeouts: { headersMs: 300, requestMs: 1000 },
    });
    try {
      // A bare TCP socket, because an HTTP client would send its headers complete.
      const socket = connect(slow.port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      const closed = new Promise<number>((resolve) => {
        const start = Date.now();
        socket.on('close', () => resolve(Date.now() - start));
      });
      // The blank line that would end the headers is missing. The drip below adds a line every 100
      // ms, so the connection is not idle, and only a limit on the total time for headers can
      // close it.
      socket.write('GET /api/AdvertApi/Option HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const drip = setInterval(() => socket.writable && socket.write('X-Drip: 1\r\n'), 100);
      const after = await closed;
      clearInterval(drip);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // The limit is set to 300 ms; the wide margin allows for a slow machine and for Node
      // checking its timeouts only at intervals.
      expect(after).toBeLessThan(3000);
    } finally {
      await slow.close();
    }
  });
});
