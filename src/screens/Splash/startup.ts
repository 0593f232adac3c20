import { Constants, isFlagSet } from '../../constants/Constants';
import { isPlainRecord } from '../../constants/recordShapes';
import { ROUTE_LOGIN, ROUTE_ON_BOARDING } from '../../constants/routes';
import { setCrashCollectionEnabled } from '../../platform/crashReporting';
import { configureNotifications, createNotificationChannel } from '../../platform/notifications';
import { getItemSafely } from '../../platform/secureStorage';
import { Analytics, PrivacyVisitorMode } from '../../services/Analytics';
import { NavigationService } from '../../services/NavigationService';
import { handleNotification } from '../../store/actions';

import type { NotificationData, StoredNotification } from '../../constants/records';
import type { IncomingNotification } from '../../platform/notifications';
import type { AppDispatch } from '../../store';

/** Time between the analytics set-up and the version call. */
export const VERSION_CHECK_DELAY_MS = 2000;

export const REPORT_CHANNEL = { id: 'report', name: 'Report' } as const;

export async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Start-up goes on without it: the user must never be stuck on the splash by analytics.
  }
}

function messageText(message: unknown): string | undefined {
  if (typeof message === 'string') return message;
  if (message === null || message === undefined) return undefined;
  try {
    return JSON.stringify(message);
  } catch {
    return undefined;
  }
}

// Push data values are texts; a number (an id sent by an older back end) is kept as its text.
function notificationData(data: unknown): NotificationData {
  const texts: Record<string, string> = {};
  if (!isPlainRecord(data)) return texts;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') texts[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) texts[key] = String(value);
  }
  return texts;
}

/** Keeps a tapped notification for the home screen; one that only arrived is not kept. */
export function storeTappedNotification(dispatch: AppDispatch, notification: IncomingNotification): void {
  if (!notification.userInteraction) return;
  const record: StoredNotification = { id: notification.id, data: notificationData(notification.data) };
  const message = messageText(notification.message);
  if (message !== undefined) record.message = message;
  dispatch(handleNotification(record));
}

async function handleNotificationSetup(dispatch: AppDispatch): Promise<void> {
  await configureNotifications((notification) => storeTappedNotification(dispatch, notification));
  await createNotificationChannel(REPORT_CHANNEL.id, REPORT_CHANNEL.name);
}

/**
 * The end of the start-up, once the version and the consent allow it: notifications, the stored
 * consents applied, then "OnBoarding" until it has been seen once, else "Login".
 */
export async function displayHomeScreen(dispatch: AppDispatch): Promise<void> {
  // The set-up hands nothing back to the sequence, and a launching notification waits in the
  // store until after sign-in: no reason to hold the start-up for it.
  void quietly(() => handleNotificationSetup(dispatch));

  const analyticsConsent = isFlagSet(await getItemSafely(Constants.STORAGE_RGPD_ATINTERNET));
  await quietly(() =>
    analyticsConsent
      ? Analytics.setPrivacyVisitorMode(PrivacyVisitorMode.NONE, { visitorConsent: true })
      : Analytics.setPrivacyVisitorMode(PrivacyVisitorMode.NO_CONSENT, { visitorConsent: false }),
  );

  const crashConsent = isFlagSet(await getItemSafely(Constants.STORAGE_RGPD_CRASH));
  await quietly(() => setCrashCollectionEnabled(crashConsent));

  const onboarded = isFlagSet(await getItemSafely(Constants.STORAGE_SHOW_ON_BOARDING));
  NavigationService.resetStack(0, [{ name: onboarded ? ROUTE_LOGIN : ROUTE_ON_BOARDING }]);
}
