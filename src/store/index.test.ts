/*
 * Waits until the app's own store has been restored, then checks that a dispatched action shows in
 * its state at once.
 */
import { Actions, persistor, store } from '.';

describe('the app store', () => {
  it('is restored and applies actions at once', async () => {
    await new Promise<void>((resolve) => {
      const unsubscribe = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          unsubscribe();
          resolve();
        }
      });
      // Restoring may already be over when the subscription is made, and the listener might then
      // never be called.
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
    store.dispatch(Actions.setIsConnected(true));
    expect(store.getState().networkReducer.isConnected).toBe(true);
  });
});
