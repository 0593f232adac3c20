/*
 * Exercises the browser build of the sign-on helpers against fake globals, with no real page. The
 * module reads the address once, as it is loaded, so each test gets a new copy through `loadAt`,
 * which puts the location and history in place first. The `session` map outlives those loads
 * within a test, as a tab's storage outlives a reload, and is replaced before the next test.
 */
import type * as BrowserWeb from './browser.web';

type WebBrowserModule = typeof BrowserWeb;

const scope = globalThis as unknown as Record<string, unknown>;
const GLOBALS = ['location', 'history', 'sessionStorage', 'open'] as const;
/**
 * Taken while the file loads, before any test overwrites these globals, so that `afterAll` can put
 * the same values back.
 */
const saved = Object.fromEntries(GLOBALS.map((name) => [name, scope[name]]));

let session: Map<string, string>;
let location: { origin: string; pathname: string; search: string; href: string; replace: jest.Mock };
let history: { state: unknown; replaceState: jest.Mock };

/** A fresh load of the page at `path`, over the tab's session storage (kept across loads). */
function loadAt(path: string): WebBrowserModule {
  const url = new URL(path, 'http://127.0.0.1:8080');
  location = { origin: url.origin, pathname: url.pathname, search: url.search, href: url.href, replace: jest.fn() };
  history = {
    state: { tab: 1 },
    replaceState: jest.fn((_state: unknown, _title: string, next: string) => {
      // Mimics the address after the rewrite just far enough: the query is dropped and `href`
      // follows, while `pathname` keeps its old value.
      location.search = '';
      location.href = new URL(next, url.origin).href;
    }),
  };
  scope.location = location;
  scope.history = history;
  let loaded: WebBrowserModule | undefined;
  // A separate module registry makes the top-level read of the address run again; a cached copy
  // would keep the answer of an earlier load.
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebBrowserModule>('./browser.web');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

beforeEach(() => {
  session = new Map();
  scope.sessionStorage = {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
    removeItem: (key: string) => void session.delete(key),
  };
  scope.open = jest.fn();
});

afterAll(() => {
  for (const name of GLOBALS) scope[name] = saved[name];
});

describe('the browser build', () => {
  it('keeps the pending sign-on across the reload that brings the answer back', () => {
    const before = loadAt('/');
    before.savePendingSignOnState('abc');

    const after = loadAt('/login/?code=c1&session_state=s1&state=abc');

    expect(after.readPendingSignOnState()).toBe('abc');
    expect(after.takeInitialRedirect()).toEqual({ code: 'c1', session_state: 's1', state: 'abc' });
    after.clearPendingSignOnState();
    expect(after.readPendingSignOnState()).toBeNull();
  });

  it('hands the answer of the load on once and removes it from the address', () => {
    const page = loadAt('/login?code=c1&session_state=s1&state=abc&extra=1');
    expect(history.replaceState).toHaveBeenCalledWith({ tab: 1 }, '', '/');
    expect(page.takeInitialRedirect()).toEqual({ code: 'c1', session_state: 's1', state: 'abc' });
    expect(page.takeInitialRedirect()).toBeNull();
  });

  it.each(['/', '/forgotCredentials/?code=c1&session_state=s1', '/login/x?code=c1'])(
    'finds no sign-on answer in a load at %s',
    (path) => {
      // The pattern accepts only `/login` with an optional final slash, so a `code` in the query
      // of `/forgotCredentials/` or `/login/x` counts for nothing and the address stays as it was.
      expect(loadAt(path).takeInitialRedirect()).toBeNull();
      expect(history.replaceState).not.toHaveBeenCalled();
    },
  );

  it.each(['/login', '/login/'])('sends a bare load of %s to the root, so the start-up runs first', (path) => {
    expect(loadAt(path).takeInitialRedirect()).toBeNull();
    // The address is rewritten before the parameters are judged, which is why a load without a
    // code still goes to the root yet yields null.
    expect(history.replaceState).toHaveBeenCalledWith({ tab: 1 }, '', '/');
  });

  it("is sent back to the page's own origin and leaves for the sign-on page in the same tab, in the app's place", async () => {
    const page = loadAt('/');
    expect(page.redirectBase('olbm-app://')).toBe('http://127.0.0.1:8080/');

    await expect(page.openAuthSession('http://127.0.0.1:8080/auth?x', 'http://127.0.0.1:8080/login/')).resolves.toEqual({
      kind: 'deepLink',
    });
    expect(location.replace).toHaveBeenCalledWith('http://127.0.0.1:8080/auth?x');

    await page.openPage('http://127.0.0.1:8080/forgot');
    expect(scope.open).toHaveBeenCalledWith('http://127.0.0.1:8080/forgot', '_blank');
  });

  it('refuses the redirect when the session storage fails', () => {
    // The storage object is present but each method throws, so this reaches the catch around each
    // call, not the case of absent storage.
    scope.sessionStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const page = loadAt('/');
    expect(() => page.savePendingSignOnState('abc')).not.toThrow();
    expect(page.readPendingSignOnState()).toBeNull();
  });

  it('draws from the web crypto source', () => {
    // Each byte becomes two padded hex digits, so 32 bytes give 64 characters.
    expect(loadAt('/').secureRandomHex(32)).toMatch(/^[0-9a-f]{64}$/);
  });
});
