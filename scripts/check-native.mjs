#!/usr/bin/env node
// What can be checked of the phone builds without an Android SDK or Xcode (`npm run check:native`):
// 1. the Android and iOS bundles build (`expo export`, Hermes bytecode), so a native-only import
//    error cannot land unseen;
// 2. the native projects generate (`expo prebuild --no-install`, in a scratch copy of the
//    project), without and with a made-up pair of Firebase files, and carry the scheme, the
//    package and bundle ids and the permissions the app asks for, and nothing it does not use.
// Everything is written under the system's temporary folder; the repository is left as it was.
// `--keep` leaves the scratch folder for a look; `--skip-bundles` runs the prebuild checks only.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkAndroid, checkIos } from './native-checks.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const scratch = mkdtempSync(join(tmpdir(), 'olbremo-native-'));
const firebaseSamples = 'test/fixture-files/firebase';

// The checks run on the development defaults and decide about Firebase themselves.
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(
    ([name]) =>
      !name.startsWith('EXPO_PUBLIC_') &&
      !['GOOGLE_SERVICES_FILE', 'GOOGLE_SERVICE_INFO_PLIST', 'NODE_ENV'].includes(name),
  ),
);
baseEnv.CI = '1';
baseEnv.EXPO_NO_TELEMETRY = '1';

function run(command, commandArgs, { cwd, env, log }) {
  return new Promise((resolvePromise, reject) => {
    const started = Date.now();
    const child = spawn(command, commandArgs, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code === 0) {
        console.log(`  ${log} (${seconds} s)`);
        resolvePromise(output);
      } else {
        reject(new Error(`${log} failed (exit ${code}):\n${output.trim()}`));
      }
    });
  });
}

function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((path) => statSync(path).isFile());
}

async function checkBundles() {
  const out = join(scratch, 'bundles');
  await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    cwd: root,
    env: baseEnv,
    log: 'expo export --platform android --platform ios',
  });
  const problems = [];
  for (const platform of ['android', 'ios']) {
    const bundles = filesUnder(join(out, '_expo', 'static', 'js', platform)).filter((path) => path.endsWith('.hbc'));
    const size = bundles.reduce((total, path) => total + statSync(path).size, 0);
    if (bundles.length === 0 || size < 100_000) {
      problems.push(`${platform}: no Hermes bundle in ${relative(scratch, out)}`);
    } else {
      console.log(`  ${platform} bundle: ${(size / 1_000_000).toFixed(1)} MB of Hermes bytecode`);
    }
  }
  return problems;
}

/** A copy of the project without its installed packages (linked) or anything generated. */
function scratchProject(name) {
  const copy = join(scratch, name);
  const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'e2e/results', 'test-results']);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !skipped.has(relative(root, source).split('\\').join('/')),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

async function checkPrebuild(withFirebase) {
  const name = withFirebase ? 'with-firebase' : 'without-firebase';
  const project = scratchProject(name);
  const env = { ...baseEnv };
  if (withFirebase) {
    env.GOOGLE_SERVICES_FILE = join(project, firebaseSamples, 'google-services.json');
    env.GOOGLE_SERVICE_INFO_PLIST = join(project, firebaseSamples, 'GoogleService-Info.plist');
  }
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env,
    log: `expo prebuild --no-install, ${withFirebase ? 'with the sample Firebase files' : 'without Firebase files'}`,
  });
  const samples = join(root, firebaseSamples);
  return [
    ...checkAndroid(join(project, 'android'), { withFirebase, samples }).map((problem) => `${name}, Android: ${problem}`),
    ...checkIos(join(project, 'ios'), { withFirebase, samples }).map((problem) => `${name}, iOS: ${problem}`),
  ];
}

const started = Date.now();
let problems = [];
try {
  console.log('Native checks');
  if (!args.has('--skip-bundles')) problems.push(...(await checkBundles()));
  problems.push(...(await checkPrebuild(false)));
  problems.push(...(await checkPrebuild(true)));
} catch (error) {
  problems.push(error instanceof Error ? error.message : String(error));
} finally {
  if (args.has('--keep')) console.log(`  scratch folder kept: ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (problems.length > 0) {
  console.error(`\nNative checks failed (${seconds} s):`);
  for (const problem of problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(`Native checks passed (${seconds} s)`);
