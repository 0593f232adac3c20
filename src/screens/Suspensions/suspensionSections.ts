import { SuspensionConstants } from '../../constants/suspensions';
import { t } from '../../texts';

import type { Suspension, SuspensionEntry } from '../../constants/records';
import type { SuspensionStatus } from '../../constants/suspensions';

export type SuspensionSection = {
  title: string;
  emptyLabel: string;
  status: SuspensionStatus;
  data: Suspension[];
};

export type SuspensionLocation = { sectionIndex: number; itemIndex: number };

/** Fixed heights of the list's rows, so that any card can be scrolled to before it is drawn. */
export const LIST_HEIGHTS = Object.freeze({
  SECTION_HEADER: 50,
  CARD: 100,
  EMPTY_FOOTER: 40,
});

/** The status a suspension is filed under: its own, or its entry's when it has none. */
export function effectiveStatus(entry: SuspensionEntry): string | undefined {
  const own = entry.suspension?.status;
  return typeof own === 'string' && own !== '' ? own : entry.status;
}

/** Upcoming, running and past suspensions, each in the order of the list. */
export function populateData(entries: readonly SuspensionEntry[] | null | undefined): SuspensionSection[] {
  const sections: SuspensionSection[] = [
    {
      title: t('SuspendSectionFutur'),
      emptyLabel: t('SuspendEmptySectionFutur'),
      status: SuspensionConstants.SUSPENSION_STATUS_FUTURE,
      data: [],
    },
    {
      title: t('SuspendSectionPending'),
      emptyLabel: t('SuspendEmptySectionPending'),
      status: SuspensionConstants.SUSPENSION_STATUS_IN_PROGRESS,
      data: [],
    },
    {
      title: t('SuspendSectionPast'),
      emptyLabel: t('SuspendEmptySectionPast'),
      status: SuspensionConstants.SUSPENSION_STATUS_PAST,
      data: [],
    },
  ];
  for (const entry of entries ?? []) {
    if (!entry.suspension) continue;
    const status = effectiveStatus(entry);
    sections.find((section) => section.status === status)?.data.push(entry.suspension);
  }
  return sections;
}

/** Where the suspension of that id stands first, or null when no section holds it. */
export function findSuspension(sections: readonly SuspensionSection[], id: number): SuspensionLocation | null {
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex += 1) {
    const itemIndex = sections[sectionIndex].data.findIndex((suspension) => Number(suspension.id) === id);
    if (itemIndex >= 0) return { sectionIndex, itemIndex };
  }
  return null;
}

export type SuspensionScrollTarget = SuspensionLocation & { viewOffset: number };

/**
 * Where the list scrolls to show a card: one header height below the top, so the card sits where
 * the first card under a section header would, right under its own header when it is the first of
 * its section. The list counts a section's header as its row 0: the card's own row is one more.
 */
export function scrollTargetOf({ sectionIndex, itemIndex }: SuspensionLocation): SuspensionScrollTarget {
  return { sectionIndex, itemIndex: itemIndex + 1, viewOffset: LIST_HEIGHTS.SECTION_HEADER };
}

/**
 * The place of row `index` of the list, counted as the list counts its rows: each section is its
 * header, its cards, then its footer (which shows the empty text only when there is no card).
 */
export function sectionRowLayout(
  sections: readonly SuspensionSection[] | null | undefined,
  index: number,
): { length: number; offset: number; index: number } {
  let offset = 0;
  let row = 0;
  for (const section of sections ?? []) {
    const rows = [
      LIST_HEIGHTS.SECTION_HEADER,
      ...section.data.map(() => LIST_HEIGHTS.CARD),
      section.data.length === 0 ? LIST_HEIGHTS.EMPTY_FOOTER : 0,
    ];
    for (const length of rows) {
      if (row === index) return { length, offset, index };
      offset += length;
      row += 1;
    }
  }
  return { length: 0, offset, index };
}

/** A whole number given as a number or a decimal text; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}
