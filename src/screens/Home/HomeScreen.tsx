/*
 * Builds the dashboard from the store's user, contract and contacts, and leaves out the blocks
 * that have nothing to show. Hooks load the latest documents for the current contract and handle
 * notifications, while helpers pick the two persons to display and the next invoice date. The type
 * of user changes the community wording and decides whether documents appear. Two local flags
 * connect the calendar with its heading: one records that it was dragged away, the other asks it
 * to return to today.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LoaderModal } from '../../components/LoaderModal';
import { TitleComponent } from '../../components/TitleComponent';
import { touchTarget } from '../../components/touchTarget';
import { DateFormat, formatDate } from '../../constants/dates';
import { UserType } from '../../constants/enums';
import { ROUTE_CERTIFICATES, ROUTE_CONTACTS, ROUTE_INVOICES } from '../../constants/routes';
import { createStyles, ThemeVariables } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Analytics } from '../../services/Analytics';
import { NavigationService } from '../../services/NavigationService';
import { useAppSelector } from '../../store/hooks';
import { selectContacts, selectCurrentContract, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import { CallPersonCard } from './CallPersonCard';
import { DocumentComponent } from './DocumentComponent';
import { chooseCallPersons, isContractHolder, nextInvoiceDate } from './homeData';
import { useLatestDocuments } from './useLatestDocuments';
import { useNotificationHandling } from './useNotificationHandling';
import { CalendarComponent } from './VisitCalendar/CalendarComponent';

import type { MainStackScreenProps } from '../../navigation/types';

/** The link at the end of a heading, with a finger-sized area around its short text. */
function HeadingLink({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  // hitSlop widens the area that reacts to a finger without moving the neighbouring elements. The
  // text is held to one line so that the heading row keeps its height.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      hitSlop={LINK_TARGET.hitSlop}
      style={[LINK_TARGET.style, styles.linkArea]}
      onPress={onPress}
    >
      <AppText numberOfLines={1} style={styles.link}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** The dashboard: the community, the latest documents, the visit calendar; acts upon tapped notifications. */
export function HomeScreen({ navigation }: MainStackScreenProps<'Home'>) {
  const user = useAppSelector(selectUser);
  const contract = useAppSelector(selectCurrentContract);
  const contacts = useAppSelector(selectContacts);

  // Set by the calendar through hasScrollEndDrag; while true, the heading offers the link back to
  // today.
  const [calendarScrolled, setCalendarScrolled] = useState(false);
  const [resetCalendar, setResetCalendar] = useState(false);

  // Chosen again when the contacts record changes, not on each render. Either person may be
  // missing, and the notice appears when both are.
  const { neighbour, doctor } = useMemo(() => chooseCallPersons(contacts), [contacts]);
  // Follows the contract number: another contract starts a new load and its predecessor's
  // documents are no longer shown. The number is undefined when there is no contract.
  const { invoice, certificate } = useLatestDocuments(contract?.contractNumber);
  // While true, the loader that announces a change of contract covers the screen.
  const isLoadingContract = useNotificationHandling(contract, navigation);

  // A one-shot signal: the calendar acts when it turns true, then it is lowered for the next tap.
  useEffect(() => {
    // Lowering the flag runs this effect again, and this exit keeps that second run from starting
    // another timer.
    if (!resetCalendar) return undefined;
    // A delay of 0 still waits until the calendar has rendered with true. If the flag stayed up,
    // the next tap would set true on true, React would see no change, and the calendar would not
    // react.
    const timer = setTimeout(() => setResetCalendar(false), 0);
    // Cancels a pending timer when the screen goes away, so no state is set after that.
    return () => clearTimeout(timer);
  }, [resetCalendar]);

  // Affects titles and link texts; the documents follow isContractHolder instead.
  const isContactUser = user?.userType === UserType.CONTACT;
  // False for a contact, a doctor and the two GEO types, who get no document cards although the
  // documents are loaded.
  const showsDocuments = isContractHolder(user);
  // Needs a number above zero: 2 shows the calendar, while 0, undefined and a missing contract do
  // not. The type test comes first so that the comparison works on a real number.
  const hasCalendar = typeof contract?.visitCount === 'number' && contract.visitCount > 0;
  // An invoice of 31 January 2024 gives a date in February 2024. Null, with or without an invoice,
  // leaves out the line about the next one.
  const nextInvoice = invoice ? nextInvoiceDate(invoice.invoiceDate) : null;

  const onSeeContacts = () => {
    // Sent without awaiting, so the contacts open straight away.
    void Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_SEE_CONTACTS,
      user,
      TrackingKeys.AT_INTERNET_TRACKING_HOME_PAGE,
    );
    // The contacts header translates this key itself.
    NavigationService.navigate(ROUTE_CONTACTS, { title: isContactUser ? 'ContactUserTitle' : 'ContactTitle' });
  };

  const onBackToToday = () => {
    // React applies both updates in one render: the calendar receives the signal as the link
    // disappears. The link returns when the calendar next reports a drag.
    setResetCalendar(true);
    setCalendarScrolled(false);
  };

  // The offline banner is switched on here, in addition to the notices in the document blocks.
  // Each block tests its own data, so one failed load leaves the others in place. The loader sits
  // outside the scroll view, so it does not move with the content.
  return (
    <BaseScreenComponent showOfflineBanner>
      <ScrollView testID="home" contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <TitleComponent
            testID="home.community.title"
            title={t(isContactUser ? 'Community' : 'DashBoardContactTitle')}
            width="auto"
          />
          <HeadingLink
            testID="home.community.link"
            title={t(isContactUser ? 'DashBoardUserContactTitleButton' : 'DashBoardContactTitleButton')}
            onPress={onSeeContacts}
          />
        </View>

        {neighbour || doctor ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.persons}>
            {neighbour ? <CallPersonCard item={neighbour} contract={contract} user={user} /> : null}
            {doctor ? <CallPersonCard item={doctor} isDoctor isLastItem contract={contract} user={user} /> : null}
          </ScrollView>
        ) : (
          <AppText testID="home.noContact" style={styles.noContact}>
            {t('DashBoardNoContact')}
          </AppText>
        )}

        {invoice && showsDocuments ? (
          <DocumentComponent
            testID="home.invoice"
            data={invoice}
            title="DashBoardInvoiceTitle"
            date={formatDate(invoice.invoiceDate, DateFormat.FULL_MONTH)}
            noNetwork="InvoiceNoInternet"
            redirectRoute={ROUTE_INVOICES}
            nextDocumentDate={
              nextInvoice ? t('InvoiceNextInvoice', { date: formatDate(nextInvoice, DateFormat.FULL_MONTH) }) : undefined
            }
            ATTrackingSee={TrackingKeys.AT_INTERNET_TRACKING_SEE_INVOICE}
          />
        ) : null}

        {certificate && showsDocuments ? (
          <DocumentComponent
            testID="home.certificate"
            data={certificate}
            title="DashBoardCertificateTitle"
            date={t('CertificateYear', { year: certificate.year })}
            noNetwork="CertificateNoInternet"
            redirectRoute={ROUTE_CERTIFICATES}
            ATTrackingSee={TrackingKeys.AT_INTERNET_TRACKING_SEE_CERTIFICATE}
          />
        ) : null}

        {hasCalendar ? (
          <View testID="home.calendar">
            <View style={[styles.heading, styles.calendarHeading]}>
              <TitleComponent testID="home.calendar.title" title={t('DashBoardAppointmentTitle')} width="auto" />
              {calendarScrolled ? (
                <HeadingLink testID="home.calendar.today" title={t('DashBoardAppointmentTitleButton')} onPress={onBackToToday} />
              ) : null}
            </View>
            <CalendarComponent hasScrollEndDrag={setCalendarScrolled} shouldResetCalendar={resetCalendar} />
          </View>
        ) : null}
      </ScrollView>

      {isLoadingContract ? (
        <LoaderModal
          testID="home.loader"
          color={ThemeVariables.$primaryYellow}
          title={t('SideMenuContractChanging')}
        />
      ) : null}
    </BaseScreenComponent>
  );
}

// The shortest link text is about 52 by 15.
const LINK_TARGET = touchTarget(52, 15);

/**
 * Must stay below LINK_TARGET, whose reach is read as soon as this object is built; the component
 * may stand above both because it reads them at render time.
 */
const styles = createStyles({
  // Room above the first heading for the touch area of its link, which the list's top would cut.
  content: { paddingTop: LINK_TARGET.reach.y, paddingBottom: 20 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  calendarHeading: { marginTop: 20 },
  // The link's touch area reaches over the top padding of what follows, and stays above it.
  linkArea: { zIndex: 1 },
  link: {
    color: '$primaryCyan',
    fontSize: '$fontSizeSmall',
    textDecorationLine: 'underline',
  },
  persons: { paddingVertical: 15 },
  noContact: {
    marginVertical: 20,
    textAlign: 'center',
    color: '$textColorSecondary',
    fontSize: '$fontSizeSmall',
  },
});
