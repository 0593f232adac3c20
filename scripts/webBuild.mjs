// What a web export still needs once the bundler is done, for every build the scripts make
// (`npm start`, the browser tests, the benchmark):
// - the page's preload links name the start faces by their plain file name; they are pointed at
//   the hashed files the build wrote, so the browser fetches the faces alongside the code instead
//   of once the code has run;
// - the files whose name carries a hash of their content get brotli and gzip copies made once, at
//   the best settings, that the development back end sends as they are.
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text files worth compressing; pictures and WOFF2 faces are compressed already. */
const COMPRESSED_KINDS = /[.-][0-9a-f]{32}\.(js|css|svg|json)$/i;
const PRELOAD_LINK = /<link\b[^>]*\brel="preload"[^>]*>/g;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)])),
  );
  return nested.flat();
}

/** The address of the hashed file the build made of `href` (such as "/assets/x/Font.woff2"). */
async function hashedAddress(buildDir, href) {
  if (existsSync(join(buildDir, href))) return href;
  const folder = posix.dirname(href);
  const name = posix.basename(href);
  const dot = name.lastIndexOf('.');
  const stem = name.slice(0, dot);
  const extension = name.slice(dot);
  const local = join(buildDir, folder);
  const candidates = existsSync(local) ? await readdir(local) : [];
  const found = candidates.filter((file) => file.startsWith(`${stem}.`) && file.endsWith(extension) && /^[0-9a-f]{32}$/.test(file.slice(stem.length + 1, -extension.length)));
  if (found.length !== 1) throw new Error(`La page précharge ${href}, que la construction n’a pas produit une seule fois (${found.length}).`);
  return posix.join(folder, found[0]);
}

export async function resolvePreloads(buildDir) {
  const pagePath = join(buildDir, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  let resolved = page;
  for (const link of page.match(PRELOAD_LINK) ?? []) {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1];
    if (!href) continue;
    const address = await hashedAddress(buildDir, href);
    resolved = resolved.replace(link, link.replace(`href="${href}"`, `href="${address}"`));
  }
  if (resolved !== page) await writeFile(pagePath, resolved);
}

export async function compressBuild(buildDir) {
  const files = (await filesUnder(buildDir)).filter((file) => COMPRESSED_KINDS.test(file));
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length },
        }),
        gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
  return files.length;
}

/** Run right after `expo export --platform web --output-dir <buildDir>`. */
export async function finishWebBuild(buildDir) {
  if (existsSync(join(buildDir, 'index.html'))) await resolvePreloads(buildDir);
  await compressBuild(buildDir);
}

// `node scripts/webBuild.mjs <dir>`: the same for a build made by hand.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    process.stderr.write('Usage : node scripts/webBuild.mjs <dossier de la construction web>\n');
    process.exit(2);
  }
  await finishWebBuild(dir);
}
