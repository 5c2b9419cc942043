// A minimal PNG writer (8-bit RGB, no interlace) and a small raster canvas to draw pictures with.
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value, so `crc32` can take a byte per step instead of a bit. Entry 128 shows
 * the rule: seven plain shifts bring it to 1, and the eighth shifts out that bit and leaves
 * 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Covers `start` up to but not including `end`; an empty range gives 0. The `>>> 0` keeps the
 * result unsigned, since XOR yields signed numbers and `writeUInt32BE` throws on negative ones.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = (CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8)) >>> 0;
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC, four each. The length counts the data alone, while
 * the CRC covers type and data, so it must be computed after both are written.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

/** Encodes width × height RGB pixels (3 bytes each, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const stride = width * 3;
  // Each row gets one leading filter byte: a 2 × 2 picture has a stride of 6 and needs 14 bytes
  // here.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // Bytes 10 to 12 (compression, filter method, interlace) stay at the zero that `alloc` gives
  // them.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A colour as 0xRRGGBB. */
export type Colour = number;

/**
 * Blends each channel on its own: `t` 0 gives `a`, 1 gives `b`, and black with white at 0.5 gives
 * 0x808080. Keep `t` within 0 to 1, as the mask wraps a channel that overflows rather than
 * clamping it.
 */
export function mix(a: Colour, b: Colour, t: number): Colour {
  const ch = (s: number) => {
    const x = (a >> s) & 0xff;
    const y = (b >> s) & 0xff;
    return Math.round(x + (y - x) * t) & 0xff;
  };
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

/** A colour from hue (0-360), saturation and lightness (0-1). */
export function hsl(h: number, s: number, l: number): Colour {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // Offsets 0, 8 and 4 select red, green and blue. For hue 0, saturation 1, lightness 0.5, `a` is
  // 0.5 and the three results are 1, 0 and 0, which is 0xff0000.
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return (Math.round(f(0) * 255) << 16) | (Math.round(f(8) * 255) << 8) | Math.round(f(4) * 255);
}

/** Tells whether a point (in pixel units, pixel centres at +0.5) lies inside a shape. */
export type Inside = (x: number, y: number) => boolean;

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = 0xffffff,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Takes whole pixel coordinates and ignores those outside the canvas. An alpha of 1 or more
   * overwrites the pixel; less moves each channel that share of the way to the colour.
   */
  private blend(x: number, y: number, colour: Colour, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    if (alpha >= 1) {
      p[i] = (colour >> 16) & 0xff;
      p[i + 1] = (colour >> 8) & 0xff;
      p[i + 2] = colour & 0xff;
      return;
    }
    p[i] = Math.round(p[i]! + (((colour >> 16) & 0xff) - p[i]!) * alpha);
    p[i + 1] = Math.round(p[i + 1]! + (((colour >> 8) & 0xff) - p[i + 1]!) * alpha);
    p[i + 2] = Math.round(p[i + 2]! + ((colour & 0xff) - p[i + 2]!) * alpha);
  }

  /** Axis-aligned rectangle on whole pixels, without smoothing. */
  fillRect(x: number, y: number, w: number, h: number, colour: Colour): void {
    // Both edges are rounded, not the width, so rectangles sharing a fractional edge meet without
    // gap or overlap: x 0.4 with w 1.2 fills columns 0 and 1. Clipping here keeps the unchecked
    // writes below inside the right rows.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    const r = (colour >> 16) & 0xff;
    const g = (colour >> 8) & 0xff;
    const b = colour & 0xff;
    for (let yy = y0; yy < y1; yy++) {
      let i = (yy * this.width + x0) * 3;
      for (let xx = x0; xx < x1; xx++) {
        this.pixels[i++] = r;
        this.pixels[i++] = g;
        this.pixels[i++] = b;
      }
    }
  }

  /** Vertical gradient over the whole canvas. */
  gradient(top: Colour, bottom: Colour): void {
    for (let y = 0; y < this.height; y++) {
      // The divisor makes the last row exactly `bottom`; its minimum of 1 avoids 0 / 0 on a canvas
      // one row high.
      this.fillRect(0, y, this.width, 1, mix(top, bottom, y / Math.max(1, this.height - 1)));
    }
  }

  /** Any shape, smoothed by 4 × 4 samples on the pixels of its edge inside the given bounds. */
  fillShape(inside: Inside, bounds: [number, number, number, number], colour: Colour): void {
    const [bx0, by0, bx1, by1] = bounds;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    if (x1 <= x0 || y1 <= y0) return;
    // Corners outnumber pixels by one per row, and neighbouring pixels share them, so `inside`
    // runs about once per pixel away from edges.
    const n = x1 - x0 + 1;
    let top = new Uint8Array(n);
    let bottom = new Uint8Array(n);
    for (let k = 0; k < n; k++) top[k] = inside(x0 + k, y0) ? 1 : 0;
    for (let y = y0; y < y1; y++) {
      for (let k = 0; k < n; k++) bottom[k] = inside(x0 + k, y + 1) ? 1 : 0;
      for (let x = x0; x < x1; x++) {
        // Pixels whose four corners agree are taken as wholly in or out; only edges are sampled.
        const k = x - x0;
        const corners = top[k]! + top[k + 1]! + bottom[k]! + bottom[k + 1]!;
        if (corners === 0) continue;
        if (corners === 4) {
          this.blend(x, y, colour, 1);
          continue;
        }
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 along each axis; 8 hits of 16 blend at
            // alpha 0.5.
            if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          }
        }
        this.blend(x, y, colour, hits / 16);
      }
      // This row's lower corners are the next row's upper ones. The other array is fully rewritten
      // before it is read, so it needs no clearing.
      [top, bottom] = [bottom, top];
    }
  }

  fillCircle(cx: number, cy: number, r: number, colour: Colour): void {
    const r2 = r * r;
    this.fillShape(
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2,
      [cx - r, cy - r, cx + r, cy + r],
      colour,
    );
  }

  fillRing(cx: number, cy: number, outer: number, inner: number, colour: Colour): void {
    const o2 = outer * outer;
    const i2 = inner * inner;
    this.fillShape(
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= o2 && d >= i2;
      },
      [cx - outer, cy - outer, cx + outer, cy + outer],
      colour,
    );
  }

  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, colour: Colour): void {
    // Capped so that opposite corners can't overlap: a 208 × 160 box with radius 90 gets 80,
    // making its short sides half circles.
    const r = Math.min(radius, w / 2, h / 2);
    this.fillShape(
      (px, py) => {
        // Distance to the inner rectangle that is `r` smaller on each side, zero within its span.
        // Only in the corners are both `dx` and `dy` positive, which rounds them.
        const dx = Math.max(x + r - px, 0, px - (x + w - r));
        const dy = Math.max(y + r - py, 0, py - (y + h - r));
        return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
      },
      [x, y, x + w, y + h],
      colour,
    );
  }

  /** A polygon by the even-odd rule. */
  fillPolygon(points: [number, number][], colour: Colour): void {
    const xs = Float64Array.from(points, (p) => p[0]);
    const ys = Float64Array.from(points, (p) => p[1]);
    const count = points.length;
    this.fillShape(
      (px, py) => {
        let inside = false;
        for (let i = 0, j = count - 1; i < count; j = i++) {
          const yi = ys[i]!;
          const yj = ys[j]!;
          // Counts the edges crossed by a ray going right from the point. The one-sided comparison
          // counts a vertex shared by two edges correctly and skips horizontal edges, so `yj - yi`
          // is never zero below.
          if (yi > py !== yj > py) {
            const xi = xs[i]!;
            if (px < ((xs[j]! - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
          }
        }
        return inside;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      colour,
    );
  }

  /** A straight stroke with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Colour): void {
    const half = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    // When both ends coincide, the 1 prevents a division by zero and the stroke becomes a dot of
    // diameter `width`.
    const len2 = dx * dx + dy * dy || 1;
    this.fillShape(
      (px, py) => {
        // `t` is the nearest position on the segment, 0 at the start and 1 at the end. Clamping it
        // measures points beyond an end from that end, hence the round caps.
        const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        return (px - x0 - t * dx) ** 2 + (py - y0 - t * dy) ** 2 <= half * half;
      },
      [
        Math.min(x0, x1) - half,
        Math.min(y0, y1) - half,
        Math.max(x0, x1) + half,
        Math.max(y0, y1) + half,
      ],
      colour,
    );
  }

  /**
   * `encodePng` copies the pixels, so drawing may continue afterwards without changing the
   * returned buffer.
   */
  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
