/*
 * Loads the entry module with both registration functions replaced, then checks the name and
 * component each receives.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

it('registers the root component as "Olbm" for the native projects, and with Expo for its own start-up', () => {
  const registered = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => name);

  // Registration happens while the module loads, so it is required here, once the spy is in place.
  jest.requireActual('./index');

  expect(registered).toHaveBeenCalledTimes(1);
  const [name, factory] = registered.mock.calls[0];
  expect(name).toBe('Olbm');
  expect(factory()).toBe(App);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
});
