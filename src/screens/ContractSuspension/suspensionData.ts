import { ROUTE_CONTRACT, ROUTE_HOME, ROUTE_SUSPENSIONS } from '../../constants/routes';
import { Api } from '../../services/Api';
import { NavigationService } from '../../services/NavigationService';
import { getCurrentSuspension, getSuspensions } from '../../store/actions';

import type { AppDispatch } from '../../store/setupStore';

/** Loads the selected contract's suspensions into the store. */
export async function reloadSuspensions(dispatch: AppDispatch): Promise<void> {
  const answer = await Api.getSuspensions();
  dispatch(getSuspensions(answer?.data ?? []));
}

/** Loads the current-suspension answer into the store, whole. */
export async function reloadCurrentSuspension(dispatch: AppDispatch): Promise<void> {
  dispatch(getCurrentSuspension(await Api.getCurrentSuspension()));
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
