/*
 * Renders the calendar in a real store with the API, navigation and analytics calls mocked, then
 * checks which months it loads, how its cells look and react, and where the strip stands. Each
 * test goes through renderCalendar, which freezes the clock before mounting, since the calendar
 * reads today once, on its first draw. Scrolling is simulated by calling the list's callbacks or
 * firing scroll events, so positions are given as day indexes or as multiples of the cell pitch.
 * The spies are shared by the whole module, so beforeEach clears their calls, and a test that adds
 * a spy of its own restores it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { makeContract, makeReport, subscriber } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ROUTE_REPORTS } from '../../../constants/routes';
import { ThemeVariables } from '../../../constants/theme';
import * as device from '../../../platform/device';
import { Analytics } from '../../../services/Analytics';
import { Api } from '../../../services/Api';
import { ContractService, ShownContractChangedError } from '../../../services/ContractService';
import { NavigationService } from '../../../services/NavigationService';
import { setIsConnected } from '../../../store/actions';
import { t } from '../../../texts';

import { CalendarComponent } from './CalendarComponent';

import type { CalendarComponentProps } from './CalendarComponent';
import type { Contract, Report } from '../../../constants/records';
import type { RootState } from '../../../store';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Only `today`, written YYYY-MM-DD, is required. Left alone, the rest gives an online subscriber
 * with a contract and no stored reports.
 */
type Setup = {
  today: string;
  reports?: Report[];
  contract?: Contract | null;
  isConnected?: boolean;
};

/**
 * Asserted both for its arguments, which name the month asked for, and for not being called at all
 * when a load must not leave.
 */
const getReports = jest.spyOn(Api, 'getReports');
// The back end's selection, read before each month load.
const getContract = jest.spyOn(Api, 'getContract');
const modifyCurrentContract = jest.spyOn(Api, 'modifyCurrentContract');
/**
 * Does nothing, so a tap on a day can be checked by its arguments without a navigator being
 * mounted.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const sendTouch = jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);

/**
 * The defaults replace undefined only: a null contract stays null and leaves the contract list
 * empty as well.
 */
function state({ reports = [], contract = makeContract(), isConnected = true }: Setup): Partial<RootState> {
  return {
    userReducer: { user: subscriber() },
    contractReducer: { contract: { current: contract, datas: contract ? [contract] : [], savingCloses: [] } },
    reportReducer: { reports },
    networkReducer: { isConnected },
  };
}

/** The calendar as the home holds it, with a control that asks for the return to today. */
function Harness({ hasScrollEndDrag }: Pick<CalendarComponentProps, 'hasScrollEndDrag'>) {
  // Goes from false to true and never back, so one mounted harness can ask for a single return.
  // The calendar reacts to that change, not to the value staying true.
  const [shouldReset, setShouldReset] = useState(false);
  return (
    <>
      <Pressable testID="test.reset" onPress={() => setShouldReset(true)} />
      <CalendarComponent hasScrollEndDrag={hasScrollEndDrag} shouldResetCalendar={shouldReset} />
    </>
  );
}

async function renderCalendar(setup: Setup) {
  // The string has no zone, so it is read as local time and the calendar's local start of day
  // falls on `today` in whatever zone the tests run. The clock has to be set before the render,
  // because the calendar keeps the day it first read.
  jest.useFakeTimers({ now: new Date(`${setup.today}T10:00:00`) });
  const hasScrollEndDrag = jest.fn();
  const view = renderWithProviders(<Harness hasScrollEndDrag={hasScrollEndDrag} />, {
    preloadedState: state(setup),
  });
  // Let the first month loads and the store's restore settle.
  await act(async () => undefined);
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return { ...view, hasScrollEndDrag };
}

/**
 * Gives access to the list's props, so its callbacks can be called directly. Call it again after a
 * state change: onEndReached closes over the day count of its own draw, and an old copy still sees
 * the old length.
 */
function list() {
  return screen.UNSAFE_getByType(FlatList);
}

function cell(date: string): ReactTestInstance {
  return screen.getByTestId(`calendar.day.${date}`);
}

/**
 * The cell's style is an array with null entries for the states that don't apply. Flattening lets
 * the later entries win, as they do on screen.
 */
function backgroundOf(date: string): unknown {
  return StyleSheet.flatten(cell(date).props.style).backgroundColor;
}

/**
 * The first argument of each call, in call order, so that comparing with toEqual checks the
 * months, their order and that none was asked for twice.
 */
function loadedMonths(): unknown[] {
  return getReports.mock.calls.map(([filters]) => filters);
}

// A load needs both answers: the contract the back end has selected, here the same one the store
// shows, then a page of reports. With the two equal, no test sees a new selection unless it
// changes getContract.
beforeEach(() => {
  getReports.mockReset().mockResolvedValue({ content: [] });
  getContract.mockReset().mockResolvedValue(makeContract());
  modifyCurrentContract.mockReset().mockResolvedValue(undefined);
  // Cleared, not reset: these two got their implementations once, when the module loaded, and a
  // reset would drop them for the later tests.
  navigate.mockClear();
  sendTouch.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Three things start a load: the first draw, a 5th reached while scrolling back, and the end of
// the list while scrolling forward. The first two groups of months go into the past, the last one
// into the future.
describe('month loads', () => {
  it('loads the current month when it first shows, and stores what comes back', async () => {
    const fresh = makeReport({ id: 'R-9', eventDate: '2026-04-14 09:00:00' });
    getReports.mockResolvedValue({ content: [fresh] });
    const { store } = await renderCalendar({ today: '2026-04-20', reports: [makeReport({ id: 'R-1' })] });
    expect(loadedMonths()).toEqual([{ startDate: '2026-04-01', endDate: '2026-04-30' }]);
    // The loaded report joins R-1 instead of replacing it: a month's answer adds to what the store
    // already holds.
    await waitFor(() => expect(store.getState().reportReducer.reports.map((report) => report.id)).toEqual(['R-1', 'R-9']));
  });

  // The back end answers for whichever contract it has selected. With C-0002 selected there and
  // C-0001 shown here, loading first would bring back the other contract's reports, so the order
  // of the two calls is what counts.
  it('selects the shown contract again before loading a month when another device changed it', async () => {
    getContract.mockResolvedValue(makeContract({ contractNumber: 'C-0002' }));
    const order: string[] = [];
    modifyCurrentContract.mockImplementation(async (number) => {
      order.push(`select ${number}`);
    });
    getReports.mockImplementation(async (filters) => {
      order.push(`load ${filters?.startDate}`);
      return { content: [] };
    });
    await renderCalendar({ today: '2026-04-20' });
    await waitFor(() => expect(order).toEqual(['select C-0001', 'load 2026-04-01']));
  });

  it('keeps nothing of a month when the shown contract cannot be selected again', async () => {
    getContract.mockResolvedValue(makeContract({ contractNumber: 'C-0002' }));
    modifyCurrentContract.mockRejectedValue(new Error('500'));
    const { store } = await renderCalendar({ today: '2026-04-20', reports: [makeReport()] });
    expect(await screen.findByText(t('ReportError'))).toBeTruthy();
    // The failed selection stops the load before it is sent, so the one stored report stays as it
    // was.
    expect(getReports).not.toHaveBeenCalled();
    expect(store.getState().reportReducer.reports).toHaveLength(1);
  });

  it('stores nothing and says nothing of a month whose contract stopped being shown while it loaded', async () => {
    // Rejects at the service itself, which skips the contract check and hands the calendar the one
    // error it must keep quiet about.
    const load = jest.spyOn(ContractService, 'loadForShownContract').mockRejectedValue(new ShownContractChangedError());
    try {
      const { store } = await renderCalendar({ today: '2026-04-20', reports: [makeReport()] });
      await waitFor(() => expect(load).toHaveBeenCalled());
      // Lets the rejection reach the calendar's catch before the toast is looked for. Without
      // this, its absence would prove nothing.
      await act(async () => undefined);
      expect(screen.queryByText(t('ReportError'))).toBeNull();
      expect(store.getState().reportReducer.reports).toHaveLength(1);
    } finally {
      // beforeEach does not touch this spy, so it is restored even when an expectation throws.
      // Left in place, it would make the loads of later tests fail.
      load.mockRestore();
    }
  });

  // On the 5th the previous month is loaded too, after the current one. On the 20th, as in the
  // first test, only April is.
  it('early in the month also loads the month before', async () => {
    await renderCalendar({ today: '2026-04-05' });
    expect(loadedMonths()).toEqual([
      { startDate: '2026-04-01', endDate: '2026-04-30' },
      { startDate: '2026-03-01', endDate: '2026-03-31' },
    ]);
  });

  it('offline loads nothing and says nothing', async () => {
    await renderCalendar({ today: '2026-04-20', isConnected: false });
    // Reaching the end still makes the list longer while offline. Only the request is held back,
    // and that counts as no error, hence no toast.
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(getReports).not.toHaveBeenCalled();
    expect(screen.queryByText(t('ReportError'))).toBeNull();
  });

  it('shows the error toast when a month cannot be loaded, keeping the stored reports', async () => {
    getReports.mockRejectedValue(new Error('500'));
    const { store } = await renderCalendar({ today: '2026-04-20', reports: [makeReport()] });
    expect(await screen.findByText(t('ReportError'))).toBeTruthy();
    expect(store.getState().reportReducer.reports).toHaveLength(1);
  });

  /** Hands the list's visibility callback the cells `from` to `to` (indexes, both included). */
  const viewable = (from: number, to: number) =>
    act(async () => {
      // Both ends are included: 318 to 320 gives three cells. The calendar uses only the smallest
      // index, the leftmost day in full view.
      const indexes = Array.from({ length: to - from + 1 }, (_, offset) => from + offset);
      list().props.onViewableItemsChanged({
        viewableItems: indexes.map((index) => ({ index, item: index, key: String(index), isViewable: true })),
        changed: [],
      });
    });
  // Today, 20 April 2026, stands at 364; 5 March is 46 days back, 5 April 15.
  const todayAt = 364;

  // The first visible day goes 5 March, 4 March, 5 March. Reaching the 5th makes February due, and
  // coming back to it finds February already marked as loaded.
  it('scrolling back loads the month before each 5th that comes first into view, once', async () => {
    await renderCalendar({ today: '2026-04-20' });
    getReports.mockClear();
    await viewable(todayAt - 46, todayAt - 44);
    await viewable(todayAt - 47, todayAt - 45);
    await viewable(todayAt - 46, todayAt - 45);
    expect(loadedMonths()).toEqual([{ startDate: '2026-02-01', endDate: '2026-02-28' }]);
  });

  // The calendar compares the first visible day with that of the previous callback, so days never
  // reported as visible still count. From 362 (18 April) to 314 (1 March) it passes 5 April, which
  // asks for March, then 5 March, which asks for February. The second trip down crosses both again
  // and loads nothing.
  it('a fling that skips over 5ths between two callbacks loads each of their months, in order', async () => {
    await renderCalendar({ today: '2026-04-20' });
    getReports.mockClear();
    await viewable(todayAt - 2, todayAt);
    // From 18 April to 1 March in one step, then back to 10 April and down again.
    await viewable(todayAt - 50, todayAt - 48);
    await viewable(todayAt - 10, todayAt - 8);
    await viewable(todayAt - 50, todayAt - 48);
    expect(loadedMonths()).toEqual([
      { startDate: '2026-03-01', endDate: '2026-03-31' },
      { startDate: '2026-02-01', endDate: '2026-02-28' },
    ]);
  });

  // Each move from 354 (10 April) to 348 (4 April) crosses 5 April and makes March due. The first
  // load fails and its mark is removed; the offline pass sends nothing and so sets no mark; the
  // next one online succeeds and keeps it; the last finds it. That makes two requests for four
  // crossings.
  it('tries a month again the next time round when its load failed or could not be sent', async () => {
    const { store } = await renderCalendar({ today: '2026-04-20' });
    getReports.mockClear().mockRejectedValueOnce(new Error('500'));
    await viewable(todayAt - 2, todayAt);
    await viewable(todayAt - 16, todayAt - 14);
    expect(await screen.findByText(t('ReportError'))).toBeTruthy();
    act(() => {
      store.dispatch(setIsConnected(false));
    });
    await viewable(todayAt - 10, todayAt - 8);
    await viewable(todayAt - 16, todayAt - 14);
    act(() => {
      store.dispatch(setIsConnected(true));
    });
    await viewable(todayAt - 10, todayAt - 8);
    await viewable(todayAt - 16, todayAt - 14);
    await viewable(todayAt - 10, todayAt - 8);
    await viewable(todayAt - 16, todayAt - 14);
    expect(loadedMonths()).toEqual([
      { startDate: '2026-03-01', endDate: '2026-03-31' },
      { startDate: '2026-03-01', endDate: '2026-03-31' },
    ]);
  });

  it('scrolling forward appends and loads each next month once per length', async () => {
    await renderCalendar({ today: '2026-04-20' });
    getReports.mockClear();
    const initialLength: number = list().props.data.length;
    // Taken once and called twice, as a list may do before it is drawn again. Both calls see the
    // same day count, so the second must be ignored: 31 days for May, not 62.
    const { onEndReached } = list().props;
    await act(async () => {
      onEndReached({ distanceFromEnd: 0 });
      onEndReached({ distanceFromEnd: 0 });
    });
    expect(list().props.data.length).toBe(initialLength + 31);
    await act(async () => {
      // Read afresh, so this callback knows the longer list and goes on with June's 30 days.
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(list().props.data.length).toBe(initialLength + 31 + 30);
    expect(loadedMonths()).toEqual([
      { startDate: '2026-05-01', endDate: '2026-05-31' },
      { startDate: '2026-06-01', endDate: '2026-06-30' },
    ]);
  });
});

describe('cells', () => {
  // 20 April 2026 is a Monday; the contract visits on Mondays and Thursdays.
  const today = '2026-04-20';

  it('shows the short weekday, the day and the month in French', async () => {
    await renderCalendar({ today });
    const texts = cell('2026-04-21').findAll(
      (node) => typeof node.props.children === 'string' && String(node.type) === 'Text',
    );
    // The weekday loses its full stop and gains a capital, "mar." to "Mar", while the month is put
    // in capitals and keeps its stop.
    expect(texts.map((node) => node.props.children)).toEqual(['Mar', '21', 'AVR.']);
  });

  it('tints coming visit days only: not past ones, never today', async () => {
    await renderCalendar({ today });
    // The 23rd is a coming Thursday, a visit day. The 22nd is just as near but a Wednesday, so it
    // stays white, and the 20th is a visit Monday that shows today's own colour.
    expect(backgroundOf('2026-04-23')).toBe(ThemeVariables.$primaryYellowLight);
    expect(backgroundOf('2026-04-22')).toBe(ThemeVariables.$primaryWhite);
    expect(backgroundOf('2026-04-20')).toBe(ThemeVariables.$secondaryCyan);
    expect(backgroundOf('2026-04-18')).toBe(ThemeVariables.$primaryWhite);
  });

  // The 21st holds one read and one unread report: a single report without a check date is enough
  // for the dot. The 19th has only a read one, so its number is coloured but has no dot.
  it('marks days with reports, and with a dot those with an unread one', async () => {
    await renderCalendar({
      today,
      reports: [
        makeReport({ id: 'A', eventDate: '2026-04-19 08:00:00', checkDate: '2026-04-19T10:00:00.000Z' }),
        makeReport({ id: 'B', eventDate: '2026-04-21 08:00:00', checkDate: '2026-04-21T10:00:00.000Z' }),
        makeReport({ id: 'C', eventDate: '2026-04-21 18:00:00' }),
      ],
    });
    const numberColor = (date: string) =>
      StyleSheet.flatten(screen.getByTestId(`calendar.day.${date}.number`).props.style).color;
    expect(numberColor('2026-04-19')).toBe(ThemeVariables.$primaryCyan);
    expect(numberColor('2026-04-22')).toBe(ThemeVariables.$primaryBlueText);
    expect(screen.queryByTestId('calendar.day.2026-04-19.unread')).toBeNull();
    expect(screen.getByTestId('calendar.day.2026-04-21.unread')).toBeTruthy();
  });

  // The cell is disabled without reports, so neither the tracking call nor the navigation may
  // happen.
  it('a day without reports ignores taps', async () => {
    await renderCalendar({ today });
    fireEvent.press(cell('2026-04-19'));
    expect(navigate).not.toHaveBeenCalled();
    expect(sendTouch).not.toHaveBeenCalled();
  });

  it('a day with reports opens the reports of that day and becomes the highlighted one', async () => {
    await renderCalendar({ today, reports: [makeReport({ eventDate: '2026-04-19 08:00:00' })] });
    expect(StyleSheet.flatten(cell('2026-04-20').props.style).borderColor).toBe(ThemeVariables.$primaryCyan);
    fireEvent.press(cell('2026-04-19'));
    expect(sendTouch).toHaveBeenCalledWith('calendrier', subscriber(), 'homepage');
    // Both ends of the range are the tapped day, which limits the reports screen to that one day.
    expect(navigate).toHaveBeenCalledWith(ROUTE_REPORTS, { startDate: '2026-04-19', endDate: '2026-04-19' });
    expect(StyleSheet.flatten(cell('2026-04-19').props.style).borderColor).toBe(ThemeVariables.$primaryCyan);
    // There is one highlight at a time: the border that today had at the start has moved to the
    // 19th.
    expect(StyleSheet.flatten(cell('2026-04-20').props.style).borderColor).toBeUndefined();
  });
});

describe('position', () => {
  it('reports after each drag whether it stands away from today', async () => {
    const { hasScrollEndDrag } = await renderCalendar({ today: '2026-04-20' });
    const pitch = cellPitch();
    // The resting offset is 362.67 pitches, which leaves 1.33 ordinary cells to the left of today.
    const rest = (364 - 1.33) * pitch;
    const release = (x: number) =>
      fireEvent(screen.getByTestId('calendar'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x, y: 0 } } });
    release(rest);
    release(rest + pitch);
    expect(hasScrollEndDrag.mock.calls).toEqual([[false], [true]]);
  });

  it.each<[device.OsName, boolean[][]]>([
    ['web', [[true], [false]]],
    ['ios', []],
  ])('on %s, a scroll that has come to rest reports %j', async (os, calls) => {
    // Browsers send no drag end: the strip's rest after a scroll stands for it there.
    const getOs = jest.spyOn(device, 'getOs').mockReturnValue(os);
    const { hasScrollEndDrag } = await renderCalendar({ today: '2026-04-20' });
    const pitch = cellPitch();
    const rest = (364 - 1.33) * pitch;
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('calendar'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 400 * pitch, height: 100 },
          layoutMeasurement: { width: 320, height: 100 },
        },
      });
    // Each scroll event restarts the 150 ms wait. The first two are cut short by the next event,
    // the second after only 100 ms, so nothing is reported yet. The 200 ms that follow let the
    // third end its wait, four cells away: true. The last scroll ends at rest: false. On ios no
    // handler is attached, so the same moves report nothing.
    scroll(rest + pitch / 2);
    scroll(rest + 3 * pitch);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    scroll(rest + 4 * pitch);
    expect(hasScrollEndDrag).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(200);
    });
    scroll(rest);
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(hasScrollEndDrag.mock.calls).toEqual(calls);
    getOs.mockRestore();
  });

  it('starts at rest and returns there, animated, with today highlighted, when asked', async () => {
    // Mocked on the prototype before the render, so that the calendar's own reference to the list
    // reaches it.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await renderCalendar({
      today: '2026-04-20',
      reports: [makeReport({ eventDate: '2026-04-19 08:00:00' })],
    });
    const rest = (364 - 1.33) * cellPitch();
    expect(list().props.contentOffset).toEqual({ x: rest, y: 0 });
    // Moves the highlight away from today first, so that the reset has something to bring back.
    fireEvent.press(cell('2026-04-19'));
    fireEvent.press(screen.getByTestId('test.reset'));
    // Looks at the last call because the calendar also uses scrollToOffset, without animation, to
    // place the strip once it has a size.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: rest, animated: true });
    expect(StyleSheet.flatten(cell('2026-04-20').props.style).borderColor).toBe(ThemeVariables.$primaryCyan);
    scrollToOffset.mockRestore();
  });
});

/** The pitch of an ordinary cell, read back from the list's layout. */
function cellPitch(): number {
  // Index 1 lies about a year before today. Today's own index would not do, since that cell is
  // wider than the others.
  const layout = list().props.getItemLayout(undefined, 1);
  return layout.length;
}
