import { Constants } from '../constants/Constants';
import { store } from '../store';
import {
  getContacts,
  getContract,
  getSavingClose,
  getSuspensions,
  loginSuccess,
  resetReports,
} from '../store/actions';
import { t } from '../texts';

import { Api } from './Api';
import { showToast } from './toast';

import type { Contract } from '../constants/records';
import type { TextKey } from '../texts';

/** A 401/403: the request function has already gone back to Login; nothing more is worth trying. */
function isSessionLost(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('status' in error)) return false;
  return error.status === 401 || error.status === 403;
}

function toast(key: TextKey): void {
  try {
    showToast('error', t(key));
  } catch {
    // A toast that cannot show must not turn the switch into a failure of its caller.
  }
}

// Set when a switch went wrong half-way and neither could the previous contract be selected
// again nor the back end's selection be read: a write could then land on a contract the user
// does not see. Kept in memory only; a sign-in, or a switch or reload that stores the selected
// contract, settles it.
let selectionUncertain = false;

type StepOutcome = 'done' | 'failed' | 'sessionLost';

/** Runs one step; on failure shows the step's toast. */
async function step(errorKey: TextKey, run: () => Promise<unknown>): Promise<StepOutcome> {
  try {
    await run();
    return 'done';
  } catch (error) {
    toast(errorKey);
    return isSessionLost(error) ? 'sessionLost' : 'failed';
  }
}

type ChainOutcome = { contractStored: boolean; sessionLost: boolean };

async function reloadChain(color: string | undefined): Promise<ChainOutcome> {
  const dispatch = store.dispatch;

  const userLoaded = await step('LoginErrorRetrievingUser', async () => {
    dispatch(loginSuccess(await Api.getCurrentUserInfos()));
  });
  if (userLoaded !== 'done') {
    return { contractStored: false, sessionLost: userLoaded === 'sessionLost' };
  }

  let contractStored = false;
  const contractLoaded = await step('ContractError', async () => {
    const contract = await Api.getContract();
    dispatch(getContract({ ...contract, color }));
    contractStored = true;
    // The contract shown is now the one the back end answers for.
    selectionUncertain = false;
    const suspensions = await Api.getSuspensions();
    dispatch(getSuspensions(suspensions.data ?? []));
  });
  if (contractLoaded !== 'done') {
    return { contractStored, sessionLost: contractLoaded === 'sessionLost' };
  }

  const laterSteps: [errorKey: TextKey, run: () => Promise<unknown>][] = [
    ['SavingCloseError', async () => dispatch(getSavingClose(await Api.getSavingCloses()))],
    ['ContactError', async () => dispatch(getContacts(await Api.getContacts()))],
    [
      'ReportError',
      async () => {
        const page = await Api.getReports({ size: Constants.ALERT_REPORTS_COUNT });
        dispatch(resetReports(page.content ?? []));
      },
    ],
  ];
  for (const [errorKey, run] of laterSteps) {
    const outcome = await step(errorKey, run);
    if (outcome !== 'done') {
      return { contractStored: true, sessionLost: outcome === 'sessionLost' };
    }
  }
  return { contractStored: true, sessionLost: false };
}

/**
 * Reloads everything that depends on the selected contract, one step after the other; the first
 * failing step shows its toast and ends the chain, keeping what earlier steps stored. Never
 * rejects: resolves true when the contract itself was stored.
 *
 * Without a colour the store paints the contract with the first contract colour.
 */
async function fetchContractData(color?: string): Promise<boolean> {
  return (await reloadChain(color)).contractStored;
}

/** The colour the switcher gave a contract, for one stored other than the one asked for. */
function listColour(contractNumber: string | undefined): string | undefined {
  const listed = store.getState().contractReducer.contract.datas;
  return Array.isArray(listed) ? listed.find((item) => item.contractNumber === contractNumber)?.color : undefined;
}

/**
 * The back end now answers for another contract than the one on screen, whose data could not be
 * loaded. Selecting the shown one again puts both sides back as they were before the switch (the
 * store still holds that contract's data); failing that, the contract the back end answers for
 * is shown. When neither works the app cannot tell which contract it would write to.
 *
 * Resolves true when another contract than the previous one ended up stored.
 */
async function settleHalfSwitch(previous: Contract | null | undefined, wanted: string, color?: string): Promise<boolean> {
  const previousNumber = previous?.contractNumber;
  if (typeof previousNumber === 'string' && previousNumber !== '') {
    try {
      await Api.modifyCurrentContract(previousNumber);
      selectionUncertain = false;
      toast('ContractSwitchFailed');
      return false;
    } catch (error) {
      if (isSessionLost(error)) return false;
    }
  }
  try {
    const selected = await Api.getContract();
    if (selected.contractNumber === previousNumber) {
      selectionUncertain = false;
      toast('ContractSwitchFailed');
      return false;
    }
    const shownColour = selected.contractNumber === wanted ? color : listColour(selected.contractNumber);
    store.dispatch(getContract({ ...selected, color: shownColour }));
    selectionUncertain = false;
    toast('ContractSwitchIncomplete');
    return true;
  } catch (error) {
    if (isSessionLost(error)) return false;
    selectionUncertain = true;
    toast('ContractSelectionUnknown');
    return false;
  }
}

/**
 * Makes `contractNumber` the selected contract on the server, then reloads its data. Never
 * rejects: resolves true only when the new contract was stored, so callers know whether the
 * switch happened.
 */
async function changeSelectedContract(contractNumber: string, color?: string): Promise<boolean> {
  const previous = store.getState().contractReducer.contract.current;
  const selected = await step('LoginErrorRetrievingUser', async () => {
    await Api.modifyCurrentContract(contractNumber);
  });
  if (selected !== 'done') {
    // Unanswered, the selection may still have been made: the check before each write covers it.
    return false;
  }
  const { contractStored, sessionLost } = await reloadChain(color);
  if (contractStored || sessionLost) {
    return contractStored;
  }
  return settleHalfSwitch(previous, contractNumber, color);
}

/**
 * Called before every write to the contract: makes sure the back end answers for the contract on
 * screen (another device of the same person may have selected another one meanwhile), selecting
 * it again when not. Resolves false, after a toast, when that cannot be made sure of: the write
 * must not be sent.
 */
async function ensureShownContractSelected(shown: Contract | null | undefined): Promise<boolean> {
  if (selectionUncertain) {
    toast('ContractSelectionUnknownWrite');
    return false;
  }
  const shownNumber = shown?.contractNumber;
  if (typeof shownNumber !== 'string' || shownNumber === '') {
    toast('ContractSelectionCheckError');
    return false;
  }
  try {
    const selected = await Api.getContract();
    if (selected.contractNumber !== shownNumber) {
      await Api.modifyCurrentContract(shownNumber);
    }
    return true;
  } catch (error) {
    if (!isSessionLost(error)) toast('ContractSelectionCheckError');
    return false;
  }
}

/** True while a failed switch left the back end's selection unknown. */
function isSelectionUncertain(): boolean {
  return selectionUncertain;
}

/** The sign-in has just stored the contract the back end answers for. */
function settleSelection(): void {
  selectionUncertain = false;
}

export const ContractService = {
  changeSelectedContract,
  fetchContractData,
  ensureShownContractSelected,
  isSelectionUncertain,
  settleSelection,
};
