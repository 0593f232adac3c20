/*
 * Shows the newest stored reports in a draggable sheet, under a header with their count and a link
 * to the full list. The cards are derived from the store alone: a pull fetches the latest reports
 * and dispatches them, and the changed store redraws the list, so no fetched data is held here.
 * The selection is made in one pass that keeps a short sorted list. The highest position and the
 * top inset are computed from the same two heights and have to change together.
 */
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useCallback, useContext, useMemo } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '../constants/Constants';
import { ROUTE_REPORTS } from '../constants/routes';
import { createStyles } from '../constants/theme';
import { TrackingKeys } from '../constants/trackingKeys';
import { getAndroidApiLevel } from '../platform/device';
import { Analytics } from '../services/Analytics';
import { Api } from '../services/Api';
import { ContractService } from '../services/ContractService';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';
import { getReports } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentContract, selectNetwork, selectReports, selectUser } from '../store/selectors';
import { t } from '../texts';

import { AppText } from './AppText';
import { ReportCard } from './ReportCard';
import { reportEventDate } from './reportDates';
import { SheetBackground, SheetHandle } from './sheetParts';
import { touchTarget } from './touchTarget';

import type { Report } from '../constants/records';
import type { ListRenderItem } from 'react-native';

/**
 * Equals the bottom margin that `BaseScreenComponent` gives its content above the sheet. If only
 * one of them changes, the collapsed sheet covers content or leaves a gap.
 */
const COLLAPSED = 75;
// The link's text is about 55 by 18.
const SEE_ALL_TARGET = touchTarget(55, 18);
/**
 * A fixed height, not a share of the window.
 */
const HALF = 450;

/**
 * The `count` reports with the latest `eventDate`, latest first; equal dates keep their stored
 * order and reports without a readable date come last.
 */
export function pickLatestReports(reports: readonly Report[] | null | undefined, count: number): Report[] {
  // A count of 0 must stop here: the empty list would already count as full below, and its last
  // entry, read at index -1, would be undefined.
  if (!Array.isArray(reports) || count <= 0) return [];
  // Newest first, undated last, store order among equals. Only `count` are kept: one pass over
  // the stored list instead of sorting thousands of reports for five.
  const kept: Ranked[] = [];
  reports.forEach((report, index) => {
    // The index is kept to settle ties, and a missing date becomes null so that `before` can place
    // it last.
    const entry = { report, index, time: reportEventDate(report)?.valueOf() ?? null };
    // Once the list is full, a report that does not come before the last one kept is dropped
    // without a walk.
    if (kept.length === count && !before(entry, kept[count - 1] as Ranked)) return;
    let at = kept.length;
    // Walks up from the end to the entry's place. With a count of 2 and days 3, 9, 5 the list goes
    // [3], [9, 3]; then 5 passes 3 but not 9, giving [9, 5, 3], and the 3 is popped.
    while (at > 0 && before(entry, kept[at - 1] as Ranked)) at -= 1;
    kept.splice(at, 0, entry);
    if (kept.length > count) kept.pop();
  });
  return kept.map(({ report }) => report);
}

type Ranked = { report: Report; index: number; time: number | null };

/**
 * Indexes are unique, so of two different entries exactly one comes before the other, even when
 * both dates are equal or both are null.
 */
function before(a: Ranked, b: Ranked): boolean {
  if (a.time !== b.time) {
    if (a.time === null) return false;
    if (b.time === null) return true;
    return a.time > b.time;
  }
  return a.index < b.index;
}

// Android 15 (API 35) already lays the app out below the status bar: counting the inset again
// would leave a gap above the sheet.
function sheetTopInset(top: number): number {
  // Only level 35 drops the inset; other levels, and null on other systems, keep it.
  return getAndroidApiLevel() === 35 ? 0 : top;
}

export function BottomSheetList() {
  const dispatch = useAppDispatch();
  const reports = useAppSelector(selectReports);
  const user = useAppSelector(selectUser);
  const network = useAppSelector(selectNetwork);
  const contract = useAppSelector(selectCurrentContract);
  // A missing network state counts as offline.
  const isConnected = network?.isConnected === true;

  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const topInset = sheetTopInset(insets.top);

  // The last position and the sheet's top inset add up to the window height: with a window of 800,
  // an inset of 30 and a header of 60 they are 710 and 90. The memo keeps the same array until one
  // of these heights changes.
  const snapPoints = useMemo(
    () => [COLLAPSED, HALF, windowHeight - topInset - headerHeight],
    [windowHeight, topInset, headerHeight],
  );
  // The same count sets the size of the request in `onRefresh`, so one pull can replace every card
  // shown.
  const shown = useMemo(() => pickLatestReports(reports, Constants.ALERT_REPORTS_COUNT), [reports]);

  const onAnimate = useCallback(
    (fromIndex: number, toIndex: number) => {
      // Appearing (from -1) is not a move the user made.
      if (fromIndex < 0 || fromIndex === toIndex) return;
      void Analytics.sendTouch(TrackingKeys.AT_INTERNET_TRACKING_NEW, undefined, user);
    },
    [user],
  );

  const onRefresh = useCallback(async () => {
    if (!isConnected) return;
    try {
      // The contract is the one current when this callback was made, hence its place in the
      // dependencies below.
      const page = await ContractService.loadForShownContract(contract, () =>
        Api.getReports({ size: Constants.ALERT_REPORTS_COUNT }),
      );
      // A missing page or content is dispatched as an empty list. The store merges by id,
      // replacing known reports in place and appending new ones, so the order shown comes from
      // `pickLatestReports` and not from the answer.
      dispatch(getReports(page?.content ?? []));
    } catch {
      // A failed request skips the dispatch, so the stored reports stay on show beneath the toast.
      showToast('error', t('ReportError'));
    }
  }, [dispatch, isConnected, contract]);

  // The hit is started but not awaited, so a slow one does not hold back the navigation.
  const onSeeAll = () => {
    void Analytics.sendNavigation(TrackingKeys.AT_INTERNET_TRACKING_SEE_NEW, undefined, user);
    NavigationService.navigate(ROUTE_REPORTS);
  };

  const renderItem: ListRenderItem<Report> = ({ item }) => <ReportCard item={item} user={user} />;

  // The sheet starts at index 0, the collapsed position. Dynamic sizing is off so that the
  // content's height adds no position of its own, which would shift the indexes that `onAnimate`
  // receives. `refreshing` stays false: a pull runs the handler but no spinner remains.
  return (
    <BottomSheet
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      animateOnMount={false}
      topInset={topInset + headerHeight}
      bottomInset={insets.bottom}
      handleIndicatorStyle={styles.handle}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      accessible={false}
      accessibilityRole="summary"
      accessibilityLabel={t('A11yLatestReportsSheet')}
      onAnimate={onAnimate}
    >
      <View testID="sheet" style={styles.content}>
        <View testID="sheet.header" style={styles.header}>
          <AppText testID="sheet.title" style={styles.title}>
            {`${t('CommonCR')} ${shown.length}`}
          </AppText>
          <Pressable
            testID="sheet.seeAll"
            accessibilityRole="button"
            hitSlop={SEE_ALL_TARGET.hitSlop}
            style={SEE_ALL_TARGET.style}
            onPress={onSeeAll}
          >
            <AppText style={styles.seeAll}>{t('DashBoardAlertButton')}</AppText>
          </Pressable>
        </View>
        <BottomSheetFlatList
          testID="sheet.list"
          data={shown}
          keyExtractor={(_item: Report, index: number) => String(index)}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          refreshing={false}
          onRefresh={onRefresh}
          contentContainerStyle={styles.listContent}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * `SEE_ALL_TARGET` is built from the measured size of the link's text, so a change to the font in
 * `seeAll` calls for new numbers there too.
 */
const styles = createStyles({
  handle: { width: 36, backgroundColor: '$buttonColorSecondary' },
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
  },
  seeAll: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryCyan',
  },
  listContent: { paddingBottom: 20 },
});
