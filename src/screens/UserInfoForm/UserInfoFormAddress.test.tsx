/*
 * Tests the street field's address search and the suggestion box on the opened contact form. Each
 * test scripts the search answers, opens the form, types a street and moves a fake clock by the
 * search delay, then checks the requests recorded, the rows shown or the field values. The clock
 * is faked before each form opens and put back afterwards, together with fetch. Rows are
 * identified by their position in the answer, which shows when one has been skipped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { restoreFetch } from '../../../test/fetchMock';
import { proximityContact, subscriber } from '../../../test/fixtures';
import { ROUTE_CONTACT } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { setIsConnected } from '../../store/actions';

import { suggestionBoxTop } from './formRules';
import { formBackEnd, formState, openForm, settle } from './testHarness';
import { ADDRESS_SEARCH_DELAY_MS } from './useAddressSearch';

import type { FormAnswers } from './testHarness';
import type { MockAnswer } from '../../../test/fetchMock';
import type { AddressSuggestion, User } from '../../constants/records';

jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

/**
 * Mirrors the shape of one answered address: the street in ligne4, postcode and town together in
 * ligne6.
 */
const suggestion = (street: string, zipCity = '69003 LYON'): AddressSuggestion => ({
  ligne4: { libelle: street },
  ligne6: { libelle: zipCity },
});
const answerWith = (list: AddressSuggestion[]): MockAnswer => ({ body: { reponse: { adresse: list } } });

/** Answers each address search with the next entry; an entry left undefined never answers. */
function searches(answers: (MockAnswer | undefined)[]): FormAnswers {
  // Counts the searches of one test. Searches beyond the end of the list read undefined as well,
  // so an unplanned one stays pending instead of failing.
  let next = 0;
  return {
    'GET /address/search': () => {
      const answer = answers[next];
      next += 1;
      return answer ?? new Promise<MockAnswer>(() => undefined);
    },
  };
}

/**
 * The back end is set up before the form is rendered, so requests made on opening are covered.
 * `searchRequests` filters on each call, so it reflects the requests made up to that moment.
 */
async function open(person: User, answers: FormAnswers, { userType = 'CONTACT', isCreation = false } = {}) {
  const backEnd = formBackEnd(subscriber(), answers);
  const rendered = await openForm(
    { route: ROUTE_CONTACT, params: { user: person, userType, isCreation } },
    formState({ user: subscriber() }),
  );
  const searchRequests = () => backEnd.requests.filter((request) => request.url.includes('/address/search'));
  return { ...rendered, backEnd, searchRequests };
}

const input = (name: string) => screen.getByTestId(`userInfo.${name}.input`);

function typeStreet(text: string) {
  fireEvent.changeText(input('address'), text);
}

/**
 * The clock moves inside act so that state changes made by the timers are applied, and settle is
 * awaited before the caller looks at the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The pattern requires a number at the end, which keeps the enclosing `userInfo.suggestions` box
 * out of the result.
 */
const rows = () => screen.queryAllByTestId(/^userInfo\.suggestion\.\d+$/).map((row) => row.props.testID as string);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

describe('address search', () => {
  it('searches only the last text, once typing has paused for a second', async () => {
    const { searchRequests } = await open(proximityContact(), {});
    typeStreet('5');
    await wait(500);
    typeStreet('5 ru');
    // 500 plus the delay less 1 is past the delay counted from '5', so a search not put off by the
    // second text would already have been sent.
    await wait(ADDRESS_SEARCH_DELAY_MS - 1);
    expect(searchRequests()).toHaveLength(0);

    await wait(1);
    expect(searchRequests().map((request) => request.url)).toEqual([
      `${settings.apiBaseUrl}/address/search?query=5%20ru`,
    ]);
  });

  it('searches an erased street as the empty text, and nothing before the street is touched', async () => {
    const { searchRequests } = await open(proximityContact(), {});
    await wait(5000);
    expect(searchRequests()).toHaveLength(0);

    // Two changes with no time between them lead to a single request, for the last text, even
    // though that text is empty.
    typeStreet('1');
    typeStreet('');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(searchRequests().map((request) => request.url)).toEqual([`${settings.apiBaseUrl}/address/search?query=`]);
  });

  it('empties postcode and town at the first keystroke', async () => {
    await open(proximityContact(), {});
    expect(input('zipCode').props.value).toBe('69007');
    typeStreet('5');
    expect(input('zipCode').props.value).toBe('');
    expect(input('city').props.value).toBe('');
  });

  it('keeps shown suggestions while typing, drops them when the search in flight is aborted, shows the next answer', async () => {
    // The second search never answers, which keeps it in flight long enough to be aborted by the
    // next keystroke.
    const { searchRequests } = await open(
      proximityContact(),
      searches([answerWith([suggestion('5 RUE NEUVE')]), undefined, answerWith([suggestion('5 RUE NEUVE BIS')])]),
    );
    typeStreet('5 rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(rows()).toEqual(['userInfo.suggestion.0']);

    // No search is running at this point, so typing leaves the rows alone. The later keystroke
    // differs only in that it interrupts one.
    typeStreet('5 rue N');
    expect(rows()).toEqual(['userInfo.suggestion.0']);

    await wait(ADDRESS_SEARCH_DELAY_MS);
    const inFlight = searchRequests()[1];
    expect(inFlight.signal?.aborted).toBe(false);

    // The abort comes with the keystroke itself: the clock has not moved since, and the third
    // search has not been sent.
    typeStreet('5 rue Ne');
    await settle();
    expect(inFlight.signal?.aborted).toBe(true);
    expect(rows()).toEqual([]);

    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(screen.getByText('5 RUE NEUVE BIS - 69003 LYON')).toBeOnTheScreen();
  });

  it('empties the suggestions when a search fails', async () => {
    // The first search must succeed, so that there are rows for the failing one to empty.
    await open(
      proximityContact(),
      searches([answerWith([suggestion('5 RUE NEUVE')]), { status: 500, body: {} }]),
    );
    typeStreet('5 rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    typeStreet('5 rue N');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(rows()).toEqual([]);
  });

  it('takes an answer without a list as no suggestions', async () => {
    await open(proximityContact(), searches([{ body: {} }]));
    typeStreet('5 rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(rows()).toEqual([]);
  });

  // At the moment of the press, the second search is pending and a third text is waiting for its
  // delay. Either could bring suggestions back over the picked address if it were left running.
  it('picking fills street, postcode and town, and drops both the waiting search and the one in flight', async () => {
    const { searchRequests } = await open(
      proximityContact(),
      searches([answerWith([suggestion('5 RUE NEUVE', '42000 SAINT ETIENNE')]), undefined]),
    );
    typeStreet('5 rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    typeStreet('5 rue N');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    const inFlight = searchRequests()[1];
    // Suggestions of the first search are still shown while the second one runs.
    typeStreet('5 rue Ne');

    await act(async () => {
      fireEvent.press(screen.getByTestId('userInfo.suggestion.0'));
    });
    // Long enough for the waiting search to have been sent; the count staying at 2 shows it was
    // dropped.
    await wait(3 * ADDRESS_SEARCH_DELAY_MS);

    expect(inFlight.signal?.aborted).toBe(true);
    expect(searchRequests()).toHaveLength(2);
    expect(rows()).toEqual([]);
    expect(input('address').props.value).toBe('5 RUE NEUVE');
    expect(input('zipCode').props.value).toBe('42000');
    // A town of two words shows its first word only; the record keeps the whole line.
    expect(input('city').props.value).toBe('SAINT');
  });

  it('empties the suggestions on a press elsewhere in the form', async () => {
    await open(proximityContact(), searches([answerWith([suggestion('5 RUE NEUVE')])]));
    typeStreet('5 rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    await act(async () => {
      fireEvent.press(screen.getByTestId('userInfo.form'));
    });
    expect(rows()).toEqual([]);
  });

  // The delay has not run out when the form unmounts, so a timer left behind would send its
  // request during the advance.
  it('cancels a waiting search when the form closes', async () => {
    const { searchRequests, unmount } = await open(proximityContact(), {});
    typeStreet('5 rue');
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(2 * ADDRESS_SEARCH_DELAY_MS);
    });
    expect(searchRequests()).toHaveLength(0);
  });
});

describe('suggestion box', () => {
  // Position 2 has an empty street and position 4 has no ligne6; positions 5 and 6 lie beyond the
  // first five.
  const seven = [
    suggestion('1 RUE A'),
    suggestion('2 RUE B'),
    suggestion(''),
    suggestion('4 RUE D'),
    { ligne4: { libelle: '5 RUE E' } },
    suggestion('6 RUE F'),
    suggestion('7 RUE G'),
  ];

  // Cutting to five comes before skipping: positions 0 to 4 are taken, 2 is left out, and four
  // rows remain. Filtering first would have brought in position 5.
  it('shows the first five positions that have a street line, a skipped one not replaced', async () => {
    await open(proximityContact(), searches([answerWith(seven)]));
    typeStreet('rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);

    expect(rows()).toEqual([
      'userInfo.suggestion.0',
      'userInfo.suggestion.1',
      'userInfo.suggestion.3',
      'userInfo.suggestion.4',
    ]);
    expect(screen.getByText('1 RUE A - 69003 LYON')).toBeOnTheScreen();
    expect(screen.getByText('5 RUE E - ')).toBeOnTheScreen();
    // The rule separates rows, so the last one shown has none: here position 4, although the
    // answer goes on after it.
    expect(screen.getByTestId('userInfo.suggestion.3')).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('userInfo.suggestion.4')).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  it('draws no rule under the last suggestion of a short list', async () => {
    await open(proximityContact(), searches([answerWith([suggestion('1 RUE A'), suggestion('2 RUE B')])]));
    typeStreet('rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(screen.getByTestId('userInfo.suggestion.0')).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('userInfo.suggestion.1')).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  // Each phone adds 80: 279 with none, 359 with one, 519 with three. An existing recipient sits
  // another 80 lower (279 + 80 + 80 = 439 with one phone), while one being created does not.
  it.each<[string, number, boolean, string, number]>([
    ['an existing recipient with one phone', 1, false, 'RECIPIENT', 439],
    ['an existing recipient with two phones', 2, false, 'RECIPIENT', 519],
    ['a recipient being created', 1, true, 'RECIPIENT', 359],
    ['a contact with one phone', 1, false, 'CONTACT', 359],
    ['a subscriber with three phones', 3, false, 'SUBSCRIBER', 519],
    ['a person without phones', 0, false, 'CONTACT', 279],
  ])('sits under the street for %s', (_label, phones, isCreation, userType, top) => {
    expect(suggestionBoxTop(phones, isCreation, userType)).toBe(top);
  });

  // Two phones give 279 + 2 × 80 = 439, which shows that the form passes the edited person's own
  // phones to the calculation.
  it('is placed for the edited person', async () => {
    const person = subscriber({
      phones: [
        { phoneNumber: '0612345678', type: 'MOBILE' },
        { phoneNumber: '0478123456', type: 'LANDLINE' },
      ],
    });
    await open(person, searches([answerWith([suggestion('1 RUE A')])]), { userType: 'SUBSCRIBER' });
    typeStreet('rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(screen.getByTestId('userInfo.suggestions')).toHaveStyle({ top: 439 });
  });

  it('follows the street down when an error text above it moves it', async () => {
    await open(proximityContact(), searches([answerWith([suggestion('1 RUE A')])]));
    // An error text under the phone pushes the street 18 points lower than the rows count.
    fireEvent(screen.getByTestId('userInfo.address.row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 317, width: 350, height: 60 } },
    });
    // The measured row takes precedence over the count: 317 + 60 = 377, where a contact with one
    // phone would otherwise get 359.
    typeStreet('rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(screen.getByTestId('userInfo.suggestions')).toHaveStyle({ top: 377 });
  });

  // The connection is lost after the suggestions have arrived, so it is the offline state, not an
  // empty list, that hides the box.
  it('hides while offline even with suggestions held', async () => {
    const { store } = await open(proximityContact(), searches([answerWith([suggestion('1 RUE A')])]));
    typeStreet('rue');
    await wait(ADDRESS_SEARCH_DELAY_MS);
    expect(screen.getByTestId('userInfo.suggestions')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(setIsConnected(false));
    });
    expect(screen.queryByTestId('userInfo.suggestions')).toBeNull();
    expect(input('address').props.editable).toBe(false);
  });
});
