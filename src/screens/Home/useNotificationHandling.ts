import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { ROUTE_REPORT, ROUTE_SUSPENSIONS } from '../../constants/routes';
import { ContractService } from '../../services/ContractService';
import { resetNotification } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectNotification } from '../../store/selectors';

import type { Contract, StoredNotification } from '../../constants/records';
import type { MainStackScreenProps } from '../../navigation/types';
import type { RootState } from '../../store';

type HomeNavigation = MainStackScreenProps<'Home'>['navigation'];

/** A notification field worth acting upon: a non-empty text (a bare number is taken as its text). */
function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Acts upon a tapped notification: first makes its contract the shown one (one switch at a time,
 * and only once per notification), then opens the report or the suspensions it points to.
 * Returns whether a switch is running, for the loader.
 *
 * Opening goes through the home's own navigator, which can act as soon as the home is drawn;
 * an app-wide navigate sent while the navigators above it are still mounting would be lost.
 */
export function useNotificationHandling(contract: Contract | null | undefined, navigation: HomeNavigation): boolean {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const notification = useAppSelector(selectNotification);
  const [isLoadingContract, setIsLoadingContract] = useState(false);
  // Read and written synchronously: the store updates of a running switch redraw the home
  // before its state says so.
  const switching = useRef(false);
  const switchedFor = useRef<StoredNotification | null>(null);
  const shownContractNumber = contract?.contractNumber;

  useEffect(() => {
    if (!notification || switching.current) {
      return;
    }
    // Only this notification may be dropped: another one may have been tapped meanwhile.
    const drop = (handled: StoredNotification) => {
      if (selectNotification(store.getState()) === handled) {
        dispatch(resetNotification());
      }
    };
    const data = notification.data ?? {};
    const contractNumber = fieldText(data.contractNumber);

    if (contractNumber !== undefined && contractNumber !== shownContractNumber) {
      if (switchedFor.current === notification) {
        // Its switch has run and another contract is still shown: trying again could go on for
        // ever, or later switch back over a contract the user chose.
        drop(notification);
        return;
      }
      switchedFor.current = notification;
      switching.current = true;
      setIsLoadingContract(true);
      const handled = notification;
      ContractService.changeSelectedContract(contractNumber)
        .catch(() => false)
        .then((switched) => {
          switching.current = false;
          if (!switched) {
            drop(handled);
          }
          setIsLoadingContract(false);
        })
        .catch(() => undefined);
      return;
    }

    const idReport = fieldText(data.idReport);
    const idSuspension = fieldText(data.idSuspension);
    if (idReport !== undefined) {
      dispatch(resetNotification());
      navigation.navigate(ROUTE_REPORT, { id: idReport }, { pop: true });
    }
    if (idSuspension !== undefined) {
      const id = Number.parseInt(idSuspension, 10);
      navigation.navigate(ROUTE_SUSPENSIONS, Number.isNaN(id) ? undefined : { idSuspension: id }, { pop: true });
      dispatch(resetNotification());
    }
    if (idReport === undefined && idSuspension === undefined) {
      // Its contract is shown and there is nothing more to open.
      dispatch(resetNotification());
    }
  }, [notification, shownContractNumber, isLoadingContract, dispatch, store, navigation]);

  return isLoadingContract;
}
