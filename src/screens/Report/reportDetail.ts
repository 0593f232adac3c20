import { readEventDate } from '../../components/reportDates';
import { DateFormat, formatDate } from '../../constants/dates';
import { UserType } from '../../constants/enums';
import { isPlainRecord } from '../../constants/recordShapes';
import { t } from '../../texts';

import type { PostmanVisitTA, Report, User } from '../../constants/records';
import type { TextKey } from '../../texts';
import type { HumorTypeRow } from '../../texts/tables';

/** The report given as JSON text in the route; null when the text is not a report record. */
export function parseReportParam(text: unknown): Report | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainRecord(value) ? (value as Report) : null;
  } catch {
    return null;
  }
}

const NEEDS_USER_TYPES: readonly string[] = [UserType.SUBSCRIBER, UserType.CONTACT];
const REMOTE_ASSISTANCE_USER_TYPES: readonly string[] = [UserType.SUBSCRIBER, UserType.RECIPIENT];

/** The subscriber and the proximity contacts may take needs in charge. */
export function canHandleNeeds(user: User | null | undefined): boolean {
  return typeof user?.userType === 'string' && NEEDS_USER_TYPES.includes(user.userType);
}

/** The remote-assistance check concerns the subscriber and the recipient only. */
export function canSeeRemoteAssistance(user: User | null | undefined): boolean {
  return typeof user?.userType === 'string' && REMOTE_ASSISTANCE_USER_TYPES.includes(user.userType);
}

export type RemoteAssistanceCheck = {
  /** The postman had to remind the recipient how to use the equipment. */
  attention: boolean;
  /** What came of the alarm test, when one applies. */
  outcome: TextKey | null;
  /** The alarm did not reach the call centre; shown only under an outcome. */
  testError: boolean;
};

export function visitCheckOf(report: Report | null | undefined): PostmanVisitTA | null {
  const check: unknown = report?.postmanVisitTA;
  return typeof check === 'object' && check !== null && !Array.isArray(check) ? (check as PostmanVisitTA) : null;
}

function alarmOutcome({ TEST_ALARM, BENEF_PUSH }: PostmanVisitTA): TextKey | null {
  if (TEST_ALARM === '2') return 'TATestAlarmRefused';
  if (TEST_ALARM !== '1') return null;
  if (BENEF_PUSH === '1') return 'TATestAlarmDone';
  if (BENEF_PUSH === '2') return 'TATestAlarmNotMastered';
  return null;
}

/** Reads the one-digit codes of the check; any other value carries no message. */
export function remoteAssistanceCheck(check: PostmanVisitTA): RemoteAssistanceCheck {
  const reminded = (code: unknown) => code === '3' || code === '4';
  const attention = check.TRIGGER_WEARING === '3' || reminded(check.BALIZO_OUTSIDE) || reminded(check.BALIZO_LOADING);
  const outcome = alarmOutcome(check);
  return { attention, outcome, testError: outcome !== null && check.TEST_RESULT === '2' };
}

export type ShareContent = { message: string; subject: string };

/**
 * The report as text for the share sheet. The subject names the recipient and the day only once
 * the picture of the day was retrieved; it is never attached, though.
 */
export function getShareContent(
  report: Report,
  humor: HumorTypeRow | undefined,
  pictureRetrieved: boolean,
  recipient: User | null | undefined,
): ShareContent {
  let message = report.body ?? '';
  if (humor !== undefined) {
    message += `\n\n${t('ReportShareContentHumor', { humor: humor.translation })}`;
  }
  const subject = pictureRetrieved
    ? t('ReportShareContent', {
        civility: recipient?.civility,
        firstName: recipient?.firstName,
        lastName: recipient?.lastName,
        date: formatDate(readEventDate(report.eventDate), DateFormat.FULL_DATE_YEAR),
      })
    : t('ReportHeaderSharedText') + (report.title ?? '');
  return { message, subject };
}
