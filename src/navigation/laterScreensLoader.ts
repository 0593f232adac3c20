import type * as LaterScreensModule from './laterScreens';

type LaterScreens = typeof LaterScreensModule;

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/**
 * The code of every screen after the splash. Asked for as soon as the first screen is up, so that
 * the screens are there when they are needed, network or not; fetched once, tried again after a
 * failure.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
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
export function laterScreensIfLoaded(): LaterScreens | undefined {
  return loaded;
}
