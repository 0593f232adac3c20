import { act, fireEvent, screen } from '@testing-library/react-native';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * On an open suspension form: a holiday ending on `end`, both acknowledgements ticked, and the
 * form submitted, which opens its confirmation dialog.
 */
export function fillHolidaySuspension(end: Date): void {
  press('suspension.reason.HOLIDAYS');
  press('suspension.end');
  act(() => {
    fireEvent(screen.getByTestId('suspension.end.picker.picker'), 'valueChange', { nativeEvent: {} }, end);
  });
  press('suspension.end.picker.confirm');
  press('suspension.check.countLeft');
  press('suspension.check.visit');
  press('suspensionForm.submit');
}
