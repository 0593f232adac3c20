#!/usr/bin/env node
// `npm run test:e2e`: the browser tests. Builds the web app, starts a fresh development back end
// with its test controls on a free port serving that build, runs Playwright against it in the
// system's Chromium, then stops the server. Exits with Playwright's code.
//   npm run test:e2e -- --no-build        serve the build already in dist/ (or E2E_WEB_DIR)
//   npm run test:e2e -- e2e/start.spec.ts other arguments go to `playwright test`
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebBuild } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const HOST = '127.0.0.1';
const SERVER_READY_TIMEOUT_MS = 30_000;
const SERVER_STOP_TIMEOUT_MS = 5_000;

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const playwrightArgs = args.filter((arg) => arg !== '--no-build');

// The tests need the build to talk to the server they start: no address, sign-on realm or client
// id from the caller's environment. Left unset, the web build's addresses follow the page's origin.
const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));

// Settings the test build takes on purpose. A shorter request time limit lets the journeys watch a
// hung call end without waiting the 30 s a phone gets. A build served with --no-build needs them
// too (the fault journeys expect this limit): `EXPO_PUBLIC_REQUEST_TIMEOUT_MS=5000 npm run export:web`.
const E2E_REQUEST_TIMEOUT_MS = 5000;
const testBuildSettings = { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS) };

const children = new Set();

function run(command, commandArgs, extraEnv = {}) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function waitUntilServing(origin, server) {
  const deadline = Date.now() + SERVER_READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the development back end stopped (code ${server.exitCode})`);
    try {
      const answer = await fetch(`${origin}/__test__/personas`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`the development back end did not answer at ${origin} within ${SERVER_READY_TIMEOUT_MS / 1000} s`);
}

function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), SERVER_STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

let buildDir = null;
let server = null;

async function cleanUp() {
  if (server) await stop(server);
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    void cleanUp().then(() => process.exit(130));
  });
}

async function main() {
  let webDir = resolve(root, process.env.E2E_WEB_DIR || 'dist');
  if (!noBuild) {
    buildDir = mkdtempSync(join(tmpdir(), 'olbremo-e2e-web-'));
    webDir = buildDir;
    process.stdout.write('Construction de la version web pour les tests (expo export)…\n');
    const expoCli = require.resolve('expo/bin/cli');
    // --clear: the bundler cache keeps the settings of an earlier build, whatever the variables say now.
    const built = await run(process.execPath, [expoCli, 'export', '--clear', '--platform', 'web', '--output-dir', webDir], {
      CI: '1',
      ...testBuildSettings,
    });
    if (built !== 0) {
      process.stderr.write('La construction de la version web a échoué.\n');
      return built;
    }
    await finishWebBuild(webDir);
  }

  const port = await freePort();
  const origin = `http://${HOST}:${port}`;
  server = spawn(process.execPath, ['--import', 'tsx', join(root, 'devserver', 'main.ts')], {
    cwd: root,
    env: { ...env, HOST, PORT: String(port), DEVSERVER_TEST_CONTROLS: '1', DEVSERVER_WEB_DIR: webDir },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  children.add(server);
  server.on('exit', () => children.delete(server));
  await waitUntilServing(origin, server);

  const playwrightCli = require.resolve('@playwright/test/cli');
  return run(process.execPath, [playwrightCli, 'test', ...playwrightArgs], {
    E2E_BASE_URL: origin,
    E2E_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
  });
}

let code = 1;
try {
  code = await main();
} catch (error) {
  process.stderr.write(`Tests dans le navigateur : ${error instanceof Error ? error.message : String(error)}\n`);
} finally {
  await cleanUp();
}
process.exit(code);
