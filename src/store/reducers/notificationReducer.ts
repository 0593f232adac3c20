/*
 * Keeps at most one notification, inside a nested record: one action puts its payload there, the
 * other null. Both copy the slice and the inner record instead of changing them, so a comparison
 * by reference sees the change.
 */
import { NotificationActionsTypes } from '../actionTypes';

import type { StoredNotification } from '../../constants/records';
import type { UnknownAction } from '@reduxjs/toolkit';

export interface NotificationState {
  /** Unset at first start, null once acted upon; readers treat both alike. */
  notification: { current?: StoredNotification | null };
}

export const initialNotificationState: NotificationState = { notification: {} };

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  switch (action.type) {
    case NotificationActionsTypes.HANDLE_NOTIFICATION:
      // A missing payload is stored as null and so ends in the same state as a reset.
      return {
        ...state,
        notification: { ...state.notification, current: (action.payload as StoredNotification | null | undefined) ?? null },
      };
    case NotificationActionsTypes.HANDLE_RESET_NOTIFICATION:
      return { ...state, notification: { ...state.notification, current: null } };
    default:
      return state;
  }
}
