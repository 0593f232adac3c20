/*
 * Draws one report as a pressable card of fixed height, with its date, type, text, state of its
 * needs and priority colour. The type and priority rows come from the text tables, and needsLabel
 * turns the report's sub-needs into a short label and a flag that picks its colour. A press sends
 * an analytics hit and opens the report's screen, with the whole report passed as JSON text. The
 * card's height and margin also make up the exported length, so lists and styles share the same
 * two constants.
 */
import { memo } from 'react';
import { Image, Pressable, View } from 'react-native';

import { Images } from '../constants/images';
import { ROUTE_REPORT } from '../constants/routes';
import { createStyles, themeColor } from '../constants/theme';
import { TrackingKeys } from '../constants/trackingKeys';
import { Analytics } from '../services/Analytics';
import { NavigationService } from '../services/NavigationService';
import { t } from '../texts';
import { priorityTypeRow, reportTypeRowOrOther } from '../texts/tables';

import { AppText } from './AppText';
import { getAssignedNeed, getUnAssignedNeed } from './needSplit';
import { formatEventDate } from './reportDates';
import { RoundedTypeIcon } from './RoundedTypeIcon';

import type { Report, User } from '../constants/records';

export type ReportCardProps = {
  /**
   * Compared by reference by memo: a changed report must come as a new object, since one modified
   * in place would not be drawn again.
   */
  item: Report;
  /** The signed-in user, for the analytics hit. */
  user?: User | null;
};

/**
 * Used by the card's style as well as by the exported length; a height written directly in the
 * style would make the two disagree.
 */
const CARD_HEIGHT = 120;
/**
 * Applied above and below the card, so one card takes 120 + 2 × 8 = 136. React Native does not
 * collapse margins: two neighbours stand 16 apart.
 */
const CARD_MARGIN = 8;
/** The room one card takes in a list, margins included: every card is the same height. */
export const REPORT_CARD_LENGTH = CARD_HEIGHT + 2 * CARD_MARGIN;

/**
 * When waiting is true the text is red; when false it is green and followed by a check mark.
 */
type NeedsLabel = { text: string; waiting: boolean };

/** Null when the report has no sub-need at all. */
export function needsLabel(report: Report): NeedsLabel | null {
  const waiting = getUnAssignedNeed(report).length;
  const taken = getAssignedNeed(report).length;
  if (waiting === 0 && taken === 0) return null;
  // Needs still waiting decide the number first; those taken count only when none waits. One
  // waiting and three taken gives the singular, none waiting and three taken gives the plural.
  const plural = waiting > 1 || (waiting === 0 && taken > 1);
  // The same two texts serve both states, so only the colour and the check mark tell waiting needs
  // from taken ones.
  return { text: t(plural ? 'ReportNeedsTaken' : 'ReportNeedTaken'), waiting: waiting > 0 };
}

/**
 * One report of a list. Drawn again only when its report or the user changes: a change of one
 * report (marked read, a need taken) leaves the other cards of a long list as they are.
 */
export const ReportCard = memo(function ReportCard({ item, user }: ReportCardProps) {
  const typeRow = reportTypeRowOrOther(item.type);
  const priorityRow = priorityTypeRow(item.level);
  // A level without a row in the table gives no colour from it. The strip then falls back to
  // black, while the icon's disc is simply passed what themeColor returned.
  const priorityColour = themeColor(priorityRow?.color);
  const needs = needsLabel(item);
  const testID = `reportCard.${item.id ?? ''}`;

  const onPress = () => {
    // Not awaited, so the screen opens without waiting for the hit to be sent.
    void Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_NEW_DETAILS,
      user,
      TrackingKeys.AT_INTERNET_TRACKING_NEW,
    );
    // The route parameter is a string, so the receiving screen has to parse it. JSON drops fields
    // whose value is undefined.
    NavigationService.navigate(ROUTE_REPORT, { report: JSON.stringify(item) });
  };

  // The line limits on the type (one) and the body (three) help the texts fit the fixed height.
  // The unread dot shows as long as the report has no checkDate.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <RoundedTypeIcon testID={`${testID}.icon`} size="xl" icon={typeRow.icon} backgroundColor={priorityColour} />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <AppText testID={`${testID}.date`} style={styles.date}>
            {formatEventDate(item.eventDate)}
          </AppText>
          {needs ? (
            <View style={styles.needs}>
              <AppText
                testID={`${testID}.needs`}
                numberOfLines={1}
                style={[styles.needsText, needs.waiting ? styles.needsWaiting : styles.needsTaken]}
              >
                {needs.text}
              </AppText>
              {needs.waiting ? null : (
                <Image testID={`${testID}.needsCheck`} source={Images.iconCheckGreen} style={styles.check} />
              )}
            </View>
          ) : null}
        </View>
        <AppText testID={`${testID}.type`} numberOfLines={1} style={styles.type}>
          {typeRow.value}
        </AppText>
        <AppText testID={`${testID}.body`} numberOfLines={3} style={styles.body}>
          {item.body}
        </AppText>
      </View>
      <View
        testID={`${testID}.strip`}
        style={[styles.strip, { backgroundColor: priorityColour ?? themeColor('$primaryBlack') }]}
      />
      {item.checkDate ? null : <View testID={`${testID}.unread`} style={styles.unread} />}
    </Pressable>
  );
});

/**
 * The unread dot sits 4 outside the card's top left corner, so hiding the card's overflow would
 * cut it. The strip rounds its bottom right corner by 10, like the card, to follow its edge.
 */
const styles = createStyles({
  card: {
    flexDirection: 'row',
    height: CARD_HEIGHT,
    marginHorizontal: 20,
    marginVertical: CARD_MARGIN,
    paddingLeft: 10,
    paddingRight: 25,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  texts: { flex: 1, marginLeft: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  date: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeSmall',
    color: '$primaryBlueText',
    marginRight: 8,
  },
  needs: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  needsText: { fontSize: '$fontSizeExtraSmall', flexShrink: 1 },
  needsWaiting: { color: '$primaryRed' },
  needsTaken: { color: '$primaryGreen' },
  check: { width: 13, height: 13, marginLeft: 4, resizeMode: 'contain' },
  type: {
    marginTop: 4,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeSmall',
    color: '$primaryBlueText',
  },
  body: { marginTop: 4, fontSize: '$fontSizeSmall', color: '$textColorPrimary' },
  strip: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 15,
    height: '70%',
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  unread: {
    position: 'absolute',
    top: -4,
    left: -4,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '$bellPrimary',
  },
});
