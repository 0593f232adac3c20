import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, SectionList, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { DatePickerComponent } from '../../components/DatePickerComponent';
import { DropDownComponent } from '../../components/DropDownComponent';
import { REPORT_CARD_LENGTH, ReportCard } from '../../components/ReportCard';
import { touchTarget } from '../../components/touchTarget';
import { Constants } from '../../constants/Constants';
import { Images } from '../../constants/images';
import { capitalizeWords } from '../../constants/textFormat';
import { createStyles, themeValue } from '../../constants/theme';
import { Api } from '../../services/Api';
import { ContractService } from '../../services/ContractService';
import { showToast } from '../../services/toast';
import { getReports } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentContract, selectIsConnected, selectReports, selectUser } from '../../store/selectors';
import { t } from '../../texts';
import { PRIORITY_TYPES, TYPE_REPORTS } from '../../texts/tables';

import { buildReportSections, filtersFromRoute, reportQuery, reportRowLayout, sameFilters } from './reportSections';

import type { ReportListFilters, ReportSection } from './reportSections';
import type { Report } from '../../constants/records';
import type { ROUTE_REPORTS } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { LayoutChangeEvent, SectionListRenderItem } from 'react-native';

type Props = MainStackScreenProps<typeof ROUTE_REPORTS>;

/**
 * Used as the size of the opening request, the least a refresh asks for, and the step added for
 * each further page.
 */
const { REPORTS_COUNT } = Constants;
/**
 * One shared array, so its reference stays the same between renders. A fresh `[]` each time would
 * make the memo below rebuild the sections on every render.
 */
const NO_REPORTS: readonly Report[] = Object.freeze([]);

export function ReportsScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const held = useAppSelector(selectReports);
  const stored = Array.isArray(held) ? held : NO_REPORTS;
  const user = useAppSelector(selectUser);
  const isConnected = useAppSelector(selectIsConnected) === true;
  const contract = useAppSelector(selectCurrentContract);

  // The route's dates count only when the screen opens.
  const [initialFilters] = useState(() => filtersFromRoute(route.params));
  const [filters, setFilters] = useState(initialFilters);
  // The filters of the last rebuild; null while the list waits for a load (nothing shown yet).
  // Offline the stored reports show at once.
  const [applied, setApplied] = useState<ReportListFilters | null>(() => (isConnected ? null : initialFilters));
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef(initialFilters);
  const size = useRef(stored.length > 0 ? stored.length : REPORTS_COUNT);
  // Only the latest load may settle the list: an older answer still merges into the store.
  const latestLoad = useRef(0);

  // Rebuilt from the store, so it follows every change of the stored list (a need taken on the
  // report detail shows on its card), also while another screen is on top.
  const built = useMemo(() => (applied === null ? null : buildReportSections(stored, applied)), [stored, applied]);
  useEffect(() => {
    if (built !== null) size.current = built.count;
  }, [built]);

  // Cards all have one height and month titles another (measured, as it follows the font): the
  // list then knows where every row stands. Without it the list only lets a scroll go as far as
  // the rows drawn so far, and with thousands of stored reports its end is out of reach.
  const [titleLength, setTitleLength] = useState<number | null>(null);
  const onTitleLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setTitleLength(height);
  };
  const rowLayout = useMemo(
    () => (built === null || titleLength === null ? null : reportRowLayout(built.sections, titleLength, REPORT_CARD_LENGTH)),
    [built, titleLength],
  );

  const requestPage = (count: number, target: ReportListFilters) => {
    latestLoad.current += 1;
    const ticket = latestLoad.current;
    ContractService.loadForShownContract(contract, () => Api.getReports(reportQuery(count, target)))
      .then(
        (page) => {
          dispatch(getReports(page?.content));
        },
        () => {
          if (ticket === latestLoad.current) showToast('error', t('ReportError'));
        },
      )
      .finally(() => {
        // Rebuilt whatever the outcome, so the footer never waits for an answer that came.
        if (ticket !== latestLoad.current) return;
        setApplied(target);
        setRefreshing(false);
      });
  };

  const load = (count: number, target: ReportListFilters) => {
    if (isConnected) {
      requestPage(count, target);
      return;
    }
    latestLoad.current += 1;
    setApplied(target);
    setRefreshing(false);
  };

  const onOpen = useEffectEvent(() => {
    if (isConnected) requestPage(REPORTS_COUNT, initialFilters);
  });
  useEffect(() => {
    onOpen();
  }, []);

  // A list that matched nothing still asks for a full page: asking for 0 would never find more.
  const refreshCount = () => Math.max(size.current, REPORTS_COUNT);

  const changeFilters = (patch: Partial<ReportListFilters>) => {
    const next = { ...current.current, ...patch };
    if (sameFilters(next, current.current)) return;
    current.current = next;
    setFilters(next);
    setApplied(null);
    load(refreshCount(), next);
  };

  const onRefresh = () => {
    setRefreshing(true);
    load(refreshCount(), current.current);
  };

  // Each further page is one larger first page: the back end has no page number.
  const onEndReached = () => {
    if (refreshing || built === null || built.count === 0) return;
    setRefreshing(true);
    load(size.current + REPORTS_COUNT, current.current);
  };

  const renderItem: SectionListRenderItem<Report, ReportSection> = ({ item }) => <ReportCard item={item} user={user} />;

  const renderSectionHeader = ({ section }: { section: ReportSection }) => (
    <View onLayout={onTitleLayout}>
      <AppText testID={`reports.section.${section.title}`} style={styles.sectionTitle}>
        {capitalizeWords(section.title)}
      </AppText>
    </View>
  );

  let footer = null;
  if (built !== null) {
    footer = (
      <AppText testID="reports.footer.text" style={styles.footerText}>
        {t(built.sections.length > 0 ? 'CommonNoMoreResult' : 'CommonNoResult')}
      </AppText>
    );
  } else if (isConnected) {
    footer = <ActivityIndicator testID="reports.footer.spinner" accessibilityLabel={t('A11yLoading')} color={themeValue('$primaryYellow')} style={styles.footerSpinner} />;
  }

  return (
    <BaseScreenComponent hideBottomSheet>
      <View style={styles.dates}>
        <View style={styles.dateCell}>
          <DatePickerComponent
            testID="reports.startDate"
            date={filters.startDate}
            maxDate={filters.endDate}
            placeholder={t('ReportsTypeStartDate')}
            onDateChange={(date) => changeFilters({ startDate: date })}
            customDateInputStyles={styles.startField}
          />
          {filters.startDate !== null ? (
            <Pressable
              testID="reports.startDate.clear"
              accessibilityRole="button"
              accessibilityLabel={t('A11yClearStartDate')}
              hitSlop={CLEAR_TARGET.hitSlop}
              onPress={() => changeFilters({ startDate: null })}
              style={[styles.clear, CLEAR_TARGET.style]}
            >
              <Image source={Images.iconCrossBlue} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dateCell}>
          <DatePickerComponent
            testID="reports.endDate"
            date={filters.endDate}
            minDate={filters.startDate}
            placeholder={t('ReportsTypeEndDate')}
            onDateChange={(date) => changeFilters({ endDate: date })}
            customDateInputStyles={styles.endField}
          />
          {filters.endDate !== null ? (
            <Pressable
              testID="reports.endDate.clear"
              accessibilityRole="button"
              accessibilityLabel={t('A11yClearEndDate')}
              hitSlop={CLEAR_TARGET.hitSlop}
              onPress={() => changeFilters({ endDate: null })}
              style={[styles.clear, CLEAR_TARGET.style]}
            >
              <Image source={Images.iconCrossBlue} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.dropDowns}>
        <DropDownComponent
          testID="reports.priority"
          options={PRIORITY_TYPES}
          item={filters.priority}
          placeholderKey="ReportsPriorityFilterPlaceholder"
          onValidate={(option) => changeFilters({ priority: option })}
        />
        <DropDownComponent
          testID="reports.type"
          options={TYPE_REPORTS}
          item={filters.type}
          placeholderKey="ReportsTypeFilterPlaceholder"
          onValidate={(option) => changeFilters({ type: option })}
        />
      </View>
      <SectionList
        testID="reports.list"
        sections={built?.sections ?? []}
        keyExtractor={(item, index) => `${item.id ?? ''}.${index}`}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        getItemLayout={rowLayout === null ? undefined : (_sections, index) => rowLayout(index)}
        stickySectionHeadersEnabled={false}
        // Three screens' worth of cards either side of the visible ones, rather than the list's
        // default ten: every change of the stored list (a report marked read) goes over each
        // rendered cell again, and with hundreds of reports the default window holds over a hundred.
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footer}
        contentContainerStyle={styles.listContent}
      />
    </BaseScreenComponent>
  );
}

// The crosses are drawn 12 wide; their tap area is a finger's.
const CLEAR_TARGET = touchTarget(12);

/**
 * The two date fields join into one block: the start field drops its right corners, the end field
 * its left corners and left border. Their right padding of 25 leaves room for the clear cross,
 * which takes up 20 (12 wide, 8 from the edge).
 */
const styles = createStyles({
  dates: { flexDirection: 'row', marginHorizontal: 20, marginTop: 20 },
  dateCell: { flex: 1, justifyContent: 'center' },
  startField: { borderTopRightRadius: 0, borderBottomRightRadius: 0, paddingRight: 25 },
  endField: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0, borderLeftWidth: 0, paddingRight: 25 },
  clear: { position: 'absolute', right: 8 },
  clearIcon: { width: 12, height: 12, resizeMode: 'contain' },
  dropDowns: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 20, marginTop: 12 },
  listContent: { paddingBottom: 30 },
  sectionTitle: {
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 4,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
  },
  footerText: { marginTop: 20, textAlign: 'center', fontSize: '$fontSizeSmall', color: '$pickerColor' },
  footerSpinner: { marginTop: 20 },
});
