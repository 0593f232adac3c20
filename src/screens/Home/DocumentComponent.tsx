/*
 * Shows one document, an invoice or a certificate, as a heading with a link and a card with its
 * date and amount. The store's network state picks between two layouts: online, the link and the
 * card share one handler that reports the tap and opens the list of documents; offline, the
 * heading stays and a notice replaces the card. The parent supplies the texts, the route and the
 * tracking key, so the same markup serves both kinds of document.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { TitleComponent } from '../../components/TitleComponent';
import { touchTarget } from '../../components/touchTarget';
import { sentenceCase } from '../../constants/textFormat';
import { createStyles } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Analytics } from '../../services/Analytics';
import { NavigationService } from '../../services/NavigationService';
import { useAppSelector } from '../../store/hooks';
import { selectNetwork, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import { formatAmount } from './homeData';

import type { Certificate, Invoice } from '../../constants/records';
import type { ROUTE_CERTIFICATES, ROUTE_INVOICES } from '../../constants/routes';
import type { TextKey } from '../../texts';

/**
 * The parent chooses the texts, route and tracking key together; the types do not check that they
 * match the kind of document passed as data.
 */
export type DocumentComponentProps = {
  /**
   * Just the amount is read from it here; the date arrives already formatted in its own prop.
   */
  data: Invoice | Certificate;
  /** Text key of the heading. */
  title: TextKey;
  /** The document's date, as shown. */
  date: string;
  /** Analytics key of a tap. */
  ATTrackingSee: string;
  /** Text key shown offline. */
  noNetwork: TextKey;
  /**
   * The full list to open; it receives no parameters, so the document tapped is not singled out
   * there.
   */
  redirectRoute: typeof ROUTE_INVOICES | typeof ROUTE_CERTIFICATES;
  /**
   * A finished sentence, such as "Prochaine facture : février 2024". Its line is left out when
   * this is undefined or empty.
   */
  nextDocumentDate?: string;
  /**
   * Prefix for the ids of the inner parts, so two of these blocks on one screen stay distinct when
   * each gets its own.
   */
  testID?: string;
};

/** The latest invoice or certificate; offline only a notice, since the documents need the network. */
export function DocumentComponent({
  data,
  title,
  date,
  ATTrackingSee,
  noNetwork,
  redirectRoute,
  nextDocumentDate,
  testID = 'home.document',
}: DocumentComponentProps) {
  const network = useAppSelector(selectNetwork);
  const user = useAppSelector(selectUser);
  // The strict comparison counts an absent network record or an unset state as offline, so the
  // documents are offered once a connection is confirmed.
  const isConnected = network?.isConnected === true;
  // Amounts are in cents: 1250 is shown as 12.50€. A null result removes the amount from the card,
  // and the date then stands alone.
  const amount = formatAmount(data.amountWithTaxes);

  const onPress = () => {
    // Keeps the list, which needs the network, from being opened offline, whichever element calls
    // this handler.
    if (!isConnected) {
      return;
    }
    // Not awaited, so the list opens without waiting for the tracking call.
    void Analytics.sendNavigation(ATTrackingSee, user, TrackingKeys.AT_INTERNET_TRACKING_HOME_PAGE);
    NavigationService.navigate(redirectRoute);
  };

  // The connection is tested twice because the link sits inside the heading row and the card below
  // it. LINK_TARGET and styles are declared further down; that works because they are read at
  // render time, after the module has loaded.
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.heading}>
        <TitleComponent testID={`${testID}.title`} title={t(title)} width="auto" />
        {isConnected ? (
          <Pressable
            testID={`${testID}.link`}
            accessibilityRole="link"
            hitSlop={LINK_TARGET.hitSlop}
            style={LINK_TARGET.style}
            onPress={onPress}
          >
            <AppText style={styles.link}>{t('DashBoardContactTitleButton')}</AppText>
          </Pressable>
        ) : null}
      </View>
      {isConnected ? (
        <Pressable testID={`${testID}.card`} accessibilityRole="button" onPress={onPress} style={styles.card}>
          <View style={styles.row}>
            <AppText testID={`${testID}.date`} style={styles.date}>
              {sentenceCase(date)}
            </AppText>
            {amount === null ? null : (
              <AppText testID={`${testID}.amount`} style={styles.amount}>
                {amount}
              </AppText>
            )}
          </View>
          {nextDocumentDate ? (
            <AppText testID={`${testID}.next`} style={styles.next}>
              {nextDocumentDate}
            </AppText>
          ) : null}
        </Pressable>
      ) : (
        <AppText testID={`${testID}.offline`} style={styles.offline}>
          {t(noNetwork)}
        </AppText>
      )}
    </View>
  );
}

// The link's text is about 52 by 15.
const LINK_TARGET = touchTarget(52, 15);

/**
 * The card and the offline notice both start 10 below the heading, so the block keeps its spacing
 * when the connection changes. With space-between, the amount goes to the right edge, and a date
 * without an amount stays on the left.
 */
const styles = createStyles({
  block: { marginTop: 20, paddingHorizontal: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: {
    color: '$primaryCyan',
    fontSize: '$fontSizeSmall',
    textDecorationLine: 'underline',
  },
  card: {
    marginTop: 10,
    padding: 15,
    borderRadius: 10,
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { color: '$primaryBlueText', fontSize: '$fontSizeMedium', fontFamily: '$fontFamilyMontserratBold' },
  amount: { color: '$primaryBlueText', fontSize: '$fontSizeMedium', fontFamily: '$fontFamilyMontserratBold' },
  next: { marginTop: 5, color: '$textColorSecondary', fontSize: '$fontSizeSmall' },
  offline: {
    marginTop: 10,
    color: '$textColorSecondary',
    fontSize: '$fontSizeSmall',
    fontFamily: '$fontFamilyMontserratMediumItalic',
  },
});
