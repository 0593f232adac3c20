import { NetworkActionsTypes } from '../actionTypes';

import type { UnknownAction } from '@reduxjs/toolkit';


export interface NetworkState {
  isConnected: boolean;
}

export const initialNetworkState: NetworkState = { isConnected: false };

export function networkReducer(state: NetworkState = initialNetworkState, action: UnknownAction): NetworkState {
  switch (action.type) {
    case NetworkActionsTypes.IS_CONNECTED:
      // Reachability may report null while it does not know yet: that is not connected.
      return { ...state, isConnected: action.payload === true };
    default:
      return state;
  }
}
