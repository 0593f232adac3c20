/*
 * Exercises the notification set-up with expo-notifications mocked. The mocked subscriptions hand
 * their callbacks back to the cases, which then play the system: they deliver taps, foreground
 * notifications and the response that launched the app. What the app's listener receives is
 * compared as plain objects, and channel creation is checked per platform.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { configureNotifications, createNotificationChannel, removeNotificationListeners } from './notifications';

import type { Notification, NotificationResponse } from 'expo-notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const mocked = jest.mocked(Notifications);

/**
 * Holds just the fields these cases need, hence the cast through unknown.
 */
function notification(identifier: string, body: string | null, data: Record<string, unknown> = {}): Notification {
  return { date: 0, request: { identifier, content: { body, data }, trigger: null } } as unknown as Notification;
}

function response(identifier: string, body: string | null, data?: Record<string, unknown>): NotificationResponse {
  return { notification: notification(identifier, body, data), actionIdentifier: 'default' };
}

describe('configureNotifications', () => {
  // Both are reassigned on each subscription, so they point at the callbacks of the latest
  // configureNotifications call.
  let onResponse: (response: NotificationResponse) => void;
  let onReceived: (notification: Notification) => void;
  const removed = jest.fn();

  beforeEach(() => {
    jest.clearAllMocks();
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      onResponse = listener;
      return { remove: removed };
    });
    mocked.addNotificationReceivedListener.mockImplementation((listener) => {
      onReceived = listener;
      return { remove: removed };
    });
    // By default no tap launched the app; the launch cases override this.
    mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
  });
  // Runs before the next beforeEach clears the mocks, so removals made here do not count towards a
  // later case's expected total.
  afterEach(() => removeNotificationListeners());

  it('marks taps as user interactions and notifications received in front as not', async () => {
    const listener = jest.fn();
    await configureNotifications(listener);

    onResponse(response('n-1', 'Nouveau compte rendu', { idReport: '12', contractNumber: 'C1' }));
    onReceived(notification('n-2', 'Passage du facteur'));

    // The id comes from the request and the message from the body. The second notification was
    // built without data, so it arrives with an empty object.
    expect(listener.mock.calls).toEqual([
      [{ id: 'n-1', message: 'Nouveau compte rendu', data: { idReport: '12', contractNumber: 'C1' }, userInteraction: true }],
      [{ id: 'n-2', message: 'Passage du facteur', data: {}, userInteraction: false }],
    ]);
  });

  it('hands over the tap that opened the app, once', async () => {
    const launching = response('n-launch', 'Suspension', { idSuspension: '4' });
    // The same response is offered twice, first as the launching tap and then through the
    // listener, and must produce a single call.
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launching);
    const listener = jest.fn();

    await configureNotifications(listener);
    // The facility may also report it through the listener: still handled once.
    onResponse(launching);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({
      id: 'n-launch',
      message: 'Suspension',
      data: { idSuspension: '4' },
      userInteraction: true,
    });
  });

  it('does not hand over a launching tap the listener already reported', async () => {
    const launching = response('n-early', 'Rapport');
    const listener = jest.fn();
    // Reverses the order of the previous case: the listener reports the tap while the question
    // about the launching response is still being answered, and the answer then repeats it.
    mocked.getLastNotificationResponseAsync.mockImplementation(async () => {
      onResponse(launching);
      return launching;
    });

    await configureNotifications(listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('replaces the previous listeners when configured again, and survives a faulty handler', async () => {
    await configureNotifications(() => {
      throw new Error('faulty');
    });
    const second = jest.fn();
    await configureNotifications(second);

    // One removal for the response subscription and one for the received subscription of the first
    // configuration.
    expect(removed).toHaveBeenCalledTimes(2);
    expect(() => onResponse(response('n-3', 'x'))).not.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('createNotificationChannel', () => {
  // Platform.OS is assigned directly below, so it has to be put back by hand.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // The second value is the expected number of channel calls: one on Android, none on iOS.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s creates the channel %p time(s)', async (platform, times) => {
    // The clearing beforeEach belongs to the other describe block, so calls left from an earlier
    // row must be dropped here.
    jest.clearAllMocks();
    Platform.OS = platform;
    await createNotificationChannel('report', 'Report');
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(times);
    if (times) {
      // Importance 3 is the DEFAULT value declared in the mock above.
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('report', { name: 'Report', importance: 3 });
    }
  });
});
