/*
 * Checks the linking object without mounting a container. Links lose their prefix and go through
 * React Navigation's `getStateFromPath` with the object's own config, and navigation states go the
 * other way through its `getPathFromState`.
 */
import { getStateFromPath } from '@react-navigation/native';

import { getLinking } from './linking';

const linking = getLinking();

/**
 * `getStateFromPath` expects a path without the prefix, so it is cut off here: the login link with
 * `code=a` becomes `login?code=a`. A link that matches no prefix comes back whole.
 */
function pathOf(url: string): string {
  return getLinking().prefixes.reduce((rest, prefix) => (rest.startsWith(prefix) ? rest.slice(prefix.length) : rest), url);
}

it('takes the app scheme only on the phone', () => {
  expect(linking.prefixes).toEqual(['olbm-app://']);
});

it.each([
  ['olbm-app://login/?code=a&session_state=b', { code: 'a', session_state: 'b' }],
  ['olbm-app://login?code=a', { code: 'a' }],
])('reads %s as "Login" with its query fields', (url, params) => {
  expect(getStateFromPath(pathOf(url), linking.config)?.routes).toEqual([expect.objectContaining({ name: 'Login', params })]);
});

it.each(['olbm-app://forgotCredentials/', 'olbm-app://Home', 'olbm-app://MainStackNavigator/Drawer/Home', 'olbm-app://'])(
  'gives no screen for %s',
  (url) => {
    // Undefined means that no configured screen matched the path.
    expect(getStateFromPath(pathOf(url), linking.config)).toBeUndefined();
  },
);

it('starts a closed app on its first screen whatever link opened it', async () => {
  expect(await linking.getInitialURL?.()).toBeNull();
});

describe('browser address', () => {
  const getPath = linking.getPathFromState;
  // The address builder is optional in the type; throwing here narrows it for both tests below.
  if (!getPath) throw new Error('no address builder');

  it('keeps the sign-on answer on "Login"', () => {
    // `index` 1 makes "Login" the focused route, so the address comes from it and not from the
    // splash route before it.
    const state = { routes: [{ name: 'SplashScreen' }, { name: 'Login', params: { code: 'a', session_state: 'b' } }], index: 1 };
    expect(getPath(state, linking.config)).toBe('/login?code=a&session_state=b');
  });

  it('never writes the parameters of other screens', () => {
    const state = {
      routes: [
        {
          name: 'MainStackNavigator',
          state: {
            routes: [
              {
                name: 'Drawer',
                state: {
                  routes: [{ name: 'Home' }, { name: 'Contact', params: { customTitle: 'Jeanne Martin', user: { email: 'j@example.org' } } }],
                  index: 1,
                },
              },
            ],
          },
        },
      ],
    };
    // The focused nested route carries a name and an email, and neither may reach the address, so
    // the whole state collapses to the root path.
    expect(getPath(state, linking.config)).toBe('/');
  });
});
