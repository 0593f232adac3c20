/**
 * A back end that keeps which contract is selected, over `mockFetch`: every contract call
 * answers for the selected one, as the real back end does, and every write is logged with the
 * contract it landed on. A test can make the next calls of one kind fail or wait, or select another
 * contract behind the app's back (another device of the same person).
 *
 *   const backEnd = contractsBackEnd(makeContracts(3));
 *   backEnd.answerNext('GET /user', { status: 500, body: {} });
 *   ...
 *   expect(backEnd.writes()).toEqual([{ call: 'POST /contract/suspensions', contractNumber: 'C-0001' }]);
 */
import { mockFetch } from './fetchMock';
import { makeContacts, subscriber } from './fixtures';
import { callOf } from './signInBackEnd';

import type { FetchMock, MockAnswer, RecordedRequest } from './fetchMock';
import type { Contract, User } from '../src/constants/records';

export type Write = { call: string; contractNumber: string | undefined };

export type ContractsBackEnd = FetchMock & {
  /** The contract the back end answers for now. */
  selected(): string | undefined;
  /** Another device selects `contractNumber`: no request of the app is involved. */
  selectElsewhere(contractNumber: string): void;
  /**
   * The next `times` calls "METHOD /path" (1 by default), once `after` of them went through
   * (none by default), answer `answer` instead: a status, a transport error, or a promise of
   * either to hold the call until the test settles it.
   */
  answerNext(call: string, answer: MockAnswer | Promise<MockAnswer>, options?: { times?: number; after?: number }): void;
  /** The next call "METHOD /path" waits for `until`, then is answered as usual. */
  holdNext(call: string, until: Promise<unknown>): void;
  /** The calls made so far, in order ("GET /contract"). */
  paths(): string[];
  /** The writes that reached the back end, each with the contract selected when it came. */
  writes(): Write[];
};

const WRITES = [
  'POST /contract/suspensions',
  'PATCH /contract/suspensions/',
  'DELETE /contract/suspensions/',
  'PATCH /contract/formule',
  'POST /user',
  'PUT /user',
  'DELETE /user',
];

function isWrite(call: string): boolean {
  return WRITES.some((write) => (write.endsWith('/') ? call.startsWith(write) : call === write));
}

function jsonBody(request: RecordedRequest): Record<string, unknown> {
  try {
    const parsed: unknown = request.body === undefined ? {} : JSON.parse(request.body);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export type ContractsBackEndOptions = {
  selected?: string;
  user?: User;
  /** Bodies that belong to the selected contract, by call ("GET /contract/user"). */
  bodiesFor?: Record<string, (contractNumber: string | undefined) => unknown>;
};

export function contractsBackEnd(
  contracts: Contract[],
  { selected = contracts[0]?.contractNumber, user = subscriber(), bodiesFor = {} }: ContractsBackEndOptions = {},
): ContractsBackEnd {
  let current = selected;
  const faults: { call: string; answer: MockAnswer | Promise<MockAnswer>; skip: number; left: number }[] = [];
  const writes: Write[] = [];
  const holds: { call: string; until: Promise<unknown> }[] = [];
  const selectedContract = () => contracts.find((contract) => contract.contractNumber === current);

  const answer = (call: string, request: RecordedRequest): MockAnswer => {
    if (call === 'POST /contract/selected') {
      const wanted = contracts.find((contract) => contract.contractNumber === jsonBody(request).contractNumber);
      if (!wanted) return { status: 400, body: { errorCode: 'unknown-contract' } };
      current = wanted.contractNumber;
      return { status: 200, body: wanted };
    }
    const bodyFor = bodiesFor[call];
    if (bodyFor) return { status: 200, body: bodyFor(current) };
    if (isWrite(call)) {
      writes.push({ call, contractNumber: current });
      return { status: call.startsWith('POST') ? 201 : 200, body: { ...jsonBody(request), id: 1 } };
    }
    switch (call) {
      case 'GET /user':
        return { status: 200, body: user };
      case 'GET /contract':
        return { status: 200, body: selectedContract() ?? {} };
      case 'GET /contract/list':
        return { status: 200, body: contracts };
      case 'GET /contract/suspensions':
        return { status: 200, body: { data: [] } };
      case 'GET /contract/suspensions/current':
        return { status: 200, body: {} };
      case 'GET /contract/history':
        return { status: 200, body: [] };
      case 'GET /contract/user':
        return { status: 200, body: makeContacts() };
      case 'GET /report':
        return { status: 200, body: { content: [], totalElements: 0 } };
      default:
        return { status: 200, body: {} };
    }
  };

  const server = mockFetch((request) => {
    const call = callOf(request);
    const fault = faults.find((candidate) => candidate.call === call && candidate.left > 0);
    if (fault && fault.skip > 0) {
      fault.skip -= 1;
    } else if (fault) {
      fault.left -= 1;
      return fault.answer;
    }
    const hold = holds.findIndex((candidate) => candidate.call === call);
    if (hold >= 0) {
      const [{ until }] = holds.splice(hold, 1);
      return until.then(() => answer(call, request));
    }
    return answer(call, request);
  });

  return Object.assign(server, {
    selected: () => current,
    selectElsewhere(contractNumber: string) {
      current = contractNumber;
    },
    answerNext(
      call: string,
      fault: MockAnswer | Promise<MockAnswer>,
      { times = 1, after = 0 }: { times?: number; after?: number } = {},
    ) {
      faults.push({ call, answer: fault, skip: after, left: times });
    },
    holdNext(call: string, until: Promise<unknown>) {
      holds.push({ call, until });
    },
    paths: () => server.requests.map(callOf),
    writes: () => [...writes],
  });
}
