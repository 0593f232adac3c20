import { ROUTE_CONTRACT, ROUTE_HOME, ROUTE_SUSPENSIONS } from '../../constants/routes';
import { Api } from '../../services/Api';
import { ContractService } from '../../services/ContractService';
import { NavigationService } from '../../services/NavigationService';
import { getCurrentSuspension, getSuspensions } from '../../store/actions';

import type { Contract } from '../../constants/records';
import type { AppDispatch } from '../../store/setupStore';

/** Loads the selected contract's suspensions into the store, right after a change to them. */
export async function reloadSuspensions(dispatch: AppDispatch): Promise<void> {
  const answer = await Api.getSuspensions();
  dispatch(getSuspensions(answer.data ?? []));
}

/** Loads the current-suspension answer into the store, whole, right after a change to it. */
export async function reloadCurrentSuspension(dispatch: AppDispatch): Promise<void> {
  dispatch(getCurrentSuspension(await Api.getCurrentSuspension()));
}

/** The suspensions read again for the `shown` contract, whatever another device selected. */
export async function refreshSuspensions(shown: Contract | null | undefined, dispatch: AppDispatch): Promise<void> {
  const answer = await ContractService.loadForShownContract(shown, () => Api.getSuspensions());
  dispatch(getSuspensions(answer.data ?? []));
}

/** The current suspension read again for the `shown` contract, whatever another device selected. */
export async function refreshCurrentSuspension(shown: Contract | null | undefined, dispatch: AppDispatch): Promise<void> {
  dispatch(getCurrentSuspension(await ContractService.loadForShownContract(shown, () => Api.getCurrentSuspension())));
}

const succeeded = (work: Promise<void>): Promise<boolean> =>
  work.then(
    () => true,
    () => false,
  );

/**
 * The reloads behind a change the back end has accepted: the list, then (unless told otherwise)
 * the current suspension. A failure is dropped, since the change stands whatever happens to them;
 * says which came back, so that a screen left stale asks again once it shows.
 */
export async function reloadAfterChange(
  dispatch: AppDispatch,
  withCurrent = true,
): Promise<{ listReloaded: boolean; currentReloaded: boolean }> {
  const listReloaded = await succeeded(reloadSuspensions(dispatch));
  const currentReloaded = withCurrent ? await succeeded(reloadCurrentSuspension(dispatch)) : true;
  return { listReloaded, currentReloaded };
}

/**
 * Leaves a suspension change on the list, above the contract and home screens; `reloadList` when
 * the change could not reload the list itself, so the list asks for it once it shows.
 */
export function showSuspensionsAfterChange(reloadList = false): void {
  NavigationService.resetStack(2, [
    { name: ROUTE_HOME },
    { name: ROUTE_CONTRACT },
    { name: ROUTE_SUSPENSIONS, params: reloadList ? { reload: true } : undefined },
  ]);
}
