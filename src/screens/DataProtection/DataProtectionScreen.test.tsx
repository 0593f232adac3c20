/*
 * Renders the data protection screen without a connection and exercises its notice, mail link,
 * consent sheet and terms-of-sale viewer. Stored consent choices live in the map behind the mocked
 * secure store, which a test fills before rendering and reads back afterwards. That map and the
 * `openURL` mock are both reset before each test, so nothing carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { renderScreen } from '../../../test/renderWithProviders';
import { Constants } from '../../constants/Constants';
import { ROUTE_DATA_SECURE } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { initialNetworkState } from '../../store/reducers/networkReducer';
import { t } from '../../texts';

import { DataProtectionScreen } from './DataProtectionScreen';

/**
 * `__values` exists only on the mock, hence the cast through `unknown`. It is the mock's own map,
 * so entries set here are what the consent sheet reads.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// Offline on purpose: the screen stays usable without the network.
async function renderDataProtection() {
  renderScreen(DataProtectionScreen, {
    route: ROUTE_DATA_SECURE,
    preloadedState: { networkReducer: { ...initialNetworkState, isConnected: false } },
  });
  // An empty async act lets pending promises and their state updates settle before the test goes
  // on.
  await act(async () => undefined);
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  secureValues.clear();
  // The react-native jest set-up already makes openURL a mock, which spyOn hands back as it is.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

// The identity normalizer keeps the spaces as they are. The default one trims and collapses them,
// which could hide a doubled space between two pieces.
it('shows the notice as one paragraph with its two links, in order', async () => {
  await renderDataProtection();
  expect(screen.getByTestId('dataProtection.notice')).toHaveTextContent(
    [
      t('DataProtectionDescription'),
      t('DataProtectionContactMail'),
      Constants.SAV_OLBM_EMAIL,
      t('DataProtectionRGPD'),
      'ici',
      t('DataProtectionMoreInfo'),
    ].join(''),
    { normalizer: (text) => text },
  );
  for (const key of ['DataProtectionLegalInformationEditedBy', 'DataProtectionLegalInformationPublicationBy', 'DataProtectionLegalInformationHostingBy'] as const) {
    expect(screen.getByText(t(key))).toBeTruthy();
  }
});

it('writes to customer service with the mail app', async () => {
  await renderDataProtection();
  // The screen does not wait for the mail app, so the async act gives that promise time to run.
  await act(async () => fireEvent.press(screen.getByTestId('dataProtection.mail')));
  expect(openURL).toHaveBeenCalledWith(`mailto:${Constants.SAV_OLBM_EMAIL}`);
});

it('reopens the consent sheet with the stored choices, and closing it stores them again', async () => {
  secureValues.set(Constants.STORAGE_RGPD_CRASH, 'true');
  secureValues.set(Constants.STORAGE_RGPD_ATINTERNET, 'false');
  await renderDataProtection();
  expect(screen.queryByTestId('rgpd.sheet')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('dataProtection.consent')));
  // The store holds the strings "true" and "false", while the switches must show real booleans.
  expect(screen.getByTestId('rgpd.crash.switch').props.value).toBe(true);
  expect(screen.getByTestId('rgpd.analytics.switch').props.value).toBe(false);

  // Emptied while the sheet is open, so the values found at the end can only have been written by
  // closing it.
  secureValues.clear();
  await act(async () => fireEvent.press(screen.getByTestId('rgpd.ok.button')));
  expect(screen.queryByTestId('rgpd.sheet')).toBeNull();
  expect(secureValues.get(Constants.STORAGE_RGPD_CRASH)).toBe('true');
  expect(secureValues.get(Constants.STORAGE_RGPD_ATINTERNET)).toBe('false');
});

it('shows the terms of sale in the PDF viewer until it is closed', async () => {
  await renderDataProtection();
  expect(screen.getByTestId('dataProtection.termsOfSale')).toHaveTextContent(Constants.COMMON_MERVANE_URL);
  expect(screen.queryByTestId('dataProtection.termsOfSale.viewer')).toBeNull();

  fireEvent.press(screen.getByTestId('dataProtection.termsOfSale'));
  // The PDF appears asynchronously, so it has to be awaited.
  expect((await screen.findByTestId('pdf')).props.source).toMatchObject({ uri: settings.termsOfSaleLink, cache: false });

  fireEvent.press(screen.getByTestId('dataProtection.termsOfSale.viewer.overlay'));
  expect(screen.queryByTestId('dataProtection.termsOfSale.viewer')).toBeNull();
});
