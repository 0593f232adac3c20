/*
 * Draws the body of an invoice card: a calendar icon, a vertical bar, and two labelled dates. It
 * holds no state and depends on the item alone, whose date field buildInvoiceSections fills from
 * invoiceDate, while transactionDate comes straight from the record.
 */
import { Image, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { DateFormat, formatDate } from '../../constants/dates';
import { Images } from '../../constants/images';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import type { InvoiceEntry } from './documentSections';

/**
 * testID is also the prefix of the ids on both date values, so changing it renames those too.
 */
export type InvoiceDetailsProps = { item: InvoiceEntry; testID?: string };

/** The billing and payment dates of an opened invoice. */
export function InvoiceDetails({ item, testID = 'invoiceDetails' }: InvoiceDetailsProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Image source={Images.IconCalendarInvoice} style={styles.icon} />
      <View style={styles.rule} />
      <View style={styles.lines}>
        <AppText style={styles.label}>{t('InvoicesDate')}</AppText>
        <AppText testID={`${testID}.date`} style={styles.value}>
          {formatDate(item.date, DateFormat.BASIC_DATE_WITH_SLASH)}
        </AppText>
        <AppText style={[styles.label, styles.secondLabel]}>{t('InvoicesDatePayment')}</AppText>
        <AppText testID={`${testID}.paymentDate`} style={styles.value}>
          {formatDate(item.transactionDate, DateFormat.BASIC_DATE_WITH_SLASH)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The row centres its children, so the bar needs alignSelf 'stretch' to take the full height of
 * the text beside it; with a width and no height it would otherwise collapse.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
  rule: { width: 2, alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: '$primaryCyan' },
  lines: { flex: 1 },
  label: { color: '$textColorSecondary', fontSize: '$fontSizeSmall' },
  secondLabel: { marginTop: 8 },
  value: { color: '$primaryBlueText', fontFamily: '$fontFamilyMontserratBold', fontSize: '$fontSizeMedium' },
});
