// Test support for the font faces the page adds.

/** A font face whose fetch fails where its address names one of the files `failing` answers. */
export function fakeFontFace(failing: () => readonly string[]) {
  return class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    load = () =>
      failing().some((name) => this.source.includes(name))
        ? Promise.reject(new Error('network'))
        : Promise.resolve(this);
  };
}
