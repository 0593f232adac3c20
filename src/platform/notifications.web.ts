// The browser build receives no push notifications: nothing is ever delivered.

export type IncomingNotification = {
  id: string;
  message: unknown;
  data: unknown;
  userInteraction: boolean;
};

export type NotificationListener = (notification: IncomingNotification) => void;

export async function configureNotifications(listener: NotificationListener): Promise<void> {
  void listener;
}

export function removeNotificationListeners(): void {}

export async function createNotificationChannel(id: string, name: string): Promise<void> {
  void id;
  void name;
}
