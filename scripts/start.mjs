#!/usr/bin/env node
// `npm start`: builds the web preview into dist/, then serves it with the development back end
// on one origin (http://127.0.0.1:8080 unless HOST or PORT say otherwise).
// It rebuilds only when the sources, the lock file or the EXPO_PUBLIC_* settings changed since the
// last build. `npm start -- --no-build` serves dist/ as it is; `-- --rebuild` always rebuilds.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebBuild } from './webBuild.mjs';
import { webBuildHash } from './webBuildHash.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
// The web build's development addresses follow the page's own origin, so any HOST/PORT works.
const env = { ...process.env, HOST: host, PORT: port, CI: process.env.CI || '1' };

function run(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

// The hash of what the last build was made of sits beside dist/: an unchanged tree serves at once.
const hashFile = join(root, '.web-build-hash');
const wanted = webBuildHash(root, env);
const current = existsSync(join(root, 'dist', 'index.html')) && existsSync(hashFile) && readFileSync(hashFile, 'utf8').trim() === wanted;

if (process.argv.includes('--no-build')) {
  // Served as it is.
} else if (current && !process.argv.includes('--rebuild')) {
  process.stdout.write('Version web à jour (sources, dépendances et réglages inchangés) : pas de reconstruction.\n');
} else {
  process.stdout.write('Construction de la version web (expo export)…\n');
  rmSync(hashFile, { force: true });
  // --clear: the bundler cache keeps the settings of the previous build, whatever the variables say now.
  const built = await run([require.resolve('expo/bin/cli'), 'export', '--clear', '--platform', 'web', '--output-dir', 'dist']);
  if (built !== 0) {
    process.stderr.write('La construction de la version web a échoué.\n');
    process.exit(built);
  }
  await finishWebBuild(join(root, 'dist'));
  writeFileSync(hashFile, `${wanted}\n`);
}

process.exit(await run(['--import', 'tsx', join(root, 'devserver', 'main.ts')]));
