/*
 * Checks which props `DatePicker` passes to the native picker on each platform. The library is
 * replaced by a recorder that draws nothing; each test sets the platform, renders, and reads the
 * last recorded props.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker, pickerIsSystemDialog } from './DatePicker';

import type { DatePickerProps } from './DatePicker';

/**
 * Jest lets a hoisted mock factory refer to this variable only because its name starts with
 * "mock".
 */
const mockNativePicker = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // The wrapper delays reading `mockNativePicker` until a render: the factory runs during the
  // imports, before that constant has a value.
  default: (props: Record<string, unknown>) => mockNativePicker(props),
}));

const baseProps: DatePickerProps = {
  value: new Date(2026, 2, 5),
  minimumDate: new Date(2026, 0, 1),
  maximumDate: new Date(2026, 11, 31),
  textColor: '#000000',
  title: 'Sélectionner une date',
  confirmText: 'Confirmer',
  cancelText: 'Annuler',
  onChange: jest.fn(),
  onDismiss: jest.fn(),
};

function lastProps(): Record<string, unknown> {
  const call = mockNativePicker.mock.calls.at(-1);
  if (!call) throw new Error('the native picker was not drawn');
  return call[0];
}

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  // Puts `Platform.OS` back, so one test's platform does not leak into the next.
  jest.restoreAllMocks();
});

describe('DatePicker on iOS', () => {
  it('is an inline French picker in light colours, framed by the caller', () => {
    // Has to precede the render, because the component reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<DatePicker {...baseProps} />);

    expect(pickerIsSystemDialog()).toBe(false);
    expect(lastProps()).toMatchObject({
      mode: 'date',
      display: 'inline',
      locale: 'fr-FR',
      themeVariant: 'light',
      textColor: '#000000',
      value: baseProps.value,
      minimumDate: baseProps.minimumDate,
      maximumDate: baseProps.maximumDate,
    });
  });
});

describe('DatePicker on Android', () => {
  it('is the system dialog with our title and button texts', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onChange = jest.fn();
    const onDismiss = jest.fn();
    render(<DatePicker {...baseProps} onChange={onChange} onDismiss={onDismiss} />);

    expect(pickerIsSystemDialog()).toBe(true);
    const props = lastProps();
    expect(props).toMatchObject({
      mode: 'date',
      title: 'Sélectionner une date',
      positiveButton: { label: 'Confirmer' },
      negativeButton: { label: 'Annuler' },
      minimumDate: baseProps.minimumDate,
      maximumDate: baseProps.maximumDate,
    });

    // Nothing is drawn that could be tapped, so the handlers are called directly, as the library
    // would. Month 4 is May, since months count from zero.
    (props.onValueChange as (event: unknown, date: Date) => void)({}, new Date(2026, 4, 1));
    (props.onDismiss as () => void)();
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 4, 1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
