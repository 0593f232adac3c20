/*
 * Follows one lazy component through a failed fetch, a retry and a later mount. An error boundary
 * catches the failure, and a new reset key makes it draw its children again, which is what
 * triggers the second fetch.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

function Loaded() {
  return <Text testID="loaded">chargé</Text>;
}

it('asks for the code again after a failed fetch, instead of failing until the app restarts', async () => {
  // React logs errors that a boundary catches, so the expected failure would otherwise fill the
  // output.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the first call rejects, so a count of two means one failure and one success.
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('Loading module laterScreens failed'))
    .mockResolvedValue(Loaded);
  const Lazy = lazyComponent(load);
  const tree = (attempt: number) => (
    <ScreenErrorBoundary place="Lazy" resetKey={attempt} fallback={<Text testID="failed">échec</Text>}>
      <Lazy />
    </ScreenErrorBoundary>
  );

  const view = render(tree(1));
  expect(await screen.findByTestId('failed')).toBeOnTheScreen();

  view.rerender(tree(2));
  expect(await screen.findByTestId('loaded')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);

  // Once in, a new instance draws at once, without a second fetch.
  view.unmount();
  render(<Lazy />);
  expect(screen.getByTestId('loaded')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  consoleError.mockRestore();
});
