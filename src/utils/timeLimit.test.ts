/*
 * Runs `withTimeLimit` on jest's fake clock, so limits pass without real waiting. The cases cover
 * work that settles first, work that never settles, and work that settles after the limit has
 * decided the result.
 */
import { withTimeLimit } from './timeLimit';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('withTimeLimit', () => {
  // Each row holds a function, so the rejected promise is created inside its test, where a handler
  // is attached at once.
  it.each<[string, () => Promise<string>, string | Error]>([
    ['a value in time', () => Promise.resolve('answer'), 'answer'],
    ['a failure in time', () => Promise.reject(new Error('refused')), new Error('refused')],
  ])('passes on %s, and the limit then does nothing', async (_case, work, outcome) => {
    const onTimeout = jest.fn(() => 'late');
    const result = withTimeLimit(work(), 1000, onTimeout);
    if (outcome instanceof Error) await expect(result).rejects.toThrow(outcome.message);
    else await expect(result).resolves.toBe(outcome);

    jest.advanceTimersByTime(1000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('settles with what the limit gives once the time is up, not a moment before', async () => {
    const settled = jest.fn();
    void withTimeLimit(new Promise<string>(() => undefined), 1000, () => 'fallback').then(settled);

    // The async variant also lets promise callbacks run, so `settled` would show an early result
    // at 999 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith('fallback');
  });

  it('rejects with what the limit throws, and ignores the work settling later', async () => {
    let finish: (value: string) => void = () => undefined;
    const result = withTimeLimit(new Promise<string>((resolve) => (finish = resolve)), 50, () => {
      throw new Error('too late');
    });
    // Attached before the clock moves, otherwise the rejection at 50 ms would have no handler.
    const rejected = expect(result).rejects.toThrow('too late');
    await jest.advanceTimersByTimeAsync(50);
    await rejected;
    finish('answer');
    await expect(result).rejects.toThrow('too late');
  });
});
