/*
 * Checks both halves of taking back saved state: turning the stored text into slices, then laying
 * those slices over the starting ones. The parsing tests feed raw text to the reader, while the
 * others skip it and hand already parsed slices to the reconciler through one small helper. A
 * table gives each inbound state with only the slices expected to differ from the start, so
 * anything unmentioned must come out as the starting value. The last test passes a state that has
 * already moved on, because the reconciler decides slice by slice whether the stored copy may
 * still be used.
 */
import {
  makeContacts,
  makeContract,
  makeCurrentSuspension,
  makeNotification,
  makeSuspensionEntry,
  subscriber,
} from '../../../test/fixtures';
import { initialRootState } from '../reducers';

import { parseStoredState, reconcileStoredState } from './restore';

import type { RootState } from '../reducers';
import type { PersistConfig } from 'redux-persist';

const DAY = '2024-03-01 10:30:00';
/**
 * Held in a constant rather than written in the table: TypeScript refuses an unknown member such
 * as `lastSeen` in an object literal typed as `RootState`, but accepts it from a variable.
 */
const userWithExtra = { user: subscriber(), lastSeen: '2024-03-01' };
const notificationWithExtra = { notification: { current: makeNotification(), seen: 2 } };

/**
 * The cast lets a bare key stand for a whole configuration; the reconciler takes only its first
 * three arguments and never reads this one.
 */
const config = { key: 'root' } as PersistConfig<RootState>;
/**
 * The default must be `initialRootState` itself, not a copy: the reconciler compares slices by
 * identity, and a copied slice would count as already changed and block the restore.
 */
const restore = (inbound: unknown, reduced: RootState = initialRootState) =>
  reconcileStoredState(inbound, reduced, reduced, config);

describe('reading the stored text', () => {
  it('reads each slice from its own JSON text and leaves out the ones that do not parse', () => {
    // One slice of each kind: JSON text is parsed, broken text is dropped without harming its
    // neighbours, and a value that is already an object is taken as it is. `rehydrated` is saved
    // as true but must come back false.
    const text = JSON.stringify({
      userReducer: JSON.stringify({ user: { firstName: 'Jeanne' } }),
      reportReducer: '{broken',
      networkReducer: { isConnected: true },
      _persist: JSON.stringify({ version: 3, rehydrated: true }),
    });
    expect(parseStoredState(text)).toEqual({
      userReducer: { user: { firstName: 'Jeanne' } },
      networkReducer: { isConnected: true },
      _persist: { version: 3, rehydrated: false },
    });
  });

  // The first three stop before any parsing, the next three parse to something other than an
  // object, and the last does not parse.
  it.each([null, undefined, '', '[]', 'true', '"x"', '{'])('finds no stored state in %p', (text) => {
    expect(parseStoredState(text)).toBeUndefined();
  });

  // The version here is the text "1", not a number, so it is not converted but replaced by the
  // library's default, -1.
  it('gives a stored state without a readable version the oldest version', () => {
    expect(parseStoredState(JSON.stringify({ _persist: '{"version":"1"}' }))).toEqual({
      _persist: { version: -1, rehydrated: false },
    });
  });
});

describe('putting stored slices in place', () => {
  // Each row is a title, the stored slices and the slices expected to differ from the start. A bad
  // field and a bad record end differently: `currentSuspension: { data: 'x' }` keeps its record
  // and becomes `{}`, while `'x'` takes the starting null. A contract without its number, or a
  // report without its date, is dropped whole.
  it.each<[string, Partial<Record<keyof RootState, unknown>>, Partial<RootState>]>([
    [
      'keeps null and records where they may stand',
      {
        contractReducer: { contract: { current: null, datas: [], savingCloses: [] } },
        suspensionReducer: { suspensions: [makeSuspensionEntry()], currentSuspension: makeCurrentSuspension() },
        notificationReducer: { notification: { current: null } },
      },
      {
        suspensionReducer: { suspensions: [makeSuspensionEntry()], currentSuspension: makeCurrentSuspension() },
        notificationReducer: { notification: { current: null } },
      },
    ],
    [
      'drops entries of lists that are not records',
      {
        reportReducer: { reports: [null, { id: 'A', eventDate: DAY }, 3, ['B']] },
        suspensionReducer: { suspensions: [makeSuspensionEntry(), 'x'], currentSuspension: 'x' },
      },
      {
        reportReducer: { reports: [{ id: 'A', eventDate: DAY }] },
        suspensionReducer: { suspensions: [makeSuspensionEntry()], currentSuspension: null },
      },
    ],
    [
      'takes the contacts record, and reads an empty list as no contacts yet',
      { contactReducer: { contacts: makeContacts() } },
      { contactReducer: { contacts: makeContacts() } },
    ],
    [
      'falls back for slices of the wrong kind',
      { userReducer: [subscriber()], contactReducer: { contacts: [makeContacts()] }, networkReducer: true },
      {},
    ],
    [
      'leaves out fields of the wrong type inside the stored records',
      {
        reportReducer: { reports: [{ id: 'A', eventDate: DAY, title: 42, body: { x: 1 }, needs: 'x', mood: 'Bonne' }] },
        userReducer: { user: { firstName: 7, lastName: 'Martin', phones: 'x', birthDate: null } },
        contractReducer: {
          contract: {
            current: { contractNumber: 'C-1', visitDays: 'MONDAY', optionList: [3] },
            datas: [{ contractNumber: 'C-2', version: '2' }],
            savingCloses: [],
          },
        },
        contactReducer: {
          contacts: { trustedContact: [{ firstName: ['Luc'], lastName: 'Bernard', order: 1 }], doctor: null, recipient: 'x' },
        },
        suspensionReducer: {
          suspensions: [{ suspension: { id: 4, start: '2024-01-02', end: null, status: 5 } }],
          currentSuspension: { data: 'x' },
        },
        notificationReducer: { notification: { current: { id: 'n-1', data: { idReport: 12, contractNumber: 'C-1' } } } },
      },
      {
        reportReducer: { reports: [{ id: 'A', eventDate: DAY, mood: 'Bonne' }] },
        userReducer: { user: { lastName: 'Martin', birthDate: null } },
        contractReducer: { contract: { current: { contractNumber: 'C-1' }, datas: [{ contractNumber: 'C-2' }], savingCloses: [] } },
        contactReducer: { contacts: { trustedContact: [{ lastName: 'Bernard', order: 1 }], doctor: null } },
        suspensionReducer: { suspensions: [{ suspension: { id: 4, start: '2024-01-02', end: null } }], currentSuspension: {} },
        notificationReducer: { notification: { current: { id: 'n-1', data: { contractNumber: 'C-1' } } } },
      },
    ],
    [
      'takes back no record that lacks what makes it one',
      {
        userReducer: { user: { firstName: { x: 1 }, email: 'a@b.fr' } },
        contractReducer: { contract: { current: { contractStatus: 'VALIDATED' }, datas: [{ version: 2 }], savingCloses: [] } },
        contactReducer: { contacts: { trustedContact: [{ firstName: 3 }], recipient: {} } },
        reportReducer: { reports: [{ id: 'A' }, { title: 'x' }] },
      },
      {},
    ],
    [
      'keeps slice members it does not know',
      { userReducer: userWithExtra, notificationReducer: notificationWithExtra },
      { userReducer: userWithExtra, notificationReducer: notificationWithExtra },
    ],
  ])('%s', (_, inbound, expected) => {
    // `toEqual` treats a field set to undefined like an absent one, so these rows do not tell the
    // two apart.
    expect(restore(inbound)).toEqual({ ...initialRootState, ...expected });
  });

  it('leaves alone a slice that changed before the stored state arrived', () => {
    // A new network object, so it is no longer the starting record, while the other slices still
    // are.
    const connected: RootState = { ...initialRootState, networkReducer: { isConnected: true } };
    const state = restore({ networkReducer: { isConnected: false }, contractReducer: { contract: { current: makeContract(), datas: [], savingCloses: [] } } }, connected);
    // `toBe` asks for the very same object: the stored false is ignored, not merged in.
    expect(state.networkReducer).toBe(connected.networkReducer);
    // The contract slice was untouched, so it is still restored; one changed slice does not hold
    // back the rest.
    expect(state.contractReducer.contract.current).toEqual(makeContract());
  });
});
