/*
 * Renders the contract summary on its own and checks the text and colour it derives from a
 * contract. Two tables drive the text checks, one varying the services and the other the
 * recipient, and the remaining cases cover the disc and absent contracts. The `infos` test id
 * given at render is the prefix of the ids queried afterwards, so both must change together.
 */
import { render, screen } from '@testing-library/react-native';

import { makeContract, recipient } from '../../../test/fixtures';
import { COLORS } from '../../constants/theme';

import { ContractItemInfosComponent } from './ContractItemInfosComponent';

import type { Contract } from '../../constants/records';

/**
 * Both options carry the same code; one is flagged active, the other has only a termination date.
 * The pair shows that the code alone does not hide the visits from the summary.
 */
const POSTMAN_OPTION = { optionCode: 'POSTMAN_VISIT_TA', active: true };
const ENDED_POSTMAN_OPTION = { optionCode: 'POSTMAN_VISIT_TA', data: { terminationDate: '2024-01-01' } };

function renderInfos(contract: Contract | null | undefined) {
  return render(<ContractItemInfosComponent contract={contract} testID="infos" />);
}

describe('ContractItemInfosComponent', () => {
  it.each<[string, Contract, string]>([
    ['remote assistance and visits', { hasRemoteAssistance: true, visitDays: ['MONDAY', 'FRIDAY'] }, 'Téléassistance - 2 Visite(s) Par Semaine'],
    [
      'remote assistance and visits of an ended postman option',
      { hasRemoteAssistance: true, visitDays: ['MONDAY'], optionList: [ENDED_POSTMAN_OPTION] },
      'Téléassistance - 1 Visite(s) Par Semaine',
    ],
    [
      'remote assistance with the postman option in force',
      { hasRemoteAssistance: true, visitDays: ['MONDAY', 'FRIDAY'], optionList: [POSTMAN_OPTION] },
      'Téléassistance',
    ],
    ['remote assistance without visits', { hasRemoteAssistance: true, visitDays: [] }, 'Téléassistance'],
    ['remote assistance, option, no visit list', { hasRemoteAssistance: true, optionList: [POSTMAN_OPTION] }, 'Téléassistance'],
    ['visits only', { hasRemoteAssistance: false, visitDays: ['MONDAY', 'TUESDAY', 'FRIDAY'] }, '3 Visite(s) Par Semaine'],
    ['visits only, option in force', { visitDays: ['MONDAY'], optionList: [POSTMAN_OPTION] }, '1 Visite(s) Par Semaine'],
    ['nothing', { hasRemoteAssistance: false, visitDays: [] }, ''],
    ['an empty record', {}, ''],
  ])('sums up %s, every word capitalised', (_case, services, expected) => {
    // The row is spread last so that its own lists win; `{}` is left with no option and no visit
    // and must give an empty summary.
    renderInfos(makeContract({ optionList: [], visitDays: [], ...services }));

    expect(screen.getByTestId('infos.summary')).toHaveTextContent(expected, { exact: true });
  });

  it.each<[string, Contract, string]>([
    ['name and postcode', { recipient: recipient({ firstName: 'paul', lastName: 'durand', addressZipCity: '69003 Lyon' }) }, 'P.  Durand - 69003'],
    ['a town of several words', { recipient: recipient({ firstName: 'Paul', lastName: 'Durand', addressZipCity: '13100 Aix en Provence' }) }, 'P.  Durand - 13100'],
    ['no address', { recipient: recipient({ firstName: 'Paul', lastName: 'Durand', addressZipCity: undefined }) }, 'P.  Durand'],
    ['no first name', { recipient: recipient({ firstName: undefined, lastName: 'Durand', addressZipCity: '' }) }, '.  Durand'],
    ['no recipient at all', { recipient: undefined }, '.  '],
  ])('titles the contract with %s', (_case, fields, expected) => {
    renderInfos(makeContract(fields));

    // Read raw: the matchers collapse blanks, and the two after the full stop are part of the text.
    expect(screen.getByTestId('infos.title').props.children).toBe(expected);
  });

  it('draws the initial in a disc of the contract colour', () => {
    renderInfos(makeContract({ color: COLORS[3], recipient: recipient({ firstName: 'jeanne' }) }));

    expect(screen.getByTestId('infos.disc')).toHaveStyle({ backgroundColor: COLORS[3] });
    // The expected text is the raw `j`: the capital is applied by the disc's text style, which
    // leaves the text content unchanged.
    expect(screen.getByTestId('infos.disc')).toHaveTextContent('j', { exact: true });
  });

  it('leaves the disc empty before any contract is loaded', () => {
    // An object without fields passes the component's null guard, unlike the null and undefined
    // cases below, so the layout is drawn with blank parts.
    renderInfos({});

    expect(screen.getByTestId('infos.disc')).toHaveTextContent('', { exact: true });
    // Only the fixed full stop and two blanks of the title template remain.
    expect(screen.getByTestId('infos.title').props.children).toBe('.  ');
  });

  it.each([null, undefined])('draws nothing for %s', (contract) => {
    renderInfos(contract);

    // The query form returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('infos')).toBeNull();
  });
});
