import { PhoneType } from '../../constants/enums';
import { t } from '../../texts';

/** What a required field that was left empty says under it. */
export function requiredFieldText(): string {
  return t('CommonRequiredField');
}

/** Why a phone number fails the check of its type: empty, or not the shape its type asks for. */
export function phoneErrorText(phoneNumber: unknown, type: unknown): string {
  if (typeof phoneNumber !== 'string' || phoneNumber === '') return requiredFieldText();
  if (type === PhoneType.MOBILE) return t('ProfileErrorPhoneMobile');
  if (type === PhoneType.LANDLINE) return t('ProfileErrorPhoneLandline');
  return t('ProfileErrorPhoneOther');
}
