import { ContractStatus } from '../../constants/enums';
import { isPlainRecord } from '../../constants/recordShapes';
import { ERROR_CONTRACT_DATA } from '../../constants/suspensions';
import { Api } from '../../services/Api';
import { getContacts, getContract, getCurrentSuspension, loginSuccess } from '../../store/actions';
import { t } from '../../texts';

import type { Contract, WithHttpStatus } from '../../constants/records';
import type { AppDispatch } from '../../store/setupStore';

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
  dispatch(getContacts(await Api.getContacts()));
  dispatch(loginSuccess(await Api.getCurrentUserInfos()));
}

/**
 * Reads the shown contract as the back end now holds it and stores it, in its colour; rejects
 * without storing when it cannot, or when the back end answers for another contract.
 */
export async function readContractBack(shown: Contract, dispatch: AppDispatch): Promise<Contract> {
  const fresh = await Api.getContract();
  if (fresh.contractNumber !== shown.contractNumber) throw new Error('Another contract is selected');
  const contract = { ...fresh, color: shown.color };
  dispatch(getContract(contract));
  return contract;
}

/** The answer of the visit-day change as a contract record, without the transport's 203 marker. */
export function contractFromAnswer(answer: WithHttpStatus<Contract>): { contract: Contract; overtaken: boolean } {
  const { httpStatus, ...contract } = answer;
  return { contract, overtaken: httpStatus === 203 };
}

/** The toast text of a failed visit-day change: the server's own words for a refused update. */
export function visitDaysErrorText(error: unknown): string {
  // Refusals are the server's error records, which no shape has cleaned.
  if (isPlainRecord(error) && error.errorCode === ERROR_CONTRACT_DATA) {
    const message = error.errorMessage;
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  }
  return t('ContractUpdatingError');
}
