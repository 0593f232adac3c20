/*
 * Reads encoded pictures back at fixed byte positions to check the PNG layout. A 2×1 canvas pins
 * exact bytes, checksum included. The demo scenes then get a width and file size check.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { pictureOf, SCENES } from './pictures';
import { Canvas, encodePng } from './png';

describe('encodePng', () => {
  it('writes the signature, a 2×1 RGB header and rows that inflate back to the pixels', () => {
    const canvas = new Canvas(2, 1);
    canvas.rect(1, 0, 1, 1, [255, 0, 10]);
    const png = encodePng(canvas);
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.subarray(12, 16).toString('ascii'), 'IHDR');
    assert.equal(png.readUInt32BE(16), 2);
    assert.equal(png.readUInt32BE(20), 1);
    // The CRC of this IHDR chunk, as zlib computes it.
    assert.equal(png.readUInt32BE(29), 0x7b40e8dd);
    // IHDR fills bytes 8 to 32 (length, type, 13 data bytes, CRC), so the next chunk starts at 33.
    const idatLength = png.readUInt32BE(33);
    assert.equal(png.subarray(37, 41).toString('ascii'), 'IDAT');
    // The first 0 is the row's filter byte, followed by the untouched black pixel and the drawn
    // one.
    assert.deepEqual([...inflateSync(png.subarray(41, 41 + idatLength))], [0, 0, 0, 0, 255, 0, 10]);
    assert.equal(png.subarray(-8, -4).toString('ascii'), 'IEND');
  });

  it('draws every scene as a small PNG', () => {
    for (const scene of SCENES) {
      const png = pictureOf(scene);
      assert.equal(png.readUInt32BE(16), 240, scene);
      assert.ok(png.length > 500 && png.length < 20_000, `${scene}: ${png.length} bytes`);
    }
  });
});
