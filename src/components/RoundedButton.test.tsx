/*
 * Checks the radio-style button: its joined texts, its taps, its disabled look and the border that
 * marks it as checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoundedButton } from './RoundedButton';

describe('RoundedButton', () => {
  it('runs the subtitle on directly after the title and reports a tap', () => {
    const onPress = jest.fn();
    render(<RoundedButton title="Hospitalisation " subTitle="(gratuit)" onPress={onPress} />);

    // The title's own trailing space separates the two texts; the component adds none.
    expect(screen.getByTestId('roundedButton.title')).toHaveTextContent('Hospitalisation (gratuit)');
    fireEvent.press(screen.getByTestId('roundedButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and fades while disabled', () => {
    const onPress = jest.fn();
    render(<RoundedButton title="Vacances" disabled onPress={onPress} />);

    fireEvent.press(screen.getByTestId('roundedButton'));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('roundedButton')).toHaveStyle({ opacity: 0.5 });
  });

  // The subtitle is nested inside the title's text, so an empty title removes both.
  it('shows only its box when the title is empty, even with a subtitle', () => {
    render(<RoundedButton title="" subTitle="(gratuit)" />);

    expect(screen.getByTestId('roundedButton.box')).toBeOnTheScreen();
    expect(screen.queryByText('(gratuit)')).toBeNull();
  });

  // The checked state shows in the border width alone, since the box has no separate inner mark.
  it.each([
    [false, 1],
    [true, 7],
  ])('draws the box checked=%s with a border of %i', (isChecked, borderWidth) => {
    render(<RoundedButton title="Autre" isChecked={isChecked} />);

    expect(screen.getByTestId('roundedButton.box')).toHaveStyle({ borderWidth });
  });
});
