import { ReportActionTypes } from '../actionTypes';

import { listPayload } from './payloads';

import type { Report } from '../../constants/records';
import type { ReadReportPayload } from '../actions';
import type { UnknownAction } from '@reduxjs/toolkit';

export interface ReportState {
  reports: Report[];
}

export const initialReportState: ReportState = { reports: [] };

/**
 * Incoming reports replace the held report with the same id, in place, and the others are
 * appended. Matches are looked up in the list as it was before this merge, so two incoming copies
 * of a new report are both appended and the later copy of a held one wins. No sorting: screens
 * order the list themselves.
 */
function mergeReports(held: readonly Report[], incoming: readonly Report[]): Report[] {
  // Where each id first stands in the held list: one pass, so a merge stays linear in the list's size.
  const positions = new Map<unknown, number>();
  held.forEach((heldReport, index) => {
    if (!positions.has(heldReport.id)) positions.set(heldReport.id, index);
  });
  const merged = [...held];
  for (const report of incoming) {
    // NaN never equals itself, so a report with a NaN id never matches a held one.
    const index = Number.isNaN(report.id) ? undefined : positions.get(report.id);
    if (index === undefined) {
      merged.push(report);
    } else {
      merged[index] = report;
    }
  }
  return merged;
}

function markRead(held: Report[], payload: ReadReportPayload): Report[] {
  return held.map((report) => (report.id === payload.id ? { ...report, checkDate: payload.checkDate } : report));
}

export function reportReducer(state: ReportState = initialReportState, action: UnknownAction): ReportState {
  switch (action.type) {
    case ReportActionTypes.GET_REPORTS:
      return Array.isArray(action.payload)
        ? { ...state, reports: mergeReports(state.reports, action.payload as Report[]) }
        : { ...state };
    case ReportActionTypes.RESET_REPORTS:
      return { ...state, reports: listPayload<Report>(action.payload) };
    case ReportActionTypes.READ_REPORT: {
      const payload = action.payload as ReadReportPayload | undefined;
      // The stamp is made by the action creator; without one there is nothing to write.
      return payload && typeof payload.checkDate === 'string'
        ? { ...state, reports: markRead(state.reports, payload) }
        : { ...state };
    }
    default:
      return state;
  }
}
