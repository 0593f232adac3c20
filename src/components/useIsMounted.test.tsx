import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useIsMounted } from './useIsMounted';

import type { ReactNode } from 'react';

it.each([
  ['once', ({ children }: { children: ReactNode }) => <>{children}</>],
  // Development mounts, unmounts and mounts again: the last mount is the one that counts.
  ['twice, as in development', StrictMode],
])('says mounted while the component shows (mounted %s), and not once it has gone', (_case, wrapper) => {
  const { result, unmount } = renderHook(() => useIsMounted(), { wrapper });
  const isMounted = result.current;
  expect(isMounted()).toBe(true);
  unmount();
  expect(isMounted()).toBe(false);
});
