import { setupStore } from './setupStore';

export { setupStore, STORE_VERSION } from './setupStore';
export type { AppDispatch, AppStore, PersistedRootState, RootState } from './setupStore';
export { Actions } from './actions';
export { onSaveRefused } from './persistence/saveFailure';

/** The app's one store and its persistence controller. */
export const { store, persistor } = setupStore();
