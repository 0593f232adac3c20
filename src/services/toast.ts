import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error';

/** Shows a one-line toast over the current screen; a toast already shown gives way to it. */
export function showToast(type: ToastType, text1: string): void {
  Toast.show({ type, text1 });
}
