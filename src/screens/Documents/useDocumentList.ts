import { useCallback, useEffect, useRef, useState } from 'react';

import { firstOpenedIds } from './documentSections';

import type { DocumentEntryBase, DocumentSection } from './documentSections';
import type { Dispatch, SetStateAction } from 'react';

export type DocumentList<T extends DocumentEntryBase> = {
  /** Null until a load has succeeded. */
  sections: DocumentSection<T>[] | null;
  isRefreshing: boolean;
  fetchData: () => void;
  openedIds: number[];
  setOpenedIds: Dispatch<SetStateAction<number[]>>;
};

/**
 * A document list loaded when the screen first shows and again on each pull. Loads are not
 * serialised: the answer that arrives last wins. A failed load only stops the spinner; the list
 * shown stays as it was.
 */
export function useDocumentList<T extends DocumentEntryBase>(load: () => Promise<DocumentSection<T>[]>): DocumentList<T> {
  const [sections, setSections] = useState<DocumentSection<T>[] | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(true);
  const [openedIds, setOpenedIds] = useState<number[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runLoad = useCallback(() => {
    load()
      .then((built) => {
        if (!mounted.current) return;
        setSections(built);
        setIsRefreshing(false);
        setOpenedIds(firstOpenedIds(built));
      })
      .catch(() => {
        if (mounted.current) setIsRefreshing(false);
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

  return { sections, isRefreshing, fetchData, openedIds, setOpenedIds };
}
