// What a web build is made of, as one hash: the app's sources, the build configuration, the lock
// file and the EXPO_PUBLIC_* settings it reads. Equal hashes mean the build in dist/ is current.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const INPUTS = ['src', 'public', 'scripts/webBuild.mjs', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'package.json', 'package-lock.json'];
// Tests never reach the bundle; leaving them out keeps a test edit from costing a rebuild.
const SKIPPED = /(\.test\.[jt]sx?$)|(^|\/)__flows__(\/|$)/;

function files(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => files(root, join(path, name)));
}

export function webBuildHash(root, env = process.env) {
  const hash = createHash('sha256');
  for (const path of INPUTS.flatMap((input) => files(root, input))) {
    const name = relative(root, join(root, path)).split('\\').join('/');
    if (SKIPPED.test(name)) continue;
    hash.update(`${name}\0`).update(readFileSync(join(root, path))).update('\0');
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}
