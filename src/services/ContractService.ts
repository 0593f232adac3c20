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

import type { Contacts, Contract, User } from '../constants/records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs one step; on failure shows the step's toast and reports false. */
async function step(errorKey: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    try {
      showToast('error', t(errorKey));
    } catch {
      // A toast that cannot show must not turn the switch into a failure of its caller.
    }
    return false;
  }
}

/** An answer that is not a record cannot be stored in place of the previous one. */
function requireRecord<T>(value: unknown): T {
  if (!isRecord(value)) {
    throw new Error('Unexpected answer');
  }
  return value as T;
}

/**
 * Reloads everything that depends on the selected contract, one step after the other; the first
 * failing step shows its toast and ends the chain, keeping what earlier steps stored. Never
 * rejects: resolves true when the contract itself was stored.
 *
 * Without a colour the store paints the contract with the first contract colour.
 */
async function fetchContractData(color?: string): Promise<boolean> {
  const dispatch = store.dispatch;

  const userLoaded = await step('LoginErrorRetrievingUser', async () => {
    const user = requireRecord<User>(await Api.getCurrentUserInfos());
    dispatch(loginSuccess(user));
  });
  if (!userLoaded) {
    return false;
  }

  let contractStored = false;
  const contractLoaded = await step('ContractError', async () => {
    const contract = requireRecord<Contract>(await Api.getContract());
    dispatch(getContract({ ...contract, color }));
    contractStored = true;
    const suspensions = await Api.getSuspensions();
    dispatch(getSuspensions(isRecord(suspensions) && Array.isArray(suspensions.data) ? suspensions.data : []));
  });
  if (!contractLoaded) {
    return contractStored;
  }

  const laterSteps: [errorKey: string, run: () => Promise<unknown>][] = [
    ['SavingCloseError', async () => dispatch(getSavingClose(await Api.getSavingCloses()))],
    ['ContactError', async () => dispatch(getContacts(requireRecord<Contacts>(await Api.getContacts())))],
    [
      'ReportError',
      async () => {
        const page = await Api.getReports({ size: Constants.ALERT_REPORTS_COUNT });
        dispatch(resetReports(isRecord(page) && Array.isArray(page.content) ? page.content : []));
      },
    ],
  ];
  for (const [errorKey, run] of laterSteps) {
    if (!(await step(errorKey, run))) {
      break;
    }
  }
  return true;
}

/**
 * Makes `contractNumber` the selected contract on the server, then reloads its data. Never
 * rejects: resolves true only when the new contract was stored, so callers know whether the
 * switch happened.
 */
async function changeSelectedContract(contractNumber: string, color?: string): Promise<boolean> {
  const selected = await step('LoginErrorRetrievingUser', async () => {
    await Api.modifyCurrentContract(contractNumber);
  });
  if (!selected) {
    return false;
  }
  return fetchContractData(color);
}

export const ContractService = {
  changeSelectedContract,
  fetchContractData,
};
