/*
 * Tests the browser picker through its rendered date input, and its two text conversions directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker, fromInputValue, pickerIsSystemDialog, toInputValue } from './DatePicker.web';

const props = {
  value: new Date(2026, 2, 5),
  minimumDate: new Date(2026, 0, 1),
  maximumDate: new Date(2026, 11, 31),
  title: 'Sélectionner une date',
  confirmText: 'Confirmer',
  cancelText: 'Annuler',
  onDismiss: jest.fn(),
};

// Browser elements have no component type to look up: find them by their tag.
function hostOf(tag: string) {
  // `find` throws unless exactly one node matches, so a missing input fails here.
  return screen.UNSAFE_root.find((node) => node.type === tag);
}

describe('DatePicker in the browser', () => {
  it('is a date input with the day and the bounds, framed by the caller', () => {
    render(<DatePicker {...props} onChange={jest.fn()} />);

    const input = hostOf('input');
    expect(pickerIsSystemDialog()).toBe(false);
    expect(input.props).toMatchObject({ type: 'date', value: '2026-03-05', min: '2026-01-01', max: '2026-12-31' });
  });

  it('hands on a whole day at local midnight, and nothing while the field is incomplete', () => {
    const onChange = jest.fn();
    render(<DatePicker {...props} onChange={onChange} />);
    const input = hostOf('input');

    // The empty text stands for an incomplete field and must add no call; only the second change
    // reaches `onChange`.
    fireEvent(input, 'change', { target: { value: '' } });
    fireEvent(input, 'change', { target: { value: '2026-07-14' } });

    expect(onChange.mock.calls).toEqual([[new Date(2026, 6, 14)]]);
  });

  // `Date` would roll 30 February over to 2 March, so such days must give null; 29 February 2028
  // exists because 2028 is a leap year.
  it.each([
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['26-01-01', null],
    ['2028-02-29', new Date(2028, 1, 29)],
  ])('reads %s as %p', (text, expected) => {
    expect(fromInputValue(text)).toEqual(expected);
  });

  it('writes the local calendar day', () => {
    // Late evening exposes a conversion through UTC: at UTC-5 it would give the 10th.
    expect(toInputValue(new Date(2026, 0, 9, 23, 30))).toBe('2026-01-09');
    expect(toInputValue(new Date(Number.NaN))).toBeUndefined();
  });
});
