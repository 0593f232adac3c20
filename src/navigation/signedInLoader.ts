import type * as SignedInScreensModule from './signedInScreens';

type SignedInScreens = typeof SignedInScreensModule;

let loaded: SignedInScreens | undefined;
let loading: Promise<SignedInScreens> | undefined;

/**
 * The code of the screens after sign-in. Called ahead of need (from the login screen) so that the
 * signed-in screens are there when the sign-in ends; fetched once, tried again after a failure.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The screens' code when it is already here, so that they draw at once. */
export function signedInScreensIfLoaded(): SignedInScreens | undefined {
  return loaded;
}
