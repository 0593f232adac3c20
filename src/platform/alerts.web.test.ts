/*
 * Runs the browser's showAlert against mocked window dialogs and checks which dialog opens, with
 * what text, and which handler follows the answer. The mocks are set on globalThis, so the tests
 * count on window being that same object.
 */
import { showAlert } from './alerts.web';

describe('showAlert (browser)', () => {
  const win = globalThis as unknown as { alert: jest.Mock; confirm: jest.Mock };
  const saved = { alert: win.alert, confirm: win.confirm };

  beforeEach(() => {
    win.alert = jest.fn();
    win.confirm = jest.fn();
  });
  afterAll(() => {
    win.alert = saved.alert;
    win.confirm = saved.confirm;
  });

  it('shows one button as an alert, then runs it', () => {
    const onOk = jest.fn();
    showAlert('Olbremo', 'En maintenance', [{ text: 'OK', onPress: onOk }]);
    expect(win.alert).toHaveBeenCalledWith('Olbremo\n\nEn maintenance');
    expect(win.confirm).not.toHaveBeenCalled();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  // The confirm's answer picks the button: true takes the last entry, Télécharger, and false the
  // first, Annuler.
  it.each([
    [true, 'last'],
    [false, 'first'],
  ])('shows two buttons as a confirm: OK %p runs the %s button', (confirmed, which) => {
    win.confirm.mockReturnValue(confirmed);
    const first = jest.fn();
    const last = jest.fn();
    showAlert('Olbremo', 'Nouvelle version', [
      { text: 'Annuler', onPress: first },
      { text: 'Télécharger', onPress: last },
    ]);
    expect(win.confirm).toHaveBeenCalledWith('Olbremo\n\nNouvelle version');
    expect(first).toHaveBeenCalledTimes(which === 'first' ? 1 : 0);
    expect(last).toHaveBeenCalledTimes(which === 'last' ? 1 : 0);
  });

  it('copes with a button that has nothing to do', () => {
    win.confirm.mockReturnValue(true);
    // The empty message also leaves out the blank line, so the dialog text is the title alone.
    expect(() => showAlert('Olbremo', '', [{ text: 'Annuler' }, { text: 'OK' }])).not.toThrow();
    expect(win.confirm).toHaveBeenCalledWith('Olbremo');
  });
});
