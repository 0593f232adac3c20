import type { NeedHolder, Report } from '../constants/records';

/** A sub-need somebody took in charge: that person's fields plus where it sits. */
export type AssignedNeed = NeedHolder & {
  needCode: string;
  subNeedCode: string;
  isAssigned: true;
};

/** A sub-need still waiting for somebody. */
export type UnassignedNeed = {
  needCode: string;
  subNeedCode: string;
};

type NeedEntry = { needCode: string; subNeedCode: string; holder: NeedHolder | null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasIdQal(holder: unknown): holder is NeedHolder {
  if (!isRecord(holder)) return false;
  const { idQal } = holder;
  return (typeof idQal === 'string' && idQal !== '') || (typeof idQal === 'number' && Number.isFinite(idQal));
}

// Needs come straight from the back end: anything that is not an object of objects is skipped
// rather than trusted, so an odd record never breaks a card or the report screen.
function walkNeeds(report: Report | null | undefined): NeedEntry[] {
  const needs: unknown = report?.needs;
  if (!isRecord(needs)) return [];
  const entries: NeedEntry[] = [];
  for (const [needCode, subNeeds] of Object.entries(needs)) {
    if (!isRecord(subNeeds)) continue;
    for (const [subNeedCode, holder] of Object.entries(subNeeds)) {
      entries.push({ needCode, subNeedCode, holder: hasIdQal(holder) ? holder : null });
    }
  }
  return entries;
}

/** The sub-needs taken in charge, need by need, in the record's order. */
export function getAssignedNeed(report: Report | null | undefined): AssignedNeed[] {
  return walkNeeds(report).flatMap(({ needCode, subNeedCode, holder }) =>
    holder === null ? [] : [{ ...holder, needCode, subNeedCode, isAssigned: true as const }],
  );
}

/** The sub-needs nobody took yet, need by need, in the record's order. */
export function getUnAssignedNeed(report: Report | null | undefined): UnassignedNeed[] {
  return walkNeeds(report).flatMap(({ needCode, subNeedCode, holder }) =>
    holder === null ? [{ needCode, subNeedCode }] : [],
  );
}
