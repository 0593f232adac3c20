import { ContactActionsTypes } from '../actionTypes';

import type { Contacts } from '../../constants/records';
import type { UnknownAction } from '@reduxjs/toolkit';

/** Before the first load the contacts are held as an empty list; `selectContacts` reads it as a record. */
export type NoContacts = [];

export interface ContactState {
  contacts: Contacts | NoContacts;
}

export const initialContactState: ContactState = { contacts: [] };

export function contactReducer(state: ContactState = initialContactState, action: UnknownAction): ContactState {
  switch (action.type) {
    case ContactActionsTypes.GET_CONTACTS:
      return { ...state, contacts: (action.payload as Contacts | null | undefined) ?? [] };
    default:
      return state;
  }
}
