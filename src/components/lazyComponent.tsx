import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { createStyles, themeValue } from '../constants/theme';

import type { ComponentType, ReactNode } from 'react';

/** Fills the place of a screen whose code is still on its way. */
export function ScreenCodeLoader() {
  return (
    <View testID="lazy.loader" style={styles.fill}>
      <ActivityIndicator color={themeValue('$primaryYellow')} />
    </View>
  );
}

/**
 * A component whose code is fetched the first time it is drawn, so that a library only one screen
 * needs stays out of the code loaded at start. `fallback` shows until the code is in.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <ScreenCodeLoader />,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

const styles = createStyles({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
