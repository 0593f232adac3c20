/*
 * Walks the source tree, reads each file's relative imports with a regular expression and fails
 * when one reaches a layer that its own layer may not use. Each specifier is resolved to a real
 * file first, so the layer comes from the path on disk, not from the spelling of the import.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// The layers of docs/DEVELOPING.md: who may import whom. Type-only imports cross them freely.
const ALLOWED: Record<string, readonly string[]> = {
  app: ['navigation', 'screens', 'components', 'services', 'store', 'texts', 'constants', 'platform', 'utils'],
  navigation: ['screens', 'components', 'services', 'store', 'texts', 'constants', 'platform', 'utils'],
  screens: ['components', 'services', 'store', 'texts', 'constants', 'platform', 'utils'],
  components: ['services', 'store', 'texts', 'constants', 'platform', 'utils'],
  services: ['store', 'texts', 'constants', 'platform', 'utils'],
  store: ['constants', 'utils'],
  texts: ['constants', 'utils'],
  constants: ['utils'],
  platform: ['utils'],
  utils: [],
};

const src = __dirname;
const root = join(src, '..');
/**
 * Group 1 holds a static import or re-export, group 2 a dynamic `import()`. Package names never
 * match, as the path must start with a dot.
 */
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"](\.[^'"]*)['"]|\bimport\(\s*['"](\.[^'"]*)['"]\s*\)/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|js)$/.test(name) && !/\.test\.|testHarness/.test(name) ? [path] : [];
  });
}

function resolved(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  for (const candidate of [base, join(base, 'index')]) {
    // Suffixes are tried in order: './laterScreens' misses as written and as '.tsx', then hits
    // 'laterScreens.ts'. A folder fails `isFile()` and falls through to its index.
    for (const suffix of ['', '.tsx', '.ts', '.js', '.web.tsx', '.web.ts']) {
      const file = `${candidate}${suffix}`;
      if (existsSync(file) && statSync(file).isFile()) return file;
    }
  }
  return null;
}

/** The entry, the root component and their neighbours in src/ are the app; each folder a layer. */
function layerOf(file: string): string {
  const path = relative(src, file).split('/');
  return path.length === 1 || path[0] === '..' ? 'app' : (path[0] as string);
}

it('keeps every import within the layers', () => {
  const breaches: string[] = [];
  for (const file of [...sourceFiles(src), join(root, 'index.ts')]) {
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolved(file, (match[1] ?? match[2]) as string);
      if (target === null || !target.startsWith(src)) continue;
      const [from, to] = [layerOf(file), layerOf(target)];
      // A folder missing from ALLOWED may import no other layer, and no layer may import it.
      if (from !== to && !(ALLOWED[from] ?? []).includes(to)) breaches.push(`${relative(root, file)} -> ${relative(root, target)}`);
    }
  }
  expect(breaches.sort()).toEqual([]);
});
