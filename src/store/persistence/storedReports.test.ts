/*
 * Covers the cap on stored reports at two levels: the selection function alone, then a real store
 * saving to and reopening from AsyncStorage. The store tests wait for the restore, dispatch,
 * flush, and then read the saved text directly, so memory and device can be compared. The last one
 * makes writes fail to see who is told and what stays stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeReport } from '../../../test/fixtures';
import { restored } from '../../../test/persistor';
import { Actions } from '../actions';
import { setupStore } from '../setupStore';

import { onSaveRefused } from './saveFailure';
import { mostRecentReports, STORED_REPORTS_LIMIT } from './storedReports';

import type { Report } from '../../constants/records';

/**
 * Two digits keep text order equal to time order. `reportAt` counts 28-day months so that every
 * day exists: n = 2499 gives "2025-04-21 03:00:00".
 */
const pad = (value: number) => String(value).padStart(2, '0');
/** Report `n` happened `n` hours after the first one. */
const reportAt = (n: number, id = `R${n}`) =>
  makeReport({ id, eventDate: `2025-${pad(1 + Math.floor(n / 672))}-${pad(1 + (Math.floor(n / 24) % 28))} ${pad(n % 24)}:00:00` });

async function storedReports(): Promise<Report[]> {
  // Two parses are needed, since the root text holds each slice as a JSON text of its own.
  const root = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}') as Record<string, string>;
  return (JSON.parse(root.reportReducer) as { reports: Report[] }).reports;
}

// Each new store restores what storage holds, so a copy left by one test would leak into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('mostRecentReports', () => {
  it('keeps the latest ones in store order, unreadable dates first to go', () => {
    const undated = makeReport({ id: 'sans date', eventDate: 'hier' });
    const reports = [reportAt(5), undated, reportAt(1), reportAt(9), reportAt(3)];
    // R9, R5 and R3 rank highest, but they come back in the order they had in the list.
    expect(mostRecentReports(reports, 3).map((report) => report.id)).toEqual(['R5', 'R9', 'R3']);
    expect(mostRecentReports(reports, 5)).toBe(reports);
  });
});

describe('the stored copy', () => {
  it('holds the most recent reports while the store keeps them all, and opens again with them', async () => {
    const { store, persistor } = setupStore();
    await restored(persistor);
    // Oldest last in the store, as the back end's pages come.
    const all = Array.from({ length: STORED_REPORTS_LIMIT + 500 }, (_, index) => reportAt(STORED_REPORTS_LIMIT + 499 - index));
    store.dispatch(Actions.resetReports(all));
    // Saves are written in the background; the flush makes the storage current before it is read.
    await persistor.flush();

    expect(store.getState().reportReducer.reports).toHaveLength(STORED_REPORTS_LIMIT + 500);
    const saved = await storedReports();
    expect(saved).toHaveLength(STORED_REPORTS_LIMIT);
    // The list runs from R2499 down to R0, so the first 2000, R2499 to R500, are the most recent.
    expect(saved).toEqual(all.slice(0, STORED_REPORTS_LIMIT));

    const next = setupStore();
    await restored(next.persistor);
    expect(next.store.getState().reportReducer.reports).toEqual(all.slice(0, STORED_REPORTS_LIMIT));
  });

  it('says that each save was refused, and keeps the copy stored before', async () => {
    // The library prints its own line for each failed write.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = jest.fn();
    const stopHearing = onSaveRefused(refused);
    const { store, persistor } = setupStore();
    await restored(persistor);
    store.dispatch(Actions.resetReports([reportAt(1)]));
    await persistor.flush();
    expect(refused).not.toHaveBeenCalled();

    const full = new Error('QuotaExceededError');
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(full);
    // A flush after each dispatch gives each change its own write, hence two refusals rather than
    // possibly one.
    store.dispatch(Actions.resetReports([reportAt(2)]));
    await persistor.flush();
    store.dispatch(Actions.resetReports([reportAt(3)]));
    await persistor.flush();
    setItem.mockRestore();
    stopHearing();

    expect(refused.mock.calls).toEqual([[full], [full]]);
    expect((await storedReports()).map((report) => report.id)).toEqual(['R1']);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
