import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast, { ErrorToast, SuccessToast } from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { PrimaryLoaderComponent } from './components/PrimaryLoaderComponent';
import { ScreenErrorBoundary, ScreenErrorView } from './components/ScreenErrorBoundary';
import { hiddenFromReaders } from './components/useHiddenLayer';
import { START_FACES } from './constants/startFaces';
import { createStyles } from './constants/theme';
import { CustomNavigationContainer } from './navigation/CustomNavigationContainer';
import { loadFacesInBackground, useFaces } from './platform/fonts';
import { GestureRoot } from './platform/gestureRoot';
import { Analytics } from './services/Analytics';
import { showToast } from './services/toast';
import { onSaveRefused, persistor, store } from './store';
import { t } from './texts';

import type { ToastConfig } from 'react-native-toast-message';

/** The name the root component is registered under, and the name users see. */
export const AppIdentity = { name: 'Olbm', displayName: 'Olbremo' } as const;

/**
 * A toast is a message, not a control (a tap on it does nothing): out of the tab order, read out
 * as an alert while it shows, and out of the screen reader's way once it has slid off.
 */
function toastAccessibility(isVisible: boolean) {
  return { focusable: false, accessibilityRole: 'alert', ...hiddenFromReaders(!isVisible) } as const;
}

// Long error texts wrap instead of being cut; everything else is the toast as shown.
export const toastConfig: ToastConfig = {
  success: (params) => (
    <SuccessToast
      {...params}
      text1Style={[styles.toastText, params.text1Style]}
      text1NumberOfLines={0}
      touchableContainerProps={toastAccessibility(params.isVisible)}
    />
  ),
  error: (params) => (
    <ErrorToast
      {...params}
      text1Style={[styles.toastText, params.text1Style]}
      text1NumberOfLines={0}
      touchableContainerProps={toastAccessibility(params.isVisible)}
    />
  ),
};

// A save the device refuses is told once per run, the next ones would only repeat it; the log says why.
let saveRefusalTold = false;
onSaveRefused((error) => {
  if (saveRefusalTold) return;
  saveRefusalTold = true;
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`Les données n’ont pas pu être enregistrées sur l’appareil : ${reason}`);
  showToast('error', t('StoreSaveError'));
});

/** Keeps the loader up until the start faces are there; a face that fails to load is not worth a stuck app. */
function useAppFonts(): boolean {
  const [loaded, error] = useFaces(START_FACES);
  const ready = loaded || error != null;
  useEffect(() => {
    if (!ready) return;
    // The other faces load behind the first screen; their table is not start code either.
    import('./constants/fontFaces').then(
      ({ FontFaces }) =>
        loadFacesInBackground(
          Object.fromEntries(
            Object.entries(FontFaces).filter((entry): entry is [string, number] => entry[1] !== undefined && !(entry[0] in START_FACES)),
          ),
        ),
      () => undefined,
    );
  }, [ready]);
  return ready;
}

/**
 * The last resort, should an error escape every screen's own boundary: the navigation starts
 * again from its first screen, and the toasts above it stay.
 */
export function AppNavigation() {
  const [attempt, setAttempt] = useState(0);
  return (
    <ScreenErrorBoundary
      key={attempt}
      place="App"
      fallback={<ScreenErrorView testID="appError" actionTitle="ScreenErrorRestart" onAction={() => setAttempt(attempt + 1)} />}
    >
      <CustomNavigationContainer />
    </ScreenErrorBoundary>
  );
}

export default function App() {
  const fontsReady = useAppFonts();

  useEffect(() => Analytics.logSentHits(), []);

  // Bottom sheets and swipeable rows need the gesture root above everything.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate loading={<PrimaryLoaderComponent />} persistor={persistor}>
            {fontsReady ? <AppNavigation /> : <PrimaryLoaderComponent />}
            <Toast config={toastConfig} />
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = createStyles({
  root: { flex: 1 },
  toastText: {
    fontFamily: '$fontFamilyMontserratMedium',
  },
});
