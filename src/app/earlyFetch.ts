// Named whole: the Vite config imports this file (see vite.config.ts).

/** Where the page's head leaves the requests it sent for the app's code (app/earlyReplies.ts). */
export const EARLY_FETCHES = '__earlyFetches';

/**
 * How long after the navigation the page's head may run for the start to count as fast (a page
 * from the device or a near server runs it within some 50 ms, one a round trip away after that):
 * its code will come soon, and it draws its own first screen at once. A slower start paints the
 * login's markup first.
 */
export const SLOW_DOCUMENT_MS = 100;

/**
 * System fonts of Persian letters that stand for the web font on a slow start, until its Persian
 * cuts have come (app/fonts.ts adds them, and faces added later win): each sized to the web font's
 * widths, as measured on a line of the app's own Persian text, and given its line metrics, so that
 * the text takes the room that the web font will give it and the swap moves nothing. By their
 * full and PostScript names, the phone's first; the last that the system has wins.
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
 * The script that the page's head runs before the app's code has come. On a slow start it puts in
 * the faces that stand for the web font and, without a stored session, has the login screen's
 * markup of index.html painted. For a stored session in a
 * browser, it sends the signed-in home's first requests (its first ads page, then its notebook
 * reminder) as the home will send them, so that their replies are on their way, or in, while the
 * code still loads. It reads the stored values as the session store reads them (JSON texts; an
 * integer that is not one reads as 0, a list that is not one as a list of one empty text). The app
 * takes a reply only for the very address that it would send itself (app/earlyReplies.ts): a
 * stored value read otherwise costs one request, never a wrong reply.
 *
 * Neither on the phone: there the store is the device's, which the page cannot read before the
 * app's code has come, and the service is reached through the device's own http.
 *
 * `configuredBase` is the service address of the build, or none for the dev service on the page's
 * own origin.
 */
export function earlyFetchScript(configuredBase: string | undefined): string {
  const base =
    configuredBase === undefined
      ? 'location.origin'
      : JSON.stringify(configuredBase.replace(/\/+$/, ''));
  return `(function () {
  try {
    if (window.Capacitor || window.androidBridge) return;
    var slow = performance.now() > ${SLOW_DOCUMENT_MS};
    if (slow) {
      var faces = document.createElement('style');
      faces.textContent = ${JSON.stringify(standInFaces())};
      document.head.appendChild(faces);
    }
    var read = function (key) {
      var text = localStorage.getItem('CapacitorStorage.' + key);
      if (text === null) return undefined;
      try { return JSON.parse(text); } catch (e) { return undefined; }
    };
    var integer = function (key) {
      var value = read(key);
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
    };
    var userId = integer('userId');
    if (userId === 0) {
      // A first start whose page was slow to come paints the login screen's markup at once.
      if (slow) document.documentElement.setAttribute('data-start', 'login');
      return;
    }
    var cities;
    if (integer('citiselect') === 0) cities = [String(integer('cityId'))];
    else {
      var list = read('citieslist');
      if (!Array.isArray(list) || !list.every(function (c) { return typeof c === 'string'; })) list = [''];
      cities = list.filter(function (c) { return c !== ''; });
    }
    var api = ${base} + '/api/AdvertApi/';
    var send = function (url) {
      var reply = fetch(url, { method: 'GET', headers: {} }).then(function (r) {
        return r.text().then(function (body) { return { status: r.status, statusText: r.statusText, body: body }; });
      });
      // A failure is the app's to see, when it takes the reply; no one else's.
      reply.catch(function () {});
      return { url: url, reply: reply };
    };
    window.${EARLY_FETCHES} = [
      send(api + 'Listadverts?page=1' + cities.map(function (c) { return '&selectedcityId=' + encodeURIComponent(c); }).join('') + '&userid=' + userId + '&Search='),
      send(api + 'reminderphonebook?userId=' + userId),
    ];
  } catch (e) {}
})();`;
}
