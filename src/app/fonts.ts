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
// A first start asks for the Persian cuts as the page's code starts to run, not from the page's
// head: there they would share a slow network with the code and hold the first screen back by their
// 44 KB. A start that leads to the home leaves the network to its first ads page and the drawing of
// its cards (main.tsx asks for the cuts after them).
import latinBold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import latinRegular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import persianBold from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Bold.woff2?url';
import persianRegular from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Regular.woff2?url';
import { sessionStored } from './storedSession';

/** The letters of the non-Latin cut. */
const PERSIAN_LETTERS =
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

if (!sessionStored) void addFaces();
