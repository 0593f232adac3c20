/*
 * Lists the current contract's suspensions as sections of cards and scrolls to the one named by
 * the route. The store's entries become sections through populateData on the first render and
 * again whenever the entries' reference changes. Two states drive the scrolling: a framed id with
 * `scrolled` false means a scroll is still owed, while `scrolled` true means the frame goes at the
 * next list change or pull to refresh. Reloads go through refreshSuspensions, whose result is not
 * read here: new cards appear only when the store's entries change. Pressing a card that qualifies
 * hands a copy of its suspension to the contract form.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Pressable, SectionList, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { DateFormat, reformatDate } from '../../constants/dates';
import { ROUTE_CONTRACT_SUSPENSION } from '../../constants/routes';
import { isLightSuspensionReason, SuspensionConstants } from '../../constants/suspensions';
import { createStyles } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Analytics } from '../../services/Analytics';
import { NavigationService } from '../../services/NavigationService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentContract, selectSuspensions, selectUser } from '../../store/selectors';
import { t } from '../../texts';
import { SUSPENSION_REASONS } from '../../texts/tables';
import { refreshSuspensions } from '../ContractSuspension/suspensionData';

import { findSuspension, LIST_HEIGHTS, populateData, scrollTargetOf, sectionRowLayout, wholeNumber } from './suspensionSections';

import type { SuspensionSection } from './suspensionSections';
import type { Suspension } from '../../constants/records';
import type { ROUTE_SUSPENSIONS } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { AppStateStatus } from 'react-native';

export type SuspensionsScreenProps = MainStackScreenProps<typeof ROUTE_SUSPENSIONS>;

const CONTEXT = TrackingKeys.AT_INTERNET_TRACKING_SUSPENSIONS;

/**
 * Codes are compared exactly, so a missing or unknown reason gets the "others" text instead of an
 * empty line.
 */
function reasonLabel(reason: string | undefined): string {
  const row = SUSPENSION_REASONS.find((entry) => entry.code === reason);
  return row ? row.translation : t('SuspensionsReasonMVOthers');
}

/**
 * Anything but a string gives an empty text. When reformatDate returns nothing usable, the day is
 * shown as it was received.
 */
function dayText(day: string | null | undefined): string {
  if (typeof day !== 'string') return '';
  return reformatDate(day, DateFormat.BASIC_DATE_WITH_SEPARATOR, DateFormat.BASIC_DATE_WITH_SLASH) || day;
}

type CardProps = {
  suspension: Suspension;
  isMarked: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * The period line is left out without a start; with a start but no end, a fixed text stands in for
 * the end. Each line is cut at one row of text, because the cell's height is fixed and cannot grow
 * with its content.
 */
function SuspensionCard({ suspension, isMarked, onPress, testID }: CardProps) {
  return (
    <View style={styles.cardCell}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.card, isMarked && styles.cardMarked]}
      >
        <AppText testID={`${testID}.reason`} style={styles.cardLine} numberOfLines={1}>
          {t('SuspendSectionMotif')}
          <AppText style={styles.cardValue}>{reasonLabel(suspension.reason)}</AppText>
        </AppText>
        {suspension.start ? (
          <AppText testID={`${testID}.period`} style={styles.cardLine} numberOfLines={1}>
            {t('SuspendSectionPeriod')}
            <AppText style={styles.cardValue}>
              {`${dayText(suspension.start)} - ${suspension.end ? dayText(suspension.end) : t('SuspendSectionPeriodNone')}`}
            </AppText>
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

/** Every suspension of the contract, upcoming, running and past; a notified one is scrolled to. */
export function SuspensionsScreen({ route }: SuspensionsScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const entries = useAppSelector(selectSuspensions);
  const contract = useAppSelector(selectCurrentContract);

  // 42 and '42' both give 42; a missing id, 'abc' or 4.5 gives null. NaN never comes out, which
  // matters below: NaN differs from itself, so the `seenRouteId !== routeId` check would set state
  // on every render without end.
  const routeId = wholeNumber(route.params?.idSuspension);

  const [results, setResults] = useState<SuspensionSection[]>(() => populateData(entries));
  // The entries that `results` was built from, compared by reference to tell when the sections are
  // out of date.
  const [builtFrom, setBuiltFrom] = useState(entries);
  // The notified suspension, framed until the list has been scrolled to it and then changes.
  const [idSuspension, setIdSuspension] = useState<number | null>(routeId);
  // Set once the scroll has been started. While it is false, the scroll effect tries again each
  // time the sections change.
  const [scrolled, setScrolled] = useState(false);
  const [seenRouteId, setSeenRouteId] = useState(routeId);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const listRef = useRef<SectionList<Suspension, SuspensionSection>>(null);

  // State is set during render, so React renders again with the new sections before showing the
  // old ones. `builtFrom` must be updated here too, or the condition would stay true and the
  // render would loop.
  if (builtFrom !== entries) {
    setBuiltFrom(entries);
    setResults(populateData(entries));
    // A scroll still owed survives the change. If id 7 is not in the first list, the effect finds
    // nothing and `scrolled` stays false; when a reload brings 7 in, the id is still held and the
    // list scrolls to it.
    if (scrolled) setIdSuspension(null);
  }

  // A later notification naming another suspension while the list is open is shown too.
  if (seenRouteId !== routeId) {
    // The id and the flag are reset together, since a flag left true would stop the scroll effect
    // for the new id. This block follows the one above so that, when entries and route change in
    // the same render, the new id wins over the null.
    setSeenRouteId(routeId);
    setIdSuspension(routeId);
    setScrolled(false);
  }

  // Opened after a change whose own reload failed: the list loads itself once, quietly.
  const mustReload = route.params?.reload === true;
  // As an effect event it reads the latest contract without being a dependency, so a change of
  // contract does not trigger a reload by itself. A failure is swallowed and shows nothing.
  const reloadOnOpen = useEffectEvent(() => {
    refreshSuspensions(contract, dispatch).catch(() => undefined);
  });
  useEffect(() => {
    if (mustReload) reloadOnOpen();
  }, [mustReload]);

  // Back in the foreground, the notified suspension is scrolled to and framed again.
  useEffect(() => {
    // The reset is made on leaving the foreground; the return to 'active' is ignored. The handler
    // closes over `routeId`, hence the new subscription when it changes. With no id in the route,
    // this clears the frame.
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'inactive' || state === 'background') {
        setIdSuspension(routeId);
        setScrolled(false);
      }
    });
    return () => subscription.remove();
  }, [routeId]);

  useEffect(() => {
    if (idSuspension === null || scrolled) return undefined;
    const location = findSuspension(results, idSuspension);
    if (location === null) return undefined;
    // One frame later, so that the list has been laid out with the framed card.
    const frame = requestAnimationFrame(() => {
      // With two cards in section 0 and the target first in section 1, the target becomes
      // itemIndex 1 with viewOffset 50. Section 0 takes 50 + 2 × 100 = 250, so the card lies at
      // 300 and the list stops at 250, with the section's header on top.
      listRef.current?.scrollToLocation({ ...scrollTargetOf(location), animated: true });
      setScrolled(true);
    });
    // A frame cancelled before it ran leaves `scrolled` false, so the next run of the effect
    // schedules the scroll again.
    return () => cancelAnimationFrame(frame);
  }, [idSuspension, scrolled, results]);

  // Cards filed under past, and those whose reason is not a light one, ignore the press: no
  // tracking and no navigation.
  const onCardPress = (suspension: Suspension, sectionStatus: string) => {
    if (sectionStatus === SuspensionConstants.SUSPENSION_STATUS_PAST || !isLightSuspensionReason(suspension.reason)) {
      return;
    }
    void Analytics.sendTouch(TrackingKeys.AT_INTERNET_TRACKING_SHOW_SUSPENSIONS, user, CONTEXT);
    setIdSuspension(null);
    // The form decides on its buttons from the status: give it the one the card is filed under.
    const status = suspension.status ? suspension.status : sectionStatus;
    NavigationService.navigate(ROUTE_CONTRACT_SUSPENSION, { suspension: { ...suspension, status } });
  };

  // The frame is dropped only if its scroll has taken place, so a suspension not found yet can
  // still be reached after the refresh. Errors are caught here, which lets the caller discard the
  // promise, and the spinner stops on failure as well.
  const onRefresh = async () => {
    if (scrolled) setIdSuspension(null);
    setIsRefreshing(true);
    try {
      await refreshSuspensions(contract, dispatch);
    } catch {
      // The list stays as it was.
    } finally {
      setIsRefreshing(false);
    }
  };

  // getItemLayout places rows by computation, which lets scrollToLocation reach a card that has
  // not been drawn. The rows must therefore really have the LIST_HEIGHTS sizes. The mark compares
  // Number(item.id), as findSuspension does, so the framed card and the scrolled one agree on ids
  // held as text.
  return (
    <BaseScreenComponent>
      <SectionList<Suspension, SuspensionSection>
        ref={listRef}
        testID="suspensions.list"
        sections={results}
        stickySectionHeadersEnabled={false}
        keyExtractor={(_item, index) => String(index)}
        getItemLayout={(sections, index) => sectionRowLayout(sections, index)}
        refreshing={isRefreshing}
        onRefresh={() => void onRefresh()}
        contentContainerStyle={styles.content}
        renderSectionHeader={({ section }) => (
          <View testID={`suspensions.section.${section.status}`} style={styles.header}>
            <AppText style={styles.headerTitle} numberOfLines={1}>
              {section.title.toUpperCase()}
            </AppText>
            <View style={styles.headerLine} />
          </View>
        )}
        renderSectionFooter={({ section }) =>
          section.data.length === 0 ? (
            <View style={styles.footer}>
              <AppText testID={`suspensions.empty.${section.status}`} style={styles.emptyText} numberOfLines={1}>
                {section.emptyLabel}
              </AppText>
            </View>
          ) : null
        }
        renderItem={({ item, index, section }) => (
          <SuspensionCard
            testID={`suspensions.item.${section.status}.${index}`}
            suspension={item}
            isMarked={idSuspension !== null && Number(item.id) === idSuspension}
            onPress={() => onCardPress(item, section.status)}
          />
        )}
      />
    </BaseScreenComponent>
  );
}

/**
 * Header, empty footer and cell take their heights from LIST_HEIGHTS, the same values
 * sectionRowLayout adds up. The gap between cards is padding inside the cell (100 - 2 × 6 leaves
 * 88 for the card), because a margin would add height the layout does not count. The border is 2
 * wide on each card, so marking one changes its colour without moving its text.
 */
const styles = createStyles({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  header: {
    height: LIST_HEIGHTS.SECTION_HEADER,
    justifyContent: 'flex-end',
    paddingBottom: 8,
  },
  headerTitle: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryCyan',
    marginBottom: 6,
  },
  headerLine: { height: 1, backgroundColor: '$primaryCyan' },
  footer: { height: LIST_HEIGHTS.EMPTY_FOOTER, justifyContent: 'center' },
  emptyText: { fontSize: '$fontSizeSmall', color: '$textColorSecondary' },
  cardCell: { height: LIST_HEIGHTS.CARD, paddingVertical: 6 },
  card: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: '$primaryWhite',
    borderWidth: 2,
    borderColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  cardMarked: { borderColor: '$primaryYellow' },
  cardLine: { fontSize: '$fontSizeMedium', color: '$primaryBlueText', marginVertical: 3 },
  cardValue: { fontFamily: '$fontFamilyMontserratBold' },
});
