/*
 * Checks how environment variables become server options and how the version answer reflects them.
 * optionsFromEnv passes on what the environment sets and resolveOptions fills the gaps with
 * defaults; the later tests hand such options to a server and read /api/version back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { optionsFromEnv, resolveOptions } from './config';
import { startServer } from './server';
import { TEST_NOW, TestClient, record, testServer } from './testing';

describe('command-line options', () => {
  it('defaults to 127.0.0.1:8080, the dist/ build, the app’s sign-on settings and no test controls', () => {
    // An empty environment leaves these options undefined, so each value below is a default of
    // resolveOptions.
    const options = resolveOptions(optionsFromEnv({}));
    assert.equal(options.host, '127.0.0.1');
    assert.equal(options.port, 8080);
    assert.equal(options.testControls, false);
    assert.match(String(options.webDir), /[/\\]dist$/);
    // Both sign-on values come from settingsDefaults, the module the app config loads too.
    assert.equal(options.signOnRealmPath, '/qalgate-auth/auth/realms/qal-gate/protocol/openid-connect');
    assert.equal(options.signOnClientId, '0123456789abcdef0123456789abcdef');
  });

  it('turns the test controls on only for DEVSERVER_TEST_CONTROLS=1 or true', () => {
    for (const [value, on] of [['1', true], ['true', true], ['0', false], ['yes', false], ['', false]] as const) {
      assert.equal(optionsFromEnv({ DEVSERVER_TEST_CONTROLS: value }).testControls, on, value);
    }
  });

  it('reads the version verdict from the environment', async () => {
    const env = {
      DEVSERVER_MAINTENANCE: '1',
      DEVSERVER_MAINTENANCE_TEXT: 'Maintenance jusqu’à 14 h',
      DEVSERVER_MIN_VERSION: '2.0.0',
      DEVSERVER_MIN_OS_IOS: '16.0',
      DEVSERVER_STORE_URL: 'https://store.example/olbremo',
      PORT: '9090',
    };
    const options = optionsFromEnv(env);
    assert.equal(options.port, 9090);
    // Only the version part is handed over; the port read above plays no role in this server.
    const client = new TestClient(await testServer({ version: options.version }));
    // DEVSERVER_MIN_VERSION_FORCE is not set, so minVersionForce keeps its default 1.0.0, while
    // the iOS minimum 16.0 replaces 15.1.
    assert.deepEqual((await client.call('GET', '/api/version?platform=IOS')).json, {
      maintenance: true,
      maintenancetext: 'Maintenance jusqu’à 14 h',
      minVersion: '2.0.0',
      minVersionForce: '1.0.0',
      minOs: '16.0',
      url: 'https://store.example/olbremo',
    });
    // Minimum systems are merged by platform: setting the iOS one leaves Android at 24. WEB has no
    // entry, so the key itself must be absent.
    assert.equal(record((await client.call('GET', '/api/version?platform=ANDROID')).json).minOs, '24');
    assert.equal('minOs' in record((await client.call('GET', '/api/version?platform=WEB')).json), false);
  });

  it('builds the store address of its version answer from its own origin, whatever Host the request names', async () => {
    // Sends a foreign Host header, which must not show up in the address.
    const storeUrl = async (server: Awaited<ReturnType<typeof testServer>>) => {
      const answer = await server.app.inject({ url: '/api/version?platform=ANDROID', headers: { host: 'evil.example' } });
      return record(JSON.parse(answer.body)).url;
    };
    assert.equal(await storeUrl(await testServer({ host: '127.0.0.1', port: 9191 })), 'http://127.0.0.1:9191/static/mise-a-jour.html');

    // Listening on a free port, the origin is the port it got.
    const listening = await startServer({ host: '127.0.0.1', port: 0, webDir: null, now: TEST_NOW });
    // Port 0 lets the system choose, so the expected address is known only from listening.url. The
    // finally block closes the server even when the assertion fails, as an open listener would
    // keep the test process running.
    try {
      assert.equal(await storeUrl(listening), `${listening.url}/static/mise-a-jour.html`);
    } finally {
      await listening.app.close();
    }
  });
});
