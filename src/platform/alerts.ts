import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  /** Runs once the alert has closed; a button without one only closes it. */
  onPress?: () => void;
};

/**
 * A system dialog with its buttons in the order given. It cannot be dismissed without a button,
 * so a choice that the caller waits for is always made.
 */
export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, onPress }) => (onPress ? { text, onPress } : { text })),
    { cancelable: false },
  );
}
