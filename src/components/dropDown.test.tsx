/*
 * Drives the drop-down field and its list screen together inside a real stack navigator, so a
 * choice travels the whole way: a press on the field opens the list, a press on a row calls the
 * field's handler, and navigation returns to the field. Field keeps the chosen option in state as
 * a real caller would, and its spy records what was handed back. The tests wait for the persisted
 * store to be restored before touching the screen. The last block opens the list directly, without
 * the field.
 */
import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ThemeVariables } from '../constants/theme';
import { DropDownListScreen } from '../screens/DropDownList/DropDownListScreen';
import { PRIORITY_TYPES, TYPE_REPORTS } from '../texts/tables';

import { holdChoiceHandler } from './dropDownChoices';
import { DropDownComponent } from './DropDownComponent';

import type { DropDownOption } from '../navigation/types';
import type { ParamListBase } from '@react-navigation/native';

const Stack = createNativeStackNavigator<ParamListBase>();

// The list takes its callback in the route parameters, which the navigator reports as not
// serialisable: expected here, and only noise in the output.
const originalWarn = console.warn;
beforeAll(() => {
  // Drops only the serialisation warning; other messages go on to the function saved before the
  // spy was set, since calling console.warn here would call the spy again without end.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.includes('Non-serializable values')) return;
    originalWarn(message, ...rest);
  });
});
afterAll(() => {
  jest.restoreAllMocks();
});

// Two rows share a label: only their position tells them apart.
const TWINS: readonly DropDownOption[] = [
  { key: 'FRIEND', value: 'Autre' },
  { key: 'OTHER', value: 'Autre' },
  { key: 'FAMILY', value: 'Famille' },
];

type FieldProps = { options: readonly DropDownOption[]; initial?: DropDownOption; spy: jest.Mock };

/**
 * A minimal owner for the controlled drop-down. The state also accepts an empty string, because
 * that is what the cross hands back in place of an option.
 */
function Field({ options, initial, spy }: FieldProps) {
  const [item, setItem] = useState<DropDownOption | '' | undefined>(initial);
  return (
    <DropDownComponent
      options={options}
      item={item}
      placeholderKey="ReportsPriorityFilterPlaceholder"
      onValidate={(chosen) => {
        spy(chosen);
        setItem(chosen);
      }}
    />
  );
}

// The stored state is restored right after the first render: wait for it, so that it lands
// inside the test rather than after it.
async function restored(result: ReturnType<typeof renderWithProviders>) {
  // The restored flag is set by the persistence layer once the saved state is in the store; a test
  // that went on earlier could see an update outside act.
  await waitFor(() => expect(result.store.getState()._persist.rehydrated).toBe(true));
  return result;
}

/**
 * Filters is drawn through a render function so that each test can pass its own props to the
 * field, while the real list screen sits beside it under the route name the field navigates to.
 */
function renderField(props: FieldProps) {
  return restored(
    renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="Filters">{() => <Field {...props} />}</Stack.Screen>
        <Stack.Screen name="DropDownList" component={DropDownListScreen as never} />
      </Stack.Navigator>,
    ),
  );
}

describe('DropDownComponent', () => {
  it('shows the placeholder and the arrow while nothing is chosen', async () => {
    await renderField({ options: PRIORITY_TYPES, spy: jest.fn() });

    expect(screen.getByTestId('dropdown.text')).toHaveTextContent('Priorité');
    // The placeholder and a chosen value share one text element, so the colour is what tells the
    // two states apart.
    expect(screen.getByTestId('dropdown.text')).toHaveStyle({ color: ThemeVariables.$pickerColor });
    expect(screen.getByTestId('dropdown.arrow')).toBeOnTheScreen();
    expect(screen.queryByTestId('dropdown.clear')).toBeNull();
  });

  it('clears a choice with its cross, without opening the list', async () => {
    const spy = jest.fn();
    const { navigationRef } = await renderField({ options: PRIORITY_TYPES, initial: PRIORITY_TYPES[1], spy });
    expect(screen.getByTestId('dropdown.text')).toHaveTextContent(PRIORITY_TYPES[1].value);
    expect(screen.getByTestId('dropdown.text')).toHaveStyle({ color: ThemeVariables.$primaryBlueText });

    fireEvent.press(screen.getByTestId('dropdown.clear'));

    expect(spy).toHaveBeenCalledWith('');
    // Still being on Filters shows that the press on the cross did not also count as a press on
    // the field around it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Filters');
    expect(screen.getByTestId('dropdown.arrow')).toBeOnTheScreen();
    expect(screen.getByTestId('dropdown.text')).toHaveStyle({ color: ThemeVariables.$pickerColor });
  });

  it('hands back the very row tapped among rows of the same label, then goes back', async () => {
    const spy = jest.fn();
    const { navigationRef } = await renderField({ options: TWINS, spy });

    fireEvent.press(screen.getByTestId('dropdown'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('DropDownList');
    // Row ids carry the position in the options, so this taps OTHER, the second of the two rows
    // reading the same label.
    fireEvent.press(screen.getByTestId('dropdown.row.1'));

    // The twins differ by key alone, so a lookup by label that returned the first match, FRIEND,
    // would fail here.
    expect(spy).toHaveBeenCalledWith(TWINS[1]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Filters');
  });

  it('marks in bold only the row of the kept choice, not its namesake', async () => {
    await renderField({ options: TWINS, initial: TWINS[1], spy: jest.fn() });

    fireEvent.press(screen.getByTestId('dropdown'));

    const bold = { fontFamily: ThemeVariables.$fontFamilyMontserratBold };
    expect(screen.getAllByText('Autre')[1]).toHaveStyle(bold);
    // This negative check is the one that matters: comparing labels instead of options would put
    // both rows in bold.
    expect(screen.getAllByText('Autre')[0]).not.toHaveStyle(bold);
  });

  it('leaves the choice alone when the list is left with back', async () => {
    const spy = jest.fn();
    const { navigationRef } = await renderField({ options: TWINS, initial: TWINS[2], spy });

    fireEvent.press(screen.getByTestId('dropdown'));
    // Going back by the navigation ref changes state outside a fired event, so it needs its own
    // act for the screens to settle before the checks.
    act(() => navigationRef.goBack());

    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByTestId('dropdown.text')).toHaveTextContent('Famille');
  });

  // The last column is the number of dots expected: one for each priority, and none for the report
  // types, whose rows have no colour.
  it.each([
    ['the priorities', PRIORITY_TYPES, PRIORITY_TYPES.length],
    ['the report types', TYPE_REPORTS, 0],
  ])('shows colour dots for %s only where rows have a colour', async (_case, options, dots) => {
    await renderField({ options, spy: jest.fn() });

    fireEvent.press(screen.getByTestId('dropdown'));

    expect(screen.queryAllByTestId(/^dropdown\.row\.\d+\.dot$/)).toHaveLength(dots);
    // With no dots expected there is no first dot to look up, and getByTestId would throw.
    if (dots > 0) {
      expect(screen.getByTestId('dropdown.row.0.dot')).toHaveStyle({ backgroundColor: ThemeVariables.$primaryRed });
    }
  });
});

describe('DropDownListScreen', () => {
  it('hides the dots when asked to', async () => {
    const { navigationRef } = await restored(
      renderWithProviders(
        <Stack.Navigator>
          <Stack.Screen name="Contact">{() => null}</Stack.Screen>
          <Stack.Screen name="DropDownList" component={DropDownListScreen as never} />
        </Stack.Navigator>,
      ),
    );

    act(() => {
      // The handler goes in by the id that holdChoiceHandler returns, as the field's own would, so
      // the route parameters stay plain data. PRIORITY_TYPES is used because its rows do show dots
      // by default.
      navigationRef.dispatch(
        CommonActions.navigate('DropDownList', { options: PRIORITY_TYPES, choiceId: holdChoiceHandler(jest.fn()), hideBell: true }),
      );
    });

    // The pattern ends right after the digits, so dots are not counted as rows. Counting the rows
    // first proves that the absence of dots below does not come from an empty list.
    expect(screen.getAllByTestId(/^dropdown\.row\.\d+$/)).toHaveLength(PRIORITY_TYPES.length);
    expect(screen.queryAllByTestId(/^dropdown\.row\.\d+\.dot$/)).toHaveLength(0);
  });
});
