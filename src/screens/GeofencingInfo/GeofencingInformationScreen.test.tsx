/*
 * Renders the geofencing page with a preloaded store and checks what a reader meets on it: texts,
 * accessibility, wording and styles. The tests go through one render helper, whose single variable
 * is the connection state. Some expectations read their text through t, so they follow a change of
 * wording. Others hold literal French, and so pin what the page must or must not say.
 */
import { screen } from '@testing-library/react-native';

import { makeContract, recipient } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_INFORMATION_GEOFENCING } from '../../constants/routes';
import { themeValue } from '../../constants/theme';
import { t } from '../../texts';

import { GeofencingInformationScreen } from './GeofencingInformationScreen';

/**
 * The contract is cancelled and there are no reports, so the page is shown to render without an
 * active contract or any visit data.
 */
function renderPage(isConnected: boolean) {
  return renderScreen(GeofencingInformationScreen, {
    route: ROUTE_INFORMATION_GEOFENCING,
    preloadedState: {
      userReducer: { user: recipient() },
      contractReducer: { contract: { current: makeContract({ contractStatus: 'CANCELLED' }), datas: [], savingCloses: [] } },
      networkReducer: { isConnected },
      reportReducer: { reports: [] },
    },
  });
}

describe('GeofencingInformationScreen', () => {
  // Runs once online and once offline with the same expectations, because the page holds static
  // text and must not change with the network.
  it.each([true, false])('shows the whole page, without banner, online: %s', (isConnected) => {
    renderPage(isConnected);

    // getByText throws when a text is missing or found twice, so each key must appear exactly
    // once. Of the five aims, the first and the last stand for the list.
    for (const key of [
      'GeofencingIntroductionTitle',
      'GeofencingIntroductionDescription',
      'GeofencingWorkingTitle',
      'GeofencingWorkingDescription',
      'GeofencingAimsTitle',
      'GeofencingAimsDescription',
      'GeofencingAimsDescription1',
      'GeofencingAimsDescription5',
      'GeofencingAimsDescriptionEnd',
    ]) {
      expect(screen.getByText(t(key))).toBeOnTheScreen();
    }
    // queryByTestId gives null for an absent element where getByTestId would throw, which is what
    // a check of absence needs.
    expect(screen.queryByTestId('frame.banner')).toBeNull();
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
  });

  it('is a region named in French, which a keyboard can scroll though it holds no control', () => {
    renderPage(true);

    // The label is written out rather than read through t, so a changed or untranslated text fails
    // here.
    const page = screen.getByLabelText("Présentation de l'option géolocalisation active");
    expect(page).toBe(screen.getByTestId('geofencingInfo.scroll'));
    // A tabIndex of 0 puts the scroll view in the keyboard's focus order.
    expect(page.props.tabIndex).toBe(0);
  });

  // The page presents the geofencing option itself, not the alarm button of remote assistance.
  it.each<[string, RegExp]>([
    ['the consent collected by post', /consentement[^.]*recueilli par courrier/],
    ['locating the person', /localiser le bénéficiaire/],
    ['calling the pendant', /appeler le pendentif/],
    ['seeing the trips', /ses déplacements/],
    ['setting safety zones', /zones de sécurité/],
    ['the alert for an unusual situation', /situation inhabituelle/],
    ['the alert for less activity outside the home', /baisse d'activité à l'extérieur du domicile/],
  ])('tells %s', (_case, wording) => {
    renderPage(true);

    // The matcher sees the text of the whole scroll view joined together, so a wording may sit in
    // any paragraph. In the consent pattern, [^.]* keeps both halves within one sentence.
    expect(screen.getByTestId('geofencingInfo.scroll')).toHaveTextContent(wording);
  });

  it('says nothing of a listening centre or an operator', () => {
    renderPage(true);

    // Covers both words with one pattern, over all the text of the page.
    expect(screen.getByTestId('geofencingInfo.scroll')).not.toHaveTextContent(/centre d'écoute|téléopérateur/);
  });

  it('numbers the working steps with a bold cyan mark', () => {
    renderPage(true);

    // The testID ends in the text key of the step, not in its number.
    const step = screen.getByTestId('geofencingInfo.step.GeofencingWorkingDescription3');
    // The mark and the step are separate texts, and the exact match proves that they read as one
    // line with nothing between or after them.
    expect(step).toHaveTextContent(`3.  ${t('GeofencingWorkingDescription3')}`, { exact: true });
    expect(screen.getAllByText('3.  ')[0]).toHaveStyle({ color: themeValue('$primaryCyan'), fontFamily: 'Montserrat-Bold' });
  });

  it('ends with the price in bold inside its sentence', () => {
    renderPage(true);

    // Joins the three parts in their order on the page; the exact match fails if one is missing,
    // moved or separated.
    expect(screen.getByTestId('geofencingInfo.price')).toHaveTextContent(
      `${t('GeofencingOption')}${t('GeofencingOptionPrice')}${t('GeofencingOptionEnd')}`,
      { exact: true },
    );
    // Looks up the price by itself, which works because it is a text element of its own nested in
    // the sentence.
    expect(screen.getByText(t('GeofencingOptionPrice'))).toHaveStyle({ fontFamily: 'Montserrat-Bold' });
    expect(screen.getByTestId('geofencingInfo.date')).toHaveStyle({ fontFamily: 'Montserrat-Italic' });
  });
});
