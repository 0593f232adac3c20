/*
 * Tests the suspension form through its test IDs, with the date held at 5 June 2026. Most cases
 * render the whole screen over a preloaded store, act with the press and picker helpers, then read
 * the texts, boxes and picker bounds that result. The last two blocks render one section alone, to
 * check what it does with its props. Storage is emptied before each test and real timers come back
 * after it, so no case depends on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fixTheDate } from '../../../test/clock';
import { makeContacts, makeContract, makeSuspension, makeSuspensionEntry, subscriber } from '../../../test/fixtures';
import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { ROUTE_CONTRACT_SUSPENSION } from '../../constants/routes';
import { ThemeVariables } from '../../constants/theme';
import { DatePicker } from '../../platform/DatePicker';

import { BaseInfoSuspensionComponent } from './BaseInfoSuspensionComponent';
import { ContractSuspensionScreen } from './ContractSuspensionScreen';
import { ReasonsSuspensionComponent } from './ReasonsSuspensionComponent';

import type { Contract, Suspension, SuspensionEntry } from '../../constants/records';
import type { RootState } from '../../store/setupStore';

/**
 * With this option active, the services list shows another line in place of the visits, and the
 * visits box is left out.
 */
const POSTMAN_OPTION = { optionCode: 'POSTMAN_VISIT_TA', active: true, data: { day: 'MONDAY' } };
// A formula without free suspensions: signed after the cut-off.
const NO_FREE_TOKEN = { delivery: { formula: 'TAS' }, version: 1, updateDate: '2025-06-01 10:00:00' };

/**
 * A past suspension that consumed a free token. The id is the start without its dashes, 2026-06-10
 * giving 20260610, so entries with different starts get different ids.
 */
function usedToken(start: string): SuspensionEntry {
  return makeSuspensionEntry({ id: Number(start.replace(/-/g, '')), start, status: 'PAST' }, { freeDaysAvailable: true });
}
/** Entries leaving `count` free suspensions in the contract year from 1 June 2026. */
function leaving(count: number): SuspensionEntry[] {
  // Two tokens a year, so 2 - count entries are needed: none for 2, and three for -1, starting on
  // 2026-06-10, 2026-07-11 and 2026-08-12. All of them fall in the contract year that begins on 1
  // June 2026.
  return Array.from({ length: 2 - count }, (_, index) => usedToken(`2026-0${6 + (index % 3)}-1${index % 10}`));
}

/**
 * The contract is both the current one and the only one in the list. currentSuspension stays null,
 * since a test that edits a suspension passes it through the route parameters instead.
 */
function preloaded(contract: Contract, suspensions: SuspensionEntry[] = []): Partial<RootState> {
  return {
    userReducer: { user: subscriber() },
    contractReducer: { contract: { current: contract, datas: [contract], savingCloses: [] } },
    contactReducer: { contacts: makeContacts() },
    networkReducer: { isConnected: true },
    suspensionReducer: { suspensions, currentSuspension: null },
    reportReducer: { reports: [] },
  };
}

/**
 * Without a suspension the form opens as a new request; with one it opens as a change to it.
 */
async function renderForm({
  contract = makeContract(),
  suspensions = [],
  suspension,
}: { contract?: Contract; suspensions?: SuspensionEntry[]; suspension?: Suspension } = {}) {
  const view = renderScreen(ContractSuspensionScreen, {
    route: ROUTE_CONTRACT_SUSPENSION,
    params: suspension ? { suspension } : undefined,
    preloadedState: preloaded(contract, suspensions),
  });
  // Waits until the persisted state has been read back, so that a late restore cannot alter the
  // store while a test is pressing or reading.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Uses queryByTestId, which gives null for a missing element where getByTestId would throw, so
 * absence can be tested too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Reads the raw children, so it suits a field whose text is one plain string, either the date or
 * the placeholder.
 */
const fieldText = (testID: string) => screen.getByTestId(`${testID}.text`).props.children;

function openPicker(field: string) {
  press(field);
  // This lookup throws unless exactly one DatePicker is mounted, so cancel or confirm an open
  // picker before opening the next.
  return screen.UNSAFE_getByType(DatePicker).props;
}
/**
 * Goes through the same steps as a user: open the field, move the picker to the date, then
 * confirm. Months count from zero in the dates passed, so new Date(2026, 5, 20) is 20 June.
 */
function pickDate(field: string, date: Date) {
  press(field);
  act(() => {
    fireEvent(screen.getByTestId(`${field}.picker.picker`), 'valueChange', { nativeEvent: {} }, date);
  });
  press(`${field}.picker.confirm`);
}

beforeEach(async () => {
  // Keeps state persisted by one test from being restored into the store of the next.
  await AsyncStorage.clear();
  // Only the date is fixed.
  fixTheDate(new Date(2026, 5, 5, 10, 0));
});

afterEach(() => {
  // Ends the fixed date, so it does not leak past the test that needed it.
  jest.useRealTimers();
});

describe('the free suspensions left', () => {
  // The -1 row covers a year with more tokens used than granted: the count is shown as it is,
  // while the advice is the same as for 0.
  it.each<[number, string, string]>([
    [
      2,
      'Nombre de jetons de gratuités disponibles : 2 sur 2 pour la période du 01/06/2026 au 01/06/2027.',
      'Vous pouvez effectuer encore 2 demandes de suspension gratuites pour une durée maximum de 30 jours',
    ],
    [
      1,
      'Nombre de jetons de gratuités disponibles : 1 sur 2 pour la période du 01/06/2026 au 01/06/2027.',
      'Vous pouvez effectuer encore 1 demande de suspension gratuite pour une durée maximum de 30 jours',
    ],
    [
      0,
      'Nombre de jetons de gratuités disponibles : 0 sur 2 pour la période du 01/06/2026 au 01/06/2027.',
      'Vous avez utilisé toutes vos suspensions gratuites. Si vous suspendez votre contrat, les prestations prévues vous seront facturées.',
    ],
    [
      -1,
      'Nombre de jetons de gratuités disponibles : -1 sur 2 pour la période du 01/06/2026 au 01/06/2027.',
      'Vous avez utilisé toutes vos suspensions gratuites. Si vous suspendez votre contrat, les prestations prévues vous seront facturées.',
    ],
  ])('with %i left', async (count, countText, leftText) => {
    await renderForm({ suspensions: leaving(count) });

    expect(screen.getByTestId('suspension.info.count')).toHaveTextContent(countText);
    expect(screen.getByTestId('suspension.info.left')).toHaveTextContent(leftText);
    // With 2 or 1 left the box is offered; at 0 or -1 there is nothing to spend and it is absent.
    expect(shown('suspension.check.freeToken')).toBe(count > 0);
  });

  it('shows the free-token box when editing a suspension that holds a token, even with none left', async () => {
    await renderForm({
      suspensions: leaving(0),
      suspension: makeSuspension({ start: '2026-07-01', status: 'FUTURE', hasFreeToken: true }),
    });

    // Both used entries leave 0, yet the box must stay usable, or the user could not give back the
    // token this suspension holds.
    expect(screen.getByTestId('suspension.check.freeToken')).toBeChecked();
    expect(screen.getByTestId('suspension.check.freeToken')).not.toBeDisabled();
  });

  // The store holds no entries, so each case starts from 2 left. Ticking the box spends one and
  // gives 1; leaving it alone keeps 2; unticking it on a suspension that already holds a token
  // returns one and gives 3.
  it.each<[string, Suspension | undefined, string | null, string]>([
    ['a new request using a token', undefined, 'suspension.check.freeToken', ' 1 suspension gratuite du 01/06/2026 au 01/06/2027'],
    ['a new request without token: no plural mark for 2', undefined, null, ' 2 suspension gratuite du 01/06/2026 au 01/06/2027'],
    [
      'a change giving a token back',
      makeSuspension({ start: '2026-07-01', status: 'FUTURE', hasFreeToken: true }),
      'suspension.check.freeToken',
      ' 3 suspension gratuite du 01/06/2026 au 01/06/2027',
    ],
  ])('counts what is left after %s', async (_case, suspension, toPress, subTitle) => {
    await renderForm({ suspension });
    // One press toggles the box: it ticks it on a new request and unticks it when the edited
    // suspension holds a token.
    if (toPress) press(toPress);

    expect(screen.getByTestId('suspension.check.countLeft.title')).toHaveTextContent(
      `Après cette suspension, il vous restera${subTitle}`,
    );
  });

  it('follows the contract year of the chosen start', async () => {
    // Both tokens of the year from 1 June 2026 are gone, so the box is missing at first.
    await renderForm({ suspensions: leaving(0) });
    expect(shown('suspension.check.freeToken')).toBe(false);

    // 10 June 2027 lies in the next contract year, where neither used entry counts, so 2 are
    // available again.
    pickDate('suspension.start', new Date(2027, 5, 10));

    expect(screen.getByTestId('suspension.info.count')).toHaveTextContent(
      'Nombre de jetons de gratuités disponibles : 2 sur 2 pour la période du 01/06/2027 au 01/06/2028.',
    );
    expect(screen.getByTestId('suspension.check.countLeft.title')).toHaveTextContent(/ du 01\/06\/2027 au 01\/06\/2028$/);
    expect(shown('suspension.check.freeToken')).toBe(true);
  });

  it('leaves out every free-suspension part for a contract without them', async () => {
    await renderForm({ contract: makeContract(NO_FREE_TOKEN) });

    expect(shown('suspension.info.free')).toBe(false);
    expect(shown('suspension.check.freeToken')).toBe(false);
    expect(shown('suspension.check.countLeft')).toBe(false);
    // The box for a missing end date has nothing to do with tokens, so it must survive their
    // removal.
    expect(shown('suspension.check.noEndDate')).toBe(true);
  });
});

describe('the services concerned', () => {
  // The last column tells whether the visits box is expected: a visit count of 0 removes both the
  // service line and the box.
  it.each<[string, Contract, string[], boolean]>([
    ['remote assistance and visits', makeContract({ hasRemoteAssistance: true }), ['- Téléassistance', '- Visites du facteur'], true],
    ['visits with the postman-presence option', makeContract({ optionList: [POSTMAN_OPTION] }), ['- Orvelle'], false],
    ['visit days but no visit', makeContract({ visitCount: 0 }), [], false],
  ])('%s', async (_case, contract, lines, visitsBox) => {
    await renderForm({ contract });
    // The visits box needs an end date, so without this pick the cases expecting no box would pass
    // for the wrong reason.
    pickDate('suspension.end', new Date(2026, 5, 20));

    // Service lines are recognised by their leading dash and read in screen order, so a change of
    // order fails the test as well.
    const services = within(screen.getByTestId('suspension.info'))
      .queryAllByText(/^- /)
      .map((node) => node.props.children);
    expect(services).toEqual(lines);
    expect(shown('suspension.check.visit')).toBe(visitsBox);
  });

  it('gives the first visit after the end of the suspension', async () => {
    await renderForm();
    // With no end there is no day on which visits could resume, so the box is absent.
    expect(shown('suspension.check.visit')).toBe(false);

    pickDate('suspension.end', new Date(2026, 5, 20));

    expect(screen.getByTestId('suspension.check.visit.title')).toHaveTextContent(
      'Les visites du facteur reprendront le 25/06/2026',
    );
  });
});

describe('the period', () => {
  it('bounds each field by the other', async () => {
    await renderForm();
    // On 5 June the start opens at 6 June, and it has no upper bound while the end is empty.
    expect(openPicker('suspension.start')).toMatchObject({ minimumDate: new Date(2026, 5, 6), maximumDate: undefined });
    // Closes this picker first, since openPicker needs to find a single one.
    press('suspension.start.picker.cancel');

    // A new request already starts on 6 June, and the end may fall on that same day.
    expect(openPicker('suspension.end').minimumDate).toEqual(new Date(2026, 5, 6));
    press('suspension.end.picker.cancel');
    pickDate('suspension.end', new Date(2026, 5, 20));

    // The start must come before the end: 20 June less one day gives 19 June.
    expect(openPicker('suspension.start').maximumDate).toEqual(new Date(2026, 5, 19));
  });

  // The first suspension began on 20 May, before the fixed 5 June, so today replaces the start as
  // lower bound, at midnight although the clock says 10:00. The second begins on 1 July, still
  // ahead, so its own start is the bound.
  it.each<[string, Suspension, Date]>([
    ['a running suspension ends today at the earliest, not on its past start', makeSuspension({ start: '2026-05-20', end: null, status: 'IN_PROGRESS' }), new Date(2026, 5, 5)],
    ['one to come ends on its start at the earliest', makeSuspension({ start: '2026-07-01', end: '2026-07-15', status: 'FUTURE' }), new Date(2026, 6, 1)],
  ])('%s', async (_case, suspension, earliest) => {
    await renderForm({ suspension });
    expect(openPicker('suspension.end').minimumDate).toEqual(earliest);
  });

  it('clears both dates with the start cross, and only the end with its own', async () => {
    await renderForm();
    pickDate('suspension.end', new Date(2026, 5, 20));
    expect(shown('suspension.check.noEndDate')).toBe(false);

    press('suspension.end.clear');
    expect(fieldText('suspension.start')).toBe('06 juin 2026');
    expect(fieldText('suspension.end')).toBe('Date de fin');
    expect(shown('suspension.check.noEndDate')).toBe(true);

    // Sets the end again so that both fields are filled, otherwise the start cross could not be
    // seen to clear the two.
    pickDate('suspension.end', new Date(2026, 5, 20));
    press('suspension.start.clear');
    expect(fieldText('suspension.start')).toBe('Date de début');
    expect(fieldText('suspension.end')).toBe('Date de fin');
    // An empty field has no cross, so both must be gone.
    expect(shown('suspension.start.clear')).toBe(false);
    expect(shown('suspension.end.clear')).toBe(false);
  });

  it('shows the empty end field in the soft yellows', async () => {
    await renderForm();

    expect(screen.getByTestId('suspension.end')).toHaveStyle({
      borderColor: ThemeVariables.$suspendServicePrimaryYellow,
      backgroundColor: ThemeVariables.$suspendServiceSecondaryYellow,
    });
  });

  // The picture files are large: a field given no size draws them over the whole card.
  it('draws both field pictures small, set or empty', async () => {
    await renderForm();
    // The start is filled by default and the end is empty, so one pass covers both states.
    for (const field of ['suspension.start', 'suspension.end']) {
      expect(screen.getByTestId(`${field}.icon`)).toHaveStyle({ width: 18, height: 18 });
    }
  });
});

describe('ReasonsSuspensionComponent', () => {
  it('offers the three reasons a user may choose and hands back the whole row', () => {
    const setReasonSelected = jest.fn();
    renderWithProviders(<ReasonsSuspensionComponent reasonSelected={null} setReasonSelected={setReasonSelected} />, {
      navigation: false,
    });

    // The pattern matches any text, which makes this check the labels and their order together.
    expect(screen.getAllByRole('radio').map((button) => within(button).getByText(/./).props.children)).toEqual([
      'Hospitalisation',
      'Vacances',
      'Autre',
    ]);
    press('suspension.reason.OTHERS');
    // The parent receives the label along with the code, not the code alone.
    expect(setReasonSelected).toHaveBeenCalledWith({ code: 'OTHERS', translation: 'Autre' });
  });

  // Both forms reduce to the same code, so the same button must be checked.
  it.each<[string, string | { code: string }]>([
    ['a row', { code: 'HOLIDAYS' }],
    ['a bare code', 'HOLIDAYS'],
  ])('marks the reason given as %s', (_case, reasonSelected) => {
    renderWithProviders(<ReasonsSuspensionComponent reasonSelected={reasonSelected} setReasonSelected={jest.fn()} />, {
      navigation: false,
    });

    expect(screen.getByTestId('suspension.reason.HOLIDAYS')).toBeChecked();
    expect(screen.getByTestId('suspension.reason.HOLIDAYS')).toHaveStyle({ backgroundColor: ThemeVariables.$primaryYellow });
    expect(screen.getByTestId('suspension.reason.OTHERS')).not.toBeChecked();
  });
});

describe('BaseInfoSuspensionComponent', () => {
  // The contract in the store does have free suspensions, so the missing count comes from the
  // props alone; the services are listed regardless.
  it('shows no count unless told the contract has free suspensions', () => {
    renderWithProviders(<BaseInfoSuspensionComponent startDate={null} />, {
      navigation: false,
      preloadedState: preloaded(makeContract()),
    });

    expect(shown('suspension.info.free')).toBe(false);
    expect(screen.getByText('- Visites du facteur')).toBeOnTheScreen();
  });
});
