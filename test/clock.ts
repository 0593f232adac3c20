// Everything but the date and the timeouts keeps running on its own: promises, animations, idle
// callbacks, intervals and the performance clock.
const LEFT_RUNNING: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
];

/**
 * Fixes the date (`Date` and its clock) and nothing else: timers, animations and promises run as
 * usual, so screens behave as in the app on that day.
 */
export function fixTheDate(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...LEFT_RUNNING, 'setTimeout', 'clearTimeout'] });
}

/**
 * Fixes the date and puts the timeouts (request time limits, delays) in the test's hands, to be
 * moved on with `jest.advanceTimersByTimeAsync`; the rest runs as usual.
 */
export function fixTheDateAndTimeouts(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: LEFT_RUNNING });
}
