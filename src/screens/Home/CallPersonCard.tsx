/*
 * Draws one person of the community as a card with an icon, a name and a coloured label, sized so
 * that two cards fill the screen's width. The contact type selects a table row that supplies the
 * icon, the colour and the label. The contract and the user decide whether a tap is allowed; when
 * it is, the tap is reported to analytics and the contact form opens with the person.
 */
import { Pressable, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { isCurrentContractExpired } from '../../components/BaseScreenComponent';
import { RoundedTypeIcon } from '../../components/RoundedTypeIcon';
import { UserType } from '../../constants/enums';
import { ROUTE_CONTACT } from '../../constants/routes';
import { createStyles, themeColor } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Analytics } from '../../services/Analytics';
import { NavigationService } from '../../services/NavigationService';
import { t } from '../../texts';
import { contactTypeRow } from '../../texts/tables';

import { isContractHolder } from './homeData';

import type { Contract, User } from '../../constants/records';

export type CallPersonCardProps = {
  /** A person of the contacts record. */
  item: User;
  /**
   * Set by the parent, and it takes precedence over the contact type stored in the person.
   */
  isDoctor?: boolean;
  /** The card ends the row and keeps a margin on its right. */
  isLastItem?: boolean;
  /**
   * Without a contract the card still shows, but it cannot be pressed.
   */
  contract: Contract | null | undefined;
  /**
   * The signed-in user, not the person on the card; their type helps decide whether the card can
   * be pressed.
   */
  user: User | null | undefined;
};

/**
 * Missing names become empty strings, so the word undefined does not reach the screen.
 */
function displayName(person: User, isDoctor: boolean): string {
  if (isDoctor) {
    // A doctor goes by title and last name, with the first name left out: "Dr Roux".
    return `${t('Doctor')} ${person.lastName ?? ''}`;
  }
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
}

/** A member of the recipient's community; opens the contact's form for those who may change it. */
export function CallPersonCard({ item, isDoctor = false, isLastItem = false, contract, user }: CallPersonCardProps) {
  const { width } = useWindowDimensions();
  // Forcing the doctor type gives the doctor's row whatever contactType the record holds.
  const row = contactTypeRow(isDoctor ? UserType.DOCTOR : item.contactType);
  // One colour serves both the icon's background and the label; a row without a colour falls back
  // to black.
  const subColor = themeColor(row.subColor ?? '$primaryBlack');
  // All three conditions must hold: a contract is present, it has not expired, and the user is a
  // contract holder. The first test also keeps a null contract from reaching the expiry check.
  const canOpen = !!contract && !isCurrentContractExpired(contract) && isContractHolder(user);
  // Prefix for the ids of the card's parts, such as home.callPerson.doctor.name.
  const testID = isDoctor ? 'home.callPerson.doctor' : 'home.callPerson.neighbour';

  const onPress = () => {
    // The promise is not awaited, so navigation does not wait for the tracking call. A null user
    // is turned into undefined for it.
    void Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_CONTACT,
      user ?? undefined,
      TrackingKeys.AT_INTERNET_TRACKING_HOME_PAGE,
      item,
    );
    // Passes the whole person to the form, along with a type that tells it whether this is a
    // doctor or an ordinary contact.
    NavigationService.navigate(ROUTE_CONTACT, {
      user: item,
      userType: isDoctor ? UserType.DOCTOR : UserType.CONTACT,
      customTitle: t('ContactModification'),
    });
  };

  // Each card is half the window less 30, which leaves room for three gaps of 20. At a width of
  // 390 that is 165 per card, and 20 + 165 + 20 + 165 + 20 makes 390. Changing a margin in the
  // styles means changing the 30 as well.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canOpen }}
      disabled={!canOpen}
      onPress={onPress}
      style={[styles.card, { width: width / 2 - 30 }, isLastItem ? styles.last : null]}
    >
      <RoundedTypeIcon testID={`${testID}.icon`} icon={row.icon} backgroundColor={subColor} />
      <View style={styles.column}>
        <AppText style={styles.caption}>{t('DashBoardContact')}</AppText>
        <AppText testID={`${testID}.name`} numberOfLines={1} style={styles.name}>
          {displayName(item, isDoctor)}
        </AppText>
        <View testID={`${testID}.label`} style={[styles.label, { backgroundColor: subColor }]}>
          <AppText numberOfLines={1} style={styles.labelText}>
            {row.value ?? t('DashBoardContactOther')}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The fixed height of 80 fits one line each for caption, name and label, which is why the name and
 * the label are cut to a single line.
 */
const styles = createStyles({
  card: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 20,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  last: { marginRight: 20 },
  column: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  // Darker and larger than the light grey 10 it once was, which read at 3:1 only.
  caption: { color: '$textColorPrimary', fontSize: '$fontSizeSmall' },
  name: {
    color: '$primaryBlueText',
    fontSize: '$fontSizeSmall',
    fontFamily: '$fontFamilyMontserratBold',
    marginVertical: 2,
  },
  label: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  labelText: { color: '$primaryBlueText', fontSize: '$fontSizeExtraSmall' },
});
