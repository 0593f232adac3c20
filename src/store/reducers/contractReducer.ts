import { COLORS } from '../../constants/theme';
import { ContractActionsTypes } from '../actionTypes';
import { colorAtPosition } from '../contractColors';

import { listPayload } from './payloads';

import type { Contract } from '../../constants/records';
import type { GetContractsPayload } from '../actions';
import type { UnknownAction } from '@reduxjs/toolkit';

export interface ContractState {
  contract: {
    /** The selected contract, with its display colour. */
    current: Contract | null;
    /** All the user's contracts, each with a display colour. */
    datas: Contract[];
    /** The contract history, one entry per version, earliest first. */
    savingCloses: Contract[];
  };
}

export const initialContractState: ContractState = {
  contract: { current: null, datas: [], savingCloses: [] },
};

function withColor(contract: Contract): Contract {
  return typeof contract.color === 'string' && contract.color !== '' ? contract : { ...contract, color: COLORS[0] };
}

/** The current contract takes the first colour; every other entry the colour of its position plus one. */
function paintContracts(payload: GetContractsPayload | undefined): Contract[] {
  if (!payload || !Array.isArray(payload.contracts)) {
    return [];
  }
  const { currentContractNumber } = payload;
  const extraColors: readonly unknown[] = Array.isArray(payload.extraColors) ? payload.extraColors : [];
  const painted: Contract[] = [];
  payload.contracts.forEach((entry, index) => {
    const position = entry.contractNumber === currentContractNumber ? 0 : index + 1;
    painted.push({ ...entry, color: colorAtPosition(position, extraColors) });
  });
  return painted;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?/;

/** A sortable key for "YYYY-MM-DD HH:mm:ss" (or its shorter or ISO forms); none when unreadable. */
function updateDateKey(contract: Contract): string | undefined {
  const match = typeof contract.updateDate === 'string' ? DATE_TEXT.exec(contract.updateDate.trim()) : null;
  if (!match) {
    return undefined;
  }
  const [, year, month, day, hour = '00', minute = '00', second = '00', millis = '0'] = match;
  return `${year}${month}${day}${hour}${minute}${second}${millis.padEnd(3, '0')}`;
}

/** Earliest version first; versions without a readable date go last; ties keep their order. */
function sortHistory(history: Contract[]): Contract[] {
  const keyed = history.map((contract) => ({ contract, key: updateDateKey(contract) }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      return a.key === b.key ? 0 : a.key === undefined ? 1 : -1;
    }
    return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
  });
  return keyed.map(({ contract }) => contract);
}

export function contractReducer(state: ContractState = initialContractState, action: UnknownAction): ContractState {
  switch (action.type) {
    case ContractActionsTypes.GET_CONTRACT: {
      const contract = action.payload as Contract | null | undefined;
      return { ...state, contract: { ...state.contract, current: contract ? withColor(contract) : null } };
    }
    case ContractActionsTypes.GET_CONTRACTS:
      return {
        ...state,
        contract: { ...state.contract, datas: paintContracts(action.payload as GetContractsPayload | undefined) },
      };
    case ContractActionsTypes.GET_SAVING_CLOSE:
      return {
        ...state,
        contract: { ...state.contract, savingCloses: sortHistory(listPayload<Contract>(action.payload)) },
      };
    default:
      return state;
  }
}
