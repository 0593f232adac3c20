/*
 * Exercises the consent sheet against a Map-backed secure store, a mocked crash SDK and a recorder
 * of analytics calls. Each test sets the stored flags first, renders the sheet, lets its pending
 * work settle, then acts on a switch, the confirm button or the sheet's own close. The checks
 * compare what was stored with what each SDK was told. Store contents and recorded calls are
 * shared by the tests, so they are cleared before each one of the sheet's suite.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform, Switch } from 'react-native';

import { Constants } from '../constants/Constants';
import { ThemeVariables } from '../constants/theme';
import { analyticsRecorder } from '../platform/analyticsBridge';
import { Analytics } from '../services/Analytics';

import { handleAnalyticsConsent, RGPDBottomSheet } from './RGPDBottomSheet';

/**
 * The real module has no __values; the test set-up's mock adds it, hence the cast through unknown.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
// The Map-backed store of the test set-up; tests that make it fail get it back afterwards.
const secureImpl = {
  get: jest.mocked(SecureStore.getItemAsync).getMockImplementation(),
  set: jest.mocked(SecureStore.setItemAsync).getMockImplementation(),
};
/**
 * Needed on top of restoreAllMocks: the store functions are mocks already, so a failure set by one
 * test replaces the Map-backed behaviour itself and would reach the next.
 */
function restoreSecureStore() {
  jest.mocked(SecureStore.getItemAsync).mockImplementation(secureImpl.get);
  jest.mocked(SecureStore.setItemAsync).mockImplementation(secureImpl.set);
}
const crashSwitch = jest.mocked(setCrashlyticsCollectionEnabled);

/** The SDK calls made since the last clear, without the configuration details. */
function analyticsCalls() {
  // Consent calls keep their full arguments, configuration calls are reduced to the key, as in
  // "config log", and other methods are dropped. The order of the calls is kept, so tests can
  // check that consent comes first.
  return analyticsRecorder.calls
    .filter((call) => call.method === 'setPrivacyVisitorMode' || call.method === 'setConfigString')
    .map((call) => (call.method === 'setPrivacyVisitorMode' ? call.args : `config ${call.args[0]}`));
}

async function renderSheet(onClose = jest.fn()) {
  render(<RGPDBottomSheet onClose={onClose} />);
  // Lets the work started on mounting settle, so the switches show the stored flags before a test
  // looks at them or flips them.
  await act(async () => undefined);
  return onClose;
}

// The tracker's own first call (the "NoConsent" start) is not the sheet's doing.
beforeAll(() => Analytics.initConfig());

describe('RGPDBottomSheet', () => {
  beforeEach(() => {
    secureValues.clear();
    crashSwitch.mockClear();
    // For the first test this also drops what initConfig recorded in beforeAll.
    analyticsRecorder.clear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    restoreSecureStore();
  });

  it('stores "false" for both and turns both off when confirmed untouched', async () => {
    const onClose = await renderSheet();
    await act(async () => fireEvent.press(screen.getByTestId('rgpd.ok.button')));

    expect(secureValues.get(Constants.STORAGE_RGPD_CRASH)).toBe('false');
    expect(secureValues.get(Constants.STORAGE_RGPD_ATINTERNET)).toBe('false');
    expect(crashSwitch).toHaveBeenLastCalledWith(expect.anything(), false);
    expect(analyticsCalls()).toEqual([['NoConsent', { visitorConsent: false }]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Only the exact text "true" turns a switch on: "yes" and a flag that was never stored both
  // start it off.
  it.each([
    ['true', 'true', true, true],
    ['false', 'true', false, true],
    ['yes', undefined, false, false],
  ])('starts the switches from the stored flags (crash %p, analytics %p)', async (crash, analytics, crashOn, analyticsOn) => {
    if (crash !== undefined) secureValues.set(Constants.STORAGE_RGPD_CRASH, crash);
    if (analytics !== undefined) secureValues.set(Constants.STORAGE_RGPD_ATINTERNET, analytics);
    await renderSheet();
    expect(screen.getByTestId('rgpd.crash.switch').props.value).toBe(crashOn);
    expect(screen.getByTestId('rgpd.analytics.switch').props.value).toBe(analyticsOn);
  });

  it('applies a switch at once, without waiting for the confirmation', async () => {
    const onClose = await renderSheet();

    await act(async () => fireEvent(screen.getByTestId('rgpd.analytics.switch'), 'valueChange', true));
    expect(secureValues.get(Constants.STORAGE_RGPD_ATINTERNET)).toBe('true');
    // Consent first, then the configuration applied again.
    expect(analyticsCalls()).toEqual([
      ['None', { visitorConsent: true }],
      'config log',
      'config logSSL',
      'config domain',
      'config pixelPath',
      'config site',
    ]);

    // Cleared so that the refusal is checked alone: it sends the consent call and no configuration
    // after it.
    analyticsRecorder.clear();
    await act(async () => fireEvent(screen.getByTestId('rgpd.analytics.switch'), 'valueChange', false));
    expect(secureValues.get(Constants.STORAGE_RGPD_ATINTERNET)).toBe('false');
    expect(analyticsCalls()).toEqual([['NoConsent', { visitorConsent: false }]]);

    await act(async () => fireEvent(screen.getByTestId('rgpd.crash.switch'), 'valueChange', true));
    expect(secureValues.get(Constants.STORAGE_RGPD_CRASH)).toBe('true');
    expect(crashSwitch).toHaveBeenLastCalledWith(expect.anything(), true);
    expect(screen.getByTestId('rgpd.crash.switch').props.value).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the last of two quick flips, even when the first write is slow', async () => {
    await renderSheet();
    const write = jest.mocked(SecureStore.setItemAsync);
    const store = write.getMockImplementation();
    let releaseFirst: () => void = () => undefined;
    // Only the first write is held back; the second uses the normal store. If the two writes ran
    // side by side, "false" would land first and the released "true" would then overwrite it.
    write.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((done) => {
          releaseFirst = () => void store?.(key, value).then(done);
        }),
    );

    // Both flips happen in one act, so the second arrives while the first write is still pending.
    await act(async () => {
      fireEvent(screen.getByTestId('rgpd.crash.switch'), 'valueChange', true);
      fireEvent(screen.getByTestId('rgpd.crash.switch'), 'valueChange', false);
    });
    await act(async () => releaseFirst());

    expect(secureValues.get(Constants.STORAGE_RGPD_CRASH)).toBe('false');
    // The SDK has to hear both choices in the order they were made, ending on the last one.
    expect(crashSwitch.mock.calls.map(([, enabled]) => enabled)).toEqual([true, false]);
  });

  it('confirms a drag-down close exactly like the button, with the current choices', async () => {
    const onClose = await renderSheet();
    await act(async () => fireEvent(screen.getByTestId('rgpd.crash.switch'), 'valueChange', true));
    // Wipes what the flip just stored, so the values found below can only come from the close.
    secureValues.clear();

    // Calls the handler given to the bottom sheet directly, in place of a real drag.
    await act(async () => screen.UNSAFE_getByType(BottomSheet).props.onClose());

    expect(secureValues.get(Constants.STORAGE_RGPD_CRASH)).toBe('true');
    expect(secureValues.get(Constants.STORAGE_RGPD_ATINTERNET)).toBe('false');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('still closes when storage and the crash SDK fail', async () => {
    // The function is already a mock, so spyOn hands back that same one and every write of this
    // test fails; the crash SDK fails only on its next call.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore'));
    crashSwitch.mockRejectedValueOnce(new Error('sdk'));
    const onClose = await renderSheet();
    await act(async () => fireEvent.press(screen.getByTestId('rgpd.ok.button')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The refusal still reaches the analytics SDK although its flag could not be stored.
    expect(analyticsCalls()).toEqual([['NoConsent', { visitorConsent: false }]]);
  });

  it('keeps the two required consents on and fixed', async () => {
    await renderSheet();
    for (const id of ['rgpd.cookie.switch', 'rgpd.device.switch']) {
      const fixed = screen.getByTestId(id);
      expect(fixed.props.value).toBe(true);
      expect(fixed.props.disabled).toBe(true);
    }
  });

  it('draws the knob of a switch that is on in white in the browser too, fixed ones included, and a track when off', async () => {
    const savedOs = Platform.OS;
    // The platform matters only while the sheet renders, so it is set back before the checks, in a
    // finally so that a failed render cannot leave later tests in the browser's mode.
    Platform.OS = 'web';
    try {
      secureValues.set(Constants.STORAGE_RGPD_ATINTERNET, 'true');
      await renderSheet();
    } finally {
      Platform.OS = savedOs;
    }
    for (const id of ['rgpd.cookie.switch', 'rgpd.device.switch', 'rgpd.analytics.switch']) {
      expect(screen.getByTestId(id).props).toMatchObject({ value: true, activeThumbColor: ThemeVariables.$primaryWhite });
    }
    // Off, the browser draws no track at all unless it is given one.
    const crash = screen.UNSAFE_getAllByType(Switch).find((node) => node.props.testID === 'rgpd.crash.switch');
    // Nothing was stored for crash reports, so this switch is off. It is looked up by component
    // type to read the trackColor the sheet passed in.
    expect(crash?.props.trackColor).toMatchObject({ false: ThemeVariables.$borderColor });
  });

  it('opens the privacy policy in the PDF viewer and closes it from the overlay', async () => {
    await renderSheet();
    expect(screen.queryByTestId('rgpd.privacy.viewer')).toBeNull();

    fireEvent.press(screen.getByTestId('rgpd.privacy.link'));
    // The viewer's code is imported on its first showing, so the PDF has to be awaited.
    expect((await screen.findByTestId('pdf')).props.source).toMatchObject({ uri: Constants.PRIVACY_POLICY_LINK, cache: false });

    fireEvent.press(screen.getByTestId('rgpd.privacy.viewer.overlay'));
    expect(screen.queryByTestId('rgpd.privacy.viewer')).toBeNull();
  });

  it('shows its title, the fixed privacy sub-title and the confirm button', async () => {
    await renderSheet();
    expect(screen.getByText('Protection de vos données personnelles')).toBeTruthy();
    expect(screen.getByText('Politique de confidentialité')).toBeTruthy();
    expect(screen.getByText('Valider mes choix')).toBeTruthy();
  });
});

describe('handleAnalyticsConsent', () => {
  it('does not re-apply the configuration when consent is refused', async () => {
    // The clearing of the suite above does not cover this one, so it empties the recorder itself.
    analyticsRecorder.clear();
    await handleAnalyticsConsent(false);
    expect(analyticsCalls()).toEqual([['NoConsent', { visitorConsent: false }]]);
  });
});
