import { combineReducers } from '@reduxjs/toolkit';

import { contactReducer, initialContactState } from './contactReducer';
import { contractReducer, initialContractState } from './contractReducer';
import { initialNetworkState, networkReducer } from './networkReducer';
import { initialNotificationState, notificationReducer } from './notificationReducer';
import { initialReportState, reportReducer } from './reportReducer';
import { initialSuspensionState, suspensionReducer } from './suspensionReducer';
import { initialUserState, userReducer } from './userReducer';

// The slice keys are stored on the device under these names: renaming one loses it at the next start.
export const rootReducer = combineReducers({
  userReducer,
  reportReducer,
  networkReducer,
  contractReducer,
  contactReducer,
  suspensionReducer,
  notificationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type SliceKey = keyof RootState;

/** The very records each reducer starts from. */
export const initialRootState: RootState = {
  userReducer: initialUserState,
  reportReducer: initialReportState,
  networkReducer: initialNetworkState,
  contractReducer: initialContractState,
  contactReducer: initialContactState,
  suspensionReducer: initialSuspensionState,
  notificationReducer: initialNotificationState,
};
