import { useCallback, useEffect, useState } from 'react';

import { firstOpenedIds } from './documentSections';

import type { DocumentEntryBase, DocumentSection } from './documentSections';
import type { Dispatch, SetStateAction } from 'react';

export type DocumentList<T extends DocumentEntryBase> = {
  /** Null until a load has succeeded. */
  sections: DocumentSection<T>[] | null;
  isRefreshing: boolean;
  /** The latest load to settle failed: what is shown (if anything) is not its answer. */
  loadFailed: boolean;
  fetchData: () => void;
  openedIds: number[];
  setOpenedIds: Dispatch<SetStateAction<number[]>>;
};

/**
 * A document list loaded when the screen first shows and again on each pull. Loads are not
 * serialised: the answer that arrives last wins. A failed load keeps the list shown as it was and
 * is remembered until a load succeeds, so that it is never taken for an empty answer.
 */
export function useDocumentList<T extends DocumentEntryBase>(load: () => Promise<DocumentSection<T>[]>): DocumentList<T> {
  const [sections, setSections] = useState<DocumentSection<T>[] | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [openedIds, setOpenedIds] = useState<number[]>([]);
  const runLoad = useCallback(() => {
    load()
      .then((built) => {
        setSections(built);
        setLoadFailed(false);
        setIsRefreshing(false);
        setOpenedIds(firstOpenedIds(built));
      })
      .catch(() => {
        setLoadFailed(true);
        setIsRefreshing(false);
      });
  }, [load]);

  const fetchData = useCallback(() => {
    setIsRefreshing(true);
    runLoad();
  }, [runLoad]);

  // The first load starts with the screen (hence `isRefreshing` true from the start); `load` is a
  // module-level function, so this runs once.
  useEffect(() => {
    runLoad();
  }, [runLoad]);

  return { sections, isRefreshing, loadFailed, fetchData, openedIds, setOpenedIds };
}
