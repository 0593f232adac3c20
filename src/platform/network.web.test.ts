/**
 * @jest-environment jsdom
 */
import { addReachabilityListener } from './network.web';

/**
 * The mocked getter reads this at each access, so a case can change the flag after the spy is set.
 */
let online = true;

beforeEach(() => {
  jest.useFakeTimers();
  online = true;
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('reports the current state first, then every change, until unsubscribed', () => {
  const seen: (boolean | null)[] = [];
  online = false;
  const stop = addReachabilityListener((isConnected) => seen.push(isConnected));
  // The first report waits behind a zero-delay timer, so subscribing itself calls nothing.
  expect(seen).toEqual([]);

  jest.runAllTimers();
  // The events carry their own answer: this one reports true although the mocked flag is still
  // false.
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('offline'));
  stop();
  window.dispatchEvent(new Event('online'));

  expect(seen).toEqual([false, true, false]);
});

it('sends nothing when unsubscribed before the first report', () => {
  const listener = jest.fn();
  addReachabilityListener(listener)();
  jest.runAllTimers();
  expect(listener).not.toHaveBeenCalled();
});
