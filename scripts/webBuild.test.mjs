// The finishing step of every web build: preload links pointed at the hashed files, and the
// compressed copies the development back end sends as they are.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { finishWebBuild } from './webBuild.mjs';

const FONTS = 'assets/src/resources/fonts';
/**
 * The 32 hex digits between "-" and ".js" give this name the shape that finishWebBuild compresses.
 */
const BUNDLE = '_expo/static/js/web/index-a35a030d202b55974267964bb9cc17f0.js';
const CODE = `console.info(${JSON.stringify('Olbremo '.repeat(2000))});`;

/**
 * Lays out a small export in a new temporary folder, so one test's rewritten page or compressed
 * copies cannot reach another. The page carries one preload link for each address given, plus an
 * icon link that must stay untouched.
 */
function build(preloads) {
  const dir = mkdtempSync(join(tmpdir(), 'olbm-build-'));
  const links = preloads.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`).join('\n');
  writeFileSync(join(dir, 'index.html'), `<!DOCTYPE html><html><head>${links}<link rel="icon" href="/favicon.ico"/></head><body></body></html>`);
  mkdirSync(join(dir, FONTS), { recursive: true });
  // Only the file name matters to the lookup, so a few letters stand for the font.
  writeFileSync(join(dir, FONTS, 'Montserrat-Medium.813a969f066d7a0e5d2b4a5bd46e5b10.woff2'), 'medium');
  // Same stem, another face: must not be taken for the medium one.
  writeFileSync(join(dir, FONTS, 'Montserrat-MediumItalic.0f1e2d3c4b5a69788796a5b4c3d2e1f0.woff2'), 'medium italic');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, BUNDLE), CODE);
  writeFileSync(join(dir, 'metadata.json'), '{}');
  return dir;
}

describe('finishWebBuild', () => {
  it('points the preload links at the hashed files, and leaves the other links alone', async () => {
    const dir = build([`/${FONTS}/Montserrat-Medium.woff2`]);
    await finishWebBuild(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.match(page, /href="\/assets\/src\/resources\/fonts\/Montserrat-Medium\.813a969f066d7a0e5d2b4a5bd46e5b10\.woff2" as="font"/);
    assert.match(page, /<link rel="icon" href="\/favicon.ico"\/>/);
    assert.doesNotMatch(page, /MediumItalic/);
  });

  it('fails the build when a preloaded face is not in it', async () => {
    // The medium face resolves but the bold one has no hashed file, so the lookup counts 0
    // candidates and throws with the address in its message.
    const dir = build([`/${FONTS}/Montserrat-Medium.woff2`, `/${FONTS}/Montserrat-Bold.woff2`]);
    await assert.rejects(finishWebBuild(dir), /Montserrat-Bold\.woff2/);
  });

  it('writes brotli and gzip copies of the hashed code only', async () => {
    const dir = build([]);
    await finishWebBuild(dir);
    assert.equal(brotliDecompressSync(readFileSync(join(dir, `${BUNDLE}.br`))).toString('utf8'), CODE);
    assert.equal(gunzipSync(readFileSync(join(dir, `${BUNDLE}.gz`))).toString('utf8'), CODE);
    // The first two names carry no hash. The font's name does, but woff2 is not among the
    // extensions compressed, because such a file is compressed already.
    for (const file of ['index.html', 'metadata.json', `${FONTS}/Montserrat-Medium.813a969f066d7a0e5d2b4a5bd46e5b10.woff2`]) {
      assert.equal(existsSync(join(dir, `${file}.br`)), false, file);
    }
  });
});
