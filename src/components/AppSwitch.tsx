import { Platform, Pressable, Switch } from 'react-native';

import { switchColours } from './switchColours';
import { touchTarget } from './touchTarget';

// The browser draws its switch 40 by 20; the phones' are about as small.
const TARGET = touchTarget(40, 20);

export type AppSwitchProps = {
  value: boolean;
  /** None: the switch is fixed. */
  onValueChange?: (value: boolean) => void;
  /** What the switch turns on or off. */
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

/**
 * The app's switch, drawn as the platform draws it, inside a pressable area of at least 44 by 44
 * that is the one control a finger, the keyboard and a screen reader meet: named, on or off. The
 * drawing inside takes no touch and is not announced on its own.
 */
export function AppSwitch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: AppSwitchProps) {
  const locked = disabled || onValueChange === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      disabled={locked}
      hitSlop={TARGET.hitSlop}
      style={TARGET.style}
      onPress={() => onValueChange?.(!value)}
    >
      <Switch
        {...switchColours()}
        value={value}
        // In the browser a live drawing would keep a focusable box of its own; given its colours
        // for both states, a disabled one looks the same.
        disabled={locked || Platform.OS === 'web'}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}
