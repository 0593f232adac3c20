/*
 * Checks how the visit-day editor changes a selection, when it lets the user save and what it
 * shows. The two exported functions are tested directly with tables; the component is then
 * rendered inside a small stateful parent, since the selection lives outside it. Presses go
 * through the day boxes, and results are read from the counter, the save button and the update
 * callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { makeContract } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { themeValue } from '../../constants/theme';

import { canSaveVisitDays, ContractCalendarComponent, nextVisitDays } from './ContractCalendarComponent';

import type { Contract } from '../../constants/records';

const POSTMAN_OPTION = { optionCode: 'POSTMAN_VISIT_TA', active: true, data: { day: 'MONDAY' } };

/** The editor with its selection held the way the contract screen holds it. */
function Harness({ contract, onUpdate }: { contract: Contract; onUpdate: (days: string[]) => void }) {
  // The contract's days only seed the state; after that, presses alone change the selection, as
  // passed through setCurrentVisitDays.
  const [days, setDays] = useState<string[]>(contract.visitDays ?? []);
  return (
    <ContractCalendarComponent contract={contract} currentVisitDays={days} setCurrentVisitDays={setDays} onUpdate={onUpdate} />
  );
}

/**
 * The connection state is preloaded into the store, so a test goes offline by passing false and
 * otherwise runs connected.
 */
function renderCalendar(contract: Contract, isConnected = true) {
  const onUpdate = jest.fn();
  renderWithProviders(<Harness contract={contract} onUpdate={onUpdate} />, {
    preloadedState: { networkReducer: { isConnected } },
  });
  return { onUpdate };
}

const press = (day: string) => fireEvent.press(screen.getByTestId(`calendar.day.${day}`));
/**
 * A function rather than a stored element, so each check queries the tree as it stands after the
 * latest press.
 */
const counter = () => screen.getByTestId('calendar.counter');
const save = () => screen.getByTestId('calendar.save');

// Pressing a selected day removes it and pressing another appends it at the end. In single-day
// mode the pressed day replaces the selection instead.
describe('nextVisitDays', () => {
  it.each([
    [['MONDAY', 'THURSDAY'], 'THURSDAY', false, ['MONDAY']],
    [['MONDAY'], 'TUESDAY', false, ['MONDAY', 'TUESDAY']],
    [['MONDAY'], 'TUESDAY', true, ['TUESDAY']],
    [[], 'FRIDAY', true, ['FRIDAY']],
  ])('from %p, pressing %s (single day: %s) gives %p', (current, day, singleDay, expected) => {
    expect(nextVisitDays(current, day, singleDay)).toEqual(expected);
  });
});

describe('canSaveVisitDays', () => {
  const contract = makeContract({ visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'] });

  // The expected result is the second column. The offline and two cancellation rows reuse the
  // selection of the last, accepted row and change one condition each, so that condition alone
  // explains the refusal. Order counts as a change: THURSDAY, MONDAY can be saved over MONDAY,
  // THURSDAY.
  it.each<[string, boolean, Contract, string[], boolean]>([
    ['unchanged', false, contract, ['MONDAY', 'THURSDAY'], true],
    ['the same days in another order', true, contract, ['THURSDAY', 'MONDAY'], true],
    ['one day short', false, contract, ['MONDAY'], true],
    ['offline', false, contract, ['MONDAY', 'FRIDAY'], false],
    ['a cancelled contract', false, { ...contract, contractStatus: 'CANCELLED' }, ['MONDAY', 'FRIDAY'], true],
    ['a contract being cancelled', false, { ...contract, contractStatus: 'PENDING_CANCELLATION' }, ['MONDAY', 'FRIDAY'], true],
    ['a complete new choice', true, contract, ['MONDAY', 'FRIDAY'], true],
  ])('%s: %s', (_case, expected, given, selection, isConnected) => {
    expect(canSaveVisitDays(given, selection, isConnected)).toBe(expected);
  });
});

describe('ContractCalendarComponent', () => {
  it('shows a box for Monday to Saturday only', () => {
    renderCalendar(makeContract());

    // The pattern ends in a dot after "day", which keeps the calendar.days container out of the
    // matches.
    expect(screen.getAllByTestId(/^calendar\.day\./).map((box) => box.props.testID)).toEqual([
      'calendar.day.MONDAY',
      'calendar.day.TUESDAY',
      'calendar.day.WEDNESDAY',
      'calendar.day.THURSDAY',
      'calendar.day.FRIDAY',
      'calendar.day.SATURDAY',
    ]);
    expect(screen.getByText('Lun')).toBeOnTheScreen();
  });

  it('with the postman-presence option, moves the one visit day to the day pressed', () => {
    const { onUpdate } = renderCalendar(makeContract({ visitCount: 1, visitDays: ['MONDAY'], optionList: [POSTMAN_OPTION] }));

    press('TUESDAY');

    // The count stays at 1 because TUESDAY replaces MONDAY; appending would have given 2/1 and
    // blocked the save.
    expect(counter()).toHaveTextContent('1/1 jour de visite sélectionné', { exact: true });
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    expect(onUpdate).toHaveBeenCalledWith(['TUESDAY']);
  });

  it('puts a removed and re-pressed day at the end, and sends that order', () => {
    const { onUpdate } = renderCalendar(makeContract({ visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'] }));

    press('MONDAY');
    // One day of two is left here, THURSDAY, so the selection is too short to save.
    expect(save()).toBeDisabled();
    press('MONDAY');

    expect(save()).toBeEnabled();
    fireEvent.press(save());
    // The callback receives the selection in press order, not week order; MONDAY was appended
    // after THURSDAY.
    expect(onUpdate).toHaveBeenCalledWith(['THURSDAY', 'MONDAY']);
  });

  it('keeps a stored Sunday, which has no box, in the count', () => {
    renderCalendar(makeContract({ visitCount: 2, visitDays: ['SUNDAY', 'MONDAY'] }));

    // This leaves SUNDAY alone, hence 1/2. Adding WEDNESDAY then makes 2/2, a complete selection
    // that differs from the stored one.
    press('MONDAY');

    expect(counter()).toHaveTextContent('1/2 jour(s) de visite sélectionné(s)', { exact: true });
    press('WEDNESDAY');
    expect(counter()).toHaveTextContent('2/2 jour(s) de visite sélectionné(s)', { exact: true });
    expect(save()).toBeEnabled();
  });

  it('turns the counter red and refuses to save with too many days', () => {
    renderCalendar(makeContract({ visitCount: 3, visitDays: ['MONDAY', 'TUESDAY', 'WEDNESDAY'] }));
    // The colour is checked at 3/3 first, so the red below can be put down to the fourth day.
    expect(counter()).toHaveStyle({ color: themeValue('$primaryBlueText') });

    press('FRIDAY');

    expect(counter()).toHaveTextContent('4/3 jour(s) de visite sélectionné(s)', { exact: true });
    expect(counter()).toHaveStyle({ color: themeValue('$primaryRed') });
    expect(save()).toBeDisabled();
  });

  it('offline, dims the boxes and ignores presses', () => {
    renderCalendar(makeContract({ visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'] }), false);

    press('FRIDAY');

    // An accepted press on FRIDAY would have read 3/2.
    expect(counter()).toHaveTextContent('2/2 jour(s) de visite sélectionné(s)', { exact: true });
    expect(screen.getByTestId('calendar.day.MONDAY')).toBeDisabled();
    expect(screen.getByTestId('calendar.days')).toHaveStyle({ opacity: 0.5 });
    expect(save()).toBeDisabled();
  });

  // The connection is up here, so the contract status is what blocks the press and keeps the count
  // at two.
  it('ignores presses on a closed contract', () => {
    renderCalendar(makeContract({ contractStatus: 'PENDING_CANCELLATION', visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'] }));

    press('FRIDAY');

    expect(counter()).toHaveTextContent('2/2 jour(s) de visite sélectionné(s)', { exact: true });
  });
});
