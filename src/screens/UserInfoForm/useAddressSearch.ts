import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../../services/Api';

import type { AddressSuggestion } from '../../constants/records';

/** Typing pause after which the street typed so far is searched. */
export const ADDRESS_SEARCH_DELAY_MS = 1000;

export type AddressSearch = {
  autoCompleteDatas: AddressSuggestion[];
  setAutoCompleteDatas(list: AddressSuggestion[]): void;
  /** The street text changed: search it once typing pauses. */
  setAddressSearch(text: string): void;
  /** Drops the search waiting to run and the one in flight (a suggestion was picked). */
  cancelAddressSearch(): void;
};

/** The form's address search: one search waiting at most, and only the latest one answers. */
export function useAddressSearch(): AddressSearch {
  const [autoCompleteDatas, setAutoCompleteDatas] = useState<AddressSuggestion[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped whenever a search is superseded, so a late answer cannot bring back old suggestions.
  const generation = useRef(0);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const runSearch = useCallback(async (text: string) => {
    const searchId = ++generation.current;
    try {
      const answer = await Api.getAutoCompleteAddress(text);
      if (searchId !== generation.current) return;
      setAutoCompleteDatas(answer.reponse?.adresse ?? []);
    } catch {
      // Aborted by a newer search or a street change, or failed: no suggestions from it.
      setAutoCompleteDatas([]);
    }
  }, []);

  const setAddressSearch = useCallback(
    (text: string) => {
      generation.current += 1;
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        void runSearch(text);
      }, ADDRESS_SEARCH_DELAY_MS);
    },
    [clearTimer, runSearch],
  );

  const cancelAddressSearch = useCallback(() => {
    generation.current += 1;
    clearTimer();
    Api.cancelAutocompleteRequest();
  }, [clearTimer]);

  useEffect(() => clearTimer, [clearTimer]);

  return { autoCompleteDatas, setAutoCompleteDatas, setAddressSearch, cancelAddressSearch };
}
