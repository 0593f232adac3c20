import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// The layers of docs/DEVELOPING.md: who may import whom. Type-only imports cross them freely.
const ALLOWED: Record<string, readonly string[]> = {
  app: ['navigation', 'screens', 'components', 'services', 'store', 'texts', 'constants', 'platform'],
  navigation: ['screens', 'components', 'services', 'store', 'texts', 'constants', 'platform'],
  screens: ['components', 'services', 'store', 'texts', 'constants', 'platform'],
  components: ['services', 'store', 'texts', 'constants', 'platform'],
  services: ['store', 'texts', 'constants', 'platform'],
  store: ['constants'],
  texts: ['constants'],
  constants: [],
  platform: [],
};

// The one exception written down there, until the app layer tells the user of a refused save.
const EXCEPTIONS = ['src/store/persistence/saveFailure.ts -> src/services/toast.ts', 'src/store/persistence/saveFailure.ts -> src/texts/index.ts'];

const src = __dirname;
const root = join(src, '..');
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

it('keeps every import within the layers, with the one written exception', () => {
  const breaches: string[] = [];
  for (const file of [...sourceFiles(src), join(root, 'index.ts')]) {
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolved(file, (match[1] ?? match[2]) as string);
      if (target === null || !target.startsWith(src)) continue;
      const [from, to] = [layerOf(file), layerOf(target)];
      if (from !== to && !(ALLOWED[from] ?? []).includes(to)) breaches.push(`${relative(root, file)} -> ${relative(root, target)}`);
    }
  }
  expect(breaches.sort()).toEqual([...EXCEPTIONS].sort());
});
