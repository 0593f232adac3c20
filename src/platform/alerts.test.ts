/*
 * Checks what the phone's showAlert hands to React Native's Alert, which a spy replaces so that no
 * dialog is needed.
 */
import { Alert } from 'react-native';

import { showAlert } from './alerts';

describe('showAlert (phone)', () => {
  it('shows a system alert that only its buttons can close, with the buttons in order', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onCancel = jest.fn();
    const onDownload = jest.fn();

    showAlert('Olbremo', 'Mettez à jour', [
      { text: 'Annuler', onPress: onCancel },
      { text: 'Télécharger', onPress: onDownload },
    ]);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Olbremo', 'Mettez à jour', { cancelable: false }]);
    expect(buttons?.map((button) => button.text)).toEqual(['Annuler', 'Télécharger']);
    // The mocked dialog presses nothing, so the test calls the second button's handler itself; the
    // first one must stay untouched.
    buttons?.[1].onPress?.();
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
