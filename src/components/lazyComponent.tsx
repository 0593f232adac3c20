import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { createStyles, themeValue } from '../constants/theme';
import { t } from '../texts';

import type { ComponentType, ReactNode } from 'react';

/** Fills the place of a screen whose code is still on its way. */
export function ScreenCodeLoader() {
  return (
    <View testID="lazy.loader" style={styles.fill}>
      <ActivityIndicator accessibilityLabel={t('A11yLoading')} color={themeValue('$primaryYellow')} />
    </View>
  );
}

/**
 * A component whose code is fetched the first time it is drawn, so that a library only one screen
 * needs stays out of the code loaded at start. `fallback` shows until the code is in; `ifLoaded`
 * gives the component when its code came earlier, so that it draws at once.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <ScreenCodeLoader />,
  ifLoaded?: () => ComponentType<P> | undefined,
): ComponentType<P> {
  let ready: ComponentType<P> | undefined;
  // A failed fetch (a dropped connection) is not kept: the next drawing, after the screen's error
  // view, asks for the code again instead of failing for the rest of the session.
  const attempt = () =>
    lazy(async () => {
      try {
        ready = await load();
      } catch (error) {
        Loaded = attempt();
        throw error;
      }
      return { default: ready };
    });
  let Loaded = attempt();
  function LazyComponent(props: P) {
    // Chosen once per instance: switching between the two would draw the component anew.
    const [Direct] = useState(() => ready ?? ifLoaded?.());
    if (Direct !== undefined) return <Direct {...props} />;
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
