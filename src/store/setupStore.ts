import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { createMigrate, FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { readStoredState, reconcileStoredState } from './persistence/restore';
import { saveRefused } from './persistence/saveFailure';
import { boundStoredReports } from './persistence/storedReports';
import { rootReducer } from './reducers';

import type { RootState } from './reducers';
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { MigrationManifest, PersistConfig, PersistState } from 'redux-persist';

/** Raise with a migration below whenever a stored slice changes shape. */
export const STORE_VERSION = 1;

const migrations: MigrationManifest = {};

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  // The whole state lives under the plain key "root", not the library's "persist:root".
  keyPrefix: '',
  storage: AsyncStorage,
  version: STORE_VERSION,
  migrate: createMigrate(migrations, { debug: false }),
  getStoredState: readStoredState,
  stateReconciler: reconcileStoredState,
  // The reader has its own time limit; the library's would leave a timer running.
  timeout: 0,
  // Keeps the stored text within what the device accepts, and says so when a save is refused.
  transforms: [boundStoredReports],
  writeFailHandler: saveRefused,
};

/**
 * The store's development-only checks. A store holding a few hundred reports takes them past the
 * default 32 ms, which says nothing about the app: they warn only when really slow.
 */
export const DEV_CHECKS = {
  immutableCheck: { warnAfter: 500 },
  serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER], warnAfter: 500 },
};

export type PersistedRootState = RootState & { _persist: PersistState };

/**
 * A store over the app's reducers, saved on the device and restored from it. Slices given in
 * `preloadedState` stand in place of the stored ones.
 */
export function setupStore(preloadedState?: Partial<RootState>) {
  const persisted = persistReducer(persistConfig, rootReducer);
  // The library's typing wants `_persist` in any starting state, but a state that has it is taken
  // as already restored; start states come without it.
  const reducer = persisted as Reducer<PersistedRootState, UnknownAction, Partial<RootState>>;
  const store = configureStore({
    reducer,
    preloadedState,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware(DEV_CHECKS),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof setupStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
