/*
 * Renders the reports screen with a seeded store and a faked fetch, drives it through its filters,
 * pull to refresh and end of list, then compares the cards with the requests sent. Stored reports
 * and server answers both feed the list, so most tests choose them separately. Answers come at
 * once or through a deferred promise, which lets a test look at the screen while a load is
 * pending. After an answer is given, a test must settle before it reads the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, SectionList } from 'react-native';

import { deferred, mockFetch, restoreFetch, untilIdle } from '../../../test/fetchMock';
import { makeReport, subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { choiceHandler } from '../../components/dropDownChoices';
import { ROUTE_LIST_DROPDOWN, ROUTE_REPORTS } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { DatePicker } from '../../platform/DatePicker';
import { showToast } from '../../services/toast';
import { getReports } from '../../store/actions';
import { t } from '../../texts';
import { PRIORITY_TYPES, TYPE_REPORTS } from '../../texts/tables';

import { ReportsScreen } from './ReportsScreen';

import type { MockAnswer } from '../../../test/fetchMock';
import type { TestNavigationRef } from '../../../test/renderWithProviders';
import type { Report } from '../../constants/records';
import type { DropDownListParams } from '../../navigation/types';

// Jest hoists this call above the imports, so the screen receives the mocked toast although it is
// imported earlier in the text.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

const API = settings.apiBaseUrl;
/**
 * `find` may give undefined; the throw below narrows both rows for the compiler and stops the
 * whole suite early if a key disappears from the tables.
 */
const urgent = PRIORITY_TYPES.find((row) => row.key === 'URGENT');
const security = TYPE_REPORTS.find((row) => row.key === 'SECURITY');
if (!urgent || !security) throw new Error('tables changed');

/**
 * M1 is the report the urgent filter finds and F1 the one the security filter finds. M1 and M2
 * share a month but lie on either side of 10 March, which the date tests use as a bound.
 */
const march1 = makeReport({ id: 'M1', eventDate: '2024-03-01 10:00:00', level: 'URGENT' });
const february = makeReport({ id: 'F1', eventDate: '2024-02-20 09:00:00', type: 'SECURITY' });
const march2 = makeReport({ id: 'M2', eventDate: '2024-03-15 18:00:00' });
const april = makeReport({ id: 'A1', eventDate: '2024-04-02 08:00:00' });

/** `count` reports of January 2024, one a day. */
function januaryReports(count: number): Report[] {
  // Ids start at 1 and match the day: index 0 gives J1 on 2024-01-01. A count above 31 would
  // produce days that do not exist.
  return Array.from({ length: count }, (_, index) =>
    makeReport({ id: `J${index + 1}`, eventDate: `2024-01-${String(index + 1).padStart(2, '0')} 10:00:00` }),
  );
}

/**
 * Unset filters stay in the address with empty values, and the parameter order is fixed because
 * the tests compare whole strings.
 */
const query = (size: number, { type = '', level = '', startDate = '', endDate = '' } = {}) =>
  `${API}/report?size=${size}&type=${type}&level=${level}&startDate=${startDate}&endDate=${endDate}`;

type Answer = MockAnswer | Promise<MockAnswer>;

/** Answers each reports call in turn with what `answers` hands out (a page by default). */
function reportsBackEnd(next: () => Answer = () => ({ status: 200, body: { content: [] } })) {
  // `next` runs once per request, so a test can count calls in a closure and give each load a
  // different answer.
  return mockFetch(() => next());
}

const page = (content: Report[]): MockAnswer => ({ status: 200, body: { content, totalElements: content.length } });

type Setup = {
  stored?: Report[];
  isConnected?: boolean;
  params?: { startDate?: string; endDate?: string };
};

/**
 * The default store holds M1, F1, M2, with February between the two March reports, so grouping by
 * month is visible in the result. `params` presets the date filter as navigation would.
 */
function renderReports({ stored = [march1, february, march2], isConnected = true, params }: Setup = {}) {
  return renderScreen(ReportsScreen, {
    route: ROUTE_REPORTS,
    params,
    preloadedState: {
      userReducer: { user: subscriber() },
      networkReducer: { isConnected },
      reportReducer: { reports: stored },
    },
  });
}

/** The reports the list holds, section by section (only the first few are drawn at once). */
function listed(): string[] {
  // Reads the list's props instead of the drawn cards, because a SectionList draws only a first
  // batch: with twelve reports, counting cards could fall short.
  const sections: { data: Report[] }[] = screen.UNSAFE_getByType(SectionList).props.sections;
  return sections.flatMap((section) => section.data.map((report) => report.id ?? ''));
}

/** Every answer given arrives and the screen takes it. */
const settle = untilIdle;

function shownCards(): string[] {
  // The pattern refuses a second dot, so 'reportCard.M2' matches while a part inside the card such
  // as 'reportCard.M2.unread' does not. The prefix is then cut off, leaving 'M2'.
  return screen.queryAllByTestId(/^reportCard\.[^.]+$/).map((card) => String(card.props.testID).slice('reportCard.'.length));
}

function sectionTitles(): string[] {
  return screen.queryAllByTestId(/^reports\.section\./).map((header) => String(header.props.children));
}

/**
 * Opens the drop-down by its field, then calls the handler registered under the route's choiceId
 * instead of pressing a row. A missing choice is passed on as '', and the closing goBack returns
 * to the reports screen.
 */
async function chooseInDropDown(navigationRef: TestNavigationRef, testID: string, choice: DropDownListParams['item']) {
  fireEvent.press(screen.getByTestId(testID));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe(ROUTE_LIST_DROPDOWN);
  const { choiceId } = route?.params as DropDownListParams;
  // The async act lets the filter change, the return and any load they start run their effects
  // before the caller looks at the screen.
  await act(async () => {
    choiceHandler(choiceId)?.(choice === null || choice === undefined ? '' : choice);
    navigationRef.goBack();
  });
}

/**
 * Changing the value only moves the picker; the filter follows on confirm. Months in `day` count
 * from 0, so new Date(2024, 2, 10) is 10 March.
 */
async function pickDay(field: string, day: Date) {
  fireEvent.press(screen.getByTestId(field));
  act(() => {
    fireEvent(screen.getByTestId(`${field}.picker.picker`), 'valueChange', { nativeEvent: {} }, day);
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${field}.picker.confirm`));
  });
}

/**
 * A function, not a stored element, so that each use reads the props of the latest render, such as
 * `refreshing`.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

// Clearing the mocks drops recorded toast calls, so an error shown in one test cannot satisfy the
// expectation of the next.
afterEach(() => {
  restoreFetch();
  jest.clearAllMocks();
});

describe('ReportsScreen loading', () => {
  it('waits with a spinner for the first page, then shows every stored report that matches, by month', async () => {
    const answer = deferred<MockAnswer>();
    const server = reportsBackEnd(() => answer.promise);
    renderReports();

    // The first load asks for 10 reports even though three are already stored; until it is
    // answered, the stored ones stay hidden.
    expect(server.requests.map((request) => request.url)).toEqual([query(10)]);
    expect(shownCards()).toEqual([]);
    expect(screen.getByTestId('reports.footer.spinner')).toBeOnTheScreen();

    answer.resolve(page([april]));
    await settle();

    // Months follow their first appearance in the list, not the calendar: the store gives M1, F1,
    // M2 and the server adds A1, so March opens first, M2 joins it, and April comes last.
    expect(sectionTitles()).toEqual(['Mars 2024', 'Février 2024', 'Avril 2024']);
    expect(shownCards()).toEqual(['M1', 'M2', 'F1', 'A1']);
    expect(screen.getByTestId('reports.footer.text')).toHaveTextContent(t('CommonNoMoreResult'));
    expect(screen.queryByTestId('reports.footer.spinner')).toBeNull();
  });

  // Start and end are the same day and both count: M1 at 10:00 on 1 March is inside, M2 on 15
  // March and F1 in February are outside.
  it('asks for the calendar day and shows only its reports', async () => {
    const server = reportsBackEnd();
    renderReports({ params: { startDate: '2024-03-01', endDate: '2024-03-01' } });

    await settle();
    expect(shownCards()).toEqual(['M1']);
    expect(server.requests.map((request) => request.url)).toEqual([
      query(10, { startDate: '2024-03-01', endDate: '2024-03-01' }),
    ]);
    expect(sectionTitles()).toEqual(['Mars 2024']);
  });

  // There is no settling here on purpose: offline the list must stand right after the first
  // render.
  it('shows the stored reports at once offline, asking for nothing', () => {
    const server = reportsBackEnd();
    renderReports({ isConnected: false });

    expect(shownCards()).toEqual(['M1', 'M2', 'F1']);
    expect(server.requests).toHaveLength(0);
    expect(screen.getByTestId('reports.footer.text')).toHaveTextContent(t('CommonNoMoreResult'));
  });

  it('says there is no result offline with nothing stored, without a spinner', () => {
    reportsBackEnd();
    renderReports({ isConnected: false, stored: [] });
    expect(screen.getByTestId('reports.footer.text')).toHaveTextContent(t('CommonNoResult'));
    expect(screen.queryByTestId('reports.footer.spinner')).toBeNull();
  });

  // A failed load still ends the waiting state, so the user gets the toast and the stored reports
  // instead of a spinner that stays.
  it('says so when a load fails and still builds the list from the store', async () => {
    reportsBackEnd(() => ({ status: 500, body: { errorCode: 'down' } }));
    renderReports();

    await settle();
    expect(showToast).toHaveBeenCalledWith('error', t('ReportError'));
    expect(shownCards()).toEqual(['M1', 'M2', 'F1']);
    expect(screen.queryByTestId('reports.footer.spinner')).toBeNull();
  });

  it('follows later changes of the stored list', async () => {
    reportsBackEnd();
    const { store } = renderReports();
    await settle();
    expect(listed()).toHaveLength(3);

    act(() => {
      // M2 comes back with a check date and A1 is new. M2 must be replaced in its place, not
      // doubled, and lose its unread mark, while A1 joins at the end.
      store.dispatch(getReports([{ ...march2, checkDate: '2024-03-16T08:00:00.000Z' }, april]));
    });

    expect(shownCards()).toEqual(['M1', 'M2', 'F1', 'A1']);
    expect(screen.queryByTestId('reportCard.M2.unread')).toBeNull();
  });
});

describe('ReportsScreen filters', () => {
  it('empties the list on a filter change until the filtered page is in', async () => {
    // Two deferred answers keep the first load and the filtered load apart, so the screen can be
    // examined between the filter change and its answer.
    const answers = [deferred<MockAnswer>(), deferred<MockAnswer>()];
    let call = 0;
    const server = reportsBackEnd(() => answers[call++].promise);
    const { navigationRef } = renderReports({ stored: januaryReports(12) });
    answers[0].resolve(page([]));
    await settle();
    expect(listed()).toHaveLength(12);

    await chooseInDropDown(navigationRef, 'reports.priority', urgent);

    expect(shownCards()).toEqual([]);
    expect(screen.getByTestId('reports.footer.spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('reports.priority.text')).toHaveTextContent(urgent.value);
    // The size is the number of reports listed before the change, 12, even though the list has
    // just been emptied.
    expect(server.last().url).toBe(query(12, { level: 'URGENT' }));

    answers[1].resolve(page([makeReport({ id: 'U1', level: 'URGENT' })]));
    await settle();

    // The twelve January reports are still in the store; U1 stands alone because the filter is
    // applied to stored and received reports alike.
    expect(shownCards()).toEqual(['U1']);
  });

  // Guards the lower bound of the size: an empty list must lead to a request for 10, not for 0,
  // both on the next filter change and on a pull to refresh.
  it('still asks for a full page after a filter that matched nothing', async () => {
    const server = reportsBackEnd();
    const { navigationRef } = renderReports();
    await settle();
    expect(listed()).toHaveLength(3);

    await chooseInDropDown(navigationRef, 'reports.type', TYPE_REPORTS.find((row) => row.key === 'QUILLORA'));
    expect(screen.getByTestId('reports.footer.text')).toHaveTextContent(t('CommonNoResult'));
    expect(sectionTitles()).toEqual([]);

    await chooseInDropDown(navigationRef, 'reports.priority', urgent);
    act(() => refreshControl().props.onRefresh());
    await settle();

    // In order: the first load, the type filter, the added priority, and the refresh, which
    // repeats the filters unchanged.
    expect(server.requests.map((request) => request.url)).toEqual([
      query(10),
      query(10, { type: 'QUILLORA' }),
      query(10, { type: 'QUILLORA', level: 'URGENT' }),
      query(10, { type: 'QUILLORA', level: 'URGENT' }),
    ]);
  });

  it('combines type and priority, and the drop-down cross clears its filter', async () => {
    const server = reportsBackEnd();
    const { navigationRef } = renderReports();
    await settle();
    expect(listed()).toHaveLength(3);

    await chooseInDropDown(navigationRef, 'reports.type', security);
    expect(shownCards()).toEqual(['F1']);

    await act(async () => {
      fireEvent.press(screen.getByTestId('reports.type.clear'));
    });
    // Clearing brings back M1 and M2 from the store, since the server's page is empty; the last
    // request carries no type any more.
    expect(shownCards()).toEqual(['M1', 'M2', 'F1']);
    expect(server.last().url).toBe(query(10));
  });

  it('bounds each date picker by the other date and keeps the end date when the start is cleared', async () => {
    const server = reportsBackEnd();
    renderReports();
    await settle();
    expect(listed()).toHaveLength(3);

    // With only an end date of 10 March, M2 on the 15th drops out and F1 stays, as there is no
    // lower bound yet.
    await pickDay('reports.endDate', new Date(2024, 2, 10));
    expect(shownCards()).toEqual(['M1', 'F1']);
    expect(server.last().url).toBe(query(10, { endDate: '2024-03-10' }));

    // The picker has to be open before its props can be read; the chosen end date must have become
    // its latest selectable day.
    fireEvent.press(screen.getByTestId('reports.startDate'));
    expect(screen.UNSAFE_getByType(DatePicker).props.maximumDate).toEqual(new Date(2024, 2, 10));
    act(() => {
      fireEvent(screen.getByTestId('reports.startDate.picker.picker'), 'valueChange', { nativeEvent: {} }, new Date(2024, 2, 1));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('reports.startDate.picker.confirm'));
    });
    expect(shownCards()).toEqual(['M1']);
    expect(server.last().url).toBe(query(10, { startDate: '2024-03-01', endDate: '2024-03-10' }));

    // The reverse bound: the end picker may not go before 1 March. Cancelling closes it without
    // touching the end date, which the checks below rely on.
    fireEvent.press(screen.getByTestId('reports.endDate'));
    expect(screen.UNSAFE_getByType(DatePicker).props.minimumDate).toEqual(new Date(2024, 2, 1));
    fireEvent.press(screen.getByTestId('reports.endDate.picker.cancel'));

    // Clearing the start removes its own cross only. F1 returns because the lower bound is gone,
    // while the end date still keeps M2 out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reports.startDate.clear'));
    });
    expect(screen.queryByTestId('reports.startDate.clear')).toBeNull();
    expect(screen.getByTestId('reports.endDate.clear')).toBeOnTheScreen();
    expect(shownCards()).toEqual(['M1', 'F1']);
    expect(server.last().url).toBe(query(10, { endDate: '2024-03-10' }));
  });

  it('applies a filter offline at once from the stored reports', async () => {
    const server = reportsBackEnd();
    const { navigationRef } = renderReports({ isConnected: false });

    await chooseInDropDown(navigationRef, 'reports.priority', urgent);

    expect(shownCards()).toEqual(['M1']);
    expect(server.requests).toHaveLength(0);
  });
});

describe('ReportsScreen refresh and paging', () => {
  it('refreshes as many reports as it shows, and may pull again at once after a failure', async () => {
    // One answer per load: the first page, a refresh that fails, and a refresh that works.
    const answers: Answer[] = [page([]), { status: 500, body: {} }, page([])];
    let call = 0;
    const server = reportsBackEnd(() => answers[call++]);
    renderReports({ stored: januaryReports(12) });
    await settle();
    expect(listed()).toHaveLength(12);

    act(() => refreshControl().props.onRefresh());
    // Read before settling, while the refresh is still pending; afterwards the flag must drop even
    // on failure, or a second pull would be blocked.
    expect(refreshControl().props.refreshing).toBe(true);

    await settle();
    expect(showToast).toHaveBeenCalledWith('error', t('ReportError'));
    expect(refreshControl().props.refreshing).toBe(false);

    act(() => refreshControl().props.onRefresh());
    await settle();
    expect(refreshControl().props.refreshing).toBe(false);
    // The first load asks for 10 since nothing is shown yet; both pulls ask for the 12 then
    // listed, so the failure does not change the size.
    expect(server.requests.map((request) => request.url)).toEqual([query(10), query(12), query(12)]);
  });

  it('pages by asking for one larger first page at the end of the list', async () => {
    // Skipping the first twelve leaves J13 and J14, which the store does not hold yet, so the list
    // grows to exactly 14.
    const more = januaryReports(14).slice(12);
    const answers: Answer[] = [page([]), page(more)];
    let call = 0;
    const server = reportsBackEnd(() => answers[call++]);
    renderReports({ stored: januaryReports(12) });
    await settle();
    expect(listed()).toHaveLength(12);

    act(() => fireEvent(screen.getByTestId('reports.list'), 'onEndReached'));
    expect(refreshControl().props.refreshing).toBe(true);

    await settle();
    expect(listed()).toHaveLength(14);
    expect(refreshControl().props.refreshing).toBe(false);
    // The 12 reports shown plus a page of 10 give 22. The address has no page number: the larger
    // request covers the earlier reports again.
    expect(server.last().url).toBe(query(22));
  });

  // The end of the list is reported twice, once while the first load is pending and once after it
  // came back empty. Neither may send a request, so the count stays at one.
  it('does not page before the list is built, nor a list that matched nothing', async () => {
    const answer = deferred<MockAnswer>();
    const server = reportsBackEnd(() => answer.promise);
    renderReports({ stored: [] });

    fireEvent(screen.getByTestId('reports.list'), 'onEndReached');
    answer.resolve(page([]));
    await settle();
    fireEvent(screen.getByTestId('reports.list'), 'onEndReached');

    expect(server.requests).toHaveLength(1);
  });

  it('knows where the last of thousands of stored reports stands once a month title is laid out', async () => {
    // A year of reports, as a long-time subscriber's device holds them: 12 months.
    const many = Array.from({ length: 5000 }, (_, index) => {
      // Spreads the indexes over twelve unbroken blocks: index 416 gives 4992 / 5000, rounded down
      // to 0, so month 01; index 417 gives 5004 / 5000, so month 02; index 4999 ends in month 12.
      const month = String(1 + Math.floor((index * 12) / 5000)).padStart(2, '0');
      return makeReport({ id: `Y${index}`, eventDate: `2024-${month}-10 10:00:00` });
    });
    reportsBackEnd(() => page([]));
    renderReports({ stored: many });
    await settle();
    const list = () => screen.UNSAFE_getByType(SectionList).props;
    // Until a title is measured the list measures rows as it draws them.
    expect(list().getItemLayout).toBeUndefined();

    const title = screen.getAllByTestId(/^reports\.section\./)[0]?.parent;
    if (!title) throw new Error('no month title');
    // The height of 45 reported here is the title height the offsets below must be built from.
    act(() => fireEvent(title, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 45 } } }));

    // Rows: per month its title, its cards and an empty footer; the last card is the row before
    // the last footer.
    const rows = many.length + 2 * 12;
    // There are 5000 + 24 = 5024 rows, so the last card has index 5022. Before it lie twelve
    // titles, 12 * 45 = 540, and 4999 cards of 136, 679864, which makes an offset of 680404. The
    // empty footers count as rows but add no height.
    const lastCard = list().getItemLayout(list().sections, rows - 2);
    expect(lastCard).toEqual({ index: rows - 2, offset: 12 * 45 + (many.length - 1) * 136, length: 136 });
  });
});

