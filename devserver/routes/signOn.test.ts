/*
 * Checks the sign-on flow first through its pure helpers, then through a whole server called with
 * `inject`. The helper cases pin how the raw query is parsed and which redirect addresses are let
 * through. The server cases follow the path of a login: a page lists the personas, the posted
 * choice yields a one-time code in a redirect address, and `/api/login` exchanges that code for a
 * session cookie. Cases that need a server each ask `testServer()` for one, so a code issued in
 * one case is used only there.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { testServer } from '../testing';

import { allowedRedirect, LEAVE_BY_REPLACE_SCRIPT, parseSignOnQuery } from './signOn';

const REALM = '/qalgate-auth/auth/realms/qal-gate/protocol/openid-connect';
const CLIENT = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'http://localhost:80';
/**
 * Deliberately raw, with `+` between the scopes and an unescaped redirect address. That address
 * comes last, so a case can append `&state=` right behind it.
 */
const APP_QUERY = `client_id=${CLIENT}&response_type=code&scope=profile+email+phone+openid&redirect_uri=olbm-app://login/`;

describe('parseSignOnQuery', () => {
  it('reads the unencoded query the app writes, with the state appended', () => {
    const params = parseSignOnQuery(`${APP_QUERY}&state=a1B2-c3_d4`);
    assert.equal(params.get('client_id'), CLIENT);
    assert.equal(params.get('scope'), 'profile email phone openid');
    assert.equal(params.get('redirect_uri'), 'olbm-app://login/');
    assert.equal(params.get('state'), 'a1B2-c3_d4');
  });

  // Splitting at every `&` would cut the address after `a=1` and turn `b` into a parameter of its
  // own. The address is expected to run on until `&state=` begins.
  it('keeps a redirect address whose own query runs past an "&", and takes the first of repeated keys', () => {
    const params = parseSignOnQuery('redirect_uri=http://127.0.0.1:8080/login/?a=1&b=2&state=s1&state=s2');
    assert.equal(params.get('redirect_uri'), 'http://127.0.0.1:8080/login/?a=1&b=2');
    assert.equal(params.get('state'), 's1');
  });

  // `%E0%A4%A` ends in an incomplete escape, on which `decodeURIComponent` throws; the raw text
  // must come back instead of an error.
  it('decodes percent-encoded values and survives a malformed escape', () => {
    const params = parseSignOnQuery('redirect_uri=olbm-app%3A%2F%2Flogin%2F&state=%E0%A4%A');
    assert.equal(params.get('redirect_uri'), 'olbm-app://login/');
    assert.equal(params.get('state'), '%E0%A4%A');
  });
});

describe('allowedRedirect', () => {
  const CASES: [uri: string | undefined, allowed: string | null][] = [
    ['olbm-app://login/', 'olbm-app://login/'],
    ['olbm-app://forgotCredentials/', 'olbm-app://forgotCredentials/'],
    ['http://localhost:80/login/', 'http://localhost/login/'],
    ['http://localhost/login/', 'http://localhost/login/'],
    ['https://localhost/login/', null],
    ['https://evil.example/login/', null],
    ['http://localhost:80@evil.example/login/', null],
    ['//evil.example/login/', null],
    ['javascript:alert(1)', null],
    ['olbm-app://login/#frag', null],
    ['http://localhost/login/\r\nSet-Cookie: x=1', null],
    ['', null],
    [undefined, null],
  ];
  for (const [uri, allowed] of CASES) {
    // `JSON.stringify` keeps the line break of one case visible as `\r\n` in the title and sets
    // the empty string apart from undefined.
    it(`${JSON.stringify(uri)} -> ${allowed ?? 'refused'}`, () => {
      assert.equal(allowedRedirect(uri, 'http://localhost', []), allowed);
    });
  }

  // This address differs from `ORIGIN` in host and port, so only the third argument can let it
  // through.
  it('accepts the extra origins given in the options', () => {
    assert.equal(allowedRedirect('http://127.0.0.1:8081/login/', ORIGIN, ['http://127.0.0.1:8081']), 'http://127.0.0.1:8081/login/');
  });
});

describe('sign-on pages', () => {
  // Posts the form as a browser would. `inject` does not follow redirects, so the 303 and its
  // `location` stay available to the assertions.
  const choose = async (server: Awaited<ReturnType<typeof testServer>>, fields: Record<string, string>, page = 'auth') =>
    server.app.inject({
      method: 'POST',
      url: `${REALM}/${page}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  for (const page of ['auth', 'registrations', 'forgot-credentials']) {
    it(`${page}: lists the personas and carries the state it was given into the form`, async () => {
      const server = await testServer();
      // `%22` decodes to a double quote, so the state reaching the page is `st"ate<1>`, which
      // would break out of the `value` attribute if written as it stands.
      const answer = await server.app.inject({ url: `${REALM}/${page}?${APP_QUERY}&state=st%22ate<1>` });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      assert.match(answer.body, /<html lang="fr">/);
      for (const code of ['demo-abonne', 'demo-beneficiaire', 'demo-contact', 'demo-medecin', 'demo-sans-contrat', 'demo-identite']) {
        assert.ok(answer.body.includes(`value="${code}"`), code);
      }
      assert.ok(answer.body.includes('name="state" value="st&quot;ate&lt;1&gt;"'));
      // Complements the check above: the escaped form could be in the field while the raw text
      // still appeared elsewhere on the page.
      assert.ok(!answer.body.includes('st"ate<1>'));
    });
  }

  it('redirects the chosen persona to the app with code, session_state and the same state', async () => {
    const server = await testServer();
    const answer = await choose(server, { client_id: CLIENT, response_type: 'code', redirect_uri: 'olbm-app://login/', state: 'a b&c', persona: 'demo-contact' });
    // After a 303 the browser fetches the new address with GET, so the form is not posted again.
    assert.equal(answer.statusCode, 303);
    const location = new URL(String(answer.headers.location));
    // Put together from its parts because `URL.origin` is the text `null` for a custom scheme such
    // as `olbm-app:`. Here `login` is the host and `/` the path.
    assert.equal(`${location.protocol}//${location.host}${location.pathname}`, 'olbm-app://login/');
    assert.match(location.searchParams.get('code') ?? '', /^[\w-]{32}$/);
    assert.match(location.searchParams.get('session_state') ?? '', /^[0-9a-f-]{36}$/);
    // The space and the `&` would alter or cut the state if it were not encoded in the address.
    assert.equal(location.searchParams.get('state'), 'a b&c');
  });

  it('leaves for the web build in its own place in the history: its one script, allowed by hash, asks for the address', async () => {
    const server = await testServer();
    const shown = await server.app.inject({ url: `${REALM}/auth?${APP_QUERY}` });
    const scripts = [...shown.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    // Compares the whole list, so a second script fails as well as a changed one. The text must
    // match exactly, because the policy's hash covers every character between the tags, spaces
    // included.
    assert.deepEqual(scripts, [LEAVE_BY_REPLACE_SCRIPT]);
    assert.match(LEAVE_BY_REPLACE_SCRIPT, /window\.location\.replace\(/);
    const hash = createHash('sha256').update(LEAVE_BY_REPLACE_SCRIPT).digest('base64');
    const policy = String(shown.headers['content-security-policy']);
    assert.ok(policy.includes(`script-src 'sha256-${hash}'`), policy);
    assert.ok(policy.includes("connect-src 'self'"), policy);

    // Same choice as before, but with `accept: application/json`: the address then comes in the
    // body of a 200, for the script to read, and not in a `location` header.
    const answer = await server.app.inject({
      method: 'POST',
      url: `${REALM}/auth`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      payload: new URLSearchParams({ client_id: CLIENT, response_type: 'code', redirect_uri: `${ORIGIN}/login/`, state: 's1', persona: 'demo-abonne' }).toString(),
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers.location, undefined);
    const location = new URL(String((JSON.parse(answer.body) as { location: unknown }).location));
    assert.equal(`${location.origin}${location.pathname}`, 'http://localhost/login/');
    assert.match(location.searchParams.get('code') ?? '', /^[\w-]{32}$/);
    assert.equal(location.searchParams.get('state'), 's1');
  });

  it('appends to a redirect address that has a query with "&", and sends no state when none was given', async () => {
    const server = await testServer();
    const answer = await choose(server, { client_id: CLIENT, response_type: 'code', redirect_uri: 'http://localhost:80/login/?from=web', persona: 'demo-abonne' });
    assert.equal(answer.statusCode, 303);
    // The address already has a query, so `code` must follow with `&`, not a second `?`. The
    // closing `$` proves that no empty `state` trails behind.
    assert.match(String(answer.headers.location), /^http:\/\/localhost\/login\/\?from=web&code=[\w-]{32}&session_state=[0-9a-f-]+$/);
  });

  // The login route only requires `sessionState` to be non-empty, so a fixed value will do. A null
  // `code` is sent as empty text, which the route answers with 400, not 401.
  const postLogin = (server: Awaited<ReturnType<typeof testServer>>, code: string | null, headers: Record<string, string> = {}) =>
    server.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
      payload: `code=${encodeURIComponent(code ?? '')}&sessionState=8f2c`,
    });

  // `take` uses the code up, so the same post gives 200, then 401. The persona's name fails too,
  // because the route looks up what `take` returns, not the text it was sent.
  it('the code it hands back opens one session at the login call, and only one', async () => {
    const server = await testServer();
    const answer = await choose(server, { client_id: CLIENT, response_type: 'code', redirect_uri: 'olbm-app://login/', persona: 'demo-beneficiaire' });
    const code = new URL(String(answer.headers.location)).searchParams.get('code');
    assert.equal((await postLogin(server, code)).statusCode, 200);
    assert.equal((await postLogin(server, code)).statusCode, 401, 'a spent code');
    assert.equal((await postLogin(server, 'demo-beneficiaire')).statusCode, 401, 'a persona name is no code');
  });

  // `sameOrigin` cannot parse the text `null` as an address and returns false, hence 403. The last
  // row has no `origin`, so it passes that first test and is stopped by `sec-fetch-site`; the
  // phone app sends neither header and gets through.
  const ORIGINS: [what: string, headers: Record<string, string>, status: number][] = [
    ['the phone app (no origin)', {}, 200],
    ['the web build of this server', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }, 200],
    ['a page whose origin is opaque', { origin: 'null' }, 403],
    ['another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }, 403],
    ['another port of this host', { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site' }, 403],
    ['a browser hiding its origin but naming a cross-site send', { 'sec-fetch-site': 'cross-site' }, 403],
  ];
  for (const [what, headers, status] of ORIGINS) {
    it(`answers a login from ${what} with ${status}`, async () => {
      const server = await testServer();
      // Issued directly, without the page, so the code is good in every row and only the headers
      // decide the status.
      const code = server.state.signOnCodes.issue('demo-abonne');
      const answer = await postLogin(server, code, { host: 'localhost:80', ...headers });
      assert.equal(answer.statusCode, status);
      // Compares two booleans: the cookie must be missing exactly when the login is refused.
      assert.equal(answer.headers['set-cookie'] === undefined, status !== 200);
    });
  }

  // Each query departs from a valid one in a single point, so the 400 can be put down to that
  // point. The state, for instance, is 600 characters long.
  const REFUSED: [what: string, query: string][] = [
    ['a foreign redirect address', `client_id=${CLIENT}&response_type=code&redirect_uri=https://evil.example/cb`],
    ['no redirect address', `client_id=${CLIENT}&response_type=code`],
    ['another client', 'client_id=ffffffffffffffffffffffffffffffff&response_type=code&redirect_uri=olbm-app://login/'],
    ['another response type', `client_id=${CLIENT}&response_type=token&redirect_uri=olbm-app://login/`],
    ['an overlong state', `${APP_QUERY}&state=${'x'.repeat(600)}`],
  ];
  for (const [what, query] of REFUSED) {
    it(`refuses ${what} with 400, on the page and on the choice`, async () => {
      const server = await testServer();
      const shown = await server.app.inject({ url: `${REALM}/auth?${query}` });
      assert.equal(shown.statusCode, 400);
      // The same faulty values are posted as form fields, since a form can be sent without the
      // page ever being shown; the choice has to repeat the checks.
      const params = parseSignOnQuery(query);
      const chosen = await choose(server, { ...Object.fromEntries(params), persona: 'demo-abonne' });
      assert.equal(chosen.statusCode, 400);
      // A refusal must not send the browser on to the address it has just turned down.
      assert.equal(chosen.headers.location, undefined);
    });
  }

  // All the other fields are valid, so the 400 comes from the persona alone.
  it('refuses an unknown persona', async () => {
    const server = await testServer();
    const answer = await choose(server, { client_id: CLIENT, response_type: 'code', redirect_uri: 'olbm-app://login/', persona: 'intrus' });
    assert.equal(answer.statusCode, 400);
  });
});
