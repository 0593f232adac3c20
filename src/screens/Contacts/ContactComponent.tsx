/*
 * Draws one person as a card: a type icon, then name, phones, email, town and travel time. Texts
 * first pass through textOf, so a missing field is compared as an empty string and its line is
 * left out instead of taking up an empty row. The icon and the badge share one table row, which
 * keeps their colours in step.
 */
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { RoundedTypeIcon } from '../../components/RoundedTypeIcon';
import { createStyles, themeColor } from '../../constants/theme';
import { contactTypeRow } from '../../texts/tables';

import { phoneLines, textOf, travelTimeLine } from './contactSections';

import type { ContactPerson } from './contactSections';

export type ContactComponentProps = {
  person: ContactPerson;
  /** The `UserType` of the person's section, used when the person has no `contactType`. */
  userType: string;
  /**
   * Prefix of the ids inside the card: the default gives contactCard.name and contactCard.phone.0.
   */
  testID?: string;
};

export function ContactComponent({ person, userType, testID = 'contactCard' }: ContactComponentProps) {
  const contactType = textOf(person.contactType);
  // The person's own type wins over the section's. With no contactType and a userType of
  // 'CONTACT', the row looked up is the one for 'CONTACT'.
  const row = contactTypeRow(contactType !== '' ? contactType : userType);
  const firstName = textOf(person.firstName);
  const lastName = textOf(person.lastName);
  const email = textOf(person.email);
  const zipCity = textOf(person.addressZipCity);
  // Null, not an empty string, means that there is no line to show, hence the different test
  // below.
  const distance = travelTimeLine(person.travelTimeInMinutes);
  // One name part is enough. With neither, the whole name row goes and the type badge with it,
  // whatever hideType says; the icon stays.
  const hasName = firstName !== '' || lastName !== '';

  return (
    <View testID={testID} style={styles.card}>
      <RoundedTypeIcon testID={`${testID}.icon`} size="xl" icon={row.icon} backgroundColor={themeColor(row.subColor)} />
      <View style={styles.details}>
        {hasName ? (
          <View style={styles.nameRow}>
            <AppText testID={`${testID}.name`} numberOfLines={1} style={[styles.name, styles.capitalized]}>
              {`${firstName}${firstName !== '' ? ' ' : ''}${lastName}`}
            </AppText>
            {person.hideType === true ? null : (
              <View testID={`${testID}.type`} style={[styles.badge, { backgroundColor: themeColor(row.subColor) }]}>
                <AppText numberOfLines={1} style={[styles.badgeText, { color: themeColor(row.color) }]}>
                  {row.value}
                </AppText>
              </View>
            )}
          </View>
        ) : null}
        {phoneLines(person).map((line, index) => (
          // At most two fixed lines: the phone list's, then the profile's.
          <AppText key={index} testID={`${testID}.phone.${index}`} numberOfLines={1} style={[styles.text, styles.capitalized]}>
            {line}
          </AppText>
        ))}
        {email !== '' ? (
          <AppText testID={`${testID}.email`} numberOfLines={1} style={styles.text}>
            {email}
          </AppText>
        ) : null}
        {zipCity !== '' ? (
          <AppText testID={`${testID}.zipCity`} numberOfLines={1} style={[styles.text, styles.capitalized]}>
            {zipCity}
          </AppText>
        ) : null}
        {distance !== null ? (
          <AppText testID={`${testID}.distance`} numberOfLines={1} style={styles.text}>
            {distance}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * minHeight keeps a card without any line as tall as a short one. The name may shrink, so a long
 * one is cut and leaves room for the badge. Capitalising changes only the display, and the email
 * goes without it so that the address reads as stored.
 */
const styles = createStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '$primaryWhite',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '$borderColor',
    minHeight: 90,
    paddingRight: 10,
  },
  details: { flex: 1, marginLeft: 10, paddingVertical: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  capitalized: { textTransform: 'capitalize' },
  badge: { marginLeft: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: '$fontSizeExtraSmall', fontFamily: '$fontFamilyMontserratSemiBold' },
  text: {
    marginTop: 2,
    fontSize: '$fontSizeSmall',
    color: '$textColorPrimary',
  },
});
