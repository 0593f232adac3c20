/*
 * Tests the choice of the latest reports as a plain function, and the sheet as rendered over a
 * preloaded store. `renderSheet` seeds reports, user and connection; pulls and moves are then made
 * by calling the handlers the sheet passes down, not by simulating gestures. Only the outer edges
 * are replaced (API or fetch, analytics, navigation, toast), so a pull runs through the real
 * action and store to the shown cards. Spies are set anew before each test and restored after it.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mockFetch, restoreFetch } from '../../test/fetchMock';
import { makeReport, subscriber } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { settings } from '../constants/settings';
import * as device from '../platform/device';
import { Analytics } from '../services/Analytics';
import { Api } from '../services/Api';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';
import { t } from '../texts';

import { BottomSheetList, pickLatestReports } from './BottomSheetList';

import type { Report } from '../constants/records';
import type { RootState } from '../store';

// Jest lifts this call above the imports, so the sheet and the tests receive the same mock
// function and its calls can be checked here.
jest.mock('../services/toast', () => ({ showToast: jest.fn() }));

const user = subscriber();

/** Report n happened on day n of March 2026. */
function dayReport(day: number, overrides: Report = {}): Report {
  // The day is padded to two digits, so 3 gives "2026-03-03 10:00:00". The overrides come last,
  // which lets two reports share a day under different ids.
  return makeReport({
    id: `R-${day}`,
    eventDate: `2026-03-${String(day).padStart(2, '0')} 10:00:00`,
    checkDate: '2026-03-31T10:00:00.000Z',
    ...overrides,
  });
}

/**
 * The pattern allows no second dot: "reportCard.R-6" matches, while an inner part such as
 * "reportCard.R-6.body" does not, so each card counts once. The ids come back in drawing order.
 */
function shownIds(): string[] {
  return screen
    .queryAllByTestId(/^reportCard\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('reportCard.', ''));
}

async function renderSheet(reports: Report[], { online = true, headerHeight = 0 } = {}) {
  const preloadedState: Partial<RootState> = {
    reportReducer: { reports },
    userReducer: { user },
    networkReducer: { isConnected: online },
  };
  const result = renderWithProviders(
    <HeaderHeightContext.Provider value={headerHeight}>
      <BottomSheetList />
    </HeaderHeightContext.Provider>,
    { preloadedState },
  );
  await waitFor(() => expect(result.store.getState()._persist.rehydrated).toBe(true));
  return result;
}

/**
 * The snap points and insets are props of the sheet component itself, so they are read from it and
 * not from the drawn output.
 */
function sheetProps() {
  return screen.UNSAFE_getByType(BottomSheet).props;
}

/**
 * `onRefresh` returns a promise; awaiting it inside `act` means that the request, the dispatch and
 * the redraw are done when this helper returns.
 */
async function pullToRefresh() {
  await act(async () => {
    await screen.getByTestId('sheet.list').props.onRefresh();
  });
}

beforeEach(() => {
  // The toast mock lives as long as the module, so its calls are cleared here; otherwise a toast
  // from one test would break a later "not called" check.
  jest.clearAllMocks();
  jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreFetch();
});

describe('pickLatestReports', () => {
  // Six reports compete for five places. The two undated ones rank by stored position, so
  // "no-date" at index 1 takes the last place and "odd-date" at index 5 drops out.
  it('takes the latest dates first, equal dates in stored order, unreadable dates last', () => {
    const reports = [
      dayReport(3),
      makeReport({ id: 'no-date', eventDate: undefined }),
      dayReport(9, { id: 'tie-a' }),
      dayReport(1),
      dayReport(9, { id: 'tie-b' }),
      makeReport({ id: 'odd-date', eventDate: 'hier' }),
    ];

    expect(pickLatestReports(reports, 5).map((report) => report.id)).toEqual([
      'tie-a',
      'tie-b',
      'R-3',
      'R-1',
      'no-date',
    ]);
  });

  it('keeps the same five as sorting the whole list, when the newest come late in the store', () => {
    // Many ties and undated reports, the newest ones at the end of the store.
    const reports = Array.from({ length: 60 }, (_, index) =>
      index % 7 === 0 ? makeReport({ id: `u${index}`, eventDate: undefined }) : dayReport(1 + ((index * 5) % 28), { id: `r${index}` }),
    );
    // Undated reports get -Infinity. Subtracting two of those gives NaN, which is falsy, so the
    // comparison below falls through to the stored index just as it does for equal dates.
    const time = (report: Report) => (report.eventDate ? new Date(report.eventDate.replace(' ', 'T')).getTime() : -Infinity);
    const sorted = reports.map((report, index) => ({ report, index })).sort((a, b) => time(b.report) - time(a.report) || a.index - b.index);

    expect(pickLatestReports(reports, 5)).toEqual(sorted.slice(0, 5).map(({ report }) => report));
    // A list shorter than the count comes back whole, its undated first report included.
    expect(pickLatestReports(reports.slice(0, 3), 5)).toHaveLength(3);
  });

  it('gives nothing for a missing list', () => {
    expect(pickLatestReports(undefined, 5)).toEqual([]);
  });
});

describe('BottomSheetList', () => {
  it('reads 0 and lists nothing without stored reports', async () => {
    await renderSheet([]);

    expect(screen.getByTestId('sheet.title')).toHaveTextContent('Actualités 0');
    expect(shownIds()).toEqual([]);
  });

  it('shows the five latest of twelve stored reports', async () => {
    await renderSheet([4, 11, 2, 7, 12, 1, 9, 3, 10, 5, 8, 6].map((day) => dayReport(day)));

    // The title counts the cards shown, not the twelve reports stored.
    expect(screen.getByTestId('sheet.title')).toHaveTextContent('Actualités 5');
    expect(shownIds()).toEqual(['R-12', 'R-11', 'R-10', 'R-9', 'R-8']);
  });

  it('asks for the five latest reports on a pull and shows a new one at once', async () => {
    const stored = [1, 2, 3, 4, 5, 6].map((day) => dayReport(day));
    // The answer mixes both cases: R-20 is new, and R-6 is already stored and comes with another
    // body. Before the pull the sheet shows R-6 to R-2; R-20 then pushes R-2 out.
    const getReports = jest
      .spyOn(Api, 'getReports')
      .mockResolvedValue({ content: [dayReport(20), dayReport(6, { body: 'Nouvelle version' })] });
    const { store } = await renderSheet(stored);

    await pullToRefresh();

    expect(getReports).toHaveBeenCalledWith({ size: 5 });
    expect(shownIds()).toEqual(['R-20', 'R-6', 'R-5', 'R-4', 'R-3']);
    expect(screen.getByTestId('reportCard.R-6.body')).toHaveTextContent('Nouvelle version');
    // The stored list keeps its own order: replaced in place, new ones appended.
    expect(store.getState().reportReducer.reports.map((report) => report.id)).toEqual([
      'R-1',
      'R-2',
      'R-3',
      'R-4',
      'R-5',
      'R-6',
      'R-20',
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The handler returns before its `try`, so being offline gives neither a request nor an error
  // toast.
  it('does nothing on a pull while offline', async () => {
    const getReports = jest.spyOn(Api, 'getReports');
    await renderSheet([dayReport(1)], { online: false });

    await pullToRefresh();

    expect(getReports).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([500, 401])('keeps the stored reports and shows the error toast on a %i answer', async (status) => {
    // Here the fetch is replaced instead of the API method, so the real request building and error
    // handling run, and the URL can be checked.
    const server = mockFetch({ status, body: { message: 'non' } });
    const { store } = await renderSheet([dayReport(1)]);
    const before = store.getState().reportReducer.reports;

    await pullToRefresh();

    expect(server.last().url).toBe(`${settings.apiBaseUrl}/report?size=5&type=&level=&startDate=&endDate=`);
    expect(showToast).toHaveBeenCalledWith('error', t('ReportError'));
    // Compares identity, not content: a failed pull must leave the very same array in the store.
    expect(store.getState().reportReducer.reports).toBe(before);
  });

  it('never shows the refresh spinner', async () => {
    await renderSheet([dayReport(1)]);

    expect(screen.getByTestId('sheet.list').props.refreshing).toBe(false);
  });

  it('sends the "see all" hit with the user as context, then opens the reports list', async () => {
    // The spy has an empty body because no navigator is mounted for the real call to act on.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await renderSheet([]);

    fireEvent.press(screen.getByTestId('sheet.seeAll'));

    expect(Analytics.sendNavigation).toHaveBeenCalledWith('voir_actualite', undefined, user);
    expect(navigate).toHaveBeenCalledWith('Reports');
  });

  it('sends one hit per move to another position, none for appearing or staying', async () => {
    await renderSheet([]);
    const { onAnimate } = sheetProps();

    // The first two arguments are the positions left and reached, the only ones the handler reads.
    // Appearing (-1 to 0) and staying (1 to 1) are skipped, which leaves 0 to 1 and 1 to 2: two
    // hits.
    act(() => {
      onAnimate(-1, 0, 0, 75);
      onAnimate(0, 1, 75, 450);
      onAnimate(1, 1, 450, 450);
      onAnimate(1, 2, 450, 600);
    });

    expect(Analytics.sendTouch).toHaveBeenCalledTimes(2);
    expect(Analytics.sendTouch).toHaveBeenCalledWith('actualité', undefined, user);
  });

  it.each([
    ['another system', null, 30],
    ['Android API 34', 34, 30],
    ['Android API 35', 35, 0],
    ['Android API 36', 36, 30],
  ])('stops below the header and the top inset on %s', async (_case, apiLevel, top) => {
    // Both values must be in place before rendering, since the sheet reads them while it renders.
    jest.spyOn(device, 'getAndroidApiLevel').mockReturnValue(apiLevel);
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 30, bottom: 20, left: 0, right: 0 });
    await renderSheet([], { headerHeight: 60 });

    const props = sheetProps();
    const { height } = Dimensions.get('window');
    // With an inset of 30 and a header of 60, the highest position is the window height less 90
    // and the top inset is 90. On API 35 the inset drops out and both use 60.
    expect(props.snapPoints).toEqual([75, 450, height - top - 60]);
    expect(props.topInset).toBe(top + 60);
    expect(props.bottomInset).toBe(20);
    expect(props.index).toBe(0);
    expect(props.animateOnMount).toBe(false);
  });
});
