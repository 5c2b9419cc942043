// The dev service: a local stand-in for the app's REST service, with the addresses around it (map
// tiles, splash logo, update package, site root, pictures), an SMS inbox and a request log for
// development builds and tests, and the built app under /app/.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { ROUTES, type ApiContext } from './api';
import { loadData, type DevData, type Sms } from './data';
import { drawPdfAttachment } from './pdf';
import { crc32 } from './png';
import {
  drawAdvertPicture,
  drawAttachment,
  drawLogo,
  drawPlaceholder,
  drawTile,
  drawUserPicture,
} from './pictures';
import { HttpError, Query, parseQuery } from './protocol';

/** The dev service's own map tile token (the app's default setting carries the same text). */
export const DEV_MAP_TILE_TOKEN =
  'pk.ZGV2LXRva2VuLWZvci10aGUtbG9jYWwtdGlsZS1zZXJ2aWNlLW9mLXRoZS1jYXItbW.ZGV2dGlsZXNvbmx5Zm9ybG';

/** The public IPv4 address that /dev/ip reports for the device. */
export const DEV_PUBLIC_IP = '203.0.113.7';

/** How long /dev/sms/next waits for an SMS before it answers 204. */
export const SMS_WAIT_MS = 20_000;

// A profile picture of 60 MB travels as 80 MB of Base64 inside its JSON body.
const MAX_BODY_BYTES = 128 * 1024 * 1024;

/**
 * How long a client may take to send a request: its headers, and the whole request with its body
 * (the forms post pictures of megabytes). A client that drips its headers byte by byte is closed
 * instead of holding its connection for as long as it likes.
 */
export interface RequestTimeouts {
  headersMs: number;
  requestMs: number;
}
const REQUEST_TIMEOUTS: RequestTimeouts = { headersMs: 10_000, requestMs: 120_000 };

/** Bounds of the request log: the oldest requests go once it holds more, the newest always stays. */
export interface RequestLogLimits {
  entries: number;
  /** Characters of all logged bodies together (the posting forms send pictures of megabytes). */
  bodyChars: number;
}
const REQUEST_LOG_LIMITS: RequestLogLimits = { entries: 10_000, bodyChars: 64 * 1024 * 1024 };

export interface LoggedRequest {
  method: string;
  /** e.g. /api/AdvertApi/Login */
  path: string;
  /** Decoded, in order. */
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

export interface DevServiceOptions {
  port?: number;
  host?: string;
  /** A folder (the built app) served under /app/. */
  staticDir?: string;
  quiet?: boolean;
  /** The "lastversion" that "Option" answers; the app's own version by default. */
  lastVersion?: string;
  mapTileToken?: string;
  /** How many ads to generate (benchmarks ask for more). */
  advertCount?: number;
  requestLogLimits?: RequestLogLimits;
  requestTimeouts?: RequestTimeouts;
}

export interface DevService {
  /** e.g. http://127.0.0.1:41234, without a trailing "/". */
  url: string;
  port: number;
  close(): Promise<void>;
  /** The requests under /api/, in arrival order: the newest, within the log's bounds. */
  requests: LoggedRequest[];
  data: DevData;
  /** How many long polls of the SMS inbox are waiting for an SMS. */
  smsListeners(): number;
}

function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
      version?: unknown;
    };
    return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

// ---------------------------------------------------------------------------------------------
// Drawn pictures are pure functions of their key; they are drawn once per process.

const drawn = new Map<string, Buffer>();
const MAX_DRAWN = 2000;

function drawOnce(key: string, draw: () => Buffer): Buffer {
  let png = drawn.get(key);
  if (!png) {
    png = draw();
    if (drawn.size >= MAX_DRAWN) drawn.delete(drawn.keys().next().value!);
    drawn.set(key, png);
  }
  return png;
}

// ---------------------------------------------------------------------------------------------

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/**
 * The SMS codes and the request log (with its cookie headers) are for the app alone: these answer
 * CORS to the service's own origin, where `npm start` serves the app (and `npm run dev` reaches
 * them through its proxy), so that no other page open in the browser can read them.
 */
const PRIVATE_DEV_PATHS = new Set(['/dev/sms', '/dev/sms/next', '/dev/requests']);

/**
 * Whether a request names the service by an address of its own, as the private paths ask. CORS
 * alone does not keep them private: a page of some DNS name, whose name is then pointed at this
 * machine (DNS rebinding), is of the same origin as the service and reads them freely, but its
 * requests carry that name as their Host. An IP address cannot be pointed elsewhere, nor can
 * localhost. The port is not compared: `npm run dev` proxies these paths with the Host of its own
 * server.
 */
function namesOwnHost(hostHeader: string | undefined, listenHost: string): boolean {
  if (hostHeader === undefined) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${hostHeader}`).hostname;
  } catch {
    return false;
  }
  const bare = hostname.replace(/^\[(.*)\]$/, '$1');
  return bare === 'localhost' || bare === listenHost.toLowerCase() || isIP(bare) !== 0;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Types worth compressing: text. Pictures and fonts come compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
]);

/**
 * A built file as the browser asks for it: brotli or gzip when it says it takes them, the file as it
 * is otherwise. Each encoding of a file is made once, when first asked for.
 */
const encoded = new Map<string, Buffer>();
function encode(bytes: Buffer, acceptEncoding: string): { body: Buffer; encoding?: string } {
  const accepted = acceptedEncodings(acceptEncoding);
  const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : undefined;
  if (!encoding) return { body: bytes };
  const key = `${encoding} ${createHash('sha256').update(bytes).digest('base64')}`;
  let body = encoded.get(key);
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(bytes, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : gzipSync(bytes, { level: 9 });
    encoded.set(key, body);
  }
  return { body, encoding };
}

/**
 * A reply of the service compressed as web servers compress their dynamic replies: JSON and text of a
 * kilobyte or more, in gzip when the client takes it. Made anew for each reply; nothing is kept.
 */
function compressed(reply: Reply, acceptEncoding: string): Reply {
  const type = reply.headers?.['Content-Type'] ?? '';
  if (reply.body === undefined || reply.headers?.['Content-Encoding'] !== undefined) return reply;
  if (!/^(application\/json|text\/)/.test(type) || Buffer.byteLength(reply.body) < 1024)
    return reply;
  const headers = { ...reply.headers, Vary: 'Accept-Encoding' };
  if (!acceptedEncodings(acceptEncoding).has('gzip')) return { ...reply, headers };
  return {
    ...reply,
    headers: { ...headers, 'Content-Encoding': 'gzip' },
    body: gzipSync(reply.body, { level: 6 }),
  };
}

/** The encodings an Accept-Encoding header takes: those it names without "q=0". */
function acceptedEncodings(header: string): Set<string> {
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * How long the browser keeps a built file: Vite names everything under assets/ by its content, so a
 * changed file has a new name and these are kept for a year; the page itself is asked for anew.
 */
function cacheControl(relative: string): string {
  if (relative.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return path.extname(relative) === '.html' || relative === '' ? 'no-cache' : 'public, max-age=300';
}

interface Reply {
  status: number;
  reason?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

function json(value: unknown, status = 200, reason?: string): Reply {
  return {
    status,
    ...(reason !== undefined ? { reason } : {}),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

function text(status: number, body: string, reason?: string): Reply {
  return {
    status,
    ...(reason !== undefined ? { reason } : {}),
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body,
  };
}

const PUBLIC_PICTURE = 'public, max-age=3600';
/** A user's own picture or file: kept by no cache, so that none is left after a sign-out. */
const PRIVATE_PICTURE = 'private, no-store';

function png(bytes: Buffer, contentType = 'image/png', cache = PUBLIC_PICTURE): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': contentType, 'Cache-Control': cache },
    body: bytes,
  };
}

function error(e: HttpError): Reply {
  return json({ status: e.status, title: e.reason }, e.status, e.reason);
}

const SITE_PAGE = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>بازار خودرو</title>
<style>
  body { font-family: "IranSans", "Vazirmatn", Tahoma, sans-serif; margin: 0; background: #f5f7fb; color: #1c2340; }
  main { max-width: 36rem; margin: 0 auto; padding: 2rem 1.25rem; line-height: 1.9; }
  h1 { color: #0022aa; }
  a.button { display: inline-block; background: #0022aa; color: #fff; padding: .6rem 1.4rem; border-radius: .6rem; text-decoration: none; }
</style>
</head>
<body>
<main>
  <img src="/MainLayout/Image/Option/logoapp.png" alt="" width="96" height="96">
  <h1>بازار خودرو</h1>
  <p>خرید و فروش لوازم و قطعات خودرو و ماشین‌آلات سنگین، استخدام و کاریابی، فروش و اجاره مغازه و معرفی فروشگاه‌ها و تعمیرگاه‌های سراسر کشور.</p>
  <p>برای ثبت آگهی رایگان و دیدن آگهی‌های شهر خود برنامه را نصب کنید.</p>
  <p><a class="button" href="/download/app.apk">دریافت برنامه</a></p>
</main>
</body>
</html>
`;

/** A small zip archive standing in for the update package. */
function updatePackage(): Buffer {
  const name = Buffer.from('README.txt');
  const content = Buffer.from('Update package of the dev service.\n');
  const crc = crc32(content);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt16LE(0x21, 12); // 1980-01-01
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(content.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(10, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt16LE(0x21, 14);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(content.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(name.length, 28);
  const centralOffset = local.length + name.length + content.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  return Buffer.concat([local, name, content, central, name, end]);
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Whether a resolved path lies in a folder (or is the folder). */
function within(folder: string, file: string): boolean {
  return file === folder || file.startsWith(folder.endsWith(path.sep) ? folder : folder + path.sep);
}

const TILE_PATH = /^\/styles\/v1\/dev\/streets\/tiles\/256\/(\d+)\/(\d+)\/(\d+)@2x$/;

export async function startDevService(opts: DevServiceOptions = {}): Promise<DevService> {
  const host = opts.host ?? '127.0.0.1';
  const quiet = opts.quiet ?? false;
  const tileToken = opts.mapTileToken ?? DEV_MAP_TILE_TOKEN;
  const staticDir = opts.staticDir !== undefined ? path.resolve(opts.staticDir) : undefined;
  const data = loadData({
    lastVersion: opts.lastVersion ?? appVersion(),
    ...(opts.advertCount !== undefined ? { advertCount: opts.advertCount } : {}),
  });
  const requests: LoggedRequest[] = [];
  const logLimits = opts.requestLogLimits ?? REQUEST_LOG_LIMITS;
  let loggedBodyChars = 0;
  function logRequest(entry: LoggedRequest): void {
    requests.push(entry);
    loggedBodyChars += entry.body.length;
    while (
      requests.length > 1 &&
      (requests.length > logLimits.entries || loggedBodyChars > logLimits.bodyChars)
    ) {
      loggedBodyChars -= requests.shift()!.body.length;
    }
  }
  const say = (line: string) => {
    if (!quiet) console.log(line);
  };

  // Long polls of /dev/sms/next waiting for an SMS.
  const waiters: { deliver: (sms: Sms | null) => void }[] = [];

  function takeOldestSms(): Sms | undefined {
    const sms = data.sms.find((s) => !s.delivered);
    if (sms) sms.delivered = true;
    return sms;
  }

  // An SMS reaches every listener waiting when it arrives, as it would every listener on a phone (a
  // code screen left below a new login screen keeps listening).
  function smsQueued(): void {
    if (waiters.length === 0) return;
    const sms = takeOldestSms();
    if (!sms) return;
    for (const waiter of waiters.splice(0)) waiter.deliver(sms);
  }

  function waitForSms(res: ServerResponse): Promise<Reply> {
    const ready = takeOldestSms();
    if (ready) return Promise.resolve(json({ phone: ready.phone, text: ready.text }));
    return new Promise((resolve) => {
      const waiter = {
        deliver: (sms: Sms | null) => {
          clearTimeout(timer);
          resolve(sms ? json({ phone: sms.phone, text: sms.text }) : { status: 204 });
        },
      };
      const timer = setTimeout(() => {
        const i = waiters.indexOf(waiter);
        if (i >= 0) waiters.splice(i, 1);
        waiter.deliver(null);
      }, SMS_WAIT_MS);
      res.on('close', () => {
        // The client went away before an SMS came: it must not swallow the next one.
        const i = waiters.indexOf(waiter);
        if (i >= 0) {
          waiters.splice(i, 1);
          clearTimeout(timer);
        }
      });
      waiters.push(waiter);
    });
  }

  async function serveStatic(pathname: string, acceptEncoding: string): Promise<Reply> {
    if (!staticDir) return text(404, 'Not found', 'Not Found');
    let relative: string;
    try {
      relative = decodeURIComponent(pathname.slice('/app/'.length));
    } catch {
      return text(400, 'Bad path', 'Malformed path');
    }
    const file = path.resolve(staticDir, relative);
    if (!within(staticDir, file)) return text(404, 'Not found', 'Not Found');
    const ext = path.extname(file).toLowerCase();
    const found = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    // A route of the app itself: the page loads and routes by its own address.
    if (!found && ext !== '') return text(404, 'Not found', 'Not Found');
    const served = found ? file : path.join(staticDir, 'index.html');
    // A symbolic link in the folder is followed only as far as the folder goes: the file read is the
    // one the link leads to, and it must lie in the folder too.
    const [realDir, realFile] = await Promise.all([
      realpath(staticDir).catch(() => undefined),
      realpath(served).catch(() => undefined),
    ]);
    if (realDir === undefined || realFile === undefined || !within(realDir, realFile)) {
      return text(404, 'Not found', 'Not Found');
    }
    const bytes = await readFile(realFile).catch(() => undefined);
    if (!bytes) return text(404, 'The app is not built', 'Not Found');
    const type = path.extname(served).toLowerCase();
    const { body, encoding } = COMPRESSIBLE.has(type)
      ? encode(bytes, acceptEncoding)
      : { body: bytes };
    return {
      status: 200,
      headers: {
        'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(found ? relative : ''),
        ...(COMPRESSIBLE.has(type) ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      },
      body,
    };
  }

  function serveApi(
    method: string,
    name: string,
    query: [string, string][],
    body: string,
    req: IncomingMessage,
  ): Reply {
    const endpoint = ROUTES[name];
    if (!endpoint) return text(404, `No endpoint ${name}`, 'Not Found');
    const handler = method === 'GET' || method === 'POST' ? endpoint[method] : undefined;
    if (!handler) {
      const allowed = Object.keys(endpoint).join(', ');
      return { ...text(405, `Use ${allowed}`, 'Method Not Allowed'), headers: { Allow: allowed } };
    }
    const ctx: ApiContext = {
      data,
      query: new Query(query),
      body,
      contentType: req.headers['content-type'],
      base: `http://${req.headers.host ?? `${host}:${port}`}`,
      now: Date.now(),
      say,
      smsQueued,
    };
    return json(handler(ctx));
  }

  function servePicture(pathname: string): Reply | undefined {
    let m = /^\/MainLayout\/Image\/Advert\/(\d+)\.[a-z]+$/.exec(pathname);
    if (m) {
      const id = Number(m[1]);
      const picture = data.pictures.get(id);
      if (!picture) return undefined;
      return picture.source === 'uploaded'
        ? png(picture.bytes, picture.contentType)
        : png(drawOnce(`advert:${id}:${picture.kind}`, () => drawAdvertPicture(id, picture.kind)));
    }
    m = /^\/MainLayout\/Image\/User\/(\d+)\.[a-z]+$/.exec(pathname);
    if (m) {
      const id = Number(m[1]);
      if (!data.users.some((u) => u.id === id)) return undefined;
      const uploaded = data.userPictures.get(id);
      return uploaded
        ? png(uploaded.bytes, uploaded.contentType, PRIVATE_PICTURE)
        : png(
            drawOnce(`user:${id}`, () => drawUserPicture(id)),
            'image/png',
            PRIVATE_PICTURE,
          );
    }
    m = /^\/MainLayout\/Files\/Ticket\/([^/]+)$/.exec(pathname);
    if (m) {
      let name: string;
      try {
        name = decodeURIComponent(m[1]!);
      } catch {
        return undefined;
      }
      const file = data.files.get(name);
      if (!file) return undefined;
      if (file.source === 'uploaded') return png(file.bytes, file.contentType, PRIVATE_PICTURE);
      const pdf = name.endsWith('.pdf');
      const drawn = drawOnce(`file:${name}`, () =>
        pdf ? drawPdfAttachment(name) : drawAttachment(name),
      );
      return png(drawn, pdf ? 'application/pdf' : 'image/png', PRIVATE_PICTURE);
    }
    return undefined;
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<Reply> {
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const pathname = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    if (PRIVATE_DEV_PATHS.has(pathname) && !namesOwnHost(req.headers.host, host)) {
      return text(403, 'Not for this host', 'Forbidden');
    }
    if (method === 'OPTIONS') return { status: 204 };
    const bodyBytes = await readBody(req);

    if (pathname.startsWith('/api/')) {
      const entry: LoggedRequest = {
        method,
        path: pathname,
        query: [],
        rawQuery,
        headers: headerRecord(req),
        body: bodyBytes.toString('utf8'),
      };
      logRequest(entry);
      entry.query = parseQuery(rawQuery);
      const prefix = '/api/AdvertApi/';
      if (!pathname.startsWith(prefix)) return text(404, 'Not found', 'Not Found');
      return compressed(
        serveApi(method, pathname.slice(prefix.length), entry.query, entry.body, req),
        req.headers['accept-encoding'] ?? '',
      );
    }

    if (pathname === '/app') return { status: 301, headers: { Location: '/app/' } };
    if (pathname.startsWith('/app/')) {
      return method === 'GET' || method === 'HEAD'
        ? serveStatic(pathname, req.headers['accept-encoding'] ?? '')
        : text(405, 'GET only');
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return { ...text(405, 'GET only', 'Method Not Allowed'), headers: { Allow: 'GET' } };
    }

    switch (pathname) {
      case '/':
        return {
          status: 200,
          headers: { 'Content-Type': CONTENT_TYPES['.html']! },
          body: SITE_PAGE,
        };
      case '/MainLayout/Image/Option/logoapp.png':
      case '/favicon.ico':
        return png(drawOnce('logo', drawLogo));
      case '/download/app.apk':
        return {
          status: 200,
          headers: {
            'Content-Type': 'application/vnd.android.package-archive',
            'Content-Disposition': 'attachment; filename="app.apk"',
          },
          body: updatePackage(),
        };
      case '/dev/sms/next':
        return waitForSms(res);
      case '/dev/sms':
        return json(
          data.sms.map((s) => ({
            id: s.id,
            phone: s.phone,
            text: s.text,
            at: new Date(s.at).toISOString(),
            delivered: s.delivered,
          })),
        );
      case '/dev/requests':
        return json(requests);
      case '/dev/ip':
        return text(200, DEV_PUBLIC_IP);
      case '/dev/placeholder.png':
        return png(drawOnce('placeholder', drawPlaceholder));
    }

    const tile = TILE_PATH.exec(pathname);
    if (tile) {
      const token = new Query(parseQuery(rawQuery)).pairs.find(([k]) => k === 'access_token')?.[1];
      if (token !== tileToken) return text(401, 'Invalid access token', 'Unauthorized');
      const [z, x, y] = [Number(tile[1]), Number(tile[2]), Number(tile[3])];
      if (z > 22 || x >= 2 ** z || y >= 2 ** z) return text(404, 'No such tile', 'Not Found');
      return png(drawOnce(`tile:${z}/${x}/${y}`, () => drawTile(z, x, y)));
    }

    return servePicture(pathname) ?? text(404, 'Not found', 'Not Found');
  }

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const pathname = (req.url ?? '/').split('?')[0]!;
    if (!PRIVATE_DEV_PATHS.has(pathname)) return CORS_HEADERS;
    return { ...CORS_HEADERS, 'Access-Control-Allow-Origin': `http://${req.headers.host ?? ''}` };
  }

  function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    const body = reply.body ?? '';
    const headers: Record<string, string | number> = {
      ...corsHeaders(req),
      // Every reply is taken for the type it names: an uploaded file served as a picture or as
      // octets never runs as a script or a style of a page.
      'X-Content-Type-Options': 'nosniff',
      ...reply.headers,
    };
    if (reply.status !== 204 && reply.status !== 304)
      headers['Content-Length'] = Buffer.byteLength(body);
    if (reply.reason !== undefined) res.writeHead(reply.status, reply.reason, headers);
    else res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' || reply.status === 204 ? undefined : body);
  }

  /** The request line for the log, decoded, with the tile token masked. */
  function describe(req: IncomingMessage): string {
    const target = (req.url ?? '/').replace(/(access_token=)[^&]*/, '$1***');
    try {
      return decodeURIComponent(target);
    } catch {
      return target;
    }
  }

  const timeouts = opts.requestTimeouts ?? REQUEST_TIMEOUTS;
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // How often the open connections are checked against the two.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    (req, res) => {
      route(req, res)
        .catch((e: unknown): Reply => {
          if (e instanceof HttpError) return error(e);
          console.error(e);
          return text(500, 'Internal error', 'Internal Server Error');
        })
        .then((reply) => {
          if (res.destroyed) return;
          say(`${req.method ?? 'GET'} ${describe(req)} ${reply.status}`);
          send(req, res, reply);
        })
        .catch((e: unknown) => console.error(e));
    },
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    requests,
    data,
    smsListeners: () => waiters.length,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const w of waiters.splice(0)) w.deliver(null);
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
