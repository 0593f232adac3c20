/*
 * Checks what the server answers at "/", for build files and at unknown addresses, with a web
 * build on disk and without one. Each test starts its own server through testServer and calls it
 * with Fastify's inject, so no port is opened. webBuild writes a small build to a new temporary
 * directory, and the title in its index.html is the mark by which the tests tell the app page from
 * other answers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { testServer } from '../testing';

function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'olbm-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Olbremo</title><div id="root"></div>');
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), 'console.info("app")');
  // The file really exists in the build, so the 404 for "/.env" below shows that it is held back,
  // not that it is missing.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  return dir;
}

describe('web build', () => {
  it('serves the app at "/" and for its own routes, its files as they are', async () => {
    const server = await testServer({ webDir: webBuild() });
    for (const url of ['/', '/login/?code=demo-abonne&session_state=x&state=y', '/Home', '/forgotCredentials/']) {
      const answer = await server.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(answer.statusCode, 200, url);
      assert.match(answer.body, /<title>Olbremo<\/title>/, url);
      assert.equal(answer.headers['cache-control'], 'no-store', url);
    }
    const script = await server.app.inject({ url: '/_expo/static/js/web/index-abc.js' });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
  });

  it('never answers the API, the documents, the controls or missing files with the app page', async () => {
    const server = await testServer({ webDir: webBuild() });
    // These calls send no Accept header, so a dotted name such as "favicon.ico" gets the 404 page.
    // "/api/unknown" gives 401 because the session check runs before the not-found handler.
    const cases: [url: string, status: number, type: RegExp][] = [
      ['/api/unknown', 401, /json/],
      ['/static/unknown.pdf', 404, /html/],
      ['/__test__/reset', 404, /html/],
      ['/favicon.ico', 404, /html/],
      ['/.env', 404, /html/],
    ];
    for (const [url, status, type] of cases) {
      const answer = await server.app.inject({ url });
      assert.equal(answer.statusCode, status, url);
      assert.match(String(answer.headers['content-type']), type, url);
      assert.doesNotMatch(answer.body, /<title>Olbremo<\/title>/, url);
    }
  });

  it('says in French how to build the web preview when there is none', async () => {
    const server = await testServer({ webDir: join(tmpdir(), 'olbm-no-build') });
    const answer = await server.app.inject({ url: '/' });
    assert.equal(answer.statusCode, 503);
    assert.match(answer.body, /npm start/);
    assert.match(answer.body, /Version web absente/);
  });
});
