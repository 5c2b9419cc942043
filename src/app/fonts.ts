// The look's two weights of Vazirmatn. Persian text takes the font's non-Latin cut (22 KB a
// weight, the letters of PERSIAN_LETTERS, all that a screen of Persian text needs); any other letter
// (Latin digits and letters) takes the whole font, which is fetched only where a screen shows one. A
// face added later wins where both cover a letter.
//
// The faces join the page's font set only once the Persian cuts have come. A face that the page
// names while it is still being fetched costs every layout until it has come: the engine looks up
// stand-in fonts for it at each size and weight, about half of the signed-in home's first layout in
// the start-up benchmark. Until then the text is drawn in the fallback font, and then it swaps, as
// with `font-display: swap`; on later starts the cuts come from the cache at once.
//
// A fast start (from the device or a near server) has the page's head fetch the Persian cuts once
// the page's markup is parsed and add the faces, before the first screen is laid out
// (app/earlyFetch.ts). A slow first start asks for them as the page's code starts to run, not from
// the page's head: there they would share a slow network with the code and hold the first screen
// back by their 44 KB. A slow start that leads to the home leaves the network to its first ads page
// and the drawing of its cards (main.tsx asks for the cuts after them).
import latinBold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import latinRegular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import persianBold from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Bold.woff2?url';
import persianRegular from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Regular.woff2?url';
import { PERSIAN_LETTERS, START_FACES } from './earlyFetch';
import { sessionStored } from './storedSession';

const face = (url: string, weight: string, unicodeRange?: string) =>
  new FontFace('Vazirmatn', `url("${url}") format("woff2")`, {
    weight,
    style: 'normal',
    display: 'swap',
    ...(unicodeRange !== undefined ? { unicodeRange } : {}),
  });

/**
 * Fetches the Persian cuts and then adds the four faces to the set: the whole font first, which is
 * fetched only when a letter of it is laid out, then the cuts, which win over it. A cut that cannot
 * be fetched is left out, and its weight's Persian text stays in the fallback font. Answers when
 * the faces are in the set.
 */
export async function addFaces(fonts: FontFaceSet = document.fonts): Promise<void> {
  const persian = [
    face(persianRegular, '400', PERSIAN_LETTERS),
    face(persianBold, '700', PERSIAN_LETTERS),
  ];
  const fetched = await Promise.allSettled(persian.map((f) => f.load()));
  fonts.add(face(latinRegular, '400'));
  fonts.add(face(latinBold, '700'));
  for (const [i, result] of fetched.entries())
    if (result.status === 'fulfilled') fonts.add(persian[i]!);
}

declare global {
  interface Window {
    [START_FACES]?: Promise<void>;
  }
}

/** The page's faces, added once: by the page's head on a fast start, which this answers, or here. */
export function addPageFaces(): Promise<void> {
  return (window[START_FACES] ??= addFaces());
}

if (!sessionStored) void addPageFaces();
