import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { Constants } from '../../../constants/Constants';
import { DateFormat } from '../../../constants/dates';
import { ROUTE_REPORTS } from '../../../constants/routes';
import { createStyles } from '../../../constants/theme';
import { TrackingKeys } from '../../../constants/trackingKeys';
import { getOs } from '../../../platform/device';
import { Analytics } from '../../../services/Analytics';
import { Api } from '../../../services/Api';
import { ContractService, ShownContractChangedError } from '../../../services/ContractService';
import { NavigationService } from '../../../services/NavigationService';
import { showToast } from '../../../services/toast';
import { getReports } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectCurrentContract, selectIsConnected, selectReports, selectUser } from '../../../store/selectors';
import { t } from '../../../texts';

import {
  calendarGeometry,
  cellLayout,
  dayAt,
  initialDayCount,
  initialMonths,
  isAwayFromToday,
  monthsDueBetween,
  nextMonth,
  restOffset,
  todayIndex,
} from './calendarDays';
import { CalendarItemComponent } from './CalendarItemComponent';
import { Size } from './Size';

import type { MonthRange } from './calendarDays';
import type { RootState } from '../../../store';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

export type CalendarComponentProps = {
  /** Called after every drag: whether the strip now stands away from today. */
  hasScrollEndDrag: (isScrolled: boolean) => void;
  /** True asks for a return to today. */
  shouldResetCalendar: boolean;
};

// A cell counts as visible only when all of it is on screen.
const VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: 100 };
// Cells built around the visible area: the visible width and two more on each side.
const WINDOW_SIZE = 5;
const DECELERATION_RATE = 0.6;
// Browsers send no end of a drag: there, a scroll that has stayed still this long stands for one.
const SCROLL_SETTLE_MS = 150;

function cellKey(index: number): string {
  return String(index);
}

/** The strip of days: past and coming visits, with the reports of the months that come near. */
export function CalendarComponent({ hasScrollEndDrag, shouldResetCalendar }: CalendarComponentProps) {
  const dispatch = useAppDispatch();
  const reports = useAppSelector(selectReports);
  const user = useAppSelector(selectUser);
  const contract = useAppSelector(selectCurrentContract);
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();

  const [today] = useState(() => dayjs().startOf('day'));
  const todayAt = useMemo(() => todayIndex(today), [today]);
  const [dayCount, setDayCount] = useState(() => initialDayCount(today));
  const [highlighted, setHighlighted] = useState(todayAt);
  // The return to today is asked for by a rising signal: today is highlighted in the same draw.
  const [resetSeen, setResetSeen] = useState(shouldResetCalendar);
  if (shouldResetCalendar !== resetSeen) {
    setResetSeen(shouldResetCalendar);
    if (shouldResetCalendar) setHighlighted(todayAt);
  }

  const geometry = useMemo(() => calendarGeometry(width, Size.normalizeSize(10)), [width]);
  const rest = restOffset(todayAt, geometry);
  const days = useMemo(() => Array.from({ length: dayCount }, (_, index) => index), [dayCount]);

  const listRef = useRef<FlatList<number>>(null);
  const placed = useRef(false);
  // The first fully visible cell at the last visibility callback.
  const previousFirst = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  const grownFrom = useRef<number | null>(null);
  // Read when a load is due, so that the visibility callback can stay one function for the list's life.
  // Answers whether the load was sent, and calls `onFailure` when it fails.
  const fetchCR = useCallback(
    ({ startDate, endDate }: MonthRange, onFailure?: () => void): boolean => {
      if (!selectIsConnected(store.getState())) {
        return false;
      }
      // Read when sent: another device may have selected another contract since the home opened.
      const shown = selectCurrentContract(store.getState());
      ContractService.loadForShownContract(shown, () => Api.getReports({ startDate, endDate }))
        .then((page) => {
          dispatch(getReports(page?.content));
        })
        .catch((error: unknown) => {
          onFailure?.();
          // A switch came meanwhile: the month was another contract's, and nothing went wrong.
          if (!(error instanceof ShownContractChangedError)) showToast('error', t('ReportError'));
        });
      return true;
    },
    [dispatch, store],
  );

  useEffect(() => {
    initialMonths(today).forEach((month) => fetchCR(month));
  }, [today, fetchCR]);

  useEffect(() => {
    if (shouldResetCalendar) {
      listRef.current?.scrollToOffset({ offset: rest, animated: true });
    }
  }, [shouldResetCalendar, rest]);

  // Scrolling back: each month is loaded once, however often its refresh day comes into view; a
  // load that could not be sent or failed is tried again the next time.
  const loadedBackwards = useRef(new Set<string>());
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
      const indexes = viewableItems
        .map((token) => token.index)
        .filter((index): index is number => typeof index === 'number');
      if (indexes.length === 0) {
        return;
      }
      const first = Math.min(...indexes);
      const months = monthsDueBetween(previousFirst.current, first, today);
      previousFirst.current = first;
      months.forEach((month) => {
        const loaded = loadedBackwards.current;
        if (loaded.has(month.startDate)) return;
        if (fetchCR(month, () => loaded.delete(month.startDate))) loaded.add(month.startDate);
      });
    },
    [today, fetchCR],
  );

  const onEndReached = () => {
    // Each length grows once, by exactly the month that follows the list's last day.
    if (grownFrom.current === dayCount) {
      return;
    }
    grownFrom.current = dayCount;
    const month = nextMonth(dayCount, today);
    fetchCR(month);
    setDayCount(dayCount + month.dayCount);
  };

  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    hasScrollEndDrag(isAwayFromToday(event.nativeEvent.contentOffset.x, todayAt, geometry));
  };

  const onScrollSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      hasScrollEndDrag(isAwayFromToday(x, todayAt, geometry));
    }, SCROLL_SETTLE_MS);
  };

  // The browser's scroll view ignores the starting offset: place the strip once it has a size.
  const onContentSizeChange = (contentWidth: number) => {
    if (!placed.current && contentWidth > 0) {
      placed.current = true;
      // The jump from the list's start to today is no scrolling back over the year.
      previousFirst.current = null;
      listRef.current?.scrollToOffset({ offset: rest, animated: false });
    }
  };

  const onClick = (index: number) => {
    const day = dayAt(index, today).format(DateFormat.BASIC_DATE_WITH_SEPARATOR);
    void Analytics.sendTouch(
      TrackingKeys.AT_INTERNET_TRACKING_CALENDAR,
      user,
      TrackingKeys.AT_INTERNET_TRACKING_HOME_PAGE,
    );
    setHighlighted(index);
    NavigationService.navigate(ROUTE_REPORTS, { startDate: day, endDate: day });
  };

  return (
    <FlatList
      ref={listRef}
      testID="calendar"
      horizontal
      data={days}
      keyExtractor={cellKey}
      extraData={[highlighted, reports, contract]}
      renderItem={({ index }) => (
        <CalendarItemComponent
          item={dayAt(index, today)}
          index={index}
          isHighLighted={index === highlighted}
          onClick={onClick}
          contract={contract}
          isDateInFuture={index > todayAt}
          isCurrentDate={index === todayAt}
          appointments={reports}
        />
      )}
      getItemLayout={(_, index) => cellLayout(index, todayAt, geometry)}
      initialScrollIndex={Math.max(0, todayAt - 2)}
      contentOffset={{ x: rest, y: 0 }}
      onContentSizeChange={onContentSizeChange}
      windowSize={WINDOW_SIZE}
      removeClippedSubviews
      showsHorizontalScrollIndicator={false}
      decelerationRate={DECELERATION_RATE}
      onScrollEndDrag={onScrollEndDrag}
      onScroll={getOs() === 'web' ? onScrollSettle : undefined}
      onEndReached={onEndReached}
      onEndReachedThreshold={Constants.CALENDAR_REFRESH_DAY}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY_CONFIG}
      style={[styles.strip, { height: geometry.stripHeight }]}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = createStyles({
  strip: { flexGrow: 0 },
  content: { alignItems: 'flex-end' },
});
