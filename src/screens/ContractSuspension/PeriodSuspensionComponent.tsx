/*
 * Draws the card where the start and end days of a suspension are chosen, each with a picker and a
 * cross to empty it. It keeps no state of its own: dates come in as props and go back through the
 * setters, so the parent's next render brings fresh bounds for both pickers. A start must fall
 * after today and before the end; an end may not precede the start or, when a locked start has
 * already passed, today. Chosen dates are cut to local midnight before they leave.
 */
import dayjs from 'dayjs';
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { DatePickerSuspensionComponent } from '../../components/DatePickerSuspensionComponent';
import { touchTarget } from '../../components/touchTarget';
import { Images } from '../../constants/images';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import { SuspensionCard } from './SuspensionCard';

export type PeriodSuspensionComponentProps = {
  startDate: Date | null;
  setStartDate: (date: Date | null) => void;
  endDate: Date | null;
  setEndDate: (date: Date | null) => void;
  /**
   * Only turns the title red: no message appears and both fields keep working.
   */
  hasError?: boolean;
  /**
   * Locks the start picker and removes its cross, so the end can still be changed or cleared while
   * the start stays put.
   */
  isStartDateDisabled?: boolean;
};

/**
 * Drops the time of day: a pick of 20 June 14:35 becomes 20 June 00:00 local time, in line with
 * the bounds, which are also counted from midnight.
 */
function dayOf(date: Date): Date {
  return dayjs(date).startOf('day').toDate();
}

/** The first and last days of the suspension. */
export function PeriodSuspensionComponent({
  startDate,
  setStartDate,
  endDate,
  setEndDate,
  hasError = false,
  isStartDateDisabled = false,
}: PeriodSuspensionComponentProps) {
  // Read at each drawing, so a form left open overnight still refuses today.
  const today = dayjs().startOf('day');
  // On 5 June at 10:00 this gives 6 June 00:00, the earliest start offered.
  const tomorrow = today.add(1, 'day').toDate();
  // An end on 20 June allows a start up to 19 June; without an end the start has no upper bound.
  const latestStart = endDate ? dayjs(endDate).startOf('day').subtract(1, 'day').toDate() : undefined;
  // The start is locked once the suspension runs: its end may be today, never a day already past.
  const earliestEnd =
    isStartDateDisabled && startDate && today.isAfter(startDate) ? today.toDate() : (startDate ?? undefined);

  return (
    <SuspensionCard testID="suspension.period">
      <AppText testID="suspension.period.title" style={[styles.title, hasError && styles.titleError]}>
        {t('SuspendTime')}
      </AppText>
      <View style={styles.fields}>
        <View style={styles.field}>
          <DatePickerSuspensionComponent
            testID="suspension.start"
            date={startDate}
            placeholder={t('ReportsTypeStartDate')}
            iconDefault={Images.iconCalendarGrey}
            iconStyle={styles.fieldIcon}
            customDateInputStyles={styles.input}
            minDate={tomorrow}
            maxDate={latestStart}
            isDisabled={isStartDateDisabled}
            onDateChange={(date) => setStartDate(dayOf(date))}
          />
          {startDate && !isStartDateDisabled ? (
            <Pressable
              testID="suspension.start.clear"
              accessibilityRole="button"
              accessibilityLabel={t('A11yClearStartDate')}
              hitSlop={CLEAR_TARGET.hitSlop}
              style={[styles.cross, CLEAR_TARGET.style]}
              onPress={() => {
                setStartDate(null);
                // The end goes too, because without a start earliestEnd is undefined and the end
                // would be left with no lower bound.
                setEndDate(null);
              }}
            >
              <Image source={Images.iconCrossBlue} style={styles.crossIcon} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.field, styles.fieldGap]}>
          <DatePickerSuspensionComponent
            testID="suspension.end"
            date={endDate}
            placeholder={t('SuspendEndDate')}
            iconDefault={Images.iconAddGrey}
            iconStyle={styles.fieldIcon}
            customDateInputStyles={[styles.input, endDate ? null : styles.emptyEnd]}
            minDate={earliestEnd}
            onDateChange={(date) => setEndDate(dayOf(date))}
          />
          {endDate ? (
            <Pressable
              testID="suspension.end.clear"
              accessibilityRole="button"
              accessibilityLabel={t('A11yClearEndDate')}
              hitSlop={CLEAR_TARGET.hitSlop}
              style={[styles.cross, CLEAR_TARGET.style]}
              onPress={() => setEndDate(null)}
            >
              <Image source={Images.iconCrossBlue} style={styles.crossIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </SuspensionCard>
  );
}

/**
 * Made for the 16-wide cross picture, so change it together with crossIcon. Both crosses share its
 * hitSlop and style, and it is read only at render, which is why it can stand below the component.
 */
const CLEAR_TARGET = touchTarget(16);

const styles = createStyles({
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
    marginBottom: 10,
  },
  titleError: { color: '$primaryRed' },
  fields: { flexDirection: 'row' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fieldGap: { marginLeft: 10 },
  input: { flex: 1 },
  // The field draws its picture at the size it is given: unsized, it takes the file's own.
  fieldIcon: { width: 18, height: 18 },
  emptyEnd: {
    borderColor: '$suspendServicePrimaryYellow',
    backgroundColor: '$suspendServiceSecondaryYellow',
  },
  cross: { marginLeft: 5 },
  crossIcon: { width: 16, height: 16, resizeMode: 'contain' },
});
