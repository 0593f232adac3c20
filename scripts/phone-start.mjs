#!/usr/bin/env node
// `npm run bench:phone`: what the phones' code runs before the first screen, without a phone.
// It bundles the app for Android as a release does (`expo export`, source maps, no Hermes bytecode
// so that the bundle can be read), then follows the bundle's own module table from its entry:
// each module names the modules it requires, and the bundler leaves every require where the
// import stands (no inline requires in Expo's set-up), so a module required by nothing that runs
// at start is not run at start. Asked-for-later code (`import()`) is left out, as the bundle
// leaves it. What it prints is an upper bound: a library that requires a part only inside a
// function is counted as requiring it at once. Not a test: it prints and exits 0.
//
//   npm run bench:phone
//   npm run bench:phone -- --bundle=<folder>    reads a folder `expo export` already made
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const given = process.argv.slice(2).find((arg) => arg.startsWith('--bundle='))?.slice('--bundle='.length);

// What must not run before the consent sheet, by where its code lives.
const WATCHED = {
  'PDF viewer stack': /node_modules\/(react-native-pdf|react-native-blob-util|expo-file-system)\//,
  'crash reporting': /node_modules\/@react-native-firebase\/crashlytics\//,
  'Firebase at all': /node_modules\/@react-native-firebase\//,
  notifications: /node_modules\/expo-notifications\//,
  'font loading': /node_modules\/expo-font\//,
  'screens after the splash': /\/src\/screens\/(?!Splash\/)/,
  'the date library': /node_modules\/dayjs\//,
};

function exportAndroid(outDir) {
  return new Promise((done, fail) => {
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--clear', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', outDir], {
      cwd: root,
      env: { ...env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export a échoué (${code})`))));
  });
}

/** The bundle's modules: id, the ids it requires at once, those it asks for later, its source. */
function readModules(file) {
  const code = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lineStarts = [0];
  for (let index = 0; index < code.length; index++) if (code[index] === '\n') lineStarts.push(index + 1);
  const position = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - lineStarts[low] };
  };
  const starts = [...code.matchAll(/__d\(function\(([^)]*)\)\{/g)];
  const modules = new Map();
  starts.forEach((match, index) => {
    const end = index + 1 < starts.length ? starts[index + 1].index : code.length;
    const text = code.slice(match.index, end);
    const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);\s*$/.exec(text.trimEnd().replace(/\n__r\(\d+\);[\s\S]*$/, ''));
    if (!tail) return;
    const id = Number(tail[1]);
    const deps = tail[2] === '' ? [] : tail[2].split(',').map(Number);
    // The factory's own names for require, importDefault, importAll and the dependency map.
    const [, req, importDefault, importAll, , , depMap] = match[1].split(',');
    const later = new Set([...text.matchAll(new RegExp(`\\(${depMap}\\[(\\d+)\\],${depMap}\\.paths\\)`, 'g'))].map((found) => Number(found[1])));
    const now = new Set(
      [...text.matchAll(new RegExp(`\\b(?:${req}|${importDefault}|${importAll})\\(${depMap}\\[(\\d+)\\]\\)`, 'g'))].map((found) => Number(found[1])),
    );
    let source = '?';
    for (let offset = match.index + match[0].length; offset < Math.min(end, match.index + 4000) && source === '?'; offset += 7) {
      source = map.originalPositionFor(position(offset)).source ?? '?';
    }
    modules.set(id, {
      id,
      size: end - match.index,
      now: [...now].filter((at) => !later.has(at)).map((at) => deps[at]),
      later: [...later].map((at) => deps[at]),
      source: source.replace(/^.*?(\/node_modules\/|\/src\/|\/index\.ts)/, '$1'),
    });
  });
  const entries = [...code.matchAll(/^__r\((\d+)\);$/gm)].map((found) => Number(found[1]));
  return { modules, entries };
}

function reached(modules, entries) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).now);
  }
  return seen;
}

let scratch = null;
try {
  let folder = given;
  if (!folder) {
    scratch = mkdtempSync(join(tmpdir(), 'olbremo-phone-start-'));
    folder = scratch;
    process.stderr.write('Construction pour Android (expo export, sans bytecode)…\n');
    await exportAndroid(folder);
  }
  const jsDir = join(folder, '_expo', 'static', 'js', 'android');
  const bundle = existsSync(jsDir) ? readdirSync(jsDir).find((name) => name.endsWith('.js')) : undefined;
  if (!bundle) throw new Error(`pas de bundle Android dans ${folder}`);
  const { modules, entries } = readModules(join(jsDir, bundle));
  const atStart = reached(modules, entries);
  const all = [...modules.values()];
  const start = all.filter((module) => atStart.has(module.id));
  const kb = (list) => `${(list.reduce((sum, module) => sum + module.size, 0) / 1000).toFixed(0)} KB`;
  const lines = [
    `Android bundle: ${all.length} modules, ${kb(all)} of JavaScript`,
    `run before the first screen (at most): ${start.length} modules, ${kb(start)}; of them the app's own: ${start.filter((module) => module.source.startsWith('/src/') || module.source === '/index.ts').length}`,
    '',
    '| code | at start | in the bundle |',
    '|---|---|---|',
  ];
  for (const [name, pattern] of Object.entries(WATCHED)) {
    const inBundle = all.filter((module) => pattern.test(module.source));
    const early = inBundle.filter((module) => atStart.has(module.id));
    lines.push(`| ${name} | ${early.length === 0 ? 'no' : `yes, ${early.length} modules (${kb(early)})`} | ${inBundle.length} modules (${kb(inBundle)}) |`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
} finally {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
}
