import { DEFAULT_VERSION, KEY_PREFIX } from 'redux-persist';

import {
  cleanOr,
  contactsShape,
  contractShape,
  currentSuspensionShape,
  isPlainRecord as isRecord,
  listOf,
  nullable,
  reportShape,
  storedNotificationShape,
  suspensionEntryShape,
  userShape,
} from '../../constants/recordShapes';
import { withTimeLimit } from '../../utils/timeLimit';
import { initialRootState } from '../reducers';

import type { Shape } from '../../constants/recordShapes';
import type { RootState, SliceKey } from '../reducers';
import type { PersistConfig, PersistedState, PersistState, StateReconciler } from 'redux-persist';

/**
 * What the device holds may come from another build, a half-written save or another app: nothing
 * read back may crash the start or put a value of the wrong shape in the store. Whatever cannot be
 * read falls back to the state the store starts with.
 */

export const RESTORE_TIMEOUT_MS = 5000;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads the saved text: a JSON object whose values are the slices, each saved as its own JSON text.
 * Slices that do not parse are left out; anything but an object gives no stored state at all.
 */
export function parseStoredState(text: unknown): PersistedState {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  const outer = parseJson(text);
  if (!isRecord(outer)) {
    return undefined;
  }
  const slices: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(outer)) {
    const slice = typeof value === 'string' ? parseJson(value) : value;
    if (slice !== undefined) {
      slices[key] = slice;
    }
  }
  const stored = slices._persist;
  const persist: PersistState =
    isRecord(stored) && typeof stored.version === 'number'
      ? { version: stored.version, rehydrated: false }
      : { version: DEFAULT_VERSION, rehydrated: false };
  return { ...slices, _persist: persist };
}

/**
 * Stands in for the library's reader, which throws on unreadable text and leaves a timer behind.
 * A storage that fails or does not answer in time counts as holding nothing.
 */
export async function readStoredState(config: PersistConfig<RootState>): Promise<PersistedState> {
  const storageKey = `${config.keyPrefix ?? KEY_PREFIX}${config.key}`;
  try {
    const text: unknown = await withTimeLimit(
      Promise.resolve(config.storage.getItem(storageKey)),
      RESTORE_TIMEOUT_MS,
      () => undefined,
    );
    return parseStoredState(text);
  } catch {
    return undefined;
  }
}

type Restorer<S> = (stored: unknown, fallback: S) => S;

function listOr<T>(shape: Shape<T>, value: unknown, fallback: T[]): T[] {
  return cleanOr(listOf(shape), value, fallback);
}

// A slice is taken back whole, members this build does not know included; each known member is
// cleaned as an answer of the back end would be (a field of the wrong type left out), and one that
// is not of its shape at all takes its starting value instead.
const restorers: { [K in SliceKey]: Restorer<RootState[K]> } = {
  userReducer: (stored, fallback) =>
    isRecord(stored) ? { ...stored, user: cleanOr(userShape, stored.user, fallback.user) } : fallback,
  reportReducer: (stored, fallback) =>
    isRecord(stored) ? { ...stored, reports: listOr(reportShape, stored.reports, fallback.reports) } : fallback,
  networkReducer: (stored, fallback) =>
    isRecord(stored)
      ? { ...stored, isConnected: typeof stored.isConnected === 'boolean' ? stored.isConnected : fallback.isConnected }
      : fallback,
  contractReducer: (stored, fallback) => {
    const contract = isRecord(stored) ? stored.contract : undefined;
    if (!isRecord(stored) || !isRecord(contract)) {
      return fallback;
    }
    return {
      ...stored,
      contract: {
        ...contract,
        current: cleanOr(nullable(contractShape), contract.current, fallback.contract.current),
        datas: listOr(contractShape, contract.datas, fallback.contract.datas),
        savingCloses: listOr(contractShape, contract.savingCloses, fallback.contract.savingCloses),
      },
    };
  },
  contactReducer: (stored, fallback) =>
    isRecord(stored) ? { ...stored, contacts: cleanOr(contactsShape, stored.contacts, fallback.contacts) } : fallback,
  suspensionReducer: (stored, fallback) =>
    isRecord(stored)
      ? {
          ...stored,
          suspensions: listOr(suspensionEntryShape, stored.suspensions, fallback.suspensions),
          currentSuspension: cleanOr(
            nullable(currentSuspensionShape),
            stored.currentSuspension,
            fallback.currentSuspension,
          ),
        }
      : fallback,
  notificationReducer: (stored, fallback) => {
    const notification = isRecord(stored) ? stored.notification : undefined;
    if (!isRecord(stored) || !isRecord(notification)) {
      return fallback;
    }
    const { current, ...rest } = notification;
    if (current === null) {
      return { ...stored, notification: { ...rest, current: null } };
    }
    const tapped = cleanOr(storedNotificationShape, current, undefined);
    return { ...stored, notification: tapped ? { ...rest, current: tapped } : rest };
  },
};

const RESTORED_KEYS = Object.keys(restorers) as SliceKey[];

function restoreSlice<K extends SliceKey>(next: RootState, key: K, stored: unknown, reduced: RootState): void {
  next[key] = restorers[key](stored, reduced[key]);
}

/**
 * Puts the stored slices in place of the starting ones. A slice that has already left its starting
 * record (given when the store was made, or changed before the stored state arrived) is newer than
 * the stored copy and stays. Stored keys that are not slices of this build are dropped.
 */
export const reconcileStoredState: StateReconciler<RootState> = (
  inbound: unknown,
  _original: RootState,
  reduced: RootState,
): RootState => {
  if (!isRecord(inbound)) {
    return reduced;
  }
  const next: RootState = { ...reduced };
  for (const key of RESTORED_KEYS) {
    if (reduced[key] === initialRootState[key] && key in inbound) {
      restoreSlice(next, key, inbound[key], reduced);
    }
  }
  return next;
};
