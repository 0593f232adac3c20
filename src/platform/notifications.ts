import { Platform } from 'react-native';

import type * as NotificationsModule from 'expo-notifications';

type NotificationsLibrary = typeof NotificationsModule;
type EventSubscription = NotificationsModule.EventSubscription;
type Notification = NotificationsModule.Notification;
let library: Promise<NotificationsLibrary> | undefined;

// Notifications are set up on the way from the splash to the login: the library is loaded then,
// not at start.
function notificationsLibrary(): Promise<NotificationsLibrary> {
  library ??= import('expo-notifications');
  return library;
}

/** A notification as the app sees it, whether it was tapped or only received in front. */
export type IncomingNotification = {
  id: string;
  /** The notification's text; other shapes are passed on as they came. */
  message: unknown;
  /** As the sender wrote it: the app reads what it needs from it. */
  data: unknown;
  /** True when the user opened the notification. */
  userInteraction: boolean;
};

export type NotificationListener = (notification: IncomingNotification) => void;

let subscriptions: EventSubscription[] = [];
let lastDeliveredResponseId: string | null = null;

function toIncoming(notification: Notification, userInteraction: boolean): IncomingNotification {
  const { identifier, content } = notification.request;
  return {
    id: identifier,
    message: content.body,
    data: content.data,
    userInteraction,
  };
}

function deliverSafely(listener: NotificationListener, notification: IncomingNotification): void {
  try {
    listener(notification);
  } catch {
    // A faulty handler must not break the facility's event loop.
  }
}

/**
 * Hands every later notification to the listener (taps marked `userInteraction`), then the tap
 * that opened the app from closed, if any. Calling it again replaces the previous listener.
 */
export async function configureNotifications(listener: NotificationListener): Promise<void> {
  const Notifications = await notificationsLibrary();
  removeNotificationListeners();
  subscriptions = [
    Notifications.addNotificationResponseReceivedListener((response) => {
      const id = response.notification.request.identifier;
      // The tap that opened the app may come both ways: it is acted upon once.
      if (id === lastDeliveredResponseId) return;
      lastDeliveredResponseId = id;
      deliverSafely(listener, toIncoming(response.notification, true));
    }),
    Notifications.addNotificationReceivedListener((notification) => {
      deliverSafely(listener, toIncoming(notification, false));
    }),
  ];
  const launching = await Notifications.getLastNotificationResponseAsync();
  if (!launching) return;
  const id = launching.notification.request.identifier;
  if (id === lastDeliveredResponseId) return;
  lastDeliveredResponseId = id;
  deliverSafely(listener, toIncoming(launching.notification, true));
}

export function removeNotificationListeners(): void {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [];
}

/** Creates (or updates) an Android channel with the facility's default importance. */
export async function createNotificationChannel(id: string, name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  const Notifications = await notificationsLibrary();
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}
