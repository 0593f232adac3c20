/*
 * Checks the response headers that the shared onSend hook adds, by calling whole servers through
 * Fastify's inject. The first test gathers answers produced at different points of the request
 * path and holds them to one set of headers. The other two cover the exceptions: a PDF, which gets
 * its own policy, and a sign-on page, which keeps the one its route sets.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { signedIn, testServer } from './testing';

/**
 * An index.html alone is enough for the server to count the directory as a web build.
 */
function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'olbm-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Olbremo</title><div id="root"></div>');
  return dir;
}

describe('security headers', () => {
  it('puts them on every kind of answer: the app page, the API, its errors, documents, unknown pages', async () => {
    const { server, client } = await signedIn('demo-abonne', { webDir: webBuild() });
    // The refused call ends in the session check and the missing one in the not-found handler, so
    // the headers are also tested where no route runs.
    const answers = {
      page: await server.app.inject({ url: '/', headers: { accept: 'text/html' } }),
      api: await server.app.inject({ url: '/api/user', headers: { cookie: client.cookie } }),
      refused: await server.app.inject({ url: '/api/user' }),
      missing: await server.app.inject({ url: '/nowhere.png' }),
      document: await server.app.inject({ url: '/api/crcta/invoices', headers: { cookie: client.cookie } }),
    };
    for (const [what, answer] of Object.entries(answers)) {
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', what);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', what);
      assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/, what);
      assert.equal(answer.headers['x-frame-options'], 'DENY', what);
    }
    const csp = String(answers.page.headers['content-security-policy']);
    // The ending requires 'self' to be the last source: "script-src 'self' 'unsafe-inline'" would
    // fail.
    assert.match(csp, /script-src 'self'(;|$)/, 'no inline or evaluated script');
    assert.match(csp, /connect-src 'self'/);
  });

  it('lets only the app itself frame a PDF', async () => {
    const server = await testServer();
    const pdf = await server.app.inject({ url: '/static/Politique_de_confidentialit%C3%A9_OLBM_2025.pdf' });
    assert.equal(pdf.statusCode, 200);
    assert.match(String(pdf.headers['content-type']), /application\/pdf/);
    assert.equal(pdf.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'self'");
    assert.equal(pdf.headers['x-frame-options'], 'SAMEORIGIN');
  });

  it('keeps the stricter policy of the sign-on pages', async () => {
    const server = await testServer();
    const page = await server.app.inject({ url: '/qalgate-auth/auth/realms/qal-gate/protocol/openid-connect/auth?client_id=x' });
    // The app's policy opens with default-src 'self', so this match would fail if the hook
    // replaced the route's header.
    assert.match(String(page.headers['content-security-policy']), /^default-src 'none'/);
  });
});
