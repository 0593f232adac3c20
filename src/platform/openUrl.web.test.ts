/*
 * Exercises the browser versions of `openUrl` and `openMail` with a fake `open` function and a
 * plain `location` object placed on the global scope. Web pages must go through `open`, while mail
 * links must be assigned to `location.href`; each test checks that the other route stayed
 * untouched.
 */
import { openMail, openUrl } from './openUrl.web';

const scope = globalThis as unknown as Record<string, unknown>;
/**
 * Taken once at load, before any test replaces the globals, so `afterEach` can put the real ones
 * back.
 */
const saved = { open: scope.open, location: scope.location };

let open: jest.Mock;
let location: { href: string };

beforeEach(() => {
  open = jest.fn();
  location = { href: 'http://127.0.0.1:8080/' };
  scope.open = open;
  scope.location = location;
});
afterEach(() => {
  scope.open = saved.open;
  scope.location = saved.location;
});

it('opens web pages in a new tab, without handing it the app', async () => {
  await expect(openUrl('https://example.org/cgv')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://example.org/cgv', '_blank', 'noopener,noreferrer');
  expect(location.href).toBe('http://127.0.0.1:8080/');
});

it('sends mail links to the browser’s own handler', async () => {
  await expect(openMail('sav@example.org')).resolves.toBe(true);
  expect(location.href).toBe('mailto:sav@example.org');
  expect(open).not.toHaveBeenCalled();
});

it('refuses anything else', async () => {
  await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(location.href).toBe('http://127.0.0.1:8080/');
});
