import { Constants } from '../constants/Constants';
import { store } from '../store';
import {
  getContacts,
  getContract,
  getCurrentSuspension,
  getSavingClose,
  getSuspensions,
  loginSuccess,
  resetReports,
} from '../store/actions';
import { t } from '../texts';

import { Api, UnexpectedAnswerError } from './Api';
import { showToast } from './toast';

import type { Contract } from '../constants/records';
import type { AppDispatch } from '../store/setupStore';
import type { TextKey } from '../texts';

/** A 401/403: the request function has already gone back to Login; nothing more is worth trying. */
function isSessionLost(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('status' in error)) return false;
  return error.status === 401 || error.status === 403;
}

/**
 * No answer came at all (no network, the time limit, an abort), as opposed to an answer that was
 * an error or could not be read: the server's error records are plain objects, and a body that is
 * not JSON fails to parse.
 */
function isUnanswered(error: unknown): boolean {
  return error instanceof Error && !(error instanceof SyntaxError) && !(error instanceof UnexpectedAnswerError);
}

function toast(key: TextKey): void {
  try {
    showToast('error', t(key));
  } catch {
    // A toast that cannot show must not turn the switch into a failure of its caller.
  }
}

/** A load whose contract stopped being the shown one while it ran: what it brought is not kept. */
export class ShownContractChangedError extends Error {
  constructor() {
    super('Le contrat affiché a changé pendant le chargement.');
    this.name = 'ShownContractChangedError';
  }
}

// Set when a switch went wrong half-way and neither could the previous contract be selected
// again nor the back end's selection be read: a write could then land on a contract the user
// does not see. Kept in memory only; a sign-in, a switch that stores the selected contract, or a
// check that selects the shown one settles it.
let selectionUncertain = false;

// Switches, and the checks of the shown contract, run one at a time, in the order asked: a check
// in the middle of a switch would select the previous contract back under it, and two switches
// side by side would mix their contracts' data.
let turns: Promise<unknown> = Promise.resolve();

function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const turn = turns.then(run, run);
  turns = turn.catch(() => undefined);
  return turn;
}

// The switches asked for and ended so far, and the contract the latest one left on screen: a
// check or a load tells from them that the contract it was asked for is no longer shown.
let switchesAsked = 0;
let switchesEnded = 0;
let leftBySwitch: string | undefined;

type Moment = { asked: number; ended: number };

const now = (): Moment => ({ asked: switchesAsked, ended: switchesEnded });

// Checks asked for while one for the same contract waits or runs share it (a switch asked for
// meanwhile ends the sharing).
let pendingCheck: { contractNumber: string; done: Promise<void> } | null = null;

/**
 * Makes the back end answer for `contractNumber`, selecting it when another one is selected.
 * Rejects with `ShownContractChangedError`, touching nothing, when a switch that was running or
 * waiting when the check was asked for (`since`) has left another contract on screen.
 */
function selectOnBackEnd(contractNumber: string, since: Moment): Promise<void> {
  if (pendingCheck?.contractNumber === contractNumber) return pendingCheck.done;
  const done = inTurn(async () => {
    if (switchesEnded !== since.ended && leftBySwitch !== contractNumber) throw new ShownContractChangedError();
    const selected = await Api.getContract();
    if (selected.contractNumber !== contractNumber) await Api.modifyCurrentContract(contractNumber);
    selectionUncertain = false;
  });
  const check = { contractNumber, done };
  pendingCheck = check;
  const settle = () => {
    if (pendingCheck === check) pendingCheck = null;
  };
  done.then(settle, settle);
  return done;
}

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

type ListStep = { errorKey: TextKey; run: () => Promise<unknown>; clear: () => void };

/**
 * Reloads everything that depends on the selected contract, one step after the other; the first
 * failing step shows its toast and ends the chain. Without a colour the store paints the contract
 * with the first contract colour.
 */
async function reloadChain(color: string | undefined): Promise<ChainOutcome> {
  const dispatch = store.dispatch;

  const userLoaded = await step('LoginErrorRetrievingUser', async () => {
    dispatch(loginSuccess(await Api.getCurrentUserInfos()));
  });
  if (userLoaded !== 'done') {
    return { contractStored: false, sessionLost: userLoaded === 'sessionLost' };
  }

  // What belongs to the contract, in the order loaded. Once the new contract is stored, a list
  // that could not be loaded is emptied, never left as the previous contract's under the new one.
  const lists: ListStep[] = [
    {
      errorKey: 'ContractError',
      run: async () => dispatch(getSuspensions((await Api.getSuspensions()).data ?? [])),
      clear: () => dispatch(getSuspensions([])),
    },
    {
      errorKey: 'SavingCloseError',
      run: async () => dispatch(getSavingClose(await Api.getSavingCloses())),
      clear: () => dispatch(getSavingClose([])),
    },
    {
      errorKey: 'ContactError',
      run: async () => dispatch(getContacts(await Api.getContacts())),
      clear: () => dispatch(getContacts({})),
    },
    {
      errorKey: 'ReportError',
      run: async () => dispatch(resetReports((await Api.getReports({ size: Constants.ALERT_REPORTS_COUNT })).content ?? [])),
      clear: () => dispatch(resetReports([])),
    },
  ];

  const contractLoaded = await step('ContractError', async () => {
    const contract = await Api.getContract();
    dispatch(getContract({ ...contract, color }));
    // The contract shown is now the one the back end answers for.
    selectionUncertain = false;
    // The previous contract's running suspension is not this one's: its screens read their own.
    dispatch(getCurrentSuspension(null));
  });
  if (contractLoaded !== 'done') {
    return { contractStored: false, sessionLost: contractLoaded === 'sessionLost' };
  }

  for (const [index, list] of lists.entries()) {
    const outcome = await step(list.errorKey, list.run);
    if (outcome !== 'done') {
      lists.slice(index).forEach((left) => left.clear());
      return { contractStored: true, sessionLost: outcome === 'sessionLost' };
    }
  }
  return { contractStored: true, sessionLost: false };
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

async function switchTo(contractNumber: string, color?: string): Promise<boolean> {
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
 * Makes `contractNumber` the selected contract on the server, then reloads its data, once any
 * switch asked for before it has ended. Never rejects: resolves true only when the new contract
 * was stored, so callers know whether the switch happened.
 */
function changeSelectedContract(contractNumber: string, color?: string): Promise<boolean> {
  switchesAsked += 1;
  pendingCheck = null;
  return inTurn(async () => {
    try {
      return await switchTo(contractNumber, color);
    } finally {
      switchesEnded += 1;
      leftBySwitch = store.getState().contractReducer.contract.current?.contractNumber;
    }
  });
}

/** The toast of a check that could not be made: what went wrong, in the user's words. */
function checkFailureKey(error: unknown): TextKey {
  if (error instanceof ShownContractChangedError) return 'ContractSelectionChanged';
  return isUnanswered(error) ? 'ContractSelectionUnreachable' : 'ContractSelectionServerError';
}

/**
 * Called before every write to the contract: makes sure the back end answers for the contract on
 * screen (another device of the same person may have selected another one meanwhile), selecting
 * it again when not; this also settles a selection a failed switch left unknown. Resolves false,
 * after a toast, when that cannot be made sure of, or when a switch came meanwhile: the write
 * must not be sent.
 */
async function ensureShownContractSelected(shown: Contract | null | undefined): Promise<boolean> {
  const since = now();
  const shownNumber = shown?.contractNumber;
  if (typeof shownNumber !== 'string' || shownNumber === '') {
    toast('ContractSelectionCheckError');
    return false;
  }
  try {
    await selectOnBackEnd(shownNumber, since);
    if (switchesAsked !== since.asked) throw new ShownContractChangedError();
  } catch (error) {
    if (!isSessionLost(error)) toast(checkFailureKey(error));
    return false;
  }
  return true;
}

/**
 * Loads data bound to the `shown` contract (its contacts, reports, suspensions, history): first
 * makes sure the back end still answers for it, as before a write, selecting it again when another
 * device changed it, so that a refresh never brings another contract's data. Rejects, with the
 * check's failure or `ShownContractChangedError` when a switch came meanwhile, so that the
 * caller's failure path runs and nothing of it is stored.
 */
async function loadForShownContract<T>(shown: Contract | null | undefined, load: () => Promise<T>): Promise<T> {
  const since = now();
  const shownNumber = shown?.contractNumber;
  // With no contract shown there is none to bring another one's data under.
  if (typeof shownNumber !== 'string' || shownNumber === '') return load();
  await selectOnBackEnd(shownNumber, since);
  const loaded = await load();
  if (switchesAsked !== since.asked) throw new ShownContractChangedError();
  return loaded;
}

/**
 * Reloads the shown contract's contacts, then the contract and the user when asked, storing them
 * together once all have come: none of them is stored when the back end has meanwhile answered
 * for another contract.
 */
async function reloadContacts(
  shown: Contract | null | undefined,
  dispatch: AppDispatch,
  also: { contract?: boolean; user?: boolean } = {},
): Promise<void> {
  const { contacts, contract, user } = await loadForShownContract(shown, async () => ({
    contacts: await Api.getContacts(),
    contract: also.contract ? await Api.getContract() : undefined,
    user: also.user ? await Api.getCurrentUserInfos() : undefined,
  }));
  if (contract && contract.contractNumber !== shown?.contractNumber) throw new ShownContractChangedError();
  dispatch(getContacts(contacts));
  if (contract) dispatch(getContract({ ...contract, color: shown?.color }));
  if (user) dispatch(loginSuccess(user));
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
  ensureShownContractSelected,
  loadForShownContract,
  reloadContacts,
  isSelectionUncertain,
  settleSelection,
};
