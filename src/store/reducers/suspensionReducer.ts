/*
 * Holds the list of suspensions and, apart from it, the current one; each action replaces its own
 * field and leaves the other alone. Nothing is merged, so a new answer drops what was held before.
 */
import { SuspensionActionTypes } from '../actionTypes';

import { listPayload } from './payloads';

import type { CurrentSuspension, SuspensionEntry } from '../../constants/records';
import type { UnknownAction } from '@reduxjs/toolkit';

export interface SuspensionState {
  suspensions: SuspensionEntry[];
  /** The current-suspension answer, held whole. */
  currentSuspension: CurrentSuspension | null;
}

export const initialSuspensionState: SuspensionState = { suspensions: [], currentSuspension: null };

export function suspensionReducer(
  state: SuspensionState = initialSuspensionState,
  action: UnknownAction,
): SuspensionState {
  switch (action.type) {
    case SuspensionActionTypes.GET_SUSPENSIONS:
      return { ...state, suspensions: listPayload<SuspensionEntry>(action.payload) };
    case SuspensionActionTypes.GET_CURRENT_SUSPENSIONS:
      // A missing answer is stored as null, so it also clears the one held before.
      return { ...state, currentSuspension: (action.payload as CurrentSuspension | null | undefined) ?? null };
    default:
      return state;
  }
}
