/*
 * Runs contract actions through `contractReducer` and checks the `contract` record that comes out:
 * the current contract, the coloured list and the sorted history. Well-formed actions come from
 * the action creators, so the random colours they draw are tested together with the reducer that
 * applies them. Malformed payloads are plain objects carrying just the action type. Each case
 * builds its state from `initialContractState`, and those that must show data being replaced fill
 * it first.
 */
import { makeContract, makeContracts } from '../../../test/fixtures';
import { COLORS } from '../../constants/theme';
import { getContract, getContracts, getSavingClose } from '../actions';
import { ContractActionsTypes } from '../actionTypes';

import { contractReducer, initialContractState } from './contractReducer';

import type { Contract } from '../../constants/records';

const colorsOf = (contracts: Contract[]) => contracts.map((contract) => contract.color);

// Without this the `Math.random` spy would stay in place and keep returning fixed values in later
// cases.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('GET_CONTRACT', () => {
  // A colour counts as carried only when it is a non-empty string, so the missing and the empty
  // one both fall back to the first of the palette.
  it.each([
    ['keeps the colour the contract carries', makeContract({ color: '#123456' }), '#123456'],
    ['gives the first colour to a contract without one', makeContract(), COLORS[0]],
    ['gives the first colour in place of an empty one', makeContract({ color: '' }), COLORS[0]],
  ])('%s', (_, contract, expected) => {
    const state = contractReducer(initialContractState, getContract(contract));
    expect(state.contract.current).toEqual({ ...contract, color: expected });
  });

  it('does not write the colour into the record it was given', () => {
    const contract = makeContract();
    contractReducer(initialContractState, getContract(contract));
    expect(contract).not.toHaveProperty('color');
  });

  it('clears the current contract with null and leaves the lists alone', () => {
    // Both `current` and `datas` are filled, so clearing the one can be seen not to touch the
    // other.
    const filled = contractReducer(
      contractReducer(initialContractState, getContract(makeContract())),
      getContracts(makeContracts(2), 'C-0001'),
    );
    const state = contractReducer(filled, getContract(null));
    expect(state.contract.current).toBeNull();
    // `toBe` asks for the same array: only the `contract` record around it is copied.
    expect(state.contract.datas).toBe(filled.contract.datas);
  });
});

describe('GET_CONTRACTS', () => {
  it('gives the current contract the first colour and the others the colour of their position plus one', () => {
    const state = contractReducer(initialContractState, getContracts(makeContracts(3), 'C-0002'));
    // The current contract is at index 1 and takes colour 0; its neighbours at indexes 0 and 2
    // take 1 and 3. Colour 2, which its position would have given, is skipped rather than handed
    // on.
    expect(colorsOf(state.contract.datas)).toEqual([COLORS[1], COLORS[0], COLORS[3]]);
  });

  it('leaves the first colour unused when no contract is the current one', () => {
    const state = contractReducer(initialContractState, getContracts(makeContracts(3), 'C-9999'));
    expect(colorsOf(state.contract.datas)).toEqual([COLORS[1], COLORS[2], COLORS[3]]);
  });

  it('draws the colours past the palette at random when the action is made', () => {
    // The two queued values are used up in order while the action is built: over ten colours, 0.25
    // picks index 2 and 0.95 picks index 9.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.95);
    const action = getContracts(makeContracts(11), 'C-0001');
    // Any further draw now gives 0, so two passes of the reducer can agree only if the drawn
    // colours travel in the payload.
    jest.spyOn(Math, 'random').mockReturnValue(0);

    const state = contractReducer(initialContractState, action);
    expect(colorsOf(state.contract.datas)).toEqual([
      COLORS[0],
      ...COLORS.slice(2, 10),
      COLORS[2], // drawn for the tenth contract
      COLORS[9], // drawn for the eleventh
    ]);
    // The same action gives the same state: the reducer itself draws nothing.
    expect(contractReducer(initialContractState, action)).toEqual(state);
  });

  it('overwrites carried colours and keeps the order and the other fields of every entry', () => {
    // The current contract is deliberately second: it gets the first colour but is not moved to
    // the front.
    const contracts = [makeContract({ contractNumber: 'B', color: '#000000' }), makeContract({ contractNumber: 'A' })];
    const state = contractReducer(initialContractState, getContracts(contracts, 'A'));
    expect(state.contract.datas).toEqual([
      { ...contracts[0], color: COLORS[1] },
      { ...contracts[1], color: COLORS[0] },
    ]);
    expect(contracts[0].color).toBe('#000000');
  });

  // `{ length: 2 }` looks like a list but fails `Array.isArray`.
  it.each([undefined, null, 'nope', { length: 2 }])('stores an empty list for the contract list %p', (contracts) => {
    // Starting from a filled list shows that a bad payload empties it instead of leaving the old
    // contracts.
    const filled = contractReducer(initialContractState, getContracts(makeContracts(2), 'C-0001'));
    const action = { type: ContractActionsTypes.GET_CONTRACTS, payload: { contracts, currentContractNumber: 'C-0001' } };
    const state = contractReducer(filled, action);
    expect(state.contract.datas).toEqual([]);
    expect(state).not.toBe(filled);
  });

  it('stores an empty list when the whole payload is missing', () => {
    const state = contractReducer(initialContractState, { type: ContractActionsTypes.GET_CONTRACTS });
    expect(state.contract.datas).toEqual([]);
  });
});

describe('GET_SAVING_CLOSE', () => {
  it('stores the history earliest first, undated versions last, ties in the order received', () => {
    // Versions and dates disagree on purpose: 21 and 22 are dated before 3, so sorting by version
    // number would fail. Version 2 is one second earlier than that pair, and a missing date ranks
    // the same as an unreadable one.
    const history = [
      makeContract({ version: 3, updateDate: '2024-05-02 08:00:00' }),
      makeContract({ version: 0, updateDate: undefined }),
      makeContract({ version: 1, updateDate: '2023-11-20 17:45:10' }),
      makeContract({ version: 21, updateDate: '2024-01-05 09:00:00' }),
      makeContract({ version: 9, updateDate: 'pas une date' }),
      makeContract({ version: 22, updateDate: '2024-01-05 09:00:00' }),
      makeContract({ version: 2, updateDate: '2024-01-05 08:59:59' }),
    ];
    const state = contractReducer(initialContractState, getSavingClose(history));
    expect(state.contract.savingCloses.map((contract) => contract.version)).toEqual([1, 2, 21, 22, 3, 0, 9]);
    // The answer itself keeps its order.
    expect(history.map((contract) => contract.version)).toEqual([3, 0, 1, 21, 9, 22, 2]);
  });

  it('compares times, not only days', () => {
    // The later time comes first here. Comparing days alone would be a tie, and the stable sort
    // would then leave the order at 2, 1.
    const history = [
      makeContract({ version: 2, updateDate: '2024-01-05 18:00:00' }),
      makeContract({ version: 1, updateDate: '2024-01-05 07:30:00' }),
    ];
    const state = contractReducer(initialContractState, getSavingClose(history));
    expect(state.contract.savingCloses.map((contract) => contract.version)).toEqual([1, 2]);
  });

  it.each([undefined, null, {}, 'history'])('stores an empty list for the payload %p', (payload) => {
    const filled = contractReducer(initialContractState, getSavingClose([makeContract()]));
    const state = contractReducer(filled, { type: ContractActionsTypes.GET_SAVING_CLOSE, payload });
    expect(state.contract.savingCloses).toEqual([]);
    expect(state).not.toBe(filled);
  });
});
