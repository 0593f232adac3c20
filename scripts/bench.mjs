#!/usr/bin/env node
// `npm run bench`: how fast the web build starts and how it copes with a large report list,
// measured side by side with a blank Expo app of the same SDK, in the same run. Not a test: it
// prints a table and exits 0 (1 when something could not be measured).
//
//   npm run bench                     builds both apps, 5 runs of each figure
//   npm run bench -- --no-build       reuses dist/ for the app (the blank app is always built)
//   npm run bench -- --runs=9
//   BENCH_PORT=8180                   first of the two ports the servers listen on
//
// Both apps are served by the development back end (same compression and caching), driven by
// the system's Chromium (CHROMIUM_PATH, else chromium on PATH). "4G" is Chromium's fast-4G
// network emulation with the CPU slowed four times.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { finishWebBuild } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
// To measure another build against the same blank app: BENCH_APP_DIR (a web build) and
// BENCH_DEVSERVER (the main.ts of the back end that serves it).
const appDirOverride = process.env.BENCH_APP_DIR;
const appServer = process.env.BENCH_DEVSERVER;

const HOST = '127.0.0.1';
const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const runs = Number((args.find((arg) => arg.startsWith('--runs=')) ?? '--runs=5').slice('--runs='.length)) || 5;
const basePort = Number(process.env.BENCH_PORT || 8180);
const QUIET_MS = 400;
const SCREEN_TIMEOUT_MS = 60_000;

// Chromium's "Fast 4G" preset.
const FOUR_G = { offline: false, latency: 60 * 2.75, downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9 };
const CPU_SLOWDOWN = 4;

const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
const children = new Set();
const tempDirs = [];

function log(text) {
  process.stderr.write(`${text}\n`);
}

function run(command, commandArgs, cwd, extraEnv = {}) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, { cwd, env: { ...env, CI: '1', ...extraEnv }, stdio: ['ignore', 'ignore', 'inherit'] });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium introuvable : installez-le (apt-get install chromium) ou indiquez CHROMIUM_PATH');
}

// --- The two builds -------------------------------------------------------------------------

async function exportWeb(projectDir, outDir) {
  const code = await run(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--clear', '--platform', 'web', '--output-dir', outDir], projectDir);
  if (code !== 0) throw new Error(`expo export a échoué dans ${projectDir}`);
  // Both builds are served the same way, compressed copies included.
  await finishWebBuild(outDir);
}

/** A blank app of the same SDK, written by hand over our own node_modules: nothing is downloaded. */
function writeBlankApp(dir) {
  const version = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
  const names = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const pkg = { name: 'blank', version: '1.0.0', private: true, main: 'index.ts', dependencies: Object.fromEntries(names.map((name) => [name, version(name)])) };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(join(dir, 'index.ts'), "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n");
  writeFileSync(
    join(dir, 'App.tsx'),
    [
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text testID="blank.text">Open up App.tsx to start working on your app!</Text>',
      '    </View>',
      '  );',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** The scripts index.html loads, and every script of the build. */
function bundleFigures(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => join(webDir, match[1].replace(/^\//, '')));
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const all = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.js')).map((name) => join(jsDir, name)) : [];
  const measure = (files) => {
    let raw = 0;
    let gzip = 0;
    let modules = 0;
    for (const file of files) {
      const text = readFileSync(file);
      raw += text.length;
      gzip += gzipSync(text, { level: 9 }).length;
      modules += (text.toString('utf8').match(/__d\(/g) ?? []).length;
    }
    return { raw, gzip, modules, files: files.length };
  };
  return { start: measure(startScripts), all: measure(all) };
}

// --- Servers --------------------------------------------------------------------------------

async function waitUntilServing(origin, server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`le serveur de développement s’est arrêté (code ${server.exitCode})`);
    try {
      if ((await fetch(`${origin}/__test__/personas`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`pas de réponse de ${origin}`);
}

async function serve(webDir, port, main = join(root, 'devserver', 'main.ts')) {
  const origin = `http://${HOST}:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: root,
    env: { ...env, HOST, PORT: String(port), DEVSERVER_TEST_CONTROLS: '1', DEVSERVER_WEB_DIR: webDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.add(server);
  server.on('exit', () => children.delete(server));
  await waitUntilServing(origin, server);
  return origin;
}

// --- In the page ----------------------------------------------------------------------------

/**
 * Installed before any script of every page: notes when the watched element first stands on
 * screen, when the last pointer press began, and the long tasks.
 */
function pageProbe(selector) {
  const probe = { selector, seenAt: null, pressedAt: null, longTaskEnds: [] };
  Object.defineProperty(window, '__bench', { value: probe });
  window.addEventListener('pointerdown', () => (probe.pressedAt = performance.now()), true);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTaskEnds.push(entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the settle time is then the time the element showed.
  }
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const look = () => {
    if (probe.selector && probe.seenAt === null) {
      const element = [...document.querySelectorAll(probe.selector)].find(onScreen);
      if (element) probe.seenAt = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function watchFor(page, selector) {
  await page.evaluate((wanted) => {
    window.__bench.selector = wanted;
    window.__bench.seenAt = null;
  }, selector);
}

/** Waits for the watched element, then for the main thread to stay free of long tasks a while. */
async function settled(page, from) {
  await page.waitForFunction(() => window.__bench.seenAt !== null, null, { timeout: SCREEN_TIMEOUT_MS, polling: 50 });
  let last = -1;
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const ends = await page.evaluate(() => window.__bench.longTaskEnds.length);
    if (ends === last) break;
    last = ends;
  }
  return page.evaluate((start) => {
    const probe = window.__bench;
    const origin = start === 'press' ? probe.pressedAt : 0;
    const lastTask = Math.max(0, ...probe.longTaskEnds.filter((end) => end > origin));
    return Math.max(probe.seenAt, lastTask) - origin;
  }, from);
}

async function newPage(browser, { fourG = false, selector = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.addInitScript(pageProbe, selector);
  const page = await context.newPage();
  if (fourG) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FOUR_G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page };
}

/** A first start: time to the first screen, and the bytes moved before it. */
async function firstStart(browser, origin, selector, fourG) {
  const { context, page } = await newPage(browser, { fourG, selector });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.seenAt != null, null, { timeout: SCREEN_TIMEOUT_MS, polling: 50 });
    return await page.evaluate(() => {
      const seenAt = window.__bench.seenAt;
      const navigation = performance.getEntriesByType('navigation')[0];
      const resources = performance.getEntriesByType('resource').filter((entry) => entry.startTime < seenAt);
      const bytes = (navigation?.transferSize ?? 0) + resources.reduce((sum, entry) => sum + entry.transferSize, 0);
      const fontBytes = resources.filter((entry) => /\.(ttf|woff2?|otf)(\?|$)/.test(entry.name)).reduce((sum, entry) => sum + entry.transferSize, 0);
      const jsBytes = resources.filter((entry) => /\.js(\?|$)/.test(entry.name)).reduce((sum, entry) => sum + entry.transferSize, 0);
      return { ms: seenAt, bytes, fontBytes, jsBytes };
    });
  } finally {
    await context.close();
  }
}

// --- A large stored report list -------------------------------------------------------------

/** Signs the subscriber in once, from a first start: the device's storage afterwards. */
async function signedInStorage(browser, origin) {
  await fetch(`${origin}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${origin}/`);
    await page.getByTestId('rgpd.ok.button').click();
    const next = page.getByTestId('onBoarding.next.button');
    while (!(await page.getByTestId('login.screen').isVisible())) {
      if (await next.isVisible()) await next.click();
      await page.waitForTimeout(100);
    }
    await page.getByTestId('login.signin.button').click();
    await page.getByTestId('login.modal.signin').click();
    await page.waitForURL(/\/protocol\/openid-connect\/auth\?/);
    await page.locator('button[name="persona"][value="demo-abonne"]').click();
    await page.getByTestId('header.menu').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Let the calendar's month load and the save behind it land.
    await page.waitForTimeout(2000);
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  } finally {
    await context.close();
  }
}

const pad = (value) => String(value).padStart(2, '0');

/** `count` reports made from the stored ones, spread over the past year, one in three unread. */
function manyReports(templates, count) {
  const now = new Date();
  return Array.from({ length: count }, (_, index) => {
    const template = templates[index % templates.length];
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor((index * 365) / count), 9 + (index % 8), index % 60);
    const eventDate = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(day.getHours())}:${pad(day.getMinutes())}:00`;
    const report = { ...template, id: 900000 + index, eventDate };
    if (index % 3 === 0) delete report.checkDate;
    else report.checkDate = report.checkDate ?? eventDate;
    return report;
  });
}

function storageWithReports(storage, count) {
  const stored = JSON.parse(storage.root);
  const slice = JSON.parse(stored.reportReducer);
  stored.reportReducer = JSON.stringify({ ...slice, reports: manyReports(slice.reports, count) });
  return { ...storage, root: JSON.stringify(stored) };
}

/** From the login screen's offline entry: the home, the reports list, one report. */
async function withStoredReports(browser, origin, storage, { checkPaging = false } = {}) {
  const { context, page } = await newPage(browser);
  try {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await page.goto(`${origin}/`);
    await page.getByTestId('login.screen').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await context.setOffline(true);
    const entry = page.getByTestId('login.signin.button');
    await page.waitForFunction(() => document.querySelector('[data-testid="login.signup.button"]') === null);

    await watchFor(page, '[data-testid^="calendar.day."]');
    await entry.click();
    const home = await settled(page, 'press');

    await watchFor(page, '[data-testid="reports.list"] [data-testid^="reportCard."]');
    await page.getByTestId('header.menu').click();
    await page.getByTestId('sideMenu.entry.mes_actualites').click();
    const list = await settled(page, 'press');

    await watchFor(page, '[data-testid="report.title"]');
    await page.getByTestId('reports.list').locator('[data-testid^="reportCard."]').first().click();
    const report = await settled(page, 'press');

    let paging = null;
    if (checkPaging) paging = await pagingAtEnd(page, context);
    return { home, list, report, paging };
  } finally {
    await context.close();
  }
}

/** Online again, on the reports list: does a scroll to its end ask for the next page? */
async function pagingAtEnd(page, context) {
  await page.getByTestId('header.back').filter({ visible: true }).click();
  await context.setOffline(false);
  const list = page.getByTestId('reports.list');
  await list.getByTestId('reports.footer.text').waitFor({ timeout: SCREEN_TIMEOUT_MS }).catch(() => undefined);
  const sizes = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/report' && url.searchParams.has('size')) sizes.push(Number(url.searchParams.get('size')));
  });
  const before = sizes.length;
  const start = Date.now();
  while (Date.now() - start < 20_000 && !sizes.slice(before).some((size) => size > 10)) {
    await list.evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  const asked = sizes.slice(before).find((size) => size > 10);
  return asked === undefined ? { ms: null } : { ms: Date.now() - start, size: asked };
}

// --- Figures --------------------------------------------------------------------------------

const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`);
const mb = (value) => `${(value / 1e6).toFixed(2)} MB`;
const ratio = (value, base) => `${(value / base).toFixed(2)}×`;
const mark = (ok) => (ok ? 'ok' : 'NOT MET');

async function main() {
  const chromiumPath = findChromium();
  const blankDir = mkdtempSync(join(tmpdir(), 'olbremo-bench-blank-'));
  tempDirs.push(blankDir);
  writeBlankApp(blankDir);
  const blankWeb = join(blankDir, 'dist');
  let appWeb = resolve(root, appDirOverride || 'dist');
  if (!noBuild && !appDirOverride) {
    appWeb = mkdtempSync(join(tmpdir(), 'olbremo-bench-app-'));
    tempDirs.push(appWeb);
    log('Construction de l’app (expo export)…');
    await exportWeb(root, appWeb);
  }
  log('Construction de l’app vide de référence…');
  await exportWeb(blankDir, blankWeb);

  const appOrigin = await serve(appWeb, basePort, appServer);
  const blankOrigin = await serve(blankWeb, basePort + 1);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

  try {
    const samples = { app: { loop: [], fourG: [] }, blank: { loop: [], fourG: [] } };
    for (let index = 0; index < runs; index++) {
      log(`Premier démarrage, passe ${index + 1}/${runs}…`);
      for (const fourG of [false, true]) {
        samples.app[fourG ? 'fourG' : 'loop'].push(await firstStart(browser, appOrigin, '[data-testid="rgpd.sheet"]', fourG));
        samples.blank[fourG ? 'fourG' : 'loop'].push(await firstStart(browser, blankOrigin, '[data-testid="blank.text"]', fourG));
      }
    }

    log('Connexion, puis 50 et 5 000 comptes rendus enregistrés…');
    const storage = await signedInStorage(browser, appOrigin);
    const data = { 50: [], 5000: [] };
    let paging = null;
    for (let index = 0; index < runs; index++) {
      for (const count of [50, 5000]) {
        const result = await withStoredReports(browser, appOrigin, storageWithReports(storage, count), { checkPaging: count === 5000 && index === 0 });
        data[count].push(result);
        if (result.paging) paging = result.paging;
      }
    }

    const appBundle = bundleFigures(appWeb);
    const blankBundle = bundleFigures(blankWeb);
    const m = (list, key) => median(list.map((entry) => entry[key]));
    const appLoop = m(samples.app.loop, 'ms');
    const blankLoop = m(samples.blank.loop, 'ms');
    const app4g = m(samples.app.fourG, 'ms');
    const blank4g = m(samples.blank.fourG, 'ms');
    const appBytes = m(samples.app.loop, 'bytes');
    const blankBytes = m(samples.blank.loop, 'bytes');
    const d = (count, key) => median(data[count].map((entry) => entry[key]));

    const rows = [
      ['first start, consent sheet visible, loopback', `${ms(appLoop)} (${ratio(appLoop, blankLoop)})`, ms(blankLoop), '≤ 2× the blank', mark(appLoop <= 2 * blankLoop)],
      ['first start, 4G', `${ms(app4g)} (${ratio(app4g, blank4g)})`, ms(blank4g), '≤ 3 s', mark(app4g <= 3000)],
      [
        'bytes before the first screen',
        `${mb(appBytes)} (JS ${mb(m(samples.app.loop, 'jsBytes'))}, fonts ${mb(m(samples.app.loop, 'fontBytes'))})`,
        mb(blankBytes),
        '≤ 1.5 MB',
        mark(appBytes <= 1.5e6),
      ],
      [
        'JS bundle raw / gzip at start',
        `${mb(appBundle.start.raw)} / ${mb(appBundle.start.gzip)}, ${appBundle.start.modules} modules (all chunks: ${mb(appBundle.all.raw)}, ${appBundle.all.modules} modules)`,
        `${mb(blankBundle.start.raw)} / ${mb(blankBundle.start.gzip)}, ${blankBundle.start.modules} modules`,
        '≤ 1.8 MB / 0.45 MB at start',
        mark(appBundle.start.raw <= 1.8e6 && appBundle.start.gzip <= 0.45e6),
      ],
      [
        '5,000 stored reports: home / reports list / a report',
        `${ms(d(5000, 'home'))} / ${ms(d(5000, 'list'))} / ${ms(d(5000, 'report'))} (50 reports: ${ms(d(50, 'home'))} / ${ms(d(50, 'list'))} / ${ms(d(50, 'report'))}; ${ratio(d(5000, 'home'), d(50, 'home'))} / ${ratio(d(5000, 'list'), d(50, 'list'))} / ${ratio(d(5000, 'report'), d(50, 'report'))})`,
        '',
        '≤ 1.3× the 50-report figures',
        mark(['home', 'list', 'report'].every((key) => d(5000, key) <= 1.3 * d(50, key))),
      ],
      [
        '5,000 stored reports: scroll to the end of the list asks for the next page',
        paging && paging.ms !== null ? `yes, after ${ms(paging.ms)} (size ${paging.size})` : 'no, not within 20 s',
        '',
        'yes',
        mark(Boolean(paging && paging.ms !== null)),
      ],
    ];
    const lines = [`Median of ${runs} runs (Chromium ${browser.version()}; 4G = fast-4G emulation, CPU slowed ${CPU_SLOWDOWN}×)`, '', '| figure | app | blank app | target | |', '|---|---|---|---|---|'];
    for (const row of rows) lines.push(`| ${row.join(' | ')} |`);
    process.stdout.write(`${lines.join('\n')}\n`);
    return 0;
  } finally {
    await browser.close();
  }
}

async function cleanUp() {
  await Promise.all(
    [...children].map(
      (child) =>
        new Promise((done) => {
          if (child.exitCode !== null) return done();
          child.once('exit', done);
          child.kill('SIGTERM');
        }),
    ),
  );
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void cleanUp().then(() => process.exit(130));
  });
}

let code = 1;
try {
  code = await main();
} catch (error) {
  log(`Mesures : ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
} finally {
  await cleanUp();
}
process.exit(code);
