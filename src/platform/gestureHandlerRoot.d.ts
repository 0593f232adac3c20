// The library's own browser root, reached by its file: the package declares no types for it.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootView } from 'react-native-gesture-handler';

  const root: typeof GestureHandlerRootView;
  export default root;
}
