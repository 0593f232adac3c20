/*
 * Draws one day of the strip as a square button with its weekday, number and month. The parent
 * list decides what the day is (coming, today, highlighted), and the cell works out from the
 * contract and the stored reports whether to tint itself, colour its number, show the unread dot
 * and accept a tap. It keeps no state: a tap hands its index back to the parent, which moves the
 * highlight and opens the reports.
 */
import { Pressable, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { DateFormat, formatDate } from '../../../constants/dates';
import { createStyles } from '../../../constants/theme';
import { reportsOnDay } from '../../../store/reportDays';

import { isVisitDay } from './calendarDays';
import { Size } from './Size';

import type { Contract, Report } from '../../../constants/records';
import type { Dayjs } from 'dayjs';

export type CalendarItemComponentProps = {
  /** The cell's day. */
  item: Dayjs;
  /**
   * The cell's place in the list, handed back unchanged by onClick.
   */
  index: number;
  isHighLighted: boolean;
  onClick: (index: number) => void;
  contract: Contract | null | undefined;
  isDateInFuture: boolean;
  isCurrentDate: boolean;
  /** The stored reports; the cell keeps those of its day. */
  appointments: readonly Report[];
};

/** French short names end with a full stop ("lun."), which the cell leaves out. */
export function renderDayText(text: string): string {
  // Drops the last character whatever it is, so a name without a full stop would lose a letter. An
  // empty text stays empty.
  return text.slice(0, -1);
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function CalendarItemComponent({
  item,
  index,
  isHighLighted,
  onClick,
  contract,
  isDateInFuture,
  isCurrentDate,
  appointments,
}: CalendarItemComponentProps) {
  const { width } = useWindowDimensions();
  const dayKey = formatDate(item, DateFormat.BASIC_DATE);
  // The day index is built once per stored list and shared by every cell.
  const dayReports = reportsOnDay(appointments, dayKey);
  const hasReports = dayReports.length > 0;
  // A report counts as read once it has a check date. One without is enough, and a day with no
  // reports gives false.
  const hasUnread = dayReports.some((report) => !report.checkDate);
  // The calendar passes true only for days after today, so today is not tinted even when it is a
  // visit day.
  const tinted = isDateInFuture && isVisitDay(item, contract);
  // On a window 400 wide, today measures 100 and any other day 80, plus the margin on both sides.
  // The list computes its offsets from the same window width and margin without measuring cells,
  // so a size changed here alone would put the strip out of step with its scroll positions.
  const side = isCurrentDate ? width / 4 : width / 5;
  const testID = `calendar.day.${formatDate(item, DateFormat.BASIC_DATE_WITH_SEPARATOR)}`;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !hasReports, selected: isHighLighted }}
      disabled={!hasReports}
      onPress={() => onClick(index)}
      style={[
        styles.cell,
        { width: side, height: side, marginHorizontal: Size.normalizeSize(10) },
        tinted ? styles.visitDay : null,
        isCurrentDate ? styles.today : null,
        isHighLighted ? styles.highlighted : null,
      ]}
    >
      <AppText style={styles.weekday}>{capitalized(renderDayText(formatDate(item, DateFormat.THREE_LETTER_DAY)))}</AppText>
      <AppText testID={`${testID}.number`} style={[styles.number, hasReports ? styles.numberWithReports : null]}>
        {formatDate(item, DateFormat.DAY_NUMBER)}
      </AppText>
      <AppText style={styles.month}>{formatDate(item, DateFormat.THREE_LETTER_MONTH).toUpperCase()}</AppText>
      {hasUnread ? <View testID={`${testID}.unread`} style={styles.unread} /> : null}
    </Pressable>
  );
}

/**
 * Today and visit days override the white background, so they must come after `cell` in the style
 * array. The unread dot is 15 wide and starts at -7, which puts its centre at 0.5, practically on
 * the cell's top left corner.
 */
const styles = createStyles({
  cell: {
    marginVertical: 20,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  visitDay: { backgroundColor: '$primaryYellowLight' },
  today: { backgroundColor: '$secondaryCyan' },
  highlighted: { borderWidth: 1, borderColor: '$primaryCyan' },
  weekday: { color: '$primaryBlueText', fontSize: '$fontSizeSmall' },
  number: {
    color: '$primaryBlueText',
    fontSize: '$fontSizeGiant',
    fontFamily: '$fontFamilyMontserratBold',
  },
  numberWithReports: { color: '$primaryCyan' },
  month: { color: '$primaryBlueText', fontSize: '$fontSizeExtraSmall' },
  unread: {
    position: 'absolute',
    top: -7,
    left: -7,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '$bellPrimary',
  },
});
