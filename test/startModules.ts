import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..');

// Static imports and re-exports, not the type-only ones; `import()` is left out, as the bundler
// leaves what it asks for out of the start code.
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

function resolveModule(from: string, specifier: string, suffixes: readonly string[]): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = join(dirname(from), specifier);
  for (const candidate of [base, join(base, 'index')]) {
    for (const suffix of suffixes) {
      const file = `${candidate}${suffix}`;
      if (existsSync(file) && statSync(file).isFile()) return file;
    }
  }
  return null;
}

/**
 * The app's own modules the start code holds, as the bundler gathers it from the entry for one
 * platform (`.web` twins first for the browser): paths from the project's root.
 */
export function startModules(platform: 'web' | 'native'): string[] {
  const suffixes = platform === 'web' ? ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] : ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js'];
  const seen = new Set<string>();
  const stack = [join(root, 'index.ts')];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const next = resolveModule(file, match[1] as string, suffixes);
      if (next !== null && !seen.has(next)) stack.push(next);
    }
  }
  return [...seen].map((file) => relative(root, file)).sort();
}
