export type AlertButton = {
  text: string;
  /** Runs once the alert has closed; a button without one only closes it. */
  onPress?: () => void;
};

// react-native-web's Alert does nothing, so the browser's own dialogs stand in. They cannot
// label their buttons: a two-button alert becomes a confirm whose OK is the last button and whose
// Cancel is the first.
export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length >= 2) {
    const confirmed = window.confirm(text);
    const chosen = confirmed ? buttons[buttons.length - 1] : buttons[0];
    chosen.onPress?.();
    return;
  }
  window.alert(text);
  buttons[0]?.onPress?.();
}
