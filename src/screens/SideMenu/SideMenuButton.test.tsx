/*
 * Checks when a menu entry reacts to presses and how its height, dot and separator follow its
 * props. The entry is rendered with a store whose connection flag each test can choose, because
 * the offline rule reads it from there. Presses are counted on a mock handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { Images } from '../../constants/images';
import { initialNetworkState } from '../../store/reducers/networkReducer';
import { t } from '../../texts';

import { SideMenuButton } from './SideMenuButton';

import type { SideMenuButtonProps } from './SideMenuButton';

/**
 * Returns the press handler so that a test can count its calls. The given props are spread last
 * and override the defaults.
 */
function renderButton(props: Partial<SideMenuButtonProps> = {}, isConnected = true) {
  const onPress = jest.fn();
  renderWithProviders(
    <SideMenuButton testID="entry" title="Accueil" icon={Images.iconDashboard} onPress={onPress} {...props} />,
    { preloadedState: { networkReducer: { ...initialNetworkState, isConnected } } },
  );
  return onPress;
}

describe('SideMenuButton', () => {
  // The rule compares the displayed text, so the FAQ entry titled with another key is caught too.
  it.each([
    ['SideMenuProfile', true],
    ['SideMenuLogout', true],
    ['FAQTitle', true],
    ['SideMenuCloseAccount', true],
    ['SideMenuInvoices', true],
    ['SideMenuCertificates', true],
    ['SideMenuHome', false],
    ['SideMenuContacts', false],
    ['Community', false],
    ['CommonCR', false],
    ['SideMenuContract', false],
    ['SideMenuQuillora', false],
    ['SideMenuCGV', false],
  ])('offline, the entry titled with the text of %s is disabled: %s', (key, disabled) => {
    const onPress = renderButton({ title: t(key) }, false);

    // A press on a disabled entry does not reach the handler, so the call count tells the two
    // states apart.
    fireEvent.press(screen.getByTestId('entry'));

    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    // The style is flattened because the title receives a nested array. An enabled title has no
    // opacity at all, hence undefined rather than 1.
    expect(StyleSheet.flatten(screen.getByText(t(key)).props.style).opacity).toBe(disabled ? 0.5 : undefined);
  });

  it('keeps every entry usable while connected', () => {
    const onPress = renderButton({ title: t('SideMenuLogout') }, true);

    fireEvent.press(screen.getByTestId('entry'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('entry')).toBeEnabled();
  });

  // Zero is treated like a missing height and falls back to 70.
  it.each([
    ['no height', undefined, 70],
    ['a zero height', 0, 70],
    ['its own height', 55, 55],
  ])('is as high as asked with %s', (_case, height, expected) => {
    renderButton({ height });

    expect(screen.getByTestId('entry')).toHaveStyle({ height: expected });
  });

  it('draws the coloured dot only when asked', () => {
    renderButton({ showBell: true, color: '#48A4C1' });
    expect(screen.getByTestId('entry.dot')).toHaveStyle({ backgroundColor: '#48A4C1', width: 30, top: 15 });
  });

  it('has no dot and a separator by default; the separator can be hidden', () => {
    renderButton();
    expect(screen.queryByTestId('entry.dot')).toBeNull();
    expect(screen.getByTestId('entry.separator')).toHaveStyle({ marginLeft: 141 });

    // The first tree goes away before the second render, so the final query concerns the entry
    // with the hidden separator.
    screen.unmount();
    renderButton({ hideSeparator: true });
    expect(screen.queryByTestId('entry.separator')).toBeNull();
  });
});
