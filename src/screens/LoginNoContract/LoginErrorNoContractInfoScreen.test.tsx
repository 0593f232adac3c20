/*
 * Mounts the no-contract help screen through the shared provider helper and checks its texts, the
 * number it dials and its way back. Each test starts with the local render, which seeds one
 * report, so a missing sheet cannot be put down to an empty report list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { makeReport } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_LOGIN, ROUTE_LOGIN_HELP_NO_CONTRACT } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { t } from '../../texts';

import { LoginErrorNoContractInfoScreen } from './LoginErrorNoContractInfoScreen';

function render() {
  const view = renderScreen(LoginErrorNoContractInfoScreen, {
    route: ROUTE_LOGIN_HELP_NO_CONTRACT,
    preloadedState: { reportReducer: { reports: [makeReport()] } },
  });
  // Opened over the login screen, as the sign-in does.
  act(() => {
    // Index 1 makes the help route the current one and leaves the login route beneath it; without
    // that first entry, going back would have no login screen to reach.
    view.navigationRef.reset({ index: 1, routes: [{ name: ROUTE_LOGIN }, { name: ROUTE_LOGIN_HELP_NO_CONTRACT }] });
  });
  return view;
}

describe('LoginErrorNoContractInfoScreen', () => {
  it('explains both cases, without the latest-reports sheet', () => {
    render();
    expect(screen.getByText(t('LoginErrorNoContractTitle'))).toBeTruthy();
    expect(screen.getByText(t('LoginErrorNoContractFirstContentIdentical'))).toBeTruthy();
    expect(screen.getByText(t('LoginErrorNoContractSecondContent'))).toBeTruthy();
    expect(screen.getByTestId('noContract.scroll').props.showsVerticalScrollIndicator).toBe(false);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('dials the call-centre setting from the number shown', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render();
    // The press handler does not wait for the dialling, so the async act lets its pending promises
    // run before the assertion.
    await act(async () => fireEvent.press(screen.getByTestId('noContract.callCenter')));
    // Everything but digits is dropped: a setting of "01 02 03" would be expected as "tel:010203".
    expect(openURL).toHaveBeenCalledWith(`tel:${settings.callCenter.replace(/\D/g, '')}`);
    openURL.mockRestore();
  });

  it('goes back to the login screen beneath', () => {
    const { navigationRef } = render();
    fireEvent.press(screen.getByText(t('LoginErrorContractOK')));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_LOGIN);
  });
});
