/*
 * Puts the information screen above the contacts route and checks its texts, that no `sheet`
 * element is drawn and where its button leads. The helper mounts the screen first and then
 * replaces the navigation state, so the params under test arrive through the route and a screen
 * lies underneath to go back to.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CONTACTS, ROUTE_INFORMATION_MODAL } from '../../constants/routes';
import { t } from '../../texts';

import { InformationModalScreen } from './InformationModalScreen';

import type { MainStackParamList } from '../../navigation/types';

function render(params: MainStackParamList[typeof ROUTE_INFORMATION_MODAL]) {
  const view = renderScreen(InformationModalScreen, { route: ROUTE_INFORMATION_MODAL });
  // Index 1 makes the information screen the current route; with that route alone, the back press
  // would have nowhere to land.
  act(() => {
    view.navigationRef.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: ROUTE_CONTACTS }, { name: ROUTE_INFORMATION_MODAL, params }] }),
    );
  });
  return view;
}

describe('InformationModalScreen', () => {
  it('shows the title, the subtitle and each paragraph in order, without the reports sheet', () => {
    // The repeated text shows that paragraphs are told apart by position: a screen that merged
    // equal texts would fail here.
    render({ title: 'Rôles', subTitle: 'Géolocalisation', contents: ['Premier', 'Second', 'Premier'] });
    expect(screen.getByTestId('information.title')).toHaveTextContent('Rôles');
    expect(screen.getByTestId('information.subTitle')).toHaveTextContent('Géolocalisation');
    expect([0, 1, 2].map((index) => screen.getByTestId(`information.content.${index}`).props.children)).toEqual([
      'Premier',
      'Second',
      'Premier',
    ]);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows no paragraph, and its button goes back', (_, contents) => {
    const { navigationRef } = render({ title: 'Rôles', subTitle: 'Géolocalisation', contents });
    expect(screen.queryByTestId('information.content.0')).toBeNull();
    fireEvent.press(screen.getByText(t('LoginErrorContractOK')));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS);
  });
});
