import { UserActionsTypes } from '../actionTypes';

import type { User } from '../../constants/records';
import type { UnknownAction } from '@reduxjs/toolkit';

export interface UserState {
  user: User;
}

// Present from the first start: an empty user already counts as a stored one.
export const initialUserState: UserState = { user: {} };

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  switch (action.type) {
    case UserActionsTypes.LOGIN_SUCCESS:
      return { ...state, user: (action.payload as User | null | undefined) ?? {} };
    case UserActionsTypes.LOGOUT:
      // The last user stays on the device for the offline entry; only a new sign-in replaces it.
      return { ...state };
    default:
      return state;
  }
}
