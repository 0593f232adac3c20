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

function isTaken(holder: NeedHolder | null): holder is NeedHolder {
  return holder !== null && holder.idQal !== undefined && holder.idQal !== '';
}

function walkNeeds(report: Report | null | undefined): NeedEntry[] {
  const entries: NeedEntry[] = [];
  for (const [needCode, subNeeds] of Object.entries(report?.needs ?? {})) {
    for (const [subNeedCode, holder] of Object.entries(subNeeds)) {
      entries.push({ needCode, subNeedCode, holder: isTaken(holder) ? holder : null });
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
