/*
 * Draws the address fields of the form and the list of suggestions under the street. The record,
 * the errors and the suggestions belong to the caller; the one thing kept here is where the street
 * field was laid out. Typing a street clears the postcode and town and passes the text to
 * setAddressSearch, and the list to show comes back through autoCompleteDatas. Picking a
 * suggestion writes street, postcode and town together, then empties the list, which takes the box
 * away.
 */
import { useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { createStyles } from '../../constants/theme';
import { Api } from '../../services/Api';
import { validateNonEmptyField } from '../../services/UserInfoValidator';
import { t } from '../../texts';

import { requiredFieldText } from './fieldErrors';
import { FIELD_HEIGHT, FIELD_SPACING, suggestionBoxTop, zipCityParts } from './formRules';
import { isLockedByRule } from './types';
import { FieldErrorText } from './UserInfoComponent';
import { UserInfoTextInputComponent } from './UserInfoTextInputComponent';

import type { FormUser, SetErrors, SetModifiedUser } from './types';
import type { AddressSuggestion } from '../../constants/records';
import type { FormErrors } from '../../services/UserInfoValidator';

export type UserInfoFormAddressProps = {
  modifiedUser: FormUser;
  setModifiedUser: SetModifiedUser;
  isConnected: boolean;
  isReadOnly: boolean;
  setErrors: SetErrors;
  errors: FormErrors;
  isDisabled: boolean;
  /**
   * Used here, with isCreation, just to estimate where the box goes before the first layout; it
   * changes none of the fields drawn.
   */
  userTypeForm: string | null | undefined;
  isCreation: boolean;
  setAddressSearch(text: string): void;
  autoCompleteDatas: AddressSuggestion[];
  setAutoCompleteDatas(list: AddressSuggestion[]): void;
  /** Drops the search waiting to run and the one in flight. */
  cancelAddressSearch(): void;
};

/** Suggestions beyond the first five never show; a skipped one is not replaced. */
const SHOWN_SUGGESTIONS = 5;
const ROW_WIDTH_MARGIN = 92;

/**
 * Text of one address line, or '' when the line is missing or its libelle is not a string. Callers
 * have a single empty case to test: { libelle: 12 }, null and undefined all give ''.
 */
function libelle(line: { libelle?: unknown } | null | undefined): string {
  return typeof line?.libelle === 'string' ? line.libelle : '';
}

/**
 * Turns a null or undefined result into '', which is falsy, so field() below reads it as no error.
 */
function noErrorAsText(value: unknown): FormErrors['address'] {
  return validateNonEmptyField(value) ?? '';
}

/**
 * The address. Street, box of suggestions, postcode and town, country, place name and details.
 * Drawn straight into the form's field stack (no wrapper), so the suggestion box is placed over
 * the stack itself.
 */
export function UserInfoFormAddress({
  modifiedUser,
  setModifiedUser,
  isConnected,
  isReadOnly,
  setErrors,
  errors,
  isDisabled,
  userTypeForm,
  isCreation,
  setAddressSearch,
  autoCompleteDatas,
  setAutoCompleteDatas,
  cancelAddressSearch,
}: UserInfoFormAddressProps) {
  const { width } = useWindowDimensions();
  const locked = isLockedByRule({ isDisabled, isConnected, isReadOnly });
  // The record holds postcode and town as a single string such as '69002 LYON'. It is split for
  // display alone; onPick writes it back whole.
  const { zipCode, city } = zipCityParts(modifiedUser.addressZipCity);
  const phoneCount = Array.isArray(modifiedUser.phones) ? modifiedUser.phones.length : 0;
  const suggestions = Array.isArray(autoCompleteDatas) ? autoCompleteDatas : [];
  // Offline the box stays hidden even while the list still has entries.
  const showsSuggestions = suggestions.length > 0 && isConnected;
  // The box hangs right under the street field. Until the field is laid out its place is
  // counted from the rows above it; an error text above the street moves it down.
  const [streetTop, setStreetTop] = useState<number | null>(null);
  // The test is against null because a street laid out at y 0 is a real position, which gives a
  // top of FIELD_HEIGHT.
  const boxTop =
    streetTop === null ? suggestionBoxTop(phoneCount, isCreation, userTypeForm) : streetTop + FIELD_HEIGHT;

  // Postcode and town only ever come from a picked suggestion: a typed street drops them.
  const onChangeStreet = (addressStreetNumber: string) => {
    // The request for the previous text is cancelled before the new text is handed on, so that an
    // older answer does not fill the box under newer typing.
    Api.cancelAutocompleteRequest();
    setModifiedUser((user) => ({ ...user, addressStreetNumber, addressZipCity: '' }));
    // An emptied street is marked at once. The zipCode and city entries are carried over as they
    // were, although both values have just been cleared.
    setErrors((current) => ({ ...current, address: noErrorAsText(addressStreetNumber) }));
    setAddressSearch(addressStreetNumber);
  };

  const onPick = (suggestion: AddressSuggestion) => {
    const street = libelle(suggestion.ligne4);
    const zipCity = libelle(suggestion.ligne6);
    // Comes before the list is emptied: a search still waiting or in flight could otherwise answer
    // later and open the box again over the picked address.
    cancelAddressSearch();
    setModifiedUser((user) => ({ ...user, addressStreetNumber: street, addressZipCity: zipCity }));
    // Postcode and town share one string, so they pass or fail together: a ligne6 without text
    // gives '' and both entries get the result for an empty value.
    setErrors((current) => ({
      ...current,
      address: noErrorAsText(street),
      zipCode: noErrorAsText(zipCity),
      city: noErrorAsText(zipCity),
    }));
    setAutoCompleteDatas([]);
  };

  const field = (name: keyof FormErrors) => Boolean(errors[name]);

  // onLayout gives y relative to the parent. As nothing wraps these fields, that parent is also
  // the one the absolute box counts its top from, so streetTop needs no conversion.
  return (
    <>
      <View
        testID="userInfo.address.row"
        style={styles.field}
        onLayout={(event) => setStreetTop(event.nativeEvent.layout.y)}
      >
        <UserInfoTextInputComponent
          testID="userInfo.address"
          title={t('ProfileAddress')}
          isRequired
          hasError={field('address')}
          errorText={requiredFieldText()}
          isDisabled={locked}
          value={modifiedUser.addressStreetNumber ?? ''}
          onChangeText={onChangeStreet}
          maxLength={38}
        />
      </View>
      <View style={styles.row}>
        <UserInfoTextInputComponent
          testID="userInfo.zipCode"
          title={t('ProfileZipCode')}
          isRequired
          hasError={field('zipCode')}
          isDisabled
          value={zipCode}
          maxLength={5}
          keyboardType="numeric"
          customStyles={styles.rowField}
        />
        <UserInfoTextInputComponent
          testID="userInfo.city"
          title={t('ProfileCity')}
          isRequired
          hasError={field('city')}
          isDisabled
          value={city}
          maxLength={32}
          customStyles={[styles.rowField, styles.rowFieldAfter]}
        />
      </View>
      {/* Postcode and town come only from a picked suggestion: one text says so for both. */}
      <View style={field('zipCode') || field('city') ? styles.rowError : null}>
        <FieldErrorText
          testID="userInfo.zipCity.error"
          text={field('zipCode') || field('city') ? t('ProfileErrorAddressNotPicked') : null}
        />
      </View>
      <UserInfoTextInputComponent
        testID="userInfo.country"
        title={t('ProfileCountry')}
        isRequired
        hasError={field('country')}
        errorText={requiredFieldText()}
        isDisabled
        value={modifiedUser.country ?? ''}
        customStyles={styles.field}
      />
      <UserInfoTextInputComponent
        testID="userInfo.place"
        title={t('ProfilePlace')}
        isDisabled={locked}
        value={modifiedUser.addressPlaceSaid ?? ''}
        onChangeText={(addressPlaceSaid) => setModifiedUser((user) => ({ ...user, addressPlaceSaid }))}
        maxLength={38}
        customStyles={styles.field}
      />
      <UserInfoTextInputComponent
        testID="userInfo.placeMoreInfos"
        title={t('ProfilePlaceMoreInfos')}
        isDisabled={locked}
        value={modifiedUser.addressBuilding ?? ''}
        onChangeText={(addressBuilding) => setModifiedUser((user) => ({ ...user, addressBuilding }))}
        maxLength={38}
        customStyles={styles.field}
      />
      {showsSuggestions ? (
        <View
          testID="userInfo.suggestions"
          style={[styles.suggestions, { top: boxTop }]}
        >
          {suggestions.slice(0, SHOWN_SUGGESTIONS).map((suggestion, index) => {
            // A null entry gives '' here and draws nothing. onPick can therefore read its
            // suggestion without optional access: a row exists just for a non-empty street.
            const street = libelle(suggestion?.ligne4);
            if (street === '') return null;
            // A line under the row, except under the fifth and under the last of the list: with
            // three suggestions rows 0 and 1 have one, with eight rows 0 to 3.
            const hasRule = index < SHOWN_SUGGESTIONS - 1 && index !== suggestions.length - 1;
            return (
              <Pressable
                key={index}
                testID={`userInfo.suggestion.${index}`}
                accessibilityRole="button"
                onPress={() => onPick(suggestion)}
                style={[styles.suggestion, { width: width - ROW_WIDTH_MARGIN }, hasRule ? styles.suggestionRule : null]}
              >
                <AppText numberOfLines={1} style={styles.suggestionText}>
                  {`${street} - ${libelle(suggestion?.ligne6)}`}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

/**
 * The box is absolute, so opening it moves no field. zIndex puts it above its siblings and
 * elevation does so on Android; overflow hidden cuts the rows to the rounded corners.
 */
const styles = createStyles({
  field: { marginBottom: FIELD_SPACING },
  row: { flexDirection: 'row', marginBottom: FIELD_SPACING },
  // The text takes the row's own spacing above it, and leaves the usual space below.
  rowError: { marginTop: -FIELD_SPACING, marginBottom: FIELD_SPACING },
  rowField: { flex: 1 },
  rowFieldAfter: { marginLeft: 10 },
  suggestions: {
    position: 'absolute',
    left: 26,
    zIndex: 10,
    elevation: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '$borderColor',
    backgroundColor: '$primaryWhite',
    overflow: 'hidden',
  },
  // A finger high: the box is the rows' only touch area.
  suggestion: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  suggestionRule: {
    borderBottomWidth: 1,
    borderBottomColor: '$borderColor',
  },
  suggestionText: {
    fontSize: '$fontSizeSmall',
    color: '$primaryBlueText',
  },
});
