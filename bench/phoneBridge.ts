// The phone build in a browser page: the page takes itself for Android's web view, and each call of a
// plugin goes, as JSON, to a native side played here in Node, outside the page's renderer, where the
// Android plugins do their work. Only what the app asks of the phone on its way to a ticket's
// attachments is played: preferences, the app's version and listeners, the HTTP plugin and the file
// system. A reply comes back into the page as a value the page must parse, as the web view's
// evaluated script does, so large replies cost the page what they cost it on a phone.
import { createWriteStream, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { BrowserContext } from 'playwright-core';

const PLUGINS: Record<string, string[]> = {
  Preferences: ['get', 'set', 'remove', 'clear', 'keys', 'configure', 'migrate'],
  App: ['getInfo', 'exitApp', 'minimizeApp', 'getState', 'getLaunchUrl', 'removeAllListeners'],
  Keyboard: [
    'show',
    'hide',
    'setAccessoryBarVisible',
    'setScroll',
    'setResizeMode',
    'removeAllListeners',
  ],
  CapacitorHttp: ['request', 'get', 'post'],
  Filesystem: ['writeFile', 'appendFile', 'downloadFile', 'checkPermissions', 'requestPermissions'],
  Browser: ['open', 'close'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  FilePicker: ['pickImages', 'pickFiles'],
  Geolocation: ['getCurrentPosition', 'checkPermissions', 'requestPermissions'],
  Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions'],
};

/** The page's side: the bridge's plugin headers and its two ways into native code. */
export const PAGE_SIDE = `(() => {
  window.androidBridge = { postMessage() {} };
  const plugins = ${JSON.stringify(PLUGINS)};
  let nextCallback = 1;
  window.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    // The bridge hands native code the call as one JSON text.
    nativePromise(pluginId, methodName, options) {
      const message = JSON.stringify({ pluginId, methodName, options: options ?? {} });
      return window.__capacitorNative(message).then((reply) => {
        if (reply.error) throw new window.Capacitor.Exception(reply.error.message);
        return reply.data;
      });
    },
    // Listeners are kept by native code and never fire here: no back press or keyboard comes.
    nativeCallback() {
      return String(nextCallback++);
    },
  };
})();`;

export interface PhoneOptions {
  /** Preferences as stored: key to JSON text. */
  preferences: Record<string, string>;
  version: string;
  /** The folder that stands for the device's shared storage ("/storage/emulated/0"). */
  storage: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Every call that reached native code, by plugin and method, in order. */
export type NativeCalls = string[];

/** Makes every page of the context a phone build over the played native side. */
export async function emulatePhone(
  context: BrowserContext,
  options: PhoneOptions,
): Promise<NativeCalls> {
  const preferences = new Map(Object.entries(options.preferences));
  const calls: NativeCalls = [];
  const file = (p: string) => {
    const target = path.join(options.storage, p);
    mkdirSync(path.dirname(target), { recursive: true });
    return target;
  };
  await context.exposeBinding('__capacitorNative', async (_source, message: string) => {
    const {
      pluginId,
      methodName,
      options: o,
    } = JSON.parse(message) as {
      pluginId: string;
      methodName: string;
      options: Record<string, unknown>;
    };
    calls.push(`${pluginId}.${methodName}`);
    try {
      return { data: await native(pluginId, methodName, o) };
    } catch (error) {
      return { error: { message: error instanceof Error ? error.message : String(error) } };
    }
  });
  await context.addInitScript(PAGE_SIDE);
  return calls;

  async function native(plugin: string, method: string, o: Record<string, unknown>) {
    const key = text(o.key);
    switch (`${plugin}.${method}`) {
      case 'Preferences.get':
        return { value: preferences.get(key) ?? null };
      case 'Preferences.set':
        preferences.set(key, text(o.value));
        return {};
      case 'Preferences.remove':
        preferences.delete(key);
        return {};
      case 'Preferences.clear':
        preferences.clear();
        return {};
      case 'Preferences.keys':
        return { keys: [...preferences.keys()] };
      case 'App.getInfo':
        return { name: 'app', id: 'app', build: '18', version: options.version };
      case 'CapacitorHttp.request':
        return httpRequest(o);
      case 'Filesystem.checkPermissions':
      case 'Filesystem.requestPermissions':
        return { publicStorage: 'granted' };
      case 'Filesystem.writeFile':
        writeFileSync(file(text(o.path)), Buffer.from(text(o.data), 'base64'));
        return { uri: `file:///storage/emulated/0/${text(o.path)}` };
      case 'Filesystem.downloadFile':
        return download(text(o.url), text(o.path));
      default:
        return {};
    }
  }

  // Android's HTTP plugin: a reply under a JSON content type comes parsed, a reply asked for as
  // bytes comes as Base64 in lines of 76 characters, an error reply as text.
  async function httpRequest(o: Record<string, unknown>) {
    const method = text(o.method) || 'GET';
    const reply = await fetch(text(o.url), {
      method,
      headers: (o.headers ?? {}) as Record<string, string>,
      ...(o.data !== undefined && method !== 'GET' ? { body: text(o.data) } : {}),
    });
    const headers = Object.fromEntries(reply.headers);
    const json = (headers['content-type'] ?? '').includes('application/json');
    const bytes = Buffer.from(await reply.arrayBuffer());
    let data: unknown = bytes.toString('utf8');
    if (o.responseType === 'arraybuffer' && reply.status < 400 && !json) {
      data = (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n') + '\n';
    } else if (json) {
      try {
        data = JSON.parse(data as string);
      } catch {
        // Left as the text it was.
      }
    }
    return { status: reply.status, headers, url: reply.url, data };
  }

  // The file system's download: its own connection, straight into the file; a reply of 400 or more
  // fails before the file is opened, naming the address, as Android's connection does.
  async function download(url: string, p: string) {
    const reply = await fetch(url);
    if (reply.status >= 400 || !reply.body) throw new Error(`Error downloading file: ${url}`);
    const target = file(p);
    await pipeline(
      Readable.from(reply.body as unknown as AsyncIterable<Uint8Array>),
      createWriteStream(target),
    );
    return { path: target };
  }
}

/**
 * The native side of a start, played in the page itself, for the start-up benchmark, which drives
 * Chromium without Playwright's bindings: the stored preferences (JSON texts), the app's version and
 * Android's HTTP plugin (a reply under a JSON content type comes parsed, any other as text), each
 * answered in a task of its own as the web view hands a reply back. Every other call answers
 * nothing. Goes with PAGE_SIDE, after it.
 */
export function nativeSideInPage(preferences: Record<string, string>, version: string): string {
  return `(() => {
    const preferences = new Map(Object.entries(${JSON.stringify(preferences)}));
    const text = (value) => (typeof value === 'string' ? value : '');
    const native = async (plugin, method, o) => {
      switch (plugin + '.' + method) {
        case 'Preferences.get': return { value: preferences.get(text(o.key)) ?? null };
        case 'Preferences.set': preferences.set(text(o.key), text(o.value)); return {};
        case 'Preferences.remove': preferences.delete(text(o.key)); return {};
        case 'Preferences.clear': preferences.clear(); return {};
        case 'Preferences.keys': return { keys: [...preferences.keys()] };
        case 'App.getInfo': return { name: 'app', id: 'app', build: '18', version: ${JSON.stringify(version)} };
        case 'CapacitorHttp.request': {
          const method = text(o.method) || 'GET';
          const reply = await fetch(text(o.url), {
            method,
            headers: o.headers ?? {},
            ...(o.data !== undefined && method !== 'GET' ? { body: text(o.data) } : {}),
          });
          const headers = Object.fromEntries(reply.headers);
          let data = await reply.text();
          if ((headers['content-type'] ?? '').includes('application/json'))
            try { data = JSON.parse(data); } catch {}
          return { status: reply.status, headers, url: reply.url, data };
        }
        default: return {};
      }
    };
    window.__capacitorNative = (message) => {
      const { pluginId, methodName, options } = JSON.parse(message);
      return native(pluginId, methodName, options).then(
        (data) => new Promise((resolve) => setTimeout(() => resolve({ data }), 0)),
        (error) => ({ error: { message: String(error) } }),
      );
    };
  })();`;
}
