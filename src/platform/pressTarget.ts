import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press that reached an outer pressable started on a control inside it. On the phone a
 * control takes its own presses, so none ever reaches the outer one.
 */
export function isPressOnControl(_event: GestureResponderEvent): boolean {
  return false;
}
