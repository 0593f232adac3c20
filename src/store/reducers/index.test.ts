/*
 * Sends actions through the combined `rootReducer` to check how the slices behave side by side.
 * Most cases take a state from `start` or `filledState`, apply one action and compare the result
 * with the state before. Identity matters as much as content: a slice that ignores an action must
 * return the very same record, while the slice that owns it returns a new one. The last group
 * covers the slices with little logic of their own, including what they store for unusable
 * payloads.
 */
import {
  makeContacts,
  makeContract,
  makeContracts,
  makeCurrentSuspension,
  makeNotification,
  makeReport,
  makeSuspensionEntry,
  proximityContact,
  subscriber,
} from '../../../test/fixtures';
import { Actions } from '../actions';
import { NetworkActionsTypes, SuspensionActionTypes, UserActionsTypes } from '../actionTypes';

import { rootReducer } from '.';

import type { RootState, SliceKey } from '.';
import type { UnknownAction } from '@reduxjs/toolkit';

/**
 * With an undefined state `combineReducers` lets each reducer fall back to its default, and no
 * reducer has a case for this type.
 */
const start = (): RootState => rootReducer(undefined, { type: '@@test/START' });

/** A state where every slice holds something. */
function filledState(): RootState {
  // The actions are folded one after another over the starting state, so each adds to what the
  // earlier ones stored. With every slice filled, an action that wrongly clears a foreign slice
  // cannot go unnoticed.
  return [
    Actions.loginSuccess(subscriber()),
    Actions.resetReports([makeReport({ id: 'A' }), makeReport({ id: 'B' })]),
    Actions.setIsConnected(true),
    Actions.getContract(makeContract()),
    Actions.getContracts(makeContracts(2), 'C-0001'),
    Actions.getSavingClose([makeContract()]),
    Actions.getContacts(makeContacts()),
    Actions.getSuspensions([makeSuspensionEntry()]),
    Actions.getCurrentSuspension(makeCurrentSuspension()),
    Actions.handleNotification(makeNotification()),
  ].reduce<RootState>((state, action) => rootReducer(state, action), start());
}

/**
 * Each row holds the test name, an action and the one slice allowed to change. Add a row for a new
 * action creator, or its isolation goes untested.
 */
const SLICE_OF_ACTION: [string, UnknownAction, SliceKey][] = [
  ['loginSuccess', Actions.loginSuccess(proximityContact()), 'userReducer'],
  ['logout', Actions.logout(), 'userReducer'],
  ['getContract', Actions.getContract(makeContract({ contractNumber: 'C-0002' })), 'contractReducer'],
  ['getContracts', Actions.getContracts(makeContracts(3), 'C-0003'), 'contractReducer'],
  ['getSavingClose', Actions.getSavingClose([]), 'contractReducer'],
  ['getReports', Actions.getReports([makeReport({ id: 'C' })]), 'reportReducer'],
  ['resetReports', Actions.resetReports([]), 'reportReducer'],
  ['readReport', Actions.readReport(makeReport({ id: 'A' })), 'reportReducer'],
  ['getContacts', Actions.getContacts(makeContacts({ doctor: null })), 'contactReducer'],
  ['handleNotification', Actions.handleNotification(makeNotification({ id: 'n-2' })), 'notificationReducer'],
  ['resetNotification', Actions.resetNotification(), 'notificationReducer'],
  ['setIsConnected', Actions.setIsConnected(false), 'networkReducer'],
  ['getSuspensions', Actions.getSuspensions([]), 'suspensionReducer'],
  ['getCurrentSuspension', Actions.getCurrentSuspension(null), 'suspensionReducer'],
];

describe('the state', () => {
  // `Object.keys` follows the order in which the reducers were passed to `combineReducers`, so
  // reordering or renaming a slice fails here.
  it('starts with the seven slices, in order, at their first values', () => {
    const state = start();
    expect(Object.keys(state)).toEqual([
      'userReducer',
      'reportReducer',
      'networkReducer',
      'contractReducer',
      'contactReducer',
      'suspensionReducer',
      'notificationReducer',
    ]);
    expect(state).toEqual({
      userReducer: { user: {} },
      reportReducer: { reports: [] },
      networkReducer: { isConnected: false },
      contractReducer: { contract: { current: null, datas: [], savingCloses: [] } },
      contactReducer: { contacts: [] },
      suspensionReducer: { suspensions: [], currentSuspension: null },
      notificationReducer: { notification: {} },
    });
    // `toEqual` treats an undefined property like a missing one, so the absence of `current` needs
    // its own check.
    expect(state.notificationReducer.notification).not.toHaveProperty('current');
  });

  // Types are matched as whole strings, so a prefixed `GET_CONTRACTS` must not reach the contract
  // slice even though its payload would fit.
  it.each([
    ['an unknown type', { type: 'SOMETHING_ELSE', payload: [] }],
    ['a look-alike type', { type: 'contract/GET_CONTRACTS', payload: { contracts: [] } }],
    ['a persistence action', { type: 'persist/REHYDRATE', key: 'root' }],
  ])('keeps every slice record for %s', (_, action) => {
    const before = filledState();
    const after = rootReducer(before, action);
    // `Object.keys` is typed as plain strings, hence the cast to index the state.
    for (const key of Object.keys(before) as SliceKey[]) {
      expect(after[key]).toBe(before[key]);
    }
  });

  it.each(SLICE_OF_ACTION)('%s gives its own slice a new record and keeps the others', (_, action, own) => {
    const before = filledState();
    const after = rootReducer(before, action);
    // A new record is expected even when its content stays equal, as with `logout`.
    expect(after[own]).not.toBe(before[own]);
    for (const key of Object.keys(before) as SliceKey[]) {
      if (key !== own) {
        expect(after[key]).toBe(before[key]);
      }
    }
  });

  it('keeps the user and everything else on logout', () => {
    const before = filledState();
    const after = rootReducer(before, Actions.logout());
    // Equality and not identity is checked, because `logout` still gives the user slice a new
    // record.
    expect(after).toEqual(before);
  });

  it('keeps fields this build does not know, in every record it stores', () => {
    const user = { ...subscriber(), loyaltyTier: 'gold' };
    const contract = { ...makeContract(), extraFlags: { beta: true } };
    // The contract is sent twice because `current` and `datas` are filled by separate functions,
    // and each has to carry unknown fields over when it adds a colour.
    const state = [Actions.loginSuccess(user), Actions.getContract(contract), Actions.getContracts([contract], 'C-0001')]
      .reduce<RootState>((next, action) => rootReducer(next, action), start());
    expect(state.userReducer.user).toHaveProperty('loyaltyTier', 'gold');
    expect(state.contractReducer.contract.current).toHaveProperty('extraFlags', { beta: true });
    expect(state.contractReducer.contract.datas[0]).toHaveProperty('extraFlags', { beta: true });
  });
});

describe('the smaller slices', () => {
  it('stores the signed-in user, and an empty one for a missing user', () => {
    const user = subscriber();
    expect(rootReducer(start(), Actions.loginSuccess(user)).userReducer.user).toBe(user);
    // Beginning with a signed-in user proves that the empty record replaces the old one and is not
    // just the starting value.
    expect(rootReducer(filledState(), { type: UserActionsTypes.LOGIN_SUCCESS, payload: null }).userReducer.user).toEqual(
      {},
    );
  });

  // Only a strict `true` counts as connected, so the unknown states null and undefined both become
  // false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('stores reachability %p as %p', (payload, expected) => {
    // `filledState` is connected, so the rows expecting false show a real change.
    const state = rootReducer(filledState(), { type: NetworkActionsTypes.IS_CONNECTED, payload });
    expect(state.networkReducer.isConnected).toBe(expected);
  });

  it('stores the contacts record as it came', () => {
    const contacts = makeContacts();
    // `toBe` requires the payload object itself, not a copy.
    expect(rootReducer(start(), Actions.getContacts(contacts)).contactReducer.contacts).toBe(contacts);
  });

  it('stores a tapped notification until it is reset to null', () => {
    const notification = makeNotification();
    const handled = rootReducer(start(), Actions.handleNotification(notification));
    expect(handled.notificationReducer.notification.current).toBe(notification);
    // After a reset `current` is present and null, unlike at first start, where it is not set at
    // all.
    expect(rootReducer(handled, Actions.resetNotification()).notificationReducer.notification.current).toBeNull();
  });

  it('stores the suspensions and the current-suspension answer whole', () => {
    const entries = [makeSuspensionEntry({ id: 1 }), makeSuspensionEntry({ id: 2, end: null })];
    const current = makeCurrentSuspension({ id: 2 });
    let state = rootReducer(start(), Actions.getSuspensions(entries));
    state = rootReducer(state, Actions.getCurrentSuspension(current));
    // Comparing the whole slice shows that the second action kept the list stored by the first.
    expect(state.suspensionReducer).toEqual({ suspensions: entries, currentSuspension: current });
    expect(state.suspensionReducer.currentSuspension).toBe(current);
  });

  // `{ data: [] }` stands for a wrapped answer: the reducer does not look inside it for a list.
  it.each([undefined, null, { data: [] }, 'none'])('stores an empty suspensions list for the payload %p', (payload) => {
    const state = rootReducer(filledState(), { type: SuspensionActionTypes.GET_SUSPENSIONS, payload });
    expect(state.suspensionReducer.suspensions).toEqual([]);
  });
});
