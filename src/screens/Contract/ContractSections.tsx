/*
 * Presentational blocks of the contract card and of the payment section, each turning part of a
 * contract or one of its options into labels, chips and badges. They hold no state and send
 * nothing; the base information also reads the contacts from the store. Codes go through lookup
 * tables for their wording and colours, and blocks whose data is missing mostly return null, so a
 * caller that draws separators around them has to test the same conditions first.
 */
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { DayOfWeek, UserType } from '../../constants/enums';
import { formatEuroAmount } from '../../constants/textFormat';
import { createStyles, themeColor } from '../../constants/theme';
import { useAppSelector } from '../../store/hooks';
import { selectContacts } from '../../store/selectors';
import { t } from '../../texts';
import {
  contractStatusRow,
  geofencingStatusRow,
  remoteAssistanceTypeRow,
  triggerTypeRow,
  visitDaysLabel,
} from '../../texts/tables';


import type { Contract, ContractOption, User } from '../../constants/records';

/** A contract's `payment.type`. */
export const PaymentType = {
  SEPA: 'SEPA',
  CB: 'CB',
  NONE: 'NONE',
} as const;
/**
 * The union of the values above, `'SEPA' | 'CB' | 'NONE'`, derived so that adding an entry to the
 * object extends the type as well. A type and a constant may share a name in TypeScript.
 */
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

/**
 * Widened to plain strings so that a day of unknown value can be tested with `includes` before it
 * is used to build a text key.
 */
const DAY_CODES: readonly string[] = Object.values(DayOfWeek);

type ContractProps = { contract: Contract; testID?: string };

/**
 * Last name first. A missing part becomes an empty string but the space stays, so a person without
 * a last name gets a leading space.
 */
function fullName(person: User): string {
  return `${person.lastName ?? ''} ${person.firstName ?? ''}`;
}

/**
 * Without colours the chip falls back to the grey background and to the text colour of `chipText`.
 * The label is kept to one line, so a long one is cut rather than wrapped.
 */
function Chip({ label, color, backgroundColor, testID }: { label: string; color?: string; backgroundColor?: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: backgroundColor ?? themeColor('$primaryGrey') }]}>
      <AppText numberOfLines={1} style={[styles.chipText, color ? { color } : null]}>
        {label}
      </AppText>
    </View>
  );
}

function Badge({ value, testID }: { value: string; testID?: string }) {
  return (
    <View style={styles.badge}>
      <AppText testID={testID} style={styles.badgeText}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The label takes a third of the width and the name fills the rest, aligned right and cut after
 * one line. The name's test id is derived from the row's.
 */
function NameRow({ label, person, testID }: { label: string; person: User; testID: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText style={[styles.label, styles.nameLabel]}>{label}</AppText>
      <AppText testID={`${testID}.name`} numberOfLines={1} style={[styles.value, styles.nameValue]}>
        {fullName(person)}
      </AppText>
    </View>
  );
}

/** Status chip, number, and the recipient and subscriber of the store's contacts. */
export function ContractBaseInfosComponent({ contract, testID = 'contract.baseInfos' }: ContractProps) {
  // The names come from the store's contacts, not from the `contract` prop, and each row is left
  // out when its contact is missing.
  const contacts = useAppSelector(selectContacts);
  // A status without a row in the table drops the whole chip line, so no empty chip is left at the
  // top of the card.
  const status = contractStatusRow(contract.contractStatus);
  return (
    <View testID={testID}>
      {status ? (
        <View style={styles.statusLine}>
          <Chip
            testID={`${testID}.status`}
            label={status.value}
            color={themeColor(status.color)}
            backgroundColor={themeColor(status.subColor)}
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <AppText style={styles.label}>{t('ContractNumber')}</AppText>
        <AppText testID={`${testID}.number`} style={styles.value}>
          {contract.contractNumber ?? ''}
        </AppText>
      </View>
      {contacts.recipient ? (
        <NameRow testID={`${testID}.recipient`} label={t('ContractRecipient')} person={contacts.recipient} />
      ) : null}
      {contacts.subscriber ? (
        <NameRow testID={`${testID}.subscriber`} label={t('ContractSubscriber')} person={contacts.subscriber} />
      ) : null}
    </View>
  );
}

/** How many visits a week, and on which days, Monday first. */
export function ContractVisitDayComponent({ contract, testID = 'contract.visitDays' }: ContractProps) {
  // The badge shows the number of days listed, not the contract's `visitCount`: three days give
  // "3" even if the count says otherwise. An empty or malformed list renders nothing.
  const days = Array.isArray(contract.visitDays) ? contract.visitDays : [];
  if (days.length === 0) {
    return null;
  }
  return (
    <View testID={testID}>
      <AppText style={styles.title}>{t('ContractVisit')}</AppText>
      <View style={styles.badgeLine}>
        <Badge testID={`${testID}.count`} value={String(days.length)} />
        <View style={styles.badgeTexts}>
          <AppText style={styles.value}>{t('ContractPerWeek')}</AppText>
          <AppText testID={`${testID}.labels`} style={styles.secondary}>
            {visitDaysLabel(days)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** Remote-assistance plan and trigger; an unknown code leaves its chip empty. */
export function ContractTAComponent({ contract, testID = 'contract.ta' }: ContractProps) {
  // Strictly true is required, so a missing flag counts as no remote assistance. The screen
  // applies the same test before adding this block and its separator.
  if (contract.hasRemoteAssistance !== true) {
    return null;
  }
  return (
    <View testID={testID}>
      <AppText style={styles.title}>{t('ContractTA')}</AppText>
      <View style={styles.chips}>
        <Chip testID={`${testID}.type`} label={remoteAssistanceTypeRow(contract.remoteAssistanceType)?.value ?? ''} />
        <Chip testID={`${testID}.trigger`} label={triggerTypeRow(contract.triggerType)?.value ?? ''} />
      </View>
    </View>
  );
}

/** The one visit every four weeks of the postman-presence option. */
export function PostmanVisitTAComponent({
  postmanVisitData,
  testID = 'contract.postmanVisit',
}: {
  postmanVisitData?: ContractOption;
  testID?: string;
}) {
  // The chain copes with a missing option, missing data or a missing day. The value is then
  // checked against the known codes because it becomes part of a text key, and an unknown one
  // would ask for a text that may not exist.
  const day = postmanVisitData?.data?.day;
  // An entry without a known day still counts as the option: the day line is simply left out.
  const dayLabel = typeof day === 'string' && DAY_CODES.includes(day) ? t(`Day${day}`) : '';
  return (
    <View testID={testID}>
      <AppText style={styles.title}>{t('PostmanVisitTAOption')}</AppText>
      <View style={styles.badgeLine}>
        <Badge value="1" />
        <View style={styles.badgeTexts}>
          <AppText style={styles.value}>{t('VisitDay')}</AppText>
          {dayLabel ? (
            <AppText testID={`${testID}.day`} style={styles.secondary}>
              {dayLabel}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The geofencing option's status; a missing or unknown one reads as unknown. */
export function GeofencingOptionComponent({
  geofencingData,
  testID = 'contract.geofencing',
}: {
  geofencingData?: ContractOption;
  testID?: string;
}) {
  // Used without a null check, unlike the contract status above: this lookup gives a row for an
  // undefined status too, so the chip is drawn in every case.
  const status = geofencingStatusRow(geofencingData?.data?.status);
  return (
    <View testID={testID}>
      <AppText style={styles.title}>{t('GeofencingStatusTitle')}</AppText>
      <View style={styles.chips}>
        <Chip
          testID={`${testID}.status`}
          label={`${t('GeofencingStatusData')} ${status.value}`}
          color={themeColor(status.color)}
          backgroundColor={themeColor(status.subColor)}
        />
      </View>
    </View>
  );
}

/** Monthly price and the price after the tax credit (half of it). */
export function ContractPricingComponent({ contract, testID = 'contract.pricing' }: ContractProps) {
  // Read through `?.` because a contract may come without payment data; `undefined` then fails the
  // number test below.
  const cents = contract.payment?.ttcPriceInCents;
  // Zero, negative, NaN and infinite amounts are treated like a missing price, and both lines
  // disappear together.
  if (typeof cents !== 'number' || !Number.isFinite(cents) || cents <= 0) {
    return null;
  }
  const perMonth = t('CommonPerMonth');
  // Amounts arrive in cents and are divided by 100 for display: 3000 gives 30 euros a month and 15
  // after the tax credit. An odd number of cents leaves half a cent, as 2999 gives 14.995, and the
  // rounding is left to `formatEuroAmount`.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <AppText style={[styles.value, styles.bold]}>{t('ContractSubscriptionMonthly')}</AppText>
        <AppText testID={`${testID}.monthly`} style={[styles.value, styles.bold]}>
          {`${formatEuroAmount(cents / 100)}${perMonth}`}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText style={styles.secondary}>{t('ContractAfterTax')}</AppText>
        <AppText testID={`${testID}.afterTax`} style={styles.secondary}>
          {`${formatEuroAmount(cents / 100 / 2)}${perMonth}`}
        </AppText>
      </View>
    </View>
  );
}

/** Payment details, for the subscriber only. */
export function ContractPaymentComponent({
  contract,
  user,
  testID = 'contract.paymentDetails',
}: ContractProps & { user?: User | null }) {
  const payment = contract.payment;
  // Checked here as well as in the screen, which tests the payment and the connection but not the
  // user type. A missing user is refused like one of another type.
  if (user?.userType !== UserType.SUBSCRIBER || !payment) {
    return null;
  }
  // A missing IBAN or BIC leaves its value blank while the label stays, so the two rows keep their
  // places.
  if (payment.type === PaymentType.SEPA) {
    return (
      <View testID={testID}>
        <View style={styles.row}>
          <AppText style={styles.label}>{t('ContractPaymentIBAN')}</AppText>
          <AppText testID={`${testID}.iban`} style={styles.value}>
            {payment.iban ?? ''}
          </AppText>
        </View>
        <View style={styles.row}>
          <AppText style={styles.label}>{t('ContractPaymentBIC')}</AppText>
          <AppText testID={`${testID}.bic`} style={styles.value}>
            {payment.bic ?? ''}
          </AppText>
        </View>
      </View>
    );
  }
  // A card payment is a single sentence; no detail of the card is read from the payment.
  if (payment.type === PaymentType.CB) {
    return (
      <View testID={testID}>
        <AppText style={styles.value}>{t('ContractPaymentCB')}</AppText>
      </View>
    );
  }
  // Reached for `NONE` and for a type outside the known ones, neither of which has details to
  // show.
  return null;
}

/**
 * The badge's radius of 18 is half its 36 by 36 size, which makes it a circle; change them
 * together. The chip's 12 is likewise half its minimum height of 24, giving round ends, and its
 * minimum width of 40 keeps a chip with an empty label visible.
 */
const styles = createStyles({
  title: { fontFamily: '$fontFamilyMontserratBold', color: '$primaryBlueText', fontSize: '$fontSizeMedium' },
  statusLine: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 5,
  },
  label: { color: '$textColorSecondary', fontSize: '$fontSizeSmall' },
  nameLabel: { width: '33%' },
  nameValue: { flex: 1, textAlign: 'right' },
  value: { color: '$primaryBlueText', fontSize: '$fontSizeMedium' },
  secondary: { color: '$textColorSecondary', fontSize: '$fontSizeSmall', marginTop: 2 },
  bold: { fontFamily: '$fontFamilyMontserratBold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    minHeight: 24,
    minWidth: 40,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 4,
    justifyContent: 'center',
  },
  chipText: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeSmall',
    color: '$primaryBlueText',
  },
  badgeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '$secondaryCyan',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: '$fontFamilyMontserratBold', fontSize: '$fontSizeExtraBig', color: '$primaryCyan' },
  badgeTexts: { flex: 1, marginLeft: 12 },
});
