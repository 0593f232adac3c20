/*
 * Serves a small made-up web build from a temporary folder and checks the encoding and caching
 * headers of what comes back. Each call of webBuild makes a new folder, so files one test adds are
 * not seen by another. Requests go through the server's inject, and TestClient supplies the
 * session cookie where an API answer needs a login.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { IMMUTABLE } from './delivery';
import { TestClient, testServer } from './testing';

/**
 * About 32,000 characters (4000 times 8) of repeated text, so that either compression brings it
 * well under a tenth of its size.
 */
const BUNDLE = `console.info(${JSON.stringify('Olbremo '.repeat(4000))});`;
/**
 * Written with forward slashes, as it serves both as a path inside the build folder and, after a
 * "/", as a URL.
 */
const PICTURE = 'assets/src/resources/assets/icon/IconShare.2d1cb467e512ed04dabb84db00e99d24.png';

function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'olbm-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Olbremo</title><div id="root"></div>');
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-a35a030d202b55974267964bb9cc17f0.js'), BUNDLE);
  mkdirSync(join(dir, 'assets', 'src', 'resources', 'assets', 'icon'), { recursive: true });
  // The content is no real picture; only the headers of this file are checked.
  writeFileSync(join(dir, PICTURE), 'png');
  // A file without a hash in its name, for the case that must be checked again with the server.
  writeFileSync(join(dir, 'metadata.json'), '{}');
  return dir;
}

describe('compression', () => {
  it('sends brotli or gzip as the browser accepts, and the file itself to one that accepts neither', async () => {
    const server = await testServer({ webDir: webBuild() });
    const url = '/_expo/static/js/web/index-a35a030d202b55974267964bb9cc17f0.js';
    // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the way back to
    // the original text. In the last row no header is sent and none may come back, so the body is
    // compared as it is.
    const cases: [acceptEncoding: string | undefined, encoding: string | undefined, decode: (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      [undefined, undefined, (body) => body],
    ];
    for (const [acceptEncoding, encoding, decode] of cases) {
      const answer = await server.app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
      assert.equal(answer.statusCode, 200, acceptEncoding);
      assert.equal(answer.headers['content-encoding'], encoding, acceptEncoding);
      // Reads rawPayload because compressed bytes would not survive being turned into text.
      assert.equal(decode(answer.rawPayload).toString('utf8'), BUNDLE, acceptEncoding);
      if (encoding) assert.ok(answer.rawPayload.length < BUNDLE.length / 10, `${encoding} shrinks the bundle`);
    }
  });

  it('sends the compressed copies made at build time as they are, with the headers of the file they stand for', async () => {
    const dir = webBuild();
    const url = '/_expo/static/js/web/index-a35a030d202b55974267964bb9cc17f0.js';
    // Copies that differ from the file show which one was sent.
    writeFileSync(join(dir, `${url}.br`), brotliCompressSync('copie brotli'));
    // The copies sit beside the original under its full name plus .br or .gz. Had the server
    // compressed the script itself, decoding would give BUNDLE instead of these texts.
    writeFileSync(join(dir, `${url}.gz`), gzipSync('copie gzip'));
    const server = await testServer({ webDir: dir });
    const cases: [acceptEncoding: string, encoding: string, text: string][] = [
      ['gzip, deflate, br, zstd', 'br', 'copie brotli'],
      ['gzip, deflate', 'gzip', 'copie gzip'],
    ];
    for (const [acceptEncoding, encoding, text] of cases) {
      const answer = await server.app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
      assert.equal(answer.statusCode, 200, acceptEncoding);
      assert.equal(answer.headers['content-encoding'], encoding, acceptEncoding);
      // The type must be that of the .js file, not one derived from the .br or .gz ending.
      assert.match(String(answer.headers['content-type']), /javascript/, acceptEncoding);
      assert.equal(answer.headers['cache-control'], IMMUTABLE, acceptEncoding);
      assert.equal((encoding === 'br' ? brotliDecompressSync : gunzipSync)(answer.rawPayload).toString('utf8'), text, acceptEncoding);
    }
    // A client that names no encoding gets the original, even with both copies beside it.
    const plain = await server.app.inject({ url });
    assert.equal(plain.body, BUNDLE);
  });

  it('compresses API answers too', async () => {
    const server = await testServer();
    const client = new TestClient(server);
    await client.login('demo-abonne');
    // This request bypasses the client in order to set Accept-Encoding, so the cookie from the
    // login is passed by hand.
    const answer = await server.app.inject({ url: '/api/report?size=50', headers: { cookie: client.cookie, 'accept-encoding': 'gzip' } });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.ok(Array.isArray((JSON.parse(gunzipSync(answer.rawPayload).toString('utf8')) as { content: unknown }).content));
  });
});

describe('caching', () => {
  it('keeps hashed build files for good, and never keeps the page, API answers or documents', async () => {
    const server = await testServer({ webDir: webBuild() });
    const client = new TestClient(server);
    await client.login('demo-abonne');
    // The expected values are written out rather than taken from IMMUTABLE, so a change to that
    // constant fails here. 31536000 seconds is 365 days, which suits names holding a hash, since
    // changed content gets a new name. webBuild creates no login folder, yet /login/ must be
    // no-store just like the page.
    const cases: [url: string, cacheControl: string][] = [
      ['/_expo/static/js/web/index-a35a030d202b55974267964bb9cc17f0.js', 'public, max-age=31536000, immutable'],
      [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
      ['/metadata.json', 'no-cache'],
      ['/', 'no-store'],
      ['/login/', 'no-store'],
      ['/api/version?platform=ANDROID', 'no-store'],
      ['/api/user', 'no-store'],
      ['/api/report?size=5', 'no-store'],
      ['/api/unknown', 'no-store'],
    ];
    for (const [url, cacheControl] of cases) {
      // Pages are asked for as HTML and API paths as JSON. The status is not checked, so the rule
      // covers whatever answer comes, an error included.
      const answer = await server.app.inject({ url, headers: { cookie: client.cookie, accept: url.startsWith('/api') ? 'application/json' : 'text/html' } });
      assert.equal(answer.headers['cache-control'], cacheControl, url);
    }
  });
});
