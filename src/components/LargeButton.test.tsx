/*
 * Checks the button through what a user meets: taps, the disabled look, the height and the
 * icon-only form. Elements are found by the default "largeButton" id or by their text, so changing
 * that default breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '../constants/images';

import { LargeButton } from './LargeButton';

describe('LargeButton', () => {
  it('reports a tap with its title shown', () => {
    const onPress = jest.fn();
    render(<LargeButton title="Valider" onPress={onPress} />);

    fireEvent.press(screen.getByText('Valider'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and fades while disabled', () => {
    const onPress = jest.fn();
    render(<LargeButton title="Valider" isDisabled onPress={onPress} />);

    fireEvent.press(screen.getByTestId('largeButton'));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('largeButton')).toHaveStyle({ opacity: 0.3 });
  });

  // Zero is tried beside undefined because both must give 50, while 45 is kept as it is.
  it.each([
    ['no height', undefined, 50],
    ['a zero height', 0, 50],
    ['a height of its own', 45, 45],
  ])('is as high as asked with %s', (_case, height, expected) => {
    render(<LargeButton title="Ok" height={height} />);

    expect(screen.getByTestId('largeButton')).toHaveStyle({ height: expected });
  });

  it('shows the icon alone when the title is empty', () => {
    render(<LargeButton iconSource={Images.iconCrossBlue} title="" />);

    expect(screen.getByTestId('largeButton.icon')).toBeOnTheScreen();
    // The pattern matches a text of one character or more, so null means that no title was drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
