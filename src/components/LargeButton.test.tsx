/*
 * Checks the button's taps, its height, its icon-only form and the touch area it gains when drawn
 * small. The pressable carries the plain test id and the drawing inside it the id ending in
 * ".box", so reach and looks are asserted on different elements. The browser cases swap the
 * platform for one test and put it back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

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
    expect(screen.getByTestId('largeButton.box')).toHaveStyle({ opacity: 0.3 });
  });

  // Zero counts as no height, so both fall back to 50, while 45 is kept.
  it.each([
    ['no height', undefined, 50],
    ['a zero height', 0, 50],
    ['a height of its own', 45, 45],
  ])('is as high as asked with %s', (_case, height, expected) => {
    render(<LargeButton title="Ok" height={height} />);

    expect(screen.getByTestId('largeButton.box')).toHaveStyle({ height: expected });
  });

  it('shows the icon alone when the title is empty', () => {
    render(<LargeButton iconSource={Images.iconCrossBlue} title="" />);

    expect(screen.getByTestId('largeButton.icon')).toBeOnTheScreen();
    // The pattern matches any single character, so this fails if any text is drawn beside the
    // icon.
    expect(screen.queryByText(/./)).toBeNull();
  });

  describe('drawn lower than a finger', () => {
    const replaced: jest.ReplaceProperty<typeof Platform.OS>[] = [];
    // splice(0) empties the list while handing over its entries, so each platform swap is undone
    // once and the next test starts on the default platform.
    afterEach(() => replaced.splice(0).forEach((property) => property.restore()));

    it('reaches 44 high on the phone through hit slop', () => {
      render(<LargeButton title="Copier" height={35} />);
      expect(screen.getByTestId('largeButton').props.hitSlop).toEqual({ top: 5, bottom: 5, left: 0, right: 0 });
    });

    it('reaches 44 high in the browser through padding, without moving what lies around it', () => {
      replaced.push(jest.replaceProperty(Platform, 'OS', 'web'));
      // Height 35 lacks 9 points of 44, which gives 5 a side once rounded up; width 40 lacks 4, so
      // 2 a side. The margins give that back: left 8 - 2 = 6, right 0 - 2 = -2, top and bottom 0 -
      // 5 = -5, and the width grows to 40 + 2 * 2 = 44.
      render(<LargeButton title="" height={35} customStyles={{ marginLeft: 8, width: 40 }} />);

      expect(screen.getByTestId('largeButton')).toHaveStyle({
        paddingVertical: 5,
        paddingHorizontal: 2,
        marginTop: -5,
        marginBottom: -5,
        marginLeft: 6,
        marginRight: -2,
        width: 44,
      });
      expect(screen.getByTestId('largeButton.box')).toHaveStyle({ height: 35 });
    });

    it('keeps its own area when it is a finger high already', () => {
      replaced.push(jest.replaceProperty(Platform, 'OS', 'web'));
      // At the default height of 50 there is no reach to add, so the caller's margin comes through
      // unchanged.
      render(<LargeButton title="Ok" customStyles={{ marginTop: 10 }} />);
      expect(screen.getByTestId('largeButton')).toHaveStyle({ marginTop: 10 });
    });
  });
});
