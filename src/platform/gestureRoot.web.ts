import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import type { GestureHandlerRootView as LibraryRoot } from 'react-native-gesture-handler';

// The library's browser root is a plain view under its context: imported alone, it keeps the
// gesture code (needed by later screens only) out of the code the first screen waits for.
export const GestureRoot: typeof LibraryRoot = GestureHandlerRootView;
