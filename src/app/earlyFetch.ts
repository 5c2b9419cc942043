// Named whole: the Vite config imports this file (see vite.config.ts).
import { MAX_APP_WIDTH } from '../common/appWidth.ts';
import { latinDigits } from '../common/latinDigits.ts';
import { ADS_LIST_TITLE } from '../browse/adsListLabels.ts';
import { replyBodyText } from '../platform/replyBodyText.ts';

/** Where the page's head leaves the requests it sent for the app's code (app/earlyReplies.ts). */
export const EARLY_FETCHES = '__earlyFetches';

/** Where the page's head leaves the adding of the font faces that it started (app/fonts.ts). */
export const START_FACES = '__startFaces';

/** The letters of the non-Latin cut. */
export const PERSIAN_LETTERS =
  'U+0020-0021, U+0028-0029, U+002B, U+002D-002F, U+003A, U+003D, U+005B, U+005D, U+00A0, ' +
  'U+00AB, U+00BB, U+00D7, U+00F7, U+060C-060D, U+0610-0612, U+0615, U+061B, U+061F, ' +
  'U+0621-063A, U+063D, U+0640-0658, U+065A-065B, U+0660-0671, U+0674, U+0679, U+067C, ' +
  'U+067E, U+0681, U+0685-0686, U+0688-0689, U+0691, U+0693, U+0695-0696, U+0698, U+069A, ' +
  'U+06A0-06A1, U+06A4, U+06A9-06AD, U+06AF, U+06B5, U+06BA, U+06BC-06BE, U+06C0-06C3, ' +
  'U+06C6-06D0, U+06D2-06D5, U+06DC-06DE, U+06E9, U+06F0-06F9, U+0762-0763, U+200B-200F, ' +
  'U+2012-2014, U+202A-202F, U+220E, U+2212, U+2215, U+25CC, U+FB50-FB51, U+FB56-FB59, ' +
  'U+FB66-FB6D, U+FB7A-FB7D, U+FB88-FB95, U+FB9E-FB9F, U+FBA5, U+FBA7-FBB1, U+FBBF-FBC0, ' +
  'U+FBD3-FBDC, U+FBDE-FBDF, U+FBE2-FBE3, U+FBE8-FBE9, U+FBFC-FBFF, U+FD3E-FD3F, U+FDF2, ' +
  'U+FDFC, U+FE70-FE74, U+FE76-FEFC';

/** A font file of the page's faces: its address, its weight and whether it is the Persian cut. */
export interface FaceFile {
  url: string;
  weight: '400' | '700';
  cut: boolean;
}

/**
 * Where the page's head leaves a promise of the signed-in home that it draws: kept once that home
 * is painted, or once the head knows that it draws none (app/earlyReplies.ts).
 */
export const START_HOME_PAINTED = '__startHomePainted';

/** Where the page's head draws the signed-in home (index.html, app/startHome.ts). */
export const START_HOME_PLACE = '#start-home .start-frame';

/**
 * The script of app/startHome.ts as the build makes it (vite.config.ts): its address and the global
 * that holds its exports.
 */
export interface StartHomeCode {
  url: string;
  name: string;
}

/** The mobile field of the login screen's markup that a first start paints (index.html). */
export const START_LOGIN_FIELD = '#start-login input';

/** How long a fast first start waits for the web font's Persian cuts before it paints the login. */
export const FACES_WAIT_MS = 150;

/**
 * How long after the navigation the page's head may run for the start to count as fast (a page
 * from the device or a near server runs it within some 50 ms, one a round trip away after that):
 * its code will come soon, and the web font with it. A slower start leaves the font to the app and
 * draws in the faces that stand for it meanwhile.
 */
export const SLOW_DOCUMENT_MS = 100;

/**
 * System fonts of Persian letters that stand for the web font on a slow start and under the login's
 * markup, until its Persian cuts have come (app/fonts.ts adds them, and faces added later win): each
 * sized to the web font's widths, as measured on a line of the app's own Persian text, and given its
 * line metrics, so that the text takes the room that the web font will give it and the swap moves
 * nothing. By their full and PostScript names, the phone's first; the last that the system has wins.
 */
const STAND_INS: { names: Record<Weight, string[]>; width: Record<Weight, number> }[] = [
  {
    names: { 400: ['DejaVu Sans', 'DejaVuSans'], 700: ['DejaVu Sans Bold', 'DejaVuSans-Bold'] },
    width: { 400: 0.929, 700: 0.793 },
  },
  { names: notoNames('Noto Naskh Arabic'), width: { 400: 1.109, 700: 1.088 } },
  { names: notoNames('Noto Sans Arabic'), width: { 400: 1.0, 700: 0.927 } },
];

type Weight = 400 | 700;

function notoNames(family: string): Record<Weight, string[]> {
  const names = (style: string) =>
    [`${family} UI`, family].flatMap((f) => [`${f} ${style}`, `${f.replaceAll(' ', '')}-${style}`]);
  return { 400: names('Regular'), 700: names('Bold') };
}

/** The web font's ascent and descent, of its em: 2100 and 1100 units of 2048. */
const ASCENT = 2100 / 2048;
const DESCENT = 1100 / 2048;

/** The style sheet of the stand-in faces; the overrides are of the size as adjusted. */
export function standInFaces(): string {
  const percent = (x: number) => `${(x * 100).toFixed(2)}%`;
  return STAND_INS.flatMap(({ names, width }) =>
    ([400, 700] as const).map(
      (weight) =>
        `@font-face{font-family:'Vazirmatn';font-weight:${weight};` +
        `src:${names[weight].map((n) => `local('${n}')`).join(',')};` +
        `size-adjust:${percent(width[weight])};ascent-override:${percent(ASCENT / width[weight])};` +
        `descent-override:${percent(DESCENT / width[weight])};line-gap-override:0%}`,
    ),
  ).join('');
}

/**
 * The script that the page's head runs before the app's code has come. Without a stored session it
 * has the login screen's markup of index.html painted, its mobile field focused and counting what
 * is typed, which the app's own login takes over (signin/startLogin.ts): a user can type the number
 * before the code has come. It puts in the faces that stand for the web font there and on a slow
 * start. It reads the stored values as the session store reads them (JSON texts; an integer that is
 * not one reads as 0, a list that is not one as a list of one empty text): in a browser from the
 * page's own storage, on the phone from the device's store through Capacitor's bridge, which the
 * phone puts in the page before this script.
 *
 * For a stored session, it sends the signed-in home's first requests (its first ads page, then its
 * notebook reminder) as the home will send them, so that their replies are on their way, or in,
 * while the code still loads: in a browser with the page's fetch, on the phone through the device's
 * own http, the plugin that the app's requests take there. The app takes a reply only for the very
 * address that it would send itself (app/earlyReplies.ts): a stored value read otherwise costs one
 * request, never a wrong reply. It draws the home from those replies with `home`
 * (app/startHome.ts) before the app has drawn its own, which then takes its place.
 *
 * On a fast start, the phone's too, it has the Persian cuts of the web font's `faces` fetched once
 * the page's markup is parsed (the app's script is asked for by then, and is still being compiled
 * when they come) and adds the faces as app/fonts.ts adds them. The first screen is then laid out
 * in the web font, which has every Persian letter, not in system fonts looked up for each run of
 * text (a third of the signed-in home's first layouts in the start-up benchmark), and no swap lays
 * it out again later. Asked for in the script itself, they went out ahead of the app's script and
 * held it back.
 *
 * `configuredBase` is the service address of the build, or none for the dev service on the page's
 * own origin.
 */
export function earlyFetchScript(
  configuredBase: string | undefined,
  faces: readonly FaceFile[] = [],
  home?: StartHomeCode,
): string {
  const base =
    configuredBase === undefined
      ? 'location.origin'
      : JSON.stringify(configuredBase.replace(/\/+$/, ''));
  return `(function () {
  try {
    var slow = performance.now() > ${SLOW_DOCUMENT_MS};
    var faces = ${JSON.stringify(faces.map((f) => [f.url, f.weight, f.cut]))};
    if (!slow && faces.length > 0 && window.FontFace) {
      var addFaces = function () {
        if (window.${START_FACES}) return;
        var face = function (f) {
          var descriptors = { weight: f[1], style: 'normal', display: 'swap' };
          if (f[2]) descriptors.unicodeRange = ${JSON.stringify(PERSIAN_LETTERS)};
          return new FontFace('Vazirmatn', 'url("' + f[0] + '") format("woff2")', descriptors);
        };
        var cuts = faces.filter(function (f) { return f[2]; }).map(face);
        window.${START_FACES} = Promise.all(cuts.map(function (c) {
          return c.load().then(function () { return true; }, function () { return false; });
        })).then(function (loaded) {
          faces.forEach(function (f) { if (!f[2]) document.fonts.add(face(f)); });
          cuts.forEach(function (c, i) { if (loaded[i]) document.fonts.add(c); });
        });
      };
      // Once the markup is parsed, the app's script has been asked for.
      if (document.readyState !== 'loading') addFaces();
      else document.addEventListener('readystatechange', addFaces);
    }
    var addStandIns = function () {
      var standIns = document.createElement('style');
      standIns.textContent = ${JSON.stringify(standInFaces())};
      document.head.appendChild(standIns);
    };
    // A stored value as the session store reads it: a JSON text, and an integer only where it is one.
    var integerOf = function (text) {
      if (typeof text !== 'string') return 0;
      var value;
      try { value = JSON.parse(text); } catch (e) { return 0; }
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
    };
    // Runs \`then\` once the page's markup is parsed, after the faces are asked for.
    var whenParsed = function (then) {
      var parsed = function () {
        if (document.readyState === 'loading') return;
        document.removeEventListener('readystatechange', parsed);
        then();
      };
      if (document.readyState !== 'loading') parsed();
      else document.addEventListener('readystatechange', parsed);
    };
    // Runs \`then\` once, when the page's markup is parsed and, on a fast start, the web font's
    // Persian cuts have come, a moment at most: a screen painted then is laid out once, in its font.
    var whenFaces = function (then) {
      var ran = false;
      var once = function () {
        if (ran) return;
        ran = true;
        then();
      };
      whenParsed(function () {
        if (!slow && window.${START_FACES}) {
          window.${START_FACES}.then(once);
          setTimeout(once, ${FACES_WAIT_MS});
        } else once();
      });
    };
    // Runs \`then\` once the page's style sheet has come (its markup parsed): laid out before, a
    // screen would be laid out without it, and again after.
    var whenStyled = function (then) {
      var sheet = document.querySelector('link[rel="stylesheet"]');
      if (sheet && !sheet.sheet) {
        sheet.addEventListener('load', then);
        sheet.addEventListener('error', then);
      } else then();
    };
    // A first start paints the login screen's markup, in the stand-ins until the web font has come:
    // a slow one at once, a fast one as the Persian cuts come, a moment later (laid out in system
    // fonts first, it would be laid out twice, the first time slowly). Its field is focused for
    // typing as it is painted.
    var paintLogin = function () {
      addStandIns();
      var show = function () {
        document.documentElement.setAttribute('data-start', 'login');
        var input = document.querySelector(${JSON.stringify(START_LOGIN_FIELD)});
        if (!input) return;
        var helper = document.getElementById(input.getAttribute('aria-describedby'));
        // Persian and Arabic-Indic digits read as 0-9 as they are typed, as in the app's own field.
        var latinDigits = ${latinDigits.toString()};
        input.addEventListener('input', function () {
          var typed = latinDigits(input.value);
          if (typed !== input.value) {
            var start = input.selectionStart;
            var end = input.selectionEnd;
            input.value = typed;
            input.setSelectionRange(start, end);
          }
          if (helper) helper.textContent = input.value.length + '/' + input.maxLength;
        });
        // In the frame that first paints it, whose style and layout the focus then shares, once the
        // style sheet has come: before, it would lay the page out without it, and again after.
        var focus = function () {
          requestAnimationFrame(function () { input.focus({ preventScroll: true }); });
        };
        whenStyled(focus);
      };
      if (slow) document.documentElement.setAttribute('data-start', 'login');
      whenFaces(show);
    };
${
  home
    ? `
    var askedCode;
    // The home's drawing code, asked for once. It comes as a script of its own, asked for beside
    // the replies in a browser, where a first start never has it, and at once on the phone, whose
    // store answers only later and where the file is on the device.
    var homeCode = function () {
      return askedCode || (askedCode = new Promise(function (resolve, reject) {
        var loaded = function () { return window[${JSON.stringify(home.name)}]; };
        if (loaded()) return resolve(loaded());
        var code = document.createElement('script');
        code.src = ${JSON.stringify(home.url)};
        // Ahead of the app's own script: it paints first.
        code.fetchPriority = 'high';
        code.onload = function () { resolve(loaded()); };
        code.onerror = reject;
        document.head.appendChild(code);
      }));
    };`
    : ''
}
    var painted;
    // The promise of the home's paint that the app's first drawing waits for, made once; answers
    // its keeping.
    var homePainted = function () {
      if (!painted)
        window.${START_HOME_PAINTED} = new Promise(function (resolve) { painted = resolve; });
      return painted;
    };
    // A stored session's home, from the stored values' texts by key and the sender of its requests.
    var signedIn = function (texts, send) {
      var text = function (key) { return typeof texts[key] === 'string' ? texts[key] : null; };
      var read = function (key) {
        var stored = text(key);
        if (stored === null) return undefined;
        try { return JSON.parse(stored); } catch (e) { return undefined; }
      };
      var integer = function (key) { return integerOf(text(key)); };
      var userId = integer('userId');
      if (slow) addStandIns();
      var cities;
      if (integer('citiselect') === 0) cities = [String(integer('cityId'))];
      else {
        var list = read('citieslist');
        if (!Array.isArray(list) || !list.every(function (c) { return typeof c === 'string'; })) list = [''];
        cities = list.filter(function (c) { return c !== ''; });
      }
      var api = ${base} + '/api/AdvertApi/';
      var sent = function (url) {
        var reply = send(url);
        // A failure is the app's to see, when it takes the reply; no one else's.
        reply.catch(function () {});
        return { url: url, reply: reply };
      };
      var early = [
        sent(api + 'Listadverts?page=1' + cities.map(function (c) { return '&selectedcityId=' + encodeURIComponent(c); }).join('') + '&userid=' + userId + '&Search='),
        sent(api + 'reminderphonebook?userId=' + userId),
      ];
      window.${EARLY_FETCHES} = early;${
        home
          ? `
      // The replies come before the app's code has run, long before on a slow start: the home is
      // drawn as the app will draw it first, from them, once both are in (its cards and the reminder
      // above them come together, as in the app), and not once the app has drawn its own. The app's
      // own first drawing waits for its paint (app/earlyReplies.ts): on a fast start the page's code
      // alone paints the home sooner than the app, whose code and first screen cost more.
      var drawing = homeCode();
      // Each step in a task of its own: a font's first line costs its tables' reading, which in the
      // home's own drawing made one long task. A task of the page's scheduler where it has one, of
      // the first priority, ahead of the others that wait: under a slow CPU a message to a channel
      // of its own came some milliseconds after it was sent. Else a message's, which the browser
      // runs ahead of timers.
      var inTask = function (work) {
        if (window.scheduler && scheduler.postTask) {
          scheduler.postTask(work, { priority: 'user-blocking' }).catch(function () {});
          return;
        }
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { channel.port1.close(); work(); };
        channel.port2.postMessage(null);
      };
      // Each weight of the font in use is laid out once, out of sight, as soon as the faces and the
      // style sheet are in, whether the drawing's code has come or not: at a size that the home
      // shows in it (the field's and the cards' titles), since each size of a face costs its own
      // setting up.
      var layOutFace = function (weight, size) {
        var line = document.createElement('span');
        line.setAttribute('aria-hidden', 'true');
        line.textContent = ${JSON.stringify(`${ADS_LIST_TITLE} ۱۴۰۵/۱۰/۰۹`)};
        line.style.cssText = 'position: absolute; visibility: hidden; font-weight: ' + weight + '; font-size: ' + size + 'px;';
        document.body.appendChild(line);
        void line.offsetWidth;
        line.remove();
      };
      var facesLaidOut = new Promise(function (resolve) {
        whenFaces(function () { whenStyled(function () {
          inTask(function () { layOutFace(400, 16); inTask(function () { layOutFace(700, 14); resolve(); }); });
        }); });
      });
      // The drawing's code, once it has come and the page's markup is parsed (the faces have been
      // asked for by then). It is compiled whole as it comes, and not run ahead of the replies: on
      // a thread that is busy until they and the faces are in, such a run cost more than it spared.
      var codeReady = drawing.then(function (home) {
        return new Promise(function (resolve) {
          whenParsed(function () { resolve(home); });
        });
      });
      // A slow start draws the frame while the replies are on their way. A fast one has them by then,
      // or a moment later: it draws the frame and its cards in one task, laid out and painted once.
      var replies = slow ? null : Promise.all([early[0].reply, early[1].reply]);
      var frame = Promise.all([codeReady, facesLaidOut, replies]).then(function (ready) {
        var home = ready[0];
        return new Promise(function (resolve) { inTask(function () {
          var place = document.querySelector(${JSON.stringify(START_HOME_PLACE)});
          // Not once the app has drawn its own first screen, which it does when the home that it
          // waits for is late (its replies were): over it, this one would stay until the app's
          // list takes its place, and show what it no longer shows.
          var app = document.getElementById('root');
          if (!place || (app && app.hasChildNodes())) return resolve(undefined);
          // The screen's size as the app reads it: once the page's viewport has been set.
          var drawn = home.drawStartFrame(place, {
            width: Math.min(innerWidth, ${MAX_APP_WIDTH}),
            height: innerHeight,
          });
          document.documentElement.setAttribute('data-start', 'home');
          resolve({ home: home, frame: drawn });
        }); });
      });
      var done = homePainted();
      Promise.all([early[0].reply, early[1].reply, frame]).then(function (replies) {
        var drawn = replies[2];
        if (!drawn) return done();
        // In the frame's own task where the replies were in before it was drawn.
        (slow ? inTask : function (work) { work(); })(function () {
          // Not once the app has drawn its own.
          var filled = document.querySelector(${JSON.stringify(START_HOME_PLACE)}) !== null &&
            drawn.home.fillStartHome(drawn.frame, replies[0], replies[1], integer('citiselect'));
          // Kept in the task after the frame that paints it.
          if (filled) requestAnimationFrame(function () { inTask(done); });
          else done();
        });
      }, function () { done(); });`
          : ''
      }
    };
    // The stored values that the home's first requests are built from.
    var keys = ['userId', 'citiselect', 'cityId', 'citieslist'];
    var phone = window.Capacitor || window.androidBridge;
    if (phone) {
      // On the phone the store is the device's: its bridge answers for the stored values before
      // the app's code has come, and the service is reached through the device's own http, the
      // plugin that the app's requests take, asked as the app asks it.
      var cap = window.Capacitor;
      if (!cap || typeof cap.nativePromise !== 'function') return;
      // Known only once the bridge has answered, which is before the app's code has run.
      var undrawn = ${home ? 'homePainted()' : 'function () {}'};
      ${home ? 'homeCode().catch(function () {});' : ''}
      var stored = function (key) {
        return cap.nativePromise('Preferences', 'get', { key: key }).then(function (got) {
          return got ? got.value : undefined;
        });
      };
      var replyBodyText = ${replyBodyText.toString()};
      var nativeSend = function (url) {
        return cap.nativePromise('CapacitorHttp', 'request', {
          method: 'GET',
          url: url,
          headers: {},
          responseType: 'text',
        }).then(function (r) {
          return { status: r.status, statusText: '', body: replyBodyText(r.data, r.headers || {}) };
        });
      };
      // Asked together; the stored user alone decides a first start's login.
      var reads = keys.map(stored);
      reads.forEach(function (read) { read.catch(function () {}); });
      reads[0].then(function (user) {
        if (integerOf(user) === 0) {
          if (user !== undefined) paintLogin();
          undrawn();
          return;
        }
        return Promise.all(reads).then(function (values) {
          var texts = {};
          keys.forEach(function (key, i) { texts[key] = values[i]; });
          signedIn(texts, nativeSend);
        });
      }).catch(function () { undrawn(); });
      return;
    }
    var texts = {};
    keys.forEach(function (key) {
      texts[key] = localStorage.getItem('CapacitorStorage.' + key);
    });
    if (integerOf(texts.userId) === 0) {
      paintLogin();
      return;
    }
    signedIn(texts, function (url) {
      return fetch(url, { method: 'GET', headers: {} }).then(function (r) {
        return r.text().then(function (body) { return { status: r.status, statusText: r.statusText, body: body }; });
      });
    });
  } catch (e) {}
})();`;
}
