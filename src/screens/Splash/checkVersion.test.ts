/*
 * Drives the version check against a fake server and a fixed device, and observes its two
 * outcomes: the continue callback or an alert. Most tests go through one helper that runs the
 * check to its end and returns the callback count with the alert's text and buttons, which the
 * test then presses itself. The cases cover the order of the refusals, the comparison of versions
 * part by part, and the rule that a failure of the check lets the app start.
 */
import { deferred, mockFetch, restoreFetch } from '../../../test/fetchMock';
import { settings } from '../../constants/settings';
import { showAlert } from '../../platform/alerts';
import { getAppVersion, getOs, getSystemVersion } from '../../platform/device';
import { openStorePage } from '../../platform/versions';
import { NavigationService } from '../../services/NavigationService';

import { callCheckVersion, VERSION_CHECK_TIMEOUT_MS } from './checkVersion';

import type { MockAnswer } from '../../../test/fetchMock';
import type { AlertButton } from '../../platform/alerts';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/versions', () => ({ openStorePage: jest.fn(async () => true) }));
// The device that the numbers in the tests are measured against: Android, system 34, app 2.4.1.
jest.mock('../../platform/device', () => ({
  getOs: jest.fn(() => 'android'),
  getSystemVersion: jest.fn(() => 34),
  getAppVersion: jest.fn(() => '2.4.1'),
}));

const alert = jest.mocked(showAlert);
const openStore = jest.mocked(openStorePage);

/** Runs the check to its end: whether it went on, and the alert it showed. */
async function check(answer: MockAnswer) {
  // The fake server must be in place before the check starts, as the check sends its request
  // itself.
  mockFetch(answer);
  const onContinue = jest.fn();
  callCheckVersion(onContinue);
  // Also runs the time limit's timer if it is still pending, so the check has settled when the
  // results are read.
  await jest.runAllTimersAsync();
  // Undefined when no alert was shown, hence the optional reads and the empty button list below.
  // It is the first alert since the mocks were last cleared.
  const shown = alert.mock.calls[0];
  return {
    continued: onContinue.mock.calls.length,
    onContinue,
    message: shown?.[1],
    title: shown?.[0],
    buttons: (shown?.[2] ?? []) as AlertButton[],
  };
}

describe('callCheckVersion', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Forgets the recorded calls but keeps the implementations, so the device values above survive
    // from test to test.
    jest.clearAllMocks();
  });
  afterEach(() => {
    restoreFetch();
    jest.useRealTimers();
  });

  it('asks for this platform, its name in upper case', async () => {
    const server = mockFetch({ status: 200, body: {} });
    // Good for one call only; later reads of the platform give 'android' again.
    jest.mocked(getOs).mockReturnValueOnce('ios');
    callCheckVersion(jest.fn());
    await jest.runAllTimersAsync();
    expect(server.last().url).toBe(`${settings.apiBaseUrl}/version?platform=IOS`);
    expect(server.last().method).toBe('GET');
  });

  // Answers that must not stop the app. In the case with nothing newer, minOs 30 is below 34,
  // minVersion equals the app's 2.4.1, and 2.0 is older: an equal version is not an update.
  it.each<[string, MockAnswer]>([
    ['an empty answer', { status: 200, body: {} }],
    ['a null answer', { status: 200, body: 'null' }],
    ['a list', { status: 200, body: [] }],
    ['nothing newer', { status: 200, body: { minOs: '30', minVersion: '2.4.1', minVersionForce: '2.0', url: 'x' } }],
    ['a maintenance flag without its text', { status: 200, body: { maintenance: true } }],
    ['a maintenance text without the flag', { status: 200, body: { maintenance: false, maintenancetext: 'Pause' } }],
    ['versions it cannot read', { status: 200, body: { minOs: '14.a', minVersionForce: '', minVersion: {} } }],
    ['an error answer', { status: 500, body: { errorMessage: 'boom' } }],
    ['a 401', { status: 401, body: '' }],
    ['a 403 with JSON', { status: 403, body: { errorMessage: 'no' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no network', new TypeError('Network request failed')],
  ])('goes on after %s', async (_, answer) => {
    // Watches for a return to Login: a 401 or 403 on this call must count as an ordinary failure
    // and leave the navigation alone.
    const reset = jest.spyOn(NavigationService, 'resetStack');
    const result = await check(answer);
    expect(result.continued).toBe(1);
    expect(alert).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    // Undone by hand, since afterEach does not restore spies.
    reset.mockRestore();
  });

  it('goes on once the version call has hung for the time limit, and aborts it', async () => {
    const pending = deferred<MockAnswer>();
    const server = mockFetch(() => pending.promise);
    const onContinue = jest.fn();
    callCheckVersion(onContinue);

    // One millisecond short of the limit, so that the next step pins the exact moment.
    await jest.advanceTimersByTimeAsync(VERSION_CHECK_TIMEOUT_MS - 1);
    expect(onContinue).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onContinue).toHaveBeenCalledTimes(1);
    // The request itself is cancelled, not merely ignored.
    expect(server.last().signal?.aborted).toBe(true);

    // A late answer changes nothing.
    pending.resolve({ status: 200, body: { maintenance: true, maintenancetext: 'Trop tard' } });
    // The late answer carries a maintenance that would show an alert if it were still listened to.
    await jest.runAllTimersAsync();
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The flag counts when truthy, as true, 1 and 'oui' show. The text only has to be present: null
  // becomes an empty message and 42 becomes '42'.
  it.each([
    ['the text', { maintenance: true, maintenancetext: 'Maintenance en cours' }, 'Maintenance en cours'],
    ['an empty text for null', { maintenance: 1, maintenancetext: null }, ''],
    ['the text of a number', { maintenance: 'oui', maintenancetext: 42 }, '42'],
  ])('shows a maintenance with %s and one OK, and stays', async (_, body, message) => {
    // The answer also forces version 9.0 over 2.4.1. A single alert with the maintenance text
    // shows that maintenance is decided first.
    const result = await check({ status: 200, body: { ...body, minVersionForce: '9.0' } });
    expect(result.title).toBe('Olbremo');
    expect(result.message).toBe(message);
    expect(result.buttons.map((button) => button.text)).toEqual(['OK']);
    result.buttons[0].onPress?.();
    expect(result.continued).toBe(0);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('refuses a system older than minOs with one OK', async () => {
    // 35 is above the device's 34. The forced 9.0 would apply as well, so the system check must
    // come before the app's version.
    const result = await check({ status: 200, body: { minOs: '35', minVersionForce: '9.0' } });
    expect(result.message).toBe("La version de votre mobile n'est plus compatible avec l'application.");
    expect(result.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(result.continued).toBe(0);
  });

  it('compares the system version as iOS gives it', async () => {
    // Stays in force across both checks, unlike a once-only value, and clearAllMocks does not undo
    // it; the last line of the test puts 34 back.
    jest.mocked(getSystemVersion).mockReturnValue('17.4');
    // Parts are compared as whole numbers: 4 is below 10, so 17.4 is older than 17.10, although it
    // is the larger decimal.
    const older = await check({ status: 200, body: { minOs: '17.10' } });
    expect(older.continued).toBe(0);
    jest.clearAllMocks();
    // Decided at the second part, 3 against 4; the trailing 9 has no effect.
    const newer = await check({ status: 200, body: { minOs: '17.3.9' } });
    expect(newer.continued).toBe(1);
    jest.mocked(getSystemVersion).mockReturnValue(34);
  });

  it('forces an update: the download opens the store and the app stays', async () => {
    // 2.10 is newer than 2.4.1 because 10 exceeds 4. The suggested 3.0 is newer too, but the
    // forced update wins, so there is no Cancel button.
    const result = await check({
      status: 200,
      body: { minVersionForce: '2.10', minVersion: '3.0', url: 'https://store.example/olbremo' },
    });
    expect(result.message).toBe("Une nouvelle version de l'application est disponible.");
    expect(result.buttons.map((button) => button.text)).toEqual(['Télécharger']);
    result.buttons[0].onPress?.();
    expect(openStore).toHaveBeenCalledWith('https://store.example/olbremo');
    expect(result.continued).toBe(0);
  });

  it('passes an empty address on when the answer has none', async () => {
    // A version of one part is enough: 3 against the 2 of 2.4.1.
    const result = await check({ status: 200, body: { minVersionForce: '3' } });
    result.buttons[0].onPress?.();
    expect(openStore).toHaveBeenCalledWith('');
  });

  it('suggests an update: Cancel goes on, Download opens the store and stays', async () => {
    // Only the last part differs, 2 against 1, and nothing is forced.
    const result = await check({ status: 200, body: { minVersion: '2.4.2', url: 'https://store.example/o' } });
    expect(result.message).toBe(
      "Votre application évolue ! Merci d'effectuer la mise à jour ou de contacter un responsable informatique.",
    );
    expect(result.buttons.map((button) => button.text)).toEqual(['Annuler', 'Télécharger']);

    // Download is pressed first, to show that it does not continue by itself.
    result.buttons[1].onPress?.();
    expect(openStore).toHaveBeenCalledWith('https://store.example/o');
    expect(result.onContinue).not.toHaveBeenCalled();

    // Pressed twice on purpose: the start-up must go on once only.
    result.buttons[0].onPress?.();
    result.buttons[0].onPress?.();
    expect(result.onContinue).toHaveBeenCalledTimes(1);
  });

  it('goes on when the app version is unknown', async () => {
    // With no app version there is nothing to compare 3.0 with, so the update is not forced.
    jest.mocked(getAppVersion).mockReturnValueOnce(null);
    const result = await check({ status: 200, body: { minVersionForce: '3.0' } });
    expect(result.continued).toBe(1);
  });

  it('goes on when showing the alert fails', async () => {
    // minOs 99 would refuse this device, but a refusal that cannot be shown would leave the user
    // on the splash with no explanation, so the check goes on.
    alert.mockImplementationOnce(() => {
      throw new Error('no window');
    });
    const result = await check({ status: 200, body: { minOs: '99' } });
    expect(result.continued).toBe(1);
  });
});
