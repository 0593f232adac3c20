import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The props that take a view and what it holds out of the screen readers' reach while `hidden`. */
export function hiddenFromReaders(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  } as const;
}

/**
 * A ref and props that take a layer out of the reach of screen readers and the keyboard while
 * `hidden`, for a layer that stays in the page unseen (off screen, behind another). In the
 * browser `inert` also takes it out of the tab order and away from the pointer.
 */
export function useHiddenLayer<Layer extends object>(hidden: boolean) {
  const ref = useRef<Layer>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || ref.current === null) return;
    (ref.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return { ref, ...hiddenFromReaders(hidden) };
}
