/*
 * Runs the real store against AsyncStorage to check what is saved, what comes back and what
 * happens over damaged data. A typical test fills one store, flushes it, then makes a second one,
 * the storage being the only link between the two. Each store is used only once its restore is
 * over, and the library's `_persist` record is taken off before states are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeContacts, makeContract, makeNotification, makeReport, subscriber } from '../../test/fixtures';
import { restored } from '../../test/persistor';

import { Actions } from './actions';
import { rootReducer } from './reducers';
import { setupStore, STORE_VERSION } from './setupStore';

import type { RootState } from './reducers';

/**
 * An action that no reducer handles, run on no state, yields the starting value of each slice, so
 * the expectations follow the reducers.
 */
const initialState = (): RootState => rootReducer(undefined, { type: '@@test/START' });

/**
 * redux-persist restores asynchronously: a store read straight after `setupStore` would still show
 * its starting state.
 */
async function restoredStore(preloadedState?: Partial<RootState>) {
  const made = setupStore(preloadedState);
  await restored(made.persistor);
  return made;
}

function withoutPersist(state: RootState & { _persist?: unknown }): RootState {
  const { _persist, ...slices } = state;
  return slices;
}

/**
 * Undoes the outer of two JSON layers. Each value of the result is itself a JSON text, so a test
 * parses a slice once more. With nothing stored the result is null.
 */
async function storedRoot(): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem('root');
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

// The tests share one storage; without this a store would restore what an earlier test saved.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('persistence', () => {
  it('writes every slice under the key "root", with the version', async () => {
    const { store, persistor } = await restoredStore();
    store.dispatch(Actions.loginSuccess(subscriber()));
    store.dispatch(Actions.setIsConnected(true));
    store.dispatch(Actions.handleNotification(makeNotification()));
    // Saves are spread over time, so the storage is complete only once the pending ones are
    // flushed.
    await persistor.flush();

    expect(await AsyncStorage.getAllKeys()).toEqual(['root']);
    const root = await storedRoot();
    expect(Object.keys(root).sort()).toEqual([
      '_persist',
      'contactReducer',
      'contractReducer',
      'networkReducer',
      'notificationReducer',
      'reportReducer',
      'suspensionReducer',
      'userReducer',
    ]);
    expect(JSON.parse(root.networkReducer as string)).toEqual({ isConnected: true });
    expect(JSON.parse(root._persist as string)).toMatchObject({ version: STORE_VERSION });
  });

  it('restores the whole state in a new store, read stamps and unknown fields included', async () => {
    // Only the clock has to stand still. redux-persist spreads its saves over a `setInterval`,
    // which would not advance if it were faked.
    jest.useFakeTimers({ now: new Date('2024-03-01T09:30:00.000Z'), doNotFake: ['setInterval', 'setTimeout'] });
    const first = await restoredStore();
    const user = { ...subscriber(), loyaltyTier: 'gold' };
    first.store.dispatch(Actions.loginSuccess(user));
    first.store.dispatch(Actions.resetReports([makeReport({ id: 'A' }), makeReport({ id: 'B' })]));
    first.store.dispatch(Actions.readReport({ id: 'B' }));
    first.store.dispatch(Actions.getContract(makeContract()));
    first.store.dispatch(Actions.getContacts(makeContacts()));
    first.store.dispatch(Actions.setIsConnected(true));
    await first.persistor.flush();
    jest.useRealTimers();

    const second = await restoredStore();
    const state = second.store.getState();
    expect(withoutPersist(state)).toEqual(withoutPersist(first.store.getState()));
    expect(state.userReducer.user).toHaveProperty('loyaltyTier', 'gold');
    expect(state.reportReducer.reports[1].checkDate).toBe('2024-03-01T09:30:00.000Z');
    expect(state.networkReducer.isConnected).toBe(true);
  });

  // Only the user slice is given, so the first name is "Donnée" and not "Stockée", while the
  // reports still come from the storage.
  it('lets the slices a store is made with stand over the stored ones', async () => {
    const first = await restoredStore();
    first.store.dispatch(Actions.loginSuccess(subscriber({ firstName: 'Stockée' })));
    first.store.dispatch(Actions.resetReports([makeReport({ id: 'A' })]));
    await first.persistor.flush();

    const { store } = await restoredStore({ userReducer: { user: subscriber({ firstName: 'Donnée' }) } });
    expect(store.getState().userReducer.user.firstName).toBe('Donnée');
    expect(store.getState().reportReducer.reports).toEqual([makeReport({ id: 'A' })]);
  });
});

describe('restoring unreadable data', () => {
  it.each([
    ['text that is not JSON', '{"userReducer": "{\\"user\\"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list', '[1, 2, 3]'],
    ['a JSON text', '"root"'],
    ['an empty text', ''],
  ])('starts from the initial state over %s', async (_, garbage) => {
    // Stored before the store is made, since the restore starts inside `setupStore`.
    await AsyncStorage.setItem('root', garbage);
    const { store } = await restoredStore();
    expect(withoutPersist(store.getState())).toEqual(initialState());
  });

  // One damaged slice must not cost the others. The cut-off report text falls back to an empty
  // list and "yes" to false, while in the contracts 7 becomes null, the list keeps its one real
  // contract and the history that is not a list becomes an empty one.
  it('keeps what can be read and falls back slice by slice, member by member', async () => {
    const contract = makeContract();
    const user = subscriber();
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        userReducer: JSON.stringify({ user }),
        reportReducer: '{"reports": ',
        networkReducer: JSON.stringify({ isConnected: 'yes' }),
        contractReducer: JSON.stringify({ contract: { current: 7, datas: [null, contract, 'x'], savingCloses: {} } }),
        contactReducer: JSON.stringify('contacts'),
        suspensionReducer: JSON.stringify({ suspensions: [], currentSuspension: [] }),
        notificationReducer: JSON.stringify({ notification: { current: 'tap' } }),
        someoneElsesSlice: JSON.stringify({ secret: 1 }),
        _persist: 'not a record',
      }),
    );
    const { store, persistor } = await restoredStore();
    const state = store.getState();
    expect(withoutPersist(state)).toEqual({
      ...initialState(),
      userReducer: { user },
      contractReducer: { contract: { current: null, datas: [contract], savingCloses: [] } },
    });
    expect(state).not.toHaveProperty('someoneElsesSlice');

    // The store works and its next save replaces what could not be read.
    store.dispatch(Actions.setIsConnected(true));
    await persistor.flush();
    const root = await storedRoot();
    expect(JSON.parse(root.networkReducer as string)).toEqual({ isConnected: true });
    // No report action ran, yet the unreadable text is replaced as well.
    expect(JSON.parse(root.reportReducer as string)).toEqual({ reports: [] });
    expect(root).not.toHaveProperty('someoneElsesSlice');
  });

  it('starts from the initial state when the storage cannot be read', async () => {
    // Only the next read fails; later calls reach the storage again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    const { store } = await restoredStore();
    expect(withoutPersist(store.getState())).toEqual(initialState());
  });
});
