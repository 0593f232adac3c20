// A node:test reporter that speaks like the jest run: one line of totals when everything passes,
// and every failure in full (where it stands, what was expected and what came) when not.
//
//   node --test --test-reporter=./scripts/node-test-reporter.mjs file.test.mjs
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inspect } from 'node:util';

function where(data) {
  if (!data.file) return '';
  const file = data.file.startsWith('file:') ? fileURLToPath(data.file) : data.file;
  return ` (${relative(process.cwd(), file)}${data.line ? `:${data.line}` : ''})`;
}

// node:test wraps what a test threw; the thrown error itself is its cause.
function thrown(error) {
  const original = error?.code === 'ERR_TEST_FAILURE' && error.cause !== undefined ? error.cause : error;
  return inspect(original, { depth: 6 }).replace(/^/gm, '    ');
}

export default async function* report(source) {
  const counts = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  // The names of the suites each test stands in, by nesting level.
  const path = [];
  for await (const { type, data } of source) {
    if (type === 'test:start') {
      path[data.nesting] = data.name;
      path.length = data.nesting + 1;
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      yield data.message;
    } else if (type === 'test:pass' || type === 'test:fail') {
      if (data.details?.type === 'suite') {
        // A suite fails on its own only when one of its hooks throws; its tests say the rest.
        const error = data.details.error;
        if (type === 'test:fail' && error?.failureType !== 'subtestsFailed') {
          yield `\n✕ ${[...path.slice(0, data.nesting), data.name].join(' › ')}${where(data)}\n${thrown(error)}\n`;
        }
        continue;
      }
      if (data.skip !== undefined) counts.skipped += 1;
      else if (data.todo !== undefined) counts.todo += 1;
      else if (type === 'test:pass') counts.passed += 1;
      else {
        counts.failed += 1;
        const name = [...path.slice(0, data.nesting), data.name].join(' › ');
        yield `\n✕ ${name}${where(data)}\n${thrown(data.details?.error)}\n`;
      }
    }
  }
  const others = [counts.skipped && `${counts.skipped} skipped`, counts.todo && `${counts.todo} to do`].filter(Boolean);
  yield `\n${counts.passed} passed, ${counts.failed} failed${others.length ? `, ${others.join(', ')}` : ''}\n`;
}
