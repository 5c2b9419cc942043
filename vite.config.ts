import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
// Imports of the config name their files whole, as Vite's coming native config loader needs, down to
// what they import in turn.
import { earlyFetchScript, type FaceFile, type StartHomeCode } from './src/app/earlyFetch.ts';
import { contentSecurityPolicy } from './src/service/contentSecurityPolicy.ts';
import { checkPhoneBuildSettings, loadSettings, PHONE_BUILD_MODE } from './src/service/settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const devService = process.env.DEV_SERVICE_ADDRESS ?? 'http://127.0.0.1:8787';

/** Where index.html takes the page head's script (src/app/earlyFetch.ts). */
const EARLY_FETCH_PLACE = '<!-- early fetch -->';

/** The web font's files that the page's head has fetched on a fast start (app/fonts.ts imports them). */
const FACE_FILES: { name: string; weight: FaceFile['weight']; cut: boolean }[] = [
  { name: 'Vazirmatn-Regular.woff2', weight: '400', cut: false },
  { name: 'Vazirmatn-Bold.woff2', weight: '700', cut: false },
  { name: 'Vazirmatn-NL-Regular.woff2', weight: '400', cut: true },
  { name: 'Vazirmatn-NL-Bold.woff2', weight: '700', cut: true },
];

/**
 * The built page carries its Content-Security-Policy first in its head, and the script that sends
 * a stored session's first requests, fetches the web font on a fast start or has a first start paint
 * the login's markup (src/app/earlyFetch.ts) where index.html places it, ahead of the style
 * sheet, which a script would wait for. The policy lets that one script run by its hash. The dev
 * server goes without either: its hot reload runs inline scripts.
 *
 * A phone whose web view cannot add a script at document start gets Capacitor's bridge as an inline
 * script right after the page's first "<head>" (a head with attributes gets it before "</head>"
 * instead); it runs only while it comes before the policy (src/service/contentSecurityPolicy.ts). The
 * build stops when the built page would put it after.
 */
function pageHeadTags(
  policy: string,
  script: (faces: FaceFile[], home: StartHomeCode) => string,
): Plugin {
  const scripts = "script-src 'self'";
  if (!policy.includes(`${scripts};`)) throw new Error(`The policy has no "${scripts}"`);
  return {
    name: 'page-head',
    apply: 'build',
    async buildStart() {
      this.emitFile({ type: 'asset', name: START_HOME_FILE, source: await startHomeCode() });
    },
    transformIndexHtml: {
      // After the bundle is written out, whose font files the script names.
      order: 'post',
      handler(html, { bundle }) {
        if (!html.includes(EARLY_FETCH_PLACE))
          throw new Error(`index.html has no ${EARLY_FETCH_PLACE}`);
        const assets = Object.values(bundle ?? {});
        const faces = FACE_FILES.map(({ name, weight, cut }) => {
          const file = assets.find((a) => a.type === 'asset' && a.names.includes(name));
          if (!file) throw new Error(`The bundle has no ${name}`);
          return { url: `./${file.fileName}`, weight, cut };
        });
        const home = assets.find((a) => a.type === 'asset' && a.names.includes(START_HOME_FILE));
        if (!home) throw new Error(`The bundle has no ${START_HOME_FILE}`);
        const text = script(faces, { url: `./${home.fileName}`, name: START_HOME_NAME });
        const hash = createHash('sha256').update(text).digest('base64');
        return {
          html: html.replace(EARLY_FETCH_PLACE, `<script>${text}</script>`),
          tags: [
            {
              tag: 'meta',
              attrs: {
                'http-equiv': 'Content-Security-Policy',
                content: policy.replace(scripts, `${scripts} 'sha256-${hash}'`),
              },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const html = page?.type === 'asset' ? String(page.source) : '';
        const head = html.indexOf('<head>');
        if (
          head < 0 ||
          !/^\s*<meta http-equiv="Content-Security-Policy"/.test(html.slice(head + 6))
        )
          this.error(
            'index.html: the Content-Security-Policy must come right after a plain "<head>", ahead of the script that Capacitor puts there',
          );
      },
    },
  };
}

/** The name that the page's copy of src/app/startHome.ts gives its exports, and its file's. */
const START_HOME_NAME = '__startHome';
const START_HOME_FILE = 'startHome.js';

/** Asks the engine to compile a whole file as it comes (`compileWhileLoading` says more). */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * src/app/startHome.ts, which draws the signed-in home before the app's code has drawn its own,
 * built on its own into one plain script, with what it imports from the app: the page's head loads
 * it for a stored session (src/app/earlyFetch.ts). Compiled whole while it downloads, as the app's
 * first file is (`compileWhileLoading`): all of it runs at once.
 */
async function startHomeCode(): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      lib: {
        entry: fileURLToPath(new URL('./src/app/startHome.ts', import.meta.url)),
        formats: ['iife'],
        name: START_HOME_NAME,
      },
    },
  });
  const outputs = Array.isArray(built) ? built : [built];
  const chunk = outputs
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('src/app/startHome.ts built into no script');
  return `${COMPILE_HINT}\n${chunk.code}`;
}

/**
 * The code that runs as the page starts is compiled whole while it downloads. The comment asks the
 * engine (Chromium, and so the phone's WebView) to compile every function of the file on the thread
 * that streams it in, instead of one by one on the main thread as each is first called. Only for the
 * first code: most functions of the other chunks never run.
 *
 * The engine reads the comment only as the file's first line. It goes in after the minifier, which
 * drops comments, and so is part of the content that names the file; Vite then puts its list of
 * preloaded files first, and the comment is moved back in front of it.
 */
function compileWhileLoading(chunkName: string): Plugin {
  return {
    name: 'compile-while-loading',
    apply: 'build',
    outputOptions: (output) => ({
      ...output,
      postBanner: (chunk) => (chunk.name === chunkName ? COMPILE_HINT : ''),
    }),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && file.name === chunkName)
            file.code = `${COMPILE_HINT}\n${file.code.replace(`${COMPILE_HINT}\n`, '')}`;
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // The settings as the app will read them: .env files of the mode and VITE_ variables.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === PHONE_BUILD_MODE) checkPhoneBuildSettings(env);
  // The page's head asks for the service's address as the app will (its origin stands for the dev
  // service's, which the head takes from the page).
  const settings = loadSettings(env, '');
  return {
    // Relative asset addresses: the built app runs from any path (the dev service serves it under /app/).
    base: './',
    plugins: [
      react(),
      pageHeadTags(contentSecurityPolicy(env), (faces, home) =>
        earlyFetchScript(
          settings.usesDevService ? undefined : settings.serviceBaseAddress,
          faces,
          home,
        ),
      ),
      // The page's first file: the splash, the login screen and the signed-in home (app/routes.tsx).
      compileWhileLoading('index'),
    ],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1024,
    },
    server: {
      // `npm run dev`: the service's paths go to the dev service, so the app keeps one origin.
      proxy: Object.fromEntries(
        ['/api', '/MainLayout', '/download', '/styles', '/dev'].map((p) => [p, devService]),
      ),
    },
  };
});
