/*
 * Renders the onboarding screen without a navigator: its props are a stub and resetStack is a spy,
 * so leaving shows as a recorded call. Presses on the button and the cross drive the screen, while
 * the stored flag is read from the Map behind the mocked secure store. That Map is emptied before
 * each test and the store's implementations are put back after it, so a test may make writes fail
 * without touching the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Dimensions, FlatList } from 'react-native';

import { Constants } from '../../constants/Constants';
import { Images } from '../../constants/images';
import { NavigationService } from '../../services/NavigationService';

import { OnBoardingScreen } from './OnBoardingScreen';

import type { RootStackScreenProps } from '../../navigation/types';

/**
 * The real module has no such field; the cast reaches the mock's Map, so a test can read what was
 * written without going through the API.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
// The Map-backed store of the test set-up; tests that make it fail get it back afterwards.
const secureImpl = {
  get: jest.mocked(SecureStore.getItemAsync).getMockImplementation(),
  set: jest.mocked(SecureStore.setItemAsync).getMockImplementation(),
};
/**
 * Runs after jest.restoreAllMocks, so the implementations captured at load, before any test
 * replaced them, are the ones left in place.
 */
function restoreSecureStore() {
  jest.mocked(SecureStore.getItemAsync).mockImplementation(secureImpl.get);
  jest.mocked(SecureStore.setItemAsync).mockImplementation(secureImpl.set);
}
/**
 * An empty navigation object is enough because the screen never reads its props.
 */
const props = { navigation: {}, route: { key: 'OnBoarding', name: 'OnBoarding' } } as unknown as RootStackScreenProps<'OnBoarding'>;

function nextButton() {
  return screen.getByTestId('onBoarding.next.button');
}

describe('OnBoardingScreen', () => {
  let reset: jest.SpyInstance;
  beforeEach(() => {
    secureValues.clear();
    reset = jest.spyOn(NavigationService, 'resetStack').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    restoreSecureStore();
  });

  it('walks the five pages with "Suivant", ends with "Terminer", then stores the flag and opens Login', async () => {
    render(<OnBoardingScreen {...props} />);
    expect(screen.getByText('Bienvenue sur Olbremo')).toBeTruthy();

    // Four presses take the index from 0 to 4, the last of five pages. The label is checked before
    // each press, which covers pages 0 to 3.
    for (let press = 0; press < 4; press += 1) {
      expect(screen.getByText('Suivant')).toBeTruthy();
      fireEvent.press(nextButton());
    }
    expect(screen.getByText('Terminer')).toBeTruthy();
    expect(screen.queryByText('Suivant')).toBeNull();
    expect(reset).not.toHaveBeenCalled();

    // The fifth press leaves the screen; the async act lets the storage write finish, since
    // resetStack is called only after it.
    await act(async () => fireEvent.press(nextButton()));
    expect(secureValues.get(Constants.STORAGE_SHOW_ON_BOARDING)).toBe('true');
    expect(reset).toHaveBeenCalledWith(0, [{ name: 'Login' }]);
  });

  it('moves the strip one window width per press, without animation, and never by swipes', () => {
    // The spy has no replacement, so the real scroll method still runs while its calls are
    // recorded.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    render(<OnBoardingScreen {...props} />);
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('onBoarding.pages').props.scrollEnabled).toBe(false);

    fireEvent.press(nextButton());
    fireEvent.press(nextButton());
    // Comparing the whole call list also rules out an extra scroll. With a window 400 wide the
    // offsets would be 400 and 800.
    expect(scroll.mock.calls).toEqual([[{ offset: width, animated: false }], [{ offset: 2 * width, animated: false }]]);
  });

  it('shows the white cross on the first page and the grey one after', () => {
    render(<OnBoardingScreen {...props} />);
    expect(screen.getByTestId('onBoarding.skip.icon').props.source).toBe(Images.iconCrossWhite);
    fireEvent.press(nextButton());
    expect(screen.getByTestId('onBoarding.skip.icon').props.source).toBe(Images.iconCrossGrey);
  });

  it('skips from the first page straight to Login, writing the flag first', async () => {
    const order: string[] = [];
    // Both fakes push into one array, so the assertion proves the order of the two calls and not
    // just that they happened.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      order.push(`write ${key}=${value}`);
    });
    reset.mockImplementation(() => order.push('reset'));
    render(<OnBoardingScreen {...props} />);

    await act(async () => fireEvent.press(screen.getByTestId('onBoarding.skip')));
    expect(order).toEqual(['write STORAGE_SHOW_ON_BOARDING=true', 'reset']);
    expect(reset).toHaveBeenCalledWith(0, [{ name: 'Login' }]);
  });

  it('still reaches Login when the flag cannot be written, and only once on double taps', async () => {
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore'));
    render(<OnBoardingScreen {...props} />);
    // The second press comes while the first is still waiting for the write, so only the screen's
    // own guard keeps the reset to a single call.
    await act(async () => {
      fireEvent.press(screen.getByTestId('onBoarding.skip'));
      fireEvent.press(screen.getByTestId('onBoarding.skip'));
    });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith(0, [{ name: 'Login' }]);
  });
});
