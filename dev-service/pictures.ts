// Every picture the service hands out, drawn here: the splash logo, map tiles, ad photos, user
// pictures, ticket attachments and the placeholder. Each is a pure function of its id or coordinates.
import { Canvas, hsl, mix, type Colour } from './png';

/** A well-mixed 32-bit hash of a few integers. */
export function hashInts(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const v of values) {
    h = Math.imul(h ^ (v | 0), 0x01000193) >>> 0;
    h ^= h >>> 16;
    h = Math.imul(h, 0x7feb352d);
    h ^= h >>> 15;
    h = Math.imul(h, 0x846ca68b);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

export function hashText(text: string): number {
  return hashInts(...Array.from(text, (ch) => ch.codePointAt(0) ?? 0));
}

const LOGO_BLUE = 0x0022aa;

/** The splash logo: a car inside a ring, deep blue on white. */
export function drawLogo(): Buffer {
  const c = new Canvas(512, 512, 0xffffff);
  c.fillRing(256, 256, 236, 214, LOGO_BLUE);
  // cabin and body
  c.fillPolygon(
    [
      [150, 258],
      [200, 178],
      [322, 178],
      [382, 258],
    ],
    LOGO_BLUE,
  );
  c.fillRoundRect(92, 246, 328, 88, 34, LOGO_BLUE);
  // windows
  c.fillPolygon(
    [
      [182, 246],
      [214, 198],
      [252, 198],
      [252, 246],
    ],
    0xffffff,
  );
  c.fillPolygon(
    [
      [270, 246],
      [270, 198],
      [314, 198],
      [350, 246],
    ],
    0xffffff,
  );
  // wheels cut into the body
  for (const x of [172, 340]) {
    c.fillCircle(x, 334, 52, 0xffffff);
    c.fillCircle(x, 334, 42, LOGO_BLUE);
    c.fillCircle(x, 334, 16, 0xffffff);
  }
  // road
  c.line(118, 404, 394, 404, 12, LOGO_BLUE);
  return c.png();
}

/**
 * One map tile of 512 × 512 pixels (a 256 tile at double resolution): city blocks between streets,
 * some parks and water, laid out on a grid that continues across tile borders.
 */
export function drawTile(z: number, x: number, y: number): Buffer {
  const size = 512;
  const cell = 128;
  const c = new Canvas(size, size, 0xf2efe9);
  const cells = size / cell;
  for (let j = 0; j < cells; j++) {
    for (let i = 0; i < cells; i++) {
      const gx = x * cells + i;
      const gy = y * cells + j;
      const h = hashInts(z, gx, gy);
      const kind = h % 16;
      const bx = i * cell + 10;
      const by = j * cell + 10;
      const bw = cell - 20;
      const colour: Colour = kind < 2 ? 0xaad3df : kind < 5 ? 0xc8e6c0 : 0xe8e2d8;
      c.fillRect(bx, by, bw, bw, colour);
      if (kind >= 5) {
        // buildings inside the block
        const n = 2 + ((h >>> 8) % 3);
        for (let k = 0; k < n; k++) {
          const hk = hashInts(h, k);
          const w = 18 + (hk % 34);
          const hh = 18 + ((hk >>> 8) % 34);
          const ox = 4 + ((hk >>> 16) % (bw - w - 8));
          const oy = 4 + ((hk >>> 24) % (bw - hh - 8));
          c.fillRect(bx + ox, by + oy, w, hh, mix(0xd9d0c9, hsl((hk >>> 4) % 360, 0.5, 0.7), 0.25));
        }
      }
    }
  }
  // streets on the cell borders; every fourth one country-wide is a main road
  for (let k = 0; k <= cells; k++) {
    const main = (k + x * cells) % 4 === 0;
    const mainRow = (k + y * cells) % 4 === 0;
    const pos = k * cell;
    c.fillRect(pos - 7, 0, 14, size, 0xd6d0c4);
    c.fillRect(pos - 5, 0, 10, size, main ? 0xfcd68a : 0xffffff);
    c.fillRect(0, pos - 7, size, 14, 0xd6d0c4);
    c.fillRect(0, pos - 5, size, 10, mainRow ? 0xfcd68a : 0xffffff);
  }
  return c.png();
}

type Figure = 'car' | 'machine' | 'person' | 'shop' | 'gear';

const FIGURE_BY_KIND: Record<number, Figure> = {
  1: 'machine',
  2: 'car',
  3: 'person',
  4: 'shop',
  5: 'car',
  6: 'shop',
  7: 'gear',
};

/** An ad photo: a scene with a figure that fits the ad's kind, coloured by the picture id. */
export function drawAdvertPicture(pictureId: number, kind: number): Buffer {
  const h = hashInts(pictureId, 7);
  const hue = h % 360;
  const c = new Canvas(480, 480);
  c.gradient(hsl(hue, 0.55, 0.86), hsl((hue + 40) % 360, 0.5, 0.72));
  c.fillCircle(
    380 - ((h >>> 9) % 60),
    90 + ((h >>> 15) % 40),
    44,
    hsl((hue + 180) % 360, 0.6, 0.9),
  );
  c.fillRect(0, 392, 480, 88, hsl(hue, 0.2, 0.55));
  const ink = hsl((hue + 200) % 360, 0.45, 0.3);
  const light = hsl((hue + 200) % 360, 0.3, 0.85);
  drawFigure(c, FIGURE_BY_KIND[kind] ?? 'car', ink, light);
  return c.png();
}

function drawFigure(c: Canvas, figure: Figure, ink: Colour, light: Colour): void {
  switch (figure) {
    case 'car':
      c.fillPolygon(
        [
          [140, 262],
          [186, 188],
          [300, 188],
          [356, 262],
        ],
        ink,
      );
      c.fillRoundRect(72, 250, 336, 96, 36, ink);
      c.fillPolygon(
        [
          [170, 250],
          [200, 206],
          [236, 206],
          [236, 250],
        ],
        light,
      );
      c.fillPolygon(
        [
          [254, 250],
          [254, 206],
          [292, 206],
          [326, 250],
        ],
        light,
      );
      for (const x of [150, 330]) {
        c.fillCircle(x, 346, 44, ink);
        c.fillCircle(x, 346, 18, light);
      }
      return;
    case 'machine':
      c.fillRoundRect(120, 330, 280, 62, 31, ink);
      for (const x of [152, 208, 264, 320, 368]) c.fillCircle(x, 361, 16, light);
      c.fillRect(150, 254, 220, 76, ink);
      c.fillRect(270, 176, 96, 84, ink);
      c.fillRect(284, 190, 68, 46, light);
      c.line(170, 262, 110, 140, 30, ink);
      c.line(110, 140, 60, 250, 24, ink);
      c.fillPolygon(
        [
          [30, 240],
          [92, 240],
          [74, 300],
          [36, 290],
        ],
        ink,
      );
      return;
    case 'person':
      c.fillCircle(240, 178, 62, ink);
      c.fillRoundRect(136, 258, 208, 160, 90, ink);
      c.fillPolygon(
        [
          [226, 262],
          [254, 262],
          [262, 340],
          [240, 366],
          [218, 340],
        ],
        light,
      );
      return;
    case 'shop':
      c.fillRect(86, 196, 308, 196, ink);
      for (let k = 0; k < 6; k++) {
        const x0 = 74 + k * 55.3;
        c.fillPolygon(
          [
            [x0, 150],
            [x0 + 55.3, 150],
            [x0 + 55.3, 204],
            [x0, 204],
          ],
          k % 2 === 0 ? light : ink,
        );
      }
      c.fillRect(110, 240, 84, 76, light);
      c.fillRect(286, 240, 84, 76, light);
      c.fillRect(204, 262, 72, 130, light);
      return;
    case 'gear': {
      const cx = 240;
      const cy = 262;
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        const ux = Math.cos(a);
        const uy = Math.sin(a);
        const corner = (r: number, s: number): [number, number] => [
          cx + ux * r - uy * s,
          cy + uy * r + ux * s,
        ];
        c.fillPolygon([corner(90, -24), corner(146, -20), corner(146, 20), corner(90, 24)], ink);
      }
      c.fillCircle(cx, cy, 112, ink);
      c.fillCircle(cx, cy, 44, light);
      return;
    }
  }
}

/** A user's picture: a head and shoulders on a colour of the user's own. */
export function drawUserPicture(userId: number): Buffer {
  const hue = hashInts(userId, 3) % 360;
  const c = new Canvas(256, 256, hsl(hue, 0.45, 0.82));
  const ink = hsl(hue, 0.4, 0.36);
  c.fillCircle(128, 250, 96, ink);
  c.fillCircle(128, 104, 48, ink);
  return c.png();
}

/** A ticket attachment: a screenshot-like picture with a bar, text lines and an image block. */
export function drawAttachment(name: string): Buffer {
  const h = hashText(name);
  const hue = h % 360;
  const c = new Canvas(480, 320, 0xffffff);
  c.fillRect(0, 0, 480, 48, hsl(hue, 0.55, 0.45));
  c.fillRect(24, 72, 180, 140, hsl((hue + 30) % 360, 0.4, 0.8));
  c.fillCircle(114, 142, 36, hsl((hue + 30) % 360, 0.4, 0.6));
  for (let k = 0; k < 6; k++) {
    const w = 120 + (hashInts(h, k) % 110);
    c.fillRect(456 - w, 76 + k * 24, w, 10, 0xcfd3da);
  }
  c.fillRoundRect(300, 246, 156, 44, 10, hsl(hue, 0.55, 0.45));
  return c.png();
}

/** The picture shown for an ad without one: a grey frame with hills and a sun. */
export function drawPlaceholder(): Buffer {
  const c = new Canvas(300, 300, 0xeeeeee);
  c.fillRoundRect(40, 60, 220, 180, 16, 0xd5d5d5);
  c.fillRoundRect(52, 72, 196, 156, 10, 0xeeeeee);
  c.fillCircle(196, 116, 20, 0xbdbdbd);
  c.fillPolygon(
    [
      [60, 220],
      [126, 130],
      [176, 192],
      [200, 164],
      [240, 220],
    ],
    0xbdbdbd,
  );
  return c.png();
}

/** The media type of uploaded bytes, from their first bytes. */
export function sniffContentType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

export function extensionOf(contentType: string): string {
  switch (contentType) {
    case 'image/png':
      return 'png';
    case 'image/jpeg':
      return 'jpg';
    case 'image/gif':
      return 'gif';
    case 'image/webp':
      return 'webp';
    default:
      return 'bin';
  }
}
