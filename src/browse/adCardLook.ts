// Plain code, without React: the page's head draws the home's first cards by it too.

/** The height of a listed ad's row, of a screen whose heights `h` scales from the design's. */
export function cardRowHeight(h: (x: number) => number): number {
  return Math.round(h(128));
}

/** The side of a card's square picture in a row of `rowHeight`. */
export function cardPictureSize(rowHeight: number): number {
  return rowHeight - 48;
}

/** A CSS `url()` of an address, its quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
