/*
 * Checks the one-at-a-time guard with promises settled by hand, so a task stays running until the
 * test ends it. Both endings, resolved and rejected, are followed by another call that must run.
 */
import { renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

function deferred() {
  // The promise executor runs synchronously, so the real pair replaces these placeholders before
  // the spread below copies them.
  let settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

it('ignores a call while a task runs, and takes the next one once it has ended', async () => {
  const { result } = renderHook(() => useSingleFlight());
  const first = deferred();
  const task = jest.fn(() => first.promise);

  // Not awaited yet: this promise stays pending until first.resolve(), so awaiting it here would
  // hang the test.
  const running = result.current(task);
  // The second tap lands before anything could redraw.
  await result.current(task);
  expect(task).toHaveBeenCalledTimes(1);

  first.resolve();
  await running;
  await result.current(task);
  expect(task).toHaveBeenCalledTimes(2);
});

it('ends the flight when its task rejects, without passing the rejection on', async () => {
  const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { result } = renderHook(() => useSingleFlight());
  const failing = deferred();
  const fault = new Error('not handled by the task');

  const running = result.current(() => failing.promise);
  failing.reject(fault);
  await expect(running).resolves.toBeUndefined();
  // The hook prints only when __DEV__ is true, so this expectation depends on that flag.
  expect(printed).toHaveBeenCalledWith(expect.any(String), fault);

  const next = jest.fn(async () => undefined);
  await result.current(next);
  expect(next).toHaveBeenCalledTimes(1);
  printed.mockRestore();
});
