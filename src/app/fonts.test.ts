/*
 * Checks which font faces addFaces puts in a set, and in what order, when chosen font files fail
 * to load. A fake FontFace stands in for the browser's, and a plain array collects the added
 * faces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFontFace } from './fontTesting';

let failing: string[] = [];
/**
 * Takes a function rather than the array, because each case assigns a new array to `failing`
 * later.
 */
const FakeFace = fakeFontFace(() => failing);
type FakeFace = InstanceType<typeof FakeFace>;

afterEach(() => {
  failing = [];
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('the font faces', () => {
  it.each([
    { failing: [], added: ['whole 400', 'whole 700', 'cut 400', 'cut 700'] },
    { failing: ['NL-Bold'], added: ['whole 400', 'whole 700', 'cut 400'] },
    { failing: ['NL-Regular', 'NL-Bold'], added: ['whole 400', 'whole 700'] },
  ])('with $failing out of reach, the set gets $added', async ({ failing: out, added }) => {
    vi.stubGlobal('FontFace', FakeFace);
    // A stored session keeps the module from adding faces to the page's own set as it loads.
    localStorage.setItem('CapacitorStorage.userId', '1');
    const { addFaces } = await import('./fonts');
    failing = out;
    const set: FakeFace[] = [];
    await addFaces({ add: (f: FakeFace) => set.push(f) } as unknown as FontFaceSet);
    // With NL-Bold failing, only the cut at index 1 is skipped; both whole faces are still added
    // first.
    expect(
      set.map((f) => `${f.descriptors.unicodeRange ? 'cut' : 'whole'} ${f.descriptors.weight}`),
    ).toEqual(added);
    expect(set.every((f) => f.family === 'Vazirmatn' && f.descriptors.display === 'swap')).toBe(
      true,
    );
  });
});
