#!/usr/bin/env node
// `npm start`: builds the web preview into dist/, then serves it with the development back end
// on one origin (http://127.0.0.1:8080 unless HOST or PORT say otherwise).
// `npm start -- --no-build` serves the build already in dist/.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
const origin = `http://${host}:${port}`;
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

if (!process.argv.includes('--no-build')) {
  process.stdout.write('Construction de la version web (expo export)…\n');
  // --clear: the bundler cache keeps the settings of the previous build, whatever the variables say now.
  const built = await run([require.resolve('expo/bin/cli'), 'export', '--clear', '--platform', 'web', '--output-dir', 'dist']);
  if (built !== 0) {
    process.stderr.write('La construction de la version web a échoué.\n');
    process.exit(built);
  }
}

process.stdout.write(`Aperçu web et serveur de développement : ${origin}\n`);
process.exit(await run(['--import', 'tsx', join(root, 'devserver', 'main.ts')]));
