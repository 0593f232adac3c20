// A tiny raster canvas and PNG encoder: the visit pictures of the demo data are drawn at start-up
// from a few shapes, so no binary file or native image library is needed.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Holds three bytes per pixel, row by row from the top, all black at first. The shape methods
 * write through `put`, and a later shape replaces what lies under it.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private put(x: number, y: number, [r, g, b]: Rgb): void {
    // Circles and polygons rely on this clipping: without the x test, a pixel past the right edge
    // would land in the next row. Coordinates must be whole, as a fractional index into a typed
    // array writes nothing.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }

  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = y0; y < y1; y += 1) {
      // Runs from 0 on row y0 to 1 on row y1 - 1, so both end colours appear in full. The minimum
      // of 1 avoids dividing by zero for a single row.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const color: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as unknown as Rgb;
      for (let x = 0; x < this.width; x += 1) this.put(x, y, color);
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j += 1) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i += 1) this.put(i, j, color);
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb): void {
    for (let j = Math.floor(cy - radius); j <= cy + radius; j += 1) {
      for (let i = Math.floor(cx - radius); i <= cx + radius; i += 1) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= radius ** 2) this.put(i, j, color);
      }
    }
  }

  /** Fills a convex or concave polygon by the even-odd rule, scanline by scanline. */
  polygon(points: readonly (readonly [number, number])[], color: Rgb): void {
    const ys = points.map(([, y]) => y);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y += 1) {
      const crossings: number[] = [];
      points.forEach(([x1, y1], i) => {
        const [x2, y2] = points[(i + 1) % points.length];
        // An edge includes its upper end but not its lower one, so a corner between two descending
        // edges counts once and a horizontal edge is skipped before the division. The edge (0,0)
        // to (10,10) crosses row 5 at x 5.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) crossings.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      });
      crossings.sort((a, b) => a - b);
      // Sorted crossings pair up as entry and exit, which leaves the notches of a concave shape
      // unfilled.
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        for (let x = Math.ceil(crossings[k]); x <= Math.floor(crossings[k + 1]); x += 1) this.put(x, y, color);
      }
    }
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step per bit, with the reflected CRC-32 polynomial that PNG uses.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, as writeUInt32BE
  // rejects negative values.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, and the length counts the data alone.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes the canvas as an 8-bit RGB PNG file. */
export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  const stride = canvas.width * 3;
  // Each row carries one filter byte before its pixels: a 240-pixel row takes 721 bytes, so row 2
  // starts at 1442.
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y += 1) {
    raw[y * (stride + 1)] = 0; // no filter
    // This is a view on the canvas memory, counted from the start of its buffer, which `pixels`
    // fills entirely.
    Buffer.from(canvas.pixels.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
