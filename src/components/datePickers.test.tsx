/*
 * Exercises the two date fields together with the picker they open. A small stateful wrapper plays
 * the part of a screen, feeding the chosen date back so that the field can be seen updating. The
 * cases cover both ways of picking: an in-app dialog with confirm and cancel buttons, and a system
 * dialog that decides by itself. Months are zero-based in the Date constructor, so new Date(2026,
 * 2, 5) is 5 March.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Images } from '../constants/images';
import { ThemeVariables } from '../constants/theme';
import * as PlatformPicker from '../platform/DatePicker';
import { DatePicker } from '../platform/DatePicker';

import { DatePickerComponent } from './DatePickerComponent';
import { DatePickerSuspensionComponent } from './DatePickerSuspensionComponent';

import type { DateInput } from '../constants/dates';

/**
 * Holds the date that the field displays, since the field takes it as a prop. The bounds run from
 * 1 January to 31 December 2026.
 */
function StartField({ onDateChange, initial }: { onDateChange: (date: Date) => void; initial?: DateInput }) {
  const [date, setDate] = useState<DateInput>(initial);
  return (
    <DatePickerComponent
      date={date}
      placeholder="Date de début"
      minDate={new Date(2026, 0, 1)}
      maxDate={new Date(2026, 11, 31)}
      onDateChange={(chosen) => {
        // Reports to the test's mock first, then stores the date, which re-renders the field with
        // it.
        onDateChange(chosen);
        setDate(chosen);
      }}
    />
  );
}

/**
 * Simulates a choice in the native picker by firing its value change with an event and a date. In
 * the in-app dialog this moves the selection but confirms nothing.
 */
function pick(date: Date) {
  act(() => {
    fireEvent(screen.getByTestId('dateField.picker.picker'), 'valueChange', { nativeEvent: {} }, date);
  });
}

describe('DatePickerComponent', () => {
  it('shows its placeholder in grey with the grey calendar while no date is set', () => {
    render(<StartField onDateChange={jest.fn()} />);

    expect(screen.getByTestId('dateField.text')).toHaveTextContent('Date de début');
    expect(screen.getByTestId('dateField.text')).toHaveStyle({ color: ThemeVariables.$pickerColor });
    expect(screen.getByTestId('dateField.icon').props.source).toBe(Images.iconCalendarGrey);
  });

  it('opens the French picker titled after the placeholder, within the bounds', () => {
    render(<StartField onDateChange={jest.fn()} />);

    fireEvent.press(screen.getByTestId('dateField'));

    // The placeholder "Date de début" reappears in the title with a lower-case first letter.
    expect(screen.getByTestId('dateField.picker.title')).toHaveTextContent('Sélectionner une date de début');
    const picker = screen.UNSAFE_getByType(DatePicker);
    expect(picker.props.minimumDate).toEqual(new Date(2026, 0, 1));
    expect(picker.props.maximumDate).toEqual(new Date(2026, 11, 31));
    expect(picker.props.textColor).toBe(ThemeVariables.$primaryBlack);
    expect(screen.getByText('Confirmer')).toBeOnTheScreen();
    expect(screen.getByText('Annuler')).toBeOnTheScreen();
  });

  it('hands back the confirmed date, shows it in blue, and opens again on the next tap', () => {
    const onDateChange = jest.fn();
    render(<StartField onDateChange={onDateChange} />);

    fireEvent.press(screen.getByTestId('dateField'));
    pick(new Date(2026, 2, 5));
    fireEvent.press(screen.getByTestId('dateField.picker.confirm'));

    expect(onDateChange).toHaveBeenCalledWith(new Date(2026, 2, 5));
    // Confirming removes the dialog, which the next tap has to be able to bring back.
    expect(screen.queryByTestId('dateField.picker')).toBeNull();
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('05 mars 2026');
    expect(screen.getByTestId('dateField.text')).toHaveStyle({ color: ThemeVariables.$primaryBlueText });
    expect(screen.getByTestId('dateField.icon').props.source).toBe(Images.iconCalendarDarkBlue);

    fireEvent.press(screen.getByTestId('dateField'));
    // The reopened picker starts from the date just stored, not from a default.
    expect(screen.UNSAFE_getByType(DatePicker).props.value).toEqual(new Date(2026, 2, 5));
  });

  it('keeps the date on cancel', () => {
    const onDateChange = jest.fn();
    render(<StartField onDateChange={onDateChange} initial={new Date(2026, 5, 1)} />);

    fireEvent.press(screen.getByTestId('dateField'));
    // A different day is selected before cancelling, so the test proves that a pending choice is
    // dropped.
    pick(new Date(2026, 2, 5));
    fireEvent.press(screen.getByTestId('dateField.picker.cancel'));

    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dateField.picker')).toBeNull();
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('01 juin 2026');
  });

  it('never confirms a day outside the bounds', () => {
    const onDateChange = jest.fn();
    render(<StartField onDateChange={onDateChange} />);

    fireEvent.press(screen.getByTestId('dateField'));
    // 1 May 2027 lies past the upper bound, so the confirmed value is the bound itself, 31
    // December 2026, rather than no date.
    pick(new Date(2027, 4, 1));
    fireEvent.press(screen.getByTestId('dateField.picker.confirm'));

    expect(onDateChange).toHaveBeenCalledWith(new Date(2026, 11, 31));
  });
});

describe('DatePickerComponent with the system dialog', () => {
  beforeEach(() => {
    // Makes the components take the system-dialog path whatever platform the tests run on.
    jest.spyOn(PlatformPicker, 'pickerIsSystemDialog').mockReturnValue(true);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('takes the dialog as it is: its choice confirms, its dismissal cancels', () => {
    const onDateChange = jest.fn();
    render(<StartField onDateChange={onDateChange} />);

    fireEvent.press(screen.getByTestId('dateField'));
    // The system dialog brings its own buttons, so the in-app confirm button must be absent and
    // the title goes to the picker as a prop.
    expect(screen.queryByTestId('dateField.picker.confirm')).toBeNull();
    expect(screen.UNSAFE_getByType(DatePicker).props.title).toBe('Sélectionner une date de début');
    // The handler is called straight from the props, so act is needed to flush the state change
    // before the next check.
    act(() => screen.UNSAFE_getByType(DatePicker).props.onDismiss());
    expect(screen.UNSAFE_queryAllByType(DatePicker)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('dateField'));
    // No confirm press follows: here the value change itself hands back the date and closes the
    // picker.
    pick(new Date(2026, 8, 1));

    expect(onDateChange).toHaveBeenCalledWith(new Date(2026, 8, 1));
    expect(screen.UNSAFE_queryAllByType(DatePicker)).toHaveLength(0);
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('01 sept. 2026');
  });
});

describe('DatePickerSuspensionComponent', () => {
  it('shows its own icon until a date is set', () => {
    // No date is passed, so the field shows the default icon in the style it was given.
    render(
      <DatePickerSuspensionComponent
        placeholder="Date de fin"
        iconDefault={Images.iconCalendarGrey}
        iconStyle={{ width: 20, height: 20 }}
        onDateChange={jest.fn()}
      />,
    );

    expect(screen.getByTestId('suspensionDateField.icon').props.source).toBe(Images.iconCalendarGrey);
    expect(screen.getByTestId('suspensionDateField.icon')).toHaveStyle({ width: 20, height: 20 });
    fireEvent.press(screen.getByTestId('suspensionDateField'));
    expect(screen.getByTestId('suspensionDateField.picker.title')).toHaveTextContent('Sélectionner une date de fin');
  });

  it('never opens while disabled', () => {
    render(<DatePickerSuspensionComponent placeholder="Date de fin" isDisabled onDateChange={jest.fn()} />);

    // The press is still fired; the missing picker afterwards shows that the disabled field
    // ignored it.
    fireEvent.press(screen.getByTestId('suspensionDateField'));

    expect(screen.queryByTestId('suspensionDateField.picker')).toBeNull();
  });
});
