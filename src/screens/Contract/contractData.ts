import { ContractStatus } from '../../constants/enums';
import { ERROR_CONTRACT_DATA } from '../../constants/suspensions';
import { Api } from '../../services/Api';
import { getContacts, getContract, getCurrentSuspension, loginSuccess } from '../../store/actions';
import { t } from '../../texts';

import type { Contacts, Contract, User } from '../../constants/records';
import type { AppDispatch } from '../../store/setupStore';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer that is not a record must not replace what the store holds. */
function requireRecord<T>(value: unknown): T {
  if (!isRecord(value)) {
    throw new Error('Unexpected answer');
  }
  return value as T;
}

/** Loads the current suspension of a suspended contract into the store; any other does nothing. */
export async function fetchCurrentSuspension(contract: Contract | null | undefined, dispatch: AppDispatch): Promise<void> {
  if (contract?.contractStatus !== ContractStatus.SUSPENDED) {
    return;
  }
  dispatch(getCurrentSuspension(await Api.getCurrentSuspension()));
}

/**
 * Stores `contract` as the current one, then reloads the contacts and the user, one after the
 * other; the first failure rejects and stops the chain.
 */
export async function refreshContractData(contract: Contract, dispatch: AppDispatch): Promise<void> {
  dispatch(getContract(contract));
  dispatch(getContacts(requireRecord<Contacts>(await Api.getContacts())));
  dispatch(loginSuccess(requireRecord<User>(await Api.getCurrentUserInfos())));
}

/**
 * The answer of the visit-day change as a contract record, without the transport's 203 marker;
 * anything else fails the change.
 */
export function contractFromAnswer(answer: unknown): { contract: Contract; overtaken: boolean } {
  const { httpStatus, ...contract } = requireRecord<Contract & { httpStatus?: number }>(answer);
  return { contract, overtaken: httpStatus === 203 };
}

/** The toast text of a failed visit-day change: the server's own words for a refused update. */
export function visitDaysErrorText(error: unknown): string {
  if (isRecord(error) && error.errorCode === ERROR_CONTRACT_DATA) {
    const message = error.errorMessage;
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  }
  return t('ContractUpdatingError');
}
