#!/usr/bin/env node
// `npm run bench`: how fast the web build starts and how it copes with a long report history,
// measured in the same run against two references: a blank Expo app of the same SDK, and a floor
// app made of the libraries the app cannot start without (fonts gate, providers, store and restore
// gate, navigation container and native stack, the consent sheet's content, loader and toast
// host). Not a test: it prints a table and exits 0 (1 when something could not be measured).
//
//   npm run bench                     builds the three apps, 5 runs of each figure
//   npm run bench -- --no-build       reuses dist/ for the app (the references are always built)
//   npm run bench -- --runs=9
//   npm run bench -- --starts-only    the first starts alone
//   npm run bench -- --keep           leaves the builds (and the references' projects) for a look
//   BENCH_PORT=8180                   first of the two ports the servers listen on
//
// Every app is served by the development back end (same compression and caching), driven by the
// system's Chromium (CHROMIUM_PATH, else chromium on PATH) under each of Chromium's two 4G presets
// with the CPU slowed four times, and on loopback. The pages time themselves: a script installed
// before any of theirs notes when the watched element first stands on screen and reports it
// through a binding, so nothing polls inside a page while it starts.
import { spawn } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { finishWebBuild } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
// To measure another build against the same references: BENCH_APP_DIR (a web build) and
// BENCH_DEVSERVER (the main.ts of the back end that serves it; it needs the test controls).
const appDirOverride = process.env.BENCH_APP_DIR;
const appServer = process.env.BENCH_DEVSERVER;

const HOST = '127.0.0.1';
const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const startsOnly = args.includes('--starts-only');
const keep = args.includes('--keep');
const runs = Number((args.find((arg) => arg.startsWith('--runs=')) ?? '--runs=5').slice('--runs='.length)) || 5;
const basePort = Number(process.env.BENCH_PORT || 8180);
const QUIET_MS = 400;
const SCREEN_TIMEOUT_MS = 60_000;
const PERSONA = 'demo-abonne';
const HISTORIES = [50, 5000];
const STORED_REPORTS_LIMIT = Number(/STORED_REPORTS_LIMIT = (\d+)/.exec(readFileSync(join(root, 'src/store/persistence/storedReports.ts'), 'utf8'))?.[1] ?? 2000);

// Chromium's network presets (DevTools' "Fast 4G" and "Slow 4G"), both with the CPU slowed 4×.
const NETWORKS = {
  loopback: null,
  fast4g: { offline: false, latency: 60 * 2.75, downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9 },
  slow4g: { offline: false, latency: 150 * 3.75, downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((750 * 1000) / 8) * 0.9 },
};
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

// --- The builds -----------------------------------------------------------------------------

async function exportWeb(projectDir, outDir) {
  const code = await run(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--clear', '--platform', 'web', '--output-dir', outDir], projectDir);
  if (code !== 0) throw new Error(`expo export a échoué dans ${projectDir}`);
  // Every build is served the same way, compressed copies included.
  await finishWebBuild(outDir);
}

const versionOf = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/** A project written by hand over our own node_modules: nothing is downloaded. */
function writeProject(dir, name, dependencies, files) {
  const pkg = { name, version: '1.0.0', private: true, main: 'index.ts', dependencies: Object.fromEntries(dependencies.map((dep) => [dep, versionOf(dep)])) };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(join(dir, 'index.ts'), "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n");
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

const EXPO_CORE = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

function writeBlankApp(dir) {
  writeProject(dir, 'blank', EXPO_CORE, {
    'App.tsx': [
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
  });
}

/** The consent sheet's texts, as the catalogue holds them. */
function consentTexts() {
  const texts = {};
  for (const file of readdirSync(join(root, 'src/texts')).filter((name) => /\.ts$/.test(name) && !name.includes('.test.'))) {
    const source = readFileSync(join(root, 'src/texts', file), 'utf8');
    for (const match of source.matchAll(/\b(RGPD\w+):\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`(?:[^`\\$]|\\.)*`)/g)) {
      texts[match[1]] = new Function(`return ${match[2]}`)();
    }
  }
  return texts;
}

/**
 * The floor: what any app made of the same libraries pays before its first screen, with none of
 * our code. Its bundler set-up and its page are ours (the same tree shaking, the same preloaded
 * faces): whatever the app spends above it is the app's own.
 */
function writeFloorApp(dir) {
  const text = consentTexts();
  const say = (key) => JSON.stringify(text[key] ?? key);
  mkdirSync(join(dir, 'fonts'));
  for (const face of ['Montserrat-Medium', 'Montserrat-Bold']) copyFileSync(join(root, 'src/resources/fonts', `${face}.woff2`), join(dir, 'fonts', `${face}.woff2`));
  copyFileSync(join(root, 'metro.config.js'), join(dir, 'metro.config.js'));
  // Our page too, so that the floor also has its two faces on the way alongside its code.
  mkdirSync(join(dir, 'public'));
  writeFileSync(join(dir, 'public', 'index.html'), readFileSync(join(root, 'public', 'index.html'), 'utf8').replaceAll('/assets/src/resources/fonts/', '/assets/fonts/'));
  const dependencies = [
    ...EXPO_CORE,
    'expo-font',
    '@react-navigation/native',
    '@react-navigation/native-stack',
    '@reduxjs/toolkit',
    'react-redux',
    'redux-persist',
    '@react-native-async-storage/async-storage',
    'react-native-safe-area-context',
    'react-native-screens',
    'react-native-toast-message',
  ];
  writeProject(dir, 'floor', dependencies, {
    'App.tsx': `import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createReducer } from '@reduxjs/toolkit';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const reducer = persistReducer({ key: 'root', keyPrefix: '', storage: AsyncStorage, timeout: 0 }, createReducer({ reports: [] as unknown[] }, () => undefined));
const store = configureStore({ reducer, middleware: (defaults) => defaults({ serializableCheck: false }) });
const persistor = persistStore(store);
const Stack = createNativeStackNavigator();

function Loader() {
  return <View style={styles.fill}><ActivityIndicator color="#f5b400" /></View>;
}

function Row({ title, value, onValueChange }: { title: string; value: boolean; onValueChange?: (value: boolean) => void }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.subTitle, styles.fill]}>{title}</Text>
      <Switch value={value} disabled={!onValueChange} onValueChange={onValueChange} />
    </View>
  );
}

function Consent() {
  const [crash, setCrash] = useState(false);
  const [analytics, setAnalytics] = useState(false);
  return (
    <View style={styles.fill}>
      <Loader />
      <ScrollView testID="floor.sheet" style={styles.sheet} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{${say('RGPDTitle')}}</Text>
        <Text style={styles.text}>{${say('RGPDDescription')}}</Text>
        <Row title={${say('RGPDCookieTitle')}} value />
        <Text style={styles.text}>{${say('RGPDCookieDescription')}}</Text>
        <Row title={${say('RGPDDevice')}} value />
        <Text style={styles.text}>{${say('RGPDDeviceDescription')}}</Text>
        <Text style={styles.text}>{${say('RGPDPrivacyPolicyText')}} <Text style={styles.link}>{${say('RGPDPrivacyPolicyLink')}}</Text></Text>
        <Text style={styles.subTitle}>{${say('RGPDAnalyticsTitle')}}</Text>
        <Text style={styles.text}>{${say('RGPDAnalyticsDescription')}}</Text>
        <Row title={${say('RGPDCrash')}} value={crash} onValueChange={setCrash} />
        <Text style={styles.text}>{${say('RGPDCrashDescription')}}</Text>
        <Row title={${say('RGPDAnalyticsAT')}} value={analytics} onValueChange={setAnalytics} />
        <Text style={styles.text}>{${say('RGPDAnalyticsATDescription')}}</Text>
        <Pressable style={styles.button} onPress={() => Toast.show({ type: 'success', text1: ${say('RGPDOk')} })}>
          <Text style={styles.buttonText}>{${say('RGPDOk')}}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts({
    'Montserrat-Medium': require('./fonts/Montserrat-Medium.woff2'),
    'Montserrat-Bold': require('./fonts/Montserrat-Bold.woff2'),
  });
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate loading={<Loader />} persistor={persistor}>
          {fontsLoaded || fontError ? (
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={Consent} />
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <Loader />
          )}
          <Toast />
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 80, backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { fontFamily: 'Montserrat-Bold', fontSize: 20, color: '#003a70', marginVertical: 10 },
  subTitle: { fontFamily: 'Montserrat-Bold', fontSize: 16, color: '#003a70' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15, marginBottom: 5 },
  text: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: '#333', lineHeight: 18 },
  link: { color: '#48a4c1', textDecorationLine: 'underline' },
  button: { marginTop: 15, height: 45, borderRadius: 23, backgroundColor: '#f5b400', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: 'Montserrat-Bold', color: '#fff' },
});
`,
  });
}

/** The scripts index.html loads, and every script of the build. */
function bundleFigures(webDir, page = 'index.html') {
  const html = readFileSync(join(webDir, page), 'utf8');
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

/**
 * The two references in one folder, served by one back end: their hashed files do not collide,
 * and each keeps its page under its own name.
 */
function mergeReferences(into, builds) {
  mkdirSync(into, { recursive: true });
  for (const [name, dir] of Object.entries(builds)) {
    renameSync(join(dir, 'index.html'), join(dir, `${name}.html`));
    cpSync(dir, into, { recursive: true, force: false, errorOnExist: false });
  }
  // The back end serves a build only where it finds an index page.
  copyFileSync(join(into, `${Object.keys(builds)[0]}.html`), join(into, 'index.html'));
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

async function control(origin, path, body = {}) {
  const answer = await fetch(`${origin}/__test__${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

// --- In the page ----------------------------------------------------------------------------

/**
 * Installed before any script of every page. Notes when each watched element first stands on
 * screen (the selectors given here, then any set later with `watchFor`), when the last pointer
 * press began, and the long tasks; the first sighting of each selector given here is also sent
 * out through the binding, so that nobody has to ask the page while it starts.
 */
function pageProbe(selectors) {
  const probe = { seen: {}, watched: [...selectors], pressedAt: null, longTaskEnds: [] };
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
    for (const selector of probe.watched) {
      if (probe.seen[selector] !== undefined) continue;
      if (![...document.querySelectorAll(selector)].some(onScreen)) continue;
      const at = performance.now();
      probe.seen[selector] = at;
      if (selectors.includes(selector) && typeof window.__benchSeen === 'function') {
        window.__benchSeen(JSON.stringify({ selector, at }));
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * A fresh browser context whose pages time themselves; `sightings` receives every first sighting
 * of `selectors` (one per page load).
 */
async function newPage(browser, { network = 'loopback', selectors = [], storage = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  if (storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
  }
  await context.addInitScript(pageProbe, selectors);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const sightings = [];
  const waiters = [];
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== '__benchSeen') return;
    sightings.push(JSON.parse(event.payload));
    for (const waiter of waiters.splice(0)) waiter();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchSeen' });
  if (NETWORKS[network]) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORKS[network]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  /** The next sighting that `accept` takes, waited for without asking the page. */
  const sighted = (accept) =>
    new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('pas d’écran en vue dans le temps imparti')), SCREEN_TIMEOUT_MS);
      const check = () => {
        const found = sightings.find(accept);
        if (found) {
          clearTimeout(timer);
          done(found);
        } else waiters.push(check);
      };
      check();
    });
  return { context, page, cdp, sighted };
}

async function watchFor(page, selector) {
  await page.evaluate((wanted) => {
    delete window.__bench.seen[wanted];
    if (!window.__bench.watched.includes(wanted)) window.__bench.watched.push(wanted);
  }, selector);
}

/**
 * Once the watched element stands, waits for the main thread to stay free of long tasks a while,
 * asking the page only every QUIET_MS; the figure runs from the last press (or `from`, a time of
 * the page) to the later of the sighting and the last long task.
 */
async function settled(page, selector, from = 'press') {
  const deadline = Date.now() + SCREEN_TIMEOUT_MS;
  while (!(await page.evaluate((wanted) => window.__bench.seen[wanted] !== undefined, selector))) {
    if (Date.now() > deadline) throw new Error(`${selector} jamais en vue`);
    await page.waitForTimeout(100);
  }
  let last = -1;
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const ends = await page.evaluate(() => window.__bench.longTaskEnds.length);
    if (ends === last) break;
    last = ends;
  }
  return page.evaluate(
    ({ wanted, start }) => {
      const probe = window.__bench;
      const origin = start === 'press' ? probe.pressedAt : start;
      const lastTask = Math.max(0, ...probe.longTaskEnds.filter((end) => end > origin));
      return Math.max(probe.seen[wanted], lastTask) - origin;
    },
    { wanted: selector, start: from },
  );
}

/** A first start: time to the first screen, and the bytes moved before it. */
async function firstStart(browser, url, selector, network) {
  const { context, page, sighted } = await newPage(browser, { network, selectors: [selector] });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const { at } = await sighted((entry) => entry.selector === selector);
    return await page.evaluate((seenAt) => {
      const navigation = performance.getEntriesByType('navigation')[0];
      const resources = performance.getEntriesByType('resource').filter((entry) => entry.startTime < seenAt);
      const bytes = (navigation?.transferSize ?? 0) + resources.reduce((sum, entry) => sum + entry.transferSize, 0);
      const fontBytes = resources.filter((entry) => /\.(ttf|woff2?|otf)(\?|$)/.test(entry.name)).reduce((sum, entry) => sum + entry.transferSize, 0);
      const jsBytes = resources.filter((entry) => /\.js(\?|$)/.test(entry.name)).reduce((sum, entry) => sum + entry.transferSize, 0);
      return { ms: seenAt, bytes, fontBytes, jsBytes };
    }, at);
  } finally {
    await context.close();
  }
}

// --- A long report history ------------------------------------------------------------------

const LOGIN = '[data-testid="login.screen"]';
const HOME = '[data-testid^="calendar.day."]';
const LIST_CARD = '[data-testid="reports.list"] [data-testid^="reportCard."]';
const REPORT = '[data-testid="report.title"]';

/** From the home: the reports list through the menu, then its first report. */
async function listThenReport(page) {
  await watchFor(page, LIST_CARD);
  await page.getByTestId('header.menu').click();
  await page.getByTestId('sideMenu.entry.mes_actualites').click();
  const list = await settled(page, LIST_CARD);
  await watchFor(page, REPORT);
  await page.getByTestId('reports.list').locator('[data-testid^="reportCard."]').first().click();
  const report = await settled(page, REPORT);
  return { list, report };
}

/** From an empty browser: the consent sheet and the onboarding, then the device's storage at the login screen. */
async function storageAtLogin(browser, origin) {
  await control(origin, '/reset');
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${origin}/`);
    await page.getByTestId('rgpd.ok.button').click();
    const next = page.getByTestId('onBoarding.next.button');
    while (!(await page.getByTestId('login.screen').isVisible())) {
      if (await next.isVisible()) await next.click();
      await page.waitForTimeout(100);
    }
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  } finally {
    await context.close();
  }
}

const today = () => {
  const now = new Date();
  const pad = (value) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * The back end holding `count` reports over the past year: the sign-in from the login screen up to
 * the home screen settled (its calendar's months loaded and drawn), then the reports list, a
 * report, and back home the list of today's calendar day.
 */
async function signInPath(browser, origin, storage, count, { checkPaging = false } = {}) {
  await control(origin, '/reset');
  await control(origin, '/reports', { persona: PERSONA, count });
  const { context, page, sighted } = await newPage(browser, { storage, selectors: [LOGIN, HOME] });
  try {
    await page.goto(`${origin}/`);
    const first = await sighted((entry) => entry.selector === LOGIN);
    await page.getByTestId('login.signin.button').click();
    await page.getByTestId('login.modal.signin').click();
    await page.waitForURL(/\/protocol\/openid-connect\/auth\?/);
    await page.locator(`button[name="persona"][value="${PERSONA}"]`).click();
    // The redirect loads the app again: from its login screen, which takes the code, to the home.
    const back = await sighted((entry) => entry.selector === LOGIN && entry !== first);
    await sighted((entry) => entry.selector === HOME);
    const home = await settled(page, HOME, back.at);

    const { list, report } = await listThenReport(page);

    await page.getByTestId('header.back').filter({ visible: true }).click();
    await page.getByTestId('header.back').filter({ visible: true }).click();
    await page.getByTestId(`calendar.day.${today()}`).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await watchFor(page, LIST_CARD);
    await page.getByTestId(`calendar.day.${today()}`).click();
    const day = await settled(page, LIST_CARD);

    let paging = null;
    if (checkPaging) {
      await page.getByTestId('header.back').filter({ visible: true }).click();
      await page.getByTestId('header.menu').click();
      await page.getByTestId('sideMenu.entry.mes_actualites').click();
      paging = await pagingAtEnd(page);
    }
    const held = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').reportReducer ?? '{}').reports?.length ?? 0);
    return { home, list, report, day, paging, held };
  } finally {
    await context.close();
  }
}

/** On the reports list: does a scroll to its end ask for the next page? */
async function pagingAtEnd(page) {
  const list = page.getByTestId('reports.list');
  await list.getByTestId('reports.footer.text').waitFor({ timeout: SCREEN_TIMEOUT_MS }).catch(() => undefined);
  const sizes = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/report' && url.searchParams.has('size')) sizes.push(Number(url.searchParams.get('size')));
  });
  const start = Date.now();
  while (Date.now() - start < 20_000 && !sizes.some((size) => size > 10)) {
    await list.evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  const asked = sizes.find((size) => size > 10);
  return asked === undefined ? { ms: null } : { ms: Date.now() - start, size: asked };
}

/**
 * A second start with as many reports as the app keeps between starts (the back end's latest),
 * entered offline from the login screen: the home, the reports list, a report.
 */
async function storedHistory(browser, origin, storage) {
  const { context, page } = await newPage(browser, { storage });
  try {
    await page.goto(`${origin}/`);
    await page.getByTestId('login.screen').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await context.setOffline(true);
    await page.waitForFunction(() => document.querySelector('[data-testid="login.signup.button"]') === null, null, { polling: 200 });
    await watchFor(page, HOME);
    await page.getByTestId('login.signin.button').click();
    const home = await settled(page, HOME);
    const { list, report } = await listThenReport(page);
    return { home, list, report };
  } finally {
    await context.close();
  }
}

/** The storage of a signed-in device holding the back end's `count` latest reports. */
async function storageWithHistory(browser, origin, atLogin, count) {
  await control(origin, '/reset');
  await control(origin, '/reports', { persona: PERSONA, count });
  const { context, page } = await newPage(browser, { storage: atLogin });
  try {
    await page.goto(`${origin}/`);
    await page.getByTestId('login.signin.button').click();
    await page.getByTestId('login.modal.signin').click();
    await page.waitForURL(/\/protocol\/openid-connect\/auth\?/);
    await page.locator(`button[name="persona"][value="${PERSONA}"]`).click();
    await page.getByTestId('header.menu').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const reports = [];
    // The back end gives at most 500 a call: month by month, back from today.
    for (let month = 0; reports.length < count && month < 14; month++) {
      const now = new Date();
      const from = new Date(now.getFullYear(), now.getMonth() - month, 1);
      const to = new Date(now.getFullYear(), now.getMonth() - month + 1, 0);
      const day = (date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      const answer = await context.request.get(`${origin}/api/report?size=500&type=&level=&startDate=${day(from)}&endDate=${day(to)}`);
      reports.push(...(await answer.json()).content);
    }
    // Leave the app's own save of the home to land, then write the stored list in its place.
    await page.waitForTimeout(1000);
    const storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    const stored = JSON.parse(storage.root);
    stored.reportReducer = JSON.stringify({ ...JSON.parse(stored.reportReducer), reports: reports.slice(0, count) });
    return { ...storage, root: JSON.stringify(stored) };
  } finally {
    await context.close();
  }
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
  const floorDir = mkdtempSync(join(tmpdir(), 'olbremo-bench-floor-'));
  const referencesWeb = mkdtempSync(join(tmpdir(), 'olbremo-bench-references-'));
  tempDirs.push(blankDir, floorDir, referencesWeb);
  writeBlankApp(blankDir);
  writeFloorApp(floorDir);
  let appWeb = resolve(root, appDirOverride || 'dist');
  if (!noBuild && !appDirOverride) {
    appWeb = mkdtempSync(join(tmpdir(), 'olbremo-bench-app-'));
    tempDirs.push(appWeb);
    log('Construction de l’app (expo export)…');
    await exportWeb(root, appWeb);
  }
  log('Construction des deux apps de référence…');
  await Promise.all([exportWeb(blankDir, join(blankDir, 'dist')), exportWeb(floorDir, join(floorDir, 'dist'))]);
  const blankBundle = bundleFigures(join(blankDir, 'dist'));
  const floorBundle = bundleFigures(join(floorDir, 'dist'));
  const appBundle = bundleFigures(appWeb);
  mergeReferences(referencesWeb, { floor: join(floorDir, 'dist'), blank: join(blankDir, 'dist') });

  const appOrigin = await serve(appWeb, basePort, appServer);
  const referencesOrigin = await serve(referencesWeb, basePort + 1);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

  try {
    const targets = {
      app: { url: `${appOrigin}/`, selector: '[data-testid="rgpd.sheet"]' },
      floor: { url: `${referencesOrigin}/floor.html`, selector: '[data-testid="floor.sheet"]' },
      blank: { url: `${referencesOrigin}/blank.html`, selector: '[data-testid="blank.text"]' },
    };
    const starts = Object.fromEntries(Object.keys(targets).map((name) => [name, Object.fromEntries(Object.keys(NETWORKS).map((network) => [network, []]))]));
    // A first start of each, not counted: the browser's own first page pays for more than the page.
    for (const { url, selector } of Object.values(targets)) await firstStart(browser, url, selector, 'loopback');
    const order = Object.keys(targets);
    for (let index = 0; index < runs; index++) {
      log(`Premier démarrage, passe ${index + 1}/${runs}…`);
      for (const network of Object.keys(NETWORKS)) {
        // Each pass turns the order round, so that no app always comes first or last after another.
        for (const name of [...order.slice(index % order.length), ...order.slice(0, index % order.length)]) {
          starts[name][network].push(await firstStart(browser, targets[name].url, targets[name].selector, network));
        }
      }
    }

    const m = (list, key) => median(list.map((entry) => entry[key]));
    const start = (name, network, key = 'ms') => m(starts[name][network], key);
    const rows = [];
    const networkName = { loopback: 'loopback', fast4g: 'fast 4G, CPU×4', slow4g: 'slow 4G, CPU×4' };
    // Ratios are the median of each pass's own ratio: the apps of one pass start close in time, so
    // the load of a shared machine weighs on both sides alike.
    const passRatio = (name, base, network) => median(starts[name][network].map((entry, index) => entry.ms / starts[base][network][index].ms));
    const spread = (name, network) => {
      const sorted = starts[name][network].map((entry) => entry.ms).sort((a, b) => a - b);
      return `${ms(sorted[Math.floor((sorted.length - 1) / 4)])}–${ms(sorted[Math.ceil(((sorted.length - 1) * 3) / 4)])}`;
    };
    for (const network of Object.keys(NETWORKS)) {
      const app = start('app', network);
      const toFloor = passRatio('app', 'floor', network);
      const target = network === 'loopback' ? '≤ 1.1× the floor' : '≤ 3 s';
      const met = network === 'loopback' ? toFloor <= 1.1 : app <= 3000;
      rows.push([
        `first start to the consent sheet, ${networkName[network]}`,
        `${ms(app)} [${spread('app', network)}] (${toFloor.toFixed(2)}× the floor, ${passRatio('app', 'blank', network).toFixed(2)}× the blank)`,
        `${ms(start('floor', network))} [${spread('floor', network)}] (${passRatio('floor', 'blank', network).toFixed(2)}× the blank)`,
        `${ms(start('blank', network))} [${spread('blank', network)}]`,
        target,
        mark(met),
      ]);
    }
    const bytes = (name) => `${mb(start(name, 'loopback', 'bytes'))} (JS ${mb(start(name, 'loopback', 'jsBytes'))}, fonts ${mb(start(name, 'loopback', 'fontBytes'))})`;
    rows.push(['bytes before the first screen', bytes('app'), bytes('floor'), bytes('blank'), '≤ 1.5 MB', mark(start('app', 'loopback', 'bytes') <= 1.5e6)]);
    const bundle = (figures) => `${mb(figures.start.raw)} / ${mb(figures.start.gzip)}, ${figures.start.modules} modules`;
    rows.push([
      'JS at start raw / gzip',
      `${bundle(appBundle)} (all chunks: ${mb(appBundle.all.raw)}, ${appBundle.all.modules} modules)`,
      bundle(floorBundle),
      bundle(blankBundle),
      '≤ 1.8 MB / 0.45 MB',
      mark(appBundle.start.raw <= 1.8e6 && appBundle.start.gzip <= 0.45e6),
    ]);
    if (!startsOnly) rows.push(...(await historyRows(browser, appOrigin)));
    printTable(browser, rows);
    return 0;
  } finally {
    await browser.close();
  }
}

function printTable(browser, rows) {
  const lines = [
    `Median of ${runs} runs, [first–third quartile] (Chromium ${browser.version()}; the 4G rows are Chromium's presets with the CPU slowed ${CPU_SLOWDOWN}×)`,
    '',
    '| figure | app | floor app | blank app | target | |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of rows) lines.push(`| ${row.join(' | ')} |`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** The rows of a long report history: on the sign-in path, then kept between starts. */
async function historyRows(browser, appOrigin) {
  log(`Connexion avec ${HISTORIES.join(' puis ')} comptes rendus au serveur…`);
  const atLogin = await storageAtLogin(browser, appOrigin);
  const paths = Object.fromEntries(HISTORIES.map((count) => [count, []]));
  let paging = null;
  for (let index = 0; index < runs; index++) {
    for (const count of HISTORIES) {
      const result = await signInPath(browser, appOrigin, atLogin, count, { checkPaging: count === HISTORIES.at(-1) && index === 0 });
      paths[count].push(result);
      if (result.paging) paging = result.paging;
    }
  }

  log(`Deuxième démarrage hors ligne avec 50 et ${STORED_REPORTS_LIMIT} comptes rendus gardés…`);
  const keptCounts = [HISTORIES[0], STORED_REPORTS_LIMIT];
  const keptStorage = {};
  for (const count of keptCounts) keptStorage[count] = await storageWithHistory(browser, appOrigin, atLogin, count);
  const kept = Object.fromEntries(keptCounts.map((count) => [count, []]));
  for (let index = 0; index < runs; index++) {
    for (const count of keptCounts) kept[count].push(await storedHistory(browser, appOrigin, keptStorage[count]));
  }

  const rows = [];
  const [few, many] = HISTORIES;
  const p = (count, key) => median(paths[count].map((entry) => entry[key]));
  for (const [key, label, bound] of [
    ['home', 'sign-in to the home settled (calendar months loaded)', null],
    ['list', 'reports list', 1.5],
    ['report', 'a report', 1.5],
    ['day', 'a calendar day’s list', 1.5],
  ]) {
    const figure = `${ms(p(many, key))} against ${ms(p(few, key))} (${ratio(p(many, key), p(few, key))})`;
    rows.push([`${many.toLocaleString('en')} reports at the back end: ${label}`, figure, '', '', bound === null ? 'bounded, see the note' : `≤ ${bound}× the ${few}-report figure`, bound === null ? '' : mark(p(many, key) <= bound * p(few, key))]);
  }
  rows.push([
    `${many.toLocaleString('en')} reports: reports held after the sign-in path (${few} reports: ${p(few, 'held')})`,
    String(p(many, 'held')),
    '',
    '',
    '',
    '',
  ]);
  rows.push([
    `${many.toLocaleString('en')} reports: scroll to the end of the list asks for the next page`,
    paging && paging.ms !== null ? `yes, after ${ms(paging.ms)} (size ${paging.size})` : 'no, not within 20 s',
    '',
    '',
    'yes',
    mark(Boolean(paging && paging.ms !== null)),
  ]);
  const k = (count, key) => median(kept[count].map((entry) => entry[key]));
  const [keptFew, keptMany] = keptCounts;
  rows.push([
    `second start offline, ${keptMany.toLocaleString('en')} reports kept (the most the app keeps): home / reports list / a report`,
    `${ms(k(keptMany, 'home'))} / ${ms(k(keptMany, 'list'))} / ${ms(k(keptMany, 'report'))} (${keptFew} kept: ${ms(k(keptFew, 'home'))} / ${ms(k(keptFew, 'list'))} / ${ms(k(keptFew, 'report'))}; ${ratio(k(keptMany, 'home'), k(keptFew, 'home'))} / ${ratio(k(keptMany, 'list'), k(keptFew, 'list'))} / ${ratio(k(keptMany, 'report'), k(keptFew, 'report'))})`,
    '',
    '',
    '',
    '',
  ]);

  return rows;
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
  if (keep) log(`Gardés : ${tempDirs.join(' ')}`);
  else for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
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
